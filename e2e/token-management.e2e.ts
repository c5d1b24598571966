// Managing an account's tokens as a user does: from the wallet tab's add button to the token list,
// a token deployed on the devnet found by its address and added, then by symbol and name in any
// case, shown on the wallet tab with its balance, hidden again; a contract without a name or symbol
// refused, one that copies a listed token's symbol warned about before it is added; and the
// details page of a token.
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { deployTestToken } from '../devnet/contracts/deploy';
import { en } from '../src/src_assets/language';
import { startJourney, useBrowser, type Journey } from './journey';
import { downloadedLogoInBrowser } from './own-hosts';

const t = en.Page_wallets_contract_search;
const details = en.Page_wallets_contract_details;

async function seedWallet(page: Page) {
  await page.goto(`${inject('appUrl')}?demo=seed-wallet&chains=network-selvane-evm`);
  await page.getByTestId('seed-wallet-state').filter({ hasNotText: 'seeding' }).waitFor({ timeout: 60_000 });
  expect(await page.getByTestId('seed-wallet-state').textContent()).toBe('seeded');
}

async function openSearch(page: Page): Promise<Locator> {
  const tab = page.getByTestId('screen-NavWallet');
  await tab.getByTestId('wallet-name').filter({ hasText: 'Journey wallet' }).waitFor({ timeout: 45_000 });
  await tab.getByTestId('wallet-add-token').click();
  const screen = page.getByTestId('screen-WalletsContractSearch');
  await screen.getByText(t.title, { exact: true }).waitFor();
  return screen;
}

async function typeSearch(screen: Locator, text: string) {
  await screen.getByTestId('contract-search').fill(text);
}

/** The header's back control of the page on top. */
async function back(page: Page, screen: string) {
  await page.getByTestId(screen).getByTestId('header-back').click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

const tipShown = (page: Page, text: string) => page.getByTestId('popup-tip-text').getByText(text, { exact: true }).first().waitFor();

describe('token management', () => {
  const browser = useBrowser();

  it('adds a token read from the chain, finds it in any case, shows and hides it, refuses a nameless contract and warns about an imitation', async () => {
    const node = inject('profile').hosts.evmNode;
    const coin = await deployTestToken(node, { name: 'Journey Coin', symbol: 'JNC', decimals: 6, supply: 4_200_000n });
    const nameless = await deployTestToken(node, { name: '', symbol: '', decimals: 18, supply: 1n });
    // The symbol of the devnet's listed test dollar, at an address of its own.
    const imitation = await deployTestToken(node, { name: 'Test Dollar', symbol: 'TUSD', decimals: 6, supply: 1n });
    const journey: Journey = await startJourney(browser());
    await journey.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await journey.newPage();
    try {
      await seedWallet(page);
      await page.goto(inject('appUrl'));
      let screen = await openSearch(page);
      // The listed tokens, the account's own ticked.
      await screen.getByText(t.hot, { exact: true }).waitFor();
      await screen.getByTestId('contract-row-usdt').getByTestId('token-on').waitFor();
      await journey.screen(page, 'contract-search-list');

      // An address no stored token has is read from the chain and offered with the plus glyph.
      await typeSearch(screen, coin.toLowerCase());
      const found = screen.getByTestId('contract-search-row');
      await found.getByTestId('token-add').waitFor({ timeout: 15_000 });
      expect(await found.getByTestId('token-symbol').innerText()).toBe('JNC');
      expect(await found.getByTestId('token-name').innerText()).toBe('(Journey Coin)');
      await journey.screen(page, 'contract-search-found');

      // A change of the text drops the answer: the old token is no longer offered.
      await typeSearch(screen, coin.toLowerCase() + 'f');
      await screen.getByTestId('view-not').waitFor();
      expect(await screen.getByTestId('contract-search-row').count()).toBe(0);

      await typeSearch(screen, coin.toLowerCase());
      await found.getByTestId('token-add').waitFor({ timeout: 15_000 });
      await found.getByTestId('contract-search-row-toggle').click();
      await screen.getByTestId('contract-row-jnc').getByTestId('token-on').waitFor();

      // Found again by symbol, by name and by address, in any case.
      for (const text of ['jnc', 'JOURNEY coin', '0x' + coin.slice(2).toUpperCase()]) {
        await typeSearch(screen, text);
        await screen.getByTestId('contract-row-jnc').waitFor();
        expect(await screen.getByTestId('contract-token-list').getByTestId(/^contract-row-(?!.*-toggle$)/).count(), text).toBe(1);
      }
      await journey.screen(page, 'contract-search-added');

      // The wallet tab shows it with its balance.
      await back(page, 'screen-WalletsContractSearch');
      const tab = page.getByTestId('screen-NavWallet');
      await tab.getByTestId('coin-row-JNC').getByText('4.20', { exact: true }).waitFor({ timeout: 20_000 });
      await journey.screen(page, 'contract-wallet-tab-with-token');

      // Hidden again from the list: the wallet tab no longer shows it.
      screen = await openSearch(page);
      await typeSearch(screen, 'jnc');
      await screen.getByTestId('contract-row-jnc').getByTestId('contract-row-jnc-toggle').click();
      await screen.getByTestId('contract-row-jnc').getByTestId('token-off').waitFor();
      await back(page, 'screen-WalletsContractSearch');
      await tab.getByTestId('coin-row-JNC').waitFor({ state: 'detached' });

      // A contract without a name or symbol cannot be added.
      screen = await openSearch(page);
      await typeSearch(screen, nameless);
      await found.getByTestId('token-add').waitFor({ timeout: 15_000 });
      await found.getByTestId('contract-search-row-toggle').click();
      await tipShown(page, t.noLabel);
      await journey.screen(page, 'contract-search-nameless');
      await page.waitForTimeout(500);
      expect(await screen.getByTestId('contract-search-row').getByTestId('token-add').count()).toBe(1);

      // A contract copying a listed token's symbol is flagged, and asks before it is added.
      await typeSearch(screen, imitation);
      await found.getByTestId('contract-imitation').waitFor({ timeout: 15_000 });
      expect(await found.getByTestId('contract-imitation').innerText()).toContain('TUSD');
      await journey.screen(page, 'contract-search-imitation');
      await found.getByTestId('contract-search-row-toggle').click();
      await page.getByText(en.modal.btn_cancel, { exact: true }).waitFor();
      // The sheet slides in before it is photographed.
      await page.waitForTimeout(400);
      await journey.screen(page, 'contract-search-imitation-confirm');
      await page.getByText(en.modal.btn_cancel, { exact: true }).click();
      await page.waitForTimeout(500);
      expect(await found.getByTestId('token-add').count()).toBe(1);
      await found.getByTestId('contract-search-row-toggle').click();
      await page.getByText(en.modal.btn_sure, { exact: true }).click();
      await screen.getByTestId('contract-token-list').waitFor();
      expect(await screen.getByTestId('contract-token-list').getByTestId('token-on').count()).toBe(1);

      // The details page of the token just added, reached from its asset page.
      await back(page, 'screen-WalletsContractSearch');
      await tab.getByTestId('coin-row-TUSD').first().click();
      await page.getByTestId('screen-WalletsBaseList').getByTestId('asset-contract').click();
      const detailsPage = page.getByTestId('screen-WalletsContractDetails');
      for (const title of [details.contractAddress, details.contractName, details.symbol, details.decimals]) await detailsPage.getByText(title, { exact: true }).waitFor();
      expect(await detailsPage.getByTestId('contract-decimals').getByTestId('contract-value').innerText()).toBe('6');
      await detailsPage.getByTestId('contract-address-copy').click();
      // The clipboard is written asynchronously after the tap.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(imitation);
      await detailsPage.getByTestId('contract-symbol-copy').click();
      await tipShown(page, en.config.copySucceed);
      await journey.screen(page, 'contract-details');
    } catch (error) {
      await journey.screen(page, 'contract-failure');
      console.log('page errors:', journey.errors);
      throw error;
    }
    journey.expectClean([downloadedLogoInBrowser]);
    await journey.close();
  });
});
