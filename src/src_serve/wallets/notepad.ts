// The address book: named addresses kept for sending, each for one chain family and the chains of
// that family it is offered on. Entries are never checked for duplicates.
import { wallets as types } from '../database';
import { chain } from './chain';
import { walletsLogger } from './logger';
import { hasText } from './records';
import { rowReaders, where, writeStore } from './store-access';

export interface NotepadRecord {
  _id: string;
  name: string;
  address: string;
  /** `Chain._id` values, all of the entry's category. */
  chainId: string[];
  /** "evm", "tron" or "selvane". */
  category: string;
}

const label = (operation: string) => `src_serve.wallets.notepad.${operation}()`;
const readers = rowReaders<NotepadRecord>(types.Notepad, label, (...values) => walletsLogger.err(...values));

/** The fields an edit may write; anything else a caller passes along stays out of the row. */
const EDITABLE = ['name', 'address', 'chainId', 'category'] as const;

function editableFields(record: Partial<NotepadRecord>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const key of EDITABLE) if (record[key] !== undefined) fields[key] = key === 'chainId' ? [...(record.chainId ?? [])] : record[key];
  return fields;
}

export const notepad = {
  /** Entries matching the filter (all without one), in storage order; [] on a failure. */
  query: readers.query,
  get: readers.get,

  /** True once written; false for no chains or a chain that is not of the category. */
  add(category: string, chainIds: string[], name: string, address: string): boolean {
    try {
      if (!Array.isArray(chainIds) || chainIds.length === 0) return false;
      const ofCategory = new Set(chain.queryByCategory(category).map((c) => c._id));
      if (!chainIds.every((id) => ofCategory.has(id))) return false;
      return writeStore([types.Notepad], (s) => s.add(types.Notepad, { name, address, chainId: [...chainIds], category }) !== undefined);
    } catch (error) {
      walletsLogger.err(label('add'), error);
      return false;
    }
  },

  /** Writes the record's fields onto the entry with its `_id`; false when there is none. */
  edit(record: Partial<NotepadRecord> & { _id: string }): boolean {
    try {
      if (!record || !hasText(record._id)) return false;
      return writeStore([types.Notepad], (s) => s.edit(types.Notepad, record._id, editableFields(record)) !== undefined);
    } catch (error) {
      walletsLogger.err(label('edit'), error);
      return false;
    }
  },

  /** Entries of the chain's family that are offered on that chain; [] for an unknown chain. */
  getByChainId(chainId: string): NotepadRecord[] {
    try {
      const row = chain.get(chainId);
      if (!row) return [];
      return notepad.query(where('`category` = {category}', { category: row.category })).filter((entry) => entry.chainId.includes(chainId));
    } catch (error) {
      walletsLogger.err(label('getByChainId'), error);
      return [];
    }
  },
};
