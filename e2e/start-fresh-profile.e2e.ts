import { describe, expect, inject, it } from 'vitest';
import { en } from '../src/src_assets/language';
import { startJourney, useBrowser } from './journey';
import { texts } from './screens';

describe('opening the wallet for the first time', () => {
  const browser = useBrowser();

  it('shows the splash and the welcome, then lands on the wallet start with no way back', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    // The region probe loads its picture as a page loads a foreign one: a plain GET, answered.
    const probe = page.waitForResponse((r) => r.url().includes('/assets-main/img/glue-google-color-logo.svg'), { timeout: 20_000 });
    await page.goto(inject('appUrl'));
    expect(await page.evaluate(() => globalThis.__OSTREL_PROFILE__?.name)).toBe('devnet');

    await page.getByText(texts.welcomeTo).waitFor();
    await page.getByTestId('splash-logo').waitFor();
    await journey.screen(page, 'index-splash');
    // Between the splash and the reset the welcome stands alone for a moment.
    await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
    await journey.screen(page, 'index-welcome');

    const start = page.getByTestId('screen-WalletsBaseStart');
    await start.waitFor({ timeout: 15_000 });
    await start.getByText(en.Page_wallets_base_start.createWallet, { exact: true }).waitFor();
    // The boot splash and the start page are gone, and the stack holds this screen alone.
    expect(await page.getByTestId('boot-splash').count()).toBe(0);
    expect(await page.getByTestId('screen-Index').count()).toBe(0);
    expect(await start.getByTestId('header-back').count()).toBe(0);
    await journey.screen(page, 'wallets-base-start');

    // Escape stands in for the back key: it leads nowhere from the first real screen.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await page.getByTestId('screen-WalletsBaseStart').isVisible()).toBe(true);
    const answered = await probe;
    expect(answered.status()).toBe(200);
    expect(answered.request().method()).toBe('GET');
    expect(answered.request().resourceType()).toBe('image');
    await page.waitForTimeout(300);
    journey.expectClean();
    await journey.close();
  });
});
