// Phone build: the native AsyncStorage module.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './kv-storage-types';

export type { KeyValueStorage } from './kv-storage-types';

/**
 * Each method returns AsyncStorage's own promise, so a storage failure reaches the caller as a
 * rejection; nothing is caught or retried here.
 */
export const kvStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
