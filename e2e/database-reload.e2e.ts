/*
 * Checks in a real browser that the wallet database keeps committed rows across page reloads and
 * loses uncommitted ones, and that a write through one handle is seen by the next. A small fixture
 * page is built with Vite into a temporary folder, served from there and opened in one browser
 * that both tests share, each within its own journey. Commands reach the database by method name
 * through the page's global, and each page load has to settle before the first of them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer } from '../devnet/app-server';
import type { StartedHttpServer } from '../devnet/http-util';
import { publicProfile } from '../src/platform/endpoints';
import { launchBrowser } from './browser';
import { startJourney } from './journey';

const repo = fileURLToPath(new URL('..', import.meta.url));

type Api = NonNullable<Window['ostrelDatabase']>;

/** Waits until the page has opened its database, or failed to. */
const settled = (page: Page) => page.waitForFunction(() => document.getElementById('status')?.textContent !== 'loading');

/**
 * The wait also ends when opening fails, so the status is asserted afterwards and a failure shows
 * its own text instead of a timeout.
 */
async function ready(page: Page, url: string) {
  await page.goto(url);
  await settled(page);
  expect(await page.textContent('#status')).toBe('ready');
}

/**
 * The function runs inside the page and cannot see variables from here, so name and arguments
 * travel together as one serialised value.
 */
const call = <K extends keyof Api>(page: Page, name: K, ...args: Parameters<Api[K]>) =>
  page.evaluate(([n, a]) => (window.ostrelDatabase as unknown as Record<string, (...x: unknown[]) => unknown>)[n as string](...(a as unknown[])), [name, args] as const);

describe('the wallet database in a browser', () => {
  let work: string;
  let server: StartedHttpServer;
  let browser: Browser;

  beforeAll(async () => {
    work = await mkdtemp(path.join(tmpdir(), 'ostrel-e2e-db-'));
    // The output folder lies outside the fixture's root, where Vite empties a folder only when
    // told to.
    await build({
      configFile: path.join(repo, 'vite.config.ts'),
      root: path.join(repo, 'e2e/fixtures/database-page'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir: work, emptyOutDir: true },
    });
    server = await startAppServer({ dir: work, profile: publicProfile });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // If the setup fails midway, the later variables stay unset, so each is released only if it
    // was reached.
    await browser?.close();
    await server?.stop();
    if (work) await rm(work, { recursive: true, force: true });
  });

  it('keeps a written row across a reload, and drops a transaction that was never committed', async () => {
    const journey = await startJourney(browser);
    const page = await journey.newPage();
    await ready(page, server.url + '/');
    await call(page, 'migrate');
    // The quotes and backslash must survive storage unchanged. The extra colour is absent from the
    // row expected after the reload, while verify and isSelect, not given here, come back false.
    const added = await call(page, 'addWallet', { _id: 'w1', name: 'Savings "main" \\ wallet', type: 'watch', value: '0xabc', colour: 'red' });
    expect(added).toMatchObject({ _id: 'w1', name: 'Savings "main" \\ wallet', verify: false, isSelect: false });
    // Readers keep seeing the last commit while a write transaction is open.
    const seen = (await call(page, 'addWithoutCommit', [{ _id: 'w2', name: 'never committed', type: 'watch', value: '0xdef' }])) as { _id: string }[];
    expect(seen.map((w) => w._id)).toEqual(['w1']);

    // Reloading discards the page's memory while the transaction is still open, so the next read
    // shows what was really stored.
    await page.reload();
    await settled(page);
    await call(page, 'migrate');
    expect(await call(page, 'wallets')).toEqual([{ _id: 'w1', name: 'Savings "main" \\ wallet', type: 'watch', value: '0xabc', verify: false, isSelect: false }]);
    // The abandoned transaction holds nothing back: the next write goes through and lasts.
    expect(await call(page, 'addWallet', { _id: 'w3', name: 'after reload', type: 'watch', value: '0x3' })).toMatchObject({ _id: 'w3' });
    await page.reload();
    await settled(page);
    expect(((await call(page, 'wallets')) as { _id: string }[]).map((w) => w._id)).toEqual(['w1', 'w3']);
    await journey.screen(page, 'database-page');
    journey.expectClean();
    await journey.close();
  });

  it('serves every handle from one open connection: a write through one is read by the next, also after a reload', async () => {
    const journey = await startJourney(browser);
    const page = await journey.newPage();
    await ready(page, server.url + '/');
    // Clearing storage does not touch the connection already open in the page; the reload makes it
    // open again on empty storage.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await settled(page);
    await call(page, 'migrate');
    const pages = (await call(page, 'storedPages')) as number;
    const idsOf = (answer: unknown) => (answer as { _id: string }[]).map((w) => w._id);
    // A handle of its own for every call; each read sees the write before it, and reads its rows
    // from the open connection's pages, not again from localStorage.
    for (const [added, expected] of [['w1', ['w1']], ['w2', ['w1', 'w2']]] as const) {
      await call(page, 'addWallet', { _id: added, name: added, type: 'watch', value: '0x1' });
      const read = (await call(page, 'storageReadsOf', 'wallets')) as { answer: unknown; reads: number };
      expect(idsOf(read.answer)).toEqual(expected);
      // With 10 stored pages the bound is 4, so at most 3 reads pass; with 2 pages, at most 1.
      // Fetching every page again would reach the bound.
      expect(read.reads).toBeLessThan(Math.min(pages, 4));
    }
    await page.reload();
    await settled(page);
    await call(page, 'migrate');
    expect(idsOf(await call(page, 'wallets'))).toEqual(['w1', 'w2']);
    await call(page, 'addWallet', { _id: 'w3', name: 'w3', type: 'watch', value: '0x3' });
    // The bound still uses the page count taken before the first write, so rows added since do not
    // loosen it.
    const read = (await call(page, 'storageReadsOf', 'wallets')) as { answer: unknown; reads: number };
    expect(idsOf(read.answer)).toEqual(['w1', 'w2', 'w3']);
    expect(read.reads).toBeLessThan(Math.min(pages, 4));
    journey.expectClean();
    await journey.close();
  });
});
