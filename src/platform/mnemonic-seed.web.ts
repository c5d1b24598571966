// Browser build: the page's WebCrypto, about twenty times quicker than the JavaScript derivation;
// the JavaScript one, loaded when first needed, where the page has no WebCrypto (an insecure origin).
import { BIP39_ROUNDS, BIP39_SEED_BYTES, seedInputs, type MnemonicSeed } from './mnemonic-seed-types';

export type { MnemonicSeed } from './mnemonic-seed-types';

export const mnemonicSeed: MnemonicSeed = async (mnemonic, passphrase) => {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return (await import('./mnemonic-seed-script')).scriptMnemonicSeed(mnemonic, passphrase);
  const { password, salt } = seedInputs(mnemonic, passphrase);
  const key = await subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-512', salt: salt as BufferSource, iterations: BIP39_ROUNDS }, key, BIP39_SEED_BYTES * 8);
  return new Uint8Array(bits);
};
