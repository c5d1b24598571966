// A user keeps an address book: adds entries for EVM and Tron chains after the form's checks (one
// save for two quick taps), searches them by part of the name or the address, edits one, and finds
// on the transfer hub's address-book sheet only the entries offered on that chain.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { en } from '../src/src_assets/language';
import { seedWallet, startJourney, useBrowser } from './journey';
import { walletTabErrors } from './onboarding.testkit';
import { expectTip, openMeTab, reopenApp, shown, t, tipGone } from './manage.testkit';

const EVM_ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const OTHER_EVM_ADDRESS = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';
const TRON_ADDRESS = 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6';
// The devnet mnemonic's Selvane mainnet address: valid on the Selvane mainnet, not on its testnet.
const SELVANE_MAINNET_ADDRESS = 'Sm51SYnD7eEWPi7VDBUrYQXcqMVuuw1T2s9';

const rows = (list: Locator) => list.getByTestId(/^notepad-entry-[0-9a-f]{8}-/);

async function openBook(page: Page): Promise<Locator> {
  const me = await openMeTab(page);
  await me.getByTestId('center-address-book').click();
  const list = await shown(page, 'screen-WalletsNotepadList');
  await list.getByText(t.notepadList.title, { exact: true }).waitFor();
  return list;
}

async function confirmWith(page: Page, entry: Locator, tip: string) {
  await entry.getByText(t.modal.btn_sure, { exact: true }).click();
  await expectTip(page, tip);
  await tipGone(page);
}

async function chooseCategory(page: Page, entry: Locator, label: string) {
  await entry.getByTestId('notepad-category').click();
  await page.getByTestId('sheet-Layer_wallets_category').getByText(`${label} ${t.category.type}`, { exact: true }).click();
  await page.getByTestId('layer-Layer_wallets_category').waitFor({ state: 'detached' });
}

/** Taps the chain tiles in the chain sheet, then closes it. */
async function tapChains(page: Page, entry: Locator, ids: string[]) {
  await entry.getByTestId('notepad-chains').click();
  const sheet = page.getByTestId('sheet-Layer_wallets_chain');
  await sheet.getByText(t.chainSheet.title, { exact: true }).waitFor();
  for (const id of ids) await sheet.getByTestId(`chain-tile-${id}`).click();
  await page.keyboard.press('Escape');
  await page.getByTestId('layer-Layer_wallets_chain').waitFor({ state: 'detached' });
}

const pictures = async (entry: Locator) =>
  (await entry.getByTestId('notepad-chain-pictures').locator('[data-testid^="chain-picture-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).map((id) =>
    String(id).replace('chain-picture-', ''),
  );

describe('the address book', () => {
  const browser = useBrowser();

  it('adds, searches and edits entries, and offers them on the transfer hub for their own chains only', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedWallet(page);
    await reopenApp(page);

    const list = await openBook(page);
    await list.getByTestId('view-not').waitFor();
    await journey.screen(page, 'notepad-empty');

    // A new entry starts on the EVM family with all its chains; the checks stop it in order.
    await list.getByText(t.notepadList.add, { exact: true }).click();
    let entry = await shown(page, 'screen-WalletsNotepadDetails');
    await entry.getByTestId('notepad-category').getByText('evm', { exact: true }).waitFor();
    // The family's chains are ticked once they are read, a moment after the family shows.
    await expect.poll(() => pictures(entry)).toEqual(expect.arrayContaining(['network-selvane-evm', 'network-eth']));
    const evmChains = await pictures(entry);
    expect(evmChains).not.toContain('network-trx');
    await journey.screen(page, 'notepad-new');
    await confirmWith(page, entry, t.notepad.namePlaceholder);
    await entry.getByPlaceholder(t.notepad.namePlaceholder, { exact: true }).fill('Alice Ledger');
    await confirmWith(page, entry, t.notepad.addressPlaceholder);
    const address = entry.getByPlaceholder(t.notepad.addressPlaceholder, { exact: true });
    await address.fill(TRON_ADDRESS);
    await confirmWith(page, entry, t.notepad.addressErr);
    await tapChains(page, entry, evmChains);
    expect(await pictures(entry)).toEqual([]);
    await confirmWith(page, entry, t.notepad.chainSelect);
    await tapChains(page, entry, evmChains);
    expect(await pictures(entry)).toEqual(evmChains);

    // Two quick taps save once.
    await address.fill(EVM_ADDRESS);
    await journey.screen(page, 'notepad-filled');
    await entry.getByText(t.modal.btn_sure, { exact: true }).dblclick();
    await expectTip(page, t.notepad.addSuccess);
    await entry.waitFor({ state: 'detached' });
    await rows(list).first().waitFor();
    expect(await rows(list).count()).toBe(1);

    // A Tron entry: choosing the family chooses all its chains.
    await list.getByText(t.notepadList.add, { exact: true }).click();
    entry = await shown(page, 'screen-WalletsNotepadDetails');
    await chooseCategory(page, entry, 'TRON');
    await entry.getByTestId('notepad-category').getByText('tron', { exact: true }).waitFor();
    await expect.poll(() => pictures(entry)).toContain('network-trx');
    const tronChains = await pictures(entry);
    expect(tronChains.every((id) => id.includes('trx') || id.includes('tron') || id.includes('nile'))).toBe(true);
    await entry.getByPlaceholder(t.notepad.namePlaceholder, { exact: true }).fill('Bob Tron');
    await entry.getByPlaceholder(t.notepad.addressPlaceholder, { exact: true }).fill(EVM_ADDRESS);
    await confirmWith(page, entry, t.notepad.addressErr);
    await entry.getByPlaceholder(t.notepad.addressPlaceholder, { exact: true }).fill(TRON_ADDRESS);
    await entry.getByText(t.modal.btn_sure, { exact: true }).click();
    await expectTip(page, t.notepad.addSuccess);
    await entry.waitFor({ state: 'detached' });

    // An address must be valid on every chosen chain: a Selvane mainnet address with the testnet chosen too.
    await list.getByText(t.notepadList.add, { exact: true }).click();
    entry = await shown(page, 'screen-WalletsNotepadDetails');
    await chooseCategory(page, entry, 'SELVANE');
    await expect.poll(() => pictures(entry)).toEqual(['network-selvane-mainnet', 'network-selvane-testnet']);
    await entry.getByPlaceholder(t.notepad.namePlaceholder, { exact: true }).fill('Dan Selvane');
    await entry.getByPlaceholder(t.notepad.addressPlaceholder, { exact: true }).fill(SELVANE_MAINNET_ADDRESS);
    await confirmWith(page, entry, t.notepad.addressErr);
    await journey.screen(page, 'notepad-selvane-refused');
    await tapChains(page, entry, ['network-selvane-testnet']);
    await entry.getByText(t.modal.btn_sure, { exact: true }).click();
    await expectTip(page, t.notepad.addSuccess);
    await entry.waitFor({ state: 'detached' });

    // An EVM entry offered on Ethereum only.
    await list.getByText(t.notepadList.add, { exact: true }).click();
    entry = await shown(page, 'screen-WalletsNotepadDetails');
    await tapChains(page, entry, evmChains.filter((id) => id !== 'network-eth'));
    expect(await pictures(entry)).toEqual(['network-eth']);
    await entry.getByPlaceholder(t.notepad.namePlaceholder, { exact: true }).fill('Carol Eth');
    await entry.getByPlaceholder(t.notepad.addressPlaceholder, { exact: true }).fill(OTHER_EVM_ADDRESS);
    await entry.getByText(t.modal.btn_sure, { exact: true }).click();
    await expectTip(page, t.notepad.addSuccess);
    await entry.waitFor({ state: 'detached' });
    await expect.poll(() => rows(list).count()).toBe(4);
    await list.getByText(`${EVM_ADDRESS.slice(0, 13)}...${EVM_ADDRESS.slice(-13)}`, { exact: true }).waitFor();
    await journey.screen(page, 'notepad-list');

    // Search by part of the name, by part of the address, letter case counting; closing lists all.
    await list.getByTestId('notepad-search-toggle').click();
    const search = list.getByPlaceholder(t.notepadList.search, { exact: true });
    const names = () => rows(list).getByTestId('notepad-entry-name').allTextContents();
    await search.fill('Ledger');
    await expect.poll(names).toEqual(['Alice Ledger']);
    await journey.screen(page, 'notepad-search');
    await search.fill('TWer2Y');
    await expect.poll(names).toEqual(['Bob Tron']);
    await search.fill('ledger');
    await list.getByTestId('view-not').waitFor();
    await list.getByTestId('notepad-search-toggle').click();
    expect(await search.count()).toBe(0);
    await expect.poll(() => rows(list).count()).toBe(4);

    // The address line copies the whole address.
    await rows(list).filter({ hasText: 'Bob Tron' }).getByTestId('notepad-entry-address').click();
    await expectTip(page, t.config.copySucceed);

    // Editing keeps the entry's own chains and writes the new name.
    await rows(list).filter({ hasText: 'Alice Ledger' }).getByTestId('notepad-entry-edit').click();
    entry = await shown(page, 'screen-WalletsNotepadDetails');
    const name = entry.getByPlaceholder(t.notepad.namePlaceholder, { exact: true });
    await expect.poll(() => name.inputValue()).toBe('Alice Ledger');
    expect(await entry.getByPlaceholder(t.notepad.addressPlaceholder, { exact: true }).inputValue()).toBe(EVM_ADDRESS);
    expect(await pictures(entry)).toEqual(evmChains);
    await name.fill('Alice Cold');
    await entry.getByText(t.modal.btn_sure, { exact: true }).click();
    await expectTip(page, t.notepad.editSuccess);
    await entry.waitFor({ state: 'detached' });
    await expect.poll(names).toEqual(['Alice Cold', 'Bob Tron', 'Dan Selvane', 'Carol Eth']);

    // The transfer hub of the Selvane EVM coin offers only the entry kept for that chain.
    await reopenApp(page);
    const tab = page.getByTestId('screen-NavWallet');
    await tab.getByTestId('coin-row-selv').first().click();
    const asset = await shown(page, 'screen-WalletsBaseList');
    await asset.getByText(en.Page_wallets_base_list.transaction, { exact: true }).click();
    const hub = await shown(page, 'screen-WalletsBaseTransactionTip');
    await hub.getByText(t.transferTip.addressBook, { exact: true }).click();
    const sheet = page.getByTestId('sheet-Layer_wallets_notepad');
    await sheet.getByText('Alice Cold', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await journey.screen(page, 'notepad-transfer-sheet');
    for (const other of ['Bob Tron', 'Carol Eth', 'Dan Selvane']) expect(await sheet.getByText(other, { exact: true }).count(), other).toBe(0);
    await sheet.getByText('Alice Cold', { exact: true }).click();
    const form = await shown(page, 'screen-WalletsBaseTransaction');
    await expect.poll(() => form.getByPlaceholder(en.Page_wallets_base_transaction.toAddressTip).inputValue()).toBe(EVM_ADDRESS);

    journey.expectClean(walletTabErrors);
    await journey.close();
  });
});
