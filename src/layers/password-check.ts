// The two ways the password layer obtains the derived password. Neither hands out the typed text:
// the typed password is checked against the record's verifier and only its derived key leaves.
import { app } from '../screenkit';
import { src_serve } from '../src_serve';

export type PasswordAnswer = { derived: string } | { error: 'password_tip' | 'password_err' };
export type FingerprintAnswer = { derived: string } | { error: 'cancelled' | 'touchID_err' };

const info = () => src_serve.wallets.info;

/** The typed text exactly as typed (a trailing blank makes another password); one key derivation. */
export async function checkTypedPassword(typed: string): Promise<PasswordAnswer> {
  if (typed === '') return { error: 'password_tip' };
  const opened = await info().openPassword(typed);
  if (opened.code !== 0 || typeof opened.password !== 'string' || opened.password === '') return { error: 'password_err' };
  return { derived: opened.password };
}

/**
 * The fingerprint prompt, then the fingerprint copy opened with this install's device key. A copy
 * that opens to anything but the key the verifier was made from (made before a password change,
 * or on another install) counts as a wrong fingerprint rather than a key handed on.
 */
export async function unlockByFingerprint(onPromptAnswered: () => void): Promise<FingerprintAnswer> {
  const recognised = await app.touchID.verify();
  onPromptAnswered();
  if (!recognised) return { error: 'cancelled' };
  await info().loadDeviceKey();
  const derived = info().unlockByFingerprint();
  if (derived === '' || info().checkPassword(derived, true).code !== 0) return { error: 'touchID_err' };
  return { derived };
}
