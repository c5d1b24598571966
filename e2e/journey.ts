// What every browser journey shares: a fresh browser profile (context) whose requests may reach
// only 127.0.0.1, the errors its pages log, and a screenshot of each screen reached, on which every
// control must carry a role and a name.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { collectPageErrors, launchBrowser } from './browser';
import { unnamedControls } from './control-names.testkit';

const screensDir = fileURLToPath(new URL('../test-results/screens/', import.meta.url));

export interface Journey {
  context: BrowserContext;
  /** Requests the guard refused: any host but 127.0.0.1. */
  outside: string[];
  /** Errors logged or thrown by any page of the profile. */
  errors: string[];
  newPage(): Promise<Page>;
  /**
   * Saves a screenshot of what the page shows under test-results/screens/<name>.png, and checks
   * that each control on it has a role and a name. The check is soft: the journey goes on, so a
   * screenshot taken as a journey fails keeps the failure that led to it, and one run lists every
   * unnamed control the journey met.
   */
  screen(page: Page, name: string): Promise<void>;
  /** The journey met no outside host and no page logged an error (but those it expects). */
  expectClean(expected?: RegExp[]): void;
  close(): Promise<void>;
}

/**
 * Errors the app logs today that are not the journeys' concern, each with why: remove an entry
 * as soon as its cause is mended.
 */
const knownErrors: RegExp[] = [];

const allowedProtocols = new Set(['data:', 'blob:', 'about:']);

export async function startJourney(browser: Browser, options: { viewport?: { width: number; height: number } } = {}): Promise<Journey> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 } });
  const outside: string[] = [];
  const errors: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (allowedProtocols.has(url.protocol) || url.hostname === '127.0.0.1') return route.fallback();
    outside.push(url.href);
    return route.abort('blockedbyclient');
  });
  mkdirSync(screensDir, { recursive: true });
  return {
    context,
    outside,
    errors,
    async newPage() {
      const page = await context.newPage();
      collectPageErrors(page, errors);
      return page;
    },
    async screen(page, name) {
      await page.screenshot({ path: path.join(screensDir, `${name}.png`) });
      // Outside a test (a hook opening a shared page) there is no test to mark: the check is hard.
      const check = expect.getState().currentTestName === undefined ? expect : expect.soft;
      check(await unnamedControls(page), `controls without a role or a name on the screen "${name}"`).toEqual([]);
    },
    expectClean(expected = []) {
      expect(outside, 'requests to hosts outside 127.0.0.1').toEqual([]);
      expect(
        errors.filter((e) => ![...knownErrors, ...expected].some((known) => known.test(e))),
        'errors logged by the pages',
      ).toEqual([]);
    },
    close: () => context.close(),
  };
}

/** The name the seeding page gives its wallet. */
export const SEEDED_WALLET_NAME = 'Journey wallet';

/**
 * Stores a mnemonic wallet through the wallet services on the profile of the page; `query` may
 * name its chains, mnemonic and name ("chains=a,b&mnemonic=...&name=...").
 */
export async function seedWallet(page: Page, query = ''): Promise<void> {
  await page.goto(inject('appUrl') + '?demo=seed-wallet' + (query === '' ? '' : `&${query}`));
  await page.getByTestId('seed-wallet-state').filter({ hasNotText: 'seeding' }).waitFor({ timeout: 60_000 });
  expect(await page.getByTestId('seed-wallet-state').textContent()).toBe('seeded');
}

/** Writes key-value settings on the profile of the page, as an earlier app left them. */
export async function seedSettings(page: Page, settings: Record<string, string>): Promise<void> {
  await page.goto(inject('appUrl') + '?demo=platform-layers');
  await page.getByTestId('platform-layers-ready').waitFor();
  await page.evaluate(async (entries) => {
    for (const [key, value] of Object.entries(entries)) await globalThis.__platformLayers!.kvStorage.setItem(key, value);
  }, settings);
}

/**
 * Runs one journey on a fresh profile and closes it; when it fails, its screen is saved as
 * `failedScreen` and the page's errors are printed before the failure goes on.
 */
export async function withJourney(browser: Browser, failedScreen: string, run: (journey: Journey, page: Page) => Promise<void>): Promise<void> {
  const journey = await startJourney(browser);
  const page = await journey.newPage();
  try {
    await run(journey, page);
  } catch (error) {
    await journey.screen(page, failedScreen);
    console.log('page errors', journey.errors.join('\n'));
    throw error;
  } finally {
    await journey.close();
  }
}

/** One Chromium for the journeys of a file, launched before them (with `args` added to its flags) and closed after. */
export function useBrowser(options: { args?: () => string[] } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(options.args?.() ?? []);
  });
  afterAll(() => browser?.close());
  return () => {
    if (!browser) throw new Error('the browser is not launched yet');
    return browser;
  };
}
