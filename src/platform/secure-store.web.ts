// Browser build: the device key is a non-extractable AES-GCM CryptoKey kept in IndexedDB beside
// the sealed records. Script of this origin can use the key but cannot read it out, so a copy of
// the browser profile's files, a backup or a disk image does not open the secrets elsewhere.
// It does NOT protect against code running in this page (an injected script can ask the key to
// decrypt) nor against someone who uses this browser profile on this device.
import { createSecureStore, generateDeviceKey, type SealedRecord, type SealedRecordStore } from './secure-store-core';
import { indexedDbOpener, request, runTransaction } from './indexed-db.web';

export type { SecureStore } from './secure-store-core';

const databaseName = 'ostrel-secure';
const keyStore = 'keys';
const recordStore = 'secrets';
const deviceKeyName = 'device';

const open = indexedDbOpener(databaseName, [keyStore, recordStore], 'secure storage');

const run = <T>(store: string, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest) =>
  runTransaction(open, store, mode, (s) => request<T>(act(s)));

let keyPending: Promise<CryptoKey> | undefined;

async function loadOrMakeKey(): Promise<CryptoKey> {
  const kept = await run<CryptoKey | undefined>(keyStore, 'readonly', (s) => s.get(deviceKeyName));
  if (kept) return kept;
  const made = await generateDeviceKey();
  // `add` fails when another tab made a key in between: then use that one.
  try {
    await run(keyStore, 'readwrite', (s) => s.add(made, deviceKeyName));
    return made;
  } catch {
    const other = await run<CryptoKey | undefined>(keyStore, 'readonly', (s) => s.get(deviceKeyName));
    if (other) return other;
    throw new Error('the device key could not be kept');
  }
}

function deviceKey(): Promise<CryptoKey> {
  keyPending ??= loadOrMakeKey().catch((error: unknown) => {
    keyPending = undefined;
    throw error;
  });
  return keyPending;
}

const records: SealedRecordStore = {
  get: (name) => run<SealedRecord | undefined>(recordStore, 'readonly', (s) => s.get(name)),
  put: async (name, record) => {
    await run(recordStore, 'readwrite', (s) => s.put(record, name));
  },
  delete: async (name) => {
    await run(recordStore, 'readwrite', (s) => s.delete(name));
  },
};

export const secureStore = createSecureStore(
  records,
  deviceKey,
  'sealed with a non-extractable browser key: safe from copies of the profile, not from script in this page',
);
