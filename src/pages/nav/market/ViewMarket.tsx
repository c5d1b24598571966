// The market: the chain chips and, under them, the chosen chip's price list.
import { ScrollView, View } from 'react-native';
import { Page, language, loading, theme } from '../../../screenkit';
import { ViewLogo, ViewNot } from '../../../views';
import { SearchField } from '../../../views/wallet/SearchField';
import { marketController, type MarketChip } from './controller';
import { changeBox, priceText, type MarketToken } from './market-list';

/**
 * Keeps no state: the parent decides chosen by comparing positions, so a press changes the colours
 * only after the parent's index has moved.
 */
function Chip({ chip, chosen, onPress }: { chip: MarketChip; chosen: boolean; onPress: () => void }) {
  const css = theme.useGet();
  return (
    <Page.View
      testID={`market-chip-${chip._id}`}
      style={[css.rowStartCenter, { height: 36, borderRadius: 18, paddingLeft: 5, paddingRight: 12, marginRight: 10, backgroundColor: chosen ? css.main : css.color.lightGrey }]}
      onPress={onPress}
    >
      <ViewLogo chainId={chip._id} style={{ width: 26, height: 26, borderRadius: 13 }} />
      <Page.Text text={chip.name} size={13} weight="bold" ml={6} color={chosen ? css.color.white : css.color.black} />
    </Page.View>
  );
}

/**
 * The logo has two sources. A row matched to a displayed token definition carries contractId and
 * is looked up by that id; without one, the chain id and the row's address are used together, so
 * chainId matters only for unmatched rows.
 */
function Row({ row, chainId }: { row: MarketToken; chainId?: string }) {
  const css = theme.useGet();
  // A change of exactly 0, or one that is not a finite number, comes back as "0.00%" with falling
  // false, so such a row gets the green box.
  const change = changeBox(row);
  const logoStyle = { width: 36, height: 36, borderRadius: 18 };
  return (
    <View testID={`market-row-${row.symbol}`} style={[css.rowBetweenCenter, { height: 64, paddingHorizontal: 15, borderBottomWidth: 0.5, borderBottomColor: css.header.line }]}>
      <View style={css.rowStartCenter}>
        {row.contractId ? <ViewLogo contractId={row.contractId} style={logoStyle} /> : <ViewLogo chainId={chainId} contract={row.address} style={logoStyle} />}
        <View style={{ marginLeft: 10 }}>
          <Page.Text text={row.symbol} weight="bold" color={css.color.black} />
          <Page.Text text={row.name} size={10} line={1} width={100} color={css.color.darkGrey} mt={2} />
        </View>
      </View>
      <View style={css.rowEndCenter}>
        <Page.Text testID="market-price" text={priceText(row)} weight="bold" size={13} color={css.color.black} mr={10} />
        <View
          testID={change.falling ? 'market-change-falling' : 'market-change-rising'}
          style={{ width: 80, height: 34, borderRadius: 5, alignItems: 'center', justifyContent: 'center', backgroundColor: change.falling ? css.color.lightRed : css.color.lightGreen }}
        >
          <Page.Text text={change.text} weight="bold" size={13} color={change.falling ? css.color.red : css.color.green} />
        </View>
      </View>
    </View>
  );
}

/**
 * Turns the state of useMarketByLink into one of three bodies: the indicator, the rows or the
 * empty view. The search text lives in that hook, so hasSearch goes both to the hook and to the
 * field drawn here.
 */
function ViewData({ link, chainId, hasSearch }: { link?: string; chainId?: string; hasSearch: boolean }) {
  const texts = language.useLanguage('Page_nav_market');
  // The returned list is already filtered by s.search. When hasSearch turns false the hook empties
  // that text, so closing the field brings the full list back.
  const s = marketController.useMarketByLink(link, hasSearch);
  let body;
  // Loading is tested before the length because the list is also empty while a first fetch runs;
  // in the other order the empty view would flash up. A failed request ends as an empty list too
  // and lands on the same empty view.
  if (s.hasLoading) body = <View testID="market-loading">{loading.small()}</View>;
  else if (s.list.length > 0) body = s.list.map((row) => <Row key={`${row.address}-${row.symbol}`} row={row} chainId={chainId} />);
  else body = <ViewNot t={30} />;
  return (
    <Page.Slide hasBarVertical={false}>
      {hasSearch ? (
        <SearchField value={s.search} onChange={s.setSearch} placeholder={texts.selectSearch} testID="market-search" outerStyle={{ marginTop: 10, marginBottom: 10 }} />
      ) : null}
      <View style={{ backgroundColor: '#fff', borderRadius: 20, marginHorizontal: 15, marginBottom: 30, minHeight: 120, overflow: 'hidden' }}>{body}</View>
    </Page.Slide>
  );
}

export function ViewMarket({ hasSearch }: { hasSearch: boolean }) {
  // Both link and chainId are undefined on the first render; the effect in useMarketTabs fills
  // them from the chip at index 0.
  const m = marketController.useMarket();
  // Pressing the third chip calls setIndex(2); the hook's effect then passes that chip's link and
  // _id to these setters, and the new link makes ViewData show cached rows or fetch. Both setters
  // run in one effect, so the rows and the chain used for their logos change together.
  const chips = marketController.useMarketTabs(m.setLink, m.setChainId);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: 50, justifyContent: 'center' }}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: 15, alignItems: 'center' }}>
          {chips.list.map((chip, i) => (
            <Chip key={chip._id} chip={chip} chosen={i === chips.index} onPress={() => chips.setIndex(i)} />
          ))}
        </ScrollView>
      </View>
      <ViewData link={m.link} chainId={m.chainId} hasSearch={hasSearch} />
    </View>
  );
}
