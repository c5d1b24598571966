/*
 * Drives one demo page in a real browser through a single long test whose steps share that page.
 * It first checks that the icon font is drawn, then opens a layer, a dialog and a tip in turn.
 * Each sheet or dialog must leave the DOM before the next step, so a later wait cannot match an
 * earlier overlay.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { startJourney } from './journey';

describe('overlays over a page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('opens a layer, a dialog and a tip over a page, closes the layer with Escape and draws the icon font', async () => {
    const journey = await startJourney(browser);
    const page = await journey.newPage();
    await page.goto(inject('appUrl') + '?demo=overlays');
    await page.getByTestId('overlays-demo').waitFor();

    // The icon font is loaded and answers the glyphs.
    const font = await page.evaluate(async () => {
      await document.fonts.ready;
      // Asking for this glyph starts the load if nothing on the page has used the face yet.
      // check() also returns true when no face of that family exists, so the face statuses are
      // returned beside it.
      await document.fonts.load('24px iconfont', '\ue644');
      return { loaded: document.fonts.check('24px iconfont', '\ue644'), faces: [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'iconfont').map((f) => f.status) };
    });
    expect(font.faces).toContain('loaded');
    expect(font.loaded).toBe(true);
    // A glyph drawn in the icon font is narrower than the fallback's missing-glyph box would be only if
    // the font answered it; compare against a code point the font does not hold.
    const widths = await page.evaluate(() => {
      const measure = (text: string) => {
        const c = document.createElement('canvas').getContext('2d')!;
        c.font = '48px iconfont';
        return c.measureText(text).width;
      };
      return { close: measure('\ue644'), missing: measure('\ue600') };
    });
    expect(widths.close).toBeGreaterThan(0);
    expect(widths.close).not.toBe(widths.missing);

    await page.getByTestId('open-layer').click();
    await page.getByTestId('demo-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('demo-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('open-layer').click();
    await page.getByTestId('demo-sheet').waitFor();
    // A click goes to the centre of an element by default, where the sheet may lie over the
    // backdrop; the offset aims near its top left corner.
    await page.getByTestId('layer-Layer_demo_sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('demo-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('open-modal').click();
    await page.getByTestId('modal-box').waitFor();
    // The back key never closes a dialog.
    await page.keyboard.press('Escape');
    // An ignored key leaves no event to wait for, so the pause gives a dialog that does close time
    // to go before the check.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('modal-box').isVisible()).toBe(true);
    await page.getByTestId('modal-btn-sure').click();
    await page.getByTestId('modal-box').waitFor({ state: 'detached' });

    await page.getByTestId('open-layer').click();
    await page.getByTestId('demo-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('demo-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('open-tip').click();
    await page.getByTestId('popup-tip').waitFor();
    expect(await page.getByTestId('popup-tip-text').textContent()).toBe('A tip under the header');
    // Once slid in, the tip stands fully shown below the page header.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="popup-host"]')!).opacity === '1');
    // boundingBox gives null for an element that is not visible, and the check below then fails.
    // One pixel of slack absorbs fractional layout: under a header from 0 to 50, a tip at 49.5
    // passes and one at 48 fails.
    const tip = await page.getByTestId('popup-tip').boundingBox();
    const header = await page.getByTestId('page-header').boundingBox();
    expect(tip && header && tip.y >= header.y + header.height - 1).toBe(true);
    // A text tip is one header high.
    expect(Math.round(tip!.height)).toBeGreaterThanOrEqual(50);

    await journey.screen(page, 'overlays');
    journey.expectClean();
    await journey.close();
  });
});
