// "Main": the four bottom tabs. The titles come from the language group "nav", so they follow a
// change of language.
import { useMemo } from 'react';
import { NavBottomTabs, language } from '../screenkit';
import { Page_nav_center } from '../pages/nav/center/Page_nav_center';
import { Page_nav_dapp } from '../pages/nav/dapp/Page_nav_dapp';
import { Page_nav_market } from '../pages/nav/market/Page_nav_market';
import { Page_nav_wallet } from '../pages/nav/wallet/Page_nav_wallet';

/**
 * One entry per tab, in bar order. `title` is a key looked up in the "nav" texts rather than the
 * text shown, and `as const` keeps those keys literal.
 */
export const bottomTabs = [
  { name: 'NavWallet', title: 'wallet', glyph: 'icon-shouye', page: Page_nav_wallet },
  { name: 'NavMarket', title: 'market', glyph: 'icon-faxian', page: Page_nav_market },
  { name: 'NavDApp', title: 'dapp', glyph: 'icon-dapp1', page: Page_nav_dapp },
  { name: 'NavCenter', title: 'center', glyph: 'icon-wode1', page: Page_nav_center },
] as const;

export function BottomTabs() {
  const texts = language.useLanguage('nav');
  // Registers the tabs afresh only when `texts` changes, as on a language switch; other renders
  // reuse the same builder.
  const tabs = useMemo(() => {
    const builder = new NavBottomTabs();
    // A key missing from the language group gives an empty title, so the tab still appears with
    // its icon.
    for (const tab of bottomTabs) builder.setIcon(tab.name, tab.page, texts[tab.title] ?? '', tab.glyph);
    return builder;
  }, [texts]);
  return tabs.end();
}
