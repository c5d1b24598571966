// Which tiles the chain grid draws: related chains collapse into one tile headed by the first
// member drawn, carrying the ids of every member of the list.

export interface TileChain {
  _id: string;
  nameSymbol?: string;
  relation?: string | null;
  relationSort?: number | null;
  relationNameSymbol?: string | null;
}

export interface ChainTile<C extends TileChain = TileChain> {
  /** The chain that heads the tile: its picture and its tick. */
  head: C;
  ids: string[];
  label: string;
}

const hasRelation = (c: TileChain) => typeof c.relation === 'string' && c.relation !== '';

export function chainTiles<C extends TileChain>(list: readonly C[], collapseRelations: boolean): ChainTile<C>[] {
  const tiles: ChainTile<C>[] = [];
  const drawn = new Set<string>();
  for (const chain of list) {
    if (collapseRelations && hasRelation(chain)) {
      const relation = chain.relation as string;
      // Only once a group tile is drawn do later members (or members ranked below the head) give way.
      if (drawn.size > 0 && (drawn.has(relation) || (chain.relationSort ?? 0) > 0)) continue;
      const ids = list.filter((c) => c.relation === relation).map((c) => c._id);
      tiles.push({ head: chain, ids, label: chain.relationNameSymbol ?? '' });
      drawn.add(relation);
      continue;
    }
    tiles.push({ head: chain, ids: [chain._id], label: chain.nameSymbol ?? '' });
  }
  return tiles;
}

/** Tile side: the screen width less the gaps, the grid's own margin of 20 and the caller's room. */
export function tileSide(screenWidth: number, columns: number, room: unknown): number {
  const taken = typeof room === 'number' && Number.isFinite(room) ? room : 0;
  return (screenWidth - (15 * columns - 1) - 20 - taken) / columns;
}
