/*
 * Checks that the early tab lock makes a single request and shares its promise between callers. A
 * fake holder takes the place of the Web Lock, so each case decides whether the lock is free and
 * when it is let go. The cases differ in whether the request starts before or after a notice is
 * handed over.
 */
import { describe, expect, it, vi } from 'vitest';
import { earlyTabLock, type TabLockHolder } from './single-tab';

/** A lock held by another tab until `release`, or free at once. */
function fakeLock(heldElsewhere: boolean) {
  let release: () => void = () => undefined;
  const hold = vi.fn<TabLockHolder>((onWaiting) => {
    if (!heldElsewhere) return Promise.resolve();
    onWaiting();
    return new Promise<void>((resolve) => (release = resolve));
  });
  // Reads the variable at call time; returning `release` itself would pin the no-op it holds
  // before a waiting request replaces it.
  return { hold, release: () => release() };
}

describe('the tab lock asked for by the page\'s first script', () => {
  it('is asked for at once and only once, and answers every later call with that request', async () => {
    const lock = fakeLock(false);
    const holdTabLock = earlyTabLock(true, lock.hold);
    expect(lock.hold).toHaveBeenCalledTimes(1);
    await expect(holdTabLock(() => undefined)).resolves.toBeUndefined();
    await holdTabLock(() => undefined);
    expect(lock.hold).toHaveBeenCalledTimes(1);
  });

  it('shows the notice handed over later when the other tab was found before the app could draw it', async () => {
    const lock = fakeLock(true);
    const holdTabLock = earlyTabLock(true, lock.hold);
    const notice = vi.fn();
    let held = false;
    void holdTabLock(notice).then(() => (held = true));
    expect(notice).toHaveBeenCalledTimes(1);
    // One microtask turn would be enough for an already resolved lock to set `held`, so false here
    // means the promise is still pending.
    await Promise.resolve();
    expect(held).toBe(false);
    lock.release();
    await vi.waitFor(() => expect(held).toBe(true));
  });

  it('waits for the first call when told not to ask yet, as a devnet component page is', async () => {
    const lock = fakeLock(true);
    const holdTabLock = earlyTabLock(false, lock.hold);
    expect(lock.hold).not.toHaveBeenCalled();
    const notice = vi.fn();
    void holdTabLock(notice);
    expect(lock.hold).toHaveBeenCalledTimes(1);
    expect(notice).toHaveBeenCalledTimes(1);
  });
});
