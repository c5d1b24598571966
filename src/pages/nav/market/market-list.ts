// What the market tab makes of a price-list reply: the rows it shows, their token definitions,
// the search filter and the change box. Pure functions, so every rule is tested without a screen.
import { displayNameOf, math, tools } from '../../../basekit/app';
import { priceTextOf } from '../../../src_serve/wallets/price-text';

/** One row of a market list reply. */
export interface MarketToken {
  address: string;
  symbol: string;
  name: string;
  /** Price change as a fraction: -0.05 is a fall of 5 %. */
  volatility: number;
  /** USD price as plain decimal text. */
  derivedUSD?: string;
  /** The `_id` of a displayed token definition with the same address. */
  contractId?: string;
}

/** A displayed token definition as the list needs it. */
export interface DisplayedContract {
  _id: string;
  address: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** A reply the list can be built from, or why not (the reply is then shown as an empty list). */
export type ReplyReading = { ok: true; rows: MarketToken[] } | { ok: false; reason: string };

/**
 * Reads a reply {code, result}: code 0 with an absent result is an empty list; any other code is a
 * failure. Names and symbols lose hidden characters and are cut to a row; a price is read as the
 * price refresh reads it (exponent forms and tiny prices included), and one that cannot be a price
 * (negative, not finite, not a numeral) is dropped, so the row shows no price.
 */
export function readMarketReply(reply: unknown): ReplyReading {
  if (!isRecord(reply)) return { ok: false, reason: 'the reply is not a record' };
  if (reply.code !== 0) return { ok: false, reason: `the reply's code is ${text(reply.code) || 'missing'}` };
  if (reply.result === undefined || reply.result === null) return { ok: true, rows: [] };
  if (!Array.isArray(reply.result)) return { ok: false, reason: 'the result is not a list' };
  const rows = reply.result.filter(isRecord).map((row) => ({
    ...row,
    address: text(row.address),
    symbol: displayNameOf(text(row.symbol)),
    name: displayNameOf(text(row.name)),
    volatility: Number(row.volatility ?? 0),
    derivedUSD: priceTextOf(row.derivedUSD),
  })) as MarketToken[];
  return { ok: true, rows };
}

/** Gives each row the id of the displayed token definition whose address matches in any letter case. */
export function withContractIds(rows: readonly MarketToken[], contracts: readonly DisplayedContract[]): MarketToken[] {
  const byAddress = new Map<string, string>();
  for (const contract of contracts) {
    const key = text(contract.address).toLowerCase();
    if (key !== '' && !byAddress.has(key)) byAddress.set(key, contract._id);
  }
  return rows.map((row) => {
    const contractId = byAddress.get(row.address.toLowerCase());
    return contractId ? { ...row, contractId } : row;
  });
}

/** The rows whose symbol or name holds the search text, case aside, in their order. */
export function filterMarket(rows: readonly MarketToken[], search: string): MarketToken[] {
  const needle = search.toLowerCase();
  if (needle === '') return [...rows];
  return rows.filter((row) => row.symbol.toLowerCase().includes(needle) || row.name.toLowerCase().includes(needle));
}

/** "$" and the price; a missing price reads as 0. */
export function priceText(row: Pick<MarketToken, 'derivedUSD'>): string {
  return '$' + tools.toAmount(row.derivedUSD ?? 0);
}

/** The change box: the change times 100 (exact, at most 3 decimals, cut) and "%"; red below 0, else green. */
export function changeBox(row: Pick<MarketToken, 'volatility'>): { text: string; falling: boolean } {
  const volatility = Number.isFinite(row.volatility) ? row.volatility : 0;
  return { text: tools.toAmount(math.multipliedBy(volatility, 100), { max: 3 }) + '%', falling: volatility < 0 };
}
