// Opening the test DApp in the DApp browser as a user does (its card, then Confirm) and asking its
// provider from inside the page, as the DApp's own script would.
import type { Browser, Frame, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { en } from '../src/src_assets/language';
import { withJourney, type Journey } from './journey';
import { dismissNotice } from './onboarding.testkit';

export const PASSWORD = 'journey-pass-1';
export const ACCOUNT = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
export const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
export const DAPP_NAME = 'Devnet Test DApp';

export const requestSheet = (page: Page) => page.getByTestId('sheet-Layer_wallets_dapp_message');

/** A downloaded token logo is a "file://" address, which a browser page may not load. */
const logoErrors = [/^Not allowed to load local resource: file:\/\/\/external\/logoIcon\//];

/** One journey on a fresh profile: the screen and the page errors are kept when it fails; it must end clean (but for `expected` errors). */
export async function inJourney(browser: Browser, run: (journey: Journey, page: Page) => Promise<void>, expected: RegExp[] = []): Promise<void> {
  await withJourney(browser, 'dapp-browser-failed', async (journey, page) => {
    await run(journey, page);
    journey.expectClean([...logoErrors, ...expected]);
  });
}

/** Stores a wallet on the chains given, as the seeding page does. */
export async function seed(page: Page, query: Record<string, string>): Promise<void> {
  await page.goto(`${inject('appUrl')}?demo=seed-wallet&${new URLSearchParams(query)}`);
  await page.getByTestId('seed-wallet-state').filter({ hasNotText: 'seeding' }).waitFor({ timeout: 60_000 });
  expect(await page.getByTestId('seed-wallet-state').textContent()).toBe('seeded');
}

/**
 * The app with the card of a test DApp (the one at `path` of the test DApps' site, or the page at
 * `link`, under `name`) at hand; its Confirm opens the DApp browser. Answers the DApp's frame.
 */
export async function openDapp(page: Page, journey: Journey, screenName: string, { path = '/dapp.html', link, name = DAPP_NAME }: { path?: string; link?: string; name?: string } = {}): Promise<Frame> {
  const address = link ?? `${inject('profile').hosts.testDapps}${path}`;
  await page.goto(`${inject('appUrl')}?demo=dapp-card&${new URLSearchParams({ link: address, name })}`);
  await page.getByTestId('screen-NavWallet').waitFor({ timeout: 45_000 });
  await dismissNotice(page);
  await page.getByTestId('dapp-card-open').click();
  const card = page.getByTestId('sheet-Layer_wallets_dapp_details');
  await card.getByText(name).waitFor();
  await card.getByText(en.config.sure, { exact: true }).click();
  const screen = page.getByTestId('screen-WalletsDAppWebview');
  await screen.waitFor();
  const frame = await dappFrame(page);
  await screen.getByText(name, { exact: true }).first().waitFor();
  await shot(journey, page, screenName);
  return frame;
}

/** A screenshot once the sheets have finished sliding. */
export async function shot(journey: Journey, page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await journey.screen(page, name);
}

/** The frame of the DApp (the web view's own, served by the host at its site's port), once its provider is there. */
export async function dappFrame(page: Page, site = ''): Promise<Frame> {
  for (let tries = 0; tries < 100; tries++) {
    const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame() && f.url().includes('/view/') && f.url().includes(encodeURIComponent(site)));
    if (frame && (await frame.evaluate(() => typeof (window as { ethereum?: unknown }).ethereum === 'object').catch(() => false))) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`the DApp frame did not load: ${page.frames().map((f) => f.url()).join(', ')}`);
}

type Settled = { result?: unknown; code?: number; message?: string };

/** Starts a provider request in the page and leaves it pending under `key`. */
export async function ask(frame: Frame, key: string, method: string, params: unknown[] = []): Promise<void> {
  await frame.evaluate(
    ([k, m, p]) => {
      const w = window as unknown as { __answers?: Record<string, unknown>; ethereum: { request(a: unknown): Promise<unknown> } };
      w.__answers ??= {};
      w.ethereum.request({ method: m, params: p }).then(
        (result) => (w.__answers![k as string] = { result }),
        (error: { code?: number; message?: string }) => (w.__answers![k as string] = { code: error.code, message: error.message }),
      );
    },
    [key, method, params] as const,
  );
}

/** Sends the wallet a bridge request as it stands, past the provider's own reading (a forged or odd page). */
export async function askRaw(frame: Frame, key: string, name: string, object: Record<string, unknown>): Promise<void> {
  await frame.evaluate(
    ([k, n, o]) => {
      const w = window as unknown as { __answers?: Record<string, unknown>; ethereum: { ask(n: unknown, o: unknown): Promise<unknown> } };
      w.__answers ??= {};
      w.ethereum.ask(n, o).then(
        (result) => (w.__answers![k as string] = { result }),
        (error: { code?: number; message?: string }) => (w.__answers![k as string] = { code: error.code, message: error.message }),
      );
    },
    [key, name, object] as const,
  );
}

/** The page's answer under `key`, once it has one. */
export async function answerOf(frame: Frame, key: string, timeout = 30_000): Promise<Settled> {
  await frame.waitForFunction((k) => Boolean((window as unknown as { __answers?: Record<string, unknown> }).__answers?.[k]), key, { timeout });
  return frame.evaluate((k) => (window as unknown as { __answers: Record<string, Settled> }).__answers[k], key);
}

/**
 * Resolves once every message the frame has posted so far has reached the app and the app has drawn
 * what it made of them: messages from one window to another arrive in the order they were posted,
 * so a mark posted last arrives last.
 */
export async function deliveredToApp(page: Page, frame: Frame): Promise<void> {
  const mark = `journey-mark-${Math.random().toString(36).slice(2)}`;
  await page.evaluate((m) => {
    const w = window as unknown as { __marks?: Set<string> };
    const marks = (w.__marks ??= new Set());
    window.addEventListener('message', (event) => {
      if ((event.data as { journeyMark?: unknown } | null)?.journeyMark === m) marks.add(m);
    });
  }, mark);
  await frame.evaluate((m) => window.parent.postMessage({ journeyMark: m }, '*'), mark);
  await page.waitForFunction((m) => (window as unknown as { __marks?: Set<string> }).__marks?.has(m) === true, mark, { timeout: 10_000 });
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
}

/** Whether the page has an answer under `key` yet. */
export function hasAnswer(frame: Frame, key: string): Promise<boolean> {
  return frame.evaluate((k) => Boolean((window as unknown as { __answers?: Record<string, unknown> }).__answers?.[k]), key);
}

/** Follows a link to `url` inside the page, as a user's tap on it would. */
export async function followLink(frame: Frame, url: string): Promise<void> {
  await frame.evaluate((to) => {
    const link = document.createElement('a');
    link.href = to;
    link.textContent = 'Leave';
    document.body.append(link);
    link.click();
  }, url);
}

/** Types the password into the prompt that follows Confirm. */
export async function enterPassword(page: Page): Promise<void> {
  const prompt = page.getByTestId('sheet-Layer_app_password');
  await prompt.getByTestId('password-input').fill(PASSWORD);
  await prompt.getByTestId('password-confirm').click();
}
