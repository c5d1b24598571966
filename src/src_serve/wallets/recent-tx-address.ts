// The recipients sent to from each chain, newest first, so the send page can offer them again.
import { wallets as types, type DatabaseFilter } from '../database';
import { walletsLogger } from './logger';
import { rowReaders, where, writeStore } from './store-access';

export interface RecentTxAddressRecord {
  _id: string;
  /** The `Chain._id` it was sent on. */
  chainId: string;
  category: string;
  /** As typed, exact text. */
  address: string;
  editTime?: number;
}

const label = (operation: string) => `src_serve.wallets.recentTx.address.${operation}()`;

/** Most recent `editTime` first; the database gives no order of its own. */
export const newestFirst = <T extends { editTime?: number }>(rows: T[]): T[] => rows.sort((a, b) => (b.editTime ?? 0) - (a.editTime ?? 0));

const readers = rowReaders<RecentTxAddressRecord>(types.RecentTxAddress, label, (...values) => walletsLogger.err(...values));

export const recentTxAddress = {
  get: readers.get,
  getBySearch: readers.getBySearch,

  /** Matching entries (all without a filter), the most recently used first; [] on a failure. */
  query: (filter?: DatabaseFilter): RecentTxAddressRecord[] => newestFirst(readers.query(filter)),

  queryByChainId(chainId?: string): RecentTxAddressRecord[] {
    return recentTxAddress.query(where('`chainId` = {chainId}', { chainId: chainId ?? '' }));
  },

  /** Adds the recipient, or marks the one already kept for this chain as used now. */
  add(chainId: string, category: string, address: string): void {
    try {
      writeStore([types.RecentTxAddress], (s) => {
        const filter = where('`chainId` = {chainId} && `category` = {category} && `address` = {address}', { chainId, category, address });
        const found = s.getBySearch(types.RecentTxAddress, filter);
        if (found) s.edit(types.RecentTxAddress, String(found._id), { editTime: Date.now() });
        else s.add(types.RecentTxAddress, { chainId, category, address, editTime: Date.now() });
      });
    } catch (error) {
      walletsLogger.err(label('add'), error);
    }
  },

  deleteBySearch(filter: DatabaseFilter): void {
    try {
      writeStore([types.RecentTxAddress], (s) => s.deleteBySearch(types.RecentTxAddress, filter));
    } catch (error) {
      walletsLogger.err(label('deleteBySearch'), error);
    }
  },
};
