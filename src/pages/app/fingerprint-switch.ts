// Fingerprint unlock keeps a copy of the derived password under the device key. The copy exists
// only while the switch is on: turning it off removes the copy, turning it on makes it again from
// the password just confirmed.
import { Logger } from '../../basekit/app';
import { emitter } from '../../screenkit/emitter';
import { src_serve } from '../../src_serve';
import { appConstants } from '../../src_serve/constants';

const logger = new Logger('pages/app/fingerprint-switch');

/**
 * Writes the copy from a confirmed derived password. Switching on needs it before the fingerprint
 * step, which opens the copy; answers false when the password does not open the record.
 */
export async function makeFingerprintCopy(derivedPassword: string): Promise<boolean> {
  const info = src_serve.wallets.info;
  await info.loadDeviceKey();
  const copy = info.toMD5(derivedPassword, true).value_touchID;
  if (copy === '' || info.checkPassword(derivedPassword, true).code !== 0) {
    logger.err('makeFingerprintCopy()', 'no fingerprint copy can be made from this password');
    return false;
  }
  info.editValueTouchID(copy);
  return true;
}

/** A copy made for a switching-on that was not finished goes again. */
export function dropUnusedFingerprintCopy(): void {
  const info = src_serve.wallets.info;
  const record = info.get();
  if (record.hasTouchID !== true && (record.value_touchID ?? '') !== '') info.editValueTouchID('');
}

/** Answers whether the switch now stands as asked; a password that does not open the record switches nothing on. */
export async function editFingerprintUnlock(on: boolean, derivedPassword: string): Promise<boolean> {
  const info = src_serve.wallets.info;
  if (on) {
    if (!(await makeFingerprintCopy(derivedPassword))) return false;
  } else {
    info.editValueTouchID('');
  }
  info.editHasTouchID(on);
  emitter.set(appConstants.emitter.app_hasTouchID, true);
  return true;
}
