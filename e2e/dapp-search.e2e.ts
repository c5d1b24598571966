// A user searches DApps: the empty history and its tip, refused texts that are no web address, the
// catalogue found by part of a name, typed addresses opened through the DApp card and the DApp
// browser and kept in the history (under the page's title, reused when typed again), and the
// history cleared one row at a time or all at once after a question.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { TEST_DAPP_TITLE } from '../devnet/web-view-host/test-dapps';
import { en } from '../src/src_assets/language';
import { expectTip } from './app-pages.testkit';
import { dappLines, openDiscover } from './discover.testkit';
import { seedWallet, startJourney, useBrowser } from './journey';

const t = { tab: en.Page_nav_dapp, search: en.Page_wallets_dapp_search, card: en.Layer_wallets_dapp_details, config: en.config, modal: en.modal };

async function openSearch(page: Page): Promise<Locator> {
  const tab = await openDiscover(page);
  await tab.getByText(`${t.tab.search} DApp`, { exact: true }).click();
  const screen = page.getByTestId('screen-WalletsDAppSearch');
  await screen.getByText(t.search.searchRecords, { exact: true }).waitFor();
  return screen;
}

/** Types the text and presses Search. */
async function searchFor(screen: Locator, text: string) {
  await screen.getByPlaceholder(t.search.titleTip, { exact: true }).fill(text);
  await screen.getByText(t.search.title, { exact: true }).last().click();
}

describe('the DApp search', () => {
  const browser = useBrowser();

  it('keeps a history of typed addresses opened in the DApp browser, refuses texts that are no web address, and clears the history after asking', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedWallet(page);
    const screen = await openSearch(page);
    const field = screen.getByPlaceholder(t.search.titleTip, { exact: true });
    const card = page.getByTestId('sheet-Layer_wallets_dapp_details');

    // No history yet; Search with an empty field only gives its tip.
    await screen.getByText(t.search.unSearchRecords, { exact: true }).waitFor();
    await journey.screen(page, 'dapp-search-empty');
    await screen.getByText(t.search.title, { exact: true }).last().click();
    await expectTip(page, t.search.titleTip);

    // A script, data or file text is never stored nor opened; the text stays in the field.
    for (const text of ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd']) {
      await searchFor(screen, text);
      await expectTip(page, t.search.onlyWebLink);
      expect(await field.inputValue()).toBe(text);
    }
    expect(await card.count()).toBe(0);
    await field.fill('');
    await screen.getByText(t.search.unSearchRecords, { exact: true }).waitFor();

    // A text finds the catalogue's DApps by part of the name, case aside.
    await field.fill('KITES');
    await expect.poll(() => dappLines(screen)).toEqual([['Devnet Kites', expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//)]]);
    expect(await screen.getByTestId('dapp-item-delete').count()).toBe(0);
    await journey.screen(page, 'dapp-search-catalogue');

    // An address without a scheme opens as https; the field empties and the history lists it.
    const bare = `${new URL(inject('profile').hosts.webApi).host}/swap`;
    const secure = `https://${bare}`;
    await searchFor(screen, bare);
    await card.getByText(t.card.title, { exact: true }).waitFor();
    await card.getByTestId('dapp-link').getByText(secure, { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
    expect(await field.inputValue()).toBe('');
    await expect.poll(() => dappLines(screen)).toEqual([[bare, secure]]);

    // The test DApp's address: its card, then the DApp browser; back on the search page it stands
    // first in the history under the page's title.
    const link = `${inject('profile').hosts.testDapps}/dapp.html`;
    await searchFor(screen, link);
    await card.getByTestId('dapp-link').getByText(link, { exact: true }).waitFor();
    await journey.screen(page, 'dapp-search-card');
    await card.getByText(t.config.sure, { exact: true }).click();
    const dappBrowser = page.getByTestId('screen-WalletsDAppWebview');
    await dappBrowser.getByText(TEST_DAPP_TITLE, { exact: true }).first().waitFor({ timeout: 30_000 });
    await journey.screen(page, 'dapp-search-browser');
    await page.getByTestId('header-back').last().click();
    await dappBrowser.waitFor({ state: 'detached' });
    await expect.poll(() => dappLines(screen)).toEqual([
      [TEST_DAPP_TITLE, link],
      [bare, secure],
    ]);
    await journey.screen(page, 'dapp-search-history');

    // Typed again, an address reuses its entry and moves it to the top.
    for (const [typed, expected] of [
      [bare, [[bare, secure], [TEST_DAPP_TITLE, link]]],
      [link, [[link, link], [bare, secure]]],
    ] as const) {
      await searchFor(screen, typed);
      await card.getByText(t.card.title, { exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await card.waitFor({ state: 'detached' });
      await expect.poll(() => dappLines(screen)).toEqual(expected);
    }

    // One row's delete glyph removes that entry only.
    await screen.getByRole('button', { name: t.search.deleteRecord, exact: true }).last().click();
    await expect.poll(() => dappLines(screen)).toEqual([[link, link]]);

    // Clearing the whole history asks first: Cancel keeps it, Confirm clears it.
    const clear = screen.getByRole('button', { name: t.search.deleteAll, exact: true });
    await clear.click();
    const dialog = page.getByText(t.search.deleteAllTip, { exact: true });
    await dialog.waitFor();
    await page.waitForTimeout(400);
    await journey.screen(page, 'dapp-search-clear-question');
    await page.getByText(t.modal.btn_cancel, { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await dappLines(screen)).toHaveLength(1);
    await clear.click();
    await dialog.waitFor();
    await page.getByText(t.modal.btn_sure, { exact: true }).click();
    await screen.getByText(t.search.unSearchRecords, { exact: true }).waitFor();
    expect(await dappLines(screen)).toEqual([]);

    journey.expectClean();
    await journey.close();
  });
});
