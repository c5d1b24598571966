// What the Discover tab and DApp search journeys share: the way to the tab and the texts of the
// DApp rows and tiles they show.
import type { Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { en } from '../src/src_assets/language';
import { closeNoticeSheet } from './app-pages.testkit';
import { texts } from './screens';

/** The DApp tiles and rows, not their heart and delete glyphs. */
const ITEMS = '[data-testid^="dapp-item-"]:not([data-testid="dapp-item-heart"]):not([data-testid="dapp-item-delete"])';

/** Each DApp tile or row as its lines of text (name first), glyphs left out. */
export const dappLines = (within: Locator): Promise<string[][]> =>
  within.locator(ITEMS).evaluateAll((els) =>
    els.map((e) =>
      (e as HTMLElement).innerText
        .split('\n')
        .map((line) => line.trim())
        // The glyphs of the icon font sit in the private use area.
        .filter((line) => line !== '' && !/^[\uE000-\uF8FF]+$/.test(line)),
    ),
  );

export const dappNames = async (within: Locator): Promise<string[]> => (await dappLines(within)).map((lines) => lines[0] ?? '');

/** Opens the app on the Discover tab. */
export async function openDiscover(page: Page): Promise<Locator> {
  await page.goto(inject('appUrl'));
  await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
  await closeNoticeSheet(page);
  await page.getByTestId('bottom-tabs').getByText(texts.tabs[2], { exact: true }).click();
  const tab = page.getByTestId('screen-NavDApp');
  await tab.getByText(en.Page_nav_dapp.title, { exact: true }).waitFor();
  return tab;
}
