// The derivation in plain JavaScript, where the platform offers none of its own.
import { mnemonicToSeed } from '@scure/bip39';
import type { MnemonicSeed } from './mnemonic-seed-types';

export const scriptMnemonicSeed: MnemonicSeed = (mnemonic, passphrase) => mnemonicToSeed(mnemonic, passphrase);
