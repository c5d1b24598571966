// The fingerprint check. Every failure, cancel included, answers false: callers cannot and need
// not tell the causes apart.
import { biometrics, type BiometricPrompt } from '../../platform/biometrics';
import { redux } from '../basekit';
import { language } from '../language';
import { theme } from '../theme';
import { appTouchIDHasUsable, logger } from './names';

/**
 * A promise can reject with a value that is no `Error`; the text form keeps the log line readable
 * then.
 */
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The prompt's texts from the group "touchID", with the built-in texts where one is missing. */
export function touchIDPrompt(): { reason: string; prompt: BiometricPrompt } {
  // Looked up on each call, so the prompt follows the current language. The `||` below replaces an
  // empty text as well as a missing one.
  const text = (key: string) => language.getTouchID(key);
  return {
    reason: text('desc') || '验证指纹',
    prompt: {
      title: text('title') || '身份验证',
      imageColor: String(theme.get()?.main ?? ''),
      imageErrorColor: '#ff0000',
      sensorDescription: text('sensorDescription') || '触摸传感器',
      sensorErrorDescription: text('sensorErrorDescription') || '验证失败',
      cancelText: text('cancel') || '取消',
      fallbackLabel: '',
      unifiedErrors: true,
      passcodeFallback: true,
    },
  };
}

export const touchID = {
  // Undefined means that no answer has been stored yet, which differs from false.
  hasUsable(): boolean | undefined {
    return redux.get(appTouchIDHasUsable);
  },

  init(): void {
    biometrics.isSupported().then(
      (answer) => {
        logger.log('touchID.has()', answer);
        // `add` keeps a flag that already exists, so a second `init` does not refresh it;
        // `reacquire` is the way to do that. An answer such as 'fingerprint' is stored as true.
        redux.add(appTouchIDHasUsable, Boolean(answer));
      },
      (error) => {
        logger.log('touchID.has() Catch', message(error));
        redux.add(appTouchIDHasUsable, false);
      },
    );
  },

  async reacquire(): Promise<boolean> {
    let usable = false;
    try {
      const answer = await biometrics.isSupported();
      logger.log('touchID.has()', answer);
      usable = Boolean(answer);
    } catch (error) {
      logger.log('touchID.has() Catch', message(error));
    }
    // Replaces an existing flag, also with false after a failed query. Before `init` has stored
    // one, nothing is kept and the caller has just the returned value.
    redux.update(appTouchIDHasUsable, usable);
    return usable;
  },

  async verify(): Promise<boolean> {
    try {
      // Built inside the try, so an error while gathering texts or colour also answers false.
      const { reason, prompt } = touchIDPrompt();
      const answer = await biometrics.authenticate(reason, prompt);
      logger.log('touchID.verify()', answer);
      // Strict comparison: a truthy answer other than true does not count as verified.
      return answer === true;
    } catch (error) {
      logger.log('touchID.verify() Catch', message(error));
      return false;
    }
  },
};
