// The chains and their RPC node.
import { loading } from '../../screenkit/loading';
import { src_serve } from '../../src_serve';
import { appConstants } from '../../src_serve/constants';
import type { DatabaseFilter } from '../../src_serve/database';
import type { ChainRecord } from '../../src_serve/wallets';
import { useReader } from '../reader';
import { emitAll } from './hooks';

const { wallets_chain, wallets_rpc } = appConstants.emitter;

/** How long the loading overlay stays after a node was stored. */
export const EDIT_RPC_LOADING_MS = 500;

const service = () => src_serve.wallets.chain;

// A filter is compared by its content: a screen that writes the same filter anew at each draw
// must not load again at each draw.
const keyOf = (filter?: DatabaseFilter) => (filter ? JSON.stringify({ predicate: filter.predicate, params: filter.params ?? {} }) : '');
const filterOf = (key: string): DatabaseFilter | undefined => (key === '' ? undefined : (JSON.parse(key) as DatabaseFilter));

export const chain = {
  /** The matching chains in storage order; all of them without a filter. */
  useQuery(filter?: DatabaseFilter): ChainRecord[] {
    return useReader<ChainRecord[], [string]>({
      name: 'wallets.chain.useQuery',
      initial: [],
      load: (key) => service().query(filterOf(key)),
      args: [keyOf(filter)],
      events: [wallets_chain],
    });
  },

  useGet(chainId: string): ChainRecord | undefined {
    return service().get(chainId);
  },

  /**
   * Stores the chain's node behind the loading overlay; every reader of the selected set loads
   * again, whatever the write answered. True when stored.
   */
  editRpc(chainId: string, rpcUrl: string): boolean {
    loading.show();
    try {
      return service().editRpcUrl(chainId, rpcUrl);
    } finally {
      emitAll([wallets_rpc]);
      setTimeout(() => loading.hide(), EDIT_RPC_LOADING_MS);
    }
  },
};
