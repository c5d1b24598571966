// The search field above the coin and NFT lists.
import { View } from 'react-native';
import { Page, theme } from '../../screenkit';
import { useWalletTexts } from './texts';

export function SearchField(p: { value: string; onChange: (text: string) => void }) {
  const css = theme.useGet();
  const t = useWalletTexts();
  return (
    <View style={{ marginHorizontal: 15, marginTop: 15, borderRadius: 20, backgroundColor: css.color.lightGrey, height: 40, justifyContent: 'center' }}>
      <Page.Input
        testID="wallet-search"
        value={p.value}
        onChangeText={p.onChange}
        placeholder={t.selectSearch}
        placeholderTextColor={css.color.darkGrey}
        isClearBtn
        clearIcon="icon-quancha"
        clearIconColor={css.color.darkGrey}
        height={40}
      />
    </View>
  );
}
