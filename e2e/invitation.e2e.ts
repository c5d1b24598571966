import { readFile } from 'node:fs/promises';
import { describe, expect, inject, it } from 'vitest';
import { en } from '../src/src_assets/language';
import { seedWallet, startJourney, useBrowser } from './journey';
import { downloadedLogoInBrowser } from './own-hosts';

const share = en.Page_app_share;
const binding = en.Layer_app_share;
// The seeded wallet's Selvane EVM address, and another devnet account as the referrer.
const OWN = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const REFERRER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('the invitation page', () => {
  const browser = useBrowser();

  it('shows the poster with the own address and QR code, shares it as a PNG, and binds a referrer only when asked', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    const stateRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/address/bind/state/')) stateRequests.push(request.url());
    });
    await seedWallet(page);
    await page.goto(inject('appUrl'));
    // The page is reached from the Me tab's invitation tile.
    await page.getByTestId('bottom-tabs').getByText(en.nav.center, { exact: true }).click({ timeout: 20_000 });
    await page.getByTestId('screen-NavCenter').getByText(en.Page_nav_center.activity_share, { exact: true }).click();
    const screen = page.getByTestId('screen-AppShare');
    await screen.getByText(share.inviteLink).waitFor({ timeout: 20_000 });
    // The address is read once the page is drawn.
    await expect.poll(() => screen.getByTestId('share-address').textContent()).toBe(`${OWN.slice(0, 10)}...${OWN.slice(-10)}`);
    await screen.getByTestId('share-qrcode').locator('svg').first().waitFor();
    await screen.getByText('OSTREL', { exact: true }).waitFor();
    await journey.screen(page, 'invitation-poster');
    // Opening the page tells the web API nothing.
    expect(stateRequests).toEqual([]);

    const download = page.waitForEvent('download');
    await screen.getByTestId('share-button').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^OSTREL-[1-9]\d{3}\.png$/);
    const bytes = await readFile((await file.path())!);
    expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    // The picture is the window's size: 390 by 844 (width and height in the PNG header).
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([390, 844]);

    await screen.getByTestId('share-open-binding').click();
    const sheet = page.getByTestId('sheet-Layer_app_share');
    await sheet.getByText(binding.title).waitFor();
    expect(stateRequests).toHaveLength(1);
    expect(stateRequests[0]).toContain(OWN);
    await journey.screen(page, 'invitation-binding');

    const field = sheet.getByPlaceholder(binding.shareAddressTip);
    await field.fill('0x1234');
    await sheet.getByText(binding.btn, { exact: true }).click();
    await page.getByText(binding.shareAddressErr).waitFor();
    await page.waitForTimeout(300);
    await journey.screen(page, 'invitation-binding-invalid');
    expect(await sheet.getByText(binding.title).isVisible()).toBe(true);

    await field.fill(REFERRER);
    await sheet.getByText(binding.btn, { exact: true }).click();
    await page.getByText(binding.success).waitFor();
    // The sheet waited for the answer, and leaves once it came.
    await sheet.getByText(binding.title).waitFor({ state: 'hidden' });
    await page.waitForTimeout(400);
    await journey.screen(page, 'invitation-bound');
    await page.getByText(en.modal.btn_sure, { exact: true }).click();

    // Once bound, the page says so instead of opening the sheet.
    await screen.getByTestId('share-open-binding').click();
    await page.getByText(binding.ERROR_EXISTS_ADDRESS).waitFor();
    await journey.screen(page, 'invitation-already-bound');
    // The wallet tab is shown first, with its downloaded token logos.
    journey.expectClean([downloadedLogoInBrowser]);
    await journey.close();
  });
});
