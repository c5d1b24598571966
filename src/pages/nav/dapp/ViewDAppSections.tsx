// The favourites and hot DApps of the Discover tab: a heading that opens the whole list and one row
// of the first four tiles.
import { View } from 'react-native';
import { Page, nav, theme } from '../../../screenkit';
import type { DAppRecord } from '../../../src_serve/wallets/dapp';
import { ViewDAppItem } from '../../../views';

/** How many tiles a section shows; the heading opens the rest. */
export const TILES_SHOWN = 4;

interface SectionProps {
  testID: string;
  title?: string;
  type: 'collect' | 'hot';
  list: DAppRecord[];
  onPress: (item: DAppRecord) => void;
  /** A thin line closes the section. */
  hasLine?: boolean;
}

function ViewDAppSection(p: SectionProps) {
  const css = theme.useGet();
  if (p.list.length === 0) return null;
  return (
    <View testID={p.testID}>
      <Page.View
        testID={`${p.testID}-more`}
        style={[css.rowBetweenCenter, { height: 40, paddingHorizontal: 15 }]}
        onPress={() => nav.go('WalletsDAppList', { title: p.title ?? '', type: p.type })}
      >
        <Page.Text text={p.title} size={16} weight="bold" color="#fff" />
        <Page.Icon name="icon-arrow-right" size={16} color="#fff" />
      </Page.View>
      <View style={{ flexDirection: 'row', paddingVertical: 10 }}>
        {p.list.slice(0, TILES_SHOWN).map((item) => (
          <ViewDAppItem key={item._id} item={item} onPress={p.onPress} />
        ))}
      </View>
      {p.hasLine ? <View style={{ height: 0.5, marginHorizontal: 15, backgroundColor: css.color.lightGreen }} /> : null}
    </View>
  );
}

export function ViewCollect(p: { title?: string; list: DAppRecord[]; onPress: (item: DAppRecord) => void }) {
  return <ViewDAppSection testID="discover-collect" type="collect" hasLine {...p} />;
}

export function ViewHot(p: { title?: string; list: DAppRecord[]; onPress: (item: DAppRecord) => void }) {
  return <ViewDAppSection testID="discover-hot" type="hot" {...p} />;
}
