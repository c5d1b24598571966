// What the onboarding journeys share: the pack texts they tap and read, the tip check, and the
// search for a secret left anywhere the page can keep it.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { en } from '../src/src_assets/language';

export const t = {
  start: en.Page_wallets_base_start,
  tip: en.Page_wallets_base_start_tip,
  mnemonic: en.Page_wallets_base_generate_mnemonic,
  backup: en.Page_wallets_base_backup,
  chains: en.Page_wallets_base_generate_chains,
  last: en.Page_wallets_base_generate_wallet,
  restore: en.Page_wallets_base_restore_wallet,
  watch: en.Page_wallets_base_restore_watch,
  wallets: en.wallets,
  walletsErr: en.walletsErr,
  modal: en.modal,
  password: en.Layer_app_password,
  switcher: en.Layer_wallets_wallet,
  category: en.Layer_wallets_category,
  chainSheet: en.Layer_wallets_chain,
};

/** Waits for the tip with exactly this text. */
export async function expectTip(page: Page, text: string): Promise<void> {
  await page.getByTestId('popup-tip-text').getByText(text, { exact: true }).first().waitFor();
}

/** Every console line of the page, of every kind. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

/** Everything the page keeps where a secret must never go: address, history, both storages, IndexedDB. */
async function keptTexts(page: Page): Promise<{ where: string; text: string }[]> {
  return page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    found.push({ where: 'url', text: location.href }, { where: 'history state', text: JSON.stringify(history.state) ?? '' });
    for (const [name, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        found.push({ where: `${name} ${key}`, text: `${key}=${store.getItem(key) ?? ''}` });
      }
    }
    const decoder = new TextDecoder();
    const asText = async (value: unknown): Promise<string> => {
      if (value instanceof Blob) return decoder.decode(await value.arrayBuffer());
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value as Uint8Array);
      if (value && typeof value === 'object') {
        const parts = await Promise.all(Object.values(value as Record<string, unknown>).map(asText));
        return `${JSON.stringify(value, (_k, v: unknown) => (v instanceof Blob || ArrayBuffer.isView(v) || v instanceof ArrayBuffer ? undefined : v)) ?? ''} ${parts.join(' ')}`;
      }
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) found.push({ where: `IndexedDB ${info.name}/${storeName}`, text: await asText(value) });
      }
      db.close();
    }
    return found;
  });
}

/** The secret appears in plain nowhere: not in the address, history state, storages, IndexedDB or console. */
export async function expectSecretGone(page: Page, secret: string, consoleLines: string[]): Promise<void> {
  const kept = await keptTexts(page);
  expect(kept.length, 'the search read something').toBeGreaterThan(2);
  expect(kept.filter((entry) => entry.text.includes(secret)).map((entry) => entry.where)).toEqual([]);
  expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
}

/**
 * The notice sheet opens about two seconds after start when the configuration holds unread notices:
 * the user marks them read, as anyone would. Without notices nothing opens.
 */
export async function dismissNotice(page: Page): Promise<void> {
  const mark = page.getByTestId('notice-not-tip');
  const opened = await mark.waitFor({ timeout: 6_000 }).then(
    () => true,
    () => false,
  );
  if (!opened) return;
  await page.waitForTimeout(300);
  await mark.click();
  await page.getByTestId('layer-Layer_app_notice').waitFor({ state: 'detached' });
}

/**
 * The wallet tab hands a downloaded token logo to the picture as a "file://" address, which a
 * browser page may not load (files live in IndexedDB there): the logo shows the default icon.
 */
export const walletTabErrors: RegExp[] = [/^Not allowed to load local resource: file:\/\/\/external\/logoIcon\//];

/** The top screen with this test id, once its slide-in has settled. */
export async function shown(page: Page, testId: string): Promise<Locator> {
  const screen = page.getByTestId(testId).last();
  await screen.waitFor();
  await page.waitForTimeout(400);
  return screen;
}

/** Opens the app on a fresh profile: the wallet start page, the notice sheet marked read. */
export async function openWalletStart(page: Page, appUrl: string): Promise<Locator> {
  await page.goto(appUrl);
  const start = page.getByTestId('screen-WalletsBaseStart');
  await start.waitFor({ timeout: 20_000 });
  await dismissNotice(page);
  return start;
}

/** Opens the app on a profile holding a wallet: the wallet tab with its coins, the notice sheet marked read. */
export async function openWalletTab(page: Page, appUrl: string): Promise<Locator> {
  await page.goto(appUrl);
  const tab = page.getByTestId('screen-NavWallet');
  await tab.getByTestId('wallet-name').waitFor({ timeout: 30_000 });
  await dismissNotice(page);
  await tab.getByTestId('coin-row-selv').first().waitFor();
  return tab;
}
