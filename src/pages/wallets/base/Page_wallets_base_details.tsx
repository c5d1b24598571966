// "WalletsBaseDetails": one transaction of the asset page's list with its status, signed amount,
// parties, fee, hash, time and the block-explorer link.
import { useRef } from 'react';
import { Image, View } from 'react-native';
import { tools } from '../../../basekit/app';
import type { TxListItem } from '../../../chain_library';
import { controllers } from '../../../controllers';
import { app, language, nav, Page, popup, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import { ViewNot } from '../../../views';
import { CoinLogo } from './coin-header';
import { shareCapture } from './share-capture';
import { amountSign, chainLine, explorerLink, statusKey } from './tx-display';

/**
 * Texts are also looked up by keys computed at run time, such as the one from statusKey, so a
 * lookup is typed as possibly undefined.
 */
type Texts = Record<string, string | undefined>;

/**
 * The truthiness test is needed because typeof null is also 'object'. The cast checks no fields,
 * which is why the page gives a fallback wherever it reads an optional one.
 */
function itemOf(value: unknown): TxListItem | undefined {
  return value && typeof value === 'object' ? (value as TxListItem) : undefined;
}

/**
 * The page joins two sources: the coin record is looked up by coinId through the controller, while
 * the transaction itself arrives whole in the route's data and is shown as it was handed over.
 */
export function Page_wallets_base_details({ route }: { route?: { params?: unknown } }) {
  // Missing or non-object params become an empty object, so coinId ends up '' and item undefined,
  // and the page falls through to the ViewNot screen instead of throwing.
  const raw = (route?.params && typeof route.params === 'object' ? route.params : {}) as Record<string, unknown>;
  const coinId = typeof raw.coinId === 'string' ? raw.coinId : '';
  const item = itemOf(raw.data);
  const css = theme.useGet();
  const t: Texts = language.useLanguage('Page_wallets_base_details');
  const wallets: Texts = language.useLanguage('wallets');
  const config: Texts = language.useLanguage('config');
  // This hook runs even for an empty coinId. It has to stay above the early return, as do the
  // other hooks, because React needs the same hooks in the same order on every render.
  const record = controllers.wallets.coin.useGetAll(coinId);
  const captureRef = useRef<View>(null);

  // Either one missing is enough to stop here. Past this point both record and item are defined,
  // and the code below relies on that without further checks.
  if (!record || !item) {
    return (
      <Page.Render testID="screen-WalletsBaseDetails">
        <ViewNot />
      </Page.Render>
    );
  }
  // An empty string stands for "no explorer"; the render below tests for exactly that before it
  // draws the QR code and the button.
  const link = explorerLink(record.chain.category, record.chain.browse, item.hash);
  // Only the first recipient is shown: a transaction with three outputs lists the address of
  // output 0. A value that isn't an array, or an empty array, gives ''.
  const to = Array.isArray(item.to) ? (item.to[0]?.address ?? '') : '';

  // The value and the shown text are separate so that a tap copies the full address or hash while
  // the row displays the shortened form. The success tip is passed as a callback to the copy and
  // not raised directly.
  const copyRow = (label: string | undefined, value: string, shown: string, testID: string) => (
    <Page.View testID={testID} onPress={() => app.copy(value, () => popup.tip(config.copySucceed ?? ''))}>
      <Page.Text text={label} size={12} color={css.color.darkGrey} lineHeight={40} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Page.Text text={shown} color={css.font.black} mr={5} />
        <Page.Icon name="icon-fuzhi" size={12} color={css.main} />
      </View>
    </Page.View>
  );
  // For values that are only read, so there is no press and no copy icon. Callers convert with
  // String(x ?? ''), which keeps a fee of 0 visible as "0" and leaves a missing one blank.
  const plainRow = (label: string | undefined, value: string, testID: string) => (
    <View testID={testID}>
      <Page.Text text={label} size={12} color={css.color.darkGrey} lineHeight={40} />
      <Page.Text text={value} color={css.font.black} />
    </View>
  );

  // A symbol stored as 'selv' is shown as 'SELV', and a missing one as an empty line. The double
  // negation turns the chain's relation into the plain boolean passed to chainLine.
  const center = (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Page.Text text={(record.chain.symbol ?? '').toUpperCase()} size={16} weight="bold" color={css.font.black} />
      <Page.Text text={chainLine(record.chain, !!record.chain.relation, wallets)} size={12} color={css.font.black} />
    </View>
  );
  // The ref object is passed, not its current value, which is still null during the first render.
  // The promise is dropped with void because the press handler has nothing to do after it.
  const right = (
    <Page.Icon testID="details-share" name="icon-fenxiang" size={18} color={css.font.black} mr={15} onPress={() => void shareCapture(captureRef, { width: css.width, height: css.height })} />
  );

  // This outer View exists to carry captureRef. It wraps Page.Render, so the header and the logo
  // line at the bottom lie inside the referenced view together with the card.
  return (
    <View ref={captureRef} style={{ flex: 1 }}>
      <Page.Render testID="screen-WalletsBaseDetails" bgColor="#fff" hasHeaderBottomLine={false} headerCenter={center} headerRight={right}>
        <Page.Slide>
          <View style={{ margin: 15, padding: 15, borderRadius: 15, backgroundColor: css.app.bg }}>
            <View style={{ alignItems: 'center' }}>
              <CoinLogo record={record} size={50} />
              <Page.Text testID="details-status" text={wallets[statusKey(item.stat)]} size={16} weight="bold" color={css.font.black} mt={10} />
              <Page.Text testID="details-amount" text={`${amountSign(item)} ${tools.toAmount(item.value ?? 0, { max: 6 })}`} size={24} weight="bold" color={css.main} mt={5} />
            </View>
            {copyRow(t.fromAddress, item.from ?? '', tools.toStrCut(item.from ?? ''), 'details-from')}
            {copyRow(t.toAddress, to, tools.toStrCut(to), 'details-to')}
            {plainRow(t.fee, String(item.fee ?? ''), 'details-fee')}
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <View style={{ flex: 1 }}>
                {copyRow(t.hash, item.hash ?? '', tools.toStrCut(item.hash ?? '', { count: 5 }), 'details-hash')}
                {plainRow(t.time, String(item.time ?? ''), 'details-time')}
              </View>
              {link !== '' ? (
                // Without an explorer there is nothing to link to: no code and no button.
                <View style={{ alignItems: 'center', marginTop: 15 }}>
                  <Page.Qrcode value={link} logo={images.logo_green} />
                  <Page.View testID="details-browser" onPress={() => nav.go('AppWebview', { source: { uri: link } })} mt={8} style={{ flexDirection: 'row', alignItems: 'center' }}>
                    <Page.Text text={t.qrcodeTitle} size={12} mr={4} />
                    <Page.Icon name="icon-fuzhi" size={12} color={css.main} />
                  </Page.View>
                </View>
              ) : null}
            </View>
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 40 }}>
            <Image source={images.logo_green as never} style={{ width: 20, height: 20 }} />
            <Page.Text text="OSTREL" size={18} weight="bold" color={css.font.black} ml={6} />
          </View>
        </Page.Slide>
      </Page.Render>
    </View>
  );
}

export default Page_wallets_base_details;
