// What the wallet-management and address-book journeys share: the pack texts they tap and read,
// a wallet created the way a new user creates one, the password sheet, and the ways from the Me
// tab to the management and address-book pages.
import type { Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { en } from '../src/src_assets/language';
import { closeNoticeSheet } from './app-pages.testkit';
import { expectTip, openWalletStart, shown, t as onboarding } from './onboarding.testkit';

export const t = {
  ...onboarding,
  nav: en.nav,
  center: en.Page_nav_center,
  list: en.Page_wallets_manage_by_wallets,
  settings: en.Page_wallets_manage_by_wallets_details,
  rename: en.Page_wallets_manage_edit_name,
  lookMnemonic: en.Page_wallets_manage_look_mnemonic,
  lookKey: en.Page_wallets_manage_look_privateKey,
  manageChains: en.Page_wallets_manage_by_chains,
  addressChains: en.Layer_wallets_addressChains,
  deleteSheet: en.Layer_wallets_delete_confirm,
  config: en.config,
  safety: en.Page_app_safety,
  edit: en.Page_app_edit_password,
  notepadList: en.Page_wallets_notepad_list,
  notepad: en.Page_wallets_notepad_details,
  transferTip: en.Page_wallets_base_transaction_tip,
};

export { expectTip, shown };

export async function tipGone(page: Page): Promise<void> {
  await page.getByTestId('popup-tip-text').waitFor({ state: 'detached', timeout: 5_000 });
}

/** The password sheet of the screen on top (a screen below may hold one of its own). */
export const passwordSheet = (page: Page) => page.getByTestId('sheet-Layer_app_password').last();

export async function enterPassword(page: Page, password: string): Promise<void> {
  const sheet = passwordSheet(page);
  await sheet.getByText(t.password.title_pwd, { exact: true }).waitFor();
  await sheet.getByPlaceholder(t.password.password_tip, { exact: true }).fill(password);
  await sheet.getByText(t.password.btn_sure, { exact: true }).click();
}

async function readWords(screen: Locator): Promise<string[]> {
  const words: string[] = [];
  for (let k = 1; k <= 12; k++) words.push((await screen.getByTestId(`mnemonic-word-${k}`).getByTestId('mnemonic-word-text').textContent()) ?? '');
  return words;
}

/** The twelve words the viewer on top shows, in order. */
export async function shownWords(page: Page, route: string): Promise<string> {
  return (await readWords(page.getByTestId(`screen-${route}`).last())).join(' ');
}

/**
 * Creates a mnemonic wallet from the start page as a new user does, with the default chains; answers
 * the words the app made. `start` is the start page already shown.
 */
export async function createThroughOnboarding(page: Page, start: Locator, row: { name: string; password: string }): Promise<string> {
  await start.getByText(t.start.createWallet, { exact: true }).click();
  const tips = await shown(page, 'screen-WalletsBaseStartTip');
  await tips.getByText(t.tip.btnTip, { exact: true }).click();
  await tips.getByText(t.tip.btn_create, { exact: true }).click();
  const words = await shown(page, 'screen-WalletsBaseGenerateMnemonic');
  const mnemonic = (await readWords(words)).join(' ');
  await words.getByText(t.mnemonic.btnTip, { exact: true }).click();
  await words.getByText(t.modal.btn_next, { exact: true }).click();
  const backup = await shown(page, 'screen-WalletsBaseBackup');
  const labels = await backup.getByTestId('backup-place-label').allTextContents();
  for (const label of labels) {
    const position = Number(label.replace(t.backup.select1, '').replace(t.backup.select2, ''));
    await backup.getByTestId('backup-tile').filter({ hasText: new RegExp(`^${mnemonic.split(' ')[position - 1]}$`) }).first().click();
  }
  await backup.getByText(t.modal.btn_next, { exact: true }).click();
  const chains = await shown(page, 'screen-WalletsBaseGenerateChains');
  await chains.getByText(t.modal.btn_next, { exact: true }).click();
  const last = await shown(page, 'screen-WalletsBaseGenerateWallet');
  await last.getByPlaceholder(t.wallets.namePlaceholder, { exact: true }).fill(row.name);
  await last.getByPlaceholder(t.wallets.passwordPlaceholder, { exact: true }).fill(row.password);
  await last.getByPlaceholder(t.last.againPassword, { exact: true }).fill(row.password);
  await last.getByText(t.modal.btn_next, { exact: true }).click();
  await expectTip(page, t.wallets.success);
  await page.getByTestId('screen-NavWallet').getByTestId('wallet-name').filter({ hasText: row.name }).waitFor({ timeout: 20_000 });
  return mnemonic;
}

export { openWalletStart };

/** From the tabs: the Me tab. */
export async function openMeTab(page: Page): Promise<Locator> {
  await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
  await closeNoticeSheet(page, 1_000);
  await page.getByTestId('bottom-tabs').getByText(t.nav.center, { exact: true }).click();
  return page.getByTestId('screen-NavCenter');
}

/** The Me tab's "Manage Wallet" tile, then the wallet list. */
export async function openWalletList(page: Page): Promise<Locator> {
  const me = await openMeTab(page);
  await me.getByTestId('center-manage').click();
  const list = await shown(page, 'screen-WalletsManageByWallets');
  await list.getByText(t.list.title, { exact: true }).waitFor();
  return list;
}

/** The settings page of the wallet of that name, from the wallet list. */
export async function openSettings(page: Page, name: string): Promise<Locator> {
  const list = await openWalletList(page);
  await list.getByTestId(/^manage-wallet-/).filter({ hasText: name }).first().click();
  const settings = await shown(page, 'screen-WalletsManageByWalletsDetails');
  await settings.getByTestId('wallet-card-name').filter({ hasText: name }).waitFor();
  return settings;
}

/** Opens the app afresh on the profile: with a wallet stored it lands on the tabs. */
export async function reopenApp(page: Page): Promise<void> {
  await page.goto(inject('appUrl'));
  await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
}
