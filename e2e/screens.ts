// The visible texts the journeys look for, taken from the language packs.
import { WriteConfigName } from '../src/basekit/app';
import { en, zh } from '../src/src_assets/language';

const textsOf = (pack: typeof en) => ({
  welcomeTo: pack.config.welcome_to,
  welcomeBack: pack.config.welcome_back,
  comingSoon: pack.not.coming_soon,
  tabs: [pack.nav.wallet, pack.nav.market, pack.nav.dapp, pack.nav.center],
});

export const texts = textsOf(en);
export const chineseTexts = textsOf(zh);

/** The key-value setting under which the kit keeps the chosen language. */
export const savedLanguageKey = new WriteConfigName(['screenkit', 'language']).get('type');
