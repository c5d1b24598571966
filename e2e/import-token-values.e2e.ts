// Right after the devnet's funded mnemonic is imported on a fresh profile, the Tron chain of the
// new wallet values its TRC-20 USDT at the devnet market's price and counts it in the USD total,
// without a reload.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { startJourney, useBrowser } from './journey';
import { expectTip, openWalletStart, shown, t, walletTabErrors } from './onboarding.testkit';

const DEVNET_MNEMONIC = 'test test test test test test test test test test test junk';
const PASSWORD = 'journey-pass-3';

async function importFunded(page: Page) {
  const start = await openWalletStart(page, inject('appUrl'));
  await start.getByText(t.start.restoreWallet, { exact: true }).click();
  const restore = await shown(page, 'screen-WalletsBaseRestoreWallet');
  await restore.getByTestId('restore-text').fill(DEVNET_MNEMONIC);
  await restore.getByText(t.restore.next, { exact: true }).click();
  const chains = await shown(page, 'screen-WalletsBaseGenerateChains');
  await chains.getByText(t.modal.btn_next, { exact: true }).click();
  const last = await shown(page, 'screen-WalletsBaseGenerateWallet');
  await last.getByPlaceholder(t.wallets.passwordPlaceholder, { exact: true }).fill(PASSWORD);
  await last.getByPlaceholder(t.last.againPassword, { exact: true }).fill(PASSWORD);
  await last.getByText(t.modal.btn_next, { exact: true }).click();
  await expectTip(page, t.wallets.success);
}

const amountOf = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

describe('a wallet imported a moment ago', () => {
  const browser = useBrowser();

  it('values its Tron USDT at the market price and counts it in the total at once', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await importFunded(page);
    const tab = page.getByTestId('screen-NavWallet');
    await tab.getByTestId('wallet-name').filter({ hasText: `${t.wallets.walletName}1` }).waitFor({ timeout: 20_000 });

    await tab.getByTestId('wallet-chain-button').click();
    const picker = page.getByTestId('sheet-Layer_wallets_addressChains');
    await picker.getByText('Tron', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });

    // The devnet's own TRC-20 USDT, beside the built-in one this account does not hold.
    const usdt = tab.getByTestId('coin-row-usdt').filter({ hasText: '1,000,000.00' });
    await usdt.waitFor({ timeout: 20_000 });
    // 1,000,000 USDT at 0.9998 USD each.
    await usdt.getByText('≈$ 999,800.00', { exact: true }).waitFor({ timeout: 20_000 });
    await expect.poll(async () => amountOf(await tab.getByTestId('wallet-total-text').textContent()), { timeout: 20_000 }).toBeGreaterThanOrEqual(999_800);
    await page.waitForTimeout(300);
    await journey.screen(page, 'import-tron-values');
    journey.expectClean(walletTabErrors);
    await journey.close();
  });
});
