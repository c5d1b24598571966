import type { TxListStat, TxListType } from '../core';

/** Query of a transaction list; defaults are written back into it. */
export interface TxListQuery {
  type?: TxListType | string;
  size?: number;
  page?: number;
  /** Name of a coin other than SELV. */
  contract?: string;
  decimals?: number;
}

export interface TxListItem {
  type: TxListType;
  stat: TxListStat;
  hash: string;
  from: string;
  to: Array<{ address: string; amount: string }>;
  /** Signed change of the queried address, negative for an outgoing transaction. */
  value: number | string;
  timestamp: number | string;
  time: string;
  fee: string;
  contractAddress?: unknown;
  contractDecimals?: unknown;
  contractSymbol?: string;
  contractName?: unknown;
}

export interface TxDetails {
  type: TxListType;
  stat: TxListStat;
  hash: string;
  blockHash: string;
  blockNumber: string;
  from: string;
  to: string;
  fee: string;
  nonce: string;
  value: string;
  time: string;
  timestamp: string;
}

/** Options of `sign` and `transfer`; the EVM-only fields are ignored on this chain. */
export interface SelvaneSignOptions {
  privateKey?: string;
  /** Name of a coin other than SELV, as the explorer's coin list names it. */
  contract?: string;
  /** Spend the locked reserve; the unlocked coins pay their own fee. */
  hasUnlock?: boolean;
  /** Spend the usable reserve (fee quote of a move to the EVM layer). */
  hasToEvm?: boolean;
  contractType?: string;
  decimals?: number;
  gasLimit?: string;
  gasPrice?: string;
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
