// The address-book entries usable on a chain; a tap reports the entry's address text.
import { ScrollView, View } from 'react-native';
import { tools } from '../basekit/app';
import { language, Page, page, theme } from '../screenkit';
import { LayerHeader, LayerSheet } from './frame';
import { ViewNot } from '../views';
import { useNotepadOfChain } from './readers';

export const NOTEPAD_LAYER = 'Layer_wallets_notepad';

/**
 * select is compared with strict equality, so an address that differs only in letter case is not
 * framed, while two entries holding the same address are both framed.
 */
export interface NotepadPickerProps {
  chainId?: string;
  /** The current recipient; the entry with this address is framed. */
  select?: string;
  /**
   * Receives the full stored address, although the row shows a shortened one.
   */
  onPress?: (address: string) => void;
}

/**
 * Draws one row per entry, keyed by its _id, so entries with equal names or addresses stay apart.
 * An empty result shows the ViewNot placeholder under the header instead of a blank sheet.
 */
export function Layer_wallets_notepad(p: NotepadPickerProps) {
  const t: Record<string, string> = language.useLanguage(NOTEPAD_LAYER);
  const css = theme.useGet();
  // The hook does the narrowing to the chain; the component filters nothing further and draws the
  // entries in the order it gets them.
  const entries = useNotepadOfChain(p.chainId);

  const choose = (address: string) => {
    // Hidden first and reported second, the reverse of the fee sheet, so the sheet closes even if
    // the callback throws. Closing it in another way calls nothing, so the caller's recipient
    // stays as it was.
    page.layer.hide(NOTEPAD_LAYER);
    if (typeof p.onPress === 'function') p.onPress(address);
  };

  return (
    <LayerSheet name={NOTEPAD_LAYER} height={550}>
      <LayerHeader name={NOTEPAD_LAYER} title={t.title} />
      {entries.length === 0 ? (
        <ViewNot t={50} />
      ) : (
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 15 }}>
          {entries.map((entry) => (
            <Page.View
              key={entry._id}
              testID={`notepad-${entry._id}`}
              onPress={() => choose(entry.address)}
              mb={15}
              p={12}
              style={{ flexDirection: 'row', alignItems: 'center', borderRadius: 10, borderWidth: 1, borderColor: entry.address === p.select ? css.main : css.list?.line }}
            >
              <View style={{ width: 36, height: 36, borderRadius: 8, marginRight: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: css.color?.lightOrange }}>
                <Page.Icon name="icon-a-12" size={20} color={css.color?.orange} />
              </View>
              <View style={{ flex: 1 }}>
                <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
                  <Page.Text text={entry.name} size={15} weight="bold" line={1} color={css.font?.black} />
                  <Page.Icon name="icon-duihao1" size={16} color={css.main} />
                </View>
                <Page.Text text={tools.toStrCut(entry.address, { count: 13 })} size={13} color={css.font?.black} mt={4} />
              </View>
            </Page.View>
          ))}
        </ScrollView>
      )}
    </LayerSheet>
  );
}

export default Layer_wallets_notepad;
