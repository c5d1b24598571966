// The recipients recently sent to on a chain.
import { appConstants } from '../../src_serve/constants';
import { controllersLogger } from '../logger';
import { action, useReader } from '../reader';
import { src_serve } from '../../src_serve';
import type { RecentTxAddressRecord } from '../../src_serve/wallets';

const { wallets_recentTxAddress } = appConstants.emitter;

function forgetChain(chainId: string): void {
  if (typeof chainId !== 'string' || chainId === '') return;
  try {
    src_serve.wallets.recentTx.address.deleteBySearch({ predicate: '`chainId` = {chainId}', params: { chainId } });
  } catch (error) {
    // The readers are told in any case; what they read again shows what is left.
    controllersLogger.err('wallets.recentTx.deleteByChainId', error);
  }
}

export const recentTx = {
  /** The chain's remembered recipients, newest first. */
  useAddressQuery(chainId: string): RecentTxAddressRecord[] {
    return useReader<RecentTxAddressRecord[], [string]>({
      name: 'wallets.recentTx.useAddressQuery',
      initial: [],
      load: (id) => src_serve.wallets.recentTx.address.queryByChainId(id),
      args: [chainId],
      events: [wallets_recentTxAddress],
    });
  },

  /** Forgets the chain's recipients; every reader of them loads again, also for an empty id. */
  deleteByChainId: action(forgetChain, [wallets_recentTxAddress]),
};
