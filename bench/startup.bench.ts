// Time from navigation start to the start view of the production build in headless Chromium,
// beside the same figure for an empty react-native-web page built with the same configuration.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { startAppServer } from '../devnet/app-server';
import { launchBrowser } from '../e2e/browser';
import { publicProfile } from '../src/platform/endpoints';
import { alternate, report } from './stats';

const repo = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 11;

async function buildInto(root: string, outDir: string) {
  await build({ configFile: path.join(repo, 'vite.config.ts'), root, mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

// Records when an element with the test id first appears, in ms from navigation start.
const markerScript = (testId: string) => `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="${testId}"]')) {
      window.__shownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });`;

/** Opens the page in a fresh context and answers when the view appeared, in ms from navigation start. */
async function timeToView(browser: Browser, url: string, testId: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(markerScript(testId));
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined);
    return await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  } finally {
    await context.close();
  }
}

const work = await mkdtemp(path.join(tmpdir(), 'ostrel-bench-'));
try {
  const appDir = path.join(work, 'app');
  const emptyDir = path.join(work, 'empty');
  await buildInto(repo, appDir);
  await buildInto(path.join(repo, 'bench/fixtures/empty'), emptyDir);
  const app = await startAppServer({ dir: appDir, profile: publicProfile });
  const empty = await startAppServer({ dir: emptyDir, profile: publicProfile });
  const browser = await launchBrowser();
  try {
    const result = await alternate(
      () => timeToView(browser, app.url + '/', 'start-view'),
      () => timeToView(browser, empty.url + '/', 'empty-view'),
      { runs: RUNS, warmup: 2, ownTime: true },
    );
    report('startup: start view (median ms)', result.a, 'ms');
    report('startup: empty react-native-web page (median ms)', result.b, 'ms');
    report('startup: ratio app / empty page', result.ratio);
  } finally {
    await browser.close();
    await app.stop();
    await empty.stop();
  }
} finally {
  await rm(work, { recursive: true, force: true });
}
