// The recipients sent to from each chain, newest first, so the send page can offer them again.
import { wallets as types, type DatabaseFilter } from '../database';
import { walletsLogger } from './logger';
import { copyRow, copyRows, readStore, where, writeStore } from './store-access';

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

const newestFirst = <T extends { editTime?: number }>(rows: T[]): T[] => rows.sort((a, b) => (b.editTime ?? 0) - (a.editTime ?? 0));

export const recentTxAddress = {
  get(id: string): RecentTxAddressRecord | undefined {
    try {
      return readStore([types.RecentTxAddress], (s) => copyRow<RecentTxAddressRecord>(s.get(types.RecentTxAddress, id ?? '')));
    } catch (error) {
      walletsLogger.err(label('get'), error);
      return undefined;
    }
  },

  /** Matching entries (all without a filter), the most recently used first; [] on a failure. */
  query(filter?: DatabaseFilter): RecentTxAddressRecord[] {
    try {
      return newestFirst(readStore([types.RecentTxAddress], (s) => copyRows<RecentTxAddressRecord>(s.query(types.RecentTxAddress, filter))));
    } catch (error) {
      walletsLogger.err(label('query'), error);
      return [];
    }
  },

  queryByChainId(chainId?: string): RecentTxAddressRecord[] {
    return recentTxAddress.query(where('`chainId` = {chainId}', { chainId: chainId ?? '' }));
  },

  getBySearch(filter: DatabaseFilter): RecentTxAddressRecord | undefined {
    try {
      return readStore([types.RecentTxAddress], (s) => copyRow<RecentTxAddressRecord>(s.getBySearch(types.RecentTxAddress, filter)));
    } catch (error) {
      walletsLogger.err(label('getBySearch'), error);
      return undefined;
    }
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
