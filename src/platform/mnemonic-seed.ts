// Phone build: the JavaScript derivation (the engine has no native PBKDF2 of its own).
export { scriptMnemonicSeed as mnemonicSeed } from './mnemonic-seed-script';
export type { MnemonicSeed } from './mnemonic-seed-types';
