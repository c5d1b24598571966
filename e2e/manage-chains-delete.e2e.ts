// A user joins and leaves chains behind the password (never the last one), adds a watch wallet,
// which offers no secret and only the chains it watches, and deletes wallets down to none: the app
// then starts over and the next wallet is made under a new password.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { startJourney, useBrowser } from './journey';
import { walletTabErrors } from './onboarding.testkit';
import {
  createThroughOnboarding,
  enterPassword,
  expectTip,
  openSettings,
  openWalletList,
  passwordSheet,
  reopenApp,
  shown,
  shownWords,
  t,
  tipGone,
} from './manage.testkit';

/**
 * The first password guards the wallets up to the last deletion, the second the wallet made
 * afterwards. They must differ, or the refusal of the old one near the end could not be seen.
 */
const SEEDED_PASSWORD = 'journey-pass-1';
const FRESH_PASSWORD = 'fresh-pass-9';
const EVM_ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

/**
 * A chain's row carries a remove control when the wallet has joined it and an add control when it
 * has not, so waiting for one of them checks the state, and clicking it asks for the change.
 */
const joined = (chains: Locator, id: string) => chains.getByTestId(`chain-remove-${id}`);
const notJoined = (chains: Locator, id: string) => chains.getByTestId(`chain-add-${id}`);

/**
 * Expects the wallet's settings screen to be open. Both network headings are awaited before the
 * screen is handed back, since callers go on to count rows and count() does not wait.
 */
async function openChains(page: Page, settings: Locator): Promise<Locator> {
  await settings.getByText(t.settings.chains, { exact: true }).click();
  const chains = await shown(page, 'screen-WalletsManageByChains');
  await chains.getByText(t.addressChains.name_mainnet, { exact: true }).waitFor();
  await chains.getByText(t.addressChains.name_testnet, { exact: true }).waitFor();
  return chains;
}

/**
 * Confirms the sheet, then gives the password. The seeded one fits both deletions, as the new
 * password is set only after the second. The outcome is left to the caller to await, because it
 * differs: the wallet tab while a wallet remains, the start screen when none does.
 */
async function deleteWallet(page: Page, settings: Locator) {
  await settings.getByText(t.settings.deleteWallet, { exact: true }).click();
  const sheet = page.getByTestId('sheet-Layer_wallets_delete_confirm');
  await sheet.getByText(t.deleteSheet.text, { exact: true }).waitFor();
  await sheet.getByText(t.modal.btn_sure, { exact: true }).click();
  await enterPassword(page, SEEDED_PASSWORD);
}

describe('the chains of a wallet, watch wallets and deletion', () => {
  // This is a getter, not the browser: it throws until the launch hook has run, so it is called
  // inside the test.
  const browser = useBrowser();

  it('joins and leaves chains, keeps the last one, deletes down to none and starts over under a new password', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    // The wallet is seeded with a single chain, so the rule about the last chain can be tried
    // straight away, and with a name of its own to find it by later.
    await page.goto(inject('appUrl') + '?demo=seed-wallet&chains=network-eth&name=Solo');
    // Waits for success itself, so a seed that ends in any other state shows up as a timeout after
    // a minute.
    await page.getByTestId('seed-wallet-state').filter({ hasText: 'seeded' }).waitFor({ timeout: 60_000 });
    await reopenApp(page);

    let settings = await openSettings(page, 'Solo');
    let chains = await openChains(page, settings);
    await joined(chains, 'network-eth').waitFor();
    await notJoined(chains, 'network-polygon').waitFor();
    // A row's text ends with the kind of its chain, which tells the two Selvane networks apart.
    await chains.getByTestId('chain-row-network-selvane-mainnet').getByText(/ UTXO$/).waitFor();
    await chains.getByTestId('chain-row-network-selvane-evm').getByText(/ EVM$/).waitFor();
    await journey.screen(page, 'manage-chains');

    // The only chain stays, without a password asked.
    await joined(chains, 'network-eth').click();
    await expectTip(page, t.addressChains.oneChain);
    // The refusal has to come before the password prompt, not after it.
    expect(await page.getByTestId('layer-Layer_app_password').count()).toBe(0);
    // The same tip is expected again after the next changes; one still on screen could satisfy
    // that later check.
    await tipGone(page);

    // Joining a chain, then leaving the first one: each behind the password.
    await chains.getByTestId('chain-row-network-polygon').click();
    await enterPassword(page, SEEDED_PASSWORD);
    await joined(chains, 'network-polygon').waitFor({ timeout: 15_000 });
    // While the loading host is up it would be in the picture and could catch the next tap.
    await page.getByTestId('loading-host').waitFor({ state: 'detached' });
    await journey.screen(page, 'manage-chains-joined');
    await joined(chains, 'network-eth').click();
    await enterPassword(page, SEEDED_PASSWORD);
    await notJoined(chains, 'network-eth').waitFor();
    // With network-eth left, network-polygon is now the last chain. It is refused as well, so the
    // rule follows the number of chains and not a particular one.
    await joined(chains, 'network-polygon').click();
    await expectTip(page, t.addressChains.oneChain);
    await tipGone(page);

    // A watch wallet, added from the list's plus icon.
    await reopenApp(page);
    const list = await openWalletList(page);
    await list.getByTestId('manage-add-wallet').click();
    const start = await shown(page, 'screen-WalletsBaseStart');
    await start.getByText(t.start.restoreWatch, { exact: true }).click();
    const watch = await shown(page, 'screen-WalletsBaseRestoreWatch');
    await watch.getByPlaceholder(t.watch.addressPlaceholder, { exact: true }).fill(EVM_ADDRESS);
    await watch.getByText(t.watch.btn_sure, { exact: true }).click();
    await enterPassword(page, SEEDED_PASSWORD);
    await expectTip(page, t.watch.success);
    // The first watch wallet gets the number 1 after its default name, and it becomes the wallet
    // shown on the wallet tab.
    await page.getByTestId('screen-NavWallet').getByTestId('wallet-name').filter({ hasText: `${t.watch.watchName}1` }).waitFor({ timeout: 20_000 });

    const both = await openWalletList(page);
    // The list's title is drawn at once, its wallets once they are read.
    await expect.poll(() => both.getByTestId(/^manage-wallet-[0-9a-f]/).count()).toBe(2);
    // The hex digit in the pattern keeps it to the wallets' own rows: the mark
    // manage-wallet-selected starts the same way but goes on with an s, so it is not counted as a
    // wallet.
    await both.getByTestId(/^manage-wallet-[0-9a-f]/).filter({ hasText: `${t.watch.watchName}1` }).getByTestId('manage-wallet-selected').waitFor();
    await journey.screen(page, 'manage-list');
    await both.getByTestId(/^manage-wallet-[0-9a-f]/).filter({ hasText: `${t.watch.watchName}1` }).click();
    settings = await shown(page, 'screen-WalletsManageByWalletsDetails');
    // The watch label is awaited first, since the two counts below do not wait and would also be
    // zero on a screen not yet drawn.
    await settings.getByText(t.wallets.watchWallet, { exact: true }).waitFor();
    expect(await settings.getByText(t.settings.privateKey, { exact: true }).count()).toBe(0);
    expect(await settings.getByText(t.settings.mnemonic, { exact: true }).count()).toBe(0);
    await journey.screen(page, 'manage-settings-watch');

    // The watch wallet's chains: only the one it watches, no way to join another.
    chains = await openChains(page, settings);
    await joined(chains, 'network-selvane-evm').waitFor();
    // One row in total and no add control: chains the wallet could not watch are left out of the
    // list, not shown as unjoined.
    expect(await chains.getByTestId(/^chain-row-network-/).count()).toBe(1);
    expect(await chains.getByTestId(/^chain-add-/).count()).toBe(0);
    await journey.screen(page, 'manage-chains-watch');
    await chains.getByTestId('header-back').click();
    // The settings screen lies under this one; its delete entry is tapped next, so the chains must
    // have left first.
    await chains.waitFor({ state: 'detached' });

    // Cancelling the confirmation keeps the wallet; confirming and the password delete it.
    await settings.getByText(t.settings.deleteWallet, { exact: true }).click();
    await page.getByTestId('sheet-Layer_wallets_delete_confirm').getByText(t.modal.btn_cancel, { exact: true }).click();
    await page.getByTestId('layer-Layer_wallets_delete_confirm').waitFor({ state: 'detached' });
    // Cancelling ends the deletion before a password is asked.
    expect(await page.getByTestId('layer-Layer_app_password').count()).toBe(0);
    await journey.screen(page, 'manage-delete-cancelled');
    await deleteWallet(page, settings);
    // Deleting the selected wallet hands the selection to the one that remains, on the wallet tab
    // and in the list alike.
    await page.getByTestId('screen-NavWallet').getByTestId('wallet-name').filter({ hasText: 'Solo' }).waitFor({ timeout: 20_000 });
    const one = await openWalletList(page);
    await expect.poll(() => one.getByTestId(/^manage-wallet-[0-9a-f]/).count()).toBe(1);
    await one.getByTestId(/^manage-wallet-[0-9a-f]/).filter({ hasText: 'Solo' }).getByTestId('manage-wallet-selected').waitFor();

    // The last wallet: the app starts over, and the next wallet asks for a password of its own.
    await one.getByTestId(/^manage-wallet-[0-9a-f]/).first().click();
    settings = await shown(page, 'screen-WalletsManageByWalletsDetails');
    await deleteWallet(page, settings);
    const fresh = await shown(page, 'screen-WalletsBaseStart');
    // The same start screen opened from the wallet list earlier; with no wallet left it has no way
    // back and no tabs.
    expect(await fresh.getByTestId('header-back').count()).toBe(0);
    expect(await page.getByTestId('bottom-tabs').count()).toBe(0);
    await journey.screen(page, 'manage-deleted-last');
    // The words of the new wallet are kept to compare with what its settings reveal at the end.
    const mnemonic = await createThroughOnboarding(page, fresh, { name: 'Fresh', password: FRESH_PASSWORD });
    settings = await openSettings(page, 'Fresh');
    await settings.getByText(t.settings.mnemonic, { exact: true }).click();
    // The old password must fail here: it went with the last wallet, and the new wallet answers to
    // its own.
    await enterPassword(page, SEEDED_PASSWORD);
    await expectTip(page, t.password.password_err);
    // A wrong password leaves the prompt open, so it is cancelled and the mnemonic asked for anew.
    await passwordSheet(page).getByText(t.password.btn_cancel, { exact: true }).click();
    await page.getByTestId('layer-Layer_app_password').waitFor({ state: 'detached' });
    await settings.getByText(t.settings.mnemonic, { exact: true }).click();
    await enterPassword(page, FRESH_PASSWORD);
    await shown(page, 'screen-WalletsManageLookMnemonic');
    expect(await shownWords(page, 'WalletsManageLookMnemonic')).toBe(mnemonic);

    // Errors matching walletTabErrors are tolerated, as this journey passes through the wallet
    // tab; others still fail it.
    journey.expectClean(walletTabErrors);
    await journey.close();
  });
});
