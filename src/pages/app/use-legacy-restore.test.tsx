/*
 * Runs the restore hook against old data written to an in-memory key-value storage and checks the
 * wallets that arrive in the database. Each test starts with a password record, three accounts,
 * three wallets and the entries that join them, then changes what its case needs before the hook
 * mounts, because the hook reads the old data once at mount. After that a test calls start or
 * giveUp and follows the rows the hook returns. Timers are real here, so the waits inside the run
 * take their full time.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kvStorage } from '../../platform/kv-storage';
import { src_serve } from '../../src_serve';
import { wallets as types } from '../../src_serve/database';
import { stored } from '../../src_serve/wallets/account-store.testkit';
import { TEST_MNEMONIC, TEST_PRIVATE_KEY, seedChainsAndTokens, useWalletGround } from '../../src_serve/wallets/wallet-keys.testkit';
import { legacyStorageKeys, rowStat } from './legacy-restore';
import { useLegacyRestore } from './use-legacy-restore';

vi.mock('../../platform/sqlite', () => import('../../platform/sqlite.node'));
vi.mock('../../platform/kv-storage', () => import('../../screenkit/memory-kv-storage.testkit'));
vi.mock('../../platform/secure-store', () => import('../../platform/secure-store.node'));

const OLD_PASSWORD = 'old-pass-1';
const WATCH = '0x1111111111111111111111111111111111111111';

useWalletGround();
beforeEach(async () => {
  seedChainsAndTokens();
  src_serve.app.info.add('2.0.0', '200', 'device', false);
  await kvStorage.clear();
  // Values are stored as JSON text, the same form in which the hook writes back what is left.
  const put = (name: string, value: unknown) => kvStorage.setItem(name, JSON.stringify(value));
  await put(legacyStorageKeys.info, { password: OLD_PASSWORD, tip: 'old hint' });
  await put(legacyStorageKeys.accounts, [
    { id: 'acc-m', value: TEST_MNEMONIC },
    { id: 'acc-w', value: WATCH },
    { id: 'acc-pk', value: TEST_PRIVATE_KEY },
  ]);
  await put(legacyStorageKeys.wallets, [
    { id: 'w-m', name: 'Words', type: 'mnemonic' },
    { id: 'w-w', name: 'Watched', type: 'watch' },
    { id: 'w-pk', name: 'Key', type: 'privateKey' },
  ]);
  // These entries join a wallet to its account by the two ids, so all three lists must agree on
  // them.
  await put(legacyStorageKeys.walletChains, [
    { walletId: 'w-m', accountId: 'acc-m', networkId: 'network-eth' },
    { walletId: 'w-w', accountId: 'acc-w', networkId: 'network-eth' },
    { walletId: 'w-pk', accountId: 'acc-pk', networkId: 'network-eth' },
  ]);
});
// Unmounting clears the hook's live flag, so a run still going stops at its next check.
afterEach(cleanup);

const stats = (rows: Array<{ stat: number }>) => rows.map((r) => r.stat);

describe('the restore run', () => {
  it('skips a wallet already stored, restores the others one by one, records the upgrade and removes every old key', async () => {
    // The watched wallet is in the database already, under the old password.
    expect(src_serve.wallets.info.initPassword(OLD_PASSWORD, false, '').code).toBe(0);
    const derived = src_serve.wallets.info.toMD5(OLD_PASSWORD).password;
    expect((await src_serve.wallets.method.createWatch(['network-eth'], 'watch', WATCH, 'Watched', derived)).code).toBe(0);

    const { result } = renderHook(() => useLegacyRestore());
    // The stored watched wallet makes its row done before any run, which shows that rows are
    // matched against the database and not against a record of earlier runs.
    await waitFor(() => expect(stats(result.current.rows)).toEqual([rowStat.wait, rowStat.done, rowStat.wait]));
    act(() => result.current.start());
    // The run marks the row and then waits 500 ms before restoring it, long enough for this state
    // to be seen.
    await waitFor(() => expect(stats(result.current.rows)).toEqual([rowStat.restoring, rowStat.done, rowStat.wait]));
    // Each restored row waits 500 ms before and 500 ms after, so two rows need over 2 seconds,
    // more than waitFor's default of one. The done row is passed over without a wait.
    await waitFor(() => expect(result.current.hasSuccess).toBe(true), { timeout: 10_000 });

    expect(stats(result.current.rows)).toEqual([rowStat.done, rowStat.done, rowStat.done]);
    // The watched wallet was stored first; the other two follow in row order.
    expect(stored(types.Wallet).map((w) => w.name)).toEqual(['Watched', 'Words', 'Key']);
    expect(src_serve.app.info.get()?.hasOldVersion).toBe(true);
    // The run awaits the removal before it reports success, so the keys are already gone here.
    for (const name of Object.values(legacyStorageKeys)) expect(await kvStorage.getItem(name)).toBeNull();
  });

  it('skips a row that cannot be restored, restores the others and keeps only the bad row\'s old data', async () => {
    // The middle wallet's mnemonic is not valid: it fails, the key wallet after it is restored.
    const accounts = [
      { id: 'acc-m', value: TEST_MNEMONIC },
      { id: 'acc-bad', value: 'not a real mnemonic at all' },
      { id: 'acc-pk', value: TEST_PRIVATE_KEY },
    ];
    await kvStorage.setItem(legacyStorageKeys.accounts, JSON.stringify(accounts));
    await kvStorage.setItem(
      legacyStorageKeys.wallets,
      JSON.stringify([
        { id: 'w-m', name: 'Words', type: 'mnemonic' },
        { id: 'w-bad', name: 'Bad words', type: 'mnemonic' },
        { id: 'w-pk', name: 'Key', type: 'privateKey' },
      ]),
    );
    await kvStorage.setItem(
      legacyStorageKeys.walletChains,
      JSON.stringify([
        { walletId: 'w-m', accountId: 'acc-m', networkId: 'network-eth' },
        { walletId: 'w-bad', accountId: 'acc-bad', networkId: 'network-eth' },
        { walletId: 'w-pk', accountId: 'acc-pk', networkId: 'network-eth' },
      ]),
    );

    const { result } = renderHook(() => useLegacyRestore());
    await waitFor(() => expect(result.current.rows).toHaveLength(3));
    expect(result.current.canGoOn).toBe(false);
    act(() => result.current.start());
    // start sets running inside act, so this cannot pass on the false from before the run. The run
    // goes through indexes 0 to 2, skips the failure at 1, and ends at index 3 because not every
    // row is done.
    await waitFor(() => expect(result.current.running).toBe(false), { timeout: 10_000 });

    expect(stats(result.current.rows)).toEqual([rowStat.done, rowStat.failed, rowStat.done]);
    expect(result.current.rows[1].error).toBe('Mnemonic_Error');
    expect(result.current.hasSuccess).toBe(false);
    expect(result.current.notRestored).toBe(1);
    // Two wallets are stored now, so the user may go on although one row failed.
    expect(result.current.canGoOn).toBe(true);
    expect(stored(types.Wallet).map((w) => w.name)).toEqual(['Words', 'Key']);
    expect(src_serve.app.info.get()?.hasOldVersion).toBe(false);

    // Only the bad wallet's entries are left, under the old password record.
    const left = async (name: string) => JSON.parse((await kvStorage.getItem(name)) ?? 'null') as unknown;
    expect(await left(legacyStorageKeys.wallets)).toEqual([{ id: 'w-bad', name: 'Bad words', type: 'mnemonic' }]);
    expect(await left(legacyStorageKeys.accounts)).toEqual([accounts[1]]);
    expect(await left(legacyStorageKeys.walletChains)).toEqual([{ walletId: 'w-bad', accountId: 'acc-bad', networkId: 'network-eth' }]);
    // The password record stays as long as a wallet is left, since a new try needs it to restore
    // the row.
    expect(await left(legacyStorageKeys.info)).toEqual({ password: OLD_PASSWORD, tip: 'old hint' });

    // A second run tries the bad row again and fails the same way, touching nothing else.
    act(() => result.current.start());
    await waitFor(() => expect(result.current.running).toBe(true));
    await waitFor(() => expect(result.current.running).toBe(false), { timeout: 10_000 });
    expect(stats(result.current.rows)).toEqual([rowStat.done, rowStat.failed, rowStat.done]);
    // Rows already done are skipped in the second run, so no wallet is stored twice.
    expect(stored(types.Wallet)).toHaveLength(2);
  });

  it('without the old password record lists nothing and starts nothing, and leaves the old data', async () => {
    await kvStorage.removeItem(legacyStorageKeys.info);
    const { result } = renderHook(() => useLegacyRestore());
    await waitFor(() => expect(result.current.hasNoInfo).toBe(true));
    act(() => result.current.start());
    // 700 ms outlasts the 500 ms wait before a restore, so a run that had wrongly gone ahead would
    // have reached its first row by now.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(result.current.rows).toEqual([]);
    expect(result.current.running).toBe(false);
    expect(stored(types.Wallet)).toEqual([]);
    expect(await kvStorage.getItem(legacyStorageKeys.wallets)).not.toBeNull();
  });

  it('gives up: the run stops and every old key goes, the clear password with it', async () => {
    const { result } = renderHook(() => useLegacyRestore());
    await waitFor(() => expect(result.current.rows).toHaveLength(3));
    act(() => result.current.start());
    // giveUp clears the live flag before it removes the keys. The run, still ahead of its first
    // restore, sees the flag after its wait and returns without storing a wallet or writing old
    // data back.
    await act(() => result.current.giveUp());
    for (const name of Object.values(legacyStorageKeys)) expect(await kvStorage.getItem(name)).toBeNull();
    // Nothing is restored after giving up.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(stored(types.Wallet)).toEqual([]);
    expect(result.current.hasSuccess).toBe(false);
  });
});
