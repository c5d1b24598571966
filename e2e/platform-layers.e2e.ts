/*
 * Checks that what is written through the page's `__platformLayers` object outlives a page load.
 * The tests share one browser, journey and page, opened once before the first of them. Each test
 * writes through a layer, loads the demo again and reads the value back; the secret's test also
 * reads IndexedDB directly, past the layer.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './browser';
import { startJourney, type Journey } from './journey';

// The browser's own storage layers: files in IndexedDB, sealed secrets, key-value storage.
describe('the browser keeps files, secrets and settings across a reload', () => {
  let browser: Browser;
  let page: Page;
  let journey: Journey;

  // The navigation discards everything the page held in memory, so a value read afterwards must
  // come from storage. The ready marker is awaited before tests touch `__platformLayers`.
  async function openLayers() {
    await page.goto(inject('appUrl') + '?demo=platform-layers');
    await page.getByTestId('platform-layers-ready').waitFor();
    await journey.screen(page, 'platform-layers');
  }

  beforeAll(async () => {
    browser = await launchBrowser();
    journey = await startJourney(browser);
    page = await journey.newPage();
    await openLayers();
  });
  afterAll(() => browser?.close());

  it('writes, reloads and reads back a file, and refuses a path that climbs out', async () => {
    await page.evaluate(async () => {
      const { files } = globalThis.__platformLayers!;
      await files.writeText(`${files.externalDir()}/configJson/chain.json`, '{"version":3}');
    });
    await openLayers();
    const after = await page.evaluate(async () => {
      const { files } = globalThis.__platformLayers!;
      const path = `${files.externalDir()}/configJson/chain.json`;
      // The rejection is turned into its message so that the evaluate call can still return the
      // other results; a read that succeeds gives 'read' and fails the comparison below.
      const climbing = await files.readText(`${files.externalDir()}/../secret`).then(
        () => 'read',
        (err: Error) => err.message,
      );
      return { exists: await files.exists(path), text: await files.readText(path), climbing };
    });
    expect(after).toEqual({ exists: true, text: '{"version":3}', climbing: expect.stringContaining('may not climb') });
  });

  it('keeps a secret sealed: readable through the layer, never in the clear in IndexedDB', async () => {
    const secret = 'a1b2c3d4e5f6-fingerprint-copy';
    // The function runs inside the page and cannot see the test's variables, so the secret is
    // passed as an argument.
    await page.evaluate((value) => globalThis.__platformLayers!.secureStore.setSecret('touch', value), secret);
    await openLayers();
    const read = await page.evaluate(() => globalThis.__platformLayers!.secureStore.getSecret('touch'));
    expect(read).toBe(secret);

    // Every byte the secure store's database holds, as text: the secret must not be among them.
    const stored = await page.evaluate(async () => {
      const names = (await indexedDB.databases()).map((d) => d.name!).filter((n) => n.includes('secure'));
      const dump: string[] = [];
      for (const name of names) {
        const db = await new Promise<IDBDatabase>((ok, fail) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => ok(request.result);
          request.onerror = () => fail(request.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((ok, fail) => {
            // The request is made in the same turn as its transaction, because an IndexedDB
            // transaction with no pending request commits by itself.
            const request = db.transaction(store).objectStore(store).getAll();
            request.onsuccess = () => ok(request.result);
            request.onerror = () => fail(request.error);
          });
          for (const value of values) {
            const record = value as { data?: Uint8Array };
            // This decoding gives one character for each byte and never fails, so an ASCII secret
            // stored in plain would show up unchanged.
            dump.push(record?.data ? new TextDecoder('latin1').decode(record.data) : JSON.stringify(value));
          }
        }
        db.close();
      }
      return { names, dump: dump.join('\n') };
    });
    // With no matching database the dump would be empty and the next check would pass without
    // having searched anything.
    expect(stored.names.length).toBeGreaterThan(0);
    expect(stored.dump).not.toContain(secret);

    await page.evaluate(() => globalThis.__platformLayers!.secureStore.removeSecret('touch'));
    expect(await page.evaluate(() => globalThis.__platformLayers!.secureStore.getSecret('touch'))).toBeNull();
  });

  it('keeps a setting in key-value storage across a reload', async () => {
    await page.evaluate(() => globalThis.__platformLayers!.kvStorage.setItem('storage_point', '2'));
    await openLayers();
    expect(await page.evaluate(() => globalThis.__platformLayers!.kvStorage.getItem('storage_point'))).toBe('2');
    // The journey spans all three tests, so this check belongs after the last step of the last
    // one.
    journey.expectClean();
  });
});
