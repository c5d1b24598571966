// Changing the one application password: every secret is enciphered again in one transaction by
// the password record. The change remakes the fingerprint copy; while fingerprint unlock is off no
// copy is kept, so it goes again at once.
import { Logger } from '../../basekit/app';
import { emitter } from '../../screenkit/emitter';
import { src_serve } from '../../src_serve';
import { appConstants, type AppResult } from '../../src_serve/constants';

const logger = new Logger('pages.app.editPassword');

export function changePassword(oldPwd: string, newPwd: string, tip: string): AppResult {
  const info = src_serve.wallets.info;
  const answer = info.editPassword(oldPwd, newPwd, tip);
  if (answer.code !== 0) {
    logger.err('editPassword()', answer.message);
    return answer;
  }
  if (info.get().hasTouchID !== true) info.editValueTouchID('');
  // Every wallet reader reads again, and so does the password record's.
  emitter.set(appConstants.emitter.wallets_selected, true);
  emitter.set(appConstants.emitter.wallets_info, true);
  return answer;
}

/** The typed old password against the verifier alone: the fingerprint copy may rightly be absent. */
export const opensPasswordRecord = (typed: string): boolean => typed !== '' && src_serve.wallets.info.checkPassword(typed, false).code === 0;
