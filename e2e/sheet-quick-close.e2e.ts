// A sheet closed the moment it opened (Escape, or a tap beside it) leaves nothing locked behind:
// the next tap on the transfer form's "Confirm" opens the confirmation sheet again at once.
import { describe, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { en } from '../src/src_assets/language';
import { seedWallet, startJourney, useBrowser } from './journey';
import { openWalletTab } from './onboarding.testkit';

const form = en.Page_wallets_base_transaction;
const RECIPIENT = '0x90F79bf6EB2c4f870365E785982E1f101E93b906';

async function openForm(page: Page) {
  const tab = await openWalletTab(page, inject('appUrl'));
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

  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a tap beside it', (page: Page) => page.getByTestId('layer-Layer_wallets_transaction_confirm-backdrop').click({ position: { x: 20, y: 20 } })],
  ])('closed by %s does not swallow the next tap on "Confirm"', async (_case, close) => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedWallet(page);
    const screen = await openForm(page);
    const sheet = page.getByTestId('sheet-Layer_wallets_transaction_confirm');
    for (let round = 0; round < 3; round++) {
      await screen.getByTestId('transfer-confirm').click();
      await sheet.waitFor({ timeout: 3_000 });
      await close(page);
      await page.getByTestId('layer-Layer_wallets_transaction_confirm').waitFor({ state: 'detached', timeout: 2_000 });
      // Well within the second the button stays locked after a tap.
      await screen.getByTestId('transfer-confirm').click();
      await sheet.waitFor({ timeout: 600 });
      if (round === 0) await journey.screen(page, 'sheet-quick-close-reopened');
      await page.keyboard.press('Escape');
      await page.getByTestId('layer-Layer_wallets_transaction_confirm').waitFor({ state: 'detached', timeout: 2_000 });
    }
    journey.expectClean([/^Not allowed to load local resource: file:\/\/\/external\/logoIcon\//]);
    await journey.close();
  });

  it('lets a tap through to "Confirm" while it is still sliding away', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedWallet(page);
    const screen = await openForm(page);
    const sheet = page.getByTestId('sheet-Layer_wallets_transaction_confirm');
    const confirm = await screen.getByTestId('transfer-confirm').boundingBox();
    if (!confirm) throw new Error('"Confirm" is not drawn');
    for (let round = 0; round < 3; round++) {
      await screen.getByTestId('transfer-confirm').click();
      await sheet.waitFor({ timeout: 3_000 });
      await page.waitForTimeout(400);
      await page.keyboard.press('Escape');
      // At once, where "Confirm" lies under the sheet's fading mask: a pointer tap, not one that waits for the mask to go.
      await page.mouse.click(confirm.x + confirm.width / 2, confirm.y + confirm.height / 2);
      await page.waitForTimeout(400);
      await sheet.waitFor({ timeout: 1_000 });
      if (round === 0) await journey.screen(page, 'sheet-tap-through-closing');
      await page.keyboard.press('Escape');
      await page.getByTestId('layer-Layer_wallets_transaction_confirm').waitFor({ state: 'detached', timeout: 2_000 });
    }
    journey.expectClean([/^Not allowed to load local resource: file:\/\/\/external\/logoIcon\//]);
    await journey.close();
  });
});
