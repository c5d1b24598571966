// Browser build: AsyncStorage's IndexedDB backend (durable, not limited to a few MB). Where the
// page has no IndexedDB (some private modes, jsdom) the texts go to localStorage, as AsyncStorage's
// own legacy web backend keeps them.
import type { KeyValueStorage } from './kv-storage-types';

export type { KeyValueStorage } from './kv-storage-types';

const databaseName = 'ostrel-kv';

const localStore: KeyValueStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
  clear: async () => window.localStorage.clear(),
};

let backend: Promise<KeyValueStorage> | undefined;

function store(): Promise<KeyValueStorage> {
  backend ??=
    typeof indexedDB === 'undefined'
      ? Promise.resolve(localStore)
      : import('@react-native-async-storage/async-storage').then(({ createAsyncStorage }) => createAsyncStorage(databaseName));
  return backend;
}

export const kvStorage: KeyValueStorage = {
  getItem: async (key) => (await store()).getItem(key),
  setItem: async (key, value) => (await store()).setItem(key, value),
  removeItem: async (key) => (await store()).removeItem(key),
  clear: async () => (await store()).clear(),
};
