// The token-management readers: the chain's tokens with the account's choice, a contract read
// from the chain by its address, and the account's NFT collections.
import { useEffect, useRef, useState } from 'react';
import { Logger, toPlainLabel } from '../../../basekit/app';
import type { ContractDetails } from '../../../chain_library';
import { useReader } from '../../../controllers';
import { TOKEN_KIND_OF_CATEGORY } from '../../../controllers/wallets/coin';
import { src_serve } from '../../../src_serve';
import { appConstants, coinType } from '../../../src_serve/constants';
import type { CoinRecord, ContractRecord } from '../../../src_serve/wallets';

const logger = new Logger('pages/wallets/contract');
const { wallets_contract, wallets_nft } = appConstants.emitter;

/** The longest token name or symbol drawn; a contract may answer any text. */
export const LABEL_MAX = 64;

/** A contract's name or symbol as it may be drawn and compared: plain text, cut to a sane length. */
export const plainLabel = (text: unknown) => toPlainLabel(text, LABEL_MAX);

export type TokenRow = ContractRecord & { select?: boolean; coinId?: string };

export type NFTRow = CoinRecord & { name?: string; symbol?: string; contract?: string };

const store = () => src_serve.wallets;

/** Both token readers start with the EVM kind until the chain is read. */
const typeOf = (category: string | undefined) => (category ? TOKEN_KIND_OF_CATEGORY[category] : undefined);

// A missing text counts as empty: it passes an empty search only.
const contains = (value: unknown, s: string) => (typeof value === 'string' ? value : '').toLowerCase().includes(s);

const searchOf = (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : '');

function readTokenRows(addressId: string, chainId: string): { type: string; list: TokenRow[] } | undefined {
  const chainRow = store().chain.get(chainId);
  if (!chainRow) return undefined;
  const type = typeOf(chainRow.category) ?? '';
  const contracts: TokenRow[] = store().contract.queryByChainId(chainId);
  const lines = type ? store().coin.queryByAddressId(addressId, type) : [];
  for (const row of contracts) {
    const line = lines.find((l) => l.contractId === row._id);
    if (line) {
      row.select = true;
      row.coinId = line._id;
    }
  }
  return { type, list: contracts };
}

/** The chain's tokens of its kind, each marked when the account shows it, filtered by the search text. */
export function useContractCoin(addressId: string, chainId: string, search: string): { type: string; list: TokenRow[] } {
  const read = useReader<{ type: string; list: TokenRow[] } | undefined, [string, string]>({
    name: 'pages.wallets.contract.useContractCoin',
    initial: () => readTokenRows(addressId, chainId),
    load: readTokenRows,
    args: [addressId, chainId],
    events: [wallets_contract],
    loadAtMount: false,
  });
  // A chain that cannot be read keeps the list that was shown.
  const kept = useRef<{ type: string; list: TokenRow[] }>({ type: coinType.erc20, list: [] });
  if (read) kept.current = read;
  const s = searchOf(search);
  const list = kept.current.list.filter((row) => contains(row.address, s) || contains(plainLabel(row.name), s) || contains(plainLabel(row.symbol), s));
  return { type: kept.current.type, list };
}

export interface SearchResult {
  contract?: ContractDetails;
  hasLoading: boolean;
  contractId: string;
  coinId: string;
  type: string;
  /** The stored token of the same chain whose symbol the contract's symbol copies, at another address. */
  imitates?: ContractRecord;
}

const freshResult = (type: string): SearchResult => ({ hasLoading: true, contractId: '', coinId: '', type });

function isDetails(value: unknown): value is ContractDetails {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v.address === 'string';
}

/** The stored token of this chain and kind at the contract's address, and the account's line of it. */
function storedMatch(chainId: string, addressId: string, address: string): { contractId: string; coinId: string } {
  const tokens = store().contract.queryByChainId(chainId);
  const wanted = address.toLowerCase();
  const same = tokens.find((row) => row.address.toLowerCase() === wanted);
  if (!same) return { contractId: '', coinId: '' };
  const line = store().coin.getBySearch({ predicate: '`addressId` = {addressId} && `contractId` = {contractId}', params: { addressId, contractId: same._id } });
  return { contractId: same._id, coinId: line?._id ?? '' };
}

/** A stored token of the chain that carries the same symbol (in any case) at another address. */
export function imitatedToken(tokens: readonly ContractRecord[], details: Pick<ContractDetails, 'symbol' | 'address'>): ContractRecord | undefined {
  const symbol = plainLabel(details.symbol).toLowerCase();
  if (symbol === '') return undefined;
  const address = String(details.address).toLowerCase();
  return tokens.find((row) => plainLabel(row.symbol).toLowerCase() === symbol && String(row.address).toLowerCase() !== address);
}

/**
 * The contract at the typed address read from the chain. Every change of the text clears the
 * previous answer, and an answer to an older text is dropped, so a tap always acts on the token
 * that the current text names.
 */
export function useContractCoinSearch(addressId: string, chainId: string, search: string): SearchResult {
  const [result, setResult] = useState<SearchResult>(() => freshResult(coinType.erc20));
  const asked = useRef(0);
  useEffect(
    () => () => {
      asked.current += 1;
    },
    [],
  );

  useEffect(() => {
    const mine = ++asked.current;
    const current = () => mine === asked.current;
    const chainRow = store().chain.get(chainId);
    const type = typeOf(chainRow?.category) ?? coinType.erc20;
    setResult(freshResult(type));
    if (!chainRow) {
      setResult({ ...freshResult(type), hasLoading: false });
      return;
    }
    const text = typeof search === 'string' ? search.trim() : '';
    let valid = false;
    try {
      valid = text !== '' && store().tools.verifyAddress(chainRow, text);
    } catch (error) {
      logger.err('verifyAddress', error);
    }
    if (!valid) {
      setResult({ ...freshResult(type), hasLoading: false });
      return;
    }
    const done = (found?: ContractDetails) => {
      if (!current()) return;
      if (!found) return setResult({ ...freshResult(type), hasLoading: false });
      const match = storedMatch(chainId, addressId, found.address);
      const imitates = imitatedToken(store().contract.queryByChainId(chainId), found);
      setResult({ ...freshResult(type), hasLoading: false, contract: found, contractId: match.contractId, coinId: match.coinId, imitates });
    };
    let reading: Promise<unknown>;
    try {
      reading = Promise.resolve(store().tools.getContractByAddress(chainRow, text));
    } catch (error) {
      reading = Promise.reject(error);
    }
    reading.then(
      (answer) => {
        const a = answer as { code?: unknown; rs?: unknown } | undefined;
        done(a?.code === 0 && isDetails(a.rs) ? a.rs : undefined);
      },
      (error: unknown) => {
        logger.err('getContractByAddress', error);
        done(undefined);
      },
    );
  }, [chainId, addressId, search]);

  return result;
}

function readNFTRows(addressId: string): NFTRow[] {
  return store()
    .nft.queryCoinByAddressId(addressId)
    .map((line) => {
      const collection = line.contractId ? store().contract.get(line.contractId) : undefined;
      return collection ? { ...line, name: collection.name, symbol: collection.symbol, contract: collection.address } : { ...line };
    });
}

/** The account's NFT collection lines, filtered by address when the collection has one, else by name or symbol. */
export function useContractNFT(addressId: string, search: string): NFTRow[] {
  const rows = useReader<NFTRow[], [string]>({
    name: 'pages.wallets.contract.useContractNFT',
    initial: () => readNFTRows(addressId),
    load: readNFTRows,
    args: [addressId],
    events: [wallets_nft],
    loadAtMount: false,
  });
  const s = searchOf(search);
  return rows.filter((row) => (row.contract ? contains(row.contract, s) : contains(plainLabel(row.name), s) || contains(plainLabel(row.symbol), s)));
}
