/*
 * Checks that a balance read begun before the wallet tab opens is handed over to the coin list, so
 * the node is not asked twice. The rendering tests seed a wallet, call startOpeningRead, mount
 * ViewCoin and count the calls of getBalanceByAddressId; the balance travels from the node into
 * the stored coin row and from there to the shown amount. Later tests call takeOpeningRead
 * directly, the last ones with injected services in place of the clock and the read. Seeding comes
 * before startOpeningRead, which sends nothing when no wallet is stored.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unreachableAddress } from '../../../devnet/ports';
import { evmNodeForFile } from '../../controllers/wallets/evm-node.testkit';
import { OPENING_READ_FRESH_MS, forgetOpeningRead, startOpeningRead, takeOpeningRead, type OpeningReadServices } from '../../controllers/wallets/opening-read';
import { emitter } from '../../screenkit/emitter';
import { src_serve } from '../../src_serve';
import { wallets as types } from '../../src_serve/database';
import { useLayerTestbed } from '../screens.testkit';
import { addressRow, chainRow, mainCoinRow, seed, stored, walletRow } from '../../src_serve/wallets/account-store.testkit';
import { ViewCoin } from './ViewCoin';

// The reads go to a real database file (the Node engine stands in for the browser's) and a real node.
vi.mock('../../platform/sqlite', () => import('../../platform/sqlite.node'));
vi.mock('../../platform/kv-storage', () => import('../../screenkit/memory-kv-storage.testkit'));

// Account 0 of the node's funded mnemonic.
const FUNDED = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

const node = evmNodeForFile();
useLayerTestbed();

let reads: ReturnType<typeof spyOnReads>;
const spyOnReads = () => vi.spyOn(src_serve.wallets.method, 'getBalanceByAddressId');
// An opening read outlives the test that started it, so one left untaken is forgotten here. The
// spy calls through to the real method: it counts reads without replacing them.
beforeEach(() => {
  forgetOpeningRead();
  reads = spyOnReads();
});
afterEach(() => {
  cleanup();
  reads.mockRestore();
});

/**
 * The coin row starts at balance 0 while the node's account holds more than 9000, so a larger
 * amount shows that a read has stored it. An unreachable rpcUrl makes the same wallet's read fail.
 */
function fundedWallet(rpcUrl = node.url) {
  seed(types.Chain, [chainRow('local', { rpcUrl, rpcList: [rpcUrl], chainId: 31337, symbol: 'ETH' })]);
  seed(types.Wallet, [walletRow('w1', { isSelect: true })]);
  const funded = addressRow('a1', 'w1', 'local', { value: FUNDED, isSelect: true });
  seed(types.Address, [funded]);
  seed(types.Coin, [mainCoinRow('c1', funded, { balance: '0' })]);
}

/**
 * Thousands separators go before the conversion: "9,999.5" becomes 9999.5, while Number gives NaN
 * for text with a comma.
 */
const shownAmount = (view: ReturnType<typeof render>) => Number(view.getByTestId('coin-amount').textContent?.replace(/,/g, ''));
const storedBalance = () => Number(stored(types.Coin).find((c) => c._id === 'c1')?.balance);
const quiet = () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
};
/** Long enough for a read the list would send at mount to have gone out. */
const pause = (ms = 300) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('the wallet tab\'s balance read started before the tab', () => {
  it('stores the balances before the list mounts, which shows them at once and reads nothing more', async () => {
    fundedWallet();
    await startOpeningRead();
    // startOpeningRead can resolve while the balance read is still under way, so the stored row is
    // polled until it has changed.
    await waitFor(() => expect(storedBalance()).toBeGreaterThan(9000), { timeout: 15_000 });
    const view = render(<ViewCoin addressId="a1" hasPrice />);
    expect(shownAmount(view)).toBeGreaterThan(9000);
    await pause();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('is joined by the list while under way: one read, and the list shows what it stored', async () => {
    fundedWallet();
    await startOpeningRead();
    const view = render(<ViewCoin addressId="a1" hasPrice />);
    expect(shownAmount(view)).toBe(0);
    await waitFor(() => expect(shownAmount(view)).toBeGreaterThan(9000), { timeout: 15_000 });
    await pause();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('leaves later requests to read as before: one more read after a request made meanwhile', async () => {
    fundedWallet();
    await startOpeningRead();
    render(<ViewCoin addressId="a1" hasPrice />);
    // Lets the list's queued microtask run, so it has joined the opening read before the event
    // arrives. Made in the same moment as the mount, the request would be gathered into that read
    // and no second call would follow.
    await pause(0);
    act(() => emitter.set('wallets_balance', true));
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2), { timeout: 15_000 });
    await pause();
    act(() => emitter.set('wallets_balance', true));
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(3), { timeout: 15_000 });
  });

  it('leaves the list to read for itself when it stored nothing', async () => {
    quiet();
    fundedWallet(await unreachableAddress());
    await startOpeningRead();
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    // The failed read has ended (a dropped connection fails at once) before the list mounts.
    await pause(1500);
    render(<ViewCoin addressId="a1" hasPrice />);
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    expect(reads.mock.calls.map(([id]) => id)).toEqual(['a1', 'a1']);
  });

  it('is not taken for rows it did not read: a token line added meanwhile gets a read of its own', async () => {
    fundedWallet();
    await startOpeningRead();
    const address = stored(types.Address)[0] as Parameters<typeof mainCoinRow>[1];
    seed(types.Coin, [{ ...mainCoinRow('c2', address, { balance: '0' }), type: 'erc-20', contractId: 'token' }]);
    expect(takeOpeningRead('a1')).toBeUndefined();
  });

  it('is taken once, and only for the address it read', async () => {
    fundedWallet();
    await startOpeningRead();
    expect(takeOpeningRead('a2')).toBeUndefined();
    // The take for the wrong address has used up the read, so the right address gets nothing
    // either and a new start is needed.
    expect(takeOpeningRead('a1')).toBeUndefined();
    await startOpeningRead();
    expect(takeOpeningRead('a1')).toBeInstanceOf(Promise);
    expect(takeOpeningRead('a1')).toBeUndefined();
  });

  it('sends nothing for a profile without a wallet', async () => {
    await startOpeningRead();
    expect(reads).not.toHaveBeenCalled();
    expect(takeOpeningRead('a1')).toBeUndefined();
  });

  it.each([
    ['a moment ago', OPENING_READ_FRESH_MS, true],
    ['longer ago than a fresh read', OPENING_READ_FRESH_MS + 1, false],
  ])('that stored its balances %s is taken: %s', async (_case, age, taken) => {
    let now = 1000;
    const services: OpeningReadServices = {
      whenReady: () => Promise.resolve(),
      shownAddressId: () => 'a1',
      coinsKey: () => 'c1',
      readBalances: (_id, storedThem) => storedThem(),
      now: () => now,
    };
    await startOpeningRead(services);
    await pause(0);
    // The read stored its balances at 1000, because readBalances calls back at once. An age equal
    // to OPENING_READ_FRESH_MS is still taken; one millisecond more is not.
    now += age;
    expect(takeOpeningRead('a1', services) !== undefined).toBe(taken);
  });

  it('waits until chain objects can be made before it reads', async () => {
    // Assigned when whenReady builds its promise, so it can be called only after startOpeningRead
    // has asked for readiness.
    let ready!: () => void;
    const readBalances = vi.fn();
    const services: OpeningReadServices = {
      whenReady: () => new Promise<void>((resolve) => (ready = resolve)),
      shownAddressId: () => 'a1',
      coinsKey: () => 'c1',
      readBalances,
      now: () => 0,
    };
    const started = startOpeningRead(services);
    await pause(0);
    expect(readBalances).not.toHaveBeenCalled();
    ready();
    await started;
    expect(readBalances).toHaveBeenCalledTimes(1);
  });
});
