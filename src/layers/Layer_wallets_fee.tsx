// The fee levels of an EVM transfer; a tap reports the chosen index and closes the sheet.
import { ScrollView, View } from 'react-native';
import { language, Page, page, theme } from '../screenkit';
import { plainAmount } from './amounts';
import { LayerHeader, LayerSheet } from './frame';
import { ViewNot } from '../views';

export const FEE_LAYER = 'Layer_wallets_fee';

/**
 * The sheet draws the fee alone. The two gas fields are typed unknown because nothing here reads
 * them; they let a caller pass its own fee objects unchanged.
 */
export interface FeeChoice {
  fee: string;
  gasLimit?: unknown;
  gasPrice?: unknown;
}

/**
 * onPress receives a position in list and not the choice itself, so the caller must look it up in
 * the same list, in the same order. A missing index leaves every row unmarked.
 */
export interface FeeLayerProps {
  list?: readonly FeeChoice[];
  index?: number;
  symbol?: string;
  onPress?: (index: number) => void;
}

/** The label of a fee level: "fee_" and its index; none beyond the labelled levels. */
export function feeLabel(texts: Record<string, string | undefined>, index: number): string {
  // Index 1 looks up "fee_1". When the language group has no such key the label is empty, and the
  // row still shows its amount and can be chosen.
  return texts[`fee_${index}`] ?? '';
}

export function Layer_wallets_fee(p: FeeLayerProps) {
  const t: Record<string, string> = language.useLanguage(FEE_LAYER);
  const css = theme.useGet();
  // A missing list is treated like an empty one: the ViewNot placeholder is drawn in place of the
  // rows.
  const list = p.list ?? [];

  const choose = (index: number) => {
    // The choice is reported before the sheet is hidden, so an onPress that throws leaves the
    // sheet open. Tapping the row that is already current reports its index again.
    if (typeof p.onPress === 'function') p.onPress(index);
    page.layer.hide(FEE_LAYER);
  };

  return (
    <LayerSheet name={FEE_LAYER} height={330} bg={css.app?.bg}>
      <LayerHeader name={FEE_LAYER} title={t.title} />
      {list.length === 0 ? (
        <ViewNot />
      ) : (
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 15 }}>
          {list.map((item, index) => {
            // Compared by position, so at most one row takes the main colour for its border, label
            // and amount, even when two levels cost the same.
            const current = index === p.index;
            const color = current ? css.main : css.font?.color;
            return (
              <Page.View
                key={index}
                testID={`fee-row-${index}`}
                onPress={() => choose(index)}
                mb={15}
                height={50}
                ph={15}
                style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderRadius: 10, borderWidth: 1, backgroundColor: '#fff', borderColor: current ? css.main : css.list?.line }}
              >
                <Page.Text text={feeLabel(t, index)} size={14} color={color} />
                <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
                  <Page.Text text={plainAmount(item.fee)} size={15} weight="bold" color={color} />
                  {p.symbol ? <Page.Text text={` ${p.symbol.toUpperCase()}`} size={11} color={color} /> : null}
                </View>
              </Page.View>
            );
          })}
        </ScrollView>
      )}
    </LayerSheet>
  );
}

export default Layer_wallets_fee;
