// The coin lines of an address with their balances, one coin's full record, and adding or
// removing a token line.
import { useRef } from 'react';
import { src_serve } from '../../src_serve';
import { appConstants, chainCategory, coinType } from '../../src_serve/constants';
import type { CoinAllRecord, CoinLineRecord, MainCoinRow } from '../../src_serve/wallets';
import { action, useReader } from '../reader';
import { BALANCE_WRITTEN, emitAll, useRefresh } from './hooks';

const { wallets_selected, wallets_contract, wallets_coin, wallets_balance } = appConstants.emitter;

/** A coin line as the asset list shows it: the coin with its symbol and, for a token, its address. */
export type CoinLine = CoinLineRecord;

/** The token kind listed beside the native coin; none on Selvane. */
export const TOKEN_KIND_OF_CATEGORY: Readonly<Record<string, string>> = {
  [chainCategory.evm]: coinType.erc20,
  [chainCategory.tron]: coinType.trc20,
};

const store = () => src_serve.wallets;

/** The lines of the wallet's selected address, main coin first; no value when it has none. */
function coinLinesOf(walletId: string): CoinLine[] | undefined {
  const selected = store().address.getBySearch({ predicate: '`walletId` = {walletId} && `isSelect` = true', params: { walletId: walletId ?? '' } });
  return selected ? store().coin.queryLinesByAddressId(selected._id, TOKEN_KIND_OF_CATEGORY) : undefined;
}

const refreshAddress = (addressId: string) => store().method.getBalanceByAddressId(addressId, () => emitAll(BALANCE_WRITTEN));
const refreshCoin = (coinId: string) => store().method.getBalanceByCoinId(coinId, () => emitAll(BALANCE_WRITTEN));

const TOKEN_LINE_CHANGES = [wallets_selected, wallets_contract, wallets_coin, wallets_balance] as const;

export const coin = {
  /** The native coins of every wallet that can sign, on that chain. */
  useQueryTypeMainByChainId(chainId: string): MainCoinRow[] {
    return useReader<MainCoinRow[], [string]>({
      name: 'wallets.coin.useQueryTypeMainByChainId',
      initial: [],
      load: (c) => store().coin.queryTypeMainByChainId(c),
      args: [chainId],
      events: [wallets_selected],
    });
  },

  /**
   * The coin lines of the wallet's selected address, and a balance refresh of `addressId` at
   * mount, when `refresh` changes and on "wallets_balance". A wallet without a selected address
   * keeps the lines shown.
   */
  useQueryByAddressId(walletId: string, addressId: string, refresh?: unknown): CoinLine[] {
    const lines = useReader<CoinLine[] | undefined, [string, string]>({
      name: 'wallets.coin.useQueryByAddressId',
      initial: undefined,
      load: (w) => coinLinesOf(w),
      // The wallet too: its selected address is what the lines are read from.
      args: [walletId, addressId],
      events: [wallets_coin],
    });
    const kept = useKeptLines(lines);
    useRefresh('wallets.coin.useQueryByAddressId', () => refreshAddress(addressId), [refresh], [wallets_balance]);
    return kept;
  },

  /** The coin's full record, and a balance refresh of it while the record is present. */
  useGetAll(coinId: string, refresh?: unknown): CoinAllRecord | undefined {
    const record = useReader<CoinAllRecord | undefined, [string]>({
      name: 'wallets.coin.useGetAll',
      initial: () => store().coin.getAll(coinId),
      load: (c) => store().coin.getAll(c),
      args: [coinId],
      events: [wallets_coin],
      loadAtMount: false,
    });
    const present = record !== undefined && record._id === coinId;
    useRefresh('wallets.coin.useGetAll', () => (present ? refreshCoin(coinId) : undefined), [refresh], [wallets_balance]);
    return record;
  },

  /** Removes the line; every reader of lines, tokens and balances loads again, whatever it answered. */
  deleteById: action((coinId: string) => store().coin.deleteById(coinId), TOKEN_LINE_CHANGES),

  /** Adds a line of the token to the address; the same four events, whatever it answered. */
  addByAddressId: action((addressId: string, contractId: string, type: string) => store().coin.addByAddressId(addressId, contractId, type), TOKEN_LINE_CHANGES),
};

/** The last list that was read; a load that found no selected address or chain keeps it. */
function useKeptLines(lines: CoinLine[] | undefined): CoinLine[] {
  const kept = useRef<CoinLine[]>([]);
  if (lines !== undefined) kept.current = lines;
  return kept.current;
}
