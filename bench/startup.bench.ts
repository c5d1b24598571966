// Time from navigation start to the first real screen in headless Chromium: "WalletsBaseStart" for
// a fresh profile, the four tabs of "Main" for a profile that holds a wallet; beside the same
// figure for an empty react-native-web page built with the same configuration, and for the floor
// page (react-native-web, the SQLite engine, the app's tables made on a fresh profile, one screen).
// The start page's fixed pauses are taken off the app's time before it is set against the floor. The app is the
// devnet build (its seeding page makes the wallet profile) served with the public profile; every
// request to a host outside 127.0.0.1 is refused at once, as the machine has no network.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { startAppServer } from '../devnet/app-server';
import { launchBrowser } from '../e2e/browser';
import { publicProfile } from '../src/platform/endpoints';
import { startPagePauses } from '../src/controllers/app/init/start-page-pauses';
import { alternate, median, report } from './stats';

const repo = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 11;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

async function buildInto(root: string, outDir: string, mode: string) {
  await build({ configFile: path.join(repo, 'vite.config.ts'), root, mode, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

// Records when each element with one of the test ids first appears, in ms from navigation start.
const markerScript = (testIds: string[]) => `
  window.__shownAt = {};
  new MutationObserver((_, observer) => {
    for (const id of ${JSON.stringify(testIds)}) {
      if (window.__shownAt[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) window.__shownAt[id] = performance.now();
    }
    if (Object.keys(window.__shownAt).length === ${testIds.length}) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });`;

async function newContext(browser: Browser, storageState?: StorageState): Promise<BrowserContext> {
  const context = await browser.newContext({ storageState });
  await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.fallback() : route.abort('blockedbyclient')));
  return context;
}

/** Opens the page in a fresh context; answers when each view appeared, in ms from navigation start. */
async function timeToViews(browser: Browser, url: string, testIds: string[], storageState?: StorageState): Promise<Record<string, number>> {
  const context = await newContext(browser, storageState);
  try {
    const page = await context.newPage();
    await page.addInitScript(markerScript(testIds));
    await page.goto(url);
    await page.waitForFunction((n) => Object.keys((window as unknown as { __shownAt: object }).__shownAt).length === n, testIds.length, { timeout: 30_000 });
    return await page.evaluate(() => {
      const shown = { ...(window as unknown as { __shownAt: Record<string, number> }).__shownAt };
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      if (paint) shown['first-contentful-paint'] = paint.startTime;
      return shown;
    });
  } finally {
    await context.close();
  }
}

/** A profile that holds one wallet, made once through the app's own seeding page. */
async function walletProfile(browser: Browser, url: string): Promise<StorageState> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url + '?demo=seed-wallet');
    await page.getByTestId('seed-wallet-state').filter({ hasNotText: 'seeding' }).waitFor({ timeout: 60_000 });
    const state = await page.getByTestId('seed-wallet-state').textContent();
    if (state !== 'seeded') throw new Error(`the wallet profile could not be made: ${state}`);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

const work = await mkdtemp(path.join(tmpdir(), 'ostrel-bench-'));
try {
  const appDir = path.join(work, 'app');
  const emptyDir = path.join(work, 'empty');
  const floorDir = path.join(work, 'floor');
  await buildInto(repo, appDir, 'devnet');
  await buildInto(path.join(repo, 'bench/fixtures/empty'), emptyDir, 'production');
  await buildInto(path.join(repo, 'bench/fixtures/floor'), floorDir, 'production');
  const app = await startAppServer({ dir: appDir, profile: publicProfile });
  const empty = await startAppServer({ dir: emptyDir, profile: publicProfile });
  const floor = await startAppServer({ dir: floorDir, profile: publicProfile });
  const browser = await launchBrowser();
  try {
    const withWallet = await walletProfile(browser, app.url + '/');
    const emptyPage = async () => (await timeToViews(browser, empty.url + '/', ['empty-view']))['empty-view'];
    const startPage: Record<string, number[]> = { fresh: [], wallet: [] };
    const bootSplash: number[] = [];
    const firstScreen = (profile: 'fresh' | 'wallet', screen: string) => async () => {
      const shown = await timeToViews(browser, app.url + '/', ['screen-Index', screen], profile === 'wallet' ? withWallet : undefined);
      startPage[profile].push(shown['screen-Index']);
      if (profile === 'fresh') bootSplash.push(shown['first-contentful-paint']);
      return shown[screen];
    };

    const fresh = await alternate(firstScreen('fresh', 'screen-WalletsBaseStart'), emptyPage, { runs: RUNS, warmup: 2, ownTime: true });
    report('startup: fresh profile, first real screen "WalletsBaseStart" (median ms)', fresh.a, 'ms');
    report('startup: empty react-native-web page (median ms)', fresh.b, 'ms');
    report('startup: ratio fresh profile / empty page', fresh.ratio);
    // What the user first sees is the boot splash of the page itself, before any script has run.
    report('startup: fresh profile, boot splash painted (median ms)', median(bootSplash), 'ms');
    report('startup: fresh profile, start page "Index" drawn (median ms)', median(startPage.fresh), 'ms');
    report('startup: ratio start page / empty page', median(startPage.fresh) / fresh.b);

    // The same fresh launch less the start page's fixed pauses, beside the floor page.
    const floorPage = async () => (await timeToViews(browser, floor.url + '/', ['floor-view']))['floor-view'];
    const freshScreen = firstScreen('fresh', 'screen-WalletsBaseStart');
    const lessPauses = async () => (await freshScreen()) - startPagePauses;
    const againstFloor = await alternate(lessPauses, floorPage, { runs: RUNS, warmup: 2, ownTime: true });
    report(`startup: fresh profile, first real screen less the start page's ${startPagePauses} ms of fixed pauses (median ms)`, againstFloor.a, 'ms');
    report('startup: floor page, react-native-web + SQLite engine + the app tables + one screen (median ms)', againstFloor.b, 'ms');
    report('startup: ratio fresh profile less pauses / floor page (goal <= 1.3)', againstFloor.ratio);

    const wallet = await alternate(firstScreen('wallet', 'bottom-tabs'), emptyPage, { runs: RUNS, warmup: 2, ownTime: true });
    report('startup: profile with a wallet, first real screen "Main" (median ms)', wallet.a, 'ms');
    report('startup: empty react-native-web page (median ms)', wallet.b, 'ms');
    report('startup: ratio profile with a wallet / empty page', wallet.ratio);
    report('startup: profile with a wallet, start page "Index" drawn (median ms)', median(startPage.wallet), 'ms');
  } finally {
    await browser.close();
    await app.stop();
    await empty.stop();
    await floor.stop();
  }
} finally {
  await rm(work, { recursive: true, force: true });
}
