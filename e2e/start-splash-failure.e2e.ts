/*
 * Answers the request for the splash picture with bytes that are no picture, or leaves it
 * unanswered, and checks that the app still reaches the wallet start with the splash overlay gone.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Route } from 'playwright-core';
import { startJourney, useBrowser } from './journey';
import { texts } from './screens';

// The splash picture is the build's "logo-<hash>.png".
const splashPicture = /\/assets\/logo-[^/]+\.png$/;

describe('a splash picture that does not load', () => {
  const browser = useBrowser();

  it.each<[string, (route: Route) => unknown]>([
    ['arrives broken', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' })],
    // The load event never comes: the start page moves on after its bounded wait.
    ['never arrives', () => undefined],
  ])('still leads on to the first real screen when the picture %s', async (name, answer) => {
    const journey = await startJourney(browser());
    await journey.context.route(splashPicture, answer);
    const page = await journey.newPage();
    // An unanswered picture can hold back the page's load event, so the navigation must not wait
    // for it.
    await page.goto(inject('appUrl'), { waitUntil: 'commit' });
    await page.getByText(texts.welcomeTo).waitFor();
    await page.getByTestId('screen-WalletsBaseStart').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('splash-overlay').count()).toBe(0);
    // Spaces become hyphens for the screenshot's name: "arrives broken" gives
    // splash-arrives-broken.
    await journey.screen(page, `splash-${name.replace(/ /g, '-')}`);
    journey.expectClean();
    await journey.close();
  });
});
