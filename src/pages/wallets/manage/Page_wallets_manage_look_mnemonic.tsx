// Shows the mnemonic handed over by the wallet settings page: numbered words in three columns, or
// its QR code; copy puts the whole text on the clipboard.
import { language } from '../../../screenkit';
import { WordGrid } from '../base/mnemonic-views';
import { SecretPage } from './secret-views';

export function Page_wallets_manage_look_mnemonic() {
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_manage_look_mnemonic');
  return <SecretPage routeName="WalletsManageLookMnemonic" texts={t} render={(secret) => <WordGrid words={secret.split(' ')} />} />;
}

export default Page_wallets_manage_look_mnemonic;
