// The Selvane lock page as a user meets it: opened from the wallet tab's convert button, it unlocks
// the locked reserve of the funded devnet address, proposes the wallet's own account on the EVM
// layer and moves the usable reserve ("Max") to the account of another wallet picked instead. The
// explorer accepts both, the page tracks each record from "Confirming..." to final, and the EVM node
// holds exactly the coins the explorer moved. A wallet without an EVM-layer account is proposed
// another wallet's, none at all is told so, and an empty reserve is refused by its fee quote.
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { HDKey } from '@scure/bip32';
import { generateMnemonic, mnemonicToSeedSync } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { HDNodeWallet, JsonRpcProvider, parseEther } from 'ethers';
import { en } from '../src/src_assets/language';
import { addressOfKey, publicKeyOf } from '../devnet/selvane/codec';
import { RESERVE_MNEMONIC } from '../devnet/selvane/server';
import { seedWallet, useBrowser, withJourney, type Journey } from './journey';
import { expectTip, tipOf } from './transfer-form';

const PASSWORD = 'journey-pass-1';
const t = en.Page_wallets_selvane_lock;
const confirmTexts = en.Layer_wallets_transaction_confirm;
/**
 * The devnet's wallet for spending reserves, which no other journey touches: journeys run side by
 * side, and its moves change balances on both chains.
 */
const FUNDED = { name: 'Reserve wallet', mnemonic: RESERVE_MNEMONIC };
const EVM_ACCOUNT = HDNodeWallet.fromPhrase(RESERVE_MNEMONIC, undefined, "m/44'/60'/0'/0/0").address;
const selvaneAddressOf = (mnemonic: string) => addressOfKey(publicKeyOf(HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic)).privateKey!), 'mainnet');
const SENDER = selvaneAddressOf(RESERVE_MNEMONIC);
/** A fresh wallet on the UTXO chain alone: no reserve and no account on the EVM layer. */
const LONELY = { name: 'Lonely wallet', mnemonic: generateMnemonic(wordlist) };
/** A fresh wallet on the EVM layer alone, which receives the move. */
const RECEIVER = { name: 'Receiving wallet', mnemonic: generateMnemonic(wordlist) };
const RECEIVER_ACCOUNT = HDNodeWallet.fromPhrase(RECEIVER.mnemonic, undefined, "m/44'/60'/0'/0/0").address;
const cut = (address: string) => `${address.slice(0, 15)}...${address.slice(-15)}`;
const downloadedLogoInBrowser = /^Not allowed to load local resource: file:\/\/\/external\/logoIcon\//;

async function explorer<T>(path: string): Promise<T> {
  const answer = (await (await fetch(`${inject('profile').hosts.selvaneExplorer}${path}`)).json()) as { code: number; rs: T; msg: string };
  if (answer.code !== 0) throw new Error(`explorer refused ${path}: ${answer.msg}`);
  return answer.rs;
}
const reserveOf = (address: string) => explorer<{ reverseUsable: string; reverseLocked: string }>(`/api/v1/status/address?address=${address}&coin=SELV`);
const evmBalance = (account: string) => new JsonRpcProvider(inject('profile').hosts.evmNode, undefined, { staticNetwork: true, cacheTimeout: -1 }).getBalance(account);

async function openLockPage(page: Page, journey: Journey, name: string): Promise<Locator> {
  const tab = page.getByTestId('screen-NavWallet');
  await tab.getByTestId('wallet-name').filter({ hasText: name }).waitFor({ timeout: 45_000 });
  const tabs = tab.getByTestId('view-relation-tabs');
  if (await tabs.count()) await tabs.getByText(en.wallets.networkAssets, { exact: true }).click();
  await tab.getByTestId('operate-bridge').click();
  const screen = page.getByTestId('screen-WalletsSelvaneLock');
  await screen.getByText(t.title, { exact: true }).waitFor();
  await journey.screen(page, `selvane-lock-${name.replace(/ /g, '-').toLowerCase()}`);
  return screen;
}

async function switchWallet(page: Page, name: string) {
  await page.getByTestId('screen-NavWallet').getByTestId('wallet-pill').click();
  await page.getByTestId('sheet-Layer_wallets_wallet').getByText(name, { exact: true }).click();
  await page.getByTestId('layer-Layer_wallets_wallet').waitFor({ state: 'detached' });
}

/** Confirms the sheet, types the password and waits for the success tip. */
async function confirmAndSend(page: Page, screen: Locator, journey: Journey, shot: string, amount: string, fee: string) {
  const sheet = screen.getByTestId('sheet-Layer_wallets_transaction_confirm');
  await sheet.getByTestId('confirm-amount').filter({ hasText: `${amount} SELV` }).waitFor();
  await sheet.getByTestId('confirm-fee').filter({ hasText: fee }).waitFor();
  await page.waitForTimeout(300);
  await journey.screen(page, `selvane-lock-${shot}-confirm`);
  await sheet.getByText(confirmTexts.btn, { exact: true }).click();
  const prompt = screen.getByTestId('sheet-Layer_app_password');
  await prompt.getByPlaceholder(en.Layer_app_password.password_tip).fill(PASSWORD);
  await prompt.getByText(en.Layer_app_password.btn_sure, { exact: true }).click();
  await tipOf(page).filter({ hasText: t.sendSuccess }).waitFor({ timeout: 30_000 });
}

/** The newest record of a list: "Confirming..." at first, then the tick once the explorer calls it final. */
async function expectTrackedToSuccess(page: Page, list: Locator, journey: Journey, shot: string) {
  const row = list.getByTestId('lock-record').first();
  await row.getByText(`${en.wallets.txConfirm}...`, { exact: true }).waitFor({ timeout: 10_000 });
  await journey.screen(page, `selvane-lock-${shot}-confirming`);
  await row.getByTestId('record-success').waitFor({ timeout: 30_000 });
  expect(await row.getByTestId('record-confirming').count()).toBe(0);
}

describe('the Selvane lock page', () => {
  const browser = useBrowser();

  it('unlocks the locked reserve, moves the usable reserve to a picked EVM account, and refuses what it cannot do', { timeout: 240_000 }, async () => {
    await withJourney(browser(), 'selvane-lock-failed', async (journey, page) => {
      await seedWallet(page, new URLSearchParams({ chains: 'network-selvane-mainnet', ...LONELY }).toString());
      // The receiving wallet's account comes first in the list: the funded wallet's own is proposed all the same.
      await seedWallet(page, new URLSearchParams({ chains: 'network-selvane-evm', ...RECEIVER }).toString());
      await seedWallet(page, new URLSearchParams({ chains: 'network-selvane-evm,network-selvane-mainnet', ...FUNDED }).toString());
      await page.goto(inject('appUrl'));
      const start = await reserveOf(SENDER);
      expect(Number(start.reverseLocked)).toBeGreaterThan(0);

      const screen = await openLockPage(page, journey, FUNDED.name);
      await screen.getByTestId('lock-from-address').filter({ hasText: SENDER.slice(0, 15) }).waitFor();
      // The wallet's own account on the EVM layer is the recipient.
      await screen.getByTestId('lock-to-address').filter({ hasText: cut(EVM_ACCOUNT) }).waitFor();
      await screen.getByTestId('lock-unlock').waitFor({ timeout: 20_000 });
      await screen.getByTestId('lock-max').waitFor();
      await journey.screen(page, 'selvane-lock-funded');

      // The typed value is checked before any request.
      await screen.getByTestId('lock-confirm').click();
      await expectTip(page, t.valueTip);
      await screen.getByPlaceholder(t.valueTip).fill('0');
      await screen.getByTestId('lock-confirm').click();
      await expectTip(page, t.valueErr);

      // Unlock: the whole locked reserve less its fee comes back as usable reserve.
      await screen.getByTestId('lock-unlock').click();
      const unlockFee = '0.000102';
      const unlocked = (Number(start.reverseLocked) - Number(unlockFee)).toFixed(6);
      await confirmAndSend(page, screen, journey, 'unlock', unlocked, unlockFee);
      const unlockList = screen.getByTestId('lock-unlock-list');
      await unlockList.getByText(`${t.unlockHistory}:`, { exact: true }).waitFor();
      await expectTrackedToSuccess(page, unlockList, journey, 'unlock');
      expect((await reserveOf(SENDER)).reverseLocked).toBe('0');
      await screen.getByTestId('lock-locked-amount').filter({ hasText: /^0(\.0+)? SELV$/ }).waitFor({ timeout: 15_000 });
      expect(await screen.getByTestId('lock-unlock').count()).toBe(0);
      await journey.screen(page, 'selvane-lock-unlocked');

      // Every wallet's EVM-layer account is offered: the user picks the receiving wallet's.
      await screen.getByTestId('lock-to').click();
      const picker = screen.getByTestId('sheet-Layer_wallets_address');
      await picker.getByText(RECEIVER.name, { exact: true }).waitFor();
      await picker.getByText(FUNDED.name, { exact: true }).waitFor();
      expect(await picker.getByText(LONELY.name, { exact: true }).count()).toBe(0);
      await page.waitForTimeout(400);
      await journey.screen(page, 'selvane-lock-recipients');
      await picker.getByText(RECEIVER.name, { exact: true }).click();
      await screen.getByTestId('lock-to-address').filter({ hasText: cut(RECEIVER_ACCOUNT) }).waitFor();
      await screen.getByTestId('lock-to').getByText(RECEIVER.name, { exact: true }).waitFor();

      // "Max" moves the whole usable reserve, the fee taken out of it, to the picked account.
      const usable = (await reserveOf(SENDER)).reverseUsable;
      await expect.poll(async () => {
        await screen.getByTestId('lock-max').click();
        return screen.getByPlaceholder(t.valueTip).inputValue();
      }, { timeout: 15_000 }).toBe(usable);
      const before = await evmBalance(RECEIVER_ACCOUNT);
      await screen.getByTestId('lock-confirm').click();
      const sheet = screen.getByTestId('sheet-Layer_wallets_transaction_confirm');
      const shownFee = (await sheet.getByTestId('confirm-fee').textContent({ timeout: 20_000 }))!.replace(/ SELV$/, '');
      const moved = (Number(usable) - Number(shownFee)).toFixed(8).replace(/0+$/, '');
      await sheet.getByTestId('confirm-to').filter({ hasText: RECEIVER_ACCOUNT.slice(0, 10) }).waitFor();
      await confirmAndSend(page, screen, journey, 'move', moved, shownFee);
      const moveList = screen.getByTestId('lock-move-list');
      await moveList.getByText(`${t.txHistory}:`, { exact: true }).waitFor();
      await expectTrackedToSuccess(page, moveList, journey, 'move');
      await moveList.getByTestId('record-value').first().filter({ hasText: 'SELV' }).waitFor();

      // The explorer moved exactly that amount to the EVM layer, and the EVM node holds it.
      const history = await explorer<{ result: Array<{ txid: string }> }>(`/api/v2/transaction?address=${SENDER}&coin=SELV`);
      const detail = await explorer<{ vouts: Array<{ coinId: number; amount: string }>; fees: string }>(`/api/v2/transaction/detail?txid=${history.result[0]!.txid}`);
      const credited = detail.vouts.filter((v) => v.coinId === 1);
      expect(credited.map((v) => v.amount)).toEqual([moved]);
      expect(detail.fees).toBe(shownFee);
      expect((await evmBalance(RECEIVER_ACCOUNT)) - before).toBe(parseEther(moved));
      expect((await reserveOf(SENDER)).reverseUsable).toBe('0');
      await screen.getByTestId('lock-usable').filter({ hasText: /：0(\.0+)? SELV$/ }).waitFor({ timeout: 15_000 });
      expect(await screen.getByTestId('lock-max').count()).toBe(0);
      await journey.screen(page, 'selvane-lock-moved');

      // Nothing is left in the reserve: the fee quote is refused by the explorer's empty list.
      await screen.getByPlaceholder(t.valueTip).fill('1');
      await screen.getByTestId('lock-confirm').click();
      await expectTip(page, en.wallets_error.code_2001);
      expect(await screen.getByTestId('sheet-Layer_wallets_transaction_confirm').count()).toBe(0);
      await screen.getByTestId('header-back').click();

      // A wallet without an account on the EVM layer is proposed the first account of another wallet.
      await switchWallet(page, LONELY.name);
      const lonely = await openLockPage(page, journey, LONELY.name);
      await lonely.getByTestId('lock-to-address').filter({ hasText: cut(RECEIVER_ACCOUNT) }).waitFor();
      await lonely.getByTestId('lock-to').getByText(RECEIVER.name, { exact: true }).waitFor();
      expect(await lonely.getByTestId('lock-unlock').count()).toBe(0);
      expect(await lonely.getByTestId('lock-max').count()).toBe(0);

      journey.expectClean([downloadedLogoInBrowser]);
    });
  });

  it('tells a wallet that no wallet has an account on the EVM layer, and moves nothing', { timeout: 120_000 }, async () => {
    await withJourney(browser(), 'selvane-lock-none-failed', async (journey, page) => {
      await seedWallet(page, new URLSearchParams({ chains: 'network-selvane-mainnet', ...LONELY }).toString());
      await page.goto(inject('appUrl'));
      const lonely = await openLockPage(page, journey, LONELY.name);
      await lonely.getByTestId('lock-to-none').filter({ hasText: t.toAddressNot }).waitFor();
      await lonely.getByPlaceholder(t.valueTip).fill('1');
      await lonely.getByTestId('lock-confirm').click();
      await expectTip(page, t.toAddressNot);
      expect(await lonely.getByTestId('sheet-Layer_wallets_transaction_confirm').count()).toBe(0);
      await lonely.getByTestId('lock-to').click();
      const picker = lonely.getByTestId('sheet-Layer_wallets_address');
      await picker.getByTestId('view-not').waitFor();
      await page.waitForTimeout(400);
      await journey.screen(page, 'selvane-lock-no-evm-account');
      journey.expectClean([downloadedLogoInBrowser]);
    });
  });
});
