import { networkType, type ChainParams } from '../core';

/** The explorer used when no parameters are given; the application always passes its chain record. */
export const DEFAULT_EXPLORER_API = 'https://selvane-explorer.ostrel.app/';

export const defaultParams: ChainParams = {
  chainId: 0,
  symbol: 'SELV',
  rpcUrl: '',
  api: DEFAULT_EXPLORER_API,
  network: networkType.mainnet,
};
