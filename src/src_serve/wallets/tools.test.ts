/*
 * Checks the chain factory at two levels: class choice, format rules and key derivation run on
 * bare records, while the balance, token and polling tests talk to local Tron and EVM nodes that
 * their groups start and stop. Inputs come from `record`, which `chainVia` points at the EVM node
 * or at a proxy in front of it. The endpoint profile, the list of pollings and the proxy outlive a
 * single test, so hooks restore or stop them. Polling runs in real time with shortened delays.
 */
import { JsonRpcProvider, Wallet, parseEther } from 'ethers';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deployTestToken } from '../../../devnet/contracts/deploy';
import { devnetPrivateKey, startEvmNode, type EvmNode } from '../../../devnet/evm/node';
import { freePort } from '../../../devnet/ports';
import { startRpcProxy, type RpcProxy } from '../../../devnet/rpc-proxy/server';
import { startTronNode, type TronNode } from '../../../devnet/tron/server';
import { Ethereum, Selvane, Tron } from '../../chain_library';
import { endpoints, publicProfile, setEndpoints } from '../../platform/endpoints';
import { walletsLogger } from './logger';
import { tools, type ChainInput } from './tools';
import type { TxFinalStat, TxPolling } from './tx-polling';
import { TEST_MNEMONIC } from './wallet-keys.testkit';

// Failed queries are part of some tests and would be logged, so the logger is silenced before each
// one.
beforeEach(() => {
  vi.spyOn(walletsLogger, 'log').mockImplementation(() => {});
  vi.spyOn(walletsLogger, 'err').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `extra` is spread last, so a test overrides just the fields it is about. The empty `keys` still
 * counts as a list and is passed on, except on Tron when the profile has keys.
 */
const record = (category: string, extra: Partial<ChainInput> = {}): ChainInput => ({ category, chainId: 0, symbol: 'x', rpcUrl: '', api: '', keys: [], ...extra });

describe('newChains', () => {
  // "btc" and "" match neither named category and fall through to the EVM class.
  it.each([
    ['evm', Ethereum],
    ['selvane', Selvane],
    ['tron', Tron],
    ['btc', Ethereum],
    ['', Ethereum],
  ])('makes a new object of the class for category %j', (category, kind) => {
    const chain = record(category);
    const a = tools.newChains(chain);
    expect(a).toBeInstanceOf(kind);
    expect(tools.newChains(chain)).not.toBe(a);
  });

  // Each record's category contradicts the method called, so a method that looked at the category
  // would fail here.
  it('makes the named class whatever the category', () => {
    expect(tools.newChainsEvm(record('tron'))).toBeInstanceOf(Ethereum);
    expect(tools.newChainsSelvane(record('evm'))).toBeInstanceOf(Selvane);
    expect(tools.newChainsTron(record('evm'))).toBeInstanceOf(Tron);
  });
});

describe('verifyPrivateKey', () => {
  // Length and prefix decide, not hex digits, so 64 times "z" passes. 33 times "ab" makes 66
  // characters, a length accepted only with "0x" in front. `undefined` is stopped by the type
  // check before its length is read.
  it.each([
    ['64 arbitrary characters', 'z'.repeat(64), true],
    ['"0x" and 64 characters', '0x' + 'z'.repeat(64), true],
    ['65 characters', 'a'.repeat(65), false],
    ['66 characters without "0x"', 'ab'.repeat(33), false],
    ['63 characters', 'a'.repeat(63), false],
    ['no text', undefined, false],
  ])('%s: %s', (_case, key, expected) => {
    expect(tools.verifyPrivateKey(key as string)).toBe(expected);
  });
});

describe('verifyAddress', () => {
  const evm = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
  // Swapping "f39F" for "F39f" changes letter case but not the hex value, so the checksum alone
  // causes the refusal. The lower-case form carries no checksum to compare.
  it.each([
    ['an EVM checksum address', record('evm'), evm, true],
    ['an EVM address in lower case', record('evm'), evm.toLowerCase(), true],
    ['an EVM address with a wrong checksum', record('evm'), evm.replace('f39F', 'F39f'), false],
    ['a Tron address', record('tron'), 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6', true],
    ['an EVM address on Tron', record('tron'), evm, false],
  ])('%s: %s', (_case, chain, address, expected) => {
    expect(tools.verifyAddress(chain, address)).toBe(expected);
  });

  // Both addresses come from one mnemonic, so the network is all that differs. A record without
  // `network` behaves as the main network.
  it('takes a Selvane address only on its own network', async () => {
    const main = (await tools.fromMnemonic(record('selvane'), TEST_MNEMONIC)).rs!.address;
    const test = (await tools.fromMnemonic(record('selvane', { network: 'testnet' }), TEST_MNEMONIC)).rs!.address;
    expect([tools.verifyAddress(record('selvane'), main), tools.verifyAddress(record('selvane'), test)]).toEqual([true, false]);
    expect([tools.verifyAddress(record('selvane', { network: 'testnet' }), main), tools.verifyAddress(record('selvane', { network: 'testnet' }), test)]).toEqual([false, true]);
  });
});

describe('mnemonics', () => {
  it('draws 12 words that pass the check, new ones each time', () => {
    const a = tools.randomMnemonic();
    expect(a.split(' ')).toHaveLength(12);
    expect(tools.verifyMnemonic(a)).toBe(true);
    expect(tools.randomMnemonic()).not.toBe(a);
  });

  it('gives one address on every EVM chain and one per Selvane network', async () => {
    const eth = await tools.fromMnemonic(record('evm', { chainId: 1 }), TEST_MNEMONIC);
    const bsc = await tools.fromMnemonic(record('evm', { chainId: 56, network: 'elsewhere' }), TEST_MNEMONIC);
    expect(eth.rs!.address).toBe('0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266');
    // The whole result is compared: neither the chain id nor a `network` text may influence EVM
    // keys.
    expect(bsc.rs).toEqual(eth.rs);
    const main = await tools.fromMnemonic(record('selvane'), TEST_MNEMONIC);
    const test = await tools.fromMnemonic(record('selvane', { network: 'testnet' }), TEST_MNEMONIC);
    expect(main.rs!.address).toMatch(/^Sm/);
    expect(test.rs!.address).toMatch(/^St/);
    expect(test.rs!.privateKey).toBe(main.rs!.privateKey);
    expect((await tools.fromMnemonic(record('evm'), 'not a mnemonic')).code).toBe(1000);
  });

  it('refuses a private key outside the curve with 1010', () => {
    // 32 bytes of ff lie above the order of secp256k1. `verifyPrivateKey` would accept these 64
    // characters, so the refusal has to come from the chain class.
    expect(tools.fromPrivateKey(record('evm'), 'ff'.repeat(32)).code).toBe(1010);
  });
});

describe('the Tron full-node keys', () => {
  let node: TronNode;
  // Read while the group is being set up, before its test replaces the profile, so `afterAll` can
  // put the original back.
  const profile = endpoints();
  beforeAll(async () => {
    node = await startTronNode({ keys: ['profile-key-1', 'profile-key-2'] });
  });
  afterAll(async () => {
    setEndpoints(profile);
    await node.stop();
  });

  it('come from the endpoint profile, not from the chain record', async () => {
    // The node was not started with this key, so the balance query would be refused if the
    // record's list were used.
    const chain = record('tron', { rpcUrl: node.url, api: node.url, keys: ['an explorer key'] });
    const holder = node.accounts[0].address;
    setEndpoints({ ...publicProfile, keys: { tronFullNode: ['profile-key-2'] } });
    // The keys are read when the chain object is made, so `setEndpoints` has to come before
    // `newChains`.
    const answer = await tools.newChains(chain).getBalance(holder);
    expect(answer.code).toBe(0);
    // The node counts in sun, a millionth of a TRX; the library answers in TRX.
    expect(Number(answer.rs!.usable)).toBe(node.balanceOf(holder) / 1e6);

    setEndpoints({ ...publicProfile, keys: { tronFullNode: ['a key the node does not know'] } });
    // A refusal may arrive as an error code or as a rejected promise; the rejection becomes a
    // text, so either form passes the check.
    const refused = await tools
      .newChains(chain)
      .getBalance(holder)
      .then((r) => r.code, () => 'rejected');
    expect(refused).not.toBe(0);
  });
});

describe('tools on a real EVM node', () => {
  let node: EvmNode;
  let proxy: RpcProxy;
  let port: number;
  const polls: TxPolling[] = [];
  // Small enough to reach the longest wait within a second: 30, 30, 60, 120, then 240 ms.
  const fast = { query: 30, pending: 30, maxUnknown: 240 };

  beforeAll(async () => {
    node = await startEvmNode({ chainId: 31337 });
  });
  // Pollings stop before the proxy they query. `splice(0)` also empties the list for the next
  // test, and the token tests run before any proxy exists, hence the optional call.
  afterEach(async () => {
    polls.splice(0).forEach((p) => p.stop());
    await proxy?.stop();
  });
  afterAll(async () => {
    await node.stop();
  });

  const chainVia = (url: string) => record('evm', { chainId: 31337, rpcUrl: url, api: url, symbol: 'eth' });
  // Sends straight to the node, past the proxy, so the proxy sees none of these requests. Waiting
  // for the receipt means a polling started afterwards can meet a final status at its first
  // answered query.
  const sendOne = async () => {
    const signer = new Wallet(devnetPrivateKey(1), new JsonRpcProvider(node.url, undefined, { staticNetwork: true, cacheTimeout: -1 }));
    const tx = await signer.sendTransaction({ to: '0x000000000000000000000000000000000000dEaD', value: parseEther('0.01'), type: 0 });
    await tx.wait();
    return tx.hash;
  };
  // Resolves 200 ms after the first callback with the same array that later callbacks would
  // extend. That is longer than the 30 ms and 60 ms waits, so a polling that failed to end would
  // show a second entry.
  const follow = (url: string, hash: string) =>
    new Promise<TxFinalStat[]>((resolve) => {
      const seen: TxFinalStat[] = [];
      polls.push(
        tools.getTxByHash(chainVia(url), hash, undefined, (stat) => {
          seen.push(stat);
          // Later answers would show up here before the check below.
          setTimeout(() => resolve(seen), 200);
        }, fast),
      );
    });

  it('reads token details on EVM chains and answers nothing on Selvane', async () => {
    const address = await deployTestToken(node.url, { name: 'Test Dollar', symbol: 'TUSD', decimals: 6, supply: 10n ** 12n });
    const answer = await tools.getContractByAddress(chainVia(node.url), address);
    expect(answer && answer.code).toBe(0);
    expect(answer && answer.rs).toMatchObject({ name: 'Test Dollar', symbol: 'TUSD', decimals: 6 });
    expect(await tools.getContractByAddress(record('selvane'), address)).toBeUndefined();
  });

  // U+202E would display "tniop" reversed, as "point". Once it and the null character are gone, 8
  // letters remain, and 56 of the 10,000 "x" fill the name up to 64 characters. In the symbol the
  // line break is dropped, not replaced by a space.
  it('gives token details a name and symbol without hidden characters, cut to a row', async () => {
    const address = await deployTestToken(node.url, { name: 'USD\u202Etniop\u0000' + 'x'.repeat(10_000), symbol: '\u2066US\nDT\u2069', decimals: 6, supply: 1n });
    const answer = await tools.getContractByAddress(chainVia(node.url), address);
    expect(answer && answer.rs).toMatchObject({ name: 'USDtniop' + 'x'.repeat(56), symbol: 'USDT', decimals: 6 });
  });

  it('calls back "success" once for a mined transaction', async () => {
    proxy = await startRpcProxy({ target: node.url });
    expect(await follow(proxy.url, await sendOne())).toEqual(['success']);
  });

  it('keeps asking, less and less often, about a hash no node knows', async () => {
    proxy = await startRpcProxy({ target: node.url });
    let called = false;
    polls.push(tools.getTxByHash(chainVia(proxy.url), '0x' + 'ab'.repeat(32), undefined, () => (called = true), fast));
    const asked = () => proxy.arrivals('eth_getTransactionByHash');
    // Six arrivals give the five gaps compared below.
    await vi.waitUntil(() => asked().length >= 6, { timeout: 10_000, interval: 20 });
    // Each wait doubles from 30 ms up to 240 ms, and starts only once the last query was answered.
    const gaps = asked().slice(0, 6).map((at, i, all) => (i === 0 ? 0 : at - all[i - 1])).slice(1);
    // Only lower bounds are checked, since each gap also contains the time the node took to
    // answer; 2 ms allow for timer rounding.
    [30, 60, 120, 240, 240].forEach((wait, i) => expect(gaps[i]).toBeGreaterThanOrEqual(wait - 2));
    expect(called).toBe(false);
  });

  it('goes on after queries that fail outright, until the node answers', async () => {
    // The polling needs its URL before anything listens there, so the port is chosen first and the
    // proxy opens on it later.
    port = await freePort();
    const hash = await sendOne();
    // Not awaited yet: with immediate refusals, queries fall at about 30, 60, 120 and 240 ms,
    // before the proxy starts, and the next at about 480 ms.
    const answer = follow(`http://127.0.0.1:${port}`, hash);
    // Nothing listens yet: each query is refused at the connection.
    await new Promise((r) => setTimeout(r, 400));
    proxy = await startRpcProxy({ target: node.url, port });
    expect(await answer).toEqual(['success']);
    // Shows that the answer came through the proxy that started late.
    expect(proxy.counts().requests).toBeGreaterThan(0);
  });
});
