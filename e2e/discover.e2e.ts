// A user on the Discover tab: hot DApps from the catalogue, favourites collected from the hot list
// (four shown, newest first), the bar that invites to collect while there are none, the DApp card
// on every tap, and the explorer shortcuts that open in the in-app web page.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { en } from '../src/src_assets/language';
import { dappNames, openDiscover } from './discover.testkit';
import { seedWallet, startJourney, useBrowser } from './journey';
import { startOwnHosts, type OwnHosts } from './own-hosts';

const t = { tab: en.Page_nav_dapp, list: en.Page_wallets_dapp_list, card: en.Layer_wallets_dapp_details, not: en.not };
const NAMES = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo', 'Foxtrot'];

/** The header's back arrow; the screen beneath takes taps once the slide has ended. */
async function back(page: Page) {
  await page.getByTestId('header-back').last().click();
  await page.waitForTimeout(400);
}

describe('the Discover tab', () => {
  const browser = useBrowser();
  let hosts: OwnHosts;
  beforeAll(async () => {
    hosts = await startOwnHosts(inject('profile'), {});
    const site = inject('profile').hosts.webApi;
    hosts.configHost.put('dapp', {
      list: NAMES.map((name, i) => ({ id: i + 1, name, desc: `The ${name} DApp`, link: `${site}/dapp/${name.toLowerCase()}`, logo: '', sort: i + 1 })),
    });
  });
  afterAll(() => hosts?.stop());

  it('shows four hot DApps and four favourites newest first, follows the favourites with the prompt bar, opens the card on every tap and an explorer in the web page', async () => {
    const journey = await startJourney(browser());
    await hosts.serveTo(journey.context);
    const page = await journey.newPage();
    await seedWallet(page);
    const tab = await openDiscover(page);

    // No favourites yet: the prompt bar, no favourites section; the first four hot DApps.
    await tab.getByText(t.tab.promptBar, { exact: true }).waitFor();
    await tab.getByTestId('discover-hot').waitFor();
    expect(await tab.getByTestId('discover-collect').count()).toBe(0);
    expect(await dappNames(tab.getByTestId('discover-hot'))).toEqual(NAMES.slice(0, 4));
    await tab.getByTestId('discover-browser').getByText('Etherscan', { exact: true }).waitFor();
    await journey.screen(page, 'discover-tab');

    // The whole hot list; the hearts collect all six, one after the other.
    await tab.getByText(t.tab.hot, { exact: true }).click();
    const hot = page.getByTestId('screen-WalletsDAppList').last();
    await hot.getByText(t.tab.hot, { exact: true }).waitFor();
    // The title comes with the route, the list once the page has read the catalogue.
    await expect.poll(() => dappNames(hot)).toEqual(NAMES);
    for (let i = 0; i < NAMES.length; i++) {
      await hot.getByRole('button', { name: t.list.addCollect, exact: true }).first().click();
      await expect.poll(() => hot.getByRole('button', { name: t.list.unCollect, exact: true }).count()).toBe(i + 1);
      // Distinct change times, so that "newest first" has one answer.
      await page.waitForTimeout(20);
    }
    await journey.screen(page, 'discover-hot-list');
    await back(page);

    // The tab beneath heard of the first favourite: the bar is gone, the four newest show.
    await tab.getByTestId('discover-collect').waitFor();
    expect(await tab.getByText(t.tab.promptBar, { exact: true }).count()).toBe(0);
    expect(await dappNames(tab.getByTestId('discover-collect'))).toEqual(['Foxtrot', 'Echo', 'Delta', 'Charlie']);
    await journey.screen(page, 'discover-tab-favourites');

    // The same tile twice, the card closed in between: the card opens both times.
    const card = page.getByTestId('sheet-Layer_wallets_dapp_details');
    for (let k = 0; k < 2; k++) {
      await tab.getByTestId('discover-collect').getByText('Echo', { exact: true }).click();
      await card.getByText(t.card.title, { exact: true }).waitFor();
      await card.getByText('The Echo DApp', { exact: true }).waitFor();
      if (k === 0) await journey.screen(page, 'discover-card');
      await page.keyboard.press('Escape');
      await card.waitFor({ state: 'detached' });
      // A tile takes one tap a second.
      await page.waitForTimeout(1000);
    }

    // All favourites, newest first; removing each with its heart empties the page at once.
    await tab.getByText(t.tab.collect, { exact: true }).click();
    const favourites = page.getByTestId('screen-WalletsDAppList').last();
    await favourites.getByText(t.tab.collect, { exact: true }).waitFor();
    await expect.poll(() => dappNames(favourites)).toEqual([...NAMES].reverse());
    for (let left = NAMES.length; left > 0; left--) {
      await favourites.getByRole('button', { name: t.list.unCollect, exact: true }).first().click();
      await expect.poll(() => favourites.getByRole('button', { name: t.list.unCollect, exact: true }).count()).toBe(left - 1);
    }
    await favourites.getByText(t.not.record, { exact: true }).waitFor();
    await journey.screen(page, 'discover-favourites-empty');
    await back(page);

    // The last favourite gone: the bar is back and the favourites section has gone.
    await tab.getByText(t.tab.promptBar, { exact: true }).waitFor();
    expect(await tab.getByTestId('discover-collect').count()).toBe(0);
    // Its close glyph hides the bar until the favourites are read again.
    await tab.getByRole('button', { name: t.tab.closePromptBar, exact: true }).click();
    await tab.getByTestId('discover-prompt-bar').waitFor({ state: 'detached' });

    // An explorer shortcut opens its explorer in the in-app web page.
    await tab.getByTestId('discover-browser').getByText('Etherscan', { exact: true }).click();
    await page.getByTestId('screen-AppWebview').waitFor();
    const explorer = encodeURIComponent(String(inject('profile').chains['network-eth']?.browse));
    await expect.poll(() => page.frames().some((frame) => frame.url().includes(`url=${explorer}`))).toBe(true);
    await page.getByTestId('screen-AppWebview').getByText('Devnet Explorer', { exact: true }).waitFor();
    await journey.screen(page, 'discover-explorer');

    journey.expectClean();
    await journey.close();
  });
});
