/*
 * Drives the recent-transaction service and the checks of a send against a store opened for the
 * tests, then reads the rows back to judge the outcome. The chains seeded here point at an address
 * where no node answers, so a query that starts gets no final status and its claim on the record
 * stays visible as `hasInSearch`. Times are set by hand where order or `editTime` matters.
 * Tracking lives in module-level sets shared by the tests, which is why it is stopped after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tools as basekitTools } from '../../basekit/app';
import { emitter } from '../../screenkit/emitter';
import { appErrors, appEventNames } from '../constants';
import { wallets as types } from '../database';
import { chainRow, editAll, seed, stored, useTemporaryStore } from './account-store.testkit';
import { sendMethods } from './method-send';
import { recentTx, stopTxTracking } from './recent-tx';
import { where } from './store-access';

useTemporaryStore();
// Tracking stops before the real timers return, so `clearTimeout` is still the counterpart, fake
// or real, of the `setTimeout` that made the pending timers.
afterEach(() => {
  stopTxTracking();
  vi.useRealTimers();
});

// Chains whose node is not there: a query started on them keeps backing off in the background.
const DEAD = 'http://127.0.0.1:9';
/**
 * `network-gone` and `network-bsc` get no row here; the tests rely on the first to stand for a
 * chain that has been removed.
 */
const seedChains = () =>
  seed(types.Chain, [chainRow('network-eth', { rpcUrl: DEAD, api: DEAD }), chainRow('network-selvane-mainnet', { category: 'selvane', chainId: 0, symbol: 'selv', rpcUrl: '', api: DEAD })]);

/**
 * Subscribes to each known event name and collects the names in the order they fire. The emitter
 * outlives a test, so `stop` must be called or these listeners would stay on.
 */
function eventsSeen() {
  const seen: string[] = [];
  const subs = appEventNames.map((name) => emitter.get(name, () => seen.push(name)));
  return { seen, stop: () => subs.forEach((sub) => sub.remove()) };
}

describe('the recent recipients', () => {
  it('keeps one entry per chain and address, refreshed when used again, newest first', () => {
    // Faking `Date` alone is enough to control `editTime`, which `add` takes from `Date.now()`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000);
    recentTx.address.add('network-eth', 'evm', '0xAa');
    vi.setSystemTime(2_000);
    recentTx.address.add('network-eth', 'evm', '0xBb');
    recentTx.address.add('network-bsc', 'evm', '0xAa');
    vi.setSystemTime(3_000);
    // The same chain, category and address as the first call: the row found is edited from 1000 to
    // 3000 and no new one is added, so it moves ahead of the entry from 2000.
    recentTx.address.add('network-eth', 'evm', '0xAa');
    expect(recentTx.address.queryByChainId('network-eth').map((e) => [e.address, e.editTime])).toEqual([
      ['0xAa', 3_000],
      ['0xBb', 2_000],
    ]);
    expect(recentTx.address.queryByChainId('network-bsc').map((e) => e.address)).toEqual(['0xAa']);
    // The address is kept as typed: another letter case is another entry.
    recentTx.address.add('network-eth', 'evm', '0xaa');
    expect(recentTx.address.queryByChainId('network-eth')).toHaveLength(3);
    // A missing chain id still filters; it must not fall through to the entries of all chains.
    expect(recentTx.address.queryByChainId(undefined)).toEqual([]);
  });

  it('clears one chain with a filter on its id and leaves the others', () => {
    recentTx.address.add('network-eth', 'evm', '0xAa');
    recentTx.address.add('network-bsc', 'evm', '0xAa');
    recentTx.address.deleteBySearch(where('`chainId` = {chainId}', { chainId: 'network-eth' }));
    expect(recentTx.address.query().map((e) => e.chainId)).toEqual(['network-bsc']);
    const kept = recentTx.address.query()[0];
    expect(recentTx.address.get(kept._id)).toEqual(kept);
    // The address alone matched two rows before the deletion; now one is left, so the lookup has a
    // single possible answer.
    expect(recentTx.address.getBySearch(where('`address` = {address}', { address: '0xAa' }))).toEqual(kept);
  });
});

describe('the tracked transactions', () => {
  it('records a send as waiting, with the contract of a token only', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(5_000);
    recentTx.hash.add('tx', 'network-eth', '0x01', '0xFrom', '0xTo', '1.5');
    vi.setSystemTime(6_000);
    recentTx.hash.add('tx', 'network-eth', '0x02', '0xFrom', '0xTo', '2', '0xToken');
    // Newest first: the token record from 6000 comes before the native one from 5000.
    const [token, native] = recentTx.hash.query();
    expect(native).toEqual({ _id: expect.any(String), type: 'tx', chainId: 'network-eth', hash: '0x01', from: '0xFrom', to: '0xTo', value: '1.5', stat: 'init', hasInSearch: false, editTime: 5_000 });
    // `toEqual` ignores keys that hold undefined, so only this check proves that the key was never
    // written.
    expect(native).not.toHaveProperty('contract');
    expect(token).toMatchObject({ hash: '0x02', contract: '0xToken', editTime: 6_000 });
  });

  it('polls only the waiting records of the type given, and leaves a record whose chain is gone waiting', () => {
    seedChains();
    recentTx.hash.add('tx', 'network-eth', '0x01', 'a', 'b', '1');
    recentTx.hash.add('unlock', 'network-selvane-mainnet', 'aa01', 'a', 'a', '1');
    recentTx.hash.add('unlock', 'network-gone', 'aa02', 'a', 'a', '1');
    recentTx.hash.examineTxStat('wallets_unlock', 'unlock');
    // The claim is written before `examineTxStat` returns, so the flags can be read without
    // waiting. `0x01` is left out by the type filter, while `aa02` passes it but finds no chain
    // and is skipped before the claim.
    const claimed = Object.fromEntries(stored(types.RecentTxHash).map((r) => [r.hash, r.hasInSearch]));
    expect(claimed).toEqual({ '0x01': false, aa01: true, aa02: false });
    // A second run does not start a second query for a claimed record.
    recentTx.hash.examineTxStat();
    // Without a type, `0x01` is now taken too; `aa01` no longer matches the waiting filter because
    // its flag is set.
    expect(Object.fromEntries(stored(types.RecentTxHash).map((r) => [r.hash, r.hasInSearch]))).toEqual({ '0x01': true, aa01: true, aa02: false });
  });

  it('sends no event and claims nothing when nothing waits', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    seedChains();
    recentTx.hash.add('tx', 'network-eth', '0x01', 'a', 'b', '1');
    // Final records are never polled again.
    editAll(types.RecentTxHash, { stat: 'success' });
    const events = eventsSeen();
    try {
      recentTx.hash.examineTxStat('wallets_unlock');
      // Well past the 3000 ms of the list event and the 500 ms of the refresh events, so anything
      // scheduled would have fired by now.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(events.seen).toEqual([]);
      expect(stored(types.RecentTxHash)[0].hasInSearch).toBe(false);
    } finally {
      events.stop();
    }
  });

  it('gives back, at a new start, the records a previous run left in search, and polls them again', () => {
    seedChains();
    // Seeded directly so that each row isolates one case: claimed with its chain present, claimed
    // with its chain gone, and already final.
    seed(types.RecentTxHash, [
      { chainId: 'network-eth', hash: '0x01', from: 'a', to: 'b', type: 'tx', stat: 'init', value: '1', hasInSearch: true, editTime: 1 },
      { chainId: 'network-gone', hash: '0x02', from: 'a', to: 'b', type: 'tx', stat: 'init', value: '1', hasInSearch: true, editTime: 2 },
      { chainId: 'network-eth', hash: '0x03', from: 'a', to: 'b', type: 'tx', stat: 'fail', value: '1', hasInSearch: false, editTime: 3 },
    ]);
    recentTx.hash.init();
    // `0x01` looks as it did before, since it is released and then claimed again in the same call.
    // `0x02` shows the release itself: with no chain, nothing claims it afterwards. `0x03` has a
    // final status and is passed over.
    expect(Object.fromEntries(stored(types.RecentTxHash).map((r) => [r.hash, [r.stat, r.hasInSearch]]))).toEqual({
      '0x01': ['init', true],
      '0x02': ['init', false],
      '0x03': ['fail', false],
    });
  });
});

describe('the checks of a send', () => {
  const chain = chainRow('network-eth', { rpcUrl: DEAD }) as never;
  const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

  // The third row lacks both key and recipient and expects the key error, which pins the order of
  // these two checks.
  it.each([
    ['no chain', undefined, '0xTo', '1', { privateKey: KEY }, appErrors.Chain_Empty],
    ['no options', chain, '0xTo', '1', undefined, appErrors.PrivateKey_Empty],
    ['no key, before no recipient', chain, '', '1', {}, appErrors.PrivateKey_Empty],
    ['no recipient', chain, '', '1', { privateKey: KEY }, appErrors.AddressTo_Empty],
    ['a negative amount', chain, '0xTo', '-1', { privateKey: KEY }, appErrors.TxValue_Not_Amount],
    ['an empty amount', chain, '0xTo', '', { privateKey: KEY }, appErrors.TxValue_Not_Amount],
    ['an amount that is no number', chain, '0xTo', '1,5', { privateKey: KEY }, appErrors.TxValue_Not_Amount],
  ])('answers %s before anything is signed or written', async (_case, on, to, amount, options, expected) => {
    // `toBe` asks for the very object in `appErrors`, not one with equal fields.
    expect(await sendMethods.sendTx(on, to, amount, options)).toBe(expected);
    expect(stored(types.RecentTxAddress)).toEqual([]);
    expect(stored(types.RecentTxHash)).toEqual([]);
  });

  it('lets an amount of 0 through to signing', async () => {
    const answer = await sendMethods.sendTx(chain, '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', '0', { privateKey: KEY });
    // The node is not there: a chain-library failure, not an input error.
    expect(answer.code).toBeGreaterThan(0);
  });

  it('answers the key refusal of the chain library for a key that is not one', async () => {
    // `0xTo` is no full address either, yet the refusal of the key is what comes back.
    expect((await sendMethods.sendTx(chain, '0xTo', '1', { privateKey: 'nonsense' })).code).toBe(1010);
  });

  // Zero is allowed for a plain send but not for an unlock.
  it('refuses an unlock of nothing', async () => {
    expect(await sendMethods.sendUnlock(chain, '0', { privateKey: KEY })).toBe(appErrors.TxValue_Not_Amount);
  });

  // A wrong derived password and an empty cipher both give a value back without throwing, so
  // callers have to test the result before they sign with it.
  it('opens a key with the derived password only', () => {
    const derived = basekitTools.toMd5('secret1');
    const cipher = basekitTools.toEncrypt(KEY, derived);
    expect(sendMethods.decryptPrivateKey(cipher, derived)).toBe(KEY);
    expect(sendMethods.decryptPrivateKey(cipher, basekitTools.toMd5('secret2'))).toBe('');
    expect(sendMethods.decryptPrivateKey('', derived)).toBe('');
  });
});
