/*
 * Checks the path of a transaction request from raw input to mined transaction: reading turns it
 * into checked hex fields, quoting fixes gas and price, and signing takes that quote unchanged.
 * Reading and the gas line are tested as pure functions, while quoting and signing run against a
 * local node whose own replies supply the expected figures. Those node tests share one chain, so a
 * transaction sent by one remains in place for the next. Stubbed chain objects cover the cases
 * where the node answers with an error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Transaction, Wallet } from 'ethers';
import { devnetPrivateKey, startEvmNode, type EvmNode } from '../../../../devnet/evm/node';
import { DEVNET_ACCOUNTS } from '../../../../devnet/contracts/deploy';
import { Ethereum } from '../../../chain_library';
import { gasFormula, quoteTransaction, readTransactionRequest, refusalTexts, signQuotedTransaction } from './transaction';
import { refusalOf as refusal } from './refusal.testkit';

const [alice, bob] = DEVNET_ACCOUNTS;
const context = { account: alice, chainId: 31337 };


describe('readTransactionRequest', () => {
  it('reads the fields in hex, leaves out a nonce of the requester, and lends the account as sender when none is named', () => {
    // The lower-case recipient comes back in checksummed form and decimal text becomes hex, so
    // "21000" reads as 0x5208. The nonce must be absent from the result, since toEqual fails on an
    // extra defined key.
    expect(readTransactionRequest({ to: bob.toLowerCase(), value: '1500000000000000000', gas: '21000', gasPrice: '0x3b9aca00', data: '0xabcd', nonce: '0x5' }, context)).toEqual({
      from: alice,
      to: bob,
      value: '0x14d1120d7b160000',
      gas: '0x5208',
      gasPrice: '0x3b9aca00',
      data: '0xabcd',
    });
    // Both addresses pass through getAddress before they are compared, so letter case cannot make
    // the lent account look foreign. A missing value becomes 0x0, while missing gas, price and
    // data stay unset for the quote to handle.
    expect(readTransactionRequest({ from: alice.toLowerCase(), to: bob }, context)).toEqual({ from: alice, to: bob, value: '0x0' });
    // gasLimit counts only when gas is not given, and 0x7a69 is 31337, the chain of the context.
    expect(readTransactionRequest({ to: bob, gasLimit: 30000, chainId: '0x7a69' }, context).gas).toBe('0x7530');
  });

  // Each row fails at the first check it breaks, in the order sender, chain, recipient, value,
  // data. "0xabc" consists of hex digits only, so it is the length test (5 characters, odd) that
  // stops it.
  it.each([
    ['a sender that is another account', { from: bob, to: bob }, 4100, refusalTexts.foreignSender],
    ['a sender that is no address', { from: 'me', to: bob }, 4100, refusalTexts.foreignSender],
    ['another chain in hex', { to: bob, chainId: '0x1' }, 4901, refusalTexts.otherChain],
    ['another chain as a number', { to: bob, chainId: 56 }, 4901, refusalTexts.otherChain],
    ['no recipient (a contract creation)', { data: '0x6080' }, -32602, refusalTexts.noRecipient],
    ['a recipient that is no address', { to: '0x1234' }, -32602, refusalTexts.noRecipient],
    ['data that is not hex', { to: bob, data: 'hello' }, -32602, refusalTexts.badData],
    ['data of an odd number of digits', { to: bob, data: '0xabc' }, -32602, refusalTexts.badData],
    ['a negative value', { to: bob, value: '-1' }, -32602, `${refusalTexts.badQuantity} value`],
    ['a fractional value', { to: bob, value: 1.5 }, -32602, `${refusalTexts.badQuantity} value`],
    ['no record', '0xf86b', -32602, refusalTexts.notRecord],
  ])('refuses %s', (_, raw, code, message) => {
    expect(refusal(() => readTransactionRequest(raw, context))).toEqual({ code, message });
  });
});

describe('gasFormula', () => {
  // The price is divided by 1e9 as a plain number, so 0x59682f00 (1500000000 wei) prints as 1.5
  // and whole amounts carry no decimals.
  it.each([
    ['0x5208', '0x3b9aca00', '≈ Gas(21000)*Gas Price(1 GWEI)'],
    ['0x5208', '0x4a817c800', '≈ Gas(21000)*Gas Price(20 GWEI)'],
    ['0x7530', '0x59682f00', '≈ Gas(30000)*Gas Price(1.5 GWEI)'],
  ])('writes gas %s at price %s as %s', (gas, price, text) => {
    expect(gasFormula(gas, price)).toBe(text);
  });
});

describe('quoting and signing on the devnet node', () => {
  let node: EvmNode;
  // A function, because the node exists only once beforeAll has run. Every call builds a new chain
  // object, so what is signed can depend only on the quote handed over.
  const chain = () => new Ethereum({ chainId: node.chainId, symbol: 'eth', rpcUrl: node.url, api: '' });
  // Asks the node directly, bypassing the chain library, so expected values do not come from the
  // code under test. An error reply yields undefined.
  const nodeCall = async (method: string, params: unknown[] = []) => {
    const res = await fetch(node.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }) });
    return ((await res.json()) as { result: string }).result;
  };

  beforeAll(async () => {
    node = await startEvmNode({ chainId: 31337 });
  }, 90_000);
  // The node is still unset if its start failed, hence the optional call.
  afterAll(() => node?.stop());

  it("prices a request without gas fields at the node's estimate and the node's price, and signs exactly that", async () => {
    const request = readTransactionRequest({ to: bob, value: '0x1' }, context);
    const quoted = await quoteTransaction(chain(), request);
    // Asked again after the quote; the figures still agree because nothing is sent in between.
    const price = await nodeCall('eth_gasPrice');
    const estimate = await nodeCall('eth_estimateGas', [{ from: alice, to: bob, value: '0x1' }]);
    expect(quoted.transaction.gasLimit).toBe('0x' + BigInt(estimate).toString(16));
    expect(quoted.transaction.gasPrice).toBe('0x' + BigInt(price).toString(16));
    expect(quoted.fee).toBe(chain().getFee(estimate, price));

    const signed = await signQuotedTransaction(chain(), devnetPrivateKey(0), quoted);
    expect(signed.code).toBe(0);
    // Parsing the raw transaction recovers the sender from the signature, so this also proves that
    // the key belongs to the quoted account.
    const tx = Transaction.from(signed.rs!);
    expect([tx.from, tx.to, tx.value, tx.gasLimit, tx.gasPrice, tx.chainId]).toEqual([alice, bob, 1n, BigInt(estimate), BigInt(price), 31337n]);
  });

  it("keeps the request's own gas limit and price, and its call data reaches the estimate", async () => {
    const own = await quoteTransaction(chain(), readTransactionRequest({ to: bob, gas: '0x7530', gasPrice: '0x3b9aca00' }, context));
    expect(own.transaction).toMatchObject({ gasLimit: '0x7530', gasPrice: '0x3b9aca00' });
    // 30000 gas × 1000000000 wei = 30000000000000 wei, which is 0.00003 coin.
    expect(own.fee).toBe('0.00003');
    const withData = await quoteTransaction(chain(), readTransactionRequest({ to: bob, data: '0x' + 'ff'.repeat(64) }, context));
    // A plain transfer costs 21000 gas and non-zero call data adds to it, so an estimate of
    // exactly 21000 would mean the data was dropped.
    expect(BigInt(withData.transaction.gasLimit)).toBeGreaterThan(21000n);
  });

  it('sends a signed quote that the node mines', async () => {
    const quoted = await quoteTransaction(chain(), readTransactionRequest({ to: bob, value: '1000' }, context));
    const signed = await signQuotedTransaction(chain(), devnetPrivateKey(0), quoted);
    const sent = await chain().sendTx(signed.rs!);
    expect(sent.code).toBe(0);
    // Read once without polling, so the test relies on the node having mined the transaction by
    // the time sendTx returns.
    const receipt = (await nodeCall('eth_getTransactionReceipt', [sent.rs])) as unknown as { status: string };
    expect(receipt.status).toBe('0x1');
  });

  it("signs the node's pending count and not a nonce the requester names, so the transaction is mined", async () => {
    // An account that has sent nothing: its pending count is 0 while the request names 3.
    const freshKey = devnetPrivateKey(4);
    const fresh = new Wallet(freshKey).address;
    // Guards the precondition: if another test sent from this account, the nonce check below would
    // prove nothing.
    expect(BigInt(await nodeCall('eth_getTransactionCount', [fresh, 'pending']))).toBe(0n);
    // The context must lend this same account, otherwise the request is refused as coming from a
    // foreign sender.
    const quoted = await quoteTransaction(chain(), readTransactionRequest({ from: fresh, to: bob, value: '1000', nonce: 3 }, { ...context, account: fresh }));
    const signed = await signQuotedTransaction(chain(), freshKey, quoted);
    expect(Transaction.from(signed.rs!).nonce).toBe(0);
    const sent = await chain().sendTx(signed.rs!);
    const receipt = (await nodeCall('eth_getTransactionReceipt', [sent.rs])) as unknown as { status: string } | null;
    expect(receipt?.status).toBe('0x1');
  });
});

describe('quoting against a node that refuses', () => {
  const refusing = (reply: { result?: string; error?: { message: string } }) =>
    ({ rpc: { getGasPrice: async () => reply, getGasLimit: async () => reply }, getFee: () => '0' }) as never;

  it("refuses a request the node cannot estimate, with the node's reason", async () => {
    // The price is read first and has to succeed here, so that the failure comes from the
    // estimate.
    const chain = { rpc: { getGasPrice: async () => ({ result: '0x1' }), getGasLimit: async () => ({ error: { message: 'execution reverted: paused' } }) }, getFee: () => '0' } as never;
    await expect(quoteTransaction(chain, readTransactionRequest({ to: bob }, context))).rejects.toMatchObject({
      code: -32603,
      message: `${refusalTexts.noEstimate} execution reverted: paused`,
    });
  });

  it('fails when the node gives no gas price, before anything is shown', async () => {
    // The node's own message replaces the default text, and the gas estimate is never requested
    // because the missing price throws first.
    await expect(quoteTransaction(refusing({ error: { message: 'no price today' } }), readTransactionRequest({ to: bob }, context))).rejects.toThrow('no price today');
  });
});
