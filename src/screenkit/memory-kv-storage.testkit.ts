// The device's key-value storage held in memory, for the kit's tests:
// `vi.mock('../../platform/kv-storage', () => import('../memory-kv-storage.testkit'))`.
// Each test file loads its own copy, so saved values never leak from one file to another.
import type { KeyValueStorage } from '../platform/kv-storage-types';

const saved = new Map<string, string>();

export const kvStorage: KeyValueStorage = {
  getItem: async (key) => saved.get(key) ?? null,
  setItem: async (key, value) => void saved.set(key, value),
  removeItem: async (key) => void saved.delete(key),
  clear: async () => saved.clear(),
};
