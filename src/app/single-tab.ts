// The browser database (SQLite over localStorage) locks only within one tab: two tabs writing at
// once could corrupt it. The page holds an exclusive Web Lock for its whole life before it opens
// the database; a second tab waits for the lock, telling the user meanwhile.
import { Logger } from '../basekit/app';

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
