// Node build (tests, devnet): the key is a random file readable only by this user, and the sealed
// records sit beside it. This protects no more than the files' permissions do.
import { chmodSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { nodeDataDir } from './node-data-dir.node';
import { createSecureStore, type SealedRecord, type SealedRecordStore } from './secure-store-core';

export type { SecureStore } from './secure-store-core';

const keyFile = () => join(nodeDataDir(), 'secure-device.key');
const recordFile = () => join(nodeDataDir(), 'secure-store.json');

function writePrivate(path: string, data: string | Uint8Array): void {
  writeFileSync(path + '.tmp', data, { mode: 0o600 });
  chmodSync(path + '.tmp', 0o600);
  renameSync(path + '.tmp', path);
}

async function deviceKey(): Promise<CryptoKey> {
  const path = keyFile();
  if (!existsSync(path)) {
    const raw = new Uint8Array(32);
    globalThis.crypto.getRandomValues(raw);
    writePrivate(path, raw);
  }
  const raw = new Uint8Array(readFileSync(path));
  return globalThis.crypto.subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

type Saved = Record<string, { iv: string; data: string }>;

/** The record file could not be read as sealed records; it was kept aside under `keptAs`. */
export class SecureStoreDamagedError extends Error {
  constructor(
    readonly keptAs: string,
    cause: unknown,
  ) {
    super(`the secure storage file was damaged and is kept aside as ${keptAs}; its secrets could not be read`, { cause });
    this.name = 'SecureStoreDamagedError';
  }
}

const isHex = (v: unknown): v is string => typeof v === 'string' && /^(?:[0-9a-f]{2})*$/i.test(v);

function isSaved(value: unknown): value is Saved {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.values(value).every((r) => r !== null && typeof r === 'object' && isHex((r as Saved[string]).iv) && isHex((r as Saved[string]).data));
}

/** A name beside the record file that no earlier damaged copy holds. */
function asideName(path: string): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  for (let n = 0; ; n++) {
    const name = `${path}.damaged-${stamp}${n ? `-${n}` : ''}`;
    if (!existsSync(name)) return name;
  }
}

/**
 * All sealed records. A file that does not parse as records is renamed aside (never deleted) and
 * the call fails, so no write ever replaces secrets that could not be read; later calls start
 * from an empty file beside the kept copy.
 */
function readAll(): Saved {
  const path = recordFile();
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
  let cause: unknown;
  try {
    const parsed: unknown = JSON.parse(text);
    if (isSaved(parsed)) return parsed;
    cause = new Error('not a record of sealed secrets');
  } catch (error) {
    cause = error;
  }
  const keptAs = asideName(path);
  renameSync(path, keptAs);
  const failure = new SecureStoreDamagedError(keptAs, cause);
  console.error('secure storage:', failure.message);
  throw failure;
}

const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const fromHex = (hex: string) => new Uint8Array(Buffer.from(hex, 'hex'));

const records: SealedRecordStore = {
  async get(name) {
    const saved = readAll()[name];
    return saved ? ({ iv: fromHex(saved.iv), data: fromHex(saved.data) } satisfies SealedRecord) : undefined;
  },
  async put(name, record) {
    const all = readAll();
    all[name] = { iv: toHex(record.iv), data: toHex(record.data) };
    writePrivate(recordFile(), JSON.stringify(all));
  },
  async delete(name) {
    const all = readAll();
    if (!(name in all)) return;
    delete all[name];
    writePrivate(recordFile(), JSON.stringify(all));
  },
};

export const secureStore = createSecureStore(records, deviceKey, 'sealed with a key file readable only by this user');
