import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { en } from '../src/src_assets/language';
import { launchBrowser } from './browser';
import { openLayersPage, screenSheet } from './layer-sheets';

// The password of the wallet the journey's seed stores.
const PASSWORD = 'journey-pass-1';
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const pwd = en.Layer_app_password;

/** The sheet stands 15 points in from the bottom, left and right edges of the 390 by 844 window. */
async function expectSheetFrame(page: Page, name: string, height: number) {
  // The sheet itself: the box round its content box, with the kit's half-point border.
  const frame = page.getByTestId(`sheet-${name}`).locator('xpath=../..');
  // Measured once the sheet has slid in.
  await expect.poll(() => frame.boundingBox()).toEqual({ x: 15, y: 844 - 15 - height, width: 390 - 30, height });
  const corners = await frame.evaluate((el) => getComputedStyle(el).borderTopLeftRadius + ' ' + getComputedStyle(el).borderBottomRightRadius);
  expect(corners).toBe('25px 25px');
}

describe('the password layer over a page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('refuses an empty and a wrong password, hands back the derived password of the right one and closes; Escape closes a sheet first', async () => {
    const { journey, page } = await openLayersPage(browser);

    await page.getByText('Guarded operation').click();
    const sheet = page.getByTestId('sheet-Layer_app_password');
    await sheet.getByText(pwd.title_pwd, { exact: true }).waitFor();
    await expectSheetFrame(page, 'Layer_app_password', 250);
    await screenSheet(journey, page, 'layer-password');

    await sheet.getByText(pwd.btn_sure, { exact: true }).click();
    await page.getByTestId('popup-tip-text').getByText(pwd.password_tip).waitFor();

    const field = sheet.getByPlaceholder(pwd.password_tip);
    await field.fill('wrong-pass-9');
    await sheet.getByText(pwd.btn_sure, { exact: true }).click();
    await page.getByTestId('popup-tip-text').getByText(pwd.password_err).waitFor();
    await screenSheet(journey, page, 'layer-password-wrong');
    expect(await sheet.isVisible()).toBe(true);
    expect(await field.inputValue()).toBe('wrong-pass-9');

    await field.fill(PASSWORD);
    await sheet.getByText(pwd.btn_sure, { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // The salted key of this install: 32 hex digits, never the bare MD5 of the password.
    const derived = page.getByText(/^derived password: [0-9a-f]{32}$/);
    await derived.waitFor();
    expect(await derived.textContent()).not.toContain(md5(PASSWORD));
    expect(await page.getByTestId('layers-demo-answers').textContent()).not.toContain(PASSWORD);
    await screenSheet(journey, page, 'layer-password-answered');

    // The back key closes the open sheet and leaves the page where it is.
    await page.getByText('Guarded operation').click();
    await sheet.waitFor();
    expect(await sheet.getByPlaceholder(pwd.password_tip).inputValue()).toBe('');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('layers-demo').isVisible()).toBe(true);

    journey.expectClean();
    await journey.close();
  });
});
