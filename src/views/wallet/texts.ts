import { language } from '../../screenkit';

export type Texts = Record<string, string>;

/** The wallet tab's texts (group "Page_nav_wallet"). */
export const useWalletTexts = () => language.useLanguage<Texts>('Page_nav_wallet');
export const useWalletsTexts = () => language.useLanguage<Texts>('wallets');

/** What a masked amount shows. */
export const MASK = '*****';
