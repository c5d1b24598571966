// Which tiles the chain pickers draw: a wallet's chains, each telling whether the wallet has an
// address there, with related chains (one `relation` value) sharing a tile when asked.
import { chainNetwork } from '../src_serve/constants';
import type { AddressRecord, ChainRecord } from '../src_serve/wallets';

export interface ChainTile {
  /** The chain that opened the tile: its id is what a tap reports. */
  chain: ChainRecord;
  /** Every chain the tile stands for. */
  chains: ChainRecord[];
  name: string;
  /** The wallet's address on the tile's own chain, if any. */
  address?: AddressRecord;
  ticked: boolean;
}

export interface TileOptions {
  hasRelation?: boolean;
  hasUnAdded?: boolean;
  /** The shared "wallets" texts: a related chain standing alone is named by its `name` key there. */
  walletTexts?: Record<string, string | undefined>;
}

/** The chains of one network type, in the order given. */
export function splitByNetType(chains: readonly ChainRecord[]): { main: ChainRecord[]; test: ChainRecord[] } {
  return {
    main: chains.filter((c) => c.netType !== chainNetwork.testnet),
    test: chains.filter((c) => c.netType === chainNetwork.testnet),
  };
}

export function addressChainTiles(section: readonly ChainRecord[], addresses: readonly AddressRecord[], options: TileOptions = {}): ChainTile[] {
  const selectedChainId = addresses.find((a) => a.isSelect)?.chainId;
  const taken: string[] = [];
  const tiles: ChainTile[] = [];
  for (const chain of section) {
    const relation = chain.relation ?? '';
    let tile: Omit<ChainTile, 'address' | 'ticked'>;
    if (relation === '') {
      tile = { chain, chains: [chain], name: chain.nameSymbol };
    } else if (options.hasRelation) {
      if (taken.includes(relation) || (taken.length > 0 && (chain.relationSort ?? 0) > 0)) continue;
      taken.push(relation);
      tile = { chain, chains: section.filter((c) => c.relation === relation), name: chain.relationNameSymbol ?? chain.nameSymbol };
    } else {
      const part = options.walletTexts?.[chain.name] ?? '';
      tile = { chain, chains: [chain], name: `${chain.relationNameSymbol ?? chain.nameSymbol} ${part}` };
    }
    const address = addresses.find((a) => a.chainId === chain._id);
    if (!address && options.hasUnAdded) continue;
    tiles.push({ ...tile, address, ticked: tile.chains.some((c) => c._id === selectedChainId) });
  }
  return tiles;
}
