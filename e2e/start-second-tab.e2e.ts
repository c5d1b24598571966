/*
 * Opens the app in two pages of one journey, which share their stored data: the wallet is seeded
 * through the first and found by the second. While the first page is open the second shows a
 * notice in place of the app; closing the first lets the second start.
 */
import { describe, expect, inject, it } from 'vitest';
import { bootTexts } from '../src/app/BootNotice';
import { seedWallet, startJourney, useBrowser } from './journey';
import { texts } from './screens';

describe('the wallet opened in a second tab', () => {
  const browser = useBrowser();

  it('says it is open in another tab, leaves the first working, and opens once the first tab closes', async () => {
    const journey = await startJourney(browser());
    const first = await journey.newPage();
    await seedWallet(first);
    await first.goto(inject('appUrl'));
    await first.getByTestId('bottom-tabs').waitFor({ timeout: 15_000 });

    const second = await journey.newPage();
    await second.goto(inject('appUrl'));
    await second.getByText(bootTexts.otherTab.title).waitFor();
    expect(await second.getByText(bootTexts.otherTab.body).isVisible()).toBe(true);
    expect(await second.getByTestId('screen-Index').count()).toBe(0);
    await journey.screen(second, 'second-tab');

    // The first tab goes on as before.
    await first.getByTestId('bottom-tabs').getByText(texts.tabs[1], { exact: true }).click();
    await first.getByTestId('screen-NavMarket').waitFor();

    await first.close();
    // The second page is not reloaded here, so it has to notice by itself that the first is gone.
    // The welcome back shows that it reads the same wallet.
    await second.getByText(texts.welcomeBack).waitFor({ timeout: 15_000 });
    await second.getByTestId('bottom-tabs').waitFor({ timeout: 15_000 });
    expect(await second.getByText(bootTexts.otherTab.title).count()).toBe(0);
    await journey.screen(second, 'second-tab-after-first-closed');
    journey.expectClean();
    await journey.close();
  });
});
