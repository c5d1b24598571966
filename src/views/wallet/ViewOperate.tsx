// The operations row: Scan, Transfer, Receive and, on the Selvane UTXO chain, Convert. A watch
// wallet may only receive.
import { View } from 'react-native';
import { Page, nav, popup, theme } from '../../screenkit';
import { chainCategory, walletType } from '../../src_serve/constants';
import { useWalletTexts, useWalletsTexts } from './texts';

/**
 * `coinId` is passed on to the scan, receive and convert screens; Transfer doesn't use it, because
 * the page chooses the coin.
 */
export interface ViewOperateProps {
  walletType: string;
  chainCategory: string;
  coinId: string;
  /** Transfer: the page opens what picks the coin to send. */
  onTransfer: () => void;
}

/**
 * `key` serves three purposes: React key, test id suffix and name of the label in the wallet
 * texts, so a new button needs a text under the same key. `strong` colours the glyph and `light`
 * fills the tile behind it.
 */
interface Button {
  key: string;
  glyph: string;
  strong: string;
  light: string;
  refusedForWatch: boolean;
  run: () => void;
}

export function ViewOperate(p: ViewOperateProps) {
  const css = theme.useGet();
  const t = useWalletTexts();
  const w = useWalletsTexts();
  const c = css.color;
  // Built anew on each render, so the push below never adds a second Convert button. The order
  // here is the order on screen.
  const buttons: Button[] = [
    { key: 'scan', glyph: 'icon-a-11', strong: c.purple, light: c.lightPurple, refusedForWatch: true, run: () => nav.go('WalletsScanAddress', { coinId: p.coinId, page: 'WalletsBaseTransaction' }) },
    { key: 'transfer', glyph: 'icon-a-4', strong: c.orange, light: c.lightOrange, refusedForWatch: true, run: p.onTransfer },
    { key: 'receive', glyph: 'icon-a-3', strong: c.green, light: c.lightGreen, refusedForWatch: false, run: () => nav.go('WalletsQrcode', { coinId: p.coinId }) },
  ];
  if (p.chainCategory === chainCategory.selvane) {
    buttons.push({ key: 'bridge', glyph: 'icon-a-21', strong: c.blue, light: c.lightBlue, refusedForWatch: true, run: () => nav.go('WalletsSelvaneLock', { coinId: p.coinId }) });
  }
  // Applies to the wallet as a whole; each button's `refusedForWatch` then decides whether it
  // matters.
  const isWatch = p.walletType === walletType.watch;
  return (
    <View testID="view-operate" style={[css.listRadiusStyle, { borderRadius: 30, height: 110, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginHorizontal: 15 }]}>
      {buttons.map((b) => (
        <Page.View
          key={b.key}
          testID={`operate-${b.key}`}
          width={70}
          style={{ alignItems: 'center' }}
          onPress={() => {
            // A refused button stays visible and looks the same, but a tap gives the tip instead
            // of running it. On the Selvane UTXO chain a watch wallet thus sees four buttons, of
            // which only Receive runs.
            if (b.refusedForWatch && isWatch) popup.tip(w.watchNoAuth);
            else b.run();
          }}
        >
          <View style={{ width: 50, height: 50, borderRadius: 15, backgroundColor: b.light, alignItems: 'center', justifyContent: 'center' }}>
            <Page.Icon name={b.glyph} size={20} color={b.strong} />
          </View>
          <Page.Text text={t[b.key]} textAlign="center" mt={6} size={13} color={css.color.black} />
        </Page.View>
      ))}
    </View>
  );
}
