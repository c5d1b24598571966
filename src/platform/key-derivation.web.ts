// Browser build: WebCrypto's native PBKDF2, off the page's JavaScript thread.
import type { KeyDerivation } from './key-derivation-types';

export type { KeyDerivation } from './key-derivation-types';

export const keyDerivation: KeyDerivation = {
  async pbkdf2Sha256(password, salt, iterations, length) {
    const subtle = globalThis.crypto?.subtle;
    // Browsers offer `subtle` only in secure contexts, so a page served over plain HTTP can end up
    // here.
    if (!subtle) throw new Error('WebCrypto is not available: the password key cannot be derived');
    // The imported password is not extractable and may be used only for deriveBits.
    const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
    // deriveBits counts in bits, so a length of 16 bytes is asked for as 128.
    const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations }, key, length * 8);
    return new Uint8Array(bits);
  },
};
