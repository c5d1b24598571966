/*
 * Runs a browser app against an update file that offers version 9.9.9 and follows the package
 * download to one of two ends. Both tests share one path: put an offer on the profile's own config
 * host, accept the prompt while sampling the sheet's percentage, then check the sheet and the
 * app's file store. The offers differ only in their digest, which decides whether the package is
 * kept or removed. The file store is read last, because reading it navigates away from the sheet.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { en } from '../src/src_assets/language';
import { devnetPackage } from '../devnet/config-host/package';
import { useOwnConfigHost } from './config-overlay';
import { startJourney, useBrowser } from './journey';

/**
 * Size and digest come from the same devnet package, so passing that package's own sha256 gives a
 * consistent offer and any other value makes only the digest wrong.
 */
const offer = (sha256: string) => ({
  code: 0,
  result: {
    version: '9.9.9',
    build: '999',
    desc_zh: ['更快的启动'],
    desc_en: ['Faster start', 'Safer sends'],
    ios: false,
    android: true,
    channel_google: false,
    size: devnetPackage().size,
    sha256,
  },
});

/** Whether the app's file store holds the downloaded package (read through the platform layers page). */
async function packageStored(page: Page): Promise<boolean> {
  await page.goto(inject('appUrl') + '?demo=platform-layers');
  await page.getByTestId('platform-layers-ready').waitFor();
  // The callback runs inside the page, where the layers hang on globalThis; the wait above comes
  // first because the non-null assertion checks nothing at run time.
  return page.evaluate(() => {
    const files = globalThis.__platformLayers!.files;
    return files.exists(`${files.externalDir()}/OSTREL.apk`);
  });
}

/** Accepts the update prompt and follows the sheet's percentage until the download ends. */
async function acceptAndFollow(page: Page, screen: (name: string) => Promise<void>, prefix: string, end: 'kept' | 'refused'): Promise<number[]> {
  await page.goto(inject('appUrl'));
  const dialog = page.getByText(en.config.versionTitle).first();
  await dialog.waitFor({ timeout: 20_000 });
  await page.getByText('Safer sends').waitFor();
  await screen(`${prefix}-prompt`);
  await page.getByText(en.modal.btn_sure, { exact: true }).click();
  const sheet = page.getByTestId('sheet-Layer_app_version');
  await sheet.getByText('v 9.9.9 (999)').waitFor();
  const seen: number[] = [];
  let screened = false;
  // The waits alone allow about 15 seconds (600 × 25 ms). Running out does not throw, so callers
  // must check the last value returned.
  for (let i = 0; i < 600; i++) {
    const value = Number((await sheet.getByTestId('version-percentage').textContent())?.replace('%', ''));
    // Only changes are recorded: readings 0, 0, 40, 40, 100 become [0, 40, 100].
    if (seen[seen.length - 1] !== value) seen.push(value);
    if (!screened && value > 0 && value < 100) {
      await screen(`${prefix}-progress`);
      screened = true;
    }
    // A refused download ends back at 0, which may also be the first reading. With 0, 40, 0 the
    // loop passes the first 0 and stops at the second, since 40 was seen between them.
    if (end === 'kept' ? value === 100 : value === 0 && seen.some((v) => v > 0)) break;
    await page.waitForTimeout(25);
  }
  return seen;
}

describe('the update prompt of a newer version', () => {
  const browser = useBrowser();

  it('downloads the package with progress, keeps the one the update file describes and offers the download page', async () => {
    const journey = await startJourney(browser());
    // This profile's own update file offers the newer version; the package comes from the devnet's file host.
    const host = await useOwnConfigHost(journey.context);
    // The offer must be in place before the app loads, as the prompt is awaited right after.
    host.put('/version.json', offer(devnetPackage().sha256));
    const page = await journey.newPage();
    const seen = await acceptAndFollow(page, (name) => journey.screen(page, name), 'update', 'kept');
    expect(seen.some((v) => v > 0 && v < 100)).toBe(true);
    expect(seen[seen.length - 1]).toBe(100);
    const sheet = page.getByTestId('sheet-Layer_app_version');
    // Received and total sizes match once complete: 5,242,880 bytes would read "5.00 MB / 5.00
    // MB".
    const mb = (devnetPackage().size / 1024 / 1024).toFixed(2);
    await expect.poll(() => sheet.getByTestId('version-sizes').textContent()).toBe(`${mb} MB / ${mb} MB`);
    // A browser cannot install a package: the sheet leads to the download page.
    await sheet.getByText(en.config.toWebsiteDownload).waitFor();
    expect(await sheet.getByText(en.Layer_app_version.install, { exact: true }).count()).toBe(0);
    await journey.screen(page, 'update-downloaded');
    expect(await packageStored(page)).toBe(true);
    journey.expectClean();
    await journey.close();
    await host.stop();
  });

  it('refuses and removes a package whose digest is not the one of the update file', async () => {
    const journey = await startJourney(browser());
    // This profile's own update file offers the newer version; the package comes from the devnet's file host.
    const host = await useOwnConfigHost(journey.context);
    host.put('/version.json', offer('0'.repeat(64)));
    const page = await journey.newPage();
    const seen = await acceptAndFollow(page, (name) => journey.screen(page, name), 'update-refused', 'refused');
    expect(seen.some((v) => v > 0)).toBe(true);
    expect(seen[seen.length - 1]).toBe(0);
    const sheet = page.getByTestId('sheet-Layer_app_version');
    await sheet.getByText(en.config.toWebsiteDownload).waitFor();
    await journey.screen(page, 'update-refused');
    expect(await packageStored(page)).toBe(false);
    journey.expectClean([/controllers\/app\/version downloadApk: the package is refused/]);
    await journey.close();
    await host.stop();
  });
});
