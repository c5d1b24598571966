// The market tab as a user meets it: chain chips from the market file, price lists from a market
// host that answers one chain with rows, one late, one with a refusal code and one never.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { en } from '../src/src_assets/language';
import { seedWallet, startJourney, useBrowser } from './journey';
import { downloadedLogoInBrowser, startOwnHosts, type OwnHosts } from './own-hosts';
import { texts } from './screens';

const rows = [
  { address: '0x' + '1'.repeat(40), symbol: 'tusd', name: 'Test Dollar', volatility: -0.25, derivedUSD: 1.0002 },
  { address: '0x' + '2'.repeat(40), symbol: 'tgld', name: 'Test Gold', volatility: 0.125, derivedUSD: 2315.5 },
  { address: '0x' + '3'.repeat(40), symbol: 'flat', name: 'Tether USD', volatility: 0 },
];
const lateRows = [
  { address: '0x' + '4'.repeat(40), symbol: 'late', name: 'Late Token', volatility: 0.01, derivedUSD: 3 },
  // A very cheap token, its price written with an exponent as markets write such prices.
  { address: '0x' + '5'.repeat(40), symbol: 'tiny', name: 'Tiny Token', volatility: 0.5, derivedUSD: '1.2345e-10' },
];
/** How long the polygon list takes: long enough to choose another chip meanwhile. */
const LATE_MS = 2500;

const noData = en.not.record;
const searchPlaceholder = en.Page_nav_market.selectSearch;

async function rowTexts(page: Page, symbol: string) {
  return (await page.getByTestId(`market-row-${symbol}`).innerText()).split('\n').map((s) => s.trim()).filter(Boolean);
}

describe('the market tab', () => {
  const browser = useBrowser();
  let hosts: OwnHosts;
  beforeAll(async () => {
    hosts = await startOwnHosts(inject('profile'), {
      selvane: { rows },
      bsc: { code: 1, message: 'busy' },
      eth: { hang: true },
      polygon: { rows: lateRows, delayMs: LATE_MS },
    });
  });
  afterAll(() => hosts?.stop());

  it('lists prices and changes, searches, fetches a chip once, ends every load and keeps the chosen chip', async () => {
    const journey = await startJourney(browser());
    await hosts.serveTo(journey.context);
    const page = await journey.newPage();
    await seedWallet(page);
    await page.goto(inject('appUrl'));
    const tabs = page.getByTestId('bottom-tabs');
    await tabs.waitFor({ timeout: 20_000 });
    await tabs.getByText(texts.tabs[1], { exact: true }).click();
    const market = page.getByTestId('screen-NavMarket');
    await market.waitFor();

    // The top row, the four chips of the market file, the first one chosen and its rows.
    await market.getByText(en.Page_nav_market.market, { exact: true }).waitFor();
    for (const name of ['Selvane', 'BSC', 'ETH', 'Polygon']) await market.getByText(name, { exact: true }).waitFor();
    await market.getByTestId('market-row-tusd').waitFor();
    expect(await rowTexts(page, 'tusd')).toEqual(['tusd', 'Test Dollar', '$1.0002', '-25.00%']);
    expect(await rowTexts(page, 'tgld')).toEqual(['tgld', 'Test Gold', '$2,315.50', '12.50%']);
    expect(await rowTexts(page, 'flat')).toEqual(['flat', 'Tether USD', '$0.00', '0.00%']);
    expect(await market.getByTestId('market-change-falling').count()).toBe(1);
    expect(await market.getByTestId('market-change-rising').count()).toBe(2);
    await journey.screen(page, 'market-tab');

    // Search by symbol and by name, case aside.
    await market.getByTestId('market-search-switch').click();
    const search = market.getByPlaceholder(searchPlaceholder);
    await search.fill('TGLD');
    await expect.poll(() => market.locator('[data-testid^="market-row-"]').count()).toBe(1);
    await search.fill('usd');
    await expect.poll(() => market.locator('[data-testid^="market-row-"]').count()).toBe(2);
    expect(await market.getByTestId('market-row-tusd').isVisible()).toBe(true);
    expect(await market.getByTestId('market-row-flat').isVisible()).toBe(true);
    await journey.screen(page, 'market-tab-search');
    await search.fill('nothing like it');
    await market.getByText(noData).waitFor();
    // Off and on again: an empty field and the whole list.
    await market.getByTestId('market-search-switch').click();
    await market.getByTestId('market-search-switch').click();
    expect(await market.getByPlaceholder(searchPlaceholder).inputValue()).toBe('');
    await expect.poll(() => market.locator('[data-testid^="market-row-"]').count()).toBe(3);
    await market.getByTestId('market-search-switch').click();

    // A refusal code ends the loading indicator with the empty state.
    await market.getByText('BSC', { exact: true }).click();
    await market.getByText(noData).waitFor();
    expect(await market.getByTestId('market-loading').count()).toBe(0);
    await journey.screen(page, 'market-tab-refused');

    // A chip fetched once is shown again without a request.
    await market.getByText('Selvane', { exact: true }).click();
    await market.getByTestId('market-row-tusd').waitFor();
    expect(hosts.market.hits('selvane')).toBe(1);

    // A late reply for a chip left meanwhile does not replace the list now shown.
    await market.getByText('Polygon', { exact: true }).click();
    await market.getByTestId('market-loading').waitFor();
    await market.getByText('Selvane', { exact: true }).click();
    await market.getByTestId('market-row-tusd').waitFor();
    await page.waitForTimeout(LATE_MS + 1000);
    expect(await market.getByTestId('market-row-late').count()).toBe(0);
    expect(await market.locator('[data-testid^="market-row-"]').count()).toBe(3);
    // ... but it was kept under its own chip.
    await market.getByText('Polygon', { exact: true }).click();
    await market.getByTestId('market-row-late').waitFor();
    expect(hosts.market.hits('polygon')).toBe(1);
    expect(await rowTexts(page, 'tiny')).toEqual(['tiny', 'Tiny Token', '$0.0{9}123', '50.00%']);
    await journey.screen(page, 'market-tab-tiny-price');

    // A host that never answers: the bounded request ends the loading indicator.
    await market.getByText('ETH', { exact: true }).click();
    await market.getByTestId('market-loading').waitFor();
    await journey.screen(page, 'market-tab-loading');
    await market.getByText(noData).waitFor({ timeout: 25_000 });
    expect(hosts.market.hits('selvane')).toBe(1);
    expect(hosts.market.hits('bsc')).toBe(1);

    // The tab logs the refusal and the time-out; the request client logs the time-out as well.
    const list = (chain: string) => `http:\\/\\/127\\.0\\.0\\.1:\\d+\\/api\\/${chain}\\/token\\/50\\/1`;
    journey.expectClean([
      downloadedLogoInBrowser,
      new RegExp(`^Page_nav_market useMarketByLink ${list('bsc')} the reply's code is 1$`),
      new RegExp(`^Page_nav_market useMarketByLink ${list('eth')} \\{code: 408, msg: 408 Request Timeout\\}$`),
      /^XMLHttp 请求被终止$/,
      new RegExp(`^XMLHttp ontimeout url: ${list('eth')} `),
    ]);
    await journey.close();
  });
});
