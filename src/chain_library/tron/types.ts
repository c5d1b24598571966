import type { SignOptions, TxDetails, TxListItem, TxListQuery, TxListTronStat } from '../core';

/** The shared signing options; this chain reads only `privateKey` and `contract` (a TRC-10 token id or a TRC-20 address). */
export type TronSignOptions = SignOptions;

/** The shared details; this chain fills only `stat`, the rest are fixed texts. */
export type TronTxDetails = TxDetails;

/**
 * A list query of this chain: a TRC-10 token id may come as a number, and a null contract asks for
 * the whole history, as none does. The caller's query is left as it was.
 */
export interface TronTxListQuery extends Omit<TxListQuery, 'contract'> {
  contract?: string | number | null;
}

/** A list entry of this chain: the Tron kind of the transaction, times in milliseconds, every token field set. */
export interface TronTxListItem extends TxListItem {
  statTrx: TxListTronStat;
  timestamp: string;
  time: string;
  contractAddress: string;
  contractDecimals: number;
  contractSymbol: string;
  contractName: string;
}
