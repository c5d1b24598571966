// The coin list of an address: logo, symbol, amount and USD value per coin; a tap opens the coin
// (or hands the coin to `onPress`), a long press on a token asks to hide it.
import { View } from 'react-native';
import { tools } from '../../basekit/app';
import { Page, nav, theme } from '../../screenkit';
import { ViewLogo } from '../ViewLogo';
import { ViewNot } from '../ViewNot';
import { useWalletCoin, type CoinRow } from './readers';
import { SearchField } from './SearchField';
import { MASK } from './texts';

/**
 * The same object goes to `onPress` or, without one, to the WalletsBaseList screen as its
 * parameters. NFT rows open that screen with type 'nft' instead.
 */
export interface CoinPress {
  coinId: string;
  type: 'coin';
}

/**
 * `hasPrice` decides whether figures are shown or masked, not whether a price is known: a missing
 * balance or value is formatted as 0.
 */
export interface ViewCoinProps {
  addressId: string;
  hasPrice: boolean;
  hasSearch?: boolean;
  refresh?: number;
  onPress?: (params: CoinPress) => void;
}

/**
 * Also draws the NFT rows: the caller supplies the right-hand part and both press handlers. A
 * missing or empty symbol shows as a dash, while the test id takes the symbol in its stored case.
 */
export function CoinRowView(p: { row: CoinRow; right: React.ReactNode; onPress: () => void; onLongPress?: () => void }) {
  const css = theme.useGet();
  return (
    <Page.View testID={`coin-row-${p.row.symbol}`} height={70} style={[css.rowBetweenCenter, { paddingHorizontal: 15 }]} onPress={p.onPress} onLongPress={p.onLongPress}>
      <View style={css.rowStartCenter}>
        <ViewLogo coinId={p.row._id} logo={p.row.logo} style={css.logoStyle} />
        <Page.Text text={(p.row.symbol ?? '').toUpperCase() || '—'} color={css.color.black} weight="bold" ml={10} />
      </View>
      {p.right}
    </Page.View>
  );
}

/**
 * Keeps the search field above the empty state, so a search that matches nothing can still be
 * changed. Only rows with a `contractId` get a long press, which leaves the native coin without
 * one; the press just hands the row's id to the reader.
 */
export function ViewCoin(p: ViewCoinProps) {
  const css = theme.useGet();
  // The reader holds the search text as well as the list; `=== true` turns an omitted `hasSearch`
  // into false.
  const reader = useWalletCoin(p.addressId, p.hasSearch === true, p.refresh);
  return (
    <View testID="view-coin">
      {p.hasSearch ? <SearchField value={reader.search} onChange={reader.setSearch} /> : null}
      {reader.list.length === 0 ? (
        <ViewNot />
      ) : (
        reader.list.map((row) => (
          <CoinRowView
            key={row._id}
            row={row}
            onPress={() => {
              const params: CoinPress = { coinId: row._id, type: 'coin' };
              // With a handler the tap stays on this screen, as a coin picker needs; otherwise it
              // navigates.
              if (typeof p.onPress === 'function') p.onPress(params);
              else nav.go('WalletsBaseList', params);
            }}
            onLongPress={row.contractId ? () => reader.setDeleteId(row._id) : undefined}
            right={
              <View style={{ alignItems: 'flex-end' }}>
                <Page.Text testID="coin-amount" text={p.hasPrice ? tools.toAmount(row.balance ?? 0) : MASK} color={css.color.black} size={16} weight="bold" />
                <Page.Text testID="coin-value" text={p.hasPrice ? `≈$ ${tools.toAmount(row.priceUSDT ?? 0)}` : MASK} size={13} color={css.color.darkGrey} />
              </View>
            }
          />
        ))
      )}
    </View>
  );
}
