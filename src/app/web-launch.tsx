// The app brought up in the browser, loaded by the page's first script once that has started the
// SQLite engine and asked for the tab lock: the start-up sequence, then the root view.
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { Logger } from '../basekit/app';
import { FIRST_FRAME_FALLBACK_MS, afterFrame } from '../controllers/after-frame';
import { bootSplash } from '../controllers/app/init/boot-splash';
import { src_serve } from '../src_serve';
import { appName, makeApp } from './App';
import { OtherTabNotice, databaseFailureNotice } from './BootNotice';
import { demoName } from './demo-name';
import { buildRouteTable, preloadPages, routeNames } from './routes';
import type { TabLockHolder } from './single-tab';
import { appStartup, startupSteps } from './startup';

/** Draws a root view; anything but the app itself (which hides the splash when its start page is ready) first clears the boot splash. */
function show(Root: ComponentType, options: { keepSplash?: boolean } = {}): void {
  if (!options.keepSplash) bootSplash.hide();
  AppRegistry.registerComponent(appName.name, () => Root);
  AppRegistry.runApplication(appName.name, { rootTag: document.getElementById('root') });
}

/** Devnet builds open a single component on its own with "?demo=<name>". */
async function demoComponent(): Promise<ComponentType | undefined> {
  const demo = demoName();
  if (!demo) return undefined;
  const { demos } = await import('./demos');
  const load = demos[demo];
  return load ? (await load()).default : undefined;
}

const logger = new Logger('app/main');

/** Past the start page's pauses and the first real screen's own reads. */
const ALL_PAGES_AFTER_MS = 5000;

/** What the page's first script started: the engine's loading (a failure comes as `{ error }`) and the tab lock. */
export interface EarlyStart {
  engine: Promise<{ error: unknown } | undefined>;
  holdTabLock: TabLockHolder;
}

/** Brings the app up in the browser once the page's first script has started the engine and asked for the lock. */
export async function launch({ engine, holdTabLock }: EarlyStart): Promise<void> {
  const demo = await demoComponent();
  if (demo) {
    // Demo components drive services straight away, without the start page that waits for the chain library.
    await src_serve.wallets.tools.whenReady();
    show(demo);
    return;
  }
  // The engine has been loading while the lock was asked for: loading opens no database.
  await holdTabLock(() => show(OtherTabNotice));
  const failed = await engine;
  if (failed) {
    logger.err('sqliteReady', failed.error);
    show(databaseFailureNotice(failed.error));
    return;
  }
  let startLaterSteps = () => {};
  const outcome = appStartup(startupSteps, (start) => (startLaterSteps = start));
  if (!outcome.started) {
    show(databaseFailureNotice(outcome.error));
    return;
  }
  show(makeApp(buildRouteTable()), { keepSplash: true });
  // The configuration files and the wallet data load during the start page's pauses, once it is
  // drawn: the page reads neither, and it draws sooner without their work ahead of it. The screens
  // it may open next load then too, and every other page once the first real screen has settled,
  // so no later page waits for its code.
  afterFrame(() => {
    startLaterSteps();
    preloadPages(['Main', 'WalletsBaseStart']);
  }, { orAfterMs: FIRST_FRAME_FALLBACK_MS });
  setTimeout(() => preloadPages(routeNames), ALL_PAGES_AFTER_MS);
}
