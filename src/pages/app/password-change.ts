// Changing the one application password: every secret is enciphered again in one transaction by
// the password record, which remakes the fingerprint copy only while fingerprint unlock is on.
import { Logger } from '../../basekit/app';
import { emitter } from '../../screenkit/emitter';
import { src_serve } from '../../src_serve';
import { appConstants, type AppResult } from '../../src_serve/constants';

const logger = new Logger('pages/app/password-change');

export async function changePassword(oldPwd: string, newPwd: string, tip: string): Promise<AppResult> {
  const info = src_serve.wallets.info;
  const answer = await info.editPassword(oldPwd, newPwd, tip);
  if (answer.code !== 0) {
    logger.err('editPassword()', answer.message);
    return answer;
  }
  // Every wallet reader reads again, and so does the password record's.
  emitter.set(appConstants.emitter.wallets_selected, true);
  emitter.set(appConstants.emitter.wallets_info, true);
  return answer;
}

/**
 * The typed old password against the verifier alone (the fingerprint copy may rightly be absent);
 * one key derivation, so it runs when the form is confirmed, never per keystroke.
 */
export async function opensPasswordRecord(typed: string): Promise<boolean> {
  if (typed === '') return false;
  return (await src_serve.wallets.info.openPassword(typed)).code === 0;
}
