// The saving step every set-up page ends with: the loading overlay at once, the service call after
// a short wait, then either the error text (the page may try again) or the success tip, the secret
// dropped and the stack reset to the main tabs. `busy` keeps a second tap from starting a second
// creation while one is under way or has succeeded.
import type { MutableRefObject } from 'react';
import { controllers } from '../../../controllers';
import { loading, nav, popup } from '../../../screenkit';
import type { AppResult } from '../../../src_serve/constants';
import { setupSecret } from './setup-secret';
import { timedCreation } from './wallet-records';

export interface CreationSteps {
  busy: MutableRefObject<boolean>;
  /** Between the tap and the service call, so the overlay is drawn first. */
  delayMs: number;
  call: (secret: string) => Promise<AppResult>;
  successText?: string;
  /** From the success tip to the main tabs. */
  mainAfterMs: number;
}

/** False when a creation is already under way (the tap is ignored). */
export function runCreation(steps: CreationSteps): boolean {
  if (steps.busy.current) return false;
  steps.busy.current = true;
  loading.show();
  setTimeout(() => {
    void timedCreation(() => steps.call(setupSecret.read())).then((answer) => {
      loading.hide();
      if (answer.code < 0) {
        steps.busy.current = false;
        popup.tip(controllers.wallets.method.errMsg(answer.message));
        return;
      }
      setupSecret.drop();
      popup.tip(steps.successText);
      nav.empty('Main', { timer: steps.mainAfterMs });
    });
  }, steps.delayMs);
  return true;
}
