// The security page: fingerprint unlock where the browser has no fingerprint sensor, and the
// password change with its ordered checks; afterwards only the new password opens the wallet.
import { createHash } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { seedWallet, startJourney, useBrowser } from './journey';
import { expectTip, openSecurityPage, t, walletTabLogoErrors } from './app-pages.testkit';

// The password of the wallet the journey's seed stores.
const SEEDED_PASSWORD = 'journey-pass-1';
/**
 * Twenty characters and six, the two ends of the accepted length.
 */
const LONGEST = 'twenty-characters-ok';
const SHORTEST = 'six-ok';
/**
 * The layers demo prints what a correct password yields; this lowercase hex digest of the typed
 * text is what it must equal.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Fill replaces what a field holds, so one open form serves several attempts. The function ends at
 * the confirm press and leaves waiting for the outcome to the caller.
 */
async function fillForm(screen: Locator, row: { old: string; next: string; again: string; hint?: string }) {
  await screen.getByPlaceholder(t.edit.enterOldPassword, { exact: true }).fill(row.old);
  await screen.getByPlaceholder(t.edit.enterNewPassword, { exact: true }).fill(row.next);
  await screen.getByPlaceholder(t.edit.enterConfirmPassword, { exact: true }).fill(row.again);
  // An absent hint leaves the field untouched, while an empty string clears it.
  if (row.hint !== undefined) await screen.getByPlaceholder(`${t.edit.enterPasswordPrompt} (${t.edit.optional})`, { exact: true }).fill(row.hint);
  await screen.getByText(t.modal.btn_sure, { exact: true }).click();
}

/**
 * Must start from the tabs, because openSecurityPage looks for them first.
 */
async function openChangePage(page: Page): Promise<Locator> {
  await openSecurityPage(page);
  await page.getByTestId('screen-AppSafety').getByText(t.safety.password, { exact: true }).click();
  const screen = page.getByTestId('screen-AppEditPassword');
  await screen.getByText(t.edit.title, { exact: true }).waitFor();
  await page.waitForTimeout(400);
  return screen;
}

/**
 * The new password is typed the same twice, so only its length or the old password could be
 * refused. The form has to leave the page before the tabs are checked, and the caller ends where
 * openChangePage can start again.
 */
async function changeTo(page: Page, from: string, to: string, hint: string) {
  const screen = await openChangePage(page);
  await fillForm(screen, { old: from, next: to, again: to, hint });
  await expectTip(page, t.edit.PasswordEditSuccessful);
  // Back on the first screen of the stack: the tabs.
  await screen.waitFor({ state: 'detached' });
  await page.getByTestId('bottom-tabs').waitFor();
}

/** The password layer over the demo page: a typed password's answer, or the tip it refuses with. */
async function unlockWith(page: Page, password: string): Promise<string> {
  // Each attempt loads the page afresh, so an earlier answer or tip cannot be mistaken for this
  // one's.
  await page.goto(inject('appUrl') + '?demo=layers');
  await page.getByTestId('layers-demo').waitFor({ timeout: 30_000 });
  await page.getByText('Guarded operation').click();
  const sheet = page.getByTestId('sheet-Layer_app_password');
  await sheet.getByPlaceholder(t.password.password_tip).fill(password);
  await sheet.getByText(t.password.btn_sure, { exact: true }).click();
  const refused = page.getByTestId('popup-tip-text').getByText(t.password.password_err);
  const answered = page.getByText(/^derived password: /);
  // Waits for whichever outcome shows first; waiting for one alone would time out on the other.
  await refused.or(answered).first().waitFor();
  // Count does not wait, which is enough once one outcome is on the page. A wrong password gives 0
  // and so 'refused'; otherwise the whole line comes back, prefix included.
  return (await answered.count()) > 0 ? ((await answered.textContent()) ?? '') : 'refused';
}

describe('the security page', () => {
  const browser = useBrowser();

  it('says the phone has no fingerprint sensor, and changes the password after its checks in order', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedWallet(page);
    await page.goto(inject('appUrl'));

    await openSecurityPage(page);
    await journey.screen(page, 'app-safety');
    await page.getByTestId('screen-AppSafety').getByRole('switch').click();
    await expectTip(page, t.safety.touchIDErr);
    // The tip is already up, so a count of zero now shows that the refusal came without asking for
    // the password.
    expect(await page.getByTestId('sheet-Layer_app_password').count()).toBe(0);
    expect(await page.getByTestId('screen-AppSafety').getByRole('switch').isChecked()).toBe(false);
    await page.waitForTimeout(300);
    await journey.screen(page, 'app-safety-no-sensor');

    // The packaged agreement opens in the in-app web page, titled by the document, and back again.
    await page.getByTestId('screen-AppSafety').getByText(`${t.safety.serviceAgreement} | ${t.safety.privacyPolicy}`, { exact: true }).click();
    const agreement = page.getByTestId('screen-AppWebview');
    await agreement.getByTestId('webview-title').getByText('OSTREL Agreement', { exact: true }).waitFor();
    const document = agreement.frameLocator('[data-testid="webview"]').locator('body');
    await document.getByText('OSTREL Service Agreement', { exact: true }).waitFor();
    // The heading alone is well under 100 characters, so the agreement's body has to be there too.
    expect((await document.textContent())?.length).toBeGreaterThan(100);
    await page.waitForTimeout(400);
    await journey.screen(page, 'app-safety-agreement');
    await agreement.getByTestId('header-back').click();
    await agreement.waitFor({ state: 'detached' });

    // The security page is already open here, so its tile is pressed directly.
    await page.getByTestId('screen-AppSafety').getByText(t.safety.password, { exact: true }).click();
    const screen = page.getByTestId('screen-AppEditPassword');
    await screen.getByText(t.edit.title, { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await journey.screen(page, 'app-edit-password');
    // A mismatch comes before a length fault, every fault before a wrong old password.
    const rows = [
      { old: '', next: '', again: '', tip: t.edit.enterOldPassword },
      { old: 'wrong-pass-9', next: '', again: '', tip: t.edit.enterNewPassword },
      { old: 'wrong-pass-9', next: 'abc', again: '', tip: t.edit.enterConfirmPassword },
      { old: 'wrong-pass-9', next: 'abc', again: 'abd', tip: t.edit.keepPasswordSame },
      { old: 'wrong-pass-9', next: 'abcde', again: 'abcde', tip: t.walletsErr.Password_Min_6 },
      { old: 'wrong-pass-9', next: 'a'.repeat(21), again: 'a'.repeat(21), tip: t.walletsErr.Password_Max_20 },
      { old: 'wrong-pass-9', next: LONGEST, again: LONGEST, tip: t.edit.incorrectOldPassword },
    ];
    // Each row passes the checks of the rows before it. 'abc' against 'abd' is both unequal and
    // too short, and gets the mismatch tip; 'abcde' has 5 characters and the repeated letter 21,
    // one step outside each limit. The old password is wrong from the second row on but is
    // reported only in the last, once the new one is acceptable.
    for (const row of rows) {
      await fillForm(screen, row);
      await expectTip(page, row.tip);
      if (row === rows[rows.length - 1]) {
        // The tip has faded in before the picture is taken.
        await page.waitForTimeout(300);
        await journey.screen(page, 'app-edit-password-wrong-old');
      }
      // The next row starts with no tip left over, so the one it finds comes from its own press.
      await page.getByTestId('popup-tip-text').waitFor({ state: 'detached' });
    }

    // 20 characters pass, with a hint; then back to 6 characters, the hint shown first.
    // A failed check leaves the form as typed.
    expect(await screen.getByPlaceholder(t.edit.enterNewPassword, { exact: true }).inputValue()).toBe(LONGEST);
    await fillForm(screen, { old: SEEDED_PASSWORD, next: LONGEST, again: LONGEST, hint: 'my long one' });
    await expectTip(page, t.edit.PasswordEditSuccessful);
    await screen.waitFor({ state: 'detached' });
    await page.getByTestId('bottom-tabs').waitFor();

    const again = await openChangePage(page);
    await again.getByTestId('edit-password-hint').click();
    // The hint saved by the previous change follows its label after a colon with no space.
    await expectTip(page, `${t.edit.prompt}:my long one`);
    await page.waitForTimeout(300);
    await journey.screen(page, 'app-edit-password-hint');
    await page.getByTestId('popup-tip-text').waitFor({ state: 'detached' });
    // Two steps back, out of the form and then the security page, because changeTo starts from the
    // tabs.
    await again.getByTestId('header-back').click();
    await again.waitFor({ state: 'detached' });
    await page.getByTestId('screen-AppSafety').getByTestId('header-back').click();
    // The old password given is the one just set, so this succeeds only if the first change took
    // effect.
    await changeTo(page, LONGEST, SHORTEST, '');

    // After two changes both earlier passwords must fail, the seeded one and the one in between.
    expect(await unlockWith(page, SEEDED_PASSWORD)).toBe('refused');
    expect(await unlockWith(page, LONGEST)).toBe('refused');
    expect(await unlockWith(page, SHORTEST)).toBe(`derived password: ${md5(SHORTEST)}`);
    await journey.screen(page, 'app-edit-password-new-unlocks');

    journey.expectClean(walletTabLogoErrors);
    await journey.close();
  });
});
