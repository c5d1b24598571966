// Per-chain lookup tables, keyed by chain key ("evm_56") or by "chainId_" and the network id.

/** Card colour of a joined chain; a chain without an entry gets no background colour. */
export const chainColor: Readonly<Record<string, string>> = Object.freeze({
  selvane_0: '#ebfbf5',
  evm_7811: '#ebfbf5',
  evm_7812: '#ebfbf5',
  evm_7814: '#ebfbf5',
  evm_1: '#f0f1f4',
  evm_56: '#fef9ed',
  evm_97: '#fef9ed',
  evm_128: '#eef4ee',
  evm_137: '#f4EffC',
  tron_0: '#fde9ec',
  tron_1: '#fde9ec',
});

export interface ApiPriceEntry {
  /** The chain's name in the market API's price path "/api/" + name + "/token/price". */
  readonly name: string;
  /** The wrapped native coin whose price stands for the native coin. */
  readonly address: string;
}

/** Market-API price names; chains without an entry get no prices. */
export const apiPrice: Readonly<Record<string, ApiPriceEntry>> = Object.freeze({
  evm_1: Object.freeze({ name: 'eth', address: '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2' }),
  evm_56: Object.freeze({ name: 'bsc', address: '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c' }),
  evm_7811: Object.freeze({ name: 'selvane', address: '0x09a28fC99356b30B396f88cE27de2765A003E330' }),
  tron_0: Object.freeze({ name: 'tron', address: 'trx' }),
});

/** Wrapped native coin by network id; prices use `apiPrice` instead. */
export const evmWrapped: Readonly<Record<string, string>> = Object.freeze({
  chainId_1: '0xC02aaA39b223FE8D0A0e5C4F27eAD9083C756Cc2',
  chainId_56: '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c',
  chainId_128: '0x5545153CCFcA01fbd7Dd11C0b23ba694D9509A6F',
  chainId_7811: '0x09a28fC99356b30B396f88cE27de2765A003E330',
});

/** Name of the DApp web view in the kit's page-reference registry. */
export const dappRefs = Object.freeze({ webview: 'refs_dapp_webview' } as const);
