/*
 * Exercises the reading side of `Ethereum` end to end: balances, the balance check, block height,
 * token details and the raw node and explorer clients. A local node holds the chain state, an
 * explorer server indexes it, and a proxy in front of the node can count calls or refuse chosen
 * methods. All of them are started once and shared, so a test that changes the proxy or the
 * explorer puts it back in a `finally`. The cases separate three outcomes: a coded failure, a
 * rejection when no answer comes, and a result that leaves out what could not be read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Wallet, formatEther } from 'ethers';
import { evmRpc, startEvmNode, type EvmNode } from '../../../devnet/evm/node';
import { startExplorer, type Explorer } from '../../../devnet/explorer/server';
import { startRpcProxy, type RpcProxy } from '../../../devnet/rpc-proxy/server';
import { unreachableAddress } from '../../../devnet/ports';
import {
  DEVNET_ACCOUNTS,
  callContract,
  deployDevnetTokens,
  deployTestToken,
  sendTx,
  type DevnetTokens,
} from '../../../devnet/contracts/deploy';
import type { ChainParams } from '../core';
import { Ethereum } from './ethereum';

const [alice, bob] = DEVNET_ACCOUNTS;
let node: EvmNode;
let explorer: Explorer;
let proxy: RpcProxy;
let tokens: DevnetTokens;
let whole: string; // an ERC-20 with 0 decimals
let deadUrl: string;
/** An account holding exactly 1 coin and 100 TUSD. */
let holder: string;
/** An account holding 5 TUSD and no coin. */
let poor: string;

/**
 * Built on demand because the node and explorer addresses exist only after `beforeAll`. The slash
 * added to the explorer address is deliberate: the client has to cope with a base that ends in
 * one.
 */
const params = (over: Partial<ChainParams> = {}): ChainParams => ({
  chainId: node.chainId,
  symbol: 'eth',
  rpcUrl: node.url,
  api: explorer.url + '/',
  ...over,
});
/**
 * Each call makes a new chain object and so a new provider, which keeps one test's batches out of
 * another's.
 */
const eth = (over: Partial<ChainParams> = {}) => new Ethereum(params(over));
const viaProxy = () => eth({ rpcUrl: proxy.url });

beforeAll(async () => {
  node = await startEvmNode({ chainId: 31337 });
  // Bob's 2500 TUSD and 1 gold token, which later tests expect, come from this deployment.
  tokens = await deployDevnetTokens(node.url);
  whole = await deployTestToken(node.url, { name: 'Whole', symbol: 'WHL', decimals: 0, supply: 1000n });
  holder = Wallet.createRandom().address;
  poor = Wallet.createRandom().address;
  // This account must never send anything: gas would take it below exactly 1 coin and upset the
  // balance check cases.
  await sendTx(node.url, { to: holder }, { value: 10n ** 18n });
  // TUSD has 6 decimals, so 100 tokens are 100 × 10^6 base units.
  await callContract(node.url, 'TestToken', tokens.usd, 'transfer', [holder, 100n * 10n ** 6n]);
  await callContract(node.url, 'TestToken', tokens.usd, 'transfer', [poor, 5n * 10n ** 6n]);
  // The explorer and the proxy both need the address of a running node, so they start after it and
  // are stopped before it.
  explorer = await startExplorer({ rpcUrl: node.url });
  proxy = await startRpcProxy({ target: node.url });
  deadUrl = await unreachableAddress();
});

afterAll(async () => {
  await proxy?.stop();
  await explorer?.stop();
  await node?.stop();
});

describe('balances', () => {
  it('reads the native balance of a funded account', async () => {
    // The expected value is read from the node rather than written down, since the funded
    // account's balance depends on what the setup spent.
    const wei = BigInt((await evmRpc(node.url, 'eth_getBalance', [alice, 'latest'])) as string);
    const r = await eth().getBalance(alice);
    expect(r).toEqual({
      code: 0,
      rs: { balance: formatEther(wei), usable: formatEther(wei), lock: '0', unconfirmed: '0' },
    });
    expect((await eth().getBalance(holder)).rs?.usable).toBe('1.0');
  });

  it('reads a token balance, learning its decimals from the contract', async () => {
    // The object is kept in a variable because the call writes the decimals it learned back into
    // it, which the last expectation checks.
    const options: { contract: string; decimals?: number } = { contract: tokens.usd.toLowerCase() };
    const r = await eth().getBalance(bob, options);
    expect(r).toEqual({
      code: 0,
      rs: { balance: '2500.0', usable: '2500.0', lock: '0', unconfirmed: '0' },
      contracts: { address: tokens.usd, decimals: 6 },
    });
    expect(options.decimals).toBe(6);
  });

  it('formats with the decimals the caller gives', async () => {
    // A given 0 has to count as an answer, not as missing: 2500 × 10^6 base units then come out
    // undivided.
    const r = await eth().getBalance(bob, { contract: tokens.usd, decimals: 0 });
    expect(r.rs?.usable).toBe('2500000000');
  });

  it('reads a zero token balance and a token without decimals', async () => {
    // Formatting keeps at least one fraction digit when a token has decimals ("0.0"), but writes
    // no point at all when it has none ("1000").
    expect((await eth().getBalance(Wallet.createRandom().address, { contract: tokens.gold })).rs?.usable).toBe('0.0');
    expect((await eth().getBalance(alice, { contract: whole })).rs?.usable).toBe('1000');
  });

  it.each([
    ['an owner that is no address', 'bob', {}, 1030],
    ['a contract that is no address', alice, { contract: '0x1234' }, 3000],
  ])('answers %s with its failure', async (_, owner, options, code) => {
    expect((await eth().getBalance(owner, options)).code).toBe(code);
  });

  it('fails a token read whose decimals cannot be read instead of counting them as 0', async () => {
    // An address without code answers the decimals call with "0x", which does not decode as a
    // number, so the read ends in the contract failure.
    const notAToken = Wallet.createRandom().address;
    expect(await eth().getBalance(alice, { contract: notAToken })).toEqual({ code: 3000, rs: '合约地址错误' });
    // an ERC-721 has no decimals either
    expect((await eth().getBalance(alice, { contract: tokens.nft })).code).toBe(3000);
  });

  it('answers a refused native read with a failure, never with a zero balance', async () => {
    // The refusal stays in force on the shared proxy until it is cleared, hence the `finally`;
    // otherwise later tests would fail for the wrong reason.
    proxy.refuse(['eth_getBalance']);
    try {
      expect(await viaProxy().getBalance(alice)).toEqual({ code: 9002, rs: '网络超时' });
    } finally {
      proxy.refuse([]);
    }
  });

  it('rejects with the transport failure when the node cannot be reached', async () => {
    // Being refused and being unreachable differ: a node that answers with an error gives a
    // failure code, while one that gives no answer makes the promise reject.
    await expect(eth({ rpcUrl: deadUrl }).getBalance(alice)).rejects.toEqual({ code: 9999, msg: 'Error' });
    await expect(eth({ rpcUrl: deadUrl }).getAllBalance(alice, [tokens.usd])).rejects.toMatchObject({ code: 9999 });
  });
});

describe('getAllBalance', () => {
  it('keys the native coin by the configured symbol and tokens by checksum address', async () => {
    // The empty entries are passed over, and the lower-case address comes back as a checksum key.
    const r = await eth().getAllBalance(bob, [tokens.usd.toLowerCase(), null, tokens.gold, undefined, whole]);
    expect(r.code).toBe(0);
    expect(r.rs).toEqual({
      eth: formatEther(BigInt((await evmRpc(node.url, 'eth_getBalance', [bob, 'latest'])) as string)),
      [tokens.usd]: '2500.0',
      [tokens.gold]: '1.0',
      [whole]: '0',
    });
  });

  it('leaves out what could not be read', async () => {
    const stranger = Wallet.createRandom().address;
    // One unreadable token must not spoil the others. It is missing from the map rather than shown
    // as zero, so a caller can tell the two apart.
    const r = await eth().getAllBalance(holder, [tokens.usd, stranger]);
    expect(r.rs).toEqual({ eth: '1.0', [tokens.usd]: '100.0' });
    proxy.refuse(['eth_getBalance']);
    try {
      expect((await viaProxy().getAllBalance(holder, [tokens.usd])).rs).toEqual({ [tokens.usd]: '100.0' });
    } finally {
      proxy.refuse([]);
    }
  });

  it('reads twenty tokens in one batch', async () => {
    // Token i has i decimals and a supply of 10^i base units, so each one amounts to exactly 1:
    // "1" for the token with 0 decimals, "1.0" for the rest.
    const many = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        deployTestToken(node.url, { name: `T${i}`, symbol: `T${i}`, decimals: i, supply: 10n ** BigInt(i) }),
      ),
    );
    // Clears what earlier tests sent through the proxy; the deployments above went directly to the
    // node.
    proxy.resetCounts();
    const r = await viaProxy().getAllBalance(alice, many);
    expect(Object.keys(r.rs!)).toHaveLength(21);
    for (const address of many) expect(r.rs![address]).toMatch(/^1(\.0)?$/);
    // One native balance plus a balance and a decimals read for each of 20 tokens makes 1 + 2 × 20
    // = 41 calls, all carried by a single HTTP request.
    expect(proxy.counts()).toMatchObject({ requests: 1, calls: 41 });
  });

  it.each([['0xabc'], ['not an address'], ['']])('skips the stored token %j that is no address and reads the others', async (bad) => {
    const r = await eth().getAllBalance(bob, [bad, tokens.usd]);
    expect(r.code).toBe(0);
    expect(r.rs).toMatchObject({ [tokens.usd]: '2500.0' });
    // The two keys are the native coin and TUSD; the bad entry leaves no key behind.
    expect(Object.keys(r.rs!)).toHaveLength(2);
  });

  it('answers 1030 for an owner that is no address', async () => {
    expect((await eth().getAllBalance('0xabc')).code).toBe(1030);
  });
});

describe('balance check', () => {
  // Owners and options are functions because the accounts and tokens are still unset when the
  // table is built. 2001 means the amount alone exceeds the balance; 2011 means the amount fits
  // but the fee does not: 0.95 + 0.1 = 1.05 against 1 coin. For a token the fee is held against
  // the coin, so all 100 TUSD can go while 0.01 comes from the coin. The cases one base unit over
  // would pass if the sums were done in doubles, which round 1.000000000000000001 to 1.
  it.each([
    ['a zero amount', () => holder, '0', () => ({}), 2002],
    ['a negative amount', () => holder, '-1', () => ({}), 2002],
    ['an amount above the balance', () => holder, '1.5', () => ({}), 2001],
    ['an amount that leaves too little for the fee', () => holder, '0.95', () => ({ fee: '0.1' }), 2011],
    ['an amount and fee within the balance', () => holder, '0.5', () => ({ fee: '0.1' }), 0],
    ['the whole balance', () => holder, '1', () => ({}), 0],
    ['an amount one base unit above the balance', () => holder, '1.000000000000000001', () => ({}), 2001],
    ['a fee one base unit above what the amount leaves', () => holder, '0.9', () => ({ fee: '0.100000000000000001' }), 2011],
    ['a token amount above the token balance', () => holder, '101', () => ({ contract: tokens.usd, fee: '0.01' }), 2001],
    ['a token transfer without coin for the fee', () => poor, '1', () => ({ contract: tokens.usd, fee: '0.01' }), 2011],
    ['a token amount within both balances', () => holder, '100', () => ({ contract: tokens.usd, fee: '0.01' }), 0],
    ['a token whose balance cannot be read', () => holder, '1', () => ({ contract: Wallet.createRandom().address }), 3000],
    ['an owner that is no address', () => 'me', '1', () => ({}), 1030],
  ])('answers %s with %i', async (_, owner, amount, options, code) => {
    expect((await eth().verify.balance(owner(), amount, options())).code).toBe(code);
  });

  it('finds the native balance under a lower-case symbol', async () => {
    // The native balance is keyed by the configured symbol, so the check has to look it up under
    // that same spelling.
    expect((await eth({ symbol: 'bnb' }).verify.balance(holder, '0.5')).code).toBe(0);
  });

  it('does not pass a balance that could not be read', async () => {
    proxy.refuse(['eth_getBalance']);
    try {
      // The answer must be the network failure, not 2001: an unread balance says nothing about
      // whether the funds suffice.
      expect(await viaProxy().verify.balance(holder, '0.001')).toEqual({ code: 9002, rs: '网络超时' });
    } finally {
      proxy.refuse([]);
    }
  });
});

describe('block height and token details', () => {
  it('reads the block height', async () => {
    // The two heights agree only as long as no block is mined between the reads.
    const height = Number(BigInt((await evmRpc(node.url, 'eth_blockNumber')) as string));
    expect(await eth().getBlockHeight()).toEqual({ code: 0, rs: height });
  });

  it('answers a refused height with a failure and an unreachable node with a rejection', async () => {
    proxy.refuse(['eth_blockNumber']);
    try {
      expect((await viaProxy().getBlockHeight()).code).toBe(9002);
    } finally {
      proxy.refuse([]);
    }
    await expect(eth({ rpcUrl: deadUrl }).getBlockHeight()).rejects.toMatchObject({ code: 9999 });
  });

  it('reads the details of a token', async () => {
    expect(await eth().getContractDetails(tokens.usd.toLowerCase())).toEqual({
      code: 0,
      rs: { name: 'Test Dollar', symbol: 'TUSD', decimals: 6, address: tokens.usd },
    });
    // Zero decimals is a valid answer and must not be mistaken for a missing one.
    expect((await eth().getContractDetails(whole)).rs).toMatchObject({ decimals: 0 });
  });

  // Unlike the balance and height reads, this one turns an unreachable node into code 9002 instead
  // of rejecting, so its callers need only look at the code.
  it.each([
    ['an address without code', () => Wallet.createRandom().address, () => node.url, 3000],
    ['a contract without decimals', () => tokens.nft, () => node.url, 3000],
    ['text that is no address', () => '0x12', () => node.url, 3000],
    ['an unreachable node', () => tokens.usd, () => deadUrl, 9002],
  ])('answers %s with %i', async (_, address, rpcUrl, code) => {
    expect((await eth({ rpcUrl: rpcUrl() }).getContractDetails(address())).code).toBe(code);
  });
});

describe('node and explorer clients', () => {
  it('hands back the node reply, errors included, and rejects when there is none', async () => {
    // This client returns the whole JSON-RPC reply, not just its result.
    const reply = await eth().rpc.getBlockNumber();
    expect(reply).toMatchObject({ jsonrpc: '2.0', id: 1, result: expect.stringMatching(/^0x/) });
    proxy.refuse(['eth_gasPrice']);
    try {
      // A node error arrives as a resolved reply with an `error` member, so callers must check for
      // it; only a missing reply rejects.
      expect(await viaProxy().rpc.getGasPrice()).toMatchObject({ error: { code: -32000 } });
    } finally {
      proxy.refuse([]);
    }
    await expect(eth({ rpcUrl: deadUrl }).rpc.getBlockNumber()).rejects.toMatchObject({ code: 9999 });
  });

  it('asks the explorer with one of the keys, on the base without its trailing slash', async () => {
    // The explorer's log spans all tests, so only the requests after this point are examined.
    const before = explorer.requests().length;
    const withKeys = eth({ keys: ['k1', 'k2'] });
    // The eight parallel requests are alike, so their order of arrival does not matter. Those
    // after them are awaited one by one, which fixes their places in the log.
    await Promise.all(Array.from({ length: 8 }, () => withKeys.api.getTxList(alice, 5, 1)));
    await eth({ key: 'solo' }).api.getAllToken(alice);
    await eth({ keys: [] }).api.getInternalList(alice, 5, 1);
    await eth().api.getPendingTxList(alice);
    const seen = explorer.requests().slice(before);
    // Either key is accepted for each request; that both get used is not required.
    expect(new Set(seen.slice(0, 8).map((q) => q.apikey))).toSatisfy((keys: Set<string>) =>
      [...keys].every((k) => k === 'k1' || k === 'k2'),
    );
    // An empty `keys` list still sends an empty `apikey`, while the pending list request, made
    // with no key settings, carries none.
    expect(seen.slice(8).map((q) => [q.action, q.apikey])).toEqual([
      ['tokenlist', 'solo'],
      ['txlistinternal', ''],
      ['pendingtxlist', undefined],
    ]);
    // The arguments are page size, then page number: 5 and 1 become `offset` 5 and `page` 1.
    expect(seen[0]).toMatchObject({ page: '1', offset: '5', sort: 'desc', startblock: '0', endblock: '99999999' });
  });

  it('reads lists and notices from the explorer', async () => {
    const tokenList = await eth().api.getAllToken(bob);
    expect(tokenList.status).toBe('1');
    // The explorer reports raw base units and lower-case addresses, so 2500 TUSD reads as 2500 ×
    // 10^6.
    expect(tokenList.result).toContainEqual(expect.objectContaining({ contractAddress: tokens.usd.toLowerCase(), balance: '2500000000' }));
    const transfers = await eth().api.getContractTxList(bob, tokens.usd, 10, 1);
    expect(transfers.result).toEqual([expect.objectContaining({ to: bob.toLowerCase(), value: '2500000000' })]);
    // Status "0" is also how an empty history is reported, so on its own it does not mean the
    // request failed.
    expect(await eth().api.getTxList(Wallet.createRandom().address, 10, 1)).toEqual({
      status: '0',
      message: 'No transactions found',
      result: [],
    });
    explorer.setRateLimited(true);
    try {
      // When rate limited, `result` holds text where a list is normally found; callers must check
      // its type before looping over it.
      expect((await eth().api.getTxList(alice, 10, 1)).result).toBe('Max rate limit reached');
    } finally {
      explorer.setRateLimited(false);
    }
  });

  it('cannot be steered into other queries through its arguments', async () => {
    const before = explorer.requests().length;
    // Pasted into the query unescaped, this text would add a second `action`. It has to arrive
    // whole, as the value of `address`.
    await eth().api.getTxList(alice + '&action=tokenlist', 10, 1);
    expect(explorer.requests()[before]).toMatchObject({ action: 'txlist', address: alice + '&action=tokenlist' });
  });
});
