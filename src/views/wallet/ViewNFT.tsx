// The NFT collections of an address with the number of items held in each.
import { ActivityIndicator, View } from 'react-native';
import { Page, nav, theme } from '../../screenkit';
import { images } from '../../src_assets/images';
import { ViewNot } from '../ViewNot';
import { useWalletNFT } from './readers';
import { CoinRowView } from './ViewCoin';
import { SearchField } from './SearchField';
import { MASK } from './texts';

/**
 * `hasPrice` masks the item count here, since these rows show no USD value.
 */
export interface ViewNFTProps {
  addressId: string;
  hasPrice: boolean;
  hasSearch?: boolean;
  refresh?: number;
}

/**
 * Reuses the coin row with a count on the right. Unlike in the coin list, every row can be
 * long-pressed, whether or not it has a contract id.
 */
export function ViewNFT(p: ViewNFTProps) {
  const css = theme.useGet();
  const reader = useWalletNFT(p.addressId, p.hasSearch === true, p.refresh);
  // The spinner needs an empty list as well as a running load, so a reload keeps rows that are
  // already there on screen. This return must stay below the hooks above, which React expects in
  // the same order on every render.
  if (reader.list.length === 0 && reader.hasLoading) {
    return <ActivityIndicator testID="view-nft-loading" size="small" color={css.main} style={{ marginVertical: 30 }} />;
  }
  return (
    <View testID="view-nft">
      {p.hasSearch ? <SearchField value={reader.search} onChange={reader.setSearch} /> : null}
      {reader.list.length === 0 ? (
        <ViewNot image={images.not.nft} />
      ) : (
        reader.list.map((row) => (
          <CoinRowView
            key={row._id}
            row={row}
            onPress={() => nav.go('WalletsBaseList', { coinId: row._id, type: 'nft' })}
            onLongPress={() => reader.setDeleteId(row._id)}
            right={<Page.Text testID="nft-count" text={p.hasPrice ? String(row.balance ?? 0) : MASK} color={css.color.black} size={16} weight="bold" />}
          />
        ))
      )}
    </View>
  );
}
