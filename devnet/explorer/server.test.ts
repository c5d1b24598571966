/*
 * Runs the explorer against a real node and checks its account API over HTTP. The setup deploys
 * the tokens and the forwarder and sends two payments through it before the explorer starts, so
 * the chain already has a history to index. All cases share this one node and explorer and run in
 * order, so transactions sent by one case stay visible to the next. Cases that change the node's
 * or explorer's mode switch it back in a `finally`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Wallet } from 'ethers';
import { evmRpc, startEvmNode, type EvmNode } from '../evm/node';
import { DEVNET_ACCOUNTS, callContract, deployContract, deployDevnetTokens, sendTx, type DevnetTokens } from '../contracts/deploy';
import { startExplorer, type Explorer } from './server';

/**
 * The explorer answers with lower-case addresses, so the expected ones are lowered too.
 */
const [alice, bob, carol] = DEVNET_ACCOUNTS.map((a) => a.toLowerCase());
let node: EvmNode;
let explorer: Explorer;
let tokens: DevnetTokens;
let forwarder: string;
let splitHash: string;

async function api(query: Record<string, string>) {
  // `query` is spread after the default, so a case can replace the module, as one row of the
  // notice table does.
  const res = await fetch(`${explorer.url}/api?${new URLSearchParams({ module: 'account', ...query })}`);
  // Refusals also come with HTTP 200; success or failure is told by `status` in the body.
  expect(res.status).toBe(200);
  return (await res.json()) as { status: string; message: string; result: any };
}

beforeAll(async () => {
  node = await startEvmNode({ chainId: 31337 });
  tokens = await deployDevnetTokens(node.url);
  forwarder = await deployContract(node.url, 'Forwarder');
  // Pays 10^18 wei to two receivers, which the internal transfer case expects as 5 * 10^17 each.
  splitHash = await callContract(node.url, 'Forwarder', forwarder, 'split', [[bob, carol]], { value: 10n ** 18n });
  // the token contract takes no coins, so this inner call fails while the transaction succeeds
  await callContract(node.url, 'Forwarder', forwarder, 'tryPay', [tokens.usd], { value: 5n });
  explorer = await startExplorer({ rpcUrl: node.url });
});

// Optional calls, because a failed setup may leave either one unset.
afterAll(async () => {
  await explorer?.stop();
  await node?.stop();
});

describe('explorer account API', () => {
  it('lists the transactions of an address, newest first, one page at a time', async () => {
    // Two pages of two must equal the four newest entries of the full list, which catches an
    // overlap or a gap between pages.
    const first = await api({ action: 'txlist', address: alice, sort: 'desc', page: '1', offset: '2' });
    const second = await api({ action: 'txlist', address: alice, sort: 'desc', page: '2', offset: '2' });
    const every = await api({ action: 'txlist', address: alice, sort: 'asc' });
    expect(first.result).toHaveLength(2);
    expect([...first.result, ...second.result].map((t: any) => t.hash)).toEqual(
      every.result.slice().reverse().slice(0, 4).map((t: any) => t.hash),
    );
    const split = every.result.find((t: any) => t.hash === splitHash);
    expect(split).toMatchObject({ from: alice, to: forwarder.toLowerCase(), value: String(10n ** 18n), isError: '0' });
    // 21000 gas is the base cost of any transaction, so a call that ran code must exceed it.
    expect(Number(split.gasUsed)).toBeGreaterThan(21000);
    // The first account's oldest transaction is the Test Dollar deployment, the first step of
    // deployDevnetTokens. A creation has an empty `to` and names its contract separately.
    const creation = every.result[0];
    expect(creation.to).toBe('');
    expect(creation.contractAddress).toBe(tokens.usd.toLowerCase());
  });

  // Carol sends a token transfer of the largest 256-bit amount, far above any balance, so it must
  // revert.
  it('marks a reverted transaction as an error', async () => {
    // the node mines the failing transfer and then reports the revert as an error
    await expect(
      evmRpc(node.url, 'eth_sendTransaction', [
        { from: carol, to: tokens.usd, data: '0xa9059cbb' + bob.slice(2).padStart(64, '0') + 'ff'.repeat(32), gas: '0x30000' },
      ]),
    ).rejects.toThrow(/exceeds balance/);
    // The request rejected without returning a hash, so the hash is taken from the newest block,
    // where the failed transaction was mined.
    const block = (await evmRpc(node.url, 'eth_getBlockByNumber', ['latest', false])) as { transactions: string[] };
    const list = await api({ action: 'txlist', address: carol, sort: 'desc' });
    expect(list.result[0]).toMatchObject({ hash: block.transactions[0], isError: '1', txreceipt_status: '0' });
  });

  it('lists token transfers of one contract with the token details', async () => {
    // Bob received one transfer of this token in the setup: 2,500 units with 6 decimals, or
    // 2500000000.
    const reply = await api({ action: 'tokentx', address: bob, contractaddress: tokens.usd, sort: 'desc' });
    expect(reply.result).toHaveLength(1);
    expect(reply.result[0]).toMatchObject({
      from: alice,
      to: bob,
      value: '2500000000',
      contractAddress: tokens.usd.toLowerCase(),
      tokenName: 'Test Dollar',
      tokenSymbol: 'TUSD',
      tokenDecimal: '6',
    });
    // The two mints gave ids 0 and 1, expected here oldest first with no `sort` given.
    const nft = await api({ action: 'tokennfttx', address: alice, contractaddress: tokens.nft });
    expect(nft.result.map((t: any) => t.tokenID)).toEqual(['0', '1']);
  });

  it('lists internal value transfers, failed ones marked', async () => {
    const toBob = await api({ action: 'txlistinternal', address: bob });
    // An exact list: the token transfers to Bob moved no coins and must not show up here.
    expect(toBob.result).toEqual([
      expect.objectContaining({ hash: splitHash, from: forwarder.toLowerCase(), to: bob, value: String(5n * 10n ** 17n), type: 'call', isError: '0' }),
    ]);
    const byHash = await api({ action: 'txlistinternal', txhash: splitHash });
    // Both payments of one transaction, in the order the contract made them.
    expect(byHash.result.map((t: any) => t.to)).toEqual([bob, carol]);
    // The 5 wei offered by `tryPay` were refused by the token contract, yet the outer transaction
    // succeeded, so the error mark must come from the inner call's own result.
    const refused = await api({ action: 'txlistinternal', address: tokens.usd });
    expect(refused.result).toEqual([expect.objectContaining({ value: '5', isError: '1' })]);
  });

  it('lists the tokens an address holds with their balances', async () => {
    const reply = await api({ action: 'tokenlist', address: bob });
    // Accepts the tokens in any order; amounts and decimals are strings.
    expect(reply.result).toEqual(
      expect.arrayContaining([
        { balance: '2500000000', contractAddress: tokens.usd.toLowerCase(), decimals: '6', name: 'Test Dollar', symbol: 'TUSD', type: 'ERC-20' },
        expect.objectContaining({ contractAddress: tokens.gold.toLowerCase(), balance: String(10n ** 18n), decimals: '18' }),
      ]),
    );
    const nfts = await api({ action: 'tokenlist', address: alice });
    // For an ERC-721 the balance is the number of tokens held, 2 after the two mints.
    expect(nfts.result).toContainEqual(expect.objectContaining({ contractAddress: tokens.nft.toLowerCase(), balance: '2', type: 'ERC-721' }));
  });

  it('shows transactions that wait in the node until they are mined', async () => {
    // With automine off, a sent transaction stays pending until `evm_mine` is called.
    await evmRpc(node.url, 'evm_setAutomine', [false]);
    try {
      // `noWait` is needed: no receipt can appear before the mining below, so sendTx would poll
      // for about five seconds and throw.
      const hash = await sendTx(node.url, { to: carol }, { from: bob, value: 7n, noWait: true });
      const pending = await api({ action: 'pendingtxlist', address: carol });
      expect(pending).toMatchObject({ status: '1', result: [expect.objectContaining({ hash, from: bob, to: carol, value: '7' })] });
      await evmRpc(node.url, 'evm_mine');
    } finally {
      // Later cases wait for receipts and would fail if automine stayed off after a failed check.
      await evmRpc(node.url, 'evm_setAutomine', [true]);
    }
    expect((await api({ action: 'pendingtxlist', address: carol })).message).toBe('No transactions found');
  });

  it('forgets blocks the node reverted', async () => {
    const snapshot = await evmRpc(node.url, 'evm_snapshot');
    // A fresh address has no earlier history, so its list depends on this one payment alone.
    const stranger = Wallet.createRandom().address;
    await sendTx(node.url, { to: stranger }, { value: 1n });
    // This request also makes the explorer index the block that is about to be reverted.
    expect((await api({ action: 'txlist', address: stranger })).result).toHaveLength(1);
    await evmRpc(node.url, 'evm_revert', [snapshot]);
    // With the height back at its old value, a comparison of heights alone would not notice the
    // change; the block hash has to differ.
    await sendTx(node.url, { to: carol }, { value: 1n }); // a new block at the same height
    expect(await api({ action: 'txlist', address: stranger })).toEqual({ status: '0', message: 'No transactions found', result: [] });
  });

  // An address without transactions and a malformed request both answer status 0; only the message
  // and the type of `result` tell them apart.
  it.each([
    [{ action: 'txlist', address: Wallet.createRandom().address }, { status: '0', message: 'No transactions found', result: [] }],
    [{ action: 'nosuch', address: bob }, { status: '0', message: 'NOTOK', result: 'Error! Missing Or invalid Action name' }],
    [{ action: 'txlist', address: 'bob' }, { status: '0', message: 'NOTOK', result: 'Error! Invalid address format' }],
    [{ module: 'contract', action: 'txlist', address: bob }, { status: '0', message: 'NOTOK', result: 'Error! Missing Or invalid Module name' }],
  ])('answers %j with its notice', async (query, reply) => {
    expect(await api(query as Record<string, string>)).toEqual(reply);
  });

  // The switch acts on the shared explorer, so it is reset even when the check fails.
  it('refuses every request with the rate-limit notice while asked to', async () => {
    explorer.setRateLimited(true);
    try {
      expect(await api({ action: 'txlist', address: bob })).toEqual({ status: '0', message: 'NOTOK', result: 'Max rate limit reached' });
    } finally {
      explorer.setRateLimited(false);
    }
    // Status 1 needs a list that is not empty. Bob's one transaction of his own is the payment
    // from the pending case, so this line relies on that case having run.
    expect((await api({ action: 'txlist', address: bob })).status).toBe('1');
  });
});
