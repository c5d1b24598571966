// Phone build: noble's PBKDF2 in JavaScript, yielding between rounds so the screen stays live. A
// native module takes its place once one is linked; the derived bytes are the same.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { KeyDerivation } from './key-derivation-types';

export type { KeyDerivation } from './key-derivation-types';

export const keyDerivation: KeyDerivation = {
  pbkdf2Sha256: (password, salt, iterations, length) => pbkdf2Async(sha256, new TextEncoder().encode(password), salt, { c: iterations, dkLen: length }),
};
