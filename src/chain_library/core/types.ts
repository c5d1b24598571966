import type { TxListStat, TxListType } from './enums';

/** What a chain class is built from; normally a `Chain` record, whose other fields are ignored. */
export interface ChainParams {
  /** EVM chain id written into signed transactions; 0 for Selvane and Tron. */
  chainId: number;
  /** Coin symbol as configured; the key of the native balance in a `BalanceMap`. */
  symbol: string;
  /** EVM JSON-RPC endpoint; Tron full-node base; unused ("") on Selvane. */
  rpcUrl: string;
  /** Base of the explorer or list API; one trailing "/" is dropped at construction. */
  api: string;
  /** A single API key. */
  key?: string;
  /** API keys of the same kind; one is chosen for each request. */
  keys?: string[];
  /** Selvane only: "mainnet" (default) or "testnet". */
  network?: string;
}

/** Keys of one account. */
export interface WalletKeys {
  address: string;
  publicKey: string;
  privateKey: string;
}

/** Balance of one coin, texts in coin units. */
export interface ChainBalance {
  balance: string;
  usable: string;
  lock: string;
  unconfirmed: string;
  reverseUsable?: string;
  reverseLocked?: string;
}

/** Native symbol (as configured) or token address → usable amount text. */
export type BalanceMap = Record<string, string>;

/** What a token contract says of itself. */
export interface ContractDetails {
  name: string;
  symbol: string;
  decimals: number;
  address: string;
}

/** One fee choice: gas limit and gas price as "0x" hex texts, the fee in coin units. */
export interface FeeItem {
  gasLimit: string;
  gasPrice: string;
  fee: string;
}

/** How a transfer is signed; the last argument of `sign` and `transfer`. */
export interface SignOptions {
  /** "0x" + 64 hex digits; absent: `sign` only works out the fee. */
  privateKey?: string;
  /** Token contract; absent or not beginning with "0x": the native coin. */
  contract?: string;
  /** "erc-20" (default with a contract) or "erc-721"; any other type is sent as ERC-721. */
  contractType?: string;
  /** Interface text for the ERC-20 calls. */
  abi?: string;
  decimals?: number;
  /** Hex texts of the chosen fee entry; absent: estimated and asked from the node. */
  gasLimit?: string;
  gasPrice?: string;
  /** UTXO chains only. */
  hasToEvm?: boolean;
  hasUnlock?: boolean;
}

/** A transaction-list query; defaults are written back into it. */
export interface TxListQuery {
  /** "all" (default), "in" or "out". */
  type?: TxListType;
  /** Page size, default 30. */
  size?: number;
  /** From 1, default 1. */
  page?: number;
  /** Token contract; absent or not beginning with "0x": the native coin. */
  contract?: string;
  decimals?: number;
}

/** One entry of a transaction list. */
export interface TxListItem {
  type: TxListType;
  stat: TxListStat;
  hash: string;
  from: string;
  to: { address: string; amount: string }[];
  value: string;
  timestamp: string | number;
  time?: string;
  fee: string;
  contractAddress?: string;
  contractDecimals?: number;
  contractSymbol?: string;
  contractName?: string;
  /** Tron lists only. */
  statTrx?: number;
}
