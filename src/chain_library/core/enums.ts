/** Direction of a transaction-list item; `all` is the default filter of a list query. */
export const txListType = Object.freeze({
  init: 'init',
  all: 'all',
  in: 'in',
  out: 'out',
  err: 'err',
} as const);
export type TxListType = (typeof txListType)[keyof typeof txListType];

/** State of a transaction in lists and details; `success` and `fail` are final. */
export const txListStat = Object.freeze({
  init: 0,
  success: 1,
  unconfirmed: 2,
  confirming: 3,
  fail: 4,
} as const);
export type TxListStat = (typeof txListStat)[keyof typeof txListStat];

/** Kind of a Tron list item (its `statTrx`). */
export const txListTronStat = Object.freeze({
  init: 0,
  contract: 1,
  freeze: 2,
  approval: 3,
} as const);
export type TxListTronStat = (typeof txListTronStat)[keyof typeof txListTronStat];

/** Words of a mnemonic → bits of entropy. */
export const mnemonicStrength = Object.freeze({
  12: 128,
  15: 160,
  18: 192,
  21: 224,
  24: 256,
} as const);
export type MnemonicStrength = (typeof mnemonicStrength)[keyof typeof mnemonicStrength];

export const chainType = Object.freeze({
  bitcoin: 1,
  ethereum: 2,
  tron: 3,
  selvane: 4,
} as const);

/** Networks of the Selvane chain; `mainnet` when none is given. */
export const networkType = Object.freeze({
  mainnet: 'mainnet',
  testnet: 'testnet',
} as const);
export type NetworkType = (typeof networkType)[keyof typeof networkType];
