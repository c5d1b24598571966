/*
 * Checks the phone's password derivation with Node's crypto in place of the native module. One
 * test compares the resulting bytes with a direct PBKDF2 call; the other sets the shared
 * `native.fail` to see a callback error become a rejected promise.
 */
import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';

// The native module answers as Node's crypto does; the test checks what the phone file makes of it.
const native = vi.hoisted(() => ({ fail: undefined as Error | undefined }));
vi.mock('react-native-quick-crypto', async () => {
  const crypto = await import('node:crypto');
  return {
    pbkdf2: (password: string, salt: Uint8Array, iterations: number, length: number, digest: string, done: (e: Error | null, key?: Buffer) => void) => {
      // Reports the error through the callback with no key, and skips the derivation.
      if (native.fail) return done(native.fail);
      crypto.pbkdf2(password, salt, iterations, length, digest, done);
    },
  };
});

const { keyDerivation } = await import('./key-derivation');

describe('the phone password key', () => {
  it('derives the same bytes as PBKDF2-HMAC-SHA256 anywhere else', async () => {
    const salt = new Uint8Array(16).fill(7);
    // The "ä" takes two bytes in UTF-8, so a different text encoding would change the key and fail
    // the comparison.
    const key = await keyDerivation.pbkdf2Sha256('pässword', salt, 1000, 16);
    expect(Buffer.from(key).toString('hex')).toBe(pbkdf2Sync('pässword', salt, 1000, 16, 'sha256').toString('hex'));
    expect(key).toBeInstanceOf(Uint8Array);
  });

  it('rejects when the native module fails', async () => {
    native.fail = new Error('out of memory');
    await expect(keyDerivation.pbkdf2Sha256('password', new Uint8Array(16), 1000, 16)).rejects.toThrow(/out of memory/);
    // The object is shared and no beforeEach resets it, so a leftover error would fail later
    // derivations.
    native.fail = undefined;
  });
});
