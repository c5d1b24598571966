// A site that asks the DApp browser what a hostile one would, from its own script once it was lent
// the account: a Permit of unlimited value bound to Ethereum while Selvane EVM is selected, which is
// refused before any sheet and never signed; a personal message of 256 KB of one word, whose sheet
// shows its start and its length and whose signature is over the whole message; and a payment of
// more than the account holds, refused as an insufficient balance on both sides.
import { verifyMessage } from 'ethers';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LONG_MESSAGE_LENGTH, LONG_WORD, REQUEST_PROBES_PATH, REQUEST_PROBES_TITLE } from '../devnet/web-view-host/request-probes';
import { en } from '../src/src_assets/language';
import { ACCOUNT, enterPassword, inJourney, openDapp, requestSheet, seed, shot } from './dapp-browser.testkit';
import { useBrowser } from './journey';
import { expectTip } from './transfer-form';

const t = en.Page_wallets_dapp_webview;
const titles = en.Layer_wallets_dapp_message;

/** What the probe page shows under `id` once its request is answered. */
async function answered(frame: Frame, id: string): Promise<string> {
  const answer = frame.locator(`#${id}`);
  await answer.filter({ hasNotText: /^(none|pending)$/ }).waitFor({ timeout: 30_000 });
  return (await answer.textContent()) ?? '';
}

describe('the DApp browser asked by a hostile site', () => {
  const browser = useBrowser();

  it('refuses a Permit of another chain, signs a 256 KB word whole after showing its start, and refuses an overspend as an insufficient balance', async () => {
    await inJourney(browser(), async (journey, page) => {
      await seed(page, { chains: 'network-selvane-evm' });
      const frame = await openDapp(page, journey, 'dapp-probes-page', { path: REQUEST_PROBES_PATH, name: REQUEST_PROBES_TITLE });
      const sheet = requestSheet(page);

      await frame.locator('#connect').click();
      await sheet.getByTestId('dapp-request-confirm').click();
      expect(await answered(frame, 'connected')).toBe(`connected ${ACCOUNT.toLowerCase()}`);
      await sheet.waitFor({ state: 'detached' });

      // The Permit names chain 1: refused with 4901, no sheet, no signature on the page's side.
      await frame.locator('#permit').click();
      expect(await answered(frame, 'permit-answer')).toBe('error 4901 The typed data is bound to another network than the one it is asked on.');
      await expectTip(page, t.refused);
      expect(await sheet.count()).toBe(0);
      await shot(journey, page, 'dapp-probes-permit-refused');

      // 256 KB of one word: the sheet shows its start and its length; the page stays responsive.
      await frame.locator('#long').click();
      await sheet.getByText(titles.signPersonalMessage).waitFor();
      const length = t.messageLength.replace('{length}', String(LONG_MESSAGE_LENGTH)).replace('{shown}', '1000');
      await sheet.getByTestId('dapp-message-length').getByText(length).waitFor();
      expect(await page.evaluate(() => document.title.length >= 0)).toBe(true);
      await shot(journey, page, 'dapp-probes-long-message');
      await sheet.getByTestId('dapp-request-confirm').click();
      await enterPassword(page);
      const signed = await answered(frame, 'long-answer');
      expect(signed).toMatch(/^signed 0x[0-9a-f]{130}$/);
      expect(verifyMessage(LONG_WORD.repeat(LONG_MESSAGE_LENGTH), signed.slice('signed '.length))).toBe(ACCOUNT);

      // More than the account holds: "Insufficient balance" for the user, the same words for the page.
      await frame.locator('#overspend').click();
      await sheet.getByText(titles.signTransaction).waitFor();
      await sheet.getByTestId('dapp-request-confirm').click();
      await enterPassword(page);
      await page.getByTestId('modal-box').getByText(en.wallets_error.code_2001, { exact: true }).waitFor();
      await shot(journey, page, 'dapp-probes-overspend');
      expect(await answered(frame, 'overspend-answer')).toBe(`error -32603 ${en.wallets_error.code_2001} (2001)`);
      await page.getByTestId('modal-box').getByText(en.config.sure, { exact: true }).click();
    });
  }, 180_000);
});
