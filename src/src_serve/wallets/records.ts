// Plain copies of the account store's rows, as the services hand them out. Optional fields that
// hold nothing are absent; writers may pass null to empty one, so readers test for "no value".

export interface WalletRecord {
  _id: string;
  name: string;
  /** "mnemonic", "privateKey" or "watch". */
  type: string;
  /** The enciphered mnemonic or private key; the watched address in plain for a watch wallet. */
  value: string;
  verify: boolean;
  logo?: string | null;
  isSelect: boolean;
}

export interface AddressRecord {
  _id: string;
  walletId: string;
  chainId: string;
  value: string;
  /** Enciphered under the derived password; "" for a watch wallet. */
  privateKey: string;
  publicKey?: string | null;
  path?: string | null;
  priceUSDT?: string | null;
  isSelect: boolean;
}

export interface ChainRecord {
  _id: string;
  type: string;
  netType: string;
  category: string;
  default: boolean;
  relation?: string | null;
  relationSort?: number | null;
  relationName?: string | null;
  relationNameSymbol?: string | null;
  name: string;
  nameSymbol: string;
  symbol: string;
  chainId: number;
  rpcUrl: string;
  rpcList: string[];
  api: string;
  keys: string[];
  browse: string;
  network?: string | null;
  priceUSDT?: string | null;
}

export interface CoinRecord {
  _id: string;
  /** "main" for the native coin, else the token's contract type. */
  type: string;
  walletId: string;
  chainId: string;
  addressId: string;
  contractId?: string | null;
  priceUSDT?: string | null;
  balance?: string | null;
  hasDisplay?: boolean | null;
}

export interface ContractRecord {
  _id: string;
  default?: boolean | null;
  isDisplay?: boolean | null;
  hasRecommend?: boolean | null;
  chainId: string;
  type: string;
  address: string;
  name: string;
  symbol: string;
  decimals: number;
  priceUSDT?: string | null;
  hasDownload?: boolean | null;
  version?: number | null;
}

export interface InfoRecord {
  _id: string;
  version: string;
  build: string;
  value_pwd?: string | null;
  value_touchID?: string | null;
  tip?: string | null;
  hasTouchID?: boolean | null;
}

/** The selected wallet, its selected address, that address's chain, the chain's group and its main coin. */
export interface SelectedBundle {
  wallet?: WalletRecord;
  address?: AddressRecord;
  chain?: ChainRecord;
  relationList: ChainRecord[];
  coin?: CoinRecord;
}

/** One holding with everything around it. */
export interface CoinAllRecord extends CoinRecord {
  chain: ChainRecord;
  address: AddressRecord;
  wallet: WalletRecord;
  contract?: ContractRecord;
  isRelation: boolean;
  mainBalance: string;
}

/** A main coin of a wallet that can sign, with the wallet's name and type and the address's keys. */
export interface MainCoinRow extends CoinRecord {
  walletName: string;
  walletType: string;
  address: string;
  privateKey: string;
  publicKey: string;
}

/** True for a text that holds something. */
export const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';
