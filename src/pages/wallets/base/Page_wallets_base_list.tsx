// "WalletsBaseList": one line of a wallet's assets: a coin or token with its transactions, or an
// NFT collection with the owner's tokens.
import { View } from 'react-native';
import { controllers } from '../../../controllers';
import { nav, Page, theme } from '../../../screenkit';
import { ViewNot } from '../../../views';
import { ViewCoin, ViewNFT } from './asset-views';
import { CoinHeaderCenter } from './coin-header';
import { symbolOf } from './use-transfer-data';

export function Page_wallets_base_list({ route }: { route?: { params?: unknown } }) {
  // typeof null is 'object', so the truthiness test is what keeps a null out; without params the
  // fields below read as undefined instead of throwing.
  const raw = (route?.params && typeof route.params === 'object' ? route.params : {}) as Record<string, unknown>;
  const coinId = typeof raw.coinId === 'string' ? raw.coinId : '';
  const type = raw.type;
  const css = theme.useGet();
  // Runs before the early return, so the hooks keep one order whether or not a record is found.
  const record = controllers.wallets.coin.useGetAll(coinId);
  if (!record) {
    return (
      <Page.Render testID="screen-WalletsBaseList">
        <ViewNot />
      </Page.Render>
    );
  }
  const right = record.contractId ? (
    <View style={{ paddingRight: 15 }}>
      <Page.Icon testID="asset-contract" name="icon-jilu" size={20} color={css.font.black} onPress={() => nav.go('WalletsContractDetails', { contractId: record.contractId })} />
    </View>
  ) : undefined;
  // The body follows the route's type, not the record: 'coin' and 'nft' have a view, while another
  // value, such as 'erc-20', leaves the header above an empty body.
  return (
    <Page.Render testID="screen-WalletsBaseList" hasHeaderBottomLine={false} headerCenter={<CoinHeaderCenter record={record} symbol={symbolOf(record)} />} headerRight={right}>
      {type === 'coin' ? <ViewCoin coinId={coinId} /> : type === 'nft' ? <ViewNFT coinId={coinId} /> : null}
    </Page.Render>
  );
}

export default Page_wallets_base_list;
