// Step 2 of creation: a new 12-word mnemonic shown as a grid of numbered words or as a QR code,
// with copy and refresh. "Next" hands the shown words to the flow's memory, never to the route.
import { useState } from 'react';
import { Image, View } from 'react-native';
import { Page, app, language, nav, popup, theme } from '../../../screenkit';
import { images, type ImageRef } from '../../../src_assets/images';
import { src_serve } from '../../../src_serve';
import { walletType } from '../../../src_serve/constants';
import { FootButton, StepFrame, StepHeading, TickRow } from './frame';
import { readSetupParams, type SetupRouteProps } from './setup-params';
import { setupSecret, useSetupSecretLifetime } from './setup-secret';

const COLUMNS = 3;

function WordGrid({ words }: { words: string[] }) {
  const css = theme.useGet();
  const rows = Math.ceil(words.length / COLUMNS);
  return (
    <View testID="mnemonic-grid" style={{ flexDirection: 'row', flexWrap: 'wrap', borderWidth: 1, borderColor: '#ddd', borderRadius: 10, backgroundColor: css.app.bg }}>
      {words.map((word, k) => {
        const lastColumn = k % COLUMNS === COLUMNS - 1;
        const lastRow = Math.floor(k / COLUMNS) === rows - 1;
        return (
          <View
            key={k}
            testID={`mnemonic-word-${k + 1}`}
            style={{
              width: `${100 / COLUMNS}%`,
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: 8,
              height: 50,
              borderRightWidth: lastColumn ? 0 : 1,
              borderBottomWidth: lastRow ? 0 : 1,
              borderColor: '#ddd',
            }}
          >
            <Page.Text text={k + 1} size={12} color={css.color.darkGrey} mr={5} />
            <Page.Text testID="mnemonic-word-text" text={word} weight="900" color={css.font.black} />
          </View>
        );
      })}
    </View>
  );
}

function Action({ picture, label, onPress, testID }: { picture: ImageRef; label?: string; onPress: () => void; testID: string }) {
  return (
    <Page.View testID={testID} onPress={onPress} style={{ alignItems: 'center' }}>
      <Image source={picture as never} style={{ width: 40, height: 40 }} resizeMode="contain" />
      <Page.Text text={label} size={12} mt={5} />
    </Page.View>
  );
}

export function Page_wallets_base_generate_mnemonic(props: SetupRouteProps) {
  useSetupSecretLifetime();
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_base_generate_mnemonic');
  const config: Record<string, string | undefined> = language.useLanguage('config');
  const modal: Record<string, string | undefined> = language.useLanguage('modal');
  const { total, index } = readSetupParams(props.route);
  // Drawn once when the page mounts and again only on Refresh.
  const [mnemonic, setMnemonic] = useState(() => src_serve.wallets.tools.randomMnemonic());
  const [ticked, setTicked] = useState(false);
  const [showQr, setShowQr] = useState(false);

  const next = () => {
    if (!ticked) {
      popup.tip(t.btnTipErr);
      return;
    }
    setupSecret.hold(mnemonic);
    nav.go('WalletsBaseBackup', { walletType: walletType.mnemonic, total, index: index + 1 });
  };

  const foot = (
    <>
      <TickRow ticked={ticked} text={t.btnTip} onPress={() => setTicked((v) => !v)} />
      <FootButton text={modal.btn_next} ready={ticked} onPress={next} />
    </>
  );
  return (
    <StepFrame routeName="WalletsBaseGenerateMnemonic" title={t.title} total={total} index={index} foot={foot}>
      <StepHeading text={t.secondaryTitle} />
      {showQr ? (
        <View testID="mnemonic-qrcode" style={{ alignSelf: 'center', width: css.width - 30, alignItems: 'center', paddingVertical: 20, borderRadius: 15, backgroundColor: '#fff' }}>
          <Page.Qrcode value={mnemonic} size={215} />
        </View>
      ) : (
        <WordGrid words={mnemonic.split(' ')} />
      )}
      <View style={{ flexDirection: 'row', justifyContent: 'space-around', marginTop: 25 }}>
        <Action testID="mnemonic-copy" picture={images.start.backup_copy} label={t.copy} onPress={() => app.copy(mnemonic, () => popup.tip(config.copySucceed))} />
        <Action testID="mnemonic-qr" picture={images.start.backup_Qrcode} label={t.qrcode} onPress={() => setShowQr((v) => !v)} />
        <Action testID="mnemonic-refresh" picture={images.start.backup_cut} label={t.cut} onPress={() => setMnemonic(src_serve.wallets.tools.randomMnemonic())} />
      </View>
    </StepFrame>
  );
}

export default Page_wallets_base_generate_mnemonic;
