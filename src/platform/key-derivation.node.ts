// Node build (tests, devnet, benchmarks): node:crypto's PBKDF2 on the thread pool.
import { pbkdf2 } from 'node:crypto';
import type { KeyDerivation } from './key-derivation-types';

export type { KeyDerivation } from './key-derivation-types';

export const keyDerivation: KeyDerivation = {
  pbkdf2Sha256: (password, salt, iterations, length) =>
    new Promise((resolve, reject) => {
      pbkdf2(Buffer.from(password, 'utf8'), salt, iterations, length, 'sha256', (error, key) => (error ? reject(error) : resolve(new Uint8Array(key))));
    }),
};
