// The chains stored from the chain configuration: reads, and the one change a user makes (the node).
import { wallets as types } from '../database';
import { walletsLogger } from './logger';
import type { ChainRecord } from './records';
import { rowReaders, where, writeStore } from './store-access';

const label = (operation: string) => `src_serve.wallets.base.chain.${operation}()`;
const readers = rowReaders<ChainRecord>(types.Chain, label, walletsLogger.err);

export const chain = {
  ...readers,

  queryByCategory(category: string): ChainRecord[] {
    return readers.query(where('`category` = {category}', { category }));
  },

  /** True when the row exists and now holds that node. */
  editRpcUrl(id: string, rpcUrl: string): boolean {
    try {
      const row = writeStore([types.Chain], (s) => s.edit(types.Chain, id, { rpcUrl }));
      return row !== undefined && row.rpcUrl === rpcUrl;
    } catch (error) {
      walletsLogger.err(label('editRpcUrl'), error);
      return false;
    }
  },
};
