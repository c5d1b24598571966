// The coin sheet of the wallet tab: the Transfer button opens it, the user picks the coin to send.
import { Page, language, nav, page } from '../screenkit';
import { ViewCoin, type CoinPress } from '../views/wallet/ViewCoin';
import { LayerHeader, LayerSheet } from './frame';

export const COIN_LAYER = 'Layer_wallets_coin';

export interface CoinLayerProps {
  addressId: string;
  hasPrice: boolean;
}

export function Layer_wallets_coin(p: CoinLayerProps) {
  const t = language.useLanguage(COIN_LAYER);
  const pick = (params: CoinPress) => {
    page.layer.hide(COIN_LAYER);
    nav.go('WalletsBaseTransactionTip', params);
  };
  return (
    <LayerSheet name={COIN_LAYER} height={550}>
      <LayerHeader name={COIN_LAYER} title={t.title} />
      <Page.Slide ph={15} hasBarVertical={false}>
        <ViewCoin addressId={p.addressId} hasPrice={p.hasPrice} onPress={pick} />
      </Page.Slide>
    </LayerSheet>
  );
}

export default Layer_wallets_coin;
