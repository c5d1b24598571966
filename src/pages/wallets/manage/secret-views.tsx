// The frame of the two pages that show a secret: the header, the body (the secret or its QR code)
// and the buttons "Copy" and "Switch". Without a handed-over secret (the page was opened some
// other way, or the app went to the background) the body says so.
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Page, app, language, popup, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import { ViewNot } from '../../../views';
import { PictureAction } from '../base/mnemonic-views';
import { useShownSecret } from './shown-secret';

const QR_SIZE = 207;
const BUTTON_SIDE = 42;

export interface SecretPageProps {
  routeName: string;
  /** The page's own group: its `title`, the label `switch` and the empty state's `hidden`. */
  texts: Record<string, string | undefined>;
  /** The secret drawn as text (the word grid, the key box). */
  render: (secret: string) => ReactNode;
}

export function SecretPage(p: SecretPageProps) {
  const css = theme.useGet();
  const config: Record<string, string | undefined> = language.useLanguage('config');
  const secret = useShownSecret();
  const [showQr, setShowQr] = useState(false);

  return (
    <Page.Render testID={`screen-${p.routeName}`} headerTitle={p.texts.title} bgColor={css.app.bg}>
      {secret === '' ? (
        <ViewNot t={80} text={p.texts.hidden} />
      ) : (
        <Page.Slide>
          <View style={{ padding: 15 }}>
            {showQr ? (
              <View testID="secret-qrcode" style={{ alignItems: 'center', paddingVertical: 20, borderRadius: 15, backgroundColor: '#fff' }}>
                <Page.Qrcode value={secret} size={QR_SIZE} />
              </View>
            ) : (
              p.render(secret)
            )}
            <View style={{ flexDirection: 'row', justifyContent: 'space-around', marginTop: 25 }}>
              <PictureAction testID="secret-copy" side={BUTTON_SIDE} picture={images.start.backup_copy} label={config.copy} onPress={() => app.copy(secret, () => popup.tip(config.copySucceed ?? ''))} />
              <PictureAction testID="secret-switch" side={BUTTON_SIDE} picture={images.start.backup_Qrcode} label={p.texts.switch} onPress={() => setShowQr((v) => !v)} />
            </View>
          </View>
        </Page.Slide>
      )}
    </Page.Render>
  );
}
