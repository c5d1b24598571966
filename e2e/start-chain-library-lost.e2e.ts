/*
 * Runs the start of the app while requests for the chain library's file are failed, watched or
 * failed once. A route on the journey's context catches them, set before the app is opened so that
 * the first request already meets it. The cases then follow what the user sees: a notice when the
 * library stays away, none when it comes at once or on a later attempt. Each case ends by checking
 * the page's errors against those it expects.
 */
import { describe, expect, inject, it } from 'vitest';
import { startJourney, useBrowser } from './journey';
import { dismissNotice, shown, t } from './onboarding.testkit';
import { texts } from './screens';
import { en } from '../src/src_assets/language/en';

// The chain library, ethers and BIP-32 are the build's "chain-kit-<hash>.js", loaded after start-up.
const chainKitChunk = /\/assets\/chain-kit-[^/]+\.js$/;
/**
 * Messages a failed load may leave behind. The last pattern is tied to the library's own file, so
 * a network failure of another resource does not match it.
 */
const lostLoad = [/chain library/, /Failed to fetch dynamically imported module/, /Failed to load resource: net::ERR_FAILED .*\/chain-kit-/];

describe('the chain library lost on its way', () => {
  const browser = useBrowser();

  it('goes on to the first real screen and says what is wrong when the library never arrives', async () => {
    const journey = await startJourney(browser());
    // Fails each request for the file, so trying again does not help either.
    await journey.context.route(chainKitChunk, (route) => route.abort('failed'));
    const page = await journey.newPage();
    // Returns as soon as the navigation is committed; waiting for the full load could miss the
    // welcome, which soon gives way to the next screen.
    await page.goto(inject('appUrl'), { waitUntil: 'commit' });
    await page.getByText(texts.welcomeTo).waitFor();
    await page.getByTestId('screen-WalletsBaseStart').waitFor({ timeout: 15_000 });
    await page.getByText(en.config.chainLibraryFailed).waitFor();
    await journey.screen(page, 'chain-library-lost');
    await page.getByText(t.modal.btn_sure, { exact: true }).click();
    await dismissNotice(page);

    // No words can be drawn without the library: the user is told again and taken back to the tips.
    const start = page.getByTestId('screen-WalletsBaseStart');
    await start.getByText(t.start.createWallet, { exact: true }).click();
    const tips = await shown(page, 'screen-WalletsBaseStartTip');
    await tips.getByText(t.tip.btnTip, { exact: true }).click();
    await tips.getByText(t.tip.btn_create, { exact: true }).click();
    await page.getByText(en.config.chainLibraryFailed).waitFor();
    await page.waitForTimeout(400);
    await journey.screen(page, 'chain-library-lost-mnemonic');
    await page.getByText(t.modal.btn_sure, { exact: true }).click();
    await page.getByTestId('screen-WalletsBaseGenerateMnemonic').waitFor({ state: 'detached' });
    await tips.getByText(t.tip.btn_create, { exact: true }).waitFor();
    journey.expectClean(lostLoad);
    await journey.close();
  });

  it('is asked for only once the start page is drawn, and arrives before the first real screen', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    // Whether the start page stands, looked for while each request of the library waits.
    const drawnWhenAsked: number[] = [];
    // The request is held until the count is read, so the number tells what was drawn before the
    // library could arrive.
    await journey.context.route(chainKitChunk, async (route) => {
      drawnWhenAsked.push(await page.getByTestId('screen-Index').count());
      await route.fallback();
    });
    await page.goto(inject('appUrl'), { waitUntil: 'commit' });
    await page.getByTestId('screen-WalletsBaseStart').waitFor({ timeout: 15_000 });
    // An empty list would pass the next check, so at least one request must have been seen. After
    // that, [1, 1] passes and [0, 1] fails.
    expect(drawnWhenAsked.length).toBeGreaterThan(0);
    expect(drawnWhenAsked).not.toContain(0);
    expect(await page.getByText(en.config.chainLibraryFailed).count()).toBe(0);
    journey.expectClean();
    await journey.close();
  });

  it('says nothing when a load tried again arrives', async () => {
    const journey = await startJourney(browser());
    let asked = 0;
    // The count goes up before it is compared: request 1 is aborted, request 2 and later ones go
    // on.
    await journey.context.route(chainKitChunk, (route) => (++asked === 1 ? route.abort('failed') : route.fallback()));
    const page = await journey.newPage();
    await page.goto(inject('appUrl'), { waitUntil: 'commit' });
    await page.getByTestId('screen-WalletsBaseStart').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    expect(asked).toBeGreaterThan(0);
    expect(await page.getByText(en.config.chainLibraryFailed).count()).toBe(0);
    journey.expectClean(lostLoad);
    await journey.close();
  });
});
