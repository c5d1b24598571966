// The settings area as a user meets it: the settings menu, a language switch from English to
// Chinese and back that changes every text at once, the about page and the packaged agreement.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appBuildNumber, appVersionName } from '../src/platform/app-build';
import { en, zh } from '../src/src_assets/language';
import { seedWallet, startJourney, useBrowser } from './journey';
import { downloadedLogoInBrowser, startOwnHosts, type OwnHosts } from './own-hosts';
import { chineseTexts, texts } from './screens';

/**
 * Gives the labels a settings page shows for one pack, two of them composed here because the page
 * joins pack texts with " | " or adds the product name. The list serves both as texts that must
 * appear and as texts that must not, so a label spelled the same in both packs would fail the
 * check; add only ones that differ.
 */
const settingsTexts = (pack: typeof en) => {
  const s = pack.Page_app_set_up;
  return [s.title, s.language, s.nodeSettings, s.securityAndPrivacy, `${s.serviceAgreement} | ${s.privacyPolicy}`, `${s.about} OSTREL`];
};

/**
 * The tab title is a parameter because the tab bar is translated too: the caller passes the label
 * of the language active at that moment. The returned locator is looked up again at each use, so
 * it stays valid after a language switch.
 */
async function openSettings(page: Page, tabTitle: string) {
  await page.getByTestId('bottom-tabs').getByText(tabTitle, { exact: true }).click();
  await page.getByTestId('screen-NavCenter').getByTestId('center-settings').click();
  const settings = page.getByTestId('screen-AppSetUp');
  await settings.waitFor();
  return settings;
}

/** Every text of the settings page in one language, and none of the other language. */
async function expectSettingsIn(settings: Locator, pack: typeof en, other: typeof en, languageName: string) {
  // These waits must come first: innerText below reads the page once without retrying, and a
  // snapshot taken during a switch could still hold the old language.
  for (const text of settingsTexts(pack)) await settings.getByText(text, { exact: true }).waitFor();
  const shown = await settings.innerText();
  for (const text of settingsTexts(other)) expect(shown, `no "${text}"`).not.toContain(text);
  expect(await settings.getByTestId('set-up-language-name').innerText()).toBe(languageName);
  expect(await settings.getByTestId('set-up-version').innerText()).toBe(`v${appVersionName}`);
}

/**
 * Takes the pack shown before the switch, since the menu entry, the page title and the tip are all
 * looked up in it. It returns while the languages page may still be open, so callers wait for that
 * page to go before checking the settings.
 */
async function switchLanguage(page: Page, settings: Locator, from: typeof en, to: { name: string }) {
  await settings.getByText(from.Page_app_set_up.language, { exact: true }).click();
  const languages = page.getByTestId('screen-AppLanguages');
  await languages.getByText(from.Page_app_languages.title, { exact: true }).waitFor();
  await languages.getByText(to.name, { exact: true }).click();
  // The tip is the old pack's text, which is written in the language just chosen.
  await page.getByTestId('popup-tip').getByText(from.Page_app_languages.success, { exact: true }).waitFor();
  return languages;
}

describe('settings, languages and about', () => {
  const browser = useBrowser();
  let hosts: OwnHosts;
  beforeAll(async () => {
    hosts = await startOwnHosts(inject('profile'), {});
  });
  // If the start in beforeAll failed, hosts is still undefined, and the optional call keeps this
  // hook from adding a second error.
  afterAll(() => hosts?.stop());

  it('switches from English to Chinese and back, shows the about page and the agreement', async () => {
    const journey = await startJourney(browser());
    await hosts.serveTo(journey.context);
    const page = await journey.newPage();
    await seedWallet(page);
    await page.goto(inject('appUrl'));
    await page.getByTestId('bottom-tabs').waitFor({ timeout: 20_000 });

    // Index 3 is the nav.center label, the last entry of the tabs array, so it depends on that
    // array's order.
    let settings = await openSettings(page, texts.tabs[3]);
    await expectSettingsIn(settings, en, zh, 'English');
    await journey.screen(page, 'settings-en');

    const languages = await switchLanguage(page, settings, en, { name: '中 文' });
    // Checked before waiting for the page to close, as the new title can only be seen while it is
    // open.
    await languages.getByText(zh.Page_app_languages.title, { exact: true }).waitFor();
    await journey.screen(page, 'languages-switched-zh');
    // Back on the settings page 500 ms later, all in Chinese.
    await expect.poll(() => page.getByTestId('screen-AppLanguages').count()).toBe(0);
    await expectSettingsIn(settings, zh, en, '中 文');
    await journey.screen(page, 'settings-zh');
    await settings.getByTestId('header-back').click();
    const me = page.getByTestId('screen-NavCenter');
    for (const text of [zh.Page_nav_center.manageWallets, zh.Page_nav_center.activity, zh.Page_nav_center.followUs]) await me.getByText(text, { exact: true }).waitFor();
    for (const title of chineseTexts.tabs) await page.getByTestId('bottom-tabs').getByText(title, { exact: true }).waitFor();
    // count() does not wait, so it relies on the Chinese texts above having appeared already.
    expect(await me.getByText(en.Page_nav_center.activity, { exact: true }).count()).toBe(0);
    await journey.screen(page, 'me-tab-zh');

    settings = await openSettings(page, chineseTexts.tabs[3]);
    await switchLanguage(page, settings, zh, { name: 'English' });
    await expect.poll(() => page.getByTestId('screen-AppLanguages').count()).toBe(0);
    await expectSettingsIn(settings, en, zh, 'English');

    // The about page: product, version and build, the web site; "Website" opens it.
    await settings.getByText(`${en.Page_app_set_up.about} OSTREL`, { exact: true }).click();
    const about = page.getByTestId('screen-AppAbout');
    await about.getByText(en.Page_app_about.title, { exact: true }).waitFor();
    await about.getByText(`${appVersionName}(${appBuildNumber})`, { exact: true }).waitFor();
    await about.getByText(hosts.profile.hosts.website, { exact: true }).waitFor();
    await about.getByText(en.Page_app_about.mailbox, { exact: true }).waitFor();
    await journey.screen(page, 'about');
    // The wait is registered before the click and awaited after it; registered later, it could
    // miss the page event.
    const opened = journey.context.waitForEvent('page');
    await about.getByText(en.Page_app_about.website, { exact: true }).click();
    const site = await opened;
    await site.waitForLoadState();
    // The browser reports a normalized address, so the profile's website must be written that way,
    // with a trailing slash for a bare host.
    expect(site.url()).toBe(hosts.profile.hosts.website);
    await site.close();
    await about.getByTestId('header-back').click();

    // The agreement opens in a page of its own.
    await settings.getByText(`${en.Page_app_set_up.serviceAgreement} | ${en.Page_app_set_up.privacyPolicy}`, { exact: true }).click();
    const agreement = page.getByTestId('screen-AppWebview');
    // The agreement is rendered inside a frame, which locators on the page itself do not enter.
    const document = agreement.frameLocator('[data-testid="webview"]');
    await document.getByText('OSTREL Service Agreement', { exact: true }).waitFor();
    await document.getByText('OSTREL Privacy Policy', { exact: true }).waitFor();
    // The app's own address must not change to the agreement's file.
    expect(page.url()).not.toContain('html');
    await journey.screen(page, 'agreement');

    journey.expectClean([downloadedLogoInBrowser]);
    await journey.close();
  });
});
