/*
 * Takes a transfer and the wallet choices through their sheets on the layers demo page, reading
 * each answer from the text the page prints. Sending coins runs through two sheets, the
 * confirmation and then the password prompt, and ends with a derived password on the page. Backing
 * out is tried before going through with it, so the absence of the prompt is checked while none
 * has been opened yet.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { en } from '../src/src_assets/language';
import { launchBrowser } from './browser';
import { openLayersPage, screenSheet } from './layer-sheets';

/**
 * Must equal the password the seeded wallet was stored with, or the prompt refuses it and the
 * derived password never appears.
 */
const PASSWORD = 'journey-pass-1';
/**
 * An MD5 in hex is also 32 lower-case hex digits, so the pattern for the derived password would
 * accept it; it takes the separate comparison below to tell them apart.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

describe('the sheets of a transfer and of wallet choices', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());

  it('confirms a transfer with its whole amount, picks a fee of the devnet node, a chain and an account, and asks before deleting', async () => {
    const { journey, page } = await openLayersPage(browser);

    // Fee levels of the node's own gas price.
    const fee = en.Layer_wallets_fee;
    // Text matches by substring unless exact is set. The same page has a "Choose chains" label,
    // which a loose "Choose chain" further down would match too.
    await page.getByText('Choose fee', { exact: true }).click();
    const fees = page.getByTestId('sheet-Layer_wallets_fee');
    for (const label of [fee.fee_0, fee.fee_1, fee.fee_2, fee.fee_3]) await fees.getByText(label, { exact: true }).waitFor();
    await screenSheet(journey, page, 'layer-fee');
    await fees.getByText(fee.fee_3, { exact: true }).click();
    await fees.waitFor({ state: 'detached' });
    // Levels count from 0, so the fourth label, fee_3, answers 3.
    await page.getByText('fee level: 3').waitFor();

    // The confirmation shows every decimal that goes out, then hands over to the password prompt.
    const confirm = en.Layer_wallets_transaction_confirm;
    await page.getByText('Send coins').click();
    const sheet = page.getByTestId('sheet-Layer_wallets_transaction_confirm');
    await sheet.getByText(confirm.title).waitFor();
    // Both ends are anchored: an amount cut to 0.1234 fails, while the unit may be any run of
    // capitals.
    expect(await sheet.getByTestId('confirm-amount').textContent()).toMatch(/^0\.123456789 [A-Z]+$/);
    await sheet.getByText(confirm.fee).waitFor();
    await screenSheet(journey, page, 'layer-transaction-confirm');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // Read once the confirmation has left the page: Escape must drop the transfer rather than move
    // on to the password.
    expect(await page.getByTestId('sheet-Layer_app_password').count()).toBe(0);

    await page.getByText('Send coins').click();
    await sheet.getByText(confirm.btn, { exact: true }).click();
    const password = page.getByTestId('sheet-Layer_app_password');
    await password.getByPlaceholder(en.Layer_app_password.password_tip).fill(PASSWORD);
    await password.getByText(en.Layer_app_password.btn_sure, { exact: true }).click();
    // The salted key of this install: 32 hex digits, never the bare MD5 of the password.
    const derived = page.getByText(/^derived password: [0-9a-f]{32}$/);
    await derived.waitFor();
    expect(await derived.textContent()).not.toContain(md5(PASSWORD));

    // The wallet's chains: the tile of a chain it has an address on answers that address.
    await page.getByText('Choose chain', { exact: true }).click();
    const chains = page.getByTestId('sheet-Layer_wallets_addressChains');
    await chains.getByText(en.Layer_wallets_addressChains.name_mainnet).waitFor();
    await screenSheet(journey, page, 'layer-address-chains');
    await chains.locator('[data-testid^="tile-"]').first().click();
    // The lookahead turns down "address: none", so the tile must answer with a real value after
    // the chain's name.
    await page.getByText(/^chain: \S+ address: (?!none)/).waitFor();

    // The account picker answers the account itself.
    await page.getByText('Choose account', { exact: true }).click();
    const accounts = page.getByTestId('sheet-Layer_wallets_address');
    await accounts.getByText(en.Layer_wallets_address.title).waitFor();
    await screenSheet(journey, page, 'layer-address');
    await accounts.getByText('Journey wallet').click();
    await page.getByText(/^account: Journey wallet 0x/).waitFor();

    await page.getByText('Delete wallet').click();
    const remove = page.getByTestId('sheet-Layer_wallets_delete_confirm');
    await remove.getByText(en.Layer_wallets_delete_confirm.text).waitFor();
    await screenSheet(journey, page, 'layer-delete-confirm');
    await remove.getByText(en.modal.btn_cancel, { exact: true }).click();
    await remove.waitFor({ state: 'detached' });
    // The zero means something because the sheet is already gone, so an answer given on closing
    // would be on the page.
    expect(await page.getByText('delete confirmed').count()).toBe(0);

    journey.expectClean();
    await journey.close();
  });
});
