// What the transfer journeys share: the form's tips and its confirm button.
import type { JsonRpcProvider, TransactionResponse } from 'ethers';
import type { Page } from 'playwright-core';
import { en } from '../src/src_assets/language';

export const tipOf = (page: Page) => page.getByTestId('popup-tip');

/** Waits for the tip with the text, then for it to go, so the next tip is a new one. */
export async function expectTip(page: Page, text: string) {
  await tipOf(page).filter({ hasText: text }).first().waitFor();
  await tipOf(page).filter({ hasText: text }).first().waitFor({ state: 'detached', timeout: 5_000 }).catch(() => undefined);
}

export async function confirmForm(page: Page) {
  await page.getByTestId('screen-WalletsBaseTransaction').getByText(en.modal.btn_sure, { exact: true }).click();
}

/** The latest transaction among the node's last blocks that matches; other journeys use the node too. */
export async function findSent(provider: JsonRpcProvider, match: (tx: TransactionResponse) => boolean): Promise<TransactionResponse | undefined> {
  const latest = await provider.getBlockNumber();
  for (let n = latest; n >= Math.max(0, latest - 20); n--) {
    const found = (await provider.getBlock(n, true))?.prefetchedTransactions.find(match);
    if (found) return found;
  }
  return undefined;
}
