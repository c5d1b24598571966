// Step 2 of creation: a new 12-word mnemonic shown as a grid of numbered words or as a QR code,
// with copy and refresh. "Next" hands the shown words to the flow's memory, never to the route.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Page, app, language, modal as dialog, nav, popup, theme } from '../../../screenkit';
import { Logger } from '../../../basekit/app';
import { images } from '../../../src_assets/images';
import { src_serve } from '../../../src_serve';
import { walletType } from '../../../src_serve/constants';
import { FootButton, StepFrame, StepHeading, TickRow } from './frame';
import { PictureAction as Action, WordGrid } from './mnemonic-views';
import { readSetupParams, type SetupRouteProps } from './setup-params';
import { setupSecret, useSetupSecretLifetime } from './setup-secret';

/** A new mnemonic; undefined while the chain library is not loaded (asking for one loads it again). */
function newMnemonic(): string | undefined {
  try {
    return src_serve.wallets.tools.randomMnemonic();
  } catch (error) {
    logger.err('randomMnemonic', error);
    return undefined;
  }
}

const logger = new Logger('pages/wallets/base/Page_wallets_base_generate_mnemonic');

export function Page_wallets_base_generate_mnemonic(props: SetupRouteProps) {
  useSetupSecretLifetime();
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_base_generate_mnemonic');
  const config: Record<string, string | undefined> = language.useLanguage('config');
  const modal: Record<string, string | undefined> = language.useLanguage('modal');
  const { total, index } = readSetupParams(props.route);
  // Drawn once when the page mounts and again only on Refresh.
  const [drawn, setMnemonic] = useState(newMnemonic);
  const mnemonic = drawn ?? '';
  // Without the chain library no words can be drawn: the user is told and goes back a step.
  useEffect(() => {
    if (drawn === undefined) dialog.alert(config.chainLibraryFailed, { callback: () => nav.back() });
  }, [drawn]);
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
        <Action testID="mnemonic-refresh" picture={images.start.backup_cut} label={t.cut} onPress={() => setMnemonic(newMnemonic())} />
      </View>
    </StepFrame>
  );
}

export default Page_wallets_base_generate_mnemonic;
