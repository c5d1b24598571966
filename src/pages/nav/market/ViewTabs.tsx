// The market tab's top row: its tab texts at the left and, on the market tab, the search switch.
import { View } from 'react-native';
import { Page, theme } from '../../../screenkit';
import { appConstants } from '../../../src_serve/constants';
import type { MarketTabRecord } from './controller';

/**
 * The row owns no state: index and hasSearch come in from the page and changes go back through the
 * two setters.
 */
export interface ViewTabsProps {
  list: MarketTabRecord[];
  /**
   * Zero-based position in list; the tab there is drawn bold at size 20, the others at 16 with a
   * top margin of 4.
   */
  index: number;
  setIndex: (index: number) => void;
  /**
   * Decides whether the search switch is shown. It is required, so the page renders this row only
   * once a tab exists.
   */
  tabData: MarketTabRecord;
  hasSearch: boolean;
  /**
   * Takes the new state, not a toggle signal: the switch passes the opposite of the hasSearch it
   * was drawn with.
   */
  setHasSearch: (on: boolean) => void;
}

export function ViewTabs(p: ViewTabsProps) {
  const css = theme.useGet();
  return (
    <View style={[css.rowBetweenCenter, { height: 50, paddingHorizontal: 15 }]}>
      <View style={css.rowStartCenter}>
        {p.list.map((tab, i) => (
          <Page.Text
            key={tab.id}
            testID={`market-tab-${tab.id}`}
            text={tab.text}
            size={i === p.index ? 20 : 16}
            weight={i === p.index ? 'bold' : undefined}
            mt={i === p.index ? 0 : 4}
            mr={15}
            color={css.color.black}
            onPress={() => p.setIndex(i)}
          />
        ))}
      </View>
      {p.tabData.id === appConstants.other.marketTabs.market ? (
        <Page.View
          testID="market-search-switch"
          style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: css.color.lightGreen, alignItems: 'center', justifyContent: 'center' }}
          onPress={() => p.setHasSearch(!p.hasSearch)}
        >
          <Page.Icon name="icon-sousuo1" size={18} color={p.hasSearch ? css.color.grey : css.main} weight={p.hasSearch ? 'bold' : '100'} />
        </Page.View>
      ) : null}
    </View>
  );
}
