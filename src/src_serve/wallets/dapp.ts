// The DApp catalogue: the hot list from the configuration-file host, the user's favourites (a mark
// on any row) and the history of addresses opened from the search page, plus the explorer shortcuts.
import { webLinkOf } from '../../basekit/app';
import { emitter } from '../../screenkit/emitter';
import { api } from '../api/api';
import { appConstants, dappType } from '../constants';
import { configFiles as configTypes, wallets as types, type DatabaseFilter, type DatabaseSchema, type TypeDefinition } from '../database';
import { walletsLogger } from './logger';
import { hasText } from './records';
import { copyRow, copyRows, inTransaction, readStore, where, writeStore } from './store-access';

export interface DAppRecord {
  _id: string;
  type: string;
  tagId: string;
  name: string;
  desc?: string;
  link: string;
  logo: string;
  sort: number;
  count?: number;
  isHot?: boolean;
  isCollect?: boolean;
  editTime?: number;
}

export interface DAppTagRecord {
  _id: string;
  name: string;
  link: string;
  sort: number;
  status: number;
}

export interface ChainBrowserRecord {
  _id: string;
  name: string;
  desc?: string;
  link: string;
  logo: string;
  sort?: number;
  hasDisplay?: boolean;
}

/** Hot list entries carry this tag; history entries carry "". */
export const HOT_TAG_ID = '0';

/** The fields a hot list entry takes from the list; any difference rewrites them. */
const HOT_FIELDS = ['tagId', 'isHot', 'name', 'desc', 'link', 'logo', 'sort'] as const;

const label = (operation: string) => `src_serve.wallets.dapp.${operation}()`;
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Runs a read on the one type it touches; a failure is logged and gives the fallback. */
function read<T>(operation: string, fallback: T, type: TypeDefinition, run: (s: DatabaseSchema) => T): T {
  try {
    return readStore([type], run);
  } catch (error) {
    walletsLogger.err(label(operation), error);
    return fallback;
  }
}

function write<T>(operation: string, fallback: T, run: (s: DatabaseSchema) => T): T {
  try {
    return writeStore([types.DApp], run);
  } catch (error) {
    walletsLogger.err(label(operation), error);
    return fallback;
  }
}

/**
 * A hot list entry from one entry of the list, or no value for an entry that cannot be one. The
 * link is opened in the DApp web view: only a web address is taken (logged otherwise), never a
 * link that would run script or open a local file or app.
 */
export function hotEntryOf(entry: unknown, now: number): DAppRecord | undefined {
  if (!isRecord(entry)) return undefined;
  const id = typeof entry.id === 'number' || typeof entry.id === 'string' ? String(entry.id) : '';
  if (!hasText(id) || typeof entry.name !== 'string' || typeof entry.link !== 'string' || typeof entry.logo !== 'string') return undefined;
  const link = webLinkOf(entry.link);
  if (!link) {
    walletsLogger.warn(label('init'), 'a hot list entry whose link is no web address is skipped', id, entry.link.slice(0, 80));
    return undefined;
  }
  const row: DAppRecord = {
    _id: id,
    type: dappType.default,
    tagId: HOT_TAG_ID,
    name: entry.name,
    link,
    logo: entry.logo,
    sort: Number.isInteger(entry.sort) ? (entry.sort as number) : 0,
    count: 0,
    isHot: true,
    isCollect: false,
    editTime: now,
  };
  if (typeof entry.desc === 'string') row.desc = entry.desc;
  return row;
}

const hotFieldsDiffer = (stored: Record<string, unknown>, entry: DAppRecord) =>
  HOT_FIELDS.some((field) => stored[field] !== (entry as unknown as Record<string, unknown>)[field]);

/**
 * Brings the stored hot list to the new list, keyed by the list's ids, in one transaction. A listed
 * entry whose fields changed is rewritten in place and a favourite dropped from the list stays as a
 * favourite off the hot list, so no refresh ever takes a favourite mark or the history away.
 */
export function mergeHotList(list: DAppRecord[], keptIds: ReadonlySet<string> = new Set()): { removed: number; added: number; changed: number } {
  const counts = { removed: 0, added: 0, changed: 0 };
  inTransaction([types.DApp], (s) => {
    const storedRows = copyRows<DAppRecord>(s.query(types.DApp, where('`tagId` = {tagId}', { tagId: HOT_TAG_ID })));
    const wanted = new Map(list.map((entry) => [entry._id, entry]));
    for (const row of storedRows) {
      const entry = wanted.get(row._id);
      if (entry) {
        if (hotFieldsDiffer(row as unknown as Record<string, unknown>, entry)) {
          const { name, link, logo, sort, tagId, isHot } = entry;
          if (s.edit(types.DApp, row._id, { name, link, logo, sort, tagId, isHot, desc: entry.desc ?? null })) counts.changed++;
        }
        continue;
      }
      // Listed under an entry that was refused: the stored row stays as it was.
      if (keptIds.has(row._id)) continue;
      if (row.isCollect) {
        if (row.isHot && s.edit(types.DApp, row._id, { isHot: false })) counts.changed++;
        continue;
      }
      if (s.delete(types.DApp, row._id)) counts.removed++;
    }
    const known = new Set(storedRows.map((row) => row._id));
    for (const entry of wanted.values()) {
      if (known.has(entry._id)) continue;
      // A row of another role under the same id refuses the insertion; the database logs it.
      if (s.add(types.DApp, { ...entry })) counts.added++;
    }
    return true;
  });
  if (counts.removed) walletsLogger.log('dapp.oldList:' + counts.removed);
  if (counts.added) walletsLogger.log('dapp.newList:' + counts.added);
  return counts;
}

/** Ascending use count (ties keep storage order), or newest change first. */
function sortRows(rows: DAppRecord[], byCount: unknown): DAppRecord[] {
  if (byCount === false) return [...rows].sort((a, b) => numberOr0(b.editTime) - numberOr0(a.editTime));
  return [...rows].sort((a, b) => numberOr0(a.count) - numberOr0(b.count));
}

const SEARCH = where('`type` = {type}', { type: dappType.search });
const COLLECT = where('`isCollect` = true');

export const dapp = {
  /** Refreshes the hot list from the host; a failed, malformed or empty reply keeps the stored one. */
  async init(): Promise<void> {
    let reply: unknown;
    try {
      reply = await api.getDAppHot_v2();
    } catch (error) {
      walletsLogger.warn(label('init'), 'the hot list was not fetched; the stored one stays', error);
      return;
    }
    const list = isRecord(reply) ? reply.list : undefined;
    if (!Array.isArray(list)) {
      walletsLogger.warn(label('init'), 'the hot list reply holds no list; the stored one stays');
      return;
    }
    const now = Date.now();
    const entries = list.map((entry) => hotEntryOf(entry, now));
    const refused = new Set<string>();
    list.forEach((entry, i) => {
      if (entries[i] === undefined && isRecord(entry) && (typeof entry.id === 'number' || typeof entry.id === 'string')) refused.add(String(entry.id));
    });
    const valid = entries.filter((entry): entry is DAppRecord => entry !== undefined);
    // An empty list is far more often a host's hiccup than a wish to clear the catalogue.
    if (valid.length === 0) {
      walletsLogger.warn(label('init'), 'the hot list reply is empty; the stored one stays');
      return;
    }
    if (valid.length < entries.length) walletsLogger.warn(label('init'), 'hot list entries without id, name, link or logo are skipped', entries.length - valid.length);
    const unique = new Map<string, DAppRecord>();
    for (const entry of valid) if (!unique.has(entry._id)) unique.set(entry._id, entry);
    let counts: ReturnType<typeof mergeHotList>;
    try {
      counts = mergeHotList([...unique.values()], refused);
    } catch (error) {
      walletsLogger.err(label('init'), error);
      return;
    }
    // The Discover tab and the hot list may be drawn before the list arrives: they read it again.
    if (counts.added + counts.changed + counts.removed > 0) emitter.set(appConstants.emitter.wallets_dapp, true);
  },

  query(filter?: DatabaseFilter, byCount: unknown = true): DAppRecord[] {
    return read('query', [], types.DApp, (s) => sortRows(copyRows<DAppRecord>(s.query(types.DApp, filter)), byCount));
  },

  queryTags(): DAppTagRecord[] {
    return read('queryTags', [], types.DAppTags, (s) =>
      copyRows<DAppTagRecord>(s.query(types.DAppTags)).sort((a, b) => numberOr0(a.sort) - numberOr0(b.sort)),
    );
  },

  queryHot(): DAppRecord[] {
    return dapp.query(where('`isHot` = true && `type` = {type}', { type: dappType.default }));
  },

  queryByTagId(tagId: string): DAppRecord[] {
    return dapp.query(where('`tagId` = {tagId} && `type` = {type}', { tagId: String(tagId ?? ''), type: dappType.default }));
  },

  getById(id: string): DAppRecord | undefined {
    return read('getById', undefined, types.DApp, (s) => copyRow<DAppRecord>(s.get(types.DApp, String(id ?? ''))));
  },

  getByLink(link: string): DAppRecord | undefined {
    return read('getByLink', undefined, types.DApp, (s) => copyRow<DAppRecord>(s.getBySearch(types.DApp, where('`link` = {link}', { link: String(link ?? '') }))));
  },

  queryCollect(): DAppRecord[] {
    return dapp.query(COLLECT, false);
  },

  editCollect(id: string, isCollect: boolean): boolean {
    return write('editCollect', false, (s) => s.edit(types.DApp, String(id ?? ''), { isCollect: isCollect === true, editTime: Date.now() }) !== undefined);
  },

  deleteCollectAll(): boolean {
    return write('deleteCollectAll', false, (s) => s.editBySearch(types.DApp, COLLECT, { isCollect: false }) !== undefined);
  },

  querySearch(): DAppRecord[] {
    return dapp.query(SEARCH, false);
  },

  /** Records an address opened from the search page (or the real title and icon of a history entry). */
  addSearch(name: string, link: string, logo: string, id?: string): DAppRecord | undefined {
    const address = String(link ?? '');
    const fullLink = address.startsWith('http') ? address : 'https://' + address;
    const givenId = hasText(id) ? id : undefined;
    return write('addSearch', undefined, (s) => {
      const filter = givenId
        ? where('`type` = {type} && (`link` = {link} || `_id` = {id})', { type: dappType.search, link: fullLink, id: givenId })
        : where('`type` = {type} && `link` = {link}', { type: dappType.search, link: fullLink });
      const found = s.getBySearch(types.DApp, filter);
      const now = Date.now();
      if (found) {
        const rowId = givenId ?? String(found._id);
        return copyRow<DAppRecord>(s.edit(types.DApp, rowId, { name, logo, editTime: now }));
      }
      const row = {
        _id: givenId ?? undefined,
        type: dappType.search,
        tagId: '',
        name,
        link: fullLink,
        logo,
        sort: 0,
        count: 0,
        isHot: false,
        isCollect: false,
        editTime: now,
      };
      if (!row._id) delete row._id;
      return copyRow<DAppRecord>(s.add(types.DApp, row));
    });
  },

  deleteSearchById(id: string): boolean {
    return write('deleteSearchById', false, (s) => s.delete(types.DApp, String(id ?? '')) !== undefined);
  },

  deleteSearchAll(): boolean {
    return write('deleteSearchAll', false, (s) => s.deleteBySearch(types.DApp, SEARCH) !== undefined);
  },

  queryBrowser(): ChainBrowserRecord[] {
    return read('queryBrowser', [], configTypes.ChainBrowser, (s) =>
      copyRows<ChainBrowserRecord>(s.query(configTypes.ChainBrowser, where('`hasDisplay` = true'))).sort((a, b) => numberOr0(a.sort) - numberOr0(b.sort)),
    );
  },
};
