/*
 * Drives the start page's hook on a fake clock, with launch services whose answers each test
 * controls. The page is called back only when three things have settled: the splash has left, the
 * old-wallet look-up has answered or timed out, and the chain library has loaded or been given up.
 * The tests hold back one of these at a time and step to the millisecond before and at the
 * expected moment. Steps whose sequence matters are noted in a shared `order` list.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type NavigationHandle } from '../../../screenkit/navigation';
import { FIRST_FRAME_FALLBACK_MS } from '../../after-frame';
import { CHAIN_LIBRARY_TRIES, LEGACY_CHECK_WAIT_MS, SPLASH_HOLD_MS, SPLASH_LEAVE_MS, SPLASH_LOGO_WAIT_MS, useInit, type LaunchServices } from './useInit';

const navigation: NavigationHandle = { navigate: vi.fn(), goBack: vi.fn(), popToTop: vi.fn(), reset: vi.fn() };
/**
 * 700 ms of hold plus 1000 ms of leaving: 1700 ms from the logo counting as loaded to the end of
 * the splash.
 */
const LEAVE = SPLASH_HOLD_MS + SPLASH_LEAVE_MS;

/** Launch services whose storage answers "data-wallets" when the test says so. */
function services(options: { appInfo?: Record<string, unknown>; chainLibraryReady?: () => Promise<void>; splashLogoShown?: boolean } = {}) {
  const order: string[] = [];
  // The promise's executor runs synchronously, so this is set before `services` returns. A test
  // that never calls it has a storage that never answers.
  let answerOldWallets!: (value: unknown) => void;
  const oldWallets = new Promise((resolve) => (answerOldWallets = resolve));
  const fake: LaunchServices = {
    appInfo: () => options.appInfo,
    storage: {
      // Old wallets count only beside the old password record they were kept under.
      getJson: vi.fn((name: string) => (name === 'data-wallets' ? oldWallets : name === 'data-info' ? Promise.resolve({ password: 'old-pass-1', tip: '' }) : Promise.resolve(undefined))),
      setJson: vi.fn(),
      remove: vi.fn(),
    },
    notepad: () => ({ getChain: () => undefined }),
    uniqueId: async () => {
      order.push('uniqueId');
      return 'device-1';
    },
    writeVersionRecord: (id) => order.push(`record ${id}`),
    probeRegion: () => order.push('probe'),
    hideBootSplash: vi.fn(() => order.push('hideBootSplash')),
    splashLogoShown: () => options.splashLogoShown ?? false,
    startOpeningRead: vi.fn(),
    chainLibraryReady: vi.fn(options.chainLibraryReady ?? (() => Promise.resolve())),
    showChainLibraryFailure: vi.fn(() => order.push('chain library failure')),
  };
  return { fake, order, answerOldWallets };
}

/** The start page's use: its callback reads the launch state as it stands when called. */
function launch(fake: LaunchServices) {
  const done: Array<boolean | undefined> = [];
  const view = renderHook(() => {
    // `state` is read when the callback runs, not when it is made. The hook keeps the callback of
    // its latest render, so `done` records the `hasOldVersion` that the page last drew with.
    const state = useInit({ navigation }, () => done.push(state.hasOldVersion), fake);
    return state;
  });
  return { ...view, done };
}

/**
 * The async form also lets promise callbacks run between timers, and `act` applies the state
 * changes they cause. `advance(0)` is therefore enough to let a settled promise reach the hook.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the hook's clean-up clears its timers while the fake clock that
// made them is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the launch work of the start page', () => {
  it('hides the boot splash 700 ms after the logo loaded and calls back once, 1000 ms later', async () => {
    const { fake, answerOldWallets } = services();
    const { result, done } = launch(fake);
    answerOldWallets(undefined);
    await advance(100);
    act(() => result.current.setBootSplashLogoIsLoaded(true));
    await advance(SPLASH_HOLD_MS - 1);
    expect(fake.hideBootSplash).not.toHaveBeenCalled();
    await advance(1);
    expect(fake.hideBootSplash).toHaveBeenCalledTimes(1);
    await advance(SPLASH_LEAVE_MS - 1);
    expect(done).toEqual([]);
    await advance(1);
    expect(done).toEqual([undefined]);
    // This runs past the 3000 ms logo wait and the 5000 ms legacy limit, neither of which may
    // start a second hold or a second call back.
    await advance(10_000);
    expect(done).toHaveLength(1);
  });

  it('moves on after a bounded wait when the logo never reports that it loaded', async () => {
    const { fake, answerOldWallets } = services();
    const { done } = launch(fake);
    answerOldWallets(undefined);
    await advance(SPLASH_LOGO_WAIT_MS - 1);
    expect(fake.hideBootSplash).not.toHaveBeenCalled();
    // A step of its own: the hold's timer is set only once the state change at 3000 ms has been
    // rendered. From there the splash hides at 3700 ms and the page is called back at 4700 ms.
    await advance(1);
    await advance(LEAVE - 1);
    expect(fake.hideBootSplash).toHaveBeenCalledTimes(1);
    expect(done).toEqual([]);
    await advance(1);
    expect(done).toEqual([undefined]);
  });

  it('starts the splash hold at mount when the boot splash already shows the loaded logo, drawing the page once', async () => {
    const { fake, answerOldWallets } = services({ splashLogoShown: true });
    let renders = 0;
    const done: Array<boolean | undefined> = [];
    const { result } = renderHook(() => {
      renders++;
      return useInit({ navigation }, () => done.push(undefined), fake);
    });
    // No state set while mounting: the first frame is not held for a second render. It shows the
    // page's frame alone, under the boot splash; the content comes once that frame is out.
    expect(renders).toBe(1);
    expect(result.current.contentShown).toBe(false);
    await advance(FIRST_FRAME_FALLBACK_MS);
    expect(result.current.contentShown).toBe(true);
    answerOldWallets(undefined);
    // The time already spent on the first frame is subtracted, which brings the clock to 699 ms
    // after mount: the hold counts from the mount, not from the content appearing.
    await advance(SPLASH_HOLD_MS - FIRST_FRAME_FALLBACK_MS - 1);
    expect(fake.hideBootSplash).not.toHaveBeenCalled();
    await advance(1);
    expect(fake.hideBootSplash).toHaveBeenCalledTimes(1);
    await advance(SPLASH_LEAVE_MS);
    expect(done).toEqual([undefined]);
  });

  it('draws the whole page at once when no boot splash covers it', () => {
    const { fake } = services({ splashLogoShown: false });
    const { result } = launch(fake);
    expect(result.current.contentShown).toBe(true);
  });

  it('waits for the look-up of old wallets and hands its answer to the page', async () => {
    const { fake, answerOldWallets } = services();
    const { result, done } = launch(fake);
    act(() => result.current.setBootSplashLogoIsLoaded(true));
    // At 2200 ms the splash is done and the look-up's 5000 ms limit is still far off, so only the
    // missing answer holds the page back.
    await advance(LEAVE + 500);
    expect(done).toEqual([]);
    answerOldWallets([{ id: '1', name: 'Old', type: 'mnemonic' }]);
    await advance(0);
    // The hook sets `hasOldVersion` before it marks the look-up as settled, so the call back
    // already sees `true`.
    expect(done).toEqual([true]);
  });

  it('does not wait for ever on a storage that never answers', async () => {
    const { fake } = services();
    const { result, done } = launch(fake);
    act(() => result.current.setBootSplashLogoIsLoaded(true));
    await advance(LEGACY_CHECK_WAIT_MS - 1);
    expect(done).toEqual([]);
    await advance(1);
    // The time limit answers without a finding, so the launch goes on as if there were no old
    // wallets.
    expect(done).toEqual([undefined]);
  });

  it('skips the look-ups once the old data has been restored', async () => {
    const { fake } = services({ appInfo: { hasOldVersion: true } });
    const { result, done } = launch(fake);
    act(() => result.current.setBootSplashLogoIsLoaded(true));
    await advance(LEAVE);
    expect(fake.storage.getJson).not.toHaveBeenCalled();
    // `hasOldVersion` in the application record means the restore is behind us. The hook's own
    // state of that name stays undefined, so no restore is offered again.
    expect(done).toEqual([undefined]);
  });

  it('writes the version record with the device id 1 ms after mount, then starts the probe', async () => {
    const { fake, order } = services();
    launch(fake);
    expect(order).toEqual([]);
    await advance(1);
    // The record waits for the id's promise and the probe follows in the same callback, so a
    // record can't be written without the id having been asked for.
    expect(order).toEqual(['uniqueId', 'record device-1', 'probe']);
  });

  // The last number is how often the balance read starts: 0 when a restore will be offered first,
  // because that launch does not open the wallet tab.
  it.each<[string, { appInfo?: Record<string, unknown> }, unknown, number]>([
    ['no old wallets are found', {}, undefined, 1],
    ['old wallets wait to be restored', {}, [{ id: '1', name: 'Old', type: 'mnemonic' }], 0],
    ['the old data was restored before', { appInfo: { hasOldVersion: true } }, undefined, 1],
  ])('starts the wallet tab\'s balance read during the splash when %s', async (_case, options, oldWallets, started) => {
    const { fake, answerOldWallets } = services(options);
    launch(fake);
    answerOldWallets(oldWallets);
    // No time passes here, so a read counted below has started during the splash and not after it.
    await advance(0);
    expect(fake.startOpeningRead).toHaveBeenCalledTimes(started);
    // Goes beyond each pause and limit, to show that neither the timeout nor the call back starts
    // another read.
    await advance(LEGACY_CHECK_WAIT_MS + LEAVE);
    expect(fake.startOpeningRead).toHaveBeenCalledTimes(started);
  });

  it('hands its navigator to the kit, so every screen can move through it', () => {
    const { fake } = services();
    launch(fake);
    // `nav` is shared by the whole kit; it reaches this test's `navigation` only because mounting
    // the hook handed that over.
    nav.empty('Main');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Main' }] });
  });
});

describe('the chain library gate of the start page', () => {
  /** A load the test settles: each call of `chainLibraryReady` is one load. */
  function loads() {
    // One entry per load, in the order asked for, so the length tells how many tries were made and
    // each can be settled by itself.
    const pending: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
    const ready = () => new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
    return { ready, pending };
  }

  /** Past the pauses, with the old-wallet look-up answered and the logo loaded. */
  async function pastThePauses(fake: LaunchServices, answerOldWallets: (value: unknown) => void) {
    const view = launch(fake);
    answerOldWallets(undefined);
    act(() => view.result.current.setBootSplashLogoIsLoaded(true));
    // 500 ms more than the splash needs: from here on only the chain library can still hold the
    // page back.
    await advance(LEAVE + 500);
    return view;
  }

  it('hands over only once the library is in, however long after the pauses', async () => {
    const load = loads();
    const { fake, answerOldWallets } = services({ chainLibraryReady: load.ready });
    const { done } = await pastThePauses(fake, answerOldWallets);
    expect(done).toEqual([]);
    load.pending[0].resolve();
    await advance(0);
    expect(done).toEqual([undefined]);
    expect(fake.showChainLibraryFailure).not.toHaveBeenCalled();
  });

  it('loads again after a failed load and goes on quietly when that one works', async () => {
    const load = loads();
    const { fake, answerOldWallets } = services({ chainLibraryReady: load.ready });
    const { done } = await pastThePauses(fake, answerOldWallets);
    load.pending[0].reject(new Error('lost chunk'));
    await advance(0);
    // The second load starts as soon as the first has failed, with no pause between them, and the
    // page is still waiting.
    expect(load.pending).toHaveLength(2);
    expect(done).toEqual([]);
    load.pending[1].resolve();
    await advance(0);
    expect(done).toEqual([undefined]);
    expect(fake.showChainLibraryFailure).not.toHaveBeenCalled();
  });

  it('says so once and goes on to the first screen when every load fails, rather than hang', async () => {
    // Each call makes a fresh rejected promise, so both tries fail during the pauses and the
    // launch is released by giving up, not by a load.
    const { fake, answerOldWallets, order } = services({ chainLibraryReady: () => Promise.reject(new Error('lost chunk')) });
    const { done } = await pastThePauses(fake, answerOldWallets);
    expect(fake.chainLibraryReady).toHaveBeenCalledTimes(CHAIN_LIBRARY_TRIES);
    // `order` also holds the id, record, probe and splash steps, so the failure notice is counted
    // by itself.
    expect(order.filter((step) => step === 'chain library failure')).toHaveLength(1);
    expect(done).toEqual([undefined]);
  });
});
