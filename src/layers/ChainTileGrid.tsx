// The square chain tiles of the pickers, three to a row.
import { View } from 'react-native';
import { Page, theme } from '../screenkit';
import { chainColor, chainKey } from '../src_serve/constants';
import type { ChainRecord } from '../src_serve/wallets';
import { ViewLogo } from '../views';

/**
 * One tile of the grid. The React key and the test ids of the tile and its tick come from
 * `chain._id`, so a list holds a chain at most once.
 */
export interface GridTile {
  chain: ChainRecord;
  name: string;
  /** Coloured as the chain's card (an address or a choice there), else light grey with a plus. */
  filled: boolean;
  /**
   * Read apart from `filled`; the tick takes the same top right corner as the plus of an unfilled
   * tile.
   */
  ticked: boolean;
}

const GAP = 15;

export function ChainTileGrid<T extends GridTile>(p: { tiles: readonly T[]; onPress: (tile: T) => void; testID?: string }) {
  const css = theme.useGet();
  // The 100 covers the gaps of a row and some slack: three tiles with half a gap on either side
  // take 45, the container's padding 15, and 40 stays free. At a width of 400 a tile is 100 and
  // the row 360, so a fourth tile wraps.
  const size = (css.width - 100) / 3;
  return (
    <View testID={p.testID} style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: GAP / 2 }}>
      {p.tiles.map((tile) => (
        <Page.View
          key={tile.chain._id}
          testID={`tile-${tile.chain._id}`}
          onPress={() => p.onPress(tile)}
          width={size}
          height={size}
          m={GAP / 2}
          style={{
            borderRadius: 15,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: tile.filled ? (chainColor[chainKey(tile.chain)] ?? css.color?.lightGrey) : css.color?.lightGrey,
            opacity: tile.filled ? 1 : 0.5,
          }}
        >
          <ViewLogo chainId={tile.chain._id} style={{ width: 32, height: 32 }} />
          <Page.Text text={tile.name} size={12} weight="bold" line={2} textAlign="center" color={css.font?.black} mt={6} ph={4} />
          {tile.ticked ? <Page.Icon testID={`tick-${tile.chain._id}`} name="icon-duihao1" size={16} color={css.main} style={{ position: 'absolute', top: 6, right: 6 }} /> : null}
          {!tile.filled ? <Page.Icon name="icon-jia1" size={14} color={css.font?.color} style={{ position: 'absolute', top: 6, right: 6 }} /> : null}
        </Page.View>
      ))}
    </View>
  );
}
