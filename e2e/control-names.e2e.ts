// The wallet tab as a screen reader meets it: every control is a button (or a link) with a name,
// the glyph-only ones named from the language pack, and the glyphs themselves are not read out.
// Controls whose content is a picture or nothing at all (the Me tab's gear, the chains picker of an
// address-book entry, the rename field, the DApp card's copy row) are found by their names too.
import { describe, expect, inject, it } from 'vitest';
import { en } from '../src/src_assets/language';
import { texts } from './screens';
import { SEEDED_WALLET_NAME, seedWallet, startJourney, useBrowser } from './journey';
import { dismissNotice, openWalletTab } from './onboarding.testkit';
import { unnamedControls } from './control-names.testkit';

const names = en.controlNames;

describe('the controls of the wallet tab', () => {
  const browser = useBrowser();

  it('are checked on every screen by a check that finds a control without a name or a role', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await page.setContent(`
      <button data-testid="glyph-only"><span>\ue601</span></button>
      <div tabindex="0" data-testid="roleless">Go</div>
      <input data-testid="bare-field">
      <button>Named</button>
      <input placeholder="Amount">
      <div tabindex="-1">Keeps the keyboard away</div>
      <div aria-hidden="true"><button></button></div>
      <div style="display: none"><button></button></div>`);
    expect(await unnamedControls(page)).toEqual(['glyph-only role=button without a name', 'roleless role=generic', 'bare-field role=textbox without a name']);
    await journey.close();
  });

  it('carry a role and a name', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedWallet(page);
    const tab = await openWalletTab(page, inject('appUrl'));

    // Glyph-only controls, named from the pack.
    for (const name of [names.chains, names.sousuo1, names.jia3]) await tab.getByRole('button', { name, exact: true }).waitFor();
    // Controls with a text are named by it, and the glyph beside it is not read.
    for (const name of [en.Page_nav_wallet.scan, en.Page_nav_wallet.transfer, en.Page_nav_wallet.receive, en.Page_nav_wallet.tabCoin]) {
      await tab.getByRole('button', { name, exact: true }).waitFor();
    }
    await tab.getByRole('button', { name: SEEDED_WALLET_NAME, exact: true }).waitFor();

    // Every control that takes focus says what it is and is called something.
    const unnamed = await tab.evaluate((root) => {
      const privateUse = /[\ue000-\uf8ff]/g;
      const spoken = (el: Element): string => {
        const label = el.getAttribute('aria-label');
        if (label) return label;
        let text = '';
        const walk = (node: Node) => {
          if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return;
          if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
          node.childNodes.forEach(walk);
        };
        walk(el);
        return text.replace(privateUse, '').trim();
      };
      return [...root.querySelectorAll('[tabindex="0"]')]
        .filter((el) => !['button', 'link'].includes(el.getAttribute('role') ?? '') || spoken(el) === '')
        .map((el) => `${el.getAttribute('data-testid') ?? el.tagName} role=${el.getAttribute('role')} name=${spoken(el)}`);
    });
    expect(unnamed).toEqual([]);

    // A sheet's glyph-only close and its backdrop are named too.
    await tab.getByTestId('wallet-chain-button').click();
    const sheet = page.getByTestId('sheet-Layer_wallets_addressChains');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: names.close, exact: true }).waitFor();
    await page.waitForTimeout(300);
    await journey.screen(page, 'control-names-chain-sheet');
    journey.expectClean([/^Not allowed to load local resource: file:\/\/\/external\/logoIcon\//]);
    await journey.close();
  });

  it('of the Me tab, the address book, the rename page and the DApp card are found by their names', async () => {
    const journey = await startJourney(browser());
    const page = await journey.newPage();
    await seedWallet(page);
    await openWalletTab(page, inject('appUrl'));
    await page.getByTestId('bottom-tabs').getByText(texts.tabs[3], { exact: true }).click();
    const me = page.getByTestId('screen-NavCenter');
    await me.getByRole('button', { name: names.settings, exact: true }).waitFor();
    await journey.screen(page, 'control-names-me-tab');

    // An address-book entry: the chains picker shows only the chains' pictures.
    await me.getByText(en.Page_nav_center.addressBook, { exact: true }).click();
    await page.getByTestId('screen-WalletsNotepadList').getByText(en.Page_wallets_notepad_list.add, { exact: true }).click();
    const entry = page.getByTestId('screen-WalletsNotepadDetails');
    await entry.getByRole('button', { name: en.Page_wallets_notepad_details.chain, exact: true }).waitFor();
    await journey.screen(page, 'control-names-notepad-entry');
    await entry.getByTestId('header-back').click();
    await page.getByTestId('screen-WalletsNotepadList').getByTestId('header-back').click();

    // The rename page's field has no placeholder: its name is the label above it.
    await me.getByTestId('center-wallet').click();
    await page.getByTestId('screen-WalletsManageByWalletsDetails').getByText(en.Page_wallets_manage_by_wallets_details.editName, { exact: true }).click();
    const rename = page.getByTestId('screen-WalletsManageEditName');
    const field = rename.getByRole('textbox', { name: en.Page_wallets_manage_edit_name.newName, exact: true });
    // The stored name arrives once the wallet is read, a moment after the page shows.
    await expect.poll(() => field.inputValue()).toBe(SEEDED_WALLET_NAME);
    await journey.screen(page, 'control-names-rename');

    // The DApp card: the link row copies the link, the heart adds the DApp to the favourites.
    const link = `${inject('profile').hosts.testDapps}/dapp.html`;
    await page.goto(`${inject('appUrl')}?demo=dapp-card&${new URLSearchParams({ link, name: 'Named DApp' })}`);
    await page.getByTestId('screen-NavWallet').waitFor({ timeout: 45_000 });
    await dismissNotice(page);
    await page.getByTestId('dapp-card-open').click();
    const card = page.getByTestId('sheet-Layer_wallets_dapp_details');
    await card.getByRole('button', { name: `${names.fuzhi} ${link}`, exact: true }).waitFor();
    await card.getByRole('button', { name: names.xin, exact: true }).click();
    await card.getByRole('button', { name: names['xin-select'], exact: true }).waitFor();
    await page.waitForTimeout(300);
    await journey.screen(page, 'control-names-dapp-card');
    journey.expectClean([/^Not allowed to load local resource: file:\/\/\/external\/logoIcon\//]);
    await journey.close();
  });
});
