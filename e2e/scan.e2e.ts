// Scanning QR codes with the camera, as a user meets it: Chromium's fake camera shows codes the
// journey makes, the recipient scanner fills the transfer form, which then sends to that address;
// the scanner's rules for the texts it reads; one read per scan; a refused camera, asked once; and
// no camera left running once the scanner has closed.
import { JsonRpcProvider, parseUnits } from 'ethers';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { en } from '../src/src_assets/language';
import { fakeCamera } from './fake-camera';
import { seedWallet, startJourney, useBrowser, type Journey } from './journey';
import { openWalletStart, shown } from './onboarding.testkit';
import { routeParamsOf } from './route-params';
import { confirmForm, findSent, tipOf } from './transfer-form';

const PASSWORD = 'journey-pass-1';
const SENDER = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const RECIPIENT = '0x90F79bf6EB2c4f870365E785982E1f101E93b906';
const OTHER = '0x15d34AAf54267DB7D7c367839AAf71A00a2C6A65';
const MNEMONIC = 'test test test test test test test test test test test junk';
const TRON_ADDRESS = 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6';
const form = en.Page_wallets_base_transaction;
const scanTexts = en.Page_wallets_scan;
/** A pairing text of exactly `length` characters, in the shape a DApp shows. */
const pairingText = (length: number, start = 'wc:') => {
  const head = `${start}7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9@2?relay-protocol=irn&symKey=`;
  return head + 'a'.repeat(length - head.length);
};

/**
 * Counts the page's camera openings and keeps every stream, so the journey can see them stop; and
 * stands in for the browser's own code detector while `__camera.detected` is set, so that one frame
 * can report several codes at once. Without it the detector reads nothing and jsQR reads the video.
 */
async function watchCamera(journey: Journey): Promise<void> {
  await journey.context.addInitScript(() => {
    const state = { opened: 0, streams: [] as MediaStream[], detected: undefined as string[] | undefined };
    (globalThis as unknown as { __camera: typeof state }).__camera = state;
    (globalThis as unknown as { BarcodeDetector: unknown }).BarcodeDetector = class {
      static getSupportedFormats = async () => (state.detected ? ['qr_code'] : []);
      detect = async () => (state.detected ?? []).map((rawValue) => ({ rawValue }));
    };
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      state.opened++;
      const stream = await open(constraints);
      state.streams.push(stream);
      return stream;
    };
  });
}

const cameraState = (page: Page) =>
  page.evaluate(() => {
    const state = (globalThis as unknown as { __camera: { opened: number; streams: MediaStream[] } }).__camera;
    return { opened: state.opened, live: state.streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length };
  });

async function openTransferForm(page: Page, journey: Journey): Promise<Locator> {
  const tab = page.getByTestId('screen-NavWallet');
  await tab.getByTestId('wallet-name').filter({ hasText: 'Journey wallet' }).waitFor({ timeout: 45_000 });
  await tab.getByTestId('coin-row-selv').first().click();
  const asset = page.getByTestId('screen-WalletsBaseList');
  await asset.getByTestId('asset-balance').filter({ hasNotText: /^0$/ }).waitFor({ timeout: 20_000 });
  await asset.getByText(en.Page_wallets_base_list.transaction, { exact: true }).click();
  const hub = page.getByTestId('screen-WalletsBaseTransactionTip');
  await hub.getByText(en.Page_wallets_base_transaction_tip.title, { exact: true }).click();
  const screen = page.getByTestId('screen-WalletsBaseTransaction').last();
  await screen.getByTestId('transfer-fee-amount').waitFor({ timeout: 20_000 });
  await journey.screen(page, 'scan-transfer-form');
  return screen;
}

/**
 * Taps the form's scan button and waits for the camera to show. A code already before the camera
 * may be read, and the scanner closed, before a locator looks: the page notes the camera view the
 * moment it appears.
 */
async function scanFromForm(page: Page, screen: Locator): Promise<Locator> {
  await page.evaluate(() => {
    const marks = window as unknown as { __cameraShown?: boolean };
    marks.__cameraShown = false;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="screen-WalletsScanAddress"] [data-testid="scan-camera"]')) return;
      marks.__cameraShown = true;
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await screen.getByTestId('transfer-scan').click();
  await page.waitForFunction(() => (window as unknown as { __cameraShown?: boolean }).__cameraShown === true, undefined, { timeout: 30_000 });
  return page.getByTestId('screen-WalletsScanAddress');
}

describe('scanning QR codes with the camera', () => {
  const camera = fakeCamera();
  const browser = useBrowser({ args: () => camera.flags });
  afterAll(() => camera.remove());

  it('scans a recipient into the transfer form, sends to it, and follows the scanner rules for each text', async () => {
    const profile = inject('profile');
    const provider = new JsonRpcProvider(profile.hosts.evmNode, undefined, { staticNetwork: true, cacheTimeout: -1 });
    const journey = await startJourney(browser());
    await watchCamera(journey);
    await journey.context.grantPermissions(['camera'], { origin: new URL(inject('appUrl')).origin });
    const page = await journey.newPage();
    try {
      await seedWallet(page);
      await page.goto(inject('appUrl'));
      const screen = await openTransferForm(page, journey);
      const address = screen.getByPlaceholder(form.toAddressTip);

      // A payment link gives its address; the camera stops with the scanner.
      camera.show(`ethereum:${RECIPIENT}`);
      const scanner = await scanFromForm(page, screen);
      await journey.screen(page, 'scan-camera');
      await expect.poll(() => address.inputValue(), { timeout: 10_000 }).toBe(RECIPIENT);
      await scanner.waitFor({ state: 'detached' });
      // The camera is let go as the scanner unmounts, just after it leaves the screen.
      await expect.poll(() => cameraState(page)).toEqual({ opened: 1, live: 0 });

      // Sent to the scanned address.
      await screen.getByPlaceholder('0.00').fill('0.25');
      await confirmForm(page);
      const sheet = screen.getByTestId('sheet-Layer_wallets_transaction_confirm');
      await sheet.getByTestId('confirm-amount').filter({ hasText: '0.25 SELV' }).waitFor();
      await sheet.getByText(en.Layer_wallets_transaction_confirm.btn, { exact: true }).click();
      const prompt = screen.getByTestId('sheet-Layer_app_password');
      await prompt.getByPlaceholder(en.Layer_app_password.password_tip).fill(PASSWORD);
      await prompt.getByText(en.Layer_app_password.btn_sure, { exact: true }).click();
      await tipOf(page).filter({ hasText: form.sendSuccess }).waitFor({ timeout: 30_000 });
      const sent = await findSent(provider, (tx) => tx.from === SENDER && tx.to === RECIPIENT && tx.value === parseUnits('0.25', 18));
      expect(sent).toBeDefined();

      // Back on the hub after the send: the form again, for the scanner's rules.
      const hub = page.getByTestId('screen-WalletsBaseTransactionTip');
      await hub.getByText(en.Page_wallets_base_transaction_tip.title, { exact: true }).click();
      const again = page.getByTestId('screen-WalletsBaseTransaction').last();
      await again.getByTestId('transfer-fee-amount').waitFor({ timeout: 20_000 });
      const field = again.getByPlaceholder(form.toAddressTip);

      const wrongAddress: Array<[string, string]> = [
        ['a "wc:" text of 100 characters', pairingText(100)],
        ['a pairing text in capitals', pairingText(120, 'WC:')],
        ['"ethereum:" alone', 'ethereum:'],
        ['a payment link naming a chain: the address check takes it as it stands', `ethereum:${RECIPIENT}@7811`],
        ['a token transfer link, whose first address is the contract', `ethereum:${OTHER}@7811/transfer?address=${RECIPIENT}&uint256=1`],
        ['an address of another chain', TRON_ADDRESS],
      ];
      for (const [name, text] of wrongAddress) {
        await field.fill('typed before');
        camera.show(text);
        await scanFromForm(page, again);
        const alert = page.getByTestId('modal-box');
        await alert.getByText(en.walletsErr.Address_Error, { exact: true }).waitFor({ timeout: 10_000 });
        await journey.screen(page, `scan-wrong-address-${wrongAddress.findIndex((c) => c[0] === name)}`);
        await alert.getByText(en.modal.btn_sure, { exact: true }).click();
        await page.getByTestId('screen-WalletsScanAddress').waitFor({ state: 'detached' });
        expect(await field.inputValue(), name).toBe('typed before');
      }

      // A later link replaces the recipient scanned before.
      camera.show(`ethereum:${OTHER}`);
      await scanFromForm(page, again);
      await expect.poll(() => field.inputValue(), { timeout: 10_000 }).toBe(OTHER);

      // Two codes in one moment: the first is taken, and the scanner steps back once, not twice.
      await page.evaluate((codes) => ((globalThis as unknown as { __camera: { detected?: string[] } }).__camera.detected = codes), [RECIPIENT, OTHER]);
      await scanFromForm(page, again);
      await page.getByTestId('screen-WalletsScanAddress').waitFor({ state: 'detached', timeout: 10_000 });
      await page.waitForTimeout(1000);
      expect(await field.inputValue()).toBe(RECIPIENT);
      expect(await again.isVisible()).toBe(true);
      expect(await page.getByTestId('screen-WalletsBaseTransaction').count()).toBe(1);
      await page.evaluate(() => ((globalThis as unknown as { __camera: { detected?: string[] } }).__camera.detected = undefined));

      // Leaving the scanner by its back button sends nothing and stops the camera.
      camera.show();
      const opening = (await cameraState(page)).opened;
      await scanFromForm(page, again);
      await expect.poll(async () => (await cameraState(page)).live, { timeout: 10_000 }).toBe(1);
      await page.waitForTimeout(500);
      await journey.screen(page, 'scan-camera-blank');
      await page.getByTestId('screen-WalletsScanAddress').getByTestId('header-back').click();
      await page.getByTestId('screen-WalletsScanAddress').waitFor({ state: 'detached' });
      await expect.poll(() => cameraState(page)).toEqual({ opened: opening + 1, live: 0 });
      expect(await field.inputValue()).toBe(RECIPIENT);

      // A pairing text of 101 characters goes to WalletConnect with the whole text.
      const pairing = pairingText(101);
      camera.show(pairing);
      await scanFromForm(page, again);
      const connect = page.getByTestId('screen-WalletsWalletConnect');
      await connect.waitFor({ timeout: 10_000 });
      expect(await routeParamsOf(page, 'WalletsWalletConnect')).toEqual({ data: pairing });
      await journey.screen(page, 'scan-pairing');
      await connect.getByTestId('header-back').click();
      await connect.waitFor({ state: 'detached' });

      // The send hub's scan tile opens a form of its own with the scanned address.
      await again.getByTestId('header-back').click();
      camera.show(OTHER);
      await hub.getByTestId('hub-scan').click();
      await page.getByTestId('screen-WalletsScanAddress').getByTestId('scan-camera').waitFor();
      const opened = page.getByTestId('screen-WalletsBaseTransaction').last();
      await expect.poll(() => opened.getByPlaceholder(form.toAddressTip).inputValue(), { timeout: 10_000 }).toBe(OTHER);
      await opened.getByTestId('header-back').click();
      await hub.getByTestId('header-back').click();

      // So does the wallet tab's Scan tile.
      await page.getByTestId('screen-WalletsBaseList').getByTestId('header-back').click();
      camera.show(RECIPIENT);
      await page.getByTestId('screen-NavWallet').getByTestId('operate-scan').click();
      const fromTab = page.getByTestId('screen-WalletsBaseTransaction').last();
      await expect.poll(() => fromTab.getByPlaceholder(form.toAddressTip).inputValue(), { timeout: 10_000 }).toBe(RECIPIENT);
      await journey.screen(page, 'scan-from-wallet-tab');
      await expect.poll(async () => (await cameraState(page)).live).toBe(0);

      journey.expectClean([/^Not allowed to load local resource: file:\/\/\/external\/logoIcon\//]);
    } catch (error) {
      await journey.screen(page, 'scan-failed');
      console.log('page errors', journey.errors.join('\n'));
      throw error;
    } finally {
      provider.destroy();
      await journey.close();
    }
  });

  it('shows the refused view for a refused camera after asking once, and scans a mnemonic once it is allowed', async () => {
    const journey = await startJourney(browser());
    await watchCamera(journey);
    const page = await journey.newPage();
    try {
      const start = await openWalletStart(page, inject('appUrl'));
      await start.getByText(en.Page_wallets_base_start.restoreWallet, { exact: true }).click();
      const restore = await shown(page, 'screen-WalletsBaseRestoreWallet');

      camera.show(MNEMONIC);
      // The button's box sits absolutely in the field, so its touchable wrapper has no size of its own.
      await restore.getByTestId('restore-scan').locator('> *').click();
      const scanner = page.getByTestId('screen-WalletsScan');
      await scanner.getByText(scanTexts.err, { exact: true }).waitFor({ timeout: 10_000 });
      await scanner.getByText(`${scanTexts.setup} >`, { exact: true }).waitFor();
      await journey.screen(page, 'scan-refused');
      await page.waitForTimeout(1000);
      expect(await cameraState(page)).toEqual({ opened: 1, live: 0 });

      // The browser's settings cannot be opened from the page: the user is told where they are.
      await scanner.getByRole('button').filter({ hasText: scanTexts.err }).click();
      const alert = page.getByTestId('modal-box');
      await alert.getByText(scanTexts.browserSetup, { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await journey.screen(page, 'scan-refused-settings');
      await alert.getByText(en.modal.btn_sure, { exact: true }).click();

      // Allowed in the settings: the camera comes up, and the import page gets the words.
      await journey.context.grantPermissions(['camera'], { origin: new URL(inject('appUrl')).origin });
      await expect.poll(() => restore.getByTestId('restore-text').inputValue(), { timeout: 15_000 }).toBe(MNEMONIC);
      await scanner.waitFor({ state: 'detached' });
      await expect.poll(async () => (await cameraState(page)).live).toBe(0);
      journey.expectClean();
    } catch (error) {
      await journey.screen(page, 'scan-refused-failed');
      console.log('page errors', journey.errors.join('\n'));
      throw error;
    } finally {
      await journey.close();
    }
  });
});
