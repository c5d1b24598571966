// What the journeys of the dialog layers share.
import { inject } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { seedWallet, startJourney, type Journey } from './journey';

/** A fresh profile holding the journey wallet, on the page that renders the layers. */
export async function openLayersPage(browser: Browser): Promise<{ journey: Journey; page: Page }> {
  const journey = await startJourney(browser);
  const page = await journey.newPage();
  await seedWallet(page);
  await page.goto(inject('appUrl') + '?demo=layers');
  await page.getByTestId('layers-demo').waitFor({ timeout: 30_000 });
  return { journey, page };
}

/** A screenshot once the sheet's 150 ms slide has ended, so the picture shows it in place. */
export async function screenSheet(journey: Journey, page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await journey.screen(page, name);
}
