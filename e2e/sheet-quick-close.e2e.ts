// A sheet closed the moment it opened (Escape, or a tap beside it) leaves nothing locked behind:
// the next tap on the transfer form's "Confirm" opens the confirmation sheet again at once.
import { describe, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { en } from '../src/src_assets/language';
import { seedWallet, startJourney, useBrowser } from './journey';
import { dismissNotice } from './onboarding.testkit';

const form = en.Page_wallets_base_transaction;
const RECIPIENT = '0x90F79bf6EB2c4f870365E785982E1f101E93b906';

/**
 * Takes a page already opened on a seeded wallet through the wallet tab and the coin's pages to
 * the transfer form, and returns that form filled and ready for its confirm button. The fee amount
 * is waited for before the fields are filled.
 */
async function openForm(page: Page) {
  const tab = page.getByTestId('screen-NavWallet');
  await tab.getByTestId('wallet-name').waitFor({ timeout: 30_000 });
  await dismissNotice(page);
  await tab.getByTestId('coin-row-selv').first().click();
  await page.getByTestId('screen-WalletsBaseList').getByText(en.Page_wallets_base_list.transaction, { exact: true }).click();
  await page.getByTestId('screen-WalletsBaseTransactionTip').getByText(en.Page_wallets_base_transaction_tip.title, { exact: true }).click();
  const screen = page.getByTestId('screen-WalletsBaseTransaction');
  await screen.getByTestId('transfer-fee-amount').waitFor({ timeout: 20_000 });
  await screen.getByPlaceholder(form.toAddressTip).fill(RECIPIENT);
  await screen.getByPlaceholder('0.00').fill('0.5');
  return screen;
}

describe('a sheet closed at once', () => {
  const browser = useBrowser();

  // Each row pairs the words for the title with the way to close. The backdrop is clicked 20
  // pixels in from its top left corner, because a plain click would land in its middle, where the
  // sheet may lie.
  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap beside it', (page: Page) => page.getByTestId('layer-Layer_wallets_transaction_confirm-backdrop').click({ position: { x: 20, y: 20 } })],
  ])('closed by %s does not swallow the next tap on "Confirm"', async (_case, close) => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedWallet(page);
    await page.goto(inject('appUrl'));
    const screen = await openForm(page);
    const sheet = page.getByTestId('sheet-Layer_wallets_transaction_confirm');
    // Each round opens and closes the sheet twice and ends with it closed, so the three rounds
    // make six openings on one filled form.
    for (let round = 0; round < 3; round++) {
      await screen.getByTestId('transfer-confirm').click();
      await sheet.waitFor({ timeout: 3_000 });
      await close(page);
      // The whole layer has to be gone first, since a backdrop still in place would catch the next
      // click.
      await page.getByTestId('layer-Layer_wallets_transaction_confirm').waitFor({ state: 'detached', timeout: 2_000 });
      // Well within the second the button stays locked after a tap.
      await screen.getByTestId('transfer-confirm').click();
      // A swallowed tap brings no sheet, so this short wait runs out and fails the test.
      await sheet.waitFor({ timeout: 600 });
      if (round === 0) await journey.screen(page, 'sheet-quick-close-reopened');
      await page.keyboard.press('Escape');
      await page.getByTestId('layer-Layer_wallets_transaction_confirm').waitFor({ state: 'detached', timeout: 2_000 });
    }
    journey.expectClean([/^Not allowed to load local resource: file:\/\/\/external\/logoIcon\//]);
    await journey.close();
  });
});
