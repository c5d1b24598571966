// Node build: node:crypto's PBKDF2, off the main thread.
import { pbkdf2 } from 'node:crypto';
import { BIP39_ROUNDS, BIP39_SEED_BYTES, seedInputs, type MnemonicSeed } from './mnemonic-seed-types';

export type { MnemonicSeed } from './mnemonic-seed-types';

export const mnemonicSeed: MnemonicSeed = (mnemonic, passphrase) => {
  const { password, salt } = seedInputs(mnemonic, passphrase);
  // pbkdf2 reports through a callback, hence the promise around it; the Buffer it yields is copied
  // into a plain Uint8Array, as the browser build returns.
  return new Promise((resolve, reject) =>
    pbkdf2(password, salt, BIP39_ROUNDS, BIP39_SEED_BYTES, 'sha512', (error, key) => (error ? reject(error) : resolve(new Uint8Array(key)))),
  );
};
