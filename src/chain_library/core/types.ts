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

/** Balance of one coin, texts in coin units; `balance` and `usable` agree and the rest is "0" where a chain locks nothing. */
export interface ChainBalance {
  balance: string;
  usable: string;
  lock: string;
  unconfirmed: string;
}

/** Which coin a balance read or check is for; the native coin without a contract. */
export interface BalanceOptions {
  /** EVM: token contract, absent or not beginning with "0x" for the native coin; Selvane: a coin name; Tron: a TRC-10 id or TRC-20 address. */
  contract?: string;
  /** The token's decimals; on EVM read from the contract (and written back here) when not a number. */
  decimals?: number;
}

/** A balance check of a spend: the coin, and the fee in coin units the balance must also cover. */
export interface BalanceCheckOptions extends BalanceOptions {
  fee?: string;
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

/**
 * How a transfer is signed; the last argument of `sign` and `transfer` of every chain class. Each
 * chain reads the fields it has use for and ignores the rest, so one record serves all three.
 */
export interface SignOptions {
  /** Absent: `sign` only works out the fee. EVM: "0x" + 64 hex digits; Selvane and Tron: 64 hex digits. */
  privateKey?: string;
  /**
   * EVM: token contract, absent or not beginning with "0x" for the native coin; Selvane: name of a
   * coin other than SELV; Tron: a TRC-10 token id or a TRC-20 contract address.
   */
  contract?: string;
  /** EVM: "erc-20" (default with a contract) or "erc-721"; any other type is sent as ERC-721. */
  contractType?: string;
  /** EVM: interface text for the ERC-20 calls. */
  abi?: string;
  /** EVM: the token's decimals, read from the contract when not a number. */
  decimals?: number;
  /** EVM: hex texts of the chosen fee entry; absent: estimated and asked from the node. */
  gasLimit?: string;
  gasPrice?: string;
  /** Selvane: spend the usable reserve (fee quote of a move to the EVM layer). */
  hasToEvm?: boolean;
  /** Selvane: spend the locked reserve; the unlocked coins pay their own fee. */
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
  /** Token contract (EVM: absent or not beginning with "0x" for the native coin; Selvane: a coin name). */
  contract?: string;
  /** The token's decimals, when known. */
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
}

/** One token event of a transaction, in the token's units. */
export interface TxTokenEvent {
  name: string;
  from: string;
  to: string;
  value: string;
  symbol: string;
}

/** The state and particulars of one transaction; a chain that knows less fills fixed texts. */
export interface TxDetails {
  type: TxListType;
  stat: TxListStat;
  hash: string;
  blockHash: string;
  /** "0" while pending, or where the chain gives none. */
  blockNumber: string;
  from: string;
  to: string;
  fee: string;
  nonce: string;
  value: string;
  time: string;
  /** Block time in milliseconds. */
  timestamp: string;
  /** Token events read from the receipt; only EVM chains give them. */
  token?: TxTokenEvent[];
}
