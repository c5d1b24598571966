// One chain category; a tap on another than the current one closes the sheet and reports it.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { language, Page, page, theme } from '../screenkit';
import { chainCategory } from '../src_serve/constants';
import { LayerHeader, LayerSheet } from './frame';

/**
 * Offers every value of `chainCategory` as a row and ticks the current one. The tick is local
 * state that starts from the caller's selection and follows it when it changes.
 */
export const CATEGORY_LAYER = 'Layer_wallets_category';

/**
 * Lists go in and out, but only the first entry of `selected` counts, and the answer holds exactly
 * one value.
 */
export interface CategoryProps {
  selected?: readonly string[];
  onPress?: (chosen: string[]) => void;
}

export function Layer_wallets_category(p: CategoryProps) {
  const t: Record<string, string> = language.useLanguage(CATEGORY_LAYER);
  const css = theme.useGet();
  const given = p.selected?.[0] ?? '';
  const [current, setCurrent] = useState(given);
  // `useState` reads `given` only once, so later selections come in here. As `given` is a string,
  // a new array with the same first entry changes nothing.
  useEffect(() => setCurrent(given), [given]);

  // A tap on the ticked row does nothing: the sheet stays open and `onPress` isn't called.
  const choose = (value: string) => {
    if (value === current) return;
    // Moves the tick at once, without waiting for the caller to pass a new `selected`.
    setCurrent(value);
    page.layer.hide(CATEGORY_LAYER);
    if (typeof p.onPress === 'function') p.onPress([value]);
  };

  return (
    <LayerSheet name={CATEGORY_LAYER} height={300}>
      <LayerHeader name={CATEGORY_LAYER} title={t.title} />
      <View style={{ padding: 15 }}>
        {Object.values(chainCategory).map((value) => (
          <Page.View
            key={value}
            testID={`category-${value}`}
            onPress={() => choose(value)}
            height={50}
            ph={15}
            mb={10}
            style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderRadius: 10, backgroundColor: css.color?.lightGrey }}
          >
            <Page.Text text={`${value.toUpperCase()} ${t.type ?? ''}`} size={15} weight="bold" color={css.font?.black} />
            {value === current ? <Page.Icon testID={`category-tick-${value}`} name="icon-duihao" size={18} color={css.main} /> : null}
          </Page.View>
        ))}
      </View>
    </LayerSheet>
  );
}

export default Layer_wallets_category;
