// The browser database (SQLite over localStorage) locks only within one tab: two tabs writing at
// once could corrupt it. The page holds an exclusive Web Lock for its whole life before it opens
// the database; a second tab waits for the lock, telling the user meanwhile.
// The logger alone: this module loads with the page's first script, ahead of the rest of the kit.
import { Logger } from '../basekit/app/logger';

export const tabLockName = 'ostrel-wallet-database';
const logger = new Logger('app/single-tab');

/**
 * Resolves once this page holds the lock. When another tab holds it, `onWaiting` runs first and
 * the promise resolves when that tab lets go (it closed). Without Web Locks it resolves at once.
 */
export function holdTabLock(onWaiting: () => void): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks?.request) {
    logger.warn('this browser has no Web Locks: the wallet cannot tell whether another tab has it open');
    return Promise.resolve();
  }
  const forever = () => new Promise<never>(() => undefined);
  return new Promise<void>((resolve) => {
    const fail = (error: unknown) => {
      logger.err('holdTabLock', error);
      resolve();
    };
    locks
      .request(tabLockName, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        if (lock) {
          resolve();
          return forever();
        }
        onWaiting();
        locks
          .request(tabLockName, { mode: 'exclusive' }, () => {
            resolve();
            return forever();
          })
          .catch(fail);
        return undefined;
      })
      .catch(fail);
  });
}

/** `holdTabLock`'s form: what to show while another tab holds the lock, answered once this page holds it. */
export type TabLockHolder = (onWaiting: () => void) => Promise<void>;

/**
 * Asks for the lock now (when `askNow`) and hands out that one request later, with the notice to
 * show while waiting: shown at once if the other tab was found meanwhile. Without `askNow` the
 * request starts at the first call.
 */
export function earlyTabLock(askNow: boolean, hold: TabLockHolder = holdTabLock): TabLockHolder {
  let request: Promise<void> | undefined;
  let waiting = false;
  let showWaiting: (() => void) | undefined;
  const ask = () =>
    (request ??= hold(() => {
      waiting = true;
      showWaiting?.();
    }));
  if (askNow) ask();
  return (onWaiting) => {
    showWaiting = onWaiting;
    if (waiting) onWaiting();
    return ask();
  };
}
