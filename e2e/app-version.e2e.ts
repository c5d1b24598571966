// A phone the previous app generation used: its wallets restored one by one under its password,
// each wallet's old entries removed as soon as it is in, and giving up after a warning that the
// old data goes for good.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { seedSettings, startJourney, useBrowser } from './journey';
import { expectTip, readOldKeys, t, walletTabLogoErrors } from './app-pages.testkit';

const OLD_PASSWORD = 'old-pass-1';
const MNEMONIC = 'test test test test test test test test test test test junk';
const PRIVATE_KEY = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
const WATCH = '0x1111111111111111111111111111111111111111';

/**
 * Chain rows tie a wallet to its account. 'w-lost' has none, so nothing leads to its secret, while
 * 'w-pk' has two for one account and is still one wallet. The mnemonic is a parameter so that a
 * test can break the middle one of the three restorable wallets alone.
 */
function oldData(mnemonic: string) {
  return {
    'data-info': JSON.stringify({ password: OLD_PASSWORD, tip: 'old hint' }),
    'data-accounts': JSON.stringify([
      { id: 'acc-m', value: mnemonic },
      { id: 'acc-pk', value: PRIVATE_KEY },
      { id: 'acc-w', value: WATCH },
    ]),
    'data-wallets': JSON.stringify([
      { id: 'w-pk', name: 'Old key wallet', type: 'privateKey' },
      { id: 'w-lost', name: 'Old lost wallet', type: 'privateKey' },
      { id: 'w-m', name: 'Old words wallet', type: 'mnemonic' },
      { id: 'w-w', name: 'Old watched wallet', type: 'watch' },
    ]),
    'data-walletChains': JSON.stringify([
      { walletId: 'w-pk', accountId: 'acc-pk', networkId: 'network-eth' },
      { walletId: 'w-pk', accountId: 'acc-pk', networkId: 'network-trx' },
      { walletId: 'w-m', accountId: 'acc-m', networkId: 'network-eth' },
      { walletId: 'w-w', accountId: 'acc-w', networkId: 'network-eth' },
    ]),
  };
}

/**
 * The old data must be on the profile before the app loads, since the launch is what offers this
 * page. Waiting for the first wallet's name keeps a test from counting rows that are not drawn
 * yet.
 */
async function openRestorePage(page: Page, data: Record<string, string>) {
  await seedSettings(page, data);
  await page.goto(inject('appUrl'));
  const screen = page.getByTestId('screen-AppVersion');
  await screen.getByText(t.version.title, { exact: true }).waitFor({ timeout: 20_000 });
  await screen.getByText('Old key wallet', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  return screen;
}

/**
 * Stops at the confirm press, so it serves a wrong password and the right one alike; the caller
 * waits for what follows.
 */
async function typeOldPassword(page: Page, password: string) {
  await page.getByTestId('screen-AppVersion').getByText(t.version.restoreBtn, { exact: true }).click();
  const dialog = page.getByTestId('modal-box');
  await dialog.getByText(t.modal.title_password, { exact: true }).waitFor();
  await dialog.getByTestId('modal-password').fill(password);
  await dialog.getByText(t.modal.btn_sure, { exact: true }).click();
}

describe('restoring the previous generation’s wallets', () => {
  const browser = useBrowser();

  it('lists the restorable wallets, refuses a wrong password, restores each and removes every old key', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    const screen = await openRestorePage(page, oldData(MNEMONIC));
    // The wallet without chain entries cannot be restored and is not listed.
    expect(await screen.getByTestId('version-row').allTextContents()).toEqual([
      `Old key wallet${t.version.wait}`,
      `Old words wallet${t.version.wait}`,
      `Old watched wallet${t.version.wait}`,
    ]);
    await screen.getByText(t.version.desc, { exact: true }).waitFor();
    await journey.screen(page, 'app-version-rows');

    await typeOldPassword(page, 'not-the-old-1');
    await expectTip(page, t.modal.err_password);
    // Counted after the tip, since a count does not wait: all three rows are still waiting, so the
    // wrong password started no restore.
    expect(await screen.getByTestId('version-row-wait').count()).toBe(3);

    await typeOldPassword(page, OLD_PASSWORD);
    // This state is a passing one, so it is awaited straight after the password, before the long
    // wait for the end.
    await screen.getByTestId('version-row-restoring').waitFor();
    await journey.screen(page, 'app-version-restoring');
    await screen.getByText(t.version.openBtn, { exact: true }).waitFor({ timeout: 60_000 });
    expect(await screen.getByTestId('version-row-done').count()).toBe(3);
    await journey.screen(page, 'app-version-done');

    await screen.getByText(t.version.openBtn, { exact: true }).click();
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 20_000 });
    // Reading the keys takes this page to the demo page, so the tabs are checked first and the app
    // is loaded again afterwards.
    expect(await readOldKeys(page)).toEqual({});

    // The restored wallets open with the old password, and the page is not offered again.
    await page.goto(inject('appUrl'));
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 20_000 });
    // Absence counts only once the tabs are up; sooner, zero could mean that the page was not
    // drawn yet.
    expect(await page.getByTestId('screen-AppVersion').count()).toBe(0);
    journey.expectClean(walletTabLogoErrors);
    await journey.close();
  });

  it('skips a bad mnemonic with the others restored and its old data kept, goes on later, and gives up after a warning naming the loss', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    const screen = await openRestorePage(page, oldData('not a real mnemonic at all'));
    // The password is right, so the failure that follows comes from the words alone.
    await typeOldPassword(page, OLD_PASSWORD);

    // The bad row is marked with its error; the watched wallet after it is still restored.
    await screen.getByText(t.version.later, { exact: true }).waitFor({ timeout: 60_000 });
    // 'w-pk' before the bad wallet and 'w-w' after it are done; 'w-m' is the failed one.
    expect(await screen.getByTestId('version-row-done').count()).toBe(2);
    expect(await screen.getByTestId('version-row-failed').count()).toBe(1);
    expect(await screen.getByTestId('version-row-error').allTextContents()).toEqual([t.walletsErr.Mnemonic_Error]);
    await journey.screen(page, 'app-version-bad-mnemonic');

    // Only the bad wallet's entries stay, under the old password record.
    const probe = await journey.newPage();
    // A second page of the same profile does the reading, because readOldKeys navigates and the
    // result page must stay open for the next steps.
    const left = await readOldKeys(probe);
    await probe.close();
    expect(Object.keys(left).sort()).toEqual(['data-accounts', 'data-info', 'data-walletChains', 'data-wallets']);
    // 'w-lost' was never offered for restoring, so it stays beside the failed 'w-m'.
    expect(JSON.parse(left['data-wallets']).map((w: { id: string }) => w.id)).toEqual(['w-lost', 'w-m']);
    expect(left['data-accounts']).not.toContain(PRIVATE_KEY);
    expect(left['data-accounts']).toContain('not a real mnemonic at all');

    // Later: the user goes on with the restored wallets, and the next launch offers the page again.
    await screen.getByText(t.version.later, { exact: true }).click();
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 20_000 });
    // This page may leave the tabs for the reading, as the app is launched again right after.
    expect(Object.keys(await readOldKeys(page)).sort()).toEqual(['data-accounts', 'data-info', 'data-walletChains', 'data-wallets']);
    await page.goto(inject('appUrl'));
    const again = page.getByTestId('screen-AppVersion');
    await again.getByText('Old words wallet', { exact: true }).waitFor({ timeout: 20_000 });
    // Of the two wallets left only 'w-m' has a chain row, so only it is listed.
    expect(await again.getByTestId('version-row').count()).toBe(1);
    await page.waitForTimeout(400);

    // Quit names how many wallets would be lost, and a cancel keeps them.
    await again.getByText(t.version.close, { exact: true }).click();
    const confirm = page.getByTestId('modal-box');
    // As a pattern the pack text may be part of a longer one. Its question mark is escaped, as it
    // would otherwise make the character before it optional.
    await confirm.getByText(new RegExp(t.version.confirmTip.replace('?', '\\?'))).waitFor();
    // The count is 1 and not 2: 'w-lost' is still stored but is not among the wallets offered.
    expect(await confirm.textContent()).toContain(t.version.lostData.replace('{count}', '1'));
    await page.waitForTimeout(400);
    await journey.screen(page, 'app-version-quit');
    await confirm.getByText(t.modal.btn_cancel, { exact: true }).click();
    await confirm.waitFor({ state: 'hidden' });
    const kept = await journey.newPage();
    // All four keys are still there after the cancel, read on a separate page so that the quit
    // button stays within reach.
    expect(Object.keys(await readOldKeys(kept))).toHaveLength(4);
    await kept.close();

    // Locators look up their element at each use, so the same ones serve the second dialog.
    await again.getByText(t.version.close, { exact: true }).click();
    await confirm.getByText(t.modal.btn_sure, { exact: true }).click();
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 20_000 });
    // Nothing is left, so giving up also removed 'w-lost', which the page had not listed.
    expect(await readOldKeys(page)).toEqual({});
    journey.expectClean(walletTabLogoErrors);
    await journey.close();
  });
});
