// A user who created a wallet sees its mnemonic and a private key behind the password: the very
// words made at creation, again after a password change, shown in memory only and hidden while the
// app is in the background; then renames the wallet.
import { HDNodeWallet } from 'ethers';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { startJourney, useBrowser } from './journey';
import { openSecurityPage } from './app-pages.testkit';
import { collectConsole, expectSecretGone, walletTabErrors } from './onboarding.testkit';
import { createThroughOnboarding, enterPassword, expectTip, openSettings, openWalletStart, passwordSheet, reopenApp, shown, shownWords, t, tipGone } from './manage.testkit';

const PASSWORD = 'manage-pass-1';
const NEW_PASSWORD = 'manage-pass-2';
const NAME = 'Savings';

async function seeMnemonic(page: Page, settings: Locator, password: string): Promise<Locator> {
  await settings.getByText(t.settings.mnemonic, { exact: true }).click();
  await enterPassword(page, password);
  const viewer = await shown(page, 'screen-WalletsManageLookMnemonic');
  await viewer.getByText(t.lookMnemonic.title, { exact: true }).waitFor();
  return viewer;
}

async function changePassword(page: Page, from: string, to: string) {
  await openSecurityPage(page);
  await page.getByTestId('screen-AppSafety').getByText(t.safety.password, { exact: true }).click();
  const screen = await shown(page, 'screen-AppEditPassword');
  await screen.getByPlaceholder(t.edit.enterOldPassword, { exact: true }).fill(from);
  await screen.getByPlaceholder(t.edit.enterNewPassword, { exact: true }).fill(to);
  await screen.getByPlaceholder(t.edit.enterConfirmPassword, { exact: true }).fill(to);
  await screen.getByText(t.modal.btn_sure, { exact: true }).click();
  await expectTip(page, t.edit.PasswordEditSuccessful);
  await screen.waitFor({ state: 'detached' });
}

/** What a browser does when the app goes to the background: the page is hidden. */
async function hideAndShowAgain(page: Page) {
  const set = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await set('hidden');
  await page.waitForTimeout(200);
  await set('visible');
}

describe('seeing a wallet’s secrets', () => {
  const browser = useBrowser();

  it('shows the created words and key behind the password, the same after a password change, and nowhere else', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    const consoleLines = collectConsole(page);
    const start = await openWalletStart(page, inject('appUrl'));
    const mnemonic = await createThroughOnboarding(page, start, { name: NAME, password: PASSWORD });

    let settings = await openSettings(page, NAME);
    await settings.getByText(t.wallets.mnemonicWallet, { exact: true }).waitFor();
    for (const row of [t.settings.editName, t.settings.privateKey, t.settings.mnemonic, t.settings.chains, t.settings.deleteWallet]) {
      await settings.getByText(row, { exact: true }).waitFor();
    }
    await journey.screen(page, 'manage-settings');

    // A cancelled password sheet shows nothing; a wrong password is refused by the sheet.
    await settings.getByText(t.settings.mnemonic, { exact: true }).click();
    await passwordSheet(page).getByText(t.password.btn_cancel, { exact: true }).click();
    await page.getByTestId('layer-Layer_app_password').waitFor({ state: 'detached' });
    await settings.getByText(t.settings.mnemonic, { exact: true }).click();
    await enterPassword(page, 'not-the-password');
    await expectTip(page, t.password.password_err);
    await journey.screen(page, 'manage-password-wrong');
    await passwordSheet(page).getByText(t.password.btn_cancel, { exact: true }).click();
    expect(await page.getByTestId('screen-WalletsManageLookMnemonic').count()).toBe(0);

    let viewer = await seeMnemonic(page, settings, PASSWORD);
    expect(await shownWords(page, 'WalletsManageLookMnemonic')).toBe(mnemonic);
    await journey.screen(page, 'manage-look-mnemonic');
    // Nothing of the route carries the words: the URL and history state of this very screen.
    await expectSecretGone(page, mnemonic, consoleLines);
    await viewer.getByText(t.lookMnemonic.switch, { exact: true }).click();
    await viewer.getByTestId('secret-qrcode').locator('svg').waitFor();
    await journey.screen(page, 'manage-look-mnemonic-qrcode');
    await viewer.getByText(t.lookMnemonic.switch, { exact: true }).click();
    await viewer.getByTestId('mnemonic-grid').waitFor();
    await viewer.getByText(t.config.copy, { exact: true }).click();
    await expectTip(page, t.config.copySucceed);

    // In the background the words leave the screen, and coming back does not bring them back.
    await hideAndShowAgain(page);
    await viewer.getByTestId('view-not').waitFor();
    expect(await viewer.getByTestId('mnemonic-word-text').count()).toBe(0);
    expect(await page.getByText(mnemonic.split(' ')[0], { exact: true }).count()).toBe(0);
    await journey.screen(page, 'manage-look-mnemonic-hidden');
    await viewer.getByTestId('header-back').click();
    await viewer.waitFor({ state: 'detached' });

    // A private key: first the chain, then the password; the key of that chain's address.
    await settings.getByText(t.settings.privateKey, { exact: true }).click();
    const chainSheet = page.getByTestId('sheet-Layer_wallets_addressChains');
    await chainSheet.getByText(t.addressChains.title, { exact: true }).waitFor();
    await journey.screen(page, 'manage-private-key-chains');
    await chainSheet.getByTestId('tile-network-eth').click();
    await enterPassword(page, PASSWORD);
    const keyViewer = await shown(page, 'screen-WalletsManageLookPrivateKey');
    const expectedKey = HDNodeWallet.fromPhrase(mnemonic, undefined, "m/44'/60'/0'/0/0").privateKey;
    const shownKey = (await keyViewer.getByTestId('private-key-text').textContent()) ?? '';
    expect(shownKey.toLowerCase().replace(/^0x/, '')).toBe(expectedKey.toLowerCase().replace(/^0x/, ''));
    await journey.screen(page, 'manage-look-private-key');
    await expectSecretGone(page, shownKey, consoleLines);
    await keyViewer.getByText(t.lookKey.switch, { exact: true }).click();
    await keyViewer.getByTestId('secret-qrcode').locator('svg').waitFor();
    await keyViewer.getByTestId('header-back').click();
    await keyViewer.waitFor({ state: 'detached' });

    // After a password change the old password opens nothing and the new one the same words.
    await reopenApp(page);
    await changePassword(page, PASSWORD, NEW_PASSWORD);
    settings = await openSettings(page, NAME);
    await settings.getByText(t.settings.mnemonic, { exact: true }).click();
    await enterPassword(page, PASSWORD);
    await expectTip(page, t.password.password_err);
    await passwordSheet(page).getByText(t.password.btn_cancel, { exact: true }).click();
    viewer = await seeMnemonic(page, settings, NEW_PASSWORD);
    expect(await shownWords(page, 'WalletsManageLookMnemonic')).toBe(mnemonic);
    await viewer.getByTestId('header-back').click();
    await viewer.waitFor({ state: 'detached' });

    // Rename: an empty name is refused, another is stored and shown on the settings page.
    await settings.getByText(t.settings.editName, { exact: true }).click();
    const rename = await shown(page, 'screen-WalletsManageEditName');
    const field = rename.getByTestId('edit-name-input');
    // The stored name arrives once the wallet is read, a moment after the page shows.
    await expect.poll(() => field.inputValue()).toBe(NAME);
    await field.fill('');
    await rename.getByText(t.modal.btn_sure, { exact: true }).click();
    await expectTip(page, t.rename.nameTip);
    await tipGone(page);
    await field.fill('A name longer than fifteen');
    expect(await field.inputValue()).toBe('A name longer t');
    await field.fill('Daily');
    await journey.screen(page, 'manage-rename');
    await rename.getByText(t.modal.btn_sure, { exact: true }).click();
    await expectTip(page, t.rename.editSuccess);
    await rename.waitFor({ state: 'detached' });
    await settings.getByTestId('wallet-card-name').filter({ hasText: 'Daily' }).waitFor();
    await settings.getByTestId('settings-edit-name-value').filter({ hasText: 'Daily' }).waitFor();

    await expectSecretGone(page, mnemonic, consoleLines);
    journey.expectClean(walletTabErrors);
    await journey.close();
  });
});
