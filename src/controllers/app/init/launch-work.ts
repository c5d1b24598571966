// The launch work of the start page that does not draw: the version records, the region probe
// and the look-ups of the previous application generation's data. The services are passed in,
// so each step runs against the real ones or against a stand-in.
import type { DatabaseFilter } from '../../../src_serve/database';
import { controllersLogger as logger } from '../../logger';

type Row = Record<string, unknown>;

export interface VersionServices {
  info: {
    get(): Row | undefined;
    add(version: string, build: string, uniqueId: string, hasOldVersion: boolean): boolean;
    editByVersion(version: string, build: string): boolean;
    editByUniqueId(uniqueId: string): boolean;
  };
  version: {
    getBySearch(filter: DatabaseFilter): Row | undefined;
    add(version: string, build: string, timer: number): boolean;
  };
  editHasTouchID(on: boolean): void;
}

export interface Installed {
  version: string;
  build: string;
  /** The device's unique id; "" while it is not known. */
  uniqueId: string;
}

/**
 * Records this installation: creates the application record on a first launch; after a change
 * of device switches fingerprint unlock off once and stores the new id (so the next launch on
 * the same device leaves fingerprint unlock as the user set it); adds one version row per new
 * version and build.
 */
export function writeVersionRecord(installed: Installed, services: VersionServices, now: number): void {
  const { version, build, uniqueId } = installed;
  const record = services.info.get();
  const seen = services.version.getBySearch({ predicate: '`version` = {version} && `build` = {build}', params: { version, build } });
  if (!record) {
    services.info.add(version, build, uniqueId, false);
  } else if (uniqueId !== '' && record.uniqueId !== uniqueId) {
    // A record made while the id was not known holds "": that is no change of device.
    if (typeof record.uniqueId === 'string' && record.uniqueId !== '') services.editHasTouchID(false);
    services.info.editByUniqueId(uniqueId);
  }
  if (!seen && services.version.add(version, build, now)) services.info.editByVersion(version, build);
}

/** Up to `tries` probes, each started only after the one before failed. */
export function probeRegion(getGoogleHost: (onFailure?: () => void) => void, tries = 3): void {
  let made = 0;
  const attempt = () => {
    made++;
    getGoogleHost(made < tries ? attempt : undefined);
  };
  attempt();
}

export interface LegacyStorage {
  getJson(name: string): Promise<unknown>;
  setJson(name: string, value: unknown): void;
  remove(name: string): void;
}

export const legacyKeys = { info: 'data-info', wallets: 'data-wallets', notepad: 'storage_notepad' } as const;

/**
 * True when the previous generation left at least one wallet and the password record it was kept
 * under. Without that record nothing can be restored, so the restore page would only come back at
 * every launch; the old data then stays where it is.
 */
export async function hasOldWallets(storage: LegacyStorage): Promise<boolean> {
  try {
    const list = await storage.getJson(legacyKeys.wallets);
    if (!Array.isArray(list) || list.length === 0) return false;
  } catch (error) {
    logger.err('app.init.useInit data-wallets', error);
    return false;
  }
  try {
    const info: unknown = await storage.getJson(legacyKeys.info);
    const password = typeof info === 'object' && info !== null ? (info as { password?: unknown }).password : undefined;
    if (typeof password === 'string' && password !== '') return true;
    logger.warn('app.init.useInit data-info has no password: the old wallets cannot be restored');
  } catch (error) {
    logger.err('app.init.useInit data-info', error);
  }
  return false;
}

export interface NotepadImport {
  /** The chain with that `_id`, or nothing. */
  getChain(id: string): { _id: string; category: string } | undefined;
  /** The address book's add; absent while this build has no address book. */
  add?: (category: string, chainIds: string[], name: string, address: string) => boolean;
}

interface OldEntry {
  networksId: string;
  name: string;
  address: string;
}

const isOldEntry = (value: unknown): value is OldEntry => {
  const v = value as Partial<OldEntry> | null;
  return typeof v === 'object' && v !== null && typeof v.networksId === 'string' && typeof v.name === 'string' && typeof v.address === 'string';
};

/**
 * Moves the old address book into the new one. An entry whose chain is not stored yet (the chain
 * merge may still be running on a first launch), or that could not be added, stays under the old
 * key for the next launch; the key goes once nothing is left. Unreadable entries are dropped.
 * Answers how many entries were added.
 */
export async function importOldNotepad(storage: LegacyStorage, target: NotepadImport): Promise<number> {
  let list: unknown;
  try {
    list = await storage.getJson(legacyKeys.notepad);
  } catch (error) {
    logger.err('app.init.useInit storage_notepad', error);
    return 0;
  }
  if (!Array.isArray(list) || list.length === 0) return 0;
  const kept: OldEntry[] = [];
  let added = 0;
  for (const entry of list) {
    if (!isOldEntry(entry)) {
      logger.warn('app.init.useInit storage_notepad: an unreadable entry is dropped');
      continue;
    }
    const chain = target.getChain(entry.networksId);
    if (chain && target.add?.(chain.category, [chain._id], entry.name, entry.address)) added++;
    else kept.push(entry);
  }
  if (kept.length === 0) storage.remove(legacyKeys.notepad);
  else storage.setJson(legacyKeys.notepad, kept);
  return added;
}
