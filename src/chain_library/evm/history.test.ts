/*
 * Checks the transaction lists built from a block explorer's answers, using a local node with an
 * explorer server on top of it. Setup first mines a fixed set of transfers, then turns mining off
 * and sends three more that stay pending, and the tests find them again by the hashes saved here.
 * Expected fees are worked out from the explorer's or the node's own figures. Stub servers and
 * unreachable addresses stand in for an explorer that answers with a notice or not at all. The
 * last tests map single hand-made items without any request.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HDNodeWallet, Interface, getAddress } from 'ethers';
import { devnetPrivateKey as keyOf, evmRpc, startEvmNode, type EvmNode } from '../../../devnet/evm/node';
import { startExplorer, type Explorer } from '../../../devnet/explorer/server';
import { sendJson, startHttpServer } from '../../../devnet/http-util';
import { unreachableAddress } from '../../../devnet/ports';
import {
  DEVNET_ACCOUNTS,
  callContract,
  deployContract,
  deployDevnetTokens,
  deployTestToken,
  sendTx as nodeSend,
  type DevnetTokens,
} from '../../../devnet/contracts/deploy';
import { Ethereum } from './ethereum';
import { getFee } from './fees';
import { _getTxListToData, type TxListItem } from './history';
import { erc721 } from './params';

const [alice, bob, carol] = DEVNET_ACCOUNTS;
/**
 * Checks the shape of the text only, not which moment it names.
 */
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
let node: EvmNode;
let explorer: Explorer;
let tokens: DevnetTokens;
let forwarder: string;
/**
 * Hashes of mined transactions: a 2-coin transfer from alice to bob, the forwarder's split, and an
 * NFT transfer that reverts.
 */
let coinHash: string;
let splitHash: string;
let failedHash: string;
/**
 * Hashes of alice's two transactions that stay unmined: 0.5 coin to bob, and 1 token to carol.
 */
let pendingCoin: string;
let pendingToken: string;
/** An ERC-20 with 0 decimals, 7 of which alice sent bob. */
let whole: string;
/** A pending call of carol's to the 6-decimal token whose call data is cut off after the selector. */
let pendingCutOff: string;
/**
 * A chain without an explorer address, enough for signing and sending, so setup can use it before
 * the explorer runs.
 */
const plain = () => new Ethereum({ chainId: node.chainId, symbol: 'eth', rpcUrl: node.url, api: '' });
/**
 * The base address is passed with a trailing slash. As a default parameter, `explorer.url` is read
 * at call time, after setup has assigned it.
 */
const chain = (api = explorer.url) => new Ethereum({ chainId: node.chainId, symbol: 'eth', rpcUrl: node.url, api: api + '/' });

interface NormalTx {
  hash: string;
  gasUsed: string;
  gasPrice: string;
}
/**
 * Reads the gas used and gas price from the explorer's normal list, so a test can work out the
 * expected fee itself. The address has to be a party to the transaction; otherwise nothing is
 * found and the caller fails on undefined.
 */
async function normalTx(address: string, hash: string): Promise<NormalTx> {
  const res = await fetch(`${explorer.url}/api?module=account&action=txlist&address=${address}`);
  return ((await res.json()) as { result: NormalTx[] }).result.find((t) => t.hash === hash)!;
}

// The order matters: everything that must be confirmed is sent while the node still mines each
// transaction, then mining is turned off, then the pending ones are sent. Moving a deployment or a
// confirmed transfer below that switch would leave it without a block.
beforeAll(async () => {
  node = await startEvmNode({ chainId: 31337 });
  tokens = await deployDevnetTokens(node.url);
  forwarder = await deployContract(node.url, 'Forwarder');
  coinHash = await nodeSend(node.url, { to: bob }, { value: 2n * 10n ** 18n });
  // 3,000,000 units at 6 decimals are 3.0 tokens. This gives alice an incoming token entry and bob
  // an outgoing transaction.
  await callContract(node.url, 'TestToken', tokens.usd, 'transfer', [alice, 3_000_000n], { from: bob });
  // one transaction, two internal transfers out of the forwarder
  splitHash = await callContract(node.url, 'Forwarder', forwarder, 'split', [[bob, carol]], { value: 10n ** 18n });
  // token 9 does not exist: the node mines the transfer and it reverts
  const failed = await plain().signTransaction(keyOf(0), {
    from: alice,
    to: tokens.nft,
    gasLimit: '0x30000',
    data: new Interface(erc721).encodeFunctionData('transferFrom', [alice, bob, 9]),
  });
  // The hash is taken from the signed transaction, so nothing depends on what sending answers for
  // a call that reverts.
  failedHash = failed.hash!;
  await plain().sendTx(failed.rs!);
  whole = await deployTestToken(node.url, { name: 'Whole', symbol: 'WHL', decimals: 0, supply: 1000n });
  await callContract(node.url, 'TestToken', whole, 'transfer', [bob, 7n]);
  explorer = await startExplorer({ rpcUrl: node.url });
  // From here on nothing sent is put in a block, so the next three transactions remain pending for
  // all tests.
  await evmRpc(node.url, 'evm_setAutomine', [false]);
  // The data holds the four-byte selector and two more bytes, where a recipient and an amount
  // would need 64. The gas is given, and `noWait` is set because no receipt will come.
  pendingCutOff = await nodeSend(node.url, { to: tokens.usd, data: '0xa9059cbb0000', gas: '0x20000' } as never, { from: carol, noWait: true });
  // Sent before the token transfer; the first list test expects the two pending entries in this
  // order.
  const coin = await plain().sign(alice, bob, '0.5', { privateKey: keyOf(0), gasLimit: '0x5208' });
  pendingCoin = (await plain().sendTx(coin.rs!)).rs!;
  const token = await plain().sign(alice, carol, '1', { privateKey: keyOf(0), contract: tokens.usd, decimals: 6, gasLimit: '0x20000' });
  pendingToken = (await plain().sendTx(token.rs!)).rs!;
  // The devnet mines its blocks faster than one a second, so their times run ahead of the clock;
  // read the lists a minute after the last block, as a real chain's clock would stand.
  const latest = (await evmRpc(node.url, 'eth_getBlockByNumber', ['latest', false])) as { timestamp: string };
  // Only `Date` is replaced, so network requests and their timeouts keep running on real timers.
  // The block timestamp is in seconds, hence the factor 1000.
  vi.useFakeTimers({ toFake: ['Date'], now: (Number(latest.timestamp) + 60) * 1000 });
});

afterAll(async () => {
  vi.useRealTimers();
  // A failed request is ignored here so that the explorer and the node are still stopped.
  await evmRpc(node.url, 'evm_setAutomine', [true]).catch(() => undefined);
  await explorer?.stop();
  await node?.stop();
});

describe('getTxList', () => {
  it('puts the pending transactions first, then the confirmed ones newest first', async () => {
    // The address is given in lower case, yet the entries must show it in the form
    // `DEVNET_ACCOUNTS` has.
    const r = await chain().getTxList(alice.toLowerCase());
    expect(r.code).toBe(0);
    const list = r.rs!;
    // Stat 3 marks a pending transaction.
    expect(list.slice(0, 2).map((e) => [e.hash, e.stat, e.type])).toEqual([
      [pendingCoin, 3, 'out'],
      [pendingToken, 3, 'out'],
    ]);
    const pending = list[0];
    expect(pending).toMatchObject({ from: alice, to: [{ address: bob, amount: '0.5' }], value: '0.5' });
    const times = list.slice(2).map((e) => Number(e.timestamp));
    // Compares with a sorted copy, since sorting in place would make the check compare the list
    // with itself. Equal timestamps are accepted.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const entry of list) expect(entry.time).toMatch(TIME);

    const coin = list.find((e) => e.hash === coinHash)!;
    const normal = await normalTx(alice, coinHash);
    expect(coin).toMatchObject({ type: 'out', stat: 1, from: alice, to: [{ address: bob, amount: '2.0' }] });
    // A confirmed fee is gas used × gas price, not the gas limit × price.
    expect(coin.fee).toBe(getFee(normal.gasUsed, normal.gasPrice));
  });

  it('shows a transaction with internal transfers once, as its last internal transfer with its own fee', async () => {
    // the forwarder received the split and paid it out to two accounts within the same transaction
    const list = (await chain().getTxList(forwarder)).rs!;
    const split = list.filter((e) => e.hash === splitHash);
    expect(split).toHaveLength(1);
    const normal = await normalTx(forwarder, splitHash);
    const res = await fetch(`${explorer.url}/api?module=account&action=txlistinternal&address=${forwarder}&sort=desc`);
    // One coin split over two accounts gives two internal transfers of 0.5 with the same hash. The
    // explorer is asked for them in descending order, so the second one here is the entry the list
    // should show.
    const internals = ((await res.json()) as { result: { hash: string; to: string }[] }).result.filter((t) => t.hash === splitHash);
    expect(internals).toHaveLength(2);
    expect(split[0]).toMatchObject({
      type: 'out',
      stat: 1,
      to: [{ address: getAddress(internals[1].to), amount: '0.5' }],
      fee: getFee(normal.gasUsed, normal.gasPrice),
    });
    // Guards the comparison above: two zero fees would also be equal.
    expect(split[0].fee).not.toBe('0');
  });

  it('marks a reverted transaction as failed', async () => {
    const failed = (await chain().getTxList(alice)).rs!.find((e) => e.hash === failedHash);
    expect(failed).toMatchObject({ stat: 4, type: 'out' });
  });

  // Bob suits both cases because he has received coins and has sent a token transfer himself.
  it.each([
    ['in', bob, (e: TxListItem) => e.type === 'in'],
    ['out', bob, (e: TxListItem) => e.type === 'out'],
  ] as const)('keeps only %s entries when asked for them', async (type, who, keep) => {
    const every = (await chain().getTxList(who)).rs!;
    const only = (await chain().getTxList(who, { type })).rs!;
    expect(only.length).toBeGreaterThan(0);
    // A shorter list proves that something was filtered out, and the hash comparison below proves
    // that the remaining entries keep their order.
    expect(only.length).toBeLessThan(every.length);
    expect(only.map((e) => e.hash)).toEqual(every.filter(keep).map((e) => e.hash));
  });

  it('sees the pending coin transfer as incoming on the other side', async () => {
    const list = (await chain().getTxList(bob, { type: 'in' })).rs!;
    // The same hash alice sees as outgoing; the direction depends on the address asked for.
    expect(list[0]).toMatchObject({ hash: pendingCoin, stat: 3, type: 'in' });
    // bob's internal receipt from the forwarder cost him nothing
    expect(list.find((e) => e.hash === splitHash)).toMatchObject({ type: 'in', fee: '0', to: [{ address: bob, amount: '0.5' }] });
  });

  it('keeps entries that are neither to nor from the address under "all" only', async () => {
    // the token's own creation: sent by alice, to no one
    const every = (await chain().getTxList(tokens.usd)).rs!;
    // A creation has no recipient and alice as its sender, so for the token's own address it is
    // neither "in" nor "out" and gets the type "init".
    expect(every.some((e) => e.type === 'init')).toBe(true);
    const incoming = (await chain().getTxList(tokens.usd, { type: 'in' })).rs!;
    expect(incoming.every((e) => e.type === 'in')).toBe(true);
  });

  it('lists a token with its details, pending calls to it parsed from their data, and no internal list', async () => {
    // Remembers how many requests the explorer had already seen, so that only those of this call
    // are examined.
    const before = explorer.requests().length;
    const query: { contract: string; decimals?: number } = { contract: tokens.usd.toLowerCase() };
    const r = await chain().getTxList(alice, query);
    const asked = explorer.requests().slice(before).map((q) => q.action);
    // Sorted, so the check does not depend on which request went out first.
    expect(asked.sort()).toEqual(['pendingtxlist', 'tokentx']);
    expect(query.decimals).toBe(6);
    const list = r.rs!;
    // The transaction itself goes to the token contract; carol and the amount 1.0 come from its
    // call data.
    expect(list[0]).toMatchObject({ hash: pendingToken, stat: 3, type: 'out', value: '1.0', to: [{ address: carol, amount: '1.0' }] });
    // The pending coin transfer goes to bob and not to the contract, so it has no place in the
    // token's list.
    expect(list.some((e) => e.hash === pendingCoin)).toBe(false);
    const received = list.find((e) => e.from === bob)!;
    expect(received).toMatchObject({ type: 'in', stat: 1, value: '3.0', to: [{ address: alice, amount: '3.0' }] });
    // Pending and confirmed entries alike carry the token details, with the contract address in
    // its checksummed form although it was asked for in lower case.
    for (const entry of list) {
      expect(entry).toMatchObject({ contractAddress: tokens.usd, contractSymbol: 'TUSD', contractDecimals: 6, contractName: 'Test Dollar' });
    }
  });

  it('shows amounts of a token without decimals in whole units', async () => {
    const query = { contract: whole, decimals: 0 };
    const list = (await chain().getTxList(bob, query)).rs!;
    expect(list).toHaveLength(1);
    // With 0 decimals the text is "7" without a decimal point, unlike "3.0" for the 6-decimal
    // token.
    expect(list[0]).toMatchObject({ type: 'in', value: '7', to: [{ address: bob, amount: '7' }], contractDecimals: 0 });
  });

  it('fails a token list whose decimals cannot be learnt rather than show it in the wrong units', async () => {
    // A random address has no contract behind it, so there are no decimals to read.
    const stranger = HDNodeWallet.createRandom().address;
    expect(await chain().getTxList(alice, { contract: stranger })).toEqual({ code: 3000, rs: '合约地址错误' });
    // given decimals need no details
    expect((await chain().getTxList(alice, { contract: stranger, decimals: 6 })).code).toBe(0);
  });

  it('keeps a pending token call whose data is cut off, without reading a recipient from it', async () => {
    const list = (await chain().getTxList(carol, { contract: tokens.usd })).rs!;
    // With no readable arguments the entry falls back to the token contract as the recipient and a
    // zero amount, and it stays in the list.
    expect(list.find((e) => e.hash === pendingCutOff)).toMatchObject({
      stat: 3,
      type: 'out',
      to: [{ address: tokens.usd, amount: '0.0' }],
    });
  });

  it('refuses an address that is no address', async () => {
    expect(await chain().getTxList('0xabc')).toEqual({ code: 1030, rs: '地址错误' });
  });

  it("answers the explorer's rate-limit notice with 9002", async () => {
    explorer.setRateLimited(true);
    try {
      expect((await chain().getTxList(alice)).code).toBe(9002);
    } finally {
      // The explorer is shared by the tests, so the limit has to be lifted even when the
      // expectation fails.
      explorer.setRateLimited(false);
    }
  });

  it('rejects when the explorer cannot be reached', async () => {
    // Here an unreachable explorer rejects the promise, whereas `getPendingTxList` answers an
    // empty list.
    await expect(chain(await unreachableAddress()).getTxList(alice)).rejects.toMatchObject({ code: 9999 });
  });
});

describe('getPendingTxList', () => {
  it('lists the pending transactions without a time', async () => {
    const r = await chain().getPendingTxList(alice);
    expect(r.rs!.map((e) => e.hash).sort()).toEqual([pendingCoin, pendingToken].sort());
    // Called directly, this list leaves `time` unset; `getTxList` gives its pending entries one.
    expect(r.rs!.every((e) => e.stat === 3 && e.time === undefined)).toBe(true);
    const coin = r.rs!.find((e) => e.hash === pendingCoin)!;
    const sent = (await evmRpc(node.url, 'eth_getTransactionByHash', [pendingCoin])) as { gasPrice: string };
    // A pending transaction has no gas used yet, so its fee rests on the gas limit it was signed
    // with, 0x5208 = 21000.
    expect(coin.fee).toBe(getFee(21000, sent.gasPrice));
  });

  it.each([
    ['Error! Missing Or invalid Action name', 9004],
    ['Max rate limit reached', 9002],
    ['Something else went wrong', 0],
  ])('answers the notice %j with %i', async (notice, code) => {
    // The notice arrives with HTTP status 200 and as text in `result`, where a list would
    // otherwise be, so it can only be told apart by the body.
    const stub = await startHttpServer((_req, res) => sendJson(res, 200, { status: '0', message: 'NOTOK', result: notice }));
    try {
      const r = await chain(stub.url).getPendingTxList(alice);
      expect(r.code).toBe(code);
      // A notice that is not recognised counts as having no pending transactions.
      if (code === 0) expect(r.rs).toEqual([]);
    } finally {
      await stub.stop();
    }
  });

  it('answers an empty list when the explorer cannot be reached', async () => {
    expect(await chain(await unreachableAddress()).getPendingTxList(alice)).toEqual({ code: 0, rs: [] });
  });
});

describe('_getTxListToData', () => {
  // Sender and recipient are the same address in lower case, while the tests pass alice as
  // `DEVNET_ACCOUNTS` has it, so the comparison must not depend on letter case. The fee is 21000 ×
  // 20000000000 wei = 0.00042.
  const item = { hash: '0x01', from: alice.toLowerCase(), to: alice.toLowerCase(), value: '1000000', timeStamp: '1700000000', gasUsed: '21000', gasPrice: '20000000000' };

  // The status follows from `source` and `isError`: a list item without an error mark is 1, one
  // with "1" is 4, and an item without a source is 2. A transfer to oneself counts as outgoing.
  it.each([
    ['a transfer to oneself', { source: 'list' as const }, { type: 'out', stat: 1, fee: '0.00042' }],
    ['a normal entry that reverted', { source: 'list' as const, isError: '1' }, { stat: 4 }],
    ['a token entry, which carries no error mark', { source: 'list' as const }, { stat: 1 }],
    ['an item of no list', {}, { stat: 2 }],
  ])('maps %s', (_, extra, expected) => {
    // The value 1000000 at 6 decimals reads 1.0 in every case, whatever the status.
    expect(chain()._getTxListToData(alice, { ...item, ...extra }, { decimals: 6 })).toMatchObject({ ...expected, value: '1.0' });
  });
});
