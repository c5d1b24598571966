// The Coin and NFT tabs; the NFT tab only on EVM chains.
import { View } from 'react-native';
import { Page, theme } from '../../screenkit';
import { chainCategory } from '../../src_serve/constants';
import { useWalletTexts } from './texts';

/**
 * `index` is a position in the row, held by the parent: 0 for Coin, 1 for NFT.
 */
export interface ViewTabsProps {
  category: string;
  index: number;
  setIndex: (index: number) => void;
}

/**
 * Keeps no state of its own: a tap reports the position, and the highlight moves once the parent
 * passes the new `index` back.
 */
export function ViewTabs(p: ViewTabsProps) {
  const css = theme.useGet();
  const t = useWalletTexts();
  const tabs = [t.tabCoin];
  // Pushed after Coin so that Coin stays at position 0 on every chain.
  if (p.category === chainCategory.evm) tabs.push(t.tabNFT);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {tabs.map((label, position) => (
        <Page.Text
          key={position}
          testID={`wallet-tab-${position}`}
          text={label}
          size={15}
          weight="bold"
          mr={20}
          color={p.index === position ? '#fff' : css.color.translucent}
          hasPress={false}
          onPress={() => p.setIndex(position)}
        />
      ))}
    </View>
  );
}
