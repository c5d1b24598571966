/*
 * Runs the password record through its whole life against a real store: first password, opening,
 * upgrade of an old-form record, change, fingerprint copy and deletion. The tests share one handle
 * on the store, the install secret and the logged errors, and go through the `info` object,
 * editing the `Info` row directly only to set up states it would not write itself. Typed passwords
 * become derived keys by way of `keyOf`, and the synchronous checks then take those keys. For
 * changes that must fail, a snapshot before and after shows that the store stayed as it was.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tools as basekitTools } from '../../basekit/app';
import { secureStore } from '../../platform/secure-store';
import { appErrors } from '../constants/results';
import { database, dbParams, wallets as types } from '../database';
import { addressRow, seed, snapshot, stored, walletRow } from './account-store.testkit';
import { deviceKey } from './device-key';
import { info } from './info';
import { PASSWORD_ITERATIONS, parseVerifier } from './password-key';
import { TEST_MNEMONIC, TEST_PRIVATE_KEY, useWalletGround } from './wallet-keys.testkit';

const ground = useWalletGround();

/**
 * These three call the same tools as `info`, so a test can work out an old-form key or seal a
 * secret by itself and compare that with what the code stored.
 */
const md5 = (text: string) => basekitTools.toMd5(text);
const seal = (plain: string, key: string) => basekitTools.toEncrypt(plain, key);
const open = (cipher: unknown, key: string) => basekitTools.toDecrypt(cipher, key);

/** The derived password a typed one opens the record with. */
async function keyOf(password: string): Promise<string> {
  // This is not a plain read: on a record of the old form, `openPassword` also reseals the stored
  // secrets and returns the new key.
  const opened = await info.openPassword(password);
  expect(opened.code).toBe(0);
  return opened.password!;
}

describe('the old derivation', () => {
  it('is the MD5 of the typed password and two stable 96-digit copies, for the old data', () => {
    const a = info.toMD5('secret');
    expect(a.password).toBe(md5('secret'));
    expect(a.value_pwd).toMatch(/^[0-9a-f]{96}$/);
    // A full copy here depends on the device key being loaded; without it `toMD5` returns an empty
    // `value_touchID`.
    expect(a.value_touchID).toMatch(/^[0-9a-f]{96}$/);
    expect(info.toMD5('secret')).toEqual(a);
    // With `isDerived` true the MD5 step is skipped, so feeding the derived password back in must
    // give the same three fields.
    expect(info.toMD5(a.password, true)).toEqual(a);
  });
});

describe('initPassword', () => {
  // The rows sit on both sides of each limit: 5 characters refused, 6 and 20 accepted, 21 refused.
  // The last row is empty and derived, and still answers the create error rather than
  // `Password_Min_6`, because the derived check comes before the length check.
  it.each([
    ['12345', false, appErrors.Password_Min_6],
    ['123456', false, appErrors.Result],
    ['12345678901234567890', false, appErrors.Result],
    ['123456789012345678901', false, appErrors.Password_Max_20],
    // A derived password carries no salt: it cannot set a record that a typed password opens.
    [md5('abc'), true, appErrors.WalletPasswordCreate_Error],
    ['', true, appErrors.WalletPasswordCreate_Error],
  ])('%j (derived: %s) answers %o', async (password, isDerived, expected) => {
    // `toBe` compares identity, which holds because `initPassword` returns the shared constants
    // themselves. A successful `openPassword` returns a copy with the key added, so `keyOf`
    // compares the code instead.
    expect(await info.initPassword(password, isDerived, 'hint')).toBe(expected);
    expect(info.get().value_pwd !== '').toBe(expected === appErrors.Result);
  });

  it('answers WalletPasswordCreate_Error and writes nothing when the record is missing', async () => {
    const h = database.open([types.Info], dbParams);
    // With row "1" gone, the edit has nothing to change and `editInfo` answers false, which
    // `initPassword` turns into the create error. Reading afterwards gives the built-in defaults
    // without creating the row.
    h.backClose(h.schema.remove(types.Info));
    expect(await info.initPassword('secret1', false, 'hint')).toBe(appErrors.WalletPasswordCreate_Error);
    expect(stored(types.Info)).toEqual([]);
    expect(info.get()).toEqual({ _id: '1', version: '', build: '', hasTouchID: false, value_pwd: '', value_touchID: '' });
  });
});

describe('the salted record', () => {
  it('stores the parameters beside the verifier, and one password gives another record on every install', async () => {
    expect(await info.initPassword('secret1', false, '')).toBe(appErrors.Result);
    const first = info.get().value_pwd!;
    // The key has to be taken before `deletePassword`, since `openPassword` refuses everything
    // once the verifier is cleared.
    const key = await keyOf('secret1');
    info.deletePassword();
    expect(await info.initPassword('secret1', false, '')).toBe(appErrors.Result);
    const second = info.get().value_pwd!;

    for (const verifier of [first, second]) {
      // Four fields joined by `$`: the scheme, the iteration count, 32 hex digits of salt and 64
      // of check. Opening reads the parameters from here, so the record must carry them itself.
      expect(verifier).toMatch(/^pbkdf2-sha256\$600000\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
      // The derived key opens the stored secrets, so neither it nor the plain MD5 of the password
      // may be readable in the verifier.
      expect(verifier).not.toContain(key);
      expect(verifier).not.toContain(md5('secret1'));
    }
    expect(parseVerifier(first)?.kdf.iterations).toBe(PASSWORD_ITERATIONS);
    expect(parseVerifier(first)?.kdf.salt).not.toBe(parseVerifier(second)?.kdf.salt);
    expect(second).not.toBe(first);
    // The key follows the salt: the key of the first record does not open the second.
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(key).not.toBe(md5('secret1'));
    expect(await keyOf('secret1')).not.toBe(key);
  });

  it('opens with the right password only, handing on the key the checks accept', async () => {
    await info.initPassword('secret1', false, 'my hint');
    expect(info.get().tip).toBe('my hint');
    const key = await keyOf('secret1');
    // `derivePassword` checks nothing, so equal keys show that both calls derive under the salt
    // and iterations held in the record.
    expect(await info.derivePassword('secret1')).toBe(key);
    expect(await info.openPassword('secret2')).toBe(appErrors.Password_Error);
    // The trailing space counts: a typed password is not trimmed before derivation.
    expect(await info.openPassword('secret1 ')).toBe(appErrors.Password_Error);
    expect(info.checkPassword(key, true)).toBe(appErrors.Result);
    expect(info.checkPassword(md5('secret1'), true)).toBe(appErrors.Password_Error);
    // A typed password still works on the synchronous check, at the cost of a derivation.
    expect(info.checkPassword('secret1', false)).toBe(appErrors.Result);
    expect(info.checkPassword('secret2', false)).toBe(appErrors.Password_Error);
  });

  // The empty password matters most here, because an unset verifier is also empty and the two must
  // not be taken for a match.
  it.each(['', 'secret1'])('refuses %j while no password is set', async (password) => {
    expect(await info.openPassword(password)).toBe(appErrors.Password_Error);
    expect(info.verifyPassword(password, true)).toBe(appErrors.Password_Error);
    expect(info.checkPassword(password, true)).toBe(appErrors.Password_Error);
  });

  // Each row damages one field of a good verifier. `$10$` is inserted literally, as a string
  // pattern has no capture groups, giving `pbkdf2-sha256$10$…`; the last row leaves 62 of the 64
  // check digits.
  it.each([
    ['too few iterations', (v: string) => v.replace('$600000$', '$10$')],
    ['another scheme', (v: string) => v.replace('pbkdf2-sha256', 'pbkdf2-sha1')],
    ['a cut check', (v: string) => v.slice(0, -2)],
  ])('opens nothing for a verifier with %s', async (_what, spoil) => {
    await info.initPassword('secret1', false, '');
    // Taken while the verifier is still whole, so the later refusal of this correct key can only
    // come from the damaged record.
    const key = await keyOf('secret1');
    const h = database.open([types.Info], dbParams);
    h.backClose(h.schema.edit(types.Info, '1', { value_pwd: spoil(info.get().value_pwd!) }));
    expect(await info.openPassword('secret1')).toBe(appErrors.Password_Error);
    expect(info.checkPassword(key, true)).toBe(appErrors.Password_Error);
  });
});

describe('the fingerprint copy', () => {
  it('is not written with the first password while fingerprint unlock is off', async () => {
    await info.initPassword('secret1', false, '');
    // The fallback lets the field be absent or empty; either means that no copy exists.
    expect(info.get().value_touchID ?? '').toBe('');
    expect(info.unlockByFingerprint()).toBe('');
  });

  it('stops matching under another install secret; the password alone still passes', async () => {
    await info.initPassword('secret1', false, '');
    const key = await keyOf('secret1');
    // The switch is still off, but `toMD5` makes a copy regardless of it and `editValueTouchID`
    // stores what it is given. Just the copy is used: the `value_pwd` from `toMD5` has the old
    // form and would not belong in a salted record.
    info.editValueTouchID(info.toMD5(key, true).value_touchID);
    expect(info.verifyPassword(key, true)).toBe(appErrors.Result);
    expect(info.unlockByFingerprint()).toBe(key);
    const before = deviceKey.current();

    await ground.anotherInstall();
    expect(deviceKey.current()).not.toBe(before);
    // `verifyPassword` tests the verifier first, so `TouchID_Error` means the password was right
    // and only the copy, remade under the new device key, differs from the stored one.
    expect(info.verifyPassword(key, true)).toBe(appErrors.TouchID_Error);
    expect(info.checkPassword(key, true)).toBe(appErrors.Result);
    expect(info.unlockByFingerprint()).toBe('');

    info.editValueTouchID(info.toMD5(key, true).value_touchID);
    expect(info.verifyPassword(key, true)).toBe(appErrors.Result);
    expect(info.unlockByFingerprint()).toBe(key);
  });

  it('keeps its install secret out of the database file', async () => {
    await info.initPassword('secret1', false, '');
    info.editValueTouchID(info.toMD5(await keyOf('secret1'), true).value_touchID);
    const secret = await secureStore.getSecret('ostrel_wallets_device_secret');
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(deviceKey.current()).toBe(md5(secret!));
    // Latin-1 maps each byte to one character, so hex text is found even in the middle of binary
    // data.
    const files = readdirSync(ground.dir()).map((name) => readFileSync(join(ground.dir(), name)).toString('latin1'));
    // An empty directory would let the loop below pass without checking anything.
    expect(files.length).toBeGreaterThan(0);
    for (const bytes of files) {
      expect(bytes).not.toContain(secret);
      expect(bytes).not.toContain(deviceKey.current());
    }
  });

  it('is made again from the same install secret after a restart', async () => {
    const copy = info.toMD5('secret1').value_touchID;
    // Forgetting the key stands for a restart: copies come out empty until `loadDeviceKey` has
    // been awaited.
    deviceKey.forget();
    expect(info.toMD5('secret1').value_touchID).toBe('');
    await info.loadDeviceKey();
    expect(info.toMD5('secret1').value_touchID).toBe(copy);
  });
});

const watchAddress = '0x1111111111111111111111111111111111111111';
/**
 * The names double as row ids, which is how `expectSealedUnder` finds the expected plain text for
 * a row.
 */
const secrets = {
  m1: TEST_MNEMONIC,
  m2: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
  pk: TEST_PRIVATE_KEY,
  a1: '0x' + '11'.repeat(32),
  a2: '0x' + '22'.repeat(32),
  a3: TEST_PRIVATE_KEY,
};
type SecretName = keyof typeof secrets;

/** Two mnemonic wallets, a private-key wallet and a watch wallet, each secret sealed under `keyFor` of its name. */
function seedWallets(keyFor: (name: SecretName) => string) {
  // The watch wallet holds a plain address. Resealing skips it by its type, and skips its address
  // row because the private key there is empty.
  seed(types.Wallet, [
    walletRow('m1', { type: 'mnemonic', value: seal(secrets.m1, keyFor('m1')), isSelect: true }),
    walletRow('m2', { type: 'mnemonic', value: seal(secrets.m2, keyFor('m2')) }),
    walletRow('pk', { type: 'privateKey', value: seal(secrets.pk, keyFor('pk')) }),
    walletRow('w', { type: 'watch', value: watchAddress }),
  ]);
  seed(types.Address, [
    addressRow('a1', 'm1', 'network-eth', { privateKey: seal(secrets.a1, keyFor('a1')), isSelect: true }),
    addressRow('a2', 'm2', 'network-eth', { privateKey: seal(secrets.a2, keyFor('a2')), isSelect: true }),
    addressRow('a3', 'pk', 'network-eth', { privateKey: seal(secrets.a3, keyFor('a3')), isSelect: true }),
    addressRow('aw', 'w', 'network-eth', { value: watchAddress, privateKey: '', publicKey: undefined, isSelect: true }),
  ]);
}

/** Every secret opens under `key` to what it was, the watch wallet stays plain. */
function expectSealedUnder(key: string, notUnder: string) {
  const rows = [...stored(types.Wallet), ...stored(types.Address)];
  // Address rows carry a `walletId` and keep their secret in `privateKey`; wallet rows have none
  // and keep it in `value`.
  const secretOf = (row: Record<string, unknown>) => (row.walletId ? row.privateKey : row.value);
  for (const row of rows.filter((r) => r._id !== 'w' && r._id !== 'aw')) {
    const id = row._id as SecretName;
    expect(open(secretOf(row), key)).toBe(secrets[id]);
    expect(open(secretOf(row), notUnder)).not.toBe(secrets[id]);
  }
  expect(rows.find((r) => r._id === 'w')?.value).toBe(watchAddress);
  expect(rows.find((r) => r._id === 'aw')?.privateKey).toBe('');
}

describe('a record of the old form', () => {
  /** As the previous releases wrote it: MD5 verifier and copy, every secret under the MD5. */
  function seedOldRecord(password: string, hasTouchID: boolean) {
    const old = info.toMD5(password);
    const h = database.open([types.Info], dbParams);
    // The copy is written even when the switch is off, so the upgrade has to clear it in that
    // case, not merely refrain from making one.
    h.backClose(h.schema.edit(types.Info, '1', { value_pwd: old.value_pwd, value_touchID: old.value_touchID, tip: 'old hint', hasTouchID }));
    seedWallets(() => old.password);
    return old;
  }

  it.each([false, true])('opens with the old derivation and is sealed again once under the new one (fingerprint unlock %s)', async (hasTouchID) => {
    const old = seedOldRecord('old-pass', hasTouchID);
    // `checkPassword` accepts the old key without upgrading anything; the resealing happens in the
    // `openPassword` call inside `keyOf` below.
    expect(info.checkPassword(old.password, true)).toBe(appErrors.Result);

    const key = await keyOf('old-pass');
    expect(key).not.toBe(old.password);
    const record = info.get();
    expect(parseVerifier(record.value_pwd)?.kdf.iterations).toBe(PASSWORD_ITERATIONS);
    expect(record.tip).toBe('old hint');
    expectSealedUnder(key, old.password);
    expect(info.checkPassword(old.password, true)).toBe(appErrors.Password_Error);
    expect(info.checkPassword(key, true)).toBe(appErrors.Result);
    // The fingerprint copy follows the switch, and opens to the new key.
    expect(info.unlockByFingerprint()).toBe(hasTouchID ? key : '');

    // Upgraded once: the next right password reseals nothing.
    const after = snapshot();
    // The record is salted now, so this opening takes the branch that only derives and compares. A
    // second upgrade would draw a new salt and give another key.
    expect(await keyOf('old-pass')).toBe(key);
    expect(snapshot()).toEqual(after);
  });

  it('changes nothing for a wrong password', async () => {
    seedOldRecord('old-pass', false);
    const before = snapshot();
    expect(await info.openPassword('not-the-pass')).toBe(appErrors.Password_Error);
    expect(snapshot()).toEqual(before);
  });

  it('keeps the old form, and hands on the old key, when a secret does not open', async () => {
    const old = info.toMD5('old-pass');
    const h = database.open([types.Info], dbParams);
    h.backClose(h.schema.edit(types.Info, '1', { value_pwd: old.value_pwd }));
    // With `a3` sealed under a foreign key, resealing throws after the verifier and the wallets
    // were already edited in the transaction. The rollback must undo those too, and the old key is
    // handed on because the stored verifier is unchanged.
    seedWallets((name) => (name === 'a3' ? md5('other') : old.password));
    const before = snapshot();
    expect(await keyOf('old-pass')).toBe(old.password);
    expect(snapshot()).toEqual(before);
  });
});

describe('editPassword', () => {
  it.each([false, true])('re-enciphers every secret under the new password only (fingerprint unlock %s)', async (hasTouchID) => {
    await info.initPassword('old-pass', false, 'old hint');
    const oldKey = await keyOf('old-pass');
    seedWallets(() => oldKey);
    // Set before the change, because `resealAll` reads the switch from the record to decide
    // whether to make a copy under the new key.
    info.editHasTouchID(hasTouchID);
    expect(await info.editPassword('old-pass', 'new-pass', 'new hint')).toBe(appErrors.Result);

    const newKey = await keyOf('new-pass');
    expectSealedUnder(newKey, oldKey);
    expect(info.checkPassword(newKey, true)).toBe(appErrors.Result);
    expect(await info.openPassword('old-pass')).toBe(appErrors.Password_Error);
    expect(info.get().tip).toBe('new hint');
    expect(info.unlockByFingerprint()).toBe(hasTouchID ? newKey : '');
  });

  // `pk` fails in the wallet loop, `a3` in the address loop that runs after it, so the second row
  // also proves that finished wallet edits are undone.
  it.each([
    ['a wallet secret', 'pk'],
    ['an address key', 'a3'],
  ] as const)('changes nothing when %s does not open under the old password', async (_what, broken) => {
    await info.initPassword('old-pass', false, 'old hint');
    const oldKey = await keyOf('old-pass');
    seedWallets((name) => (name === broken ? md5('other-pass') : oldKey));
    const before = snapshot();
    expect(await info.editPassword('old-pass', 'new-pass', 'new hint')).toBe(appErrors.Password_Edit_Error);
    expect(snapshot()).toEqual(before);
    // The same key again shows that the salt survived along with the verifier.
    expect(await keyOf('old-pass')).toBe(oldKey);
    expect(ground.errors().some((call) => String(call[0]).includes('editPassword'))).toBe(true);
  });

  it('changes nothing when the old password is not the one set', async () => {
    await info.initPassword('old-pass', false, 'old hint');
    // The sealing key is arbitrary: the old password is checked against the verifier before a
    // secret is touched.
    seedWallets(() => 'a'.repeat(32));
    const before = snapshot();
    expect(await info.editPassword('not-the-pass', 'new-pass', '')).toBe(appErrors.Password_Edit_Error);
    expect(snapshot()).toEqual(before);
  });
});

describe('the fingerprint switch and deletePassword', () => {
  it('drops the fingerprint copy whenever fingerprint unlock is switched off', async () => {
    await info.initPassword('secret1', false, '');
    const key = await keyOf('secret1');
    info.editValueTouchID(info.toMD5(key, true).value_touchID);
    // Switching on writes the flag alone and keeps the copy stored just before; switching off
    // clears both in one edit.
    info.editHasTouchID(true);
    expect(info.unlockByFingerprint()).toBe(key);
    // As the launch after a change of device does it, without going through the security page.
    info.editHasTouchID(false);
    expect(info.get()).toMatchObject({ hasTouchID: false, value_touchID: '' });
    expect(info.unlockByFingerprint()).toBe('');
    expect(await keyOf('secret1')).toBe(key);
  });

  it('writes the switch and clears the password fields only', async () => {
    await info.initPassword('secret1', false, 'hint');
    info.editHasTouchID(true);
    expect(info.get().hasTouchID).toBe(true);
    info.deletePassword();
    const record = info.get();
    expect(record.hasTouchID).toBe(true);
    // The fields were written as undefined and must be missing from the row that `get` returns,
    // not present with an empty value.
    for (const field of ['value_pwd', 'value_touchID', 'tip']) expect(record).not.toHaveProperty(field);
    expect(await info.openPassword('secret1')).toBe(appErrors.Password_Error);
  });
});
