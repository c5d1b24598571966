// Escape stands in for the phone's back key in the browser: it closes an open sheet first, goes
// back one screen when there is one, as the header arrow does, and does nothing on a tab's root.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { en } from '../src/src_assets/language';
import { seedWallet, startJourney, useBrowser } from './journey';
import { dismissNotice } from './onboarding.testkit';

async function escape(page: Page) {
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
}

describe('the Escape key', () => {
  const browser = useBrowser();

  it('goes back from the send hub and a settings page, and stays on a tab root', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedWallet(page);
    await page.goto(inject('appUrl'));
    const tab = page.getByTestId('screen-NavWallet');
    await tab.getByTestId('wallet-name').waitFor({ timeout: 30_000 });
    await dismissNotice(page);

    // On the tab's root: nothing happens.
    await escape(page);
    expect(await tab.isVisible()).toBe(true);
    expect(await page.getByTestId('bottom-tabs').isVisible()).toBe(true);

    // The send hub goes back to the asset page, as its header arrow would, and that one to the tab.
    await tab.getByTestId('coin-row-selv').first().click();
    const asset = page.getByTestId('screen-WalletsBaseList');
    await asset.getByText(en.Page_wallets_base_list.transaction, { exact: true }).click();
    const hub = page.getByTestId('screen-WalletsBaseTransactionTip');
    await hub.getByText(en.Page_wallets_base_transaction_tip.recentTransfers, { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await escape(page);
    await expect.poll(() => hub.count()).toBe(0);
    expect(await asset.isVisible()).toBe(true);
    await escape(page);
    await expect.poll(() => asset.count()).toBe(0);
    expect(await tab.isVisible()).toBe(true);

    // Two screens deep: one Escape goes back one screen only.
    await page.getByTestId('bottom-tabs').getByText(en.nav.center, { exact: true }).click();
    await page.getByTestId('screen-NavCenter').getByTestId('center-settings').click();
    const settings = page.getByTestId('screen-AppSetUp');
    await settings.getByText(`${en.Page_app_set_up.about} OSTREL`, { exact: true }).click();
    const about = page.getByTestId('screen-AppAbout');
    await about.waitFor();
    await page.waitForTimeout(400);
    await escape(page);
    await expect.poll(() => about.count()).toBe(0);
    expect(await settings.isVisible()).toBe(true);
    await escape(page);
    await expect.poll(() => settings.count()).toBe(0);
    expect(await page.getByTestId('screen-NavCenter').isVisible()).toBe(true);
    await escape(page);
    expect(await page.getByTestId('screen-NavCenter').isVisible()).toBe(true);
    await journey.screen(page, 'escape-tab-root');
    journey.expectClean();
    await journey.close();
  });
});
