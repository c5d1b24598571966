// The chains of one wallet; a tap reports the chain and the wallet's address there (or none).
import { useRef } from 'react';
import { ScrollView } from 'react-native';
import { language, Page, page } from '../screenkit';
import { addressChainTiles, splitByNetType, type ChainTile } from './chain-tiles';
import { ChainTileGrid } from './ChainTileGrid';
import { LayerHeader, LayerSheet } from './frame';
import { useAddressesOfWallet, useChains } from './readers';

/**
 * Lists chains in two sections, mainnet and testnet, and lets the user pick one for the given
 * wallet. Chains and addresses come from the readers, `addressChainTiles` joins them into tiles,
 * and `choose` closes the sheet before it reports the tile.
 */
export const ADDRESS_CHAINS_LAYER = 'Layer_wallets_addressChains';

export interface AddressChainsProps {
  walletId?: string;
  hasRelation?: boolean;
  hasUnAdded?: boolean;
  /**
   * `addressId` is undefined when the wallet has no address on the chosen chain, so callers must
   * handle that case.
   */
  onPress?: (chainId: string, addressId?: string) => void;
  /** Called whenever the sheet closes; a tile's `onPress` follows it at once. */
  closeCallback?: () => void;
}

export function Layer_wallets_addressChains(p: AddressChainsProps) {
  const t: Record<string, string> = language.useLanguage(ADDRESS_CHAINS_LAYER);
  const walletTexts: Record<string, string> = language.useLanguage('wallets');
  const chains = useChains();
  const addresses = useAddressesOfWallet(p.walletId);
  const { main, test } = splitByNetType(chains);
  // Keeps the newest `closeCallback`, so a close calls the one from the latest render.
  const closed = useRef(p.closeCallback);
  closed.current = p.closeCallback;
  const options = { hasRelation: p.hasRelation === true, hasUnAdded: p.hasUnAdded === true, walletTexts };

  // The hide comes first, so anything `onPress` opens isn't closed along with this choice.
  const choose = (tile: ChainTile) => {
    page.layer.hide(ADDRESS_CHAINS_LAYER);
    if (typeof p.onPress === 'function') p.onPress(tile.chain._id, tile.address?._id);
  };

  // Both sections share the same addresses and options and differ only in their chains. `filled`
  // marks the tiles on which the wallet already has an address.
  const section = (title: string | undefined, list: typeof chains, id: string) => {
    const tiles = addressChainTiles(list, addresses, options);
    return (
      <>
        <Page.Text text={title} size={14} weight="bold" ph={15} mt={15} mb={5} />
        <ChainTileGrid testID={id} tiles={tiles.map((tile) => ({ ...tile, filled: tile.address !== undefined }))} onPress={choose} />
      </>
    );
  };

  return (
    <LayerSheet name={ADDRESS_CHAINS_LAYER} height={550} closeCallback={() => closed.current?.()}>
      <LayerHeader name={ADDRESS_CHAINS_LAYER} title={t.title} />
      <ScrollView style={{ flex: 1 }}>
        {section(t.name_mainnet, main, 'address-chains-mainnet')}
        {section(t.name_testnet, test, 'address-chains-testnet')}
      </ScrollView>
    </LayerSheet>
  );
}

export default Layer_wallets_addressChains;
