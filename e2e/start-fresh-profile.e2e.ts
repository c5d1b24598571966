import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { collectPageErrors, launchBrowser } from './browser';

describe('opening the wallet in a browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('shows the start view with the product name and logs no error', async () => {
    const page = await browser.newPage();
    const errors = collectPageErrors(page);
    await page.goto(inject('appUrl'));
    const start = page.getByTestId('start-view');
    await start.waitFor();
    expect(await start.textContent()).toContain('Ostrel');
    expect(await page.evaluate(() => globalThis.__OSTREL_PROFILE__?.name)).toBe('devnet');
    expect(errors).toEqual([]);
    await page.close();
  });
});
