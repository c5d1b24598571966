/*
 * Takes old-generation data from an in-memory storage through the whole path: `readLegacy` parses
 * it, `buildRows` lists what can be restored, `restoreRow` makes each wallet, and `forgetRestored`
 * and `forgetAll` clear the old entries. The outcome is checked on both sides, in the new wallet
 * store and in what the old storage still holds. The order matters: the first restored row sets
 * the application password, and later rows need it.
 */
import { describe, expect, it } from 'vitest';
import { tools } from '../../basekit/app';
import { wallets as types } from '../../src_serve/database';
import { stored } from '../../src_serve/wallets/account-store.testkit';
import { info } from '../../src_serve/wallets/info';
import { TEST_MNEMONIC, TEST_PRIVATE_KEY, seedChainsAndTokens, useWalletGround } from '../../src_serve/wallets/wallet-keys.testkit';
import { buildRows, forgetAll, forgetRestored, legacyStorageKeys, readLegacy, restoreRow, rowStat, type LegacyStorage } from './legacy-restore';

useWalletGround();

const OLD_PASSWORD = 'old-pass-1';
const WATCH = '0x1111111111111111111111111111111111111111';

/** Key-value storage as the old generation left it, in memory. */
function oldStorage(entries: Record<string, unknown>): LegacyStorage & { keys: () => string[]; read: (name: string) => unknown } {
  // Strings are kept as they are, so a test can plant text that is not JSON; `getJson` then
  // rejects and `readLegacy` treats the key as absent. Other values are stored as JSON.
  const texts = new Map(Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
  return {
    getJson: async (name) => (texts.has(name) ? JSON.parse(texts.get(name)!) : undefined),
    setJson: async (name, value) => void texts.set(name, JSON.stringify(value)),
    remove: async (name) => void texts.delete(name),
    keys: () => [...texts.keys()].sort(),
    read: (name) => (texts.has(name) ? JSON.parse(texts.get(name)!) : undefined),
  };
}

/**
 * Builds new objects on each call, so a test may alter its copy. "w-none" has no chain entry and
 * never becomes a row, and no chain entry refers to "acc-pk".
 */
const threeWallets = () => ({
  'data-info': { password: OLD_PASSWORD, tip: 'old hint' },
  'data-accounts': [
    { id: 'acc-watch', value: WATCH },
    { id: 'acc-m', value: TEST_MNEMONIC },
    { id: 'acc-pk', value: TEST_PRIVATE_KEY },
  ],
  'data-wallets': [
    { id: 'w-none', name: 'No chains', type: 'privateKey' },
    { id: 'w-watch', name: 'Watched', type: 'watch' },
    { id: 'w-m', name: 'Words', type: 'mnemonic' },
  ],
  'data-walletChains': [
    { walletId: 'w-watch', accountId: 'acc-watch', networkId: 'network-eth' },
    { walletId: 'w-m', accountId: 'acc-m', networkId: 'network-eth' },
    { walletId: 'w-m', accountId: 'acc-m', networkId: 'network-trx' },
  ],
});

describe('listing the old wallets', () => {
  it('leaves out a wallet without chain entries or without its account, and marks one already stored as done', async () => {
    // Without "acc-watch" the watch wallet has chain entries but no account, while "w-none" has no
    // chain entries: one wallet for each reason to be left out.
    const data = await readLegacy(oldStorage({ ...threeWallets(), 'data-accounts': threeWallets()['data-accounts'].filter((a) => a.id !== 'acc-watch') }));
    const key = 'a1'.repeat(16);
    const rows = buildRows(data, [], key);
    expect(rows.map((r) => [r.name, r.chainIdList, r.stat])).toEqual([['Words', ['network-eth', 'network-trx'], rowStat.wait]]);
    expect(tools.toDecrypt(rows[0].storedValue, key)).toBe(TEST_MNEMONIC);
    // `buildRows` enciphers the secret again and compares the texts, so this match relies on the
    // same secret and key giving the same stored value.
    expect(buildRows(data, [{ type: 'mnemonic', value: rows[0].storedValue }], key)[0].stat).toBe(rowStat.done);
    // The same stored value under another wallet type is not a match.
    expect(buildRows(data, [{ type: 'privateKey', value: rows[0].storedValue }], key)[0].stat).toBe(rowStat.wait);
  });

  it.each([
    ['no password record', { 'data-info': undefined }],
    ['a record that is not JSON', { 'data-info': '{password' }],
    ['an empty wallet list', { 'data-wallets': [] }],
  ])('lists nothing with %s', async (_case, change) => {
    const entries: Record<string, unknown> = { ...threeWallets(), ...change };
    // A key set to undefined has to be deleted: left in, it would still count as present and fail
    // to parse, instead of being absent.
    for (const key of Object.keys(entries)) if (entries[key] === undefined) delete entries[key];
    expect(buildRows(await readLegacy(oldStorage(entries)), [], '')).toEqual([]);
  });
});

describe('restoring the old wallets', () => {
  it('restores a first watch wallet with no password stored under the old password and hint, then the rest', async () => {
    seedChainsAndTokens();
    const storage = oldStorage(threeWallets());
    const data = await readLegacy(storage);
    // "w-none" is skipped, so the two rows are the watch wallet and the mnemonic wallet, in wallet
    // order. `restoreRow` uses `value` and not `storedValue`, so the key given here has no bearing
    // on the restore.
    const [watch, words] = buildRows(data, [], '');

    expect(await restoreRow(watch, data.info!)).toMatchObject({ code: 0 });
    const left = await forgetRestored(storage, data, watch.id);
    expect(info.checkPassword(OLD_PASSWORD, false).code).toBe(0);
    expect(info.get().tip).toBe('old hint');
    // The watch wallet's entries are gone at once; the mnemonic still waits in storage.
    expect(storage.read('data-accounts')).toEqual([
      { id: 'acc-m', value: TEST_MNEMONIC },
      { id: 'acc-pk', value: TEST_PRIVATE_KEY },
    ]);
    expect(storage.read('data-walletChains')).toHaveLength(2);

    expect(await restoreRow(words, data.info!)).toMatchObject({ code: 0 });
    // `left` is what the first removal returned. Passing `data` again would write the watch
    // wallet's entries back into storage.
    await forgetRestored(storage, left, words.id);
    const wallets = stored(types.Wallet);
    expect(wallets.map((w) => [w.name, w.type])).toEqual([
      ['Watched', 'watch'],
      ['Words', 'mnemonic'],
    ]);
    // The original rows are built again, now with the key the record really derives, so their
    // stored values can match the new wallets.
    expect(buildRows(data, wallets, await info.derivePassword(OLD_PASSWORD)).every((r) => r.stat === rowStat.done)).toBe(true);
    // Only the wallet that could not be listed is left, with its own account.
    expect(storage.read('data-wallets')).toEqual([{ id: 'w-none', name: 'No chains', type: 'privateKey' }]);
    // The chain entries' key is gone because an emptied list is removed, not stored as []. The
    // password record stays until `forgetAll`.
    expect(storage.keys()).toEqual(['data-accounts', 'data-info', 'data-wallets']);
    await forgetAll(storage);
    expect(storage.keys()).toEqual([]);
  });

  it('takes the password back when a first watch wallet cannot be made', async () => {
    seedChainsAndTokens();
    // `buildRows` does not check network ids, so the row is listed and fails only at the creation,
    // after the password has already been set.
    const data = await readLegacy(oldStorage({ ...threeWallets(), 'data-walletChains': [{ walletId: 'w-watch', accountId: 'acc-watch', networkId: 'network-unknown' }] }));
    const [watch] = buildRows(data, [], '');
    expect(await restoreRow(watch, data.info!)).toMatchObject({ code: -1, message: 'WalletCreate_Error' });
    // With the password taken back, the next row tried is again handled as the first wallet.
    expect(info.get().value_pwd ?? '').toBe('');
    expect(stored(types.Wallet)).toEqual([]);
  });

  // The two cases take different paths: a first wallet is checked inside `createWallet`, a later
  // one by `restoreRow` before `restoreWallet`. Both have to give the same error.
  it.each([
    ['a first mnemonic wallet', []],
    ['a later mnemonic wallet', [{ walletId: 'w-watch', accountId: 'acc-watch', networkId: 'network-eth' }]],
  ])('refuses a bad mnemonic as %s and keeps what was restored before', async (_case, before) => {
    seedChainsAndTokens();
    const entries = threeWallets();
    // Index 1 is "acc-m", the account of the mnemonic wallet.
    entries['data-accounts'][1].value = 'not a mnemonic at all';
    entries['data-walletChains'] = [...before, { walletId: 'w-m', accountId: 'acc-m', networkId: 'network-eth' }];
    const data = await readLegacy(oldStorage(entries));
    const rows = buildRows(data, [], '');
    // Two rows mean the watch wallet comes first; restoring it sets the password that puts the
    // mnemonic row on the later-wallet path.
    if (rows.length === 2) expect(await restoreRow(rows[0], data.info!)).toMatchObject({ code: 0 });
    expect(await restoreRow(rows[rows.length - 1], data.info!)).toMatchObject({ code: -1, message: 'Mnemonic_Error' });
    expect(stored(types.Wallet).map((w) => w.name)).toEqual(rows.length === 2 ? ['Watched'] : []);
  });

  it('keeps an account that another old wallet still needs', async () => {
    const storage = oldStorage({
      ...threeWallets(),
      'data-walletChains': [
        { walletId: 'w-watch', accountId: 'acc-m', networkId: 'network-eth' },
        { walletId: 'w-m', accountId: 'acc-m', networkId: 'network-eth' },
      ],
    });
    const data = await readLegacy(storage);
    // Removing "w-m" releases "acc-m", but the watch wallet's chain entry still needs it. The
    // other two accounts stay because "w-m" never referred to them, even though no chain entry
    // uses them.
    await forgetRestored(storage, data, 'w-m');
    expect((storage.read(legacyStorageKeys.accounts) as Array<{ id: string }>).map((a) => a.id)).toEqual(['acc-watch', 'acc-m', 'acc-pk']);
  });
});
