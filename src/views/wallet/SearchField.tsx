// The search field above the coin and NFT lists (and, with its own texts, the market list).
import { View, type ViewStyle } from 'react-native';
import { Page, theme } from '../../screenkit';
import { useWalletTexts } from './texts';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The wallet's search text when not given. */
  placeholder?: string;
  testID?: string;
  /** Spacing around the field, over the default 15 points on the sides and above. */
  outerStyle?: ViewStyle;
  /** The glyph of the button that empties the field ("icon-quancha" unless told). */
  clearIcon?: string;
}

export function SearchField(p: SearchFieldProps) {
  const css = theme.useGet();
  const t = useWalletTexts();
  return (
    <View style={[{ marginHorizontal: 15, marginTop: 15, borderRadius: 20, backgroundColor: css.color.lightGrey, height: 40, justifyContent: 'center' }, p.outerStyle]}>
      <Page.Input
        testID={p.testID ?? 'wallet-search'}
        value={p.value}
        onChangeText={p.onChange}
        placeholder={p.placeholder ?? t.selectSearch}
        placeholderTextColor={css.color.darkGrey}
        isClearBtn
        clearIcon={p.clearIcon ?? 'icon-quancha'}
        clearIconColor={css.color.darkGrey}
        height={40}
      />
    </View>
  );
}
