// The visible texts the journeys look for, taken from the English language pack.
import { en } from '../src/src_assets/language';

export const texts = {
  welcomeTo: en.config.welcome_to,
  welcomeBack: en.config.welcome_back,
  comingSoon: en.not.coming_soon,
  tabs: [en.nav.wallet, en.nav.market, en.nav.dapp, en.nav.center],
};
