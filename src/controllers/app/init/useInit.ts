// The launch work of the start page: hands the navigator to the kit, records the installation,
// probes the region, looks for the previous generation's data, hides the splash and, once all of
// that is settled, calls the page back to leave for the first real screen.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Platform } from 'react-native';
import { deviceQueries } from '../../../platform/device-info';
import { deviceInfo } from '../../../screenkit/app/deviceInfo';
import { language } from '../../../screenkit/language';
import { modal } from '../../../screenkit/modal';
import { nav, type NavigationHandle } from '../../../screenkit/navigation';
import { storage } from '../../../screenkit/storage';
import { images } from '../../../src_assets/images';
import { src_serve } from '../../../src_serve';
import { zoneShiftedTime } from '../../../src_serve/app';
import { FIRST_FRAME_FALLBACK_MS, afterFrame } from '../../after-frame';
import { controllersLogger as logger } from '../../logger';
import { startOpeningRead } from '../../wallets/opening-read';
import { bootSplash } from './boot-splash';
import { hasOldWallets, importOldNotepad, probeRegion, writeVersionRecord, type LegacyStorage, type NotepadImport } from './launch-work';
import { LEGACY_CHECK_WAIT_MS, SPLASH_HOLD_MS, SPLASH_LEAVE_MS, SPLASH_LOGO_WAIT_MS, START_PAGE_DONE_MARK } from './start-page-pauses';

export { LEGACY_CHECK_WAIT_MS, SPLASH_HOLD_MS, SPLASH_LEAVE_MS, SPLASH_LOGO_WAIT_MS };

export interface StartPageProps {
  navigation: NavigationHandle;
}

export interface InitState {
  hasOldVersion: boolean | undefined;
  bootSplashIsVisible: boolean;
  /** False only while the page's boot splash covers the first frame: the page then draws its frame alone. */
  contentShown: boolean;
  setBootSplashLogoIsLoaded: (loaded: boolean) => void;
  opacity: Animated.Value;
  translateY: Animated.Value;
}

// The platform's animation driver where one exists; the browser animates from script.
const nativeDriver = Platform.OS !== 'web';

/** The device id, waiting for the kit's query when its answer is not in yet; "" when it cannot be read. */
async function uniqueId(): Promise<string> {
  const known = deviceInfo.getUniqueId();
  if (typeof known === 'string' && known !== '') return known;
  try {
    return await deviceQueries.getUniqueId();
  } catch (error) {
    logger.err('app.init.useInit uniqueId', error);
    return '';
  }
}

/** What the launch work reads and writes; the real services unless a test hands in its own. */
export interface LaunchServices {
  appInfo(): Record<string, unknown> | undefined;
  storage: LegacyStorage;
  notepad(): NotepadImport;
  uniqueId(): Promise<string>;
  writeVersionRecord(uniqueId: string): void;
  probeRegion(): void;
  hideBootSplash(): void;
  /** Whether the boot splash already shows the start page's logo, loaded: its hold may start at once. */
  splashLogoShown(): boolean;
  /** Starts the wallet tab's balance read early; sends nothing for a profile without a wallet. */
  startOpeningRead(): void;
  /** Resolves once chain objects can be made; rejects when the chain library failed to load. */
  chainLibraryReady(): Promise<void>;
  /** Tells the user that the chain library could not be loaded. */
  showChainLibraryFailure(): void;
}

function notepadTarget(): NotepadImport {
  const branch = src_serve.wallets as typeof src_serve.wallets & { notepad?: { add?: NotepadImport['add'] } };
  const add = branch.notepad?.add;
  return {
    getChain: (id) => {
      const row = branch.chain.get(id);
      return row && typeof row.category === 'string' ? { _id: String(row._id), category: row.category } : undefined;
    },
    add: typeof add === 'function' ? (...args) => add.apply(branch.notepad, args) : undefined,
  };
}

export const launchServices: LaunchServices = {
  appInfo: () => src_serve.app.info.get(),
  storage,
  notepad: notepadTarget,
  uniqueId,
  writeVersionRecord: (id) =>
    writeVersionRecord({ version: deviceInfo.version, build: deviceInfo.build, uniqueId: id }, { ...src_serve.app, editHasTouchID: src_serve.wallets.info.editHasTouchID }, zoneShiftedTime()),
  probeRegion: () => probeRegion((onFailure) => src_serve.app.info.getGoogleHost(onFailure)),
  hideBootSplash: () => bootSplash.hide(),
  splashLogoShown: () => bootSplash.showsLoaded(images.bootsplash),
  startOpeningRead: () => void startOpeningRead(),
  chainLibraryReady: () => src_serve.wallets.tools.whenReady(),
  showChainLibraryFailure: () => modal.alert(language.get('config', 'chainLibraryFailed')),
};

/** Loads of the chain library the start page makes before it goes on without it. */
export const CHAIN_LIBRARY_TRIES = 2;

/**
 * Waits for the chain library. A failed load is tried again; when that fails too, the user is told
 * and the launch goes on: what needs no chain works, and the next chain call loads again.
 */
async function chainLibraryLoaded(services: LaunchServices): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await services.chainLibraryReady();
      return;
    } catch (error) {
      logger.err('app.init.useInit chain library', attempt, error);
      if (attempt >= CHAIN_LIBRARY_TRIES) {
        services.showChainLibraryFailure();
        return;
      }
    }
  }
}

const within = <T>(work: Promise<T>, ms: number, fallback: T): Promise<T> =>
  new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    void work.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });

export function useInit(startPage: StartPageProps, onDone: unknown, services: LaunchServices = launchServices): InitState {
  const [hasOldVersion, setHasOldVersion] = useState<boolean | undefined>(undefined);
  const [bootSplashIsVisible, setBootSplashIsVisible] = useState(true);
  // Known before the first frame, so the hold starts at the commit that shows the page.
  const [coveredAtMount] = useState(() => services.splashLogoShown());
  const [bootSplashLogoIsLoaded, setBootSplashLogoIsLoaded] = useState(coveredAtMount);
  // Under the page's boot splash nothing of the page is seen until the hold ends: its pictures and
  // the app's copy of the splash are drawn once the first frame is out, so that frame, and the
  // hold counted from it, come sooner.
  const [contentShown, setContentShown] = useState(!coveredAtMount);
  const [splashDone, setSplashDone] = useState(false);
  const [legacyChecked, setLegacyChecked] = useState(false);
  const [waitedForLogo, setWaitedForLogo] = useState(false);
  const [chainLibrarySettled, setChainLibrarySettled] = useState(false);
  const opacity = useRef(new Animated.Value(1)).current;
  const translateY = useRef(new Animated.Value(0)).current;
  const done = useRef(onDone);
  done.current = onDone;
  const called = useRef(false);

  const leaving = bootSplashLogoIsLoaded || waitedForLogo;
  // The hold counts from the commit that shows the page, not from after its first paint.
  useLayoutEffect(() => {
    if (!leaving) return;
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(() => {
        try {
          services.hideBootSplash();
          Animated.spring(translateY, { toValue: -100, useNativeDriver: nativeDriver }).start();
          timers.push(setTimeout(() => Animated.spring(translateY, { toValue: Dimensions.get('window').height, useNativeDriver: nativeDriver }).start(), 300));
          Animated.timing(opacity, { toValue: 0, duration: 150, delay: 350, useNativeDriver: nativeDriver }).start(() => setBootSplashIsVisible(false));
        } catch (error) {
          logger.warn('err', error);
          setBootSplashIsVisible(false);
        }
        timers.push(setTimeout(() => setSplashDone(true), SPLASH_LEAVE_MS));
      }, SPLASH_HOLD_MS),
    );
    return () => timers.forEach(clearTimeout);
  }, [leaving]);

  useEffect(() => (contentShown ? undefined : afterFrame(() => setContentShown(true), { orAfterMs: FIRST_FRAME_FALLBACK_MS })), []);

  // The navigator is handed to the kit before anything can navigate.
  useLayoutEffect(() => {
    nav.init(startPage.navigation);
  }, []);

  // The launch work reads storage and the database: it runs once the page has painted.
  useEffect(() => {
    let live = true;
    // The chain library loads during the pauses below; the first real screen needs it.
    void chainLibraryLoaded(services).then(() => live && setChainLibrarySettled(true));
    // A launch that will open the wallet tab reads its balances during the splash's pauses; one
    // that offers the restore of old wallets first does not.
    if (services.appInfo()?.hasOldVersion === true) {
      setLegacyChecked(true);
      services.startOpeningRead();
    } else {
      const found = hasOldWallets(services.storage).then((old) => {
        if (!old) services.startOpeningRead();
        else if (live) setHasOldVersion(true);
      });
      void importOldNotepad(services.storage, services.notepad());
      void within(found, LEGACY_CHECK_WAIT_MS, undefined).then(() => live && setLegacyChecked(true));
    }
    const records = setTimeout(() => {
      // The version record waits for the device id, so a first launch never stores a missing one.
      void services.uniqueId().then((id) => {
        try {
          services.writeVersionRecord(id);
        } catch (error) {
          logger.err('app.init.useInit version record', error);
        }
        services.probeRegion();
      });
    }, 1);
    const logoWait = setTimeout(() => live && setWaitedForLogo(true), SPLASH_LOGO_WAIT_MS);
    return () => {
      live = false;
      clearTimeout(records);
      clearTimeout(logoWait);
    };
  }, []);

  // Runs after the page has drawn with the legacy answer, so its callback sees that answer.
  useEffect(() => {
    if (!splashDone || !legacyChecked || !chainLibrarySettled || called.current) return;
    called.current = true;
    // The moment the start page opens the first real screen, for the start-up measurements.
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(START_PAGE_DONE_MARK);
    if (typeof done.current === 'function') done.current();
  }, [splashDone, legacyChecked, chainLibrarySettled]);

  return { hasOldVersion, bootSplashIsVisible, contentShown, setBootSplashLogoIsLoaded, opacity, translateY };
}
