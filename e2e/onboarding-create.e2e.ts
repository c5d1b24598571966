// A new user creates a wallet: the tips, the twelve words, the backup check (a wrong pick first),
// the default chains, a name and a password; the app lands on the wallet tab with that wallet,
// and the words are kept nowhere in plain.
import { describe, expect, inject, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { startJourney, useBrowser } from './journey';
import { collectConsole, expectSecretGone, expectTip, openWalletStart, shown, t, walletTabErrors } from './onboarding.testkit';

/**
 * Fourteen characters, inside the 6 to 20 that the last step accepts.
 */
const PASSWORD = 'journey-pass-1';

/**
 * Word ids count from 1, while the returned array counts from 0: word 7 is at index 6. A null text
 * becomes an empty string, so the array has twelve entries in any case.
 */
async function readWords(screen: Locator): Promise<string[]> {
  const words: string[] = [];
  for (let k = 1; k <= 12; k++) words.push((await screen.getByTestId(`mnemonic-word-${k}`).getByTestId('mnemonic-word-text').textContent()) ?? '');
  return words;
}

/** The asked positions, from the labels "No.7" of the three places. */
async function askedPositions(screen: Locator): Promise<number[]> {
  // Taking the pack's two label parts away leaves the digits, so "No.7" gives 7. This reads
  // whatever labels exist at that moment without waiting, so the backup screen must already be
  // shown.
  const labels = await screen.getByTestId('backup-place-label').allTextContents();
  return labels.map((label) => Number(label.replace(t.backup.select1, '').replace(t.backup.select2, '')));
}

/**
 * The anchors make the whole tile text match, so "act" does not hit "actor". A mnemonic may repeat
 * a word, and first() then takes one tile instead of throwing.
 */
async function tapTile(screen: Locator, word: string) {
  await screen.getByTestId('backup-tile').filter({ hasText: new RegExp(`^${word}$`) }).first().click();
}

/** Fills the last step and presses "Next"; answers nothing, the tip is checked by the caller. */
async function fillLastStep(screen: Locator, row: { name: string; password: string; confirmation: string }) {
  // fill() replaces the old value, so nothing typed for an earlier row can affect the next one.
  await screen.getByPlaceholder(t.wallets.namePlaceholder, { exact: true }).fill(row.name);
  await screen.getByPlaceholder(t.wallets.passwordPlaceholder, { exact: true }).fill(row.password);
  await screen.getByPlaceholder(t.last.againPassword, { exact: true }).fill(row.confirmation);
  await screen.getByText(t.modal.btn_next, { exact: true }).click();
}

// The order of the last step's checks: the name before the passwords, the length of both fields
// before their comparison; 6 and 20 characters pass the length rules.
const lastStepRows = [
  { name: '', password: '123456', confirmation: '123456', tip: t.wallets.walletTip },
  { name: 'Mine', password: '12345', confirmation: '12345', tip: t.last.passwordLower },
  { name: 'Mine', password: '123456', confirmation: '12345', tip: t.last.passwordLower },
  { name: 'Mine', password: '1'.repeat(21), confirmation: '1'.repeat(21), tip: t.last.passwordUpper },
  { name: 'Mine', password: '123456', confirmation: '123457', tip: t.last.samePassword },
  { name: 'Mine', password: '2'.repeat(20), confirmation: '3'.repeat(20), tip: t.last.samePassword },
];

describe('creating a wallet as a new user', () => {
  const browser = useBrowser();

  it('walks from the tips to the wallet tab, refuses a wrong backup and keeps the words nowhere', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    // Attached before the page is opened, so the secret check at the end also covers the lines
    // logged during the first load.
    const consoleLines = collectConsole(page);
    const start = await openWalletStart(page, inject('appUrl'));
    await start.getByText(t.start.createWalletDesc, { exact: true }).waitFor();
    // Without a wallet there is nothing to go back to and no watch option; the import journey
    // expects both once a wallet exists.
    expect(await start.getByText(t.start.restoreWatch, { exact: true }).count()).toBe(0);
    expect(await start.getByTestId('header-back').count()).toBe(0);
    await start.getByText('English', { exact: true }).waitFor();
    await journey.screen(page, 'onboarding-start');
    await start.getByText(t.start.createWallet, { exact: true }).click();

    const tips = await shown(page, 'screen-WalletsBaseStartTip');
    await tips.getByText(t.tip.tipTitle3, { exact: true }).waitFor();
    // A test id given as a string must match whole, so "step-bar" does not count the
    // "step-bar-done" elements.
    expect(await tips.getByTestId('step-bar-done').count()).toBe(1);
    expect(await tips.getByTestId('step-bar').count()).toBe(4);
    await journey.screen(page, 'onboarding-tips');
    // Pressed before the statement is ticked, so the page must refuse and stay; the same press
    // after the tick goes on.
    await tips.getByText(t.tip.btn_create, { exact: true }).click();
    await expectTip(page, t.tip.btnTipErr);
    await tips.getByText(t.tip.btnTip, { exact: true }).click();
    await tips.getByText(t.tip.btn_create, { exact: true }).click();

    let words = page.getByTestId('screen-WalletsBaseGenerateMnemonic');
    await shown(page, 'screen-WalletsBaseGenerateMnemonic');
    let mnemonic = (await readWords(words)).join(' ');
    expect(mnemonic.split(' ')).toHaveLength(12);
    await journey.screen(page, 'onboarding-mnemonic');
    // One label switches both ways: the first press swaps the words for the code, the second
    // brings the grid back.
    await words.getByText(t.mnemonic.qrcode, { exact: true }).click();
    await words.getByTestId('mnemonic-qrcode').locator('svg').waitFor();
    await journey.screen(page, 'onboarding-mnemonic-qrcode');
    await words.getByText(t.mnemonic.qrcode, { exact: true }).click();
    await words.getByTestId('mnemonic-grid').waitFor();
    await words.getByText(t.modal.btn_next, { exact: true }).click();
    await expectTip(page, t.mnemonic.btnTipErr);
    await words.getByText(t.mnemonic.btnTip, { exact: true }).click();
    await words.getByText(t.modal.btn_next, { exact: true }).click();

    // A wrong pick: the first place gets a word that is not the asked one.
    let backup = await shown(page, 'screen-WalletsBaseBackup');
    let asked = await askedPositions(backup);
    // Three different positions are needed, as each place is answered by a word of its own.
    expect(new Set(asked).size).toBe(3);
    // Position 12 is never asked, which lets the twelfth word serve as the surplus fourth pick
    // further down.
    for (const position of asked) expect(position >= 1 && position <= 11, `position ${position}`).toBe(true);
    const list = mnemonic.split(' ');
    // Positions count from 1: if 7 is asked first, the right word is list[6], and the first word
    // that differs from it is taken. Comparing texts rather than positions keeps a repeated word
    // from being a right answer by accident.
    const wrong = list.find((word) => word !== list[asked[0] - 1])!;
    await tapTile(backup, wrong);
    await tapTile(backup, list[asked[1] - 1]);
    await tapTile(backup, list[asked[2] - 1]);
    await journey.screen(page, 'onboarding-backup-wrong');
    await backup.getByText(t.modal.btn_next, { exact: true }).click();
    await expectTip(page, t.backup.btnTipErr);

    // Back on the words: the step shown then is the one the check holds against.
    words = page.getByTestId('screen-WalletsBaseGenerateMnemonic').last();
    // Waits for the backup step to leave first, so that the words are not read in the middle of
    // the change of screens.
    await backup.waitFor({ state: 'hidden' });
    await words.waitFor();
    // Read again because the words may differ after going back. From here on this variable holds
    // the words the wallet is made from, which are also the ones searched for at the end.
    mnemonic = (await readWords(words)).join(' ');
    // The tick may have survived the way back, and a blind press could take it off again.
    if ((await words.getByTestId('tick-on').count()) === 0) await words.getByText(t.mnemonic.btnTip, { exact: true }).click();
    await words.getByText(t.modal.btn_next, { exact: true }).click();

    backup = page.getByTestId('screen-WalletsBaseBackup').last();
    await backup.waitFor();
    // askedPositions does not wait for labels, so the new screen gets a moment to settle before
    // they are read.
    await page.waitForTimeout(400);
    asked = await askedPositions(backup);
    // Asked positions 7, 2 and 11 give the words at indexes 6, 1 and 10, in the order in which the
    // places are filled.
    const right = asked.map((position) => mnemonic.split(' ')[position - 1]);
    for (const word of right) await tapTile(backup, word);
    // A fourth pick changes nothing.
    await tapTile(backup, mnemonic.split(' ')[11]);
    // toEqual compares order as well as content, so this shows both that picks fill the places in
    // turn and that the surplus one displaced nothing.
    expect(await backup.getByTestId('backup-place-word').allTextContents()).toEqual(right);
    await journey.screen(page, 'onboarding-backup-right');
    await backup.getByText(t.modal.btn_next, { exact: true }).click();

    const chains = await shown(page, 'screen-WalletsBaseGenerateChains');
    // The id is passed as the assertion message, so a failure names the chain whose tick is
    // missing.
    for (const id of ['network-selvane-evm', 'network-eth', 'network-bsc', 'network-trx']) {
      expect(await chains.getByTestId(`chain-tile-${id}`).getByTestId('chain-tile-tick').count(), id).toBe(1);
    }
    expect(await chains.getByTestId('chain-tile-network-polygon').getByTestId('chain-tile-tick').count()).toBe(0);
    await chains.getByText(t.wallets.testnet, { exact: true }).waitFor();
    await journey.screen(page, 'onboarding-chains');
    await chains.getByText(t.modal.btn_next, { exact: true }).click();

    const last = await shown(page, 'screen-WalletsBaseGenerateWallet');
    // The first wallet is offered the number 1; the import journey sees 2 offered for its second
    // wallet.
    expect(await last.getByPlaceholder(t.wallets.namePlaceholder, { exact: true }).inputValue()).toBe(`${t.wallets.walletName}1`);
    await journey.screen(page, 'onboarding-last-step');
    for (const row of lastStepRows) {
      await fillLastStep(last, row);
      await expectTip(page, row.tip);
      // Neighbouring rows can expect the same text, as the two with a five-character confirmation
      // do. Without this wait the old tip would satisfy the next row's check.
      await page.getByTestId('popup-tip-text').waitFor({ state: 'detached', timeout: 5_000 });
    }
    // The last refused row left "Mine" and two different passwords behind, so each field is filled
    // again.
    await last.getByPlaceholder(t.wallets.namePlaceholder, { exact: true }).fill(`${t.wallets.walletName}1`);
    await last.getByPlaceholder(t.wallets.passwordPlaceholder, { exact: true }).fill(PASSWORD);
    await last.getByPlaceholder(t.last.againPassword, { exact: true }).fill(PASSWORD);
    await last.getByPlaceholder(t.last.optional, { exact: true }).fill('the usual one');
    // A quick second press must not make a second wallet.
    await last.getByText(t.modal.btn_next, { exact: true }).dblclick();
    await expectTip(page, t.wallets.success);

    const tab = page.getByTestId('screen-NavWallet');
    await tab.getByTestId('wallet-name').filter({ hasText: `${t.wallets.walletName}1` }).waitFor({ timeout: 20_000 });
    await tab.getByTestId('view-relation-tabs').getByText(t.wallets.networkBalance, { exact: true }).waitFor();
    await tab.getByTestId('view-relation-tabs').getByText(t.wallets.networkAssets, { exact: true }).waitFor();
    // The finished step must be gone from the page, not merely covered by the wallet tab.
    expect(await page.getByTestId('screen-WalletsBaseGenerateWallet').count()).toBe(0);
    await page.waitForTimeout(500);
    await journey.screen(page, 'onboarding-created-main');
    await tab.getByTestId('wallet-pill').click();
    const switcher = page.getByTestId('sheet-Layer_wallets_wallet');
    await switcher.getByText(t.switcher.title, { exact: true }).waitFor();
    // The rows may be drawn a frame after the title.
    await switcher.getByTestId(/^wallet-row-[0-9a-f]{8}-/).first().waitFor();
    // The pattern wants eight hex digits and a dash after the prefix, which singles out wallet
    // rows by their ids. Exactly one row shows that the double press made one wallet.
    expect(await switcher.getByTestId(/^wallet-row-[0-9a-f]{8}-/).count()).toBe(1);

    // Runs after the last visit to the wallet tab and the switcher, so anything those screens
    // logged is searched too.
    await expectSecretGone(page, mnemonic, consoleLines);
    journey.expectClean(walletTabErrors);
    await journey.close();
  });
});
