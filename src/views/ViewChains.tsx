// A grid of chain tiles, 3 columns (6 on wide screens), with a tick on the chosen ones.
import { Image, View } from 'react-native';
import { app as appControllers } from '../controllers/app';
import { method } from '../controllers/wallets/method';
import { Page, theme } from '../screenkit';
import { chainTiles, tileSide, type TileChain } from './chain-tiles';
import { ViewNot } from './ViewNot';

export interface ViewChainsProps<C extends TileChain> {
  list: readonly C[];
  title?: string;
  width?: number;
  /**
   * Only a literal true collapses related chains; when it is left out, each chain gets a tile of
   * its own.
   */
  hasRelation?: boolean;
  /**
   * A tile is ticked by its head's id alone, so a selection holding only another member of the
   * group shows no tick.
   */
  selectIds: readonly string[];
  /**
   * Receives the ids of the whole tile: with a collapsed group, those of all its members in list
   * order, not just the head's.
   */
  onPress?: (ids: string[]) => void;
}

/**
 * A component of its own because the logo is read through a hook: the number of tiles changes with
 * the list, and hooks must not be called in a loop of varying length.
 */
function ChainPicture({ chainId, side }: { chainId: string; side: number }) {
  const picture = method.useChainLogoByChainId(chainId);
  // An empty box of the same side holds the place, so the label does not move when the picture
  // arrives.
  if (!picture) return <View style={{ width: side, height: side }} />;
  return <Image source={picture as never} style={{ width: side, height: side }} resizeMode="contain" />;
}

export function ViewChains<C extends TileChain>(p: ViewChainsProps<C>) {
  const css = theme.useGet();
  const folding = appControllers.switchDef.useIsFolding();
  const columns = folding ? 6 : 3;
  // On a screen 360 wide with 3 columns and no width given, a side is (360 - 44 - 20) / 3, about
  // 98.7; a given width is taken off before the division.
  const side = tileSide(css.width, columns, p.width);
  const tiles = chainTiles(p.list ?? [], p.hasRelation === true);
  const title = typeof p.title === 'string' && p.title !== '' ? <Page.Text text={p.title} weight="bold" color={css.color.darkGrey} lineHeight={50} /> : null;
  if (tiles.length === 0) {
    return (
      <View>
        {title}
        <ViewNot />
      </View>
    );
  }
  return (
    <View>
      {title}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {tiles.map((tile, index) => (
          <Page.View
            key={tile.ids.join('|')}
            testID={`chain-tile-${tile.head._id}`}
            width={side}
            height={side}
            style={{
              marginLeft: index % columns === 0 ? 0 : 15,
              marginBottom: 15,
              borderRadius: 15,
              backgroundColor: css.color.lightGrey,
              alignItems: 'center',
              justifyContent: 'center',
            }}
            onPress={() => p.onPress?.(tile.ids)}
          >
            {p.selectIds.includes(tile.head._id) ? (
              <Page.Icon testID="chain-tile-tick" name="icon-duihao1" color={css.main} size={18} style={{ position: 'absolute', top: 6, right: 6 }} />
            ) : null}
            <ChainPicture chainId={tile.head._id} side={side * 0.4} />
            <Page.Text text={tile.label} size={14} weight="bold" textAlign="center" line={2} width={side - 10} color={css.color.black} />
          </Page.View>
        ))}
      </View>
    </View>
  );
}
