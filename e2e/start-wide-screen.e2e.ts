/*
 * Opens the app in windows on both sides of a width limit and measures the welcome picture: at 450
 * it fills the width, at 451 it takes half, 225.5.
 */
import { describe, expect, inject, it } from 'vitest';
import { startJourney, useBrowser } from './journey';
import { texts } from './screens';

describe('the start page on a wide screen', () => {
  const browser = useBrowser();

  it.each([
    [450, 450],
    [451, 225.5],
  ])('a window %i points wide draws the welcome picture %f points wide', async (width, pictureWidth) => {
    const journey = await startJourney(browser(), { viewport: { width, height: 900 } });
    const page = await journey.newPage();
    await page.goto(inject('appUrl'));
    await page.getByText(texts.welcomeTo).waitFor();
    const box = await page.getByTestId('welcome-picture').boundingBox();
    expect(box?.width).toBeCloseTo(pictureWidth, 0);
    // With 0 digits a difference below 0.5 passes; the heights expected are 567 for 450 and 284.13
    // for 225.5.
    expect(box?.height).toBeCloseTo(pictureWidth * 1.26, 0);
    await page.getByTestId('screen-WalletsBaseStart').waitFor({ timeout: 15_000 });
    await journey.screen(page, `wallets-base-start-${width}`);
    journey.expectClean();
    await journey.close();
  });
});
