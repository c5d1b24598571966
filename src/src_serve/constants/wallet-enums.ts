// The enumerations the database stores as text. Member names are how code refers to a value; the
// values are what rows hold, so they never change.

type Values<T> = T[keyof T];

export const chainType = Object.freeze({ default: 'default', other: 'other' } as const);
export type ChainTypeValue = Values<typeof chainType>;

export const walletType = Object.freeze({ mnemonic: 'mnemonic', privateKey: 'privateKey', watch: 'watch' } as const);
export type WalletTypeValue = Values<typeof walletType>;

export const chainCategory = Object.freeze({ evm: 'evm', tron: 'tron', selvane: 'selvane' } as const);
export type ChainCategoryValue = Values<typeof chainCategory>;

export const chainNetwork = Object.freeze({ mainnet: 'mainnet', testnet: 'testnet' } as const);
export type ChainNetworkValue = Values<typeof chainNetwork>;

export const contractType = Object.freeze({ erc20: 'erc-20', erc721: 'erc-721', trc20: 'trc-20' } as const);
export type ContractTypeValue = Values<typeof contractType>;

/** A token coin carries the same text as its contract, so coins and contracts of one kind match. */
export const coinType = Object.freeze({ main: 'main', erc20: 'erc-20', erc721: 'erc-721', trc20: 'trc-20' } as const);
export type CoinTypeValue = Values<typeof coinType>;

export const recentTxHashType = Object.freeze({
  tx: 'tx',
  redPacket: 'redPacket',
  unlock: 'unlock',
  utxoToEvm: 'utxoToEvm',
} as const);
export type RecentTxHashTypeValue = Values<typeof recentTxHashType>;

export const recentTxHashStat = Object.freeze({
  init: 'init',
  success: 'success',
  unconfirmed: 'unconfirmed',
  confirming: 'confirming',
  fail: 'fail',
} as const);
export type RecentTxHashStatValue = Values<typeof recentTxHashStat>;

export const dappType = Object.freeze({ default: 'default', search: 'search' } as const);
export type DAppTypeValue = Values<typeof dappType>;

/** Requests a DApp page sends through the web-view bridge. */
export const dappMessage = Object.freeze({
  requestAccounts: 'requestAccounts',
  addEthereumChain: 'addEthereumChain',
  switchEthereumChain: 'switchEthereumChain',
  signMessage: 'signMessage',
  signPersonalMessage: 'signPersonalMessage',
  signTypedMessage: 'signTypedMessage',
  signTransaction: 'signTransaction',
} as const);
export type DAppMessageValue = Values<typeof dappMessage>;

/** The WalletConnect request methods the wallet offers. */
export const EIP155_SIGNING_METHODS = Object.freeze({
  PERSONAL_SIGN: 'personal_sign',
  ETH_SIGN: 'eth_sign',
  ETH_SIGN_TRANSACTION: 'eth_signTransaction',
  ETH_SIGN_TYPED_DATA: 'eth_signTypedData',
  ETH_SIGN_TYPED_DATA_V3: 'eth_signTypedData_v3',
  ETH_SIGN_TYPED_DATA_V4: 'eth_signTypedData_v4',
  ETH_SEND_RAW_TRANSACTION: 'eth_sendRawTransaction',
  ETH_SEND_TRANSACTION: 'eth_sendTransaction',
} as const);
export type EIP155SigningMethod = Values<typeof EIP155_SIGNING_METHODS>;

/** The token kind of a chain category; Selvane's UTXO chain has no tokens. */
export function tokenTypeOfCategory(category: string): ContractTypeValue | undefined {
  if (category === chainCategory.tron) return contractType.trc20;
  if (category === chainCategory.selvane) return undefined;
  return contractType.erc20;
}

/** The chain key of token lists, prices and pictures: category, "_" and the network id ("evm_1"). */
export function chainKey(chain: { category: string; chainId: number | string }): string {
  return `${chain.category}_${chain.chainId}`;
}
