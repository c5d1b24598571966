/*
 * Tests the sealing first over an in-memory record store, then through the Node build's files,
 * including a record file that has been damaged. The Node store asks for its data directory on
 * every call, so setNodeDataDir moves the key and the records together, and each damage test
 * begins in a new directory that way. That directory is module state shared by the tests, so they
 * rely on running one after another.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { setNodeDataDir, nodeDataDir } from './node-data-dir.node';
import { createSecureStore, generateDeviceKey, type SealedRecord } from './secure-store-core';
import { secureStore } from './secure-store';
import { SecureStoreDamagedError } from './secure-store.node';

// Runs while the file loads, before a test body can touch the store, and takes precedence over
// OSTREL_DATA_DIR.
setNodeDataDir(mkdtempSync(join(tmpdir(), 'ostrel-secure-')));

/**
 * Hands out the map beside the store built on it, so a test can inspect or move records directly.
 * The map keeps the record objects themselves, not copies.
 */
function memoryStore() {
  const held = new Map<string, SealedRecord>();
  return {
    held,
    records: {
      get: async (name: string) => held.get(name),
      put: async (name: string, record: SealedRecord) => void held.set(name, record),
      delete: async (name: string) => void held.delete(name),
    },
  };
}

describe('sealed secrets', () => {
  it('give back what was kept, and nothing for a name never kept or removed', async () => {
    const key = await generateDeviceKey();
    const { records, held } = memoryStore();
    const store = createSecureStore(records, async () => key, 'test');
    await store.setSecret('touch', 'derived-key-copy');
    expect(await store.getSecret('touch')).toBe('derived-key-copy');
    expect(new TextDecoder().decode(held.get('touch')!.data)).not.toContain('derived');
    await store.removeSecret('touch');
    expect(await store.getSecret('touch')).toBeNull();
  });

  it('refuse a sealed record moved under another name, changed, or opened with another key', async () => {
    const key = await generateDeviceKey();
    const { records, held } = memoryStore();
    const store = createSecureStore(records, async () => key, 'test');
    await store.setSecret('a', 'secret');
    // Both names now point to one record object, so the name bound in as additional data is the
    // only difference that can make decryption fail.
    held.set('b', held.get('a')!);
    await expect(store.getSecret('b')).rejects.toThrow();
    const changed = held.get('a')!;
    // Flipping one bit of the ciphertext in place is enough for GCM's tag check to fail.
    changed.data[0] ^= 1;
    await expect(store.getSecret('a')).rejects.toThrow();
    await store.setSecret('c', 'secret');
    // The store asks for its key on every call, so passing generateDeviceKey itself yields a new
    // key each time, never the one that sealed "c".
    const other = createSecureStore(records, generateDeviceKey, 'test');
    await expect(other.getSecret('c')).rejects.toThrow();
  });

  it('make a key that cannot be read out', async () => {
    await expect(globalThis.crypto.subtle.exportKey('raw', await generateDeviceKey())).rejects.toThrow();
  });

  it('keep their files readable by this user alone in the Node build', async () => {
    await secureStore.setSecret('x', 'y');
    expect(await secureStore.getSecret('x')).toBe('y');
    for (const file of ['secure-device.key', 'secure-store.json']) {
      // The mask keeps the group and other bits: 0o600 leaves 0, while 0o644 would leave 0o044.
      expect(statSync(join(nodeDataDir(), file)).mode & 0o077).toBe(0);
    }
  });

  it('never write the secret in the clear to the Node build\'s files', async () => {
    const secret = 'c0ffee-derived-password-copy';
    await secureStore.setSecret('touchID', secret);
    for (const file of ['secure-device.key', 'secure-store.json']) {
      const saved = readFileSync(join(nodeDataDir(), file));
      // The store writes its bytes as hex, so a search for the plain text alone would miss an
      // unsealed value.
      for (const form of [secret, Buffer.from(secret).toString('hex'), Buffer.from(secret).toString('base64')]) {
        // The file name is compared along with the result so that a failure shows which file held
        // the secret.
        expect([file, saved.includes(form)]).toEqual([file, false]);
      }
    }
    expect(await secureStore.getSecret('touchID')).toBe(secret);
  });
});

describe('a damaged record file in the Node build', () => {
  // The first two fail in JSON.parse; the other four parse and are turned away by the shape check.
  const damaged: Array<[string, string]> = [
    ['text that is not JSON', '{"touchID":{"iv":"00'],
    ['an empty file', ''],
    ['a list', '[]'],
    ['null', 'null'],
    ['a record that is not hex', '{"touchID":{"iv":"zz","data":"00"}}'],
    ['a record without data', '{"touchID":{"iv":"00"}}'],
  ];

  async function damagedStore(content: string) {
    setNodeDataDir(mkdtempSync(join(tmpdir(), 'ostrel-secure-damaged-')));
    // A real key file, so the only fault is the record file.
    await secureStore.setSecret('warm-up', 'v');
    const path = join(nodeDataDir(), 'secure-store.json');
    writeFileSync(path, content, { mode: 0o600 });
    return path;
  }

  it.each(damaged)('holding %s is kept aside and the write that found it fails', async (_what, content) => {
    const path = await damagedStore(content);
    // The catch turns the rejection into a value so its fields can be read; a write that succeeded
    // would leave undefined and fail the next check.
    const failure = await secureStore.setSecret('new', 'value').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SecureStoreDamagedError);
    const keptAs = (failure as SecureStoreDamagedError).keptAs;
    expect(readFileSync(keptAs, 'utf8')).toBe(content);
    // The write reads all records first, so it fails after the rename and before a new file is
    // made.
    expect(existsSync(path)).toBe(false);
  });

  it.each(damaged)('holding %s fails a read instead of answering no secret', async (_what, content) => {
    await damagedStore(content);
    await expect(secureStore.getSecret('touchID')).rejects.toBeInstanceOf(SecureStoreDamagedError);
  });

  it('starts a new file beside the kept copy and never writes over it', async () => {
    await damagedStore('not json');
    // Removal reads the file too, so this call moves it aside; the next one finds no file and
    // starts from an empty set.
    await expect(secureStore.removeSecret('touchID')).rejects.toBeInstanceOf(SecureStoreDamagedError);
    await secureStore.setSecret('after', 'fresh');
    expect(await secureStore.getSecret('after')).toBe('fresh');
    const aside = readdirSync(nodeDataDir()).filter((f) => f.includes('.damaged-'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(nodeDataDir(), aside[0]), 'utf8')).toBe('not json');
  });

  it('keeps a second damaged copy beside the first', async () => {
    await damagedStore('first');
    await expect(secureStore.getSecret('a')).rejects.toThrow();
    // The first read renamed the record file away, so this creates a new one. Should both copies
    // get the same time stamp, the second name ends in "-1".
    writeFileSync(join(nodeDataDir(), 'secure-store.json'), 'second');
    await expect(secureStore.getSecret('a')).rejects.toThrow();
    const aside = readdirSync(nodeDataDir()).filter((f) => f.includes('.damaged-'));
    expect(aside.map((f) => readFileSync(join(nodeDataDir(), f), 'utf8')).sort()).toEqual(['first', 'second']);
  });
});
