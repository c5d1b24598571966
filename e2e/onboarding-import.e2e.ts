// A user imports the devnet's funded mnemonic (first wallet, new password), then a private key under
// the password already set, then adds a watch wallet; wrong inputs show the pack's texts, and the
// secrets are kept nowhere in plain.
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startJourney, useBrowser } from './journey';
import { collectConsole, expectSecretGone, expectTip, openWalletStart, shown, t, walletTabErrors } from './onboarding.testkit';

/**
 * Eleven times "test" and a closing "junk". The last word carries the checksum, so a phrase of
 * twelve "test" is made of valid words and is still refused.
 */
const DEVNET_MNEMONIC = 'test test test test test test test test test test test junk';
// The devnet node's second funded account.
const PRIVATE_KEY = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
/**
 * Set with the first wallet and then asked for by both later ones.
 */
const PASSWORD = 'journey-pass-2';
// The Selvane mainnet address of the devnet mnemonic: valid on the Selvane mainnet only.
const SELVANE_MAINNET_ADDRESS = 'Sm51SYnD7eEWPi7VDBUrYQXcqMVuuw1T2s9';
/**
 * The account of the private key above, so the watch wallet at the end follows an address whose
 * key has already been imported.
 */
const EVM_ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

/**
 * replace() with a string changes the first match only, so each altered phrase differs from the
 * good one in a single spot. The trailing space must be refused, which means that the page may not
 * trim the text. The keys of 63 and 65 digits stand on either side of the valid 64, and the prefix
 * is refused with a capital X although 0x is accepted later.
 */
const importRows = {
  mnemonic: [
    { text: '', tip: t.restore.mnemonicTip },
    { text: `${DEVNET_MNEMONIC} `, tip: t.wallets.mnemonicErr },
    { text: DEVNET_MNEMONIC.replace('test test', 'test  test'), tip: t.wallets.mnemonicErr },
    { text: DEVNET_MNEMONIC.replace('test test', 'test\ntest'), tip: t.wallets.mnemonicErr },
    { text: DEVNET_MNEMONIC.replace('test', 'Test'), tip: t.wallets.mnemonicErr },
    { text: DEVNET_MNEMONIC.replace('junk', 'test'), tip: t.wallets.mnemonicErr },
  ],
  privateKey: [
    { text: '', tip: t.restore.privateKeyTip },
    { text: 'a'.repeat(63), tip: t.wallets.privateKeyErr },
    { text: 'a'.repeat(65), tip: t.wallets.privateKeyErr },
    { text: `0X${'a'.repeat(64)}`, tip: t.wallets.privateKeyErr },
  ],
};

/**
 * A tip still on screen would pass for the next one whenever both have the same text, so each
 * refusal is followed by this wait.
 */
async function tipGone(page: Page) {
  await page.getByTestId('popup-tip-text').waitFor({ state: 'detached', timeout: 5_000 });
}

/**
 * Feeds each wrong text to the same field and presses next. The chains screen is looked for only
 * after the tip has gone, which leaves a wrongly accepted text time to show itself by moving on.
 */
async function expectRows(page: Page, screen: Locator, field: Locator, rows: { text: string; tip: string }[]) {
  for (const row of rows) {
    await field.fill(row.text);
    await screen.getByText(t.restore.next, { exact: true }).click();
    await expectTip(page, row.tip);
    await tipGone(page);
    expect(await page.getByTestId('screen-WalletsBaseGenerateChains').count()).toBe(0);
  }
}

/**
 * Needs the wallet tab in view with at least one wallet, since the way in is the wallet pill and
 * its switcher. Returns the start screen for the caller to choose from.
 */
async function addWallet(page: Page): Promise<Locator> {
  await page.getByTestId('screen-NavWallet').getByTestId('wallet-pill').click();
  const switcher = page.getByTestId('sheet-Layer_wallets_wallet');
  await switcher.getByText(t.switcher.addWallet, { exact: true }).click();
  return shown(page, 'screen-WalletsBaseStart');
}

/**
 * hasText matches any part of the name and ignores letter case, so names used with it must not
 * contain one another.
 */
async function onMain(page: Page, name: string) {
  await page.getByTestId('screen-NavWallet').getByTestId('wallet-name').filter({ hasText: name }).waitFor({ timeout: 20_000 });
}

/** The password sheet of the screen on top (a screen below may hold one of its own). */
const passwordSheet = (page: Page) => page.getByTestId('sheet-Layer_app_password').last();

/**
 * Leaves the outcome to the caller, so it serves for wrong and right passwords alike. It does not
 * open the sheet: something must have opened it before.
 */
async function passwordLayer(page: Page, password: string) {
  const sheet = passwordSheet(page);
  await sheet.getByText(t.password.title_pwd, { exact: true }).waitFor();
  await sheet.getByPlaceholder(t.password.password_tip, { exact: true }).fill(password);
  await sheet.getByText(t.password.btn_sure, { exact: true }).click();
}

describe('importing and watching wallets', () => {
  const browser = useBrowser();

  // One long journey, because each part builds on the one before: the first wallet sets the
  // password, and the numbers in the suggested names depend on the wallets already there.
  it('imports the funded mnemonic, then a private key under the password, then watches an address', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    const consoleLines = collectConsole(page);
    const start = await openWalletStart(page, inject('appUrl'));
    await start.getByText(t.start.restoreWallet, { exact: true }).click();

    // The first wallet: the devnet mnemonic, after the page has refused the wrong texts.
    let restore = await shown(page, 'screen-WalletsBaseRestoreWallet');
    // One bar done and two others here; the chains step then shows 2 done and the last step 3.
    expect(await restore.getByTestId('step-bar-done').count()).toBe(1);
    expect(await restore.getByTestId('step-bar').count()).toBe(2);
    let field = restore.getByTestId('restore-text');
    await journey.screen(page, 'onboarding-import-mnemonic');
    await expectRows(page, restore, field, importRows.mnemonic);
    // A valid mnemonic is typed only to be dropped: changing to the private key must empty the
    // field, so no phrase is carried over into the other kind.
    await field.fill(DEVNET_MNEMONIC);
    await restore.getByText(t.wallets.privateKey, { exact: true }).click();
    expect(await field.inputValue()).toBe('');
    await restore.getByPlaceholder(t.restore.privateKeyTip, { exact: true }).waitFor();
    // The same locator still works, as both kinds use the field with this test id.
    await expectRows(page, restore, field, importRows.privateKey);
    await journey.screen(page, 'onboarding-import-private-key-error');
    await restore.getByText(t.wallets.mnemonic, { exact: true }).click();
    // Typed again after the switch back, since the field last held a refused key.
    await field.fill(DEVNET_MNEMONIC);
    await restore.getByText(t.restore.next, { exact: true }).click();

    let chains = await shown(page, 'screen-WalletsBaseGenerateChains');
    expect(await chains.getByTestId('step-bar-done').count()).toBe(2);
    await chains.getByText(t.modal.btn_next, { exact: true }).click();
    const last = await shown(page, 'screen-WalletsBaseGenerateWallet');
    expect(await last.getByTestId('step-bar-done').count()).toBe(3);
    // The name is left untouched, so the wallet takes the suggested one, which the wallet tab is
    // then checked for.
    await last.getByPlaceholder(t.wallets.passwordPlaceholder, { exact: true }).fill(PASSWORD);
    await last.getByPlaceholder(t.last.againPassword, { exact: true }).fill(PASSWORD);
    await last.getByText(t.modal.btn_next, { exact: true }).click();
    await expectTip(page, t.wallets.success);
    await onMain(page, `${t.wallets.walletName}1`);
    // The funded account's coins on the selected chain, read from the devnet node.
    const tab = page.getByTestId('screen-NavWallet');
    // Wants a first digit from 1 to 9 and two to four decimals: "10,000.00" passes while "0.00"
    // does not, so a zero shown before the balance arrives cannot satisfy it.
    await tab.getByTestId('coin-row-selv').getByText(/^[1-9][\d,]*\.\d{2,4}$/).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await journey.screen(page, 'onboarding-import-funded-main');
    // Checked here and again at the end, because the later wallets unlock with the same password
    // and could bring the phrase back into view.
    await expectSecretGone(page, DEVNET_MNEMONIC, consoleLines);

    // A private key under the password already set: the name step and the password layer.
    const more = await addWallet(page);
    // The start screen now has a way back and a watch option, as a wallet already exists.
    await more.getByTestId('header-back').waitFor();
    await more.getByText(t.start.restoreWatch, { exact: true }).waitFor();
    await journey.screen(page, 'onboarding-start-more');
    await more.getByText(t.start.restoreWallet, { exact: true }).click();
    restore = await shown(page, 'screen-WalletsBaseRestoreWallet');
    await restore.getByText(t.wallets.privateKey, { exact: true }).click();
    field = restore.getByTestId('restore-text');
    await field.fill(PRIVATE_KEY);
    await restore.getByText(t.restore.next, { exact: true }).click();
    chains = await shown(page, 'screen-WalletsBaseGenerateChains');
    await chains.getByText(t.modal.btn_next, { exact: true }).click();
    const named = await shown(page, 'screen-WalletsBaseGenerateWalletName');
    const name = named.getByPlaceholder(t.wallets.namePlaceholder, { exact: true });
    expect(await name.inputValue()).toBe(`${t.wallets.walletName}2`);
    await journey.screen(page, 'onboarding-name-step');
    // An empty name and the first wallet's name are refused before the password layer is opened.
    for (const row of [
      { text: '', tip: t.wallets.walletTip },
      { text: `${t.wallets.walletName}1`, tip: t.last.nameRepeat },
    ]) {
      await name.fill(row.text);
      await named.getByText(t.modal.btn_next, { exact: true }).click();
      await expectTip(page, row.tip);
      await tipGone(page);
    }
    // A name differing only in letter case is free; a cancelled layer leaves the page as it was.
    await name.fill(`${t.wallets.walletName.toLowerCase()}1`);
    await named.getByText(t.modal.btn_next, { exact: true }).click();
    await passwordSheet(page).getByText(t.password.btn_cancel, { exact: true }).click();
    // The cancelled layer has to be gone from the page first, or the next press could meet it
    // instead of the button.
    await expect.poll(() => page.getByTestId('layer-Layer_app_password').count()).toBe(0);
    expect(await name.inputValue()).toBe(`${t.wallets.walletName.toLowerCase()}1`);
    await name.fill('Key wallet');
    await page.waitForTimeout(1100);
    await named.getByText(t.modal.btn_next, { exact: true }).click();
    // After a wrong password the sheet stays open, so the second call fills the same sheet without
    // another press on next.
    await passwordLayer(page, 'not-the-password');
    await expectTip(page, t.password.password_err);
    await journey.screen(page, 'onboarding-name-step-password');
    await passwordLayer(page, PASSWORD);
    await expectTip(page, t.last.success);
    await onMain(page, 'Key wallet');
    // The 0x is cut off so that the key is found whether it was kept with the prefix or without.
    await expectSecretGone(page, PRIVATE_KEY.slice(2), consoleLines);

    // A watch wallet: each chosen network must take the address.
    const again = await addWallet(page);
    await again.getByText(t.start.restoreWatch, { exact: true }).click();
    const watch = await shown(page, 'screen-WalletsBaseRestoreWatch');
    const watchName = watch.getByPlaceholder(t.watch.namePlaceholder, { exact: true });
    const address = watch.getByPlaceholder(t.watch.addressPlaceholder, { exact: true });
    // Watch wallets are numbered on their own: 1 is offered although two wallets exist.
    expect(await watchName.inputValue()).toBe(`${t.watch.watchName}1`);
    await watch.getByTestId('watch-network-network-selvane-evm').waitFor();
    await journey.screen(page, 'onboarding-watch');
    // Puts more than a second between one press of the button and the next, then expects a refusal
    // and waits for its tip to go. It suits refused input only.
    const confirm = async (tip: string) => {
      await page.waitForTimeout(1100);
      await watch.getByText(t.watch.btn_sure, { exact: true }).click();
      await expectTip(page, tip);
      await tipGone(page);
    };
    await watchName.fill('');
    // Name and address are both empty here, and the tip is about the name, so the name is checked
    // first.
    await confirm(t.watch.namePlaceholder);
    await watchName.fill(`${t.watch.watchName}1`);
    await confirm(t.watch.addressPlaceholder);
    await address.fill(SELVANE_MAINNET_ADDRESS);
    // The networks chosen at the start are of the EVM family, so a Selvane address is refused even
    // though it is well formed.
    await confirm(t.walletsErr.Watch_Error);

    // Another family empties the networks.
    await watch.getByTestId('watch-category').click();
    await page.getByTestId('sheet-Layer_wallets_category').getByText(`SELVANE ${t.category.type}`, { exact: true }).click();
    await page.getByTestId('layer-Layer_wallets_category').waitFor({ state: 'detached' });
    await watch.getByText('SELVANE', { exact: true }).waitFor();
    // The address typed before is still in the field, so what is refused here is the missing
    // network.
    await confirm(t.watch.chainIdNot);

    // Clicks the names in the given order and closes the picker with its close button, which keeps
    // the choice. It then waits until the layer is gone, because an open one would cover the
    // page's own buttons.
    const pickNetworks = async (names: string[]) => {
      await watch.getByTestId('watch-networks').click();
      const picker = page.getByTestId('sheet-Layer_wallets_chain').last();
      await picker.waitFor();
      await page.waitForTimeout(300);
      for (const name of names) await picker.getByText(name, { exact: true }).click();
      await page.waitForTimeout(300);
      await journey.screen(page, 'onboarding-watch-networks');
      await picker.getByTestId('Layer_wallets_chain-close').click();
      await page.getByTestId('layer-Layer_wallets_chain').waitFor({ state: 'detached' });
    };
    // The mainnet address is refused while the testnet is chosen too, whichever comes first.
    await pickNetworks(['Selvane Testnet', 'Selvane']);
    // One network that does not take the address is enough to refuse the wallet, although the
    // other one would accept it.
    await confirm(t.walletsErr.Watch_Error);
    await pickNetworks(['Selvane Testnet']);

    // The EVM family: the address of the devnet's second account on two networks.
    await watch.getByTestId('watch-category').click();
    await page.getByTestId('sheet-Layer_wallets_category').getByText(`EVM ${t.category.type}`, { exact: true }).click();
    await page.getByTestId('layer-Layer_wallets_category').waitFor({ state: 'detached' });
    // The change of family calls for a new choice; "Selvane" is listed here as well, this time as
    // an EVM network.
    await pickNetworks(['Selvane', 'Ethereum']);
    await address.fill(EVM_ADDRESS);
    // confirm() is not used, because this press is accepted and opens the password layer instead
    // of showing a tip.
    await page.waitForTimeout(1100);
    await watch.getByText(t.watch.btn_sure, { exact: true }).click();
    // A watch wallet holds no secret of its own, yet adding one still asks for the password.
    await passwordLayer(page, PASSWORD);
    await expectTip(page, t.watch.success);
    await onMain(page, `${t.watch.watchName}1`);
    await page.waitForTimeout(500);
    await journey.screen(page, 'onboarding-watch-main');

    // Both secrets are searched for once more after the last wallet, over everything logged since
    // the journey began.
    await expectSecretGone(page, DEVNET_MNEMONIC, consoleLines);
    await expectSecretGone(page, PRIVATE_KEY.slice(2), consoleLines);
    journey.expectClean(walletTabErrors);
    await journey.close();
  });
});
