// "WalletsQrcode": the receive page: a QR code of the account's bare address, copy and share, and
// which network the address serves.
import { useEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';
import { controllers } from '../../../controllers';
import { app, language, nav, Page, popup, modal, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import { walletType } from '../../../src_serve/constants';
import { ViewLogo, ViewNot } from '../../../views';
import { shareCapture } from './share-capture';
import { chainLine } from './tx-display';
import { symbolOf } from './use-transfer-data';

type Texts = Record<string, string | undefined>;

/** Asked before anyone pays into a wallet that can only watch. */
const WATCH_WARNING = '当前是观察钱包，确定要向此钱包转账吗？';

/**
 * Shows where to pay into one coin line. The coinId leads to a record holding the wallet, chain
 * and address; the same address value feeds the QR code, the printed text and the copy button, so
 * the three cannot differ.
 */
export function Page_wallets_qrcode({ route }: { route?: { params?: unknown } }) {
  // Route params arrive untyped. Anything but an object becomes {}, and a coinId that is not a
  // string becomes '', so a malformed route reaches the lookup as an empty id instead of throwing
  // here.
  const raw = (route?.params && typeof route.params === 'object' ? route.params : {}) as Record<string, unknown>;
  const coinId = typeof raw.coinId === 'string' ? raw.coinId : '';
  const css = theme.useGet();
  const t: Texts = language.useLanguage('Page_wallets_qrcode');
  const wallets: Texts = language.useLanguage('wallets');
  const config: Texts = language.useLanguage('config');
  const record = controllers.wallets.coin.useGetAll(coinId);
  // True from the press on share until shareCapture calls back; meanwhile the left part of the
  // header is an empty View, which keeps it out of the picture.
  const [capturing, setCapturing] = useState(false);
  const captureRef = useRef<View>(null);
  // The effect below depends on this plain string rather than on the record, so a balance update
  // that yields a new record object does not ask the question again.
  const kind = record?.wallet.type;

  // Runs after the render in which the wallet type becomes known, and stands before the early
  // return because hooks may not be skipped. Cancel goes back; another answer leaves the page
  // open, with the address already visible behind the question.
  useEffect(() => {
    if (kind !== walletType.watch) return;
    modal.confirm(WATCH_WARNING, { callback: (result) => (modal.isCancel(result) ? nav.back() : undefined) });
  }, [kind]);

  if (!record) {
    return (
      <Page.Render testID="screen-WalletsQrcode">
        <ViewNot />
      </Page.Render>
    );
  }
  const symbol = symbolOf(record).toUpperCase();
  // The last argument selects the chain's full name: a chain named 'Binance Smart Chain' with the
  // short name 'BSC' gives the former, in the header as well as in the note.
  const network = chainLine(record.chain, !!record.chain.relation, wallets, '', 'name');
  const address = record.address.value;
  // Edge of the QR code and also the width of the address under it, so both line up: a screen 390
  // wide gives 390 / 2 - 20 = 175. The address may wrap to two lines within that.
  const side = css.width / 2 - 20;
  const white = css.font.white;

  // The state is set before the capture is started, and only the callback resets it. The promise
  // is not awaited, so the press handler returns at once.
  const share = () => {
    setCapturing(true);
    void shareCapture(captureRef, { width: css.width, height: css.height }, () => setCapturing(false));
  };

  const center = (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Page.Text text={symbol} size={16} weight="bold" color={white} />
      <Page.Text text={network} size={12} color={white} />
    </View>
  );

  // The ref sits on a View around the whole page, so the capture target takes in the coloured
  // header and the network note along with the QR card. Someone who receives the picture can then
  // read which network the address belongs to.
  return (
    <View ref={captureRef} style={{ flex: 1 }}>
      <Page.Render
        testID="screen-WalletsQrcode"
        barBg={css.main}
        bgColor={css.main}
        hasHeaderBottomLine={false}
        headerStyle={{ backgroundColor: css.main }}
        headerLeftColor={white}
        headerLeft={capturing ? <View /> : undefined}
        headerCenter={center}
      >
        <Page.Slide>
          <View style={{ margin: 20, borderRadius: 15, backgroundColor: '#fff', alignItems: 'center', paddingTop: 20, overflow: 'hidden' }}>
            <ViewLogo coinId={coinId} style={{ width: 46, height: 46, borderRadius: 23 }} />
            <Page.Text text={`${symbol} ${t.collection ?? ''}`} size={16} weight="bold" color={css.font.black} mt={10} />
            <Page.Text text={t.collectionTip} color={css.color.darkGrey} mt={5} mb={15} />
            <View testID="receive-qrcode">
              <Page.Qrcode value={address} size={side} />
            </View>
            <Page.Text testID="receive-address" text={address} size={12} textAlign="center" line={2} color={css.font.black} mt={10} mb={15} style={{ width: side }} />
            <View style={{ flexDirection: 'row', borderTopWidth: 1, borderTopColor: css.list.line, alignSelf: 'stretch' }}>
              <Page.View testID="receive-copy" onPress={() => app.copy(address, () => popup.tip(config.copySucceed ?? ''))} style={{ flex: 1, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
                <Page.Icon name="icon-fuzhi" size={14} color={css.font.black} />
                <Page.Text text={config.copyAddress} color={css.font.black} ml={6} />
              </Page.View>
              <Page.View testID="receive-share" onPress={share} style={{ flex: 1, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderLeftWidth: 1, borderLeftColor: css.list.line }}>
                <Page.Icon name="icon-fenxiang" size={14} color={css.font.black} />
                <Page.Text text={config.share} color={css.font.black} ml={6} />
              </Page.View>
            </View>
          </View>
          <Page.Text testID="receive-note" text={`${t.lookOutStart ?? ''} ${symbol} ${network} ${t.lookOutEnd ?? ''}`} size={12} textAlign="center" color={white} style={{ width: css.width - 100, alignSelf: 'center' }} />
          <View style={{ alignItems: 'center', marginVertical: 20 }}>
            <Image source={images.logo_white as never} resizeMode="contain" style={{ width: 75, height: 22.5 }} />
          </View>
        </Page.Slide>
      </Page.Render>
    </View>
  );
}

export default Page_wallets_qrcode;
