/*
 * Runs the fingerprint switch and the password change against the wallet `info` record and stored
 * wallet rows. Each test first sets a password with `initPassword`, then acts, then reads the
 * outcome from the record, from what fingerprint unlock hands out and from the events that were
 * sent. The record works with derived keys, so typed passwords go through `keyOf` wherever a
 * function expects a key.
 */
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
/** The key the record gives a typed password. */
const keyOf = (text: string) => info.derivePassword(text);

/**
 * Counts from the moment of this call and returns a reader of the count. Subscribe after the
 * preparation and before the action under test, or events of the preparation are counted too.
 */
function heard(name: string): () => number {
  let count = 0;
  emitter.get(name, () => (count += 1));
  return () => count;
}

describe('the fingerprint switch', () => {
  it('removes the fingerprint copy when switched off and makes it again when switched on', async () => {
    await info.initPassword('secret1', false, '');
    const events = heard('app_hasTouchID');

    // Switching off never looks at the password, so an empty one will do.
    expect(await editFingerprintUnlock(false, '')).toBe(true);
    expect(info.get()).toMatchObject({ hasTouchID: false, value_touchID: '' });
    expect(info.unlockByFingerprint()).toBe('');

    expect(await editFingerprintUnlock(true, await keyOf('secret1'))).toBe(true);
    expect(info.get().hasTouchID).toBe(true);
    expect(info.unlockByFingerprint()).toBe(await keyOf('secret1'));
    // One event for the switch off and one for the switch on.
    expect(events()).toBe(2);
  });

  it('switches nothing on with a derived password that does not open the record', async () => {
    await info.initPassword('secret1', false, '');
    await editFingerprintUnlock(false, '');
    // This hash is not the key of "secret1", so `makeFingerprintCopy` answers false and the switch
    // is left before `editHasTouchID` and the event.
    expect(await editFingerprintUnlock(true, md5('another1'))).toBe(false);
    expect(info.get()).toMatchObject({ hasTouchID: false, value_touchID: '' });
  });

  it('lets the right old password open the change page while no copy is kept', async () => {
    await info.initPassword('secret1', false, '');
    await editFingerprintUnlock(false, '');
    // The typed password is checked against the record itself, so the missing fingerprint copy
    // makes no difference.
    expect(await opensPasswordRecord('secret1')).toBe(true);
    expect(await opensPasswordRecord('secret2')).toBe(false);
    expect(await opensPasswordRecord('')).toBe(false);
  });
});

describe('changing the password', () => {

  it.each([
    ['on', true],
    ['off', false],
  ])('re-enciphers the secrets and keeps a fingerprint copy only while fingerprint unlock is %s', async (_case, on) => {
    await info.initPassword('old-pass', false, 'old hint');
    // The secret starts enciphered under the old key; that it opens with the new key below shows
    // the change rewrote it.
    seed(types.Wallet, [walletRow('m1', { type: 'mnemonic', value: tools.toEncrypt(TEST_MNEMONIC, await keyOf('old-pass')), isSelect: true })]);
    await editFingerprintUnlock(on, await keyOf('old-pass'));
    const selected = heard('wallets_selected');

    // The empty hint replaces "old hint"; it does not mean "keep the old one".
    expect(await changePassword('old-pass', 'new-pass', '')).toMatchObject({ code: 0 });
    const newKey = await keyOf('new-pass');
    expect(tools.toDecrypt(stored(types.Wallet)[0].value, newKey)).toBe(TEST_MNEMONIC);
    expect(await opensPasswordRecord('new-pass')).toBe(true);
    expect(await opensPasswordRecord('old-pass')).toBe(false);
    expect(info.get().tip).toBe('');
    expect(info.unlockByFingerprint()).toBe(on ? newKey : '');
    // A missing field and an empty one both count as no copy.
    expect(info.get().value_touchID ?? '').toBe(on ? info.toMD5(newKey, true).value_touchID : '');
    expect(selected()).toBe(1);
  });

  it('changes nothing and tells nobody when the old password is wrong', async () => {
    await info.initPassword('old-pass', false, 'old hint');
    const selected = heard('wallets_selected');
    expect(await changePassword('not-it-1', 'new-pass', '')).toMatchObject({ code: -1, message: 'Password_Edit_Error' });
    expect(await opensPasswordRecord('old-pass')).toBe(true);
    expect(info.get().tip).toBe('old hint');
    expect(selected()).toBe(0);
  });
});
