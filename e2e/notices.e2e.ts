/*
 * Drives the app in a real browser through its notices: first the sheet that opens by itself for
 * unread ones, then the list, the details page and the read mark. The first journey serves its own
 * copy of the devnet's notice file with three notices added, so dates, order and importance are
 * known in advance. The second uses the devnet's own notice and runs once in English and once in
 * Chinese. In both, whatever the page reads at start is put in place before the page is opened,
 * and the journey is checked for errors before it is closed.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { en, zh } from '../src/src_assets/language';
import { useOwnConfigHost } from './config-overlay';
import { seedSettings, seedWallet, startJourney, useBrowser } from './journey';
import { downloadedLogoInBrowser } from './own-hosts';
import { savedLanguageKey } from './screens';

/**
 * The first journey seeds no language, so the sheet is expected in English.
 */
const sheetTexts = en.Layer_app_notice;
const noticeFile = () => `${inject('profile').hosts.configFiles}/configJson/notice.json`;

/**
 * The count of 3 is what the button's pattern [1-3] is matched against below. With timeDay at 3650
 * this notice and the ordinary one are still offered, unlike the expired one with 1.
 */
const importantNotice = {
  timer: 1767312000000,
  time: '2026-01-02 08:00',
  timeDay: 3650,
  mobile: 'all',
  isImportant: true,
  importantTimer: 3,
  title_zh: '重要维护',
  author_zh: 'OSTREL 团队',
  desc_zh: ['维护期间请勿转账。'],
  title_en: 'Planned maintenance',
  author_en: 'OSTREL Team',
  desc_en: ['Please do not send transfers during the maintenance.'],
};
/**
 * Its timer is 86,400,000 ms, one day, later than the important one's. Since the important notice
 * must still be shown first, sorting by newest alone would fail the test.
 */
const ordinaryNotice = {
  ...importantNotice,
  timer: 1767398400000,
  time: '2026-01-03 08:00',
  isImportant: false,
  title_zh: '新功能',
  desc_zh: ['邀请页面已上线。'],
  title_en: 'New features',
  desc_en: ['The invitation page is here.'],
};
// Its period ended long ago: it is never offered.
const expiredNotice = { ...ordinaryNotice, timer: 1600000000000, time: '2020-09-13 12:26', timeDay: 1, title_en: 'Old news', title_zh: '旧闻' };

/**
 * A locator is looked up again at each use, so the same helper works before and after the reload.
 */
const sheetOf = (page: Page) => page.getByTestId('sheet-Layer_app_notice');

describe('unread notices in the notice sheet', () => {
  const browser = useBrowser();

  it('opens 2000 ms after the notices arrive, holds the reader on the important one, and marks them read for good', async () => {
    const journey = await startJourney(browser());
    // A notice file of this profile's own, one version above the devnet's, with three more notices.
    const host = await useOwnConfigHost(journey.context);
    // Only the two fields used here are typed; the spread below carries the rest of the file over
    // unchanged. If the devnet serves version 4, this journey serves 5.
    const served = (await (await fetch(noticeFile())).json()) as { version: number; list_release: unknown[] };
    // Must run before the page opens, or the first load could read the devnet's file instead. The
    // expired notice stands before the other two, so taking the added ones in file order would
    // show it.
    host.put('/configJson/notice.json', { ...served, version: served.version + 1, list_release: [...served.list_release, expiredNotice, importantNotice, ordinaryNotice] });
    const page = await journey.newPage();
    // Taken before the load, so the measured time is the load plus the delay; that is why only a
    // lower bound is checked.
    const started = Date.now();
    await page.goto(inject('appUrl'));
    const sheet = sheetOf(page);
    await sheet.getByText(importantNotice.title_en).waitFor({ timeout: 20_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);

    // The important notice comes first, and counts down before the sheet can be paged or closed.
    const next = sheet.getByTestId('notice-next');
    // The label reads like the button text followed by "（3)", with a full-width opening bracket
    // and a plain closing one. The pack's text becomes part of the pattern, so it must hold no
    // regex characters.
    await expect.poll(() => next.textContent()).toMatch(new RegExp(`^${sheetTexts.nextPage}（[1-3]\\)$`));
    // count() answers at once without waiting, so this has to follow the poll that proves the
    // sheet is drawn.
    expect(await sheet.getByTestId('Layer_app_notice-close').count()).toBe(0);
    await journey.screen(page, 'notice-sheet-important');
    // This press has to land while the count is running; the important notice must stay in place.
    await next.click();
    await sheet.getByText(importantNotice.title_en).waitFor();
    expect(await sheet.getByText(ordinaryNotice.title_en).count()).toBe(0);

    // The bare label means the count is over. A count from 3 outlasts vitest's default poll time
    // of one second, hence the longer limit.
    await expect.poll(() => next.textContent(), { timeout: 6000 }).toBe(sheetTexts.nextPage);
    await next.click();
    await sheet.getByText(ordinaryNotice.title_en).waitFor();
    expect(await sheet.getByText(expiredNotice.title_en).count()).toBe(0);
    await sheet.getByTestId('Layer_app_notice-close').waitFor();
    await journey.screen(page, 'notice-sheet-last-page');

    await sheet.getByText(sheetTexts.notTip).click();
    await sheet.getByText(ordinaryNotice.title_en).waitFor({ state: 'hidden' });

    // Read notices stay read: after a reload the sheet does not open again.
    await page.reload();
    await page.getByTestId('app-root').waitFor();
    // Absence can only be shown by waiting past the moment of opening: 5000 ms covers the 2000 ms
    // delay and leaves 3000 ms for the notices to arrive.
    await page.waitForTimeout(5000);
    expect(await sheetOf(page).getByText(importantNotice.title_en).count()).toBe(0);
    await journey.screen(page, 'notice-sheet-after-reload');
    journey.expectClean();
    await journey.close();
    await host.stop();
  });
});

describe('the notice list and details', () => {
  const browser = useBrowser();

  it.each([
    ['en', en, 'Devnet', 'this notice comes from the local devnet.'],
    ['zh', zh, '开发网络', '这是本地开发网络的通知。'],
  ])('lists the notices in %s, opens one and shows it read on return', async (code, pack, title, line) => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedWallet(page);
    // Settings are seeded before the page opens; the English row relies on the default language.
    if (code === 'zh') await seedSettings(page, { [savedLanguageKey]: 'zh' });
    await page.goto(inject('appUrl'));
    // The list is reached from the Me tab's notification tile.
    const tabs = page.getByTestId('bottom-tabs');
    await tabs.getByText(pack.nav.center, { exact: true }).click({ timeout: 20_000 });
    await page.getByTestId('screen-NavCenter').getByText(pack.Page_nav_center.systemNotifications, { exact: true }).click();
    const list = page.getByTestId('screen-AppNotice');
    await list.getByTestId('page-header').getByText(pack.Page_app_notice.title, { exact: true }).waitFor({ timeout: 20_000 });
    const row = list.getByText(title, { exact: true });
    await row.waitFor({ timeout: 20_000 });
    // Several rows can carry this text, and waiting on a locator with more than one match throws,
    // hence first().
    await list.getByText(pack.Page_app_notice.more).first().waitFor();
    // Read before the notice is opened, because opening it is what changes the colour. Comparing
    // with this value avoids naming a fixed colour of the theme.
    const unreadColour = await row.evaluate((el) => getComputedStyle(el).color);
    await journey.screen(page, `notice-list-${code}`);

    await row.click();
    const details = page.getByTestId('screen-AppNoticeDetails');
    await details.getByText(pack.Page_app_noticeDetails.title).waitFor();
    await details.getByText(line).waitFor();
    await details.getByText('OSTREL Team').waitFor();
    await journey.screen(page, `notice-details-${code}`);

    await details.getByTestId('header-back').click();
    // Polled, since the row may be repainted only after the list is back in view.
    await expect.poll(() => list.getByText(title, { exact: true }).evaluate((el) => getComputedStyle(el).color)).not.toBe(unreadColour);
    await journey.screen(page, `notice-list-read-${code}`);
    // The wallet tab is shown first, with its downloaded token logos.
    journey.expectClean([downloadedLogoInBrowser]);
    await journey.close();
  });
});
