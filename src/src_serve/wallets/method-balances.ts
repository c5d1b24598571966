// Balances of an address read from its chain and stored with their USD values, and the USD unit
// prices of a chain's native coin and tokens fetched from the market API. The database is closed
// while a request is in flight; only copies are held across the wait.
import { math } from '../../basekit/app';
import type { BalanceMap } from '../../chain_library';
// The client alone: the picture table beside it is not needed here.
import { api } from '../api/api';
import { apiPrice, chainKey } from '../constants';
import { wallets as types, type TypeDefinition } from '../database';
import { chain as chainStore } from './chain';
import { chainKit } from './chain-kit-loader';
import { walletsLogger } from './logger';
import { priceTextOf } from './price-text';
import { hasText, type AddressRecord, type ChainRecord, type CoinRecord, type ContractRecord } from './records';
import { copyRow, copyRows, inTransaction, readStore, where, writeStore } from './store-access';
import { tools } from './tools';

const label = (operation: string) => `src_serve.wallets.method.${operation}()`;

type Done = (() => void) | undefined;

const callBack = (done: Done) => {
  if (typeof done === 'function') done();
};

/** A product or sum as the shortest decimal text of the number; anything not a number counts as 0. */
const amountText = (value: number): string => (Number.isFinite(value) ? String(value) : '0');
const orZero = (value: string | null | undefined): string => (hasText(value) ? value : '0');
const valueOf = (balance: string, unitPrice: string | null | undefined) => amountText(math.multipliedBy(balance, orZero(unitPrice)));

/**
 * The map's amount under a key: the exact key first, then the same key in any letter case, since a
 * token stored in lower case is keyed by its checksum form on EVM chains.
 */
function amountOf(map: BalanceMap, key: string): string | undefined {
  if (Object.prototype.hasOwnProperty.call(map, key)) return map[key];
  const lower = key.toLowerCase();
  const found = Object.keys(map).find((k) => k.toLowerCase() === lower);
  return found === undefined ? undefined : map[found];
}

/**
 * The stored row already holds these values (or is gone): rewriting it would change nothing, and
 * every page written costs a store of its own in the browser.
 */
function holds(row: Readonly<Record<string, unknown>> | undefined, fields: Record<string, string>): boolean {
  return row === undefined || Object.entries(fields).every(([name, value]) => row[name] === value);
}

interface AddressHoldings {
  coins: CoinRecord[];
  tokens: Map<string, ContractRecord>;
  chain: ChainRecord;
  address: AddressRecord;
}

function readHoldings(addressId: string): AddressHoldings | undefined {
  return readStore([types.Coin, types.Contract, types.Chain, types.Address], (s) => {
    const coins = copyRows<CoinRecord>(s.query(types.Coin, where('`addressId` = {addressId}', { addressId })));
    if (coins.length === 0) return undefined;
    const tokens = new Map<string, ContractRecord>();
    for (const c of coins) {
      if (!hasText(c.contractId) || tokens.has(c.contractId)) continue;
      const token = copyRow<ContractRecord>(s.get(types.Contract, c.contractId));
      if (token) tokens.set(c.contractId, token);
    }
    const main = coins.find((c) => !hasText(c.contractId));
    if (!main) return undefined;
    const chain = copyRow<ChainRecord>(s.get(types.Chain, main.chainId));
    const address = copyRow<AddressRecord>(s.get(types.Address, main.addressId));
    if (!chain || !address) return undefined;
    return { coins, tokens, chain, address };
  });
}

/**
 * Stores the amounts the chain answered (a coin missing from the map keeps its stored amount) with
 * their USD values at the stored prices, and the address's total, in one transaction: either every
 * changed row is written or none is, and a write that fails throws, so the caller never reports a
 * half-stored refresh as done. Answers whether a row changed.
 */
function storeHoldings(held: AddressHoldings, map: BalanceMap): boolean {
  const { coins, tokens, chain, address } = held;
  // The stored rows read together up front, so a refresh that changes nothing writes nothing.
  const stored = readStore([types.Coin, types.Address], (s) => ({
    coins: new Map(coins.map((c) => [c._id, s.get(types.Coin, c._id)])),
    address: s.get(types.Address, address._id),
  }));
  const edits: Array<[TypeDefinition, string, Record<string, string>]> = [];
  let total = '0';
  for (const c of coins) {
    const token = hasText(c.contractId) ? tokens.get(c.contractId) : undefined;
    const read = amountOf(map, token ? token.address : chain.symbol);
    // A read the chain refused is missing from the map: keep the stored amount instead of 0.
    const balance = read ?? orZero(c.balance);
    const value = valueOf(balance, token ? token.priceUSDT : chain.priceUSDT);
    total = amountText(math.plus(total, value));
    const fields: Record<string, string> = read === undefined ? { priceUSDT: value } : { balance, priceUSDT: value };
    if (!holds(stored.coins.get(c._id), fields)) edits.push([types.Coin, c._id, fields]);
  }
  if (!holds(stored.address, { priceUSDT: total })) edits.push([types.Address, address._id, { priceUSDT: total }]);
  if (edits.length === 0) return false;
  const written = inTransaction([types.Coin, types.Address], (s) => edits.every(([type, id, fields]) => s.edit(type, id, fields) !== undefined));
  if (!written) throw new Error('the balances could not be stored');
  return true;
}

/** Refreshes every coin of the address and the address's USD total, then calls back. */
async function getBalanceByAddressId(addressId: string, callback?: () => void): Promise<void> {
  try {
    const held = readHoldings(addressId ?? '');
    if (!held) return;
    const { tokens, chain, address } = held;
    // EVM chains take the stored decimals along, so a refresh does not read them from every token again.
    const heldTokens = [...tokens.values()];
    const chainObject = tools.newChains(chain);
    const answer =
      chainObject instanceof chainKit().Ethereum
        ? await chainObject.getAllBalance(address.value, heldTokens.map((t) => ({ contract: t.address, decimals: t.decimals })))
        : await chainObject.getAllBalance(address.value, heldTokens.map((t) => t.address));
    if (answer.code !== 0 || !answer.rs) return;
    storeHoldings(held, answer.rs);
    callBack(callback);
  } catch (error) {
    walletsLogger.err(label('getBalanceByAddressId'), addressId, error);
  }
}

/**
 * Values the address's stored amounts again at the stored prices, without asking the chain (new
 * prices came in); calls back only when a value or the total changed.
 */
function valueByAddressId(addressId: string, callback?: () => void): void {
  try {
    const held = readHoldings(addressId ?? '');
    if (held && storeHoldings(held, {})) callBack(callback);
  } catch (error) {
    walletsLogger.err(label('valueByAddressId'), addressId, error);
  }
}

/** Refreshes one coin; the address's total is left for the next address refresh. */
async function getBalanceByCoinId(coinId: string, callback?: () => void): Promise<void> {
  try {
    const read = readStore([types.Coin, types.Contract, types.Chain, types.Address], (s) => {
      const c = copyRow<CoinRecord>(s.get(types.Coin, coinId ?? ''));
      if (!c) return undefined;
      const address = copyRow<AddressRecord>(s.get(types.Address, c.addressId));
      const chain = copyRow<ChainRecord>(s.get(types.Chain, c.chainId));
      const token = hasText(c.contractId) ? copyRow<ContractRecord>(s.get(types.Contract, c.contractId)) : undefined;
      return address && chain ? { coin: c, address, chain, token } : undefined;
    });
    if (!read) return;
    const { coin, address, chain, token } = read;
    const options = token ? { contract: token.address, decimals: token.decimals } : undefined;
    const answer = await tools.newChains(chain).getBalance(address.value, options);
    if (answer.code !== 0) return;
    const balance = hasText(answer.rs?.usable) ? answer.rs.usable : orZero(coin.balance);
    const value = valueOf(balance, token ? token.priceUSDT : chain.priceUSDT);
    writeStore([types.Coin], (s) => s.edit(types.Coin, coin._id, { balance, priceUSDT: value }));
    callBack(callback);
  } catch (error) {
    walletsLogger.err(label('getBalanceByCoinId'), coinId, error);
  }
}

interface PriceItem {
  address: string;
  derivedUSD: string;
}

function priceItems(reply: unknown): PriceItem[] | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const { code, result } = reply as { code?: unknown; result?: unknown };
  if (code !== 0) return undefined;
  if (!Array.isArray(result)) return [];
  const items: PriceItem[] = [];
  for (const item of result as unknown[]) {
    if (!item || typeof item !== 'object' || typeof (item as { address?: unknown }).address !== 'string') continue;
    const { address, derivedUSD } = item as { address: string; derivedUSD?: unknown };
    const usd = priceTextOf(derivedUSD);
    if (usd === undefined) {
      walletsLogger.warn(label('getPriceUSDTByChainId'), 'a price that is no amount is refused', address, String(derivedUSD).slice(0, 40));
      continue;
    }
    items.push({ address, derivedUSD: usd });
  }
  return items;
}

/** Refreshes the USD unit prices of the chain's native coin and its tokens, then calls back. */
async function getPriceUSDTByChainId(chainId: string, callback?: () => void): Promise<void> {
  try {
    const read = readStore([types.Contract, types.Chain], (s) => ({
      contracts: copyRows<ContractRecord>(s.query(types.Contract, where('`chainId` = {chainId}', { chainId: chainId ?? '' }))),
      chain: copyRow<ChainRecord>(s.get(types.Chain, chainId ?? '')),
    }));
    const entry = read.chain ? apiPrice[chainKey(read.chain)] : undefined;
    if (!read.chain || !entry) return;
    const native = entry.address.toLowerCase();
    const token = [...read.contracts.map((c) => c.address.toLowerCase()), native];
    let reply: unknown;
    try {
      reply = await api.getCoinPriceUSDT(entry.name, token);
    } catch (failure) {
      walletsLogger.err('getCoinPriceUSDT', entry.name, failure);
      return;
    }
    const items = priceItems(reply);
    if (!items) return;
    const chain = read.chain;
    writeStore([types.Chain, types.Contract], (s) => {
      for (const item of items) {
        const address = item.address.toLowerCase();
        const usd = item.derivedUSD;
        if (address === native) s.edit(types.Chain, chain._id, { priceUSDT: usd });
        for (const c of read.contracts) if (c.address.toLowerCase() === address) s.edit(types.Contract, c._id, { priceUSDT: usd });
      }
    });
    callBack(callback);
  } catch (error) {
    walletsLogger.err(label('getPriceUSDTByChainId'), chainId, error);
  }
}

export const balanceMethods = {
  getBalanceByAddressId,
  valueByAddressId,
  getBalanceByCoinId,
  getPriceUSDTByChainId,

  /** The price refresh of every stored chain, without callback; resolves when all have ended. */
  async initContractPrice(): Promise<void> {
    await Promise.all(chainStore.query().map((c) => getPriceUSDTByChainId(c._id)));
  },
};
