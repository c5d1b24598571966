// Sending TRX on Tron and SELV on the Selvane UTXO chain as a user does: the wallet tab's relation
// tab, the asset page, the send hub, the form, the confirmation sheet and the password prompt; the
// devnet's Tron node and Selvane explorer receive the transfer, which the asset page tracks to its
// end, and the sender's balance falls by the amount and the fee the server charged.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HDKey } from '@scure/bip32';
import { generateMnemonic, mnemonicToSeedSync } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { en } from '../src/src_assets/language';
import { fromPrivateKey } from '../devnet/tron/address';
import { addressOfKey, publicKeyOf } from '../devnet/selvane/codec';
import { startJourney, useBrowser, type Journey } from './journey';
import { confirmForm, expectTip, tipOf } from './transfer-form';

const PASSWORD = 'journey-pass-1';
const DEVNET_MNEMONIC = 'test test test test test test test test test test test junk';
const form = en.Page_wallets_base_transaction;
const list = en.Page_wallets_base_list;
const UTXO_TAB = en.wallets.networkAssets;
/** A downloaded token logo is a "file://" address, which a browser page may not load: the default icon shows. */
const downloadedLogoInBrowser = /^Not allowed to load local resource: file:\/\/\/external\/logoIcon\//;

/** A fresh wallet each run, on Tron only: the TRX sent to it leaves it under 10 TRX. */
const SMALL_WALLET = { name: 'Small Tron wallet', mnemonic: generateMnemonic(wordlist) };
const tronAddressOf = (mnemonic: string) =>
  fromPrivateKey(bytesToHex(HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic)).derive("m/44'/195'/0'/0/0").privateKey!));
const TRON_RECIPIENT = tronAddressOf(SMALL_WALLET.mnemonic);
const TRON_SENDER = tronAddressOf(DEVNET_MNEMONIC);
/** A fresh key's address each run, so the explorer's history of it holds only this transfer. */
const SELV_RECIPIENT = addressOfKey(publicKeyOf(secp256k1.utils.randomSecretKey()), 'mainnet');

async function tronCall<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const profile = inject('profile');
  const answer = await fetch(`${profile.hosts.tronNode}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'TRON-PRO-API-KEY': profile.keys.tronFullNode[0]! },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as T;
}

const trxSun = async (address: string) => (await tronCall<{ balance?: number }>('/wallet/getaccount', { address, visible: true })).balance ?? 0;

async function selvaneGet<T>(path: string): Promise<T> {
  const answer = (await (await fetch(`${inject('profile').hosts.selvaneExplorer}${path}`)).json()) as { code: number; rs: T; msg: string };
  if (answer.code !== 0) throw new Error(`explorer refused ${path}: ${answer.msg}`);
  return answer.rs;
}

const selvAtoms = async (address: string) => toAtoms((await selvaneGet<{ balance: string }>(`/api/v1/status/address?address=${address}&coin=SELV`)).balance);
const toAtoms = (coins: string) => BigInt(Math.round(Number(coins) * 1e8));

interface ChainCase {
  name: string;
  /** Brings the coin's chain onto the wallet tab. */
  showChain(page: Page): Promise<void>;
  symbol: string;
  recipient: string;
  amount: string;
  /** The sender's balance on the server, in the coin's smallest unit. */
  balance(): Promise<bigint>;
  /** The amount and the fee the server charged for the transfer to the recipient. */
  charged(): Promise<bigint>;
}

/** The wallet's Selvane key is the master key of the mnemonic's seed. */
const SELV_SENDER = addressOfKey(publicKeyOf(HDKey.fromMasterSeed(mnemonicToSeedSync(DEVNET_MNEMONIC)).privateKey!), 'mainnet');

const cases: ChainCase[] = [
  {
    name: 'SELV on the Selvane UTXO chain',
    showChain: (page) => relationTab(page, UTXO_TAB),
    symbol: 'selv',
    recipient: SELV_RECIPIENT,
    amount: '1.5',
    balance: () => selvAtoms(SELV_SENDER),
    async charged() {
      const history = await selvaneGet<{ result: Array<{ txid: string; change: number }> }>(`/api/v2/transaction?address=${SELV_RECIPIENT}&coin=SELV`);
      expect(history.result).toHaveLength(1);
      const detail = await selvaneGet<{ fees: string }>(`/api/v2/transaction/detail?txid=${history.result[0]!.txid}`);
      return toAtoms(String(history.result[0]!.change)) + toAtoms(detail.fees);
    },
  },
  {
    name: 'TRX on Tron',
    showChain: (page) => chooseChain(page, 'Tron'),
    symbol: 'trx',
    recipient: TRON_RECIPIENT,
    amount: '5',
    balance: async () => BigInt(await trxSun(TRON_SENDER)),
    async charged() {
      const listed = await fetch(`${inject('profile').hosts.tronNode}/v1/accounts/${TRON_RECIPIENT}/transactions?only_to=true`, {
        headers: { 'TRON-PRO-API-KEY': inject('profile').keys.tronFullNode[0]! },
      });
      const { data } = (await listed.json()) as { data: Array<{ txID: string; raw_data: { contract: Array<{ parameter: { value: { amount: number } } }> } }> };
      expect(data).toHaveLength(1);
      const info = await tronCall<{ fee?: number; receipt: { result?: string } }>('/wallet/gettransactioninfobyid', { value: data[0]!.txID });
      return BigInt(data[0]!.raw_data.contract[0]!.parameter.value.amount + (info.fee ?? 0));
    },
  },
];

async function seedWallet(page: Page, query: string) {
  await page.goto(`${inject('appUrl')}?demo=seed-wallet&${query}`);
  await page.getByTestId('seed-wallet-state').filter({ hasNotText: 'seeding' }).waitFor({ timeout: 60_000 });
  expect(await page.getByTestId('seed-wallet-state').textContent()).toBe('seeded');
}

/** A profile holding the small Tron wallet and, selected as the last one made, the funded wallet on the Selvane chains and Tron. */
async function seedProfile(page: Page) {
  await seedWallet(page, new URLSearchParams({ chains: 'network-trx', ...SMALL_WALLET }).toString());
  await seedWallet(page, 'chains=network-selvane-evm,network-selvane-mainnet,network-trx');
  await page.goto(inject('appUrl'));
}

const relationTab = (page: Page, text: string) =>
  page.getByTestId('screen-NavWallet').getByTestId('view-relation-tabs').getByText(text, { exact: true }).click();

async function chooseChain(page: Page, name: string) {
  await page.getByTestId('screen-NavWallet').getByTestId('wallet-chain-button').click();
  const chains = page.getByTestId('sheet-Layer_wallets_addressChains');
  await chains.getByText(name, { exact: true }).click();
  await chains.waitFor({ state: 'detached' });
}

async function openAsset(page: Page, journey: Journey, symbol: string) {
  const tab = page.getByTestId('screen-NavWallet');
  await tab.getByTestId(`coin-row-${symbol}`).first().click();
  const asset = page.getByTestId('screen-WalletsBaseList');
  await asset.getByTestId('asset-balance').filter({ hasNotText: /^0$/ }).waitFor({ timeout: 20_000 });
  await journey.screen(page, `transfer-${symbol}-asset-page`);
  return asset;
}

async function openForm(page: Page, asset: ReturnType<Page['getByTestId']>) {
  await asset.getByText(list.transaction, { exact: true }).click();
  const hub = page.getByTestId('screen-WalletsBaseTransactionTip');
  await hub.getByText(en.Page_wallets_base_transaction_tip.title, { exact: true }).click();
  const screen = page.getByTestId('screen-WalletsBaseTransaction');
  await screen.getByText(form.toAddress, { exact: true }).waitFor({ timeout: 20_000 });
  return { hub, screen };
}

describe('sending TRX and SELV from the transfer form', () => {
  const browser = useBrowser();

  it('sends on Tron and on the Selvane UTXO chain, tracks each to success, then refuses a Tron send under 10 TRX', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    try {
      await seedProfile(page);
      await page.getByTestId('screen-NavWallet').getByTestId('wallet-name').filter({ hasText: 'Journey wallet' }).waitFor({ timeout: 45_000 });

      for (const c of cases) {
        const before = await c.balance();
        await c.showChain(page);
        const asset = await openAsset(page, journey, c.symbol);
        const { hub, screen } = await openForm(page, asset);
        await screen.getByPlaceholder(form.toAddressTip).fill(c.recipient);
        // One decimal more than the coin has is refused at the form, never rounded when signed.
        const places = c.symbol === 'trx' ? 6 : 8;
        const [whole, fraction = ''] = c.amount.split('.');
        await screen.getByPlaceholder('0.00').fill(`${whole}.${fraction.padEnd(places, '0')}1`);
        await confirmForm(page);
        await expectTip(page, `${form.tooManyDecimals} ${places}`);
        expect(await screen.getByTestId('sheet-Layer_wallets_transaction_confirm').count()).toBe(0);
        await screen.getByPlaceholder('0.00').fill(c.amount);
        await journey.screen(page, `transfer-${c.symbol}-form-filled`);
        await confirmForm(page);
        const sheet = screen.getByTestId('sheet-Layer_wallets_transaction_confirm');
        await sheet.getByTestId('confirm-amount').filter({ hasText: `${c.amount} ${c.symbol.toUpperCase()}` }).waitFor();
        await page.waitForTimeout(300);
        await journey.screen(page, `transfer-${c.symbol}-confirm`);
        // Small fees are written with their zeros counted: "0.0{4}6" is 0.00006.
        const feeText = (await sheet.getByTestId('confirm-fee').textContent())!.replace(/0\{(\d+)\}/, (_m, n: string) => '0'.repeat(Number(n)));
        const shownFee = Number(feeText.replace(/[^0-9.]/g, ''));
        await sheet.getByText(en.Layer_wallets_transaction_confirm.btn, { exact: true }).click();
        const prompt = screen.getByTestId('sheet-Layer_app_password');
        await prompt.getByPlaceholder(en.Layer_app_password.password_tip).fill(PASSWORD);
        await prompt.getByText(en.Layer_app_password.btn_sure, { exact: true }).click();
        await tipOf(page).filter({ hasText: form.sendSuccess }).waitFor({ timeout: 30_000 });
        await journey.screen(page, `transfer-${c.symbol}-sent`);

        // The server took the amount and its fee from the sender, nothing more.
        const charged = await c.charged();
        const amountUnits = c.symbol === 'trx' ? BigInt(Number(c.amount) * 1e6) : toAtoms(c.amount);
        expect(charged).toBeGreaterThanOrEqual(amountUnits);
        // The fee the sheet showed is the fee the chain took, within a few percent.
        const takenFee = Number(charged - amountUnits) / (c.symbol === 'trx' ? 1e6 : 1e8);
        if (takenFee === 0) expect(shownFee).toBe(0);
        else expect(Math.abs(shownFee - takenFee) / takenFee).toBeLessThan(0.03);
        await expect.poll(async () => before - (await c.balance()), { timeout: 10_000 }).toBe(charged);

        await hub.getByTestId('hub-recent-row').first().filter({ hasText: c.recipient.slice(0, 6) }).waitFor();
        await journey.screen(page, `transfer-${c.symbol}-hub-recent`);
        await hub.getByTestId('header-back').click();
        // The UTXO list writes the amount at its own precision ("-1.5000").
        const row = asset.getByTestId('tx-row').filter({ hasText: new RegExp(`-\\s?${c.amount.replace('.', '\\.')}`) }).first();
        await row.waitFor({ timeout: 30_000 });
        await row.getByText(en.wallets.txSuccess, { exact: true }).waitFor({ timeout: 30_000 });
        const shown = async () => Number((await asset.getByTestId('asset-balance').textContent())!.replace(/,/g, ''));
        const decimals = c.symbol === 'trx' ? 1e6 : 1e8;
        await expect.poll(shown, { timeout: 20_000 }).toBeLessThanOrEqual(Number(before - charged) / decimals + 0.0001);
        await journey.screen(page, `transfer-${c.symbol}-asset-listed`);
        await asset.getByTestId('header-back').click();
      }

      // The wallet that got the TRX holds under 10 TRX: the form refuses to send from it.
      const tab = page.getByTestId('screen-NavWallet');
      await tab.getByTestId('wallet-pill').click();
      await page.getByTestId('sheet-Layer_wallets_wallet').getByText(SMALL_WALLET.name, { exact: true }).click();
      await tab.getByTestId('wallet-name').filter({ hasText: SMALL_WALLET.name }).waitFor();
      await page.getByTestId('layer-Layer_wallets_wallet').waitFor({ state: 'detached' });
      const asset = await openAsset(page, journey, 'trx');
      const { screen } = await openForm(page, asset);
      await screen.getByPlaceholder(form.toAddressTip).fill(TRON_SENDER);
      await screen.getByPlaceholder('0.00').fill('1');
      await confirmForm(page);
      await page.waitForTimeout(200);
      await journey.screen(page, 'transfer-trx-under-10');
      await expectTip(page, `TRX ${form.min10}`);
      expect(await screen.getByTestId('sheet-Layer_wallets_transaction_confirm').count()).toBe(0);

      journey.expectClean([downloadedLogoInBrowser]);
    } catch (error) {
      await journey.screen(page, 'transfer-tron-selvane-failed');
      console.log('page errors', journey.errors.join('\n'));
      throw error;
    } finally {
      await journey.close();
    }
  });
});
