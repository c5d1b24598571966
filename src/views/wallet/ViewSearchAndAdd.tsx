// The search toggle and, on chains with tokens, the add button that opens the token search.
import { View } from 'react-native';
import { Page, nav, theme } from '../../screenkit';
import { chainCategory } from '../../src_serve/constants';

/**
 * The parent owns `hasSearch`; the toggle only hands back the opposite value. The two ids and
 * `hasCoin` are passed on unchanged to the token search.
 */
export interface ViewSearchAndAddProps {
  hasSearch: boolean;
  setHasSearch: (on: boolean) => void;
  category: string;
  chainId: string;
  addressId: string;
  hasCoin: boolean;
}

/**
 * One style object for both buttons. `as const` keeps 'center' a literal type; widened to string
 * it would no longer fit the style type.
 */
const circle = { width: 30, height: 30, borderRadius: 15, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', marginLeft: 10 } as const;

export function ViewSearchAndAdd(p: ViewSearchAndAddProps) {
  const css = theme.useGet();
  // Chains of other categories, such as the Selvane UTXO one, keep just the search toggle.
  const canAdd = p.category === chainCategory.evm || p.category === chainCategory.tron;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Page.View testID="wallet-search-toggle" style={circle} onPress={() => p.setHasSearch(!p.hasSearch)}>
        <Page.Icon name="icon-sousuo1" size={15} color={p.hasSearch ? css.color.grey : css.main} />
      </Page.View>
      {canAdd ? (
        <Page.View testID="wallet-add-token" style={circle} onPress={() => nav.go('WalletsContractSearch', { addressId: p.addressId, chainId: p.chainId, hasCoin: p.hasCoin })}>
          <Page.Icon name="icon-jia3" size={15} color={css.main} />
        </Page.View>
      ) : null}
    </View>
  );
}
