// The BIP-39 seed of a mnemonic: PBKDF2-HMAC-SHA512 over the NFKD forms of the mnemonic and of
// "mnemonic" + passphrase, 2048 rounds, 64 bytes. It is the dearest step of making a wallet, so
// each build takes the fastest implementation its platform offers.
export type MnemonicSeed = (mnemonic: string, passphrase?: string) => Promise<Uint8Array>;

export const BIP39_ROUNDS = 2048;
export const BIP39_SEED_BYTES = 64;

/** The password and salt of the derivation, as bytes. */
export function seedInputs(mnemonic: string, passphrase = ''): { password: Uint8Array; salt: Uint8Array } {
  const encoder = new TextEncoder();
  return { password: encoder.encode(mnemonic.normalize('NFKD')), salt: encoder.encode(`mnemonic${passphrase}`.normalize('NFKD')) };
}
