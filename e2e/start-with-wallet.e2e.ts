/*
 * Opens the app on a profile where a wallet was stored beforehand, and follows it from the welcome
 * back to the bottom tabs. The first case moves between tabs by their titles and finds the same
 * seeded wallet on the first and the last; the second stores a language setting as well and
 * expects the welcome and the tabs in Chinese. Both need the seeding done before the app is
 * opened, since start-up depends on it.
 */
import { describe, expect, inject, it } from 'vitest';
import { SEEDED_WALLET_NAME, seedSettings, seedWallet, startJourney, useBrowser } from './journey';
import { chineseTexts, savedLanguageKey, texts } from './screens';

describe('opening the wallet on a profile that holds a wallet', () => {
  const browser = useBrowser();

  it('welcomes the user back and lands on the four tabs, whose titles switch the screen', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedWallet(page);

    await page.goto(inject('appUrl'));
    await page.getByText(texts.welcomeBack).waitFor();
    const tabs = page.getByTestId('bottom-tabs');
    await tabs.waitFor({ timeout: 15_000 });
    for (const title of texts.tabs) await tabs.getByText(title, { exact: true }).waitFor();
    // The wallet tab opens first, on the seeded wallet.
    await page.getByTestId('screen-NavWallet').getByText(SEEDED_WALLET_NAME).waitFor();
    expect(await page.getByTestId('screen-Index').count()).toBe(0);
    await journey.screen(page, 'main-wallet-tab');

    await tabs.getByText(texts.tabs[3], { exact: true }).click();
    await page.getByTestId('screen-NavCenter').waitFor();
    await page.getByTestId('screen-NavCenter').getByText(SEEDED_WALLET_NAME).waitFor();
    // A tab is a root screen, so its header offers no way back.
    expect(await page.getByTestId('screen-NavCenter').getByTestId('header-back').count()).toBe(0);
    await journey.screen(page, 'main-me-tab');
    journey.expectClean();
    await journey.close();
  });

  it('speaks the saved language: Chinese texts and tab titles', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedWallet(page);
    // Written before the app starts, so that the welcome, the first text looked for, is already in
    // Chinese.
    await seedSettings(page, { [savedLanguageKey]: 'zh' });
    await page.goto(inject('appUrl'));
    await page.getByText(chineseTexts.welcomeBack).waitFor();
    const tabs = page.getByTestId('bottom-tabs');
    await tabs.waitFor({ timeout: 15_000 });
    for (const title of chineseTexts.tabs) await tabs.getByText(title, { exact: true }).waitFor();
    await page.getByTestId('screen-NavWallet').waitFor();
    await journey.screen(page, 'main-wallet-tab-zh');
    journey.expectClean();
    await journey.close();
  });
});
