// Shows the private key handed over by the wallet settings page, framed, or its QR code.
import { View } from 'react-native';
import { Page, language, theme } from '../../../screenkit';
import { SecretPage } from './secret-views';

/**
 * Draws the key as one centred text. A key has no spaces to wrap at, so `break-all` lets the line
 * break between any two characters and stay inside the frame.
 */
function KeyBox({ secret }: { secret: string }) {
  const css = theme.useGet();
  return (
    <View testID="private-key-box" style={{ padding: 15, borderWidth: 1, borderColor: '#ddd', borderRadius: 10, backgroundColor: '#fff' }}>
      <Page.Text testID="private-key-text" text={secret} weight="900" textAlign="center" lineHeight={22} color={css.font.black} style={{ wordBreak: 'break-all' }} />
    </View>
  );
}

/**
 * `SecretPage` takes the secret and calls `render` only while it is non-empty and the QR code is
 * not chosen.
 */
export function Page_wallets_manage_look_privateKey() {
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_manage_look_privateKey');
  return <SecretPage routeName="WalletsManageLookPrivateKey" texts={t} render={(secret) => <KeyBox secret={secret} />} />;
}

export default Page_wallets_manage_look_privateKey;
