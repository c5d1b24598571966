// The last step of a wallet import in headless Chromium on the devnet: the time from the tap on
// "Next" (name and new password filled in) to the wallet tab, beside the time the wallet service
// itself took for that creation (derivation on the five default chains, encryption, database
// writes), as the page notes it. The page waits 200 ms before the call and 500 ms after the
// success tip by design, so the ratio stays above 1; what it shows is that the page adds little
// beyond those waits. Each run starts from a fresh browser profile.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { startAppServer } from '../devnet/app-server';
import { startDevnet } from '../devnet/runner';
import { launchBrowser } from '../e2e/browser';
import { en } from '../src/src_assets/language';
import { median, report } from './stats';

const repo = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 7;
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const PASSWORD = 'bench-pass-1';
/** The page's own waits: 200 ms before the service call, 500 ms from the success tip to the tabs. */
const FIXED_WAITS_MS = 700;

async function throughToLastStep(page: Page, url: string) {
  await page.goto(url);
  const start = page.getByTestId('screen-WalletsBaseStart');
  await start.waitFor({ timeout: 30_000 });
  // The devnet's notice sheet opens about two seconds after start; it is marked read first.
  const notice = page.getByTestId('notice-not-tip');
  if (await notice.waitFor({ timeout: 6_000 }).then(() => true, () => false)) {
    await page.waitForTimeout(300);
    await notice.click();
    await page.getByTestId('layer-Layer_app_notice').waitFor({ state: 'detached' });
  }
  await start.getByText(en.Page_wallets_base_start.restoreWallet, { exact: true }).click();
  const restore = page.getByTestId('screen-WalletsBaseRestoreWallet');
  await restore.getByTestId('restore-text').fill(MNEMONIC);
  await restore.getByText(en.Page_wallets_base_restore_wallet.next, { exact: true }).click();
  await page.getByTestId('screen-WalletsBaseGenerateChains').getByText(en.modal.btn_next, { exact: true }).click();
  const last = page.getByTestId('screen-WalletsBaseGenerateWallet');
  await last.getByPlaceholder(en.wallets.passwordPlaceholder, { exact: true }).fill(PASSWORD);
  await last.getByPlaceholder(en.Page_wallets_base_generate_wallet.againPassword, { exact: true }).fill(PASSWORD);
  await page.waitForTimeout(500);
  return last;
}

/** One fresh profile: answers [tap to wallet tab, service call] in ms, both measured in the page. */
async function oneRun(browser: Browser, url: string): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.fallback() : route.abort('blockedbyclient')));
  try {
    const page = await context.newPage();
    const last = await throughToLastStep(page, url);
    await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number; __mainAt?: number };
      document.addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
      new MutationObserver((_, observer) => {
        if (w.__tapAt !== undefined && document.querySelector('[data-testid="screen-NavWallet"]')) {
          w.__mainAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await last.getByText(en.modal.btn_next, { exact: true }).click();
    await page.waitForFunction(() => (window as unknown as { __mainAt?: number }).__mainAt !== undefined, undefined, { timeout: 30_000 });
    return await page.evaluate(() => {
      const w = window as unknown as { __tapAt: number; __mainAt: number };
      const service = performance.getEntriesByName('wallet-setup-service')[0];
      if (!service) throw new Error('the page noted no service time');
      return [w.__mainAt - w.__tapAt, service.duration] as [number, number];
    });
  } finally {
    await context.close();
  }
}

const work = await mkdtemp(path.join(tmpdir(), 'ostrel-bench-onboarding-'));
const devnet = await startDevnet();
try {
  const dir = path.join(work, 'app');
  await build({ configFile: path.join(repo, 'vite.config.ts'), root: repo, mode: 'devnet', logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
  const app = await startAppServer({ dir, profile: devnet.profile });
  const browser = await launchBrowser();
  try {
    await oneRun(browser, app.url + '/');
    const taps: number[] = [];
    const services: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const [tap, service] = await oneRun(browser, app.url + '/');
      taps.push(tap);
      services.push(service);
    }
    const tap = median(taps);
    const service = median(services);
    report('onboarding last step: tap on "Next" to the wallet tab (median ms, includes the 200 ms and 500 ms waits)', tap, 'ms');
    report('onboarding last step: the wallet service call alone (median ms)', service, 'ms');
    report('onboarding last step: ratio tap-to-tab / service call', tap / service);
    report('onboarding last step: ratio (tap-to-tab less the fixed waits) / service call', (tap - FIXED_WAITS_MS) / service);
  } finally {
    await browser.close();
    await app.stop();
  }
} finally {
  await devnet.stop();
  await rm(work, { recursive: true, force: true });
}
