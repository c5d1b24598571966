// The views that show a mnemonic: the grid of numbered words and the picture buttons under it.
import { Image, View } from 'react-native';
import { Page, theme } from '../../../screenkit';
import type { ImageRef } from '../../../src_assets/images';

const COLUMNS = 3;

/**
 * Cells are keyed by place because a mnemonic may repeat a word. The numbers shown start at 1, the
 * same counting the backup check uses for its asked positions.
 */
export function WordGrid({ words }: { words: string[] }) {
  const css = theme.useGet();
  const rows = Math.ceil(words.length / COLUMNS);
  return (
    <View testID="mnemonic-grid" style={{ flexDirection: 'row', flexWrap: 'wrap', borderWidth: 1, borderColor: '#ddd', borderRadius: 10, backgroundColor: css.app.bg }}>
      {words.map((word, k) => {
        // Cells draw only their right and bottom lines, and those at the grid's edge leave them
        // out so they do not double the outer border. With 12 words there are 4 rows: k = 11 gives
        // column 2 and row 3, so the last cell draws neither line.
        const lastColumn = k % COLUMNS === COLUMNS - 1;
        const lastRow = Math.floor(k / COLUMNS) === rows - 1;
        return (
          <View
            key={k}
            testID={`mnemonic-word-${k + 1}`}
            style={{
              width: `${100 / COLUMNS}%`,
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: 8,
              height: 50,
              borderRightWidth: lastColumn ? 0 : 1,
              borderBottomWidth: lastRow ? 0 : 1,
              borderColor: '#ddd',
            }}
          >
            <Page.Text text={k + 1} size={12} color={css.color.darkGrey} mr={5} />
            <Page.Text testID="mnemonic-word-text" text={word} weight="900" color={css.font.black} />
          </View>
        );
      })}
    </View>
  );
}

/** A picture over its label; `side` is the picture's size in points (40 unless told). */
export function PictureAction({ picture, label, onPress, testID, side = 40 }: { picture: ImageRef; label?: string; onPress: () => void; testID: string; side?: number }) {
  // The picture is fitted whole into a square of `side` points, and a press on either the picture
  // or its label counts.
  return (
    <Page.View testID={testID} onPress={onPress} style={{ alignItems: 'center' }}>
      <Image source={picture as never} style={{ width: side, height: side }} resizeMode="contain" />
      <Page.Text text={label} size={12} mt={5} />
    </Page.View>
  );
}
