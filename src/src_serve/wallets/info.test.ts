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
import { TEST_MNEMONIC, TEST_PRIVATE_KEY, useWalletGround } from './wallet-keys.testkit';

const ground = useWalletGround();

const md5 = (text: string) => basekitTools.toMd5(text);
const seal = (plain: string, password: string) => basekitTools.toEncrypt(plain, md5(password));
const open = (cipher: unknown, password: string) => basekitTools.toDecrypt(cipher, md5(password));

describe('toMD5', () => {
  it('derives the MD5 of the typed password and two stable 96-digit copies', () => {
    const a = info.toMD5('secret');
    expect(a.password).toBe(md5('secret'));
    expect(a.password).toMatch(/^[0-9a-f]{32}$/);
    expect(a.value_pwd).toMatch(/^[0-9a-f]{96}$/);
    expect(a.value_touchID).toMatch(/^[0-9a-f]{96}$/);
    expect(info.toMD5('secret')).toEqual(a);
    expect(info.toMD5(a.password, true)).toEqual(a);
  });
});

describe('initPassword', () => {
  it.each([
    ['12345', false, appErrors.Password_Min_6],
    ['123456', false, appErrors.Result],
    ['12345678901234567890', false, appErrors.Result],
    ['123456789012345678901', false, appErrors.Password_Max_20],
    [md5('abc'), true, appErrors.Result],
    ['', true, appErrors.WalletPasswordCreate_Error],
  ])('%j (derived: %s) answers %o', (password, isDerived, expected) => {
    expect(info.initPassword(password, isDerived, 'hint')).toBe(expected);
    expect(info.get().value_pwd !== '').toBe(expected === appErrors.Result);
  });

  it('answers WalletPasswordCreate_Error and writes nothing when the record is missing', () => {
    const h = database.open([types.Info], dbParams);
    h.backClose(h.schema.remove(types.Info));
    expect(info.initPassword('secret1', false, 'hint')).toBe(appErrors.WalletPasswordCreate_Error);
    expect(stored(types.Info)).toEqual([]);
    expect(info.get()).toEqual({ _id: '1', version: '', build: '', hasTouchID: false, value_pwd: '', value_touchID: '' });
  });
});

describe('verifyPassword and checkPassword', () => {
  it('accept the password typed or derived and refuse another', () => {
    expect(info.initPassword('secret1', false, 'my hint')).toBe(appErrors.Result);
    expect(info.get().tip).toBe('my hint');
    expect(info.verifyPassword('secret1', false)).toBe(appErrors.Result);
    expect(info.verifyPassword(md5('secret1'), true)).toBe(appErrors.Result);
    expect(info.verifyPassword('secret2', false)).toBe(appErrors.Password_Error);
    expect(info.checkPassword('secret2', false)).toBe(appErrors.Password_Error);
  });

  it.each(['', 'secret1'])('refuse %j while no password is set', (password) => {
    expect(info.verifyPassword(password, true)).toBe(appErrors.Password_Error);
    expect(info.checkPassword(password, true)).toBe(appErrors.Password_Error);
  });
});

describe('the fingerprint copy', () => {
  it('stops matching under another install secret; the password alone still passes', async () => {
    info.initPassword('secret1', false, '');
    expect(info.unlockByFingerprint()).toBe(md5('secret1'));
    const before = deviceKey.current();

    await ground.anotherInstall();
    expect(deviceKey.current()).not.toBe(before);
    expect(info.verifyPassword('secret1', false)).toBe(appErrors.TouchID_Error);
    expect(info.checkPassword('secret1', false)).toBe(appErrors.Result);
    expect(info.verifyPassword('secret2', false)).toBe(appErrors.Password_Error);
    expect(info.unlockByFingerprint()).toBe('');

    info.editValueTouchID(info.toMD5('secret1').value_touchID);
    expect(info.verifyPassword('secret1', false)).toBe(appErrors.Result);
    expect(info.unlockByFingerprint()).toBe(md5('secret1'));
  });

  it('keeps its install secret out of the database file', async () => {
    info.initPassword('secret1', false, '');
    const secret = await secureStore.getSecret('ostrel_wallets_device_secret');
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    expect(deviceKey.current()).toBe(md5(secret!));
    const files = readdirSync(ground.dir()).map((name) => readFileSync(join(ground.dir(), name)).toString('latin1'));
    expect(files.length).toBeGreaterThan(0);
    for (const bytes of files) {
      expect(bytes).not.toContain(secret);
      expect(bytes).not.toContain(deviceKey.current());
    }
  });

  it('is made again from the same install secret after a restart', async () => {
    const copy = info.toMD5('secret1').value_touchID;
    deviceKey.forget();
    expect(info.toMD5('secret1').value_touchID).toBe('');
    await info.loadDeviceKey();
    expect(info.toMD5('secret1').value_touchID).toBe(copy);
  });
});

describe('editPassword', () => {
  const watchAddress = '0x1111111111111111111111111111111111111111';
  const secrets = {
    m1: TEST_MNEMONIC,
    m2: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
    pk: TEST_PRIVATE_KEY,
    a1: '0x' + '11'.repeat(32),
    a2: '0x' + '22'.repeat(32),
    a3: TEST_PRIVATE_KEY,
  };

  function seedWallets(keyOf: (name: keyof typeof secrets) => string = () => 'old-pass') {
    info.initPassword('old-pass', false, 'old hint');
    seed(types.Wallet, [
      walletRow('m1', { type: 'mnemonic', value: seal(secrets.m1, keyOf('m1')), isSelect: true }),
      walletRow('m2', { type: 'mnemonic', value: seal(secrets.m2, keyOf('m2')) }),
      walletRow('pk', { type: 'privateKey', value: seal(secrets.pk, keyOf('pk')) }),
      walletRow('w', { type: 'watch', value: watchAddress }),
    ]);
    seed(types.Address, [
      addressRow('a1', 'm1', 'network-eth', { privateKey: seal(secrets.a1, keyOf('a1')), isSelect: true }),
      addressRow('a2', 'm2', 'network-eth', { privateKey: seal(secrets.a2, keyOf('a2')), isSelect: true }),
      addressRow('a3', 'pk', 'network-eth', { privateKey: seal(secrets.a3, keyOf('a3')), isSelect: true }),
      addressRow('aw', 'w', 'network-eth', { value: watchAddress, privateKey: '', publicKey: undefined, isSelect: true }),
    ]);
  }

  it('re-enciphers every secret under the new password only', () => {
    seedWallets();
    expect(info.editPassword('old-pass', 'new-pass', 'new hint')).toBe(appErrors.Result);

    const rows = [...stored(types.Wallet), ...stored(types.Address)];
    const secretOf = (row: Record<string, unknown>) => (row.walletId ? row.privateKey : row.value);
    for (const row of rows.filter((r) => r._id !== 'w' && r._id !== 'aw')) {
      const id = row._id as keyof typeof secrets;
      expect(open(secretOf(row), 'new-pass')).toBe(secrets[id]);
      expect(open(secretOf(row), 'old-pass')).not.toBe(secrets[id]);
    }
    expect(rows.find((r) => r._id === 'w')?.value).toBe(watchAddress);
    expect(rows.find((r) => r._id === 'aw')?.privateKey).toBe('');
    expect(info.verifyPassword('new-pass', false)).toBe(appErrors.Result);
    expect(info.verifyPassword('old-pass', false)).toBe(appErrors.Password_Error);
    expect(info.get().tip).toBe('new hint');
  });

  it.each([
    ['a wallet secret', 'pk'],
    ['an address key', 'a3'],
  ] as const)('changes nothing when %s does not open under the old password', (_what, broken) => {
    seedWallets((name) => (name === broken ? 'other-pass' : 'old-pass'));
    const before = snapshot();
    expect(info.editPassword('old-pass', 'new-pass', 'new hint')).toBe(appErrors.Password_Edit_Error);
    expect(snapshot()).toEqual(before);
    expect(info.verifyPassword('old-pass', false)).toBe(appErrors.Result);
    expect(ground.errors().some((call) => String(call[0]).includes('editPassword'))).toBe(true);
  });

  it('changes nothing when the old password is not the one set', () => {
    seedWallets();
    const before = snapshot();
    expect(info.editPassword('not-the-pass', 'new-pass', '')).toBe(appErrors.Password_Edit_Error);
    expect(snapshot()).toEqual(before);
  });
});

describe('the fingerprint switch and deletePassword', () => {
  it('writes the switch and clears the password fields only', () => {
    info.initPassword('secret1', false, 'hint');
    info.editHasTouchID(true);
    expect(info.get().hasTouchID).toBe(true);
    info.deletePassword();
    const record = info.get();
    expect(record.hasTouchID).toBe(true);
    for (const field of ['value_pwd', 'value_touchID', 'tip']) expect(record).not.toHaveProperty(field);
    expect(info.verifyPassword('secret1', false)).toBe(appErrors.Password_Error);
  });
});
