// The Discover tab's strip of tabs: the chosen one in black.
import { View } from 'react-native';
import { Page, theme } from '../../../screenkit';
import type { DiscoverTab } from './controller';

/**
 * Holds no state: the choice lives in the caller and is matched by tab id, not by position in the
 * list. An empty list still keeps the 50-point strip, so the content below does not jump when the
 * tab arrives.
 */
export function ViewTabs(p: { list: DiscoverTab[]; index: number; setIndex: (id: number) => void }) {
  const css = theme.useGet();
  return (
    <View style={[css.rowStartCenter, { height: 50, paddingHorizontal: 15 }]}>
      {p.list.map((tab) => (
        <Page.Text
          key={tab.id}
          testID={`discover-tab-${tab.id}`}
          text={tab.text}
          size={15}
          weight="bold"
          mr={20}
          color={tab.id === p.index ? css.color.black : css.color.darkGrey}
          onPress={() => p.setIndex(tab.id)}
        />
      ))}
    </View>
  );
}
