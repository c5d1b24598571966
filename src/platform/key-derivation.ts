// Phone build: react-native-quick-crypto's native PBKDF2, which runs off the JavaScript thread (a
// pure-JavaScript derivation of 600,000 rounds would hold the screen for seconds on a phone).
import { pbkdf2 } from 'react-native-quick-crypto';
import type { KeyDerivation } from './key-derivation-types';

export type { KeyDerivation } from './key-derivation-types';

export const keyDerivation: KeyDerivation = {
  pbkdf2Sha256: (password, salt, iterations, length) =>
    new Promise((resolve, reject) => {
      pbkdf2(password, salt, iterations, length, 'sha256', (error, key) => {
        if (error || !key) reject(error ?? new Error('the key derivation gave no key'));
        else resolve(new Uint8Array(key.buffer, key.byteOffset, key.byteLength));
      });
    }),
};
