// One of the user's own accounts on a chain, across every wallet that holds keys. A tap answers
// the chosen row itself: a position would be looked up again in a list that may have changed.
import { ScrollView, View } from 'react-native';
import { tools } from '../basekit/app';
import { language, Page, page, theme } from '../screenkit';
import type { MainCoinRow } from '../src_serve/wallets';
import { LayerHeader, LayerSheet } from './frame';
import { ViewNot } from '../views';
import { useMainCoinsOfChain } from './readers';

export const ADDRESS_LAYER = 'Layer_wallets_address';

export interface AddressPickerProps {
  chainId?: string;
  /** `addressId` of the current account, framed in the list. */
  selectedAddressId?: string;
  /** Only the accounts that can serve the caller (a move to the EVM layer needs a public key). */
  only?: (row: MainCoinRow) => boolean;
  onPress?: (row: MainCoinRow) => void;
}

export function Layer_wallets_address(p: AddressPickerProps) {
  const t: Record<string, string> = language.useLanguage(ADDRESS_LAYER);
  const css = theme.useGet();
  const all = useMainCoinsOfChain(p.chainId);
  const rows = all.filter((row) => p.only === undefined || p.only(row));

  const choose = (row: MainCoinRow) => {
    if (typeof p.onPress === 'function') p.onPress(row);
    page.layer.hide(ADDRESS_LAYER);
  };

  return (
    <LayerSheet name={ADDRESS_LAYER} height={550}>
      <LayerHeader name={ADDRESS_LAYER} title={t.title} />
      {rows.length === 0 ? (
        <ViewNot />
      ) : (
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 15 }}>
          {rows.map((row) => {
            const current = row.addressId === p.selectedAddressId;
            const color = current ? css.font?.black : css.font?.color;
            return (
              <Page.View
                key={row._id}
                testID={`account-${row.addressId}`}
                onPress={() => choose(row)}
                mb={15}
                p={12}
                style={{ flexDirection: 'row', alignItems: 'center', borderRadius: 10, borderWidth: 1, borderColor: current ? css.main : 'transparent', backgroundColor: css.color?.lightGrey }}
              >
                <Page.Icon name="icon-a-12" size={24} color={css.main} mr={10} />
                <View style={{ flex: 1 }}>
                  <Page.Text text={row.walletName} size={15} weight="bold" color={color} />
                  <Page.Text text={tools.toStrCut(row.address, { count: 12 })} size={12} weight="bold" color={color} mt={4} />
                </View>
                {current ? <Page.Icon testID={`account-tick-${row.addressId}`} name="icon-duihao" size={18} color={css.main} /> : null}
              </Page.View>
            );
          })}
        </ScrollView>
      )}
    </LayerSheet>
  );
}

export default Layer_wallets_address;
