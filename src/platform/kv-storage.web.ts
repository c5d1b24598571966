// Browser build: AsyncStorage's IndexedDB backend (durable, not limited to a few MB), or its
// localStorage backend where the page has no IndexedDB (private modes of some browsers, jsdom).
import AsyncStorage, { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './kv-storage-types';

export type { KeyValueStorage } from './kv-storage-types';

const databaseName = 'ostrel-kv';

function pickBackend() {
  return typeof indexedDB !== 'undefined' ? createAsyncStorage(databaseName) : AsyncStorage;
}

let backend: ReturnType<typeof pickBackend> | undefined;
const store = () => (backend ??= pickBackend());

export const kvStorage: KeyValueStorage = {
  getItem: (key) => store().getItem(key),
  setItem: (key, value) => store().setItem(key, value),
  removeItem: (key) => store().removeItem(key),
  clear: () => store().clear(),
};
