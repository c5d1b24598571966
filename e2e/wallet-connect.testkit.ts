// What the WalletConnect journeys share: the page and its sheet, the DApp peer's chains, a bounded
// wait on the peer's side, and the app opened on the WalletConnect demo.
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { withJourney, type Journey } from './journey';
import { dismissNotice } from './onboarding.testkit';

export const SELVANE = 'eip155:7811';
export const BINANCE = 'eip155:56';

/**
 * The DApp's metadata names a logo on a port where nothing listens: the page's picture probe logs
 * that it could not load it, and the default icon stays.
 */
export const ABSENT_LOGO = [/http:\/\/127\.0\.0\.1\/dapp\/logo\.png/, /^Failed to load resource: net::ERR_CONNECTION_REFUSED$/];

/** A WalletConnect journey: its failed screen kept, and nothing logged but the absent logo. */
export function withWalletConnectJourney(browser: Browser, failedScreen: string, run: (journey: Journey, page: Page) => Promise<void>): Promise<void> {
  return withJourney(browser, failedScreen, async (journey, page) => {
    await run(journey, page);
    journey.expectClean(ABSENT_LOGO);
  });
}

export const screen = (page: Page) => page.getByTestId('screen-WalletsWalletConnect');
export const sheet = (page: Page) => page.getByTestId('sheet-Layer_wallets_walletConnect');

/** The DApp's side of a step, given a time to settle in so a lost answer fails the step that lost it. */
export function within<T>(label: string, promise: Promise<T>, ms = 30_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`the DApp got no answer: ${label}`)), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The app on the WalletConnect demo, its wallet tab shown and the notice put away. */
export async function openApp(page: Page): Promise<void> {
  await page.goto(`${inject('appUrl')}?demo=wallet-connect`);
  await page.getByTestId('screen-NavWallet').waitFor({ timeout: 45_000 });
  await dismissNotice(page);
}
