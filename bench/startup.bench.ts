// Time from navigation start to the start view of the production build in headless Chromium,
// beside the same figure for an empty react-native-web page built with the same configuration.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startAppServer } from '../devnet/app-server';
import { launchBrowser } from '../e2e/browser';
import { publicProfile } from '../src/platform/endpoints';
import { median, report } from './stats';

const repo = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 9;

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

async function timeToView(url: string, testId: string): Promise<number[]> {
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.addInitScript(markerScript(testId));
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined);
      times.push(await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const work = await mkdtemp(path.join(tmpdir(), 'ostrel-bench-'));
try {
  const appDir = path.join(work, 'app');
  const emptyDir = path.join(work, 'empty');
  await buildInto(repo, appDir);
  await buildInto(path.join(repo, 'bench/fixtures/empty'), emptyDir);
  const app = await startAppServer({ dir: appDir, profile: publicProfile });
  const empty = await startAppServer({ dir: emptyDir, profile: publicProfile });
  try {
    const appMs = median(await timeToView(app.url + '/', 'start-view'));
    const emptyMs = median(await timeToView(empty.url + '/', 'empty-view'));
    report('startup: start view (median ms)', appMs, 'ms');
    report('startup: empty react-native-web page (median ms)', emptyMs, 'ms');
    report('startup: ratio app / empty page', appMs / emptyMs);
  } finally {
    await app.stop();
    await empty.stop();
  }
} finally {
  await rm(work, { recursive: true, force: true });
}
