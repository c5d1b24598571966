// What the journeys of the dialog layers share.
import type { Page } from 'playwright-core';
import type { Journey } from './journey';

/** A screenshot once the sheet's 150 ms slide has ended, so the picture shows it in place. */
export async function screenSheet(journey: Journey, page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await journey.screen(page, name);
}
