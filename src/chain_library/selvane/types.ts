import type { ChainBalance, SignOptions, TxDetails, TxListItem, TxListQuery } from '../core';

// The list query, the details and the signing options are the shared records: this chain reads a
// coin name as `contract`, fills the details without block, nonce or token events, and reads only
// `privateKey`, `contract`, `hasUnlock` and `hasToEvm` of the options.
export type { TxDetails, TxListQuery };
export type SelvaneSignOptions = SignOptions;

/** A balance of this chain also tells the reserve that can be moved to, or unlocked from, the EVM layer. */
export interface SelvaneBalance extends ChainBalance {
  /** Reserve that can be moved to the EVM layer; "0" when the explorer gives none. */
  reverseUsable: string;
  /** Reserve that is still locked and can be unlocked; "0" when the explorer gives none. */
  reverseLocked: string;
}

/** A list entry as this chain gives it: the explorer's own signed change, and always a `time`. */
export interface SelvaneTxListItem extends Omit<TxListItem, 'value'> {
  /** Signed change of the queried address as the explorer gives it, negative for an outgoing transaction. */
  value: number | string;
  time: string;
}

/** An unspent output as the explorer lists it. */
export interface UnspentOutput {
  txid: string;
  number: number;
  /** Coins, as number or decimal text. */
  amount: number | string;
  /** 0, or the height up to which the output is locked. */
  lockheight: number;
}

/** Reply of the explorer: `code` 0 is success. */
export interface ExplorerReply<T = any> {
  code: number;
  rs: T;
  msg?: string;
}
