/*
 * Checks which first screen the app chooses from what is already stored. With both old records
 * present it is the restore page, whether or not a wallet is stored; with the old wallet list
 * alone it is the wallet start; with a stored wallet and no old records it is the tabs. Each case
 * puts its data in place before opening the app, because the choice is made during start-up.
 */
import { describe, expect, inject, it } from 'vitest';
import { seedSettings, seedWallet, startJourney, useBrowser } from './journey';
import { texts } from './screens';
import { readOldKeys } from './app-pages.testkit';

const oldWallets = JSON.stringify([{ id: 'old-1', name: 'Old wallet', type: 'mnemonic' }]);
const oldInfo = JSON.stringify({ password: 'old-pass-1', tip: '' });

describe('opening the wallet where the previous app generation left its data', () => {
  const browser = useBrowser();

  it('offers the restore page when no wallet is stored', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedSettings(page, { 'data-info': oldInfo, 'data-wallets': oldWallets });
    await page.goto(inject('appUrl'));
    await page.getByText(texts.welcomeTo).waitFor();
    const restore = page.getByTestId('screen-AppVersion');
    await restore.waitFor({ timeout: 15_000 });
    expect(await restore.getByTestId('header-back').count()).toBe(0);
    await journey.screen(page, 'app-version');
    journey.expectClean();
    await journey.close();
  });

  it('offers the restore page again when a restore was cut short after a wallet was stored', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedWallet(page);
    await seedSettings(page, { 'data-info': oldInfo, 'data-wallets': oldWallets });
    await page.goto(inject('appUrl'));
    await page.getByTestId('screen-AppVersion').waitFor({ timeout: 15_000 });
    // A stored wallet by itself leads to the tabs, as the last case shows, so their absence here
    // means the old data came first in the choice.
    expect(await page.getByTestId('bottom-tabs').count()).toBe(0);
    journey.expectClean();
    await journey.close();
  });

  it('does not offer the restore page when the old password record is missing, and leaves the old data', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedSettings(page, { 'data-wallets': oldWallets });
    await page.goto(inject('appUrl'));
    await page.getByTestId('screen-WalletsBaseStart').waitFor({ timeout: 15_000 });
    // A count does not wait, so it is read once the start screen stands and the choice has been
    // made.
    expect(await page.getByTestId('screen-AppVersion').count()).toBe(0);
    // Compares the key names alone: the old list is still there and no second old key has
    // appeared.
    expect(Object.keys(await readOldKeys(page))).toEqual(['data-wallets']);
    journey.expectClean();
    await journey.close();
  });

  it('goes to the tabs when a wallet is stored and no old data is left', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedWallet(page);
    await page.goto(inject('appUrl'));
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('screen-AppVersion').count()).toBe(0);
    journey.expectClean();
    await journey.close();
  });
});
