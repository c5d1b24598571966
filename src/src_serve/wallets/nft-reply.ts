// Reading the NFT index's collection reply. The holdings are rewritten from it, so a reply that is
// not whole (a GraphQL error beside the data, an entry without an address or a count) is refused
// as a whole rather than read in part. Names come from whoever deployed the collection: they lose
// control characters and direction overrides and are cut to fit a row.
import { displayNameOf } from '../../basekit/app';

/** One held collection: checksum address, names, and the token count as decimal text. */
export interface IndexHolding {
  contract: string;
  name: string;
  symbol: string;
  count: string;
}

export class NftIndexReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NftIndexReplyError';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function countOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^[0-9]{1,78}$/.test(value)) return BigInt(value).toString();
  return undefined;
}

/**
 * The holdings of a collection reply ({data: {nfts: [...]}}); an absent list is an empty one.
 * Throws `NftIndexReplyError` for a reply that cannot be trusted whole.
 */
export function readIndexHoldings(reply: unknown, checksum: (address: string) => string): IndexHolding[] {
  if (!isRecord(reply) || !isRecord(reply.data)) throw new NftIndexReplyError('the index reply holds no data');
  if (Array.isArray(reply.errors) && reply.errors.length > 0) throw new NftIndexReplyError('the index reply is partial: it reports errors');
  const list = reply.data.nfts ?? [];
  if (!Array.isArray(list)) throw new NftIndexReplyError('the index reply holds no list of collections');
  const holdings: IndexHolding[] = [];
  const seen = new Set<string>();
  for (const entry of list) {
    if (!isRecord(entry) || typeof entry.contract !== 'string') throw new NftIndexReplyError('a collection of the index reply has no address');
    let contract: string;
    try {
      contract = checksum(entry.contract);
    } catch {
      throw new NftIndexReplyError('a collection of the index reply has no valid address');
    }
    const count = countOf(entry.count);
    if (count === undefined) throw new NftIndexReplyError('a collection of the index reply has no token count');
    if (seen.has(contract)) throw new NftIndexReplyError('the index reply lists a collection twice');
    seen.add(contract);
    holdings.push({ contract, name: displayNameOf(entry.name), symbol: displayNameOf(entry.symbol), count });
  }
  return holdings;
}
