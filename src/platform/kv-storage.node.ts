// Node build: one JSON file in the process's data directory, written after every change, so a
// restart of the same process tree (the devnet app) finds what was saved.
import { readFileSync, writeFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { nodeDataDir } from './node-data-dir.node';
import type { KeyValueStorage } from './kv-storage-types';

export type { KeyValueStorage } from './kv-storage-types';

let cache: Map<string, string> | undefined;
let loadedFrom = '';

function file(): string {
  return join(nodeDataDir(), 'kv-storage.json');
}

function entries(): Map<string, string> {
  const path = file();
  if (!cache || loadedFrom !== path) {
    cache = new Map();
    loadedFrom = path;
    try {
      const saved = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
      for (const [key, value] of Object.entries(saved)) if (typeof value === 'string') cache.set(key, value);
    } catch {
      // No file yet, or a damaged one: start empty rather than refuse to start.
    }
  }
  return cache;
}

function persist(): void {
  const path = file();
  // Write beside and rename, so a crash mid-write never leaves half a file.
  writeFileSync(path + '.tmp', JSON.stringify(Object.fromEntries(entries())));
  renameSync(path + '.tmp', path);
}

export const kvStorage: KeyValueStorage = {
  async getItem(key) {
    return entries().get(key) ?? null;
  },
  async setItem(key, value) {
    entries().set(key, String(value));
    persist();
  },
  async removeItem(key) {
    if (entries().delete(key)) persist();
  },
  async clear() {
    entries().clear();
    persist();
  },
};
