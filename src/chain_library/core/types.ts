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
