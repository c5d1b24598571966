import type { ChainParams } from '../core';

/**
 * Used when a `Tron` is made without parameters. The application always passes its Tron chain
 * record; its hosts come from the chain configuration and its full-node API keys from the
 * endpoint profile, so nothing here names a host or carries a credential.
 */
export const defaultParams: ChainParams = {
  chainId: 0,
  symbol: 'TRX',
  rpcUrl: '',
  api: '',
  keys: [],
};

/** Function signatures of the contract calls the class signs. */
export const functionName = Object.freeze({
  transfer: 'transfer(address,uint256)',
  approve: 'approve(address,uint256)',
});

/** The classic ERC-20 interface; TRC-20 tokens answer it. */
export { erc20 } from '../core';
