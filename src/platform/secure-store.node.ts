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

function readAll(): Saved {
  try {
    return JSON.parse(readFileSync(recordFile(), 'utf8')) as Saved;
  } catch {
    return {};
  }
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
