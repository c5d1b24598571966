import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { bootTexts } from '../src/app/BootNotice';
import { startJourney, useBrowser } from './journey';

/** Everything the page keeps in localStorage, where the browser build keeps its database. */
const localStore = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).sort().map((k) => [k, localStorage.getItem(k)!])));

describe('a wallet database that cannot be read', () => {
  const browser = useBrowser();

  it('shows a page that says so and leaves the stored data byte for byte as it was', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await page.goto(inject('appUrl'));
    await page.getByTestId('screen-WalletsBaseStart').waitFor({ timeout: 15_000 });
    const written = await localStore(page);
    const pages = Object.keys(written).filter((key) => key.startsWith('kvvfs-') && /\d+$/.test(key));
    expect(pages.length).toBeGreaterThan(0);

    // Overwrite the first page of the file with bytes that are no SQLite header.
    const first = pages.sort((a, b) => Number(/\d+$/.exec(a)![0]) - Number(/\d+$/.exec(b)![0]))[0];
    await page.evaluate(([key, text]) => localStorage.setItem(key, text), [first, 'Z'.repeat(written[first].length)] as const);
    const damaged = await localStore(page);

    await page.reload();
    const notice = page.getByTestId('boot-database-failure');
    await notice.waitFor();
    const shown = await notice.textContent();
    expect(shown).toBe(bootTexts.refusedFile.title + bootTexts.refusedFile.body);
    await journey.screen(page, 'database-damaged');
    // Nothing read, repaired or deleted it; reopening shows the same page.
    expect(await localStore(page)).toEqual(damaged);
    await page.reload();
    await notice.waitFor();
    expect(await localStore(page)).toEqual(damaged);
    // The start-up logs why it stopped, once per opening.
    journey.expectClean([/^app\/startup databaseMigration DatabaseOpenError: the database file \S+ is damaged \(SQLITE_NOTADB/]);
    expect(journey.errors.filter((e) => e.startsWith('app/startup databaseMigration'))).toHaveLength(2);
    await journey.close();
  });
});
