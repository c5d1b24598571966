import { describe, expect, it } from 'vitest';
import { tools } from '../../basekit/app';
import { emitter } from '../../screenkit/emitter';
import { wallets as types } from '../../src_serve/database';
import { seed, stored, walletRow } from '../../src_serve/wallets/account-store.testkit';
import { info } from '../../src_serve/wallets/info';
import { TEST_MNEMONIC, useWalletGround } from '../../src_serve/wallets/wallet-keys.testkit';
import { editFingerprintUnlock } from './fingerprint-switch';
import { changePassword, opensPasswordRecord } from './password-change';

useWalletGround();
const md5 = (text: string) => tools.toMd5(text);

function heard(name: string): () => number {
  let count = 0;
  emitter.get(name, () => (count += 1));
  return () => count;
}

describe('the fingerprint switch', () => {
  it('removes the fingerprint copy when switched off and makes it again when switched on', async () => {
    info.initPassword('secret1', false, '');
    const events = heard('app_hasTouchID');

    expect(await editFingerprintUnlock(false, '')).toBe(true);
    expect(info.get()).toMatchObject({ hasTouchID: false, value_touchID: '' });
    expect(info.unlockByFingerprint()).toBe('');

    expect(await editFingerprintUnlock(true, md5('secret1'))).toBe(true);
    expect(info.get().hasTouchID).toBe(true);
    expect(info.unlockByFingerprint()).toBe(md5('secret1'));
    expect(events()).toBe(2);
  });

  it('switches nothing on with a derived password that does not open the record', async () => {
    info.initPassword('secret1', false, '');
    await editFingerprintUnlock(false, '');
    expect(await editFingerprintUnlock(true, md5('another1'))).toBe(false);
    expect(info.get()).toMatchObject({ hasTouchID: false, value_touchID: '' });
  });

  it('lets the right old password open the change page while no copy is kept', async () => {
    info.initPassword('secret1', false, '');
    await editFingerprintUnlock(false, '');
    expect(opensPasswordRecord('secret1')).toBe(true);
    expect(opensPasswordRecord('secret2')).toBe(false);
    expect(opensPasswordRecord('')).toBe(false);
  });
});

describe('changing the password', () => {
  const seal = (plain: string, password: string) => tools.toEncrypt(plain, md5(password));

  it.each([
    ['on', true],
    ['off', false],
  ])('re-enciphers the secrets and keeps a fingerprint copy only while fingerprint unlock is %s', async (_case, on) => {
    info.initPassword('old-pass', false, 'old hint');
    seed(types.Wallet, [walletRow('m1', { type: 'mnemonic', value: seal(TEST_MNEMONIC, 'old-pass'), isSelect: true })]);
    await editFingerprintUnlock(on, md5('old-pass'));
    const selected = heard('wallets_selected');

    expect(changePassword('old-pass', 'new-pass', '')).toMatchObject({ code: 0 });
    expect(tools.toDecrypt(stored(types.Wallet)[0].value, md5('new-pass'))).toBe(TEST_MNEMONIC);
    expect(opensPasswordRecord('new-pass')).toBe(true);
    expect(opensPasswordRecord('old-pass')).toBe(false);
    expect(info.get().tip).toBe('');
    expect(info.unlockByFingerprint()).toBe(on ? md5('new-pass') : '');
    expect(selected()).toBe(1);
  });

  it('changes nothing and tells nobody when the old password is wrong', () => {
    info.initPassword('old-pass', false, 'old hint');
    const selected = heard('wallets_selected');
    expect(changePassword('not-it-1', 'new-pass', '')).toMatchObject({ code: -1, message: 'Password_Edit_Error' });
    expect(opensPasswordRecord('old-pass')).toBe(true);
    expect(info.get().tip).toBe('old hint');
    expect(selected()).toBe(0);
  });
});
