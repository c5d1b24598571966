// The wallet tab as a screen reader meets it: every control is a button (or a link) with a name,
// the glyph-only ones named from the language pack, and the glyphs themselves are not read out.
import { describe, expect, inject, it } from 'vitest';
import { en } from '../src/src_assets/language';
import { SEEDED_WALLET_NAME, seedWallet, startJourney, useBrowser } from './journey';
import { openWalletTab } from './onboarding.testkit';

const names = en.controlNames;

describe('the controls of the wallet tab', () => {
  const browser = useBrowser();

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
});
