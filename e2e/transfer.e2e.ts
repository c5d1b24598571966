// Sending a native coin as a user does: from the wallet tab to the asset page, the send hub and the
// transfer form with its checks, a fee level, the confirmation sheet and the password prompt; the
// devnet node receives the transaction, the asset page lists it, its details link to the explorer,
// and the receive page shows the address with a QR code that decodes to it.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Contract, HDNodeWallet, JsonRpcProvider, Wallet, formatUnits, parseUnits } from 'ethers';
import jsQR from 'jsqr';
import { tools } from '../src/basekit/app';
import { en } from '../src/src_assets/language';
import { seedWallet, startJourney, useBrowser, type Journey } from './journey';
import { screenSheet } from './layer-sheets';
import { confirmForm, expectTip, findSent, tipOf } from './transfer-form';

const PASSWORD = 'journey-pass-1';
/** The funded wallet of the token send, seeded with its token lines. */
const TOKEN_WALLET_MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const SENDER = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const form = en.Page_wallets_base_transaction;
const list = en.Page_wallets_base_list;
/** A downloaded token logo is a "file://" address, which a browser page may not load: the default icon shows. */
const downloadedLogoInBrowser = /^Not allowed to load local resource: file:\/\/\/external\/logoIcon\//;

/** Decodes the QR code drawn inside the element through the page's own canvas. */
async function decodeQr(page: Page, testID: string): Promise<string | undefined> {
  const png = await page.getByTestId(testID).screenshot();
  const pixels = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const read = context.getImageData(0, 0, image.width, image.height);
    return { width: read.width, height: read.height, data: Array.from(read.data) };
  }, png.toString('base64'));
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}

async function openAsset(page: Page, journey: Journey, symbol = 'selv') {
  const tab = page.getByTestId('screen-NavWallet');
  await tab.getByTestId('wallet-name').filter({ hasText: 'Journey wallet' }).waitFor({ timeout: 45_000 });
  await tab.getByTestId(`coin-row-${symbol}`).first().click();
  const asset = page.getByTestId('screen-WalletsBaseList');
  await asset.getByTestId('asset-balance').filter({ hasNotText: /^0$/ }).waitFor({ timeout: 20_000 });
  await journey.screen(page, `transfer-asset-page-${symbol}`);
  return asset;
}

describe('sending from the transfer form', () => {
  const browser = useBrowser();

  it('checks the form in order, sends with the chosen fee level after the password, and lists, details and receives', async () => {
    const profile = inject('profile');
    const provider = new JsonRpcProvider(profile.hosts.evmNode, undefined, { staticNetwork: true, cacheTimeout: -1 });
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    try {
      await seedWallet(page);
      await page.goto(inject('appUrl'));
      const asset = await openAsset(page, journey);
      const before = await provider.getBalance(SENDER);

      // The send hub, then the plain form.
      await asset.getByText(list.transaction, { exact: true }).click();
      const hub = page.getByTestId('screen-WalletsBaseTransactionTip');
      await hub.getByText(en.Page_wallets_base_transaction_tip.recentTransfers, { exact: true }).waitFor();
      await journey.screen(page, 'transfer-hub');
      await hub.getByText(en.Page_wallets_base_transaction_tip.title, { exact: true }).click();
      const screen = page.getByTestId('screen-WalletsBaseTransaction');
      await screen.getByText(form.toAddress, { exact: true }).waitFor();
      await screen.getByTestId('transfer-fee-amount').waitFor({ timeout: 20_000 });
      await journey.screen(page, 'transfer-form');

      // The checks, in their order: the first that fails is told.
      const address = screen.getByPlaceholder(form.toAddressTip);
      const amount = screen.getByPlaceholder('0.00');
      const cases: Array<[string, string, string]> = [
        ['', '', form.toAddressTip],
        ['0x1234', '', form.carryOverErr],
        [RECIPIENT, '', form.carryOverCount],
        [RECIPIENT, '0', form.right_carryOverCount],
        [RECIPIENT, '-1', form.right_carryOverCount],
        [RECIPIENT, '1,5', form.right_carryOverCount],
        // What a number reader would take, and one decimal more than the coin has.
        [RECIPIENT, '0x10', form.right_carryOverCount],
        [RECIPIENT, '1e-3', form.right_carryOverCount],
        [RECIPIENT, '1.0000000000000000001', `${form.tooManyDecimals} 18`],
        [RECIPIENT, '99999999', form.balanceNot],
      ];
      for (const [to, value, text] of cases) {
        await address.fill(to);
        await amount.fill(value);
        await confirmForm(page);
        await page.waitForTimeout(200);
        await journey.screen(page, `transfer-check-${cases.findIndex((c) => c[2] === text)}`);
        await expectTip(page, text);
      }

      // Coins sent to the zero address are lost: the form asks first, and Cancel sends nothing.
      await address.fill('0x0000000000000000000000000000000000000000');
      await amount.fill('1');
      await confirmForm(page);
      const warning = page.getByTestId('modal-box');
      await warning.getByText(form.likelyLost, { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await journey.screen(page, 'transfer-likely-lost');
      await warning.getByTestId('modal-btn-cancel').click();
      await warning.waitFor({ state: 'detached' });
      expect(await screen.getByTestId('sheet-Layer_wallets_transaction_confirm').count()).toBe(0);
      await address.fill(RECIPIENT);

      // A fee level of the devnet node, then the amount.
      await screen.getByTestId('transfer-fee').click();
      const fees = screen.getByTestId('sheet-Layer_wallets_fee');
      await fees.getByText(en.Layer_wallets_fee.fee_1, { exact: true }).click();
      await fees.waitFor({ state: 'detached' });
      await screen.getByTestId('transfer-fee-level').filter({ hasText: en.Layer_wallets_fee.fee_1 }).waitFor();
      await amount.fill('1.5');
      await journey.screen(page, 'transfer-form-filled');
      const chosenFee = await screen.getByTestId('transfer-fee-amount').textContent();
      await confirmForm(page);
      const sheet = screen.getByTestId('sheet-Layer_wallets_transaction_confirm');
      await sheet.getByTestId('confirm-amount').filter({ hasText: '1.5 SELV' }).waitFor();
      await page.waitForTimeout(300);
      await journey.screen(page, 'transfer-confirm');
      await sheet.getByText(en.Layer_wallets_transaction_confirm.btn, { exact: true }).click();

      // A wrong password keeps the prompt open; the right one sends.
      const prompt = screen.getByTestId('sheet-Layer_app_password');
      const typed = prompt.getByPlaceholder(en.Layer_app_password.password_tip);
      await typed.fill('not-the-password');
      await prompt.getByText(en.Layer_app_password.btn_sure, { exact: true }).click();
      await expectTip(page, en.walletsErr.Password_Error);
      expect(await prompt.count()).toBe(1);
      await typed.fill(PASSWORD);
      await prompt.getByText(en.Layer_app_password.btn_sure, { exact: true }).click();
      await tipOf(page).filter({ hasText: form.sendSuccess }).waitFor({ timeout: 30_000 });
      await journey.screen(page, 'transfer-sent');

      // What reached the node: a legacy transaction from the wallet's address at the "Fast" price.
      const sent = await findSent(provider, (tx) => tx.from === SENDER && tx.to === RECIPIENT && tx.value === parseUnits('1.5', 18));
      expect(sent).toBeDefined();
      expect(sent!.type).toBe(0);
      // At the gas price of the chosen level, as the form showed its fee.
      expect(tools.toAmount(formatUnits(sent!.gasPrice * sent!.gasLimit, 18))).toBe(chosenFee);
      // Its block holds it alone (the node mines each transaction at once): the balance fell by amount and fee.
      const receipt = await provider.getTransactionReceipt(sent!.hash);
      const spent = (await provider.getBalance(SENDER, receipt!.blockNumber - 1)) - (await provider.getBalance(SENDER, receipt!.blockNumber));
      expect(spent).toBe(parseUnits('1.5', 18) + receipt!.gasUsed * sent!.gasPrice);

      // Back on the hub, the recipient is the first recent one.
      await hub.getByTestId('hub-recent-row').first().filter({ hasText: RECIPIENT.slice(0, 13) }).waitFor();
      await journey.screen(page, 'transfer-hub-recent');

      // The asset page lists the transaction and shows the lowered balance.
      await hub.getByTestId('header-back').click();
      const row = asset.getByTestId('tx-row').filter({ hasText: '- 1.5' }).first();
      await row.waitFor({ timeout: 30_000 });
      await row.getByText(en.wallets.txSuccess, { exact: true }).waitFor({ timeout: 30_000 });
      const highest = Number(formatUnits(before - parseUnits('1.5', 18), 18));
      const shownBalance = async () => Number((await asset.getByTestId('asset-balance').textContent())!.replace(/,/g, ''));
      await expect.poll(shownBalance, { timeout: 20_000 }).toBeLessThanOrEqual(highest + 0.0001);
      await journey.screen(page, 'transfer-asset-listed');

      // The details page of that transaction links to the explorer.
      await row.click();
      const details = page.getByTestId('screen-WalletsBaseDetails');
      await details.getByText(en.Page_wallets_base_details.qrcodeTitle, { exact: true }).waitFor();
      expect(await details.getByTestId('details-amount').textContent()).toBe('- 1.50');
      await details.getByText(`${sent!.hash.slice(0, 5)}...${sent!.hash.slice(-5)}`, { exact: true }).waitFor();
      await journey.screen(page, 'transfer-details');

      // "View in browser" opens the explorer's page of the transaction in the in-app web page.
      await details.getByText(en.Page_wallets_base_details.qrcodeTitle, { exact: true }).click();
      const web = page.getByTestId('screen-AppWebview');
      const explorer = web.frameLocator('[data-testid="webview"]');
      await explorer.locator('#tx-hash').getByText(sent!.hash, { exact: true }).waitFor({ timeout: 20_000 });
      await web.getByTestId('webview-title').getByText('Devnet Explorer', { exact: true }).waitFor();
      await web.getByTestId('webview-progress-done').waitFor({ state: 'attached' });
      // The plain page lends no account and answers nothing: a request stays pending, with no sheet.
      const asked = await explorer.locator('body').evaluate(async () => {
        const ethereum = (window as unknown as { ethereum: { request(a: { method: string }): Promise<unknown> } }).ethereum;
        const accounts = await ethereum.request({ method: 'eth_accounts' });
        const outcome = await Promise.race([ethereum.request({ method: 'eth_requestAccounts' }).then(() => 'answered', () => 'refused'), new Promise((r) => setTimeout(() => r('pending'), 1500))]);
        return { accounts, outcome, chainId: await ethereum.request({ method: 'eth_chainId' }) };
      });
      expect(asked).toEqual({ accounts: [], outcome: 'pending', chainId: '0x0' });
      expect(await page.locator('[data-testid^="sheet-"]').count()).toBe(0);
      expect(await tipOf(page).count()).toBe(0);
      await journey.screen(page, 'transfer-details-explorer');
      await web.getByTestId('header-back').click();
      await web.waitFor({ state: 'detached' });
      await details.getByTestId('header-back').click();

      // The receive page: the bare address and its QR code.
      await asset.getByText(list.qrcode, { exact: true }).click();
      const receive = page.getByTestId('screen-WalletsQrcode');
      await receive.getByText(en.Page_wallets_qrcode.collectionTip, { exact: true }).waitFor();
      expect(await receive.getByTestId('receive-address').textContent()).toBe(SENDER);
      await page.waitForTimeout(300);
      expect(await decodeQr(page, 'receive-qrcode')).toBe(SENDER);
      await journey.screen(page, 'transfer-receive');

      journey.expectClean([downloadedLogoInBrowser]);
    } catch (error) {
      await journey.screen(page, 'transfer-failed');
      console.log('page errors', journey.errors.join('\n'));
      throw error;
    } finally {
      provider.destroy();
      await journey.close();
    }
  });

  it('sends an ERC-20 token to a first-time holder at the fee the sheet showed, priced for that holder', async () => {
    const profile = inject('profile');
    const provider = new JsonRpcProvider(profile.hosts.evmNode, undefined, { staticNetwork: true, cacheTimeout: -1 });
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    try {
      const contracts = (await (await fetch(`${profile.hosts.configFiles}/configJson/contract.json`)).json()) as { evm_7811: Array<{ symbol: string; address: string; decimals: number }> };
      const tusd = contracts.evm_7811.find((c) => c.symbol === 'tusd')!;
      const token = new Contract(tusd.address, ['function balanceOf(address) view returns (uint256)', 'function transfer(address to, uint256 value) returns (bool)'], provider);
      // A first holder's balance costs the transfer more gas than one to the sender itself, which
      // the form prices while no recipient is typed.
      const fresh = Wallet.createRandom().address;
      // The wallets of the wallet-tab seeding hold the devnet's token lines; one is funded here.
      await page.goto(inject('appUrl') + '?demo=seed-wallets');
      await page.getByTestId('seed-wallets-state').filter({ hasNotText: 'seeding' }).waitFor({ timeout: 60_000 });
      expect(await page.getByTestId('seed-wallets-state').textContent()).toBe('seeded');
      const owner = HDNodeWallet.fromPhrase(TOKEN_WALLET_MNEMONIC).address;
      const funder = await provider.getSigner(0);
      await (await funder.sendTransaction({ to: owner, value: parseUnits('1', 18) })).wait();
      await (await (token.connect(funder) as Contract).getFunction('transfer')(owner, parseUnits('10', tusd.decimals))).wait();
      await page.goto(inject('appUrl'));
      const asset = await openAsset(page, journey, 'tusd');
      await asset.getByText(list.transaction, { exact: true }).click();
      const hub = page.getByTestId('screen-WalletsBaseTransactionTip');
      await hub.getByTestId('header-symbol').filter({ hasText: 'TUSD' }).waitFor();
      await hub.getByText(en.Page_wallets_base_transaction_tip.title, { exact: true }).click();
      const screen = page.getByTestId('screen-WalletsBaseTransaction');
      await screen.getByTestId('transfer-fee-amount').waitFor({ timeout: 20_000 });
      // A slow node: the gas for the typed recipient is estimated only once Confirm is tapped, so a
      // fee the sheet shows before that was priced for another recipient.
      let tapped = () => {};
      const confirmTapped = new Promise<void>((resolve) => (tapped = resolve));
      const node = new URL(profile.hosts.evmNode).origin;
      await page.route(
        (url) => url.origin === node,
        async (route) => {
          const body = route.request().postData() ?? '';
          if (body.includes('eth_estimateGas') && body.toLowerCase().includes(fresh.slice(2).toLowerCase())) await confirmTapped;
          await route.continue();
        },
      );
      await screen.getByPlaceholder(form.toAddressTip).fill(fresh);
      await screen.getByPlaceholder('0.00').fill('2.5');
      await confirmForm(page);
      tapped();
      const sheet = screen.getByTestId('sheet-Layer_wallets_transaction_confirm');
      await sheet.getByTestId('confirm-amount').filter({ hasText: '2.5 TUSD' }).waitFor();
      const shownFee = await sheet.getByTestId('confirm-fee').textContent();
      await screenSheet(journey, page, 'transfer-token-confirm');
      await sheet.getByText(en.Layer_wallets_transaction_confirm.btn, { exact: true }).click();
      const prompt = screen.getByTestId('sheet-Layer_app_password');
      await prompt.getByPlaceholder(en.Layer_app_password.password_tip).fill(PASSWORD);
      await prompt.getByText(en.Layer_app_password.btn_sure, { exact: true }).click();
      await tipOf(page).filter({ hasText: form.sendSuccess }).waitFor({ timeout: 30_000 });
      await journey.screen(page, 'transfer-token-sent');

      const sent = await findSent(provider, (tx) => tx.from === owner && tx.to === tusd.address && tx.data.includes(fresh.slice(2).toLowerCase()));
      expect(sent?.type).toBe(0);
      expect((await provider.getTransactionReceipt(sent!.hash))?.status).toBe(1);
      expect((await token.balanceOf(fresh)) as bigint).toBe(parseUnits('2.5', tusd.decimals));
      // What the sheet showed is the gas limit and price signed.
      expect(shownFee).toBe(`${tools.toAmount(formatUnits(sent!.gasPrice * sent!.gasLimit, 18), { max: 6 })} SELV`);
      await hub.getByTestId('hub-recent-row').first().filter({ hasText: fresh.slice(0, 13) }).waitFor();
      journey.expectClean([downloadedLogoInBrowser]);
    } catch (error) {
      await journey.screen(page, 'transfer-token-failed');
      console.log('page errors', journey.errors.join('\n'));
      throw error;
    } finally {
      provider.destroy();
      await journey.close();
    }
  });
});
