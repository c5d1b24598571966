// The recipients recently sent to on a chain.
import { appConstants } from '../../src_serve/constants';
import { controllersLogger } from '../logger';
import { action, useReader } from '../reader';
import { recentTxServices, type RecentTxAddressRow } from './services';

const { wallets_recentTxAddress } = appConstants.emitter;

function forgetChain(chainId: string): void {
  if (typeof chainId !== 'string' || chainId === '') return;
  try {
    recentTxServices().address.deleteBySearch({ predicate: '`chainId` = {chainId}', params: { chainId } });
  } catch (error) {
    // The readers are told in any case; what they read again shows what is left.
    controllersLogger.err('wallets.recentTx.deleteByChainId', error);
  }
}

export const recentTx = {
  /** The chain's remembered recipients, newest first. */
  useAddressQuery(chainId: string): RecentTxAddressRow[] {
    return useReader<RecentTxAddressRow[], [string]>({
      name: 'wallets.recentTx.useAddressQuery',
      initial: [],
      load: (id) => recentTxServices().address.queryByChainId(id),
      args: [chainId],
      events: [wallets_recentTxAddress],
    });
  },

  /** Forgets the chain's recipients; every reader of them loads again, also for an empty id. */
  deleteByChainId: action(forgetChain, [wallets_recentTxAddress]),
};
