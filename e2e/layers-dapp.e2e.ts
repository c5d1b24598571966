/*
 * Walks one browser journey through the DApp sheets and the chain and contact pickers of the
 * layers demo page. Each step taps a label on the page, checks the sheet that opens by its test
 * id, and where the sheet gives an answer reads it back from the page's text. The steps share one
 * page and build on each other: the favourite set on the card is what the menu shows and then
 * clears, and the WalletConnect sheet appears only after a request was received. A step that
 * leaves a sheet open would get in the way of the next tap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { en } from '../src/src_assets/language';
import { launchBrowser } from './browser';
import { openLayersPage, screenSheet } from './layer-sheets';

/**
 * A locator is looked up again at each use, so a sheet named once below still works after it was
 * closed and opened again.
 */
const sheet = (page: Page, name: string) => page.getByTestId(`sheet-${name}`);

describe('the DApp sheets and the pickers of chains and contacts', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  // When the launch itself failed, browser is still unset; the optional call keeps the teardown
  // from adding a second error.
  afterAll(() => browser?.close());

  it('shows a DApp card, toggles its favourite from the card and the menu, frames DApp and WalletConnect requests, and picks a category, chains and a contact', async () => {
    const { journey, page } = await openLayersPage(browser);

    // The card of a DApp, with its risk warning; the heart marks it a favourite in place.
    const details = en.Layer_wallets_dapp_details;
    await page.getByText('Open DApp').click();
    const card = sheet(page, 'Layer_wallets_dapp_details');
    await card.getByText(details.title).waitFor();
    await card.getByText('Devnet Swap').waitFor();
    await card.getByText(details.tip, { exact: true }).waitFor();
    const heart = card.getByTestId('dapp-heart');
    // The heart's text before the tap stands for "not a favourite". The menu's icon is compared
    // with the same text further down, so card and menu must draw the same glyph for that state.
    const outline = await heart.textContent();
    await heart.click();
    // The callback runs inside the page and cannot see the test's variables, so the old text is
    // handed over as an argument.
    await page.waitForFunction((before) => document.querySelector('[data-testid="dapp-heart"]')?.textContent !== before, outline);
    await screenSheet(journey, page, 'layer-dapp-details');
    expect(await card.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });

    // The menu shows the favourite and takes it back; Account opens the account picker.
    const more = en.Layer_wallets_dapp_more;
    await page.getByText('DApp menu').click();
    const menu = sheet(page, 'Layer_wallets_dapp_more');
    for (const label of [more.switchAccount, more.refresh, more.copyUrl, more.browser, more.collect]) await menu.getByText(label, { exact: true }).waitFor();
    expect(await menu.getByTestId('dapp-more-icon-collect').textContent()).not.toBe(outline);
    await screenSheet(journey, page, 'layer-dapp-more');
    await menu.getByText(more.collect, { exact: true }).click();
    // Choosing the favourite entry closes the menu, so it has to be opened again to read the
    // changed icon.
    await menu.waitFor({ state: 'detached' });
    await page.getByText('DApp menu').click();
    // textContent waits for the icon to exist but reads it once, so a reopened menu must show the
    // cleared state from the start.
    expect(await menu.getByTestId('dapp-more-icon-collect').textContent()).toBe(outline);
    await menu.getByText(more.refresh, { exact: true }).click();
    await page.getByText(/^web view key: [0-9a-z]+$/).waitFor();
    await page.getByText('DApp menu').click();
    await menu.getByText(more.switchAccount, { exact: true }).click();
    await sheet(page, 'Layer_wallets_address').getByText(en.Layer_wallets_address.title).waitFor();
    await page.keyboard.press('Escape');

    // A DApp's request: a tap beside the frame leaves it open; its buttons come from the page.
    await page.getByText('DApp request').click();
    const message = sheet(page, 'Layer_wallets_dapp_message');
    await message.getByText(en.Layer_wallets_dapp_message.signPersonalMessage).waitFor();
    await screenSheet(journey, page, 'layer-dapp-message');
    // The position counts from the backdrop's top left corner. A plain click would aim at the
    // centre, which the frame may cover.
    await page.getByTestId('layer-Layer_wallets_dapp_message-backdrop').click({ position: { x: 20, y: 20 } });
    expect(await message.isVisible()).toBe(true);
    await message.getByText('Refuse').click();
    await page.getByText('signature refused').waitFor();

    // The WalletConnect frame shows nothing until a request has arrived; a tap beside it closes it.
    await page.getByText('WalletConnect request').click();
    // A missing sheet cannot be waited for, and count() answers at once: without the pause the
    // zero would also pass for a sheet that was merely slow to open.
    await page.waitForTimeout(300);
    expect(await sheet(page, 'Layer_wallets_walletConnect').count()).toBe(0);
    await page.getByText('Receive request').click();
    await page.getByText('WalletConnect request').click();
    const request = sheet(page, 'Layer_wallets_walletConnect');
    await request.getByText('personal_sign from a connected DApp').waitFor();
    await screenSheet(journey, page, 'layer-wallet-connect');
    await page.getByTestId('layer-Layer_wallets_walletConnect-backdrop').click({ position: { x: 20, y: 20 } });
    await request.waitFor({ state: 'detached' });

    // A category, then chains of it ticked on and off in place.
    const type = en.Layer_wallets_category.type;
    await page.getByText('Choose category').click();
    const categories = sheet(page, 'Layer_wallets_category');
    await categories.getByText(`EVM ${type}`).waitFor();
    await screenSheet(journey, page, 'layer-category');
    await categories.getByText(`SELVANE ${type}`).click();
    await page.getByText('category: selvane').waitFor();
    await page.getByText('Choose category').click();
    // EVM is picked after SELVANE, so it is the category in force when the chain sheet opens next.
    await categories.getByText(`EVM ${type}`).click();
    await page.getByText('Choose chains').click();
    const chains = sheet(page, 'Layer_wallets_chain');
    await chains.getByText(en.Layer_wallets_chain.test).waitFor();
    // The prefix match takes the tiles by position, so the test does not depend on which chains
    // are listed.
    const tiles = chains.locator('[data-testid^="chain-tile-network"]');
    await tiles.nth(0).click();
    await tiles.nth(1).click();
    // Tile 0 on, tile 1 on, tile 0 off leaves one chain ticked; a tap that could not untick would
    // leave two.
    await tiles.nth(0).click();
    await screenSheet(journey, page, 'layer-chain');
    expect(await chains.isVisible()).toBe(true);
    const lastChoice = await page.getByText(/^chains: /).last().textContent();
    // The chains are joined by commas: "chains: a" splits into one part, "chains: a,b" into two.
    expect(lastChoice?.split(',')).toHaveLength(1);
    await page.keyboard.press('Escape');

    // A contact of the address book becomes the recipient.
    await page.getByText('Choose contact').click();
    const contacts = sheet(page, 'Layer_wallets_notepad');
    await contacts.getByText('Alice').waitFor();
    await screenSheet(journey, page, 'layer-notepad');
    await contacts.getByText('Alice').click();
    await page.getByText(/^recipient: 0x3C44/).waitFor();

    journey.expectClean();
    // Reached when every check passed; after a failure the profile stays open until afterAll
    // closes the browser.
    await journey.close();
  });
});
