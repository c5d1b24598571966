// What the security and upgrade journeys share: the pack texts they tap and read, the tip check,
// the way from the tabs to the security page, and the old generation's keys on the profile.
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { en } from '../src/src_assets/language';

export const t = {
  nav: en.nav,
  safety: en.Page_app_safety,
  edit: en.Page_app_edit_password,
  version: en.Page_app_version,
  modal: en.modal,
  walletsErr: en.walletsErr,
  password: en.Layer_app_password,
};

export const oldKeys = ['data-info', 'data-accounts', 'data-wallets', 'data-walletChains'] as const;

/** Waits for the tip with exactly this text. */
export async function expectTip(page: Page, text: string): Promise<void> {
  await page.getByTestId('popup-tip-text').getByText(text, { exact: true }).first().waitFor();
}

/** A notice sheet the devnet may open over the tabs goes with the back key. */
export async function closeNoticeSheet(page: Page, waitMs = 4_000): Promise<void> {
  const sheet = page.getByTestId('layer-Layer_app_notice');
  if (await sheet.waitFor({ timeout: waitMs }).then(() => true, () => false)) {
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }
}

/** From the tabs: the Me tab, then its security tile. */
export async function openSecurityPage(page: Page): Promise<void> {
  await page.getByTestId('bottom-tabs').waitFor({ timeout: 30_000 });
  await closeNoticeSheet(page);
  await page.getByTestId('bottom-tabs').getByText(t.nav.center, { exact: true }).click();
  await page.getByText(/Security\s*&\s*Privacy/).click();
  await page.getByTestId('screen-AppSafety').getByText(t.safety.title, { exact: true }).waitFor();
  await page.waitForTimeout(400);
}

/** The old generation's keys still on the profile, with their texts. */
export async function readOldKeys(page: Page): Promise<Record<string, string>> {
  await page.goto(inject('appUrl') + '?demo=platform-layers');
  await page.getByTestId('platform-layers-ready').waitFor();
  return page.evaluate(async (names) => {
    const found: Record<string, string> = {};
    for (const name of names) {
      const text = await globalThis.__platformLayers!.kvStorage.getItem(name);
      if (typeof text === 'string') found[name] = text;
    }
    return found;
  }, [...oldKeys]);
}

/** The wallet tab behind these pages hands downloaded token logos to pictures as "file://" addresses a browser page may not load. */
export const walletTabLogoErrors: RegExp[] = [/^Not allowed to load local resource: file:\/\/\/external\/logoIcon\//];
