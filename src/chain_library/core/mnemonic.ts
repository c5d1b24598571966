import { entropyToMnemonic, mnemonicToSeed, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { HDKey } from '@scure/bip32';
import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';
import { mnemonicStrength } from './enums';
import { error, failure } from './error';
import { Return, type WalletCoreResult } from './result';

/** Yields the requested number of random bytes. */
export type RandomSource = (length: number) => Uint8Array;

const strengths: readonly number[] = Object.values(mnemonicStrength);

/** BIP-39 mnemonics and BIP-32 keys over the English word list. */
export class Mnemonic {
  /** A new mnemonic of `strength` bits of entropy (128, 12 words, when absent). */
  random(strength: number = mnemonicStrength[12], randomSource: RandomSource = randomBytes): string {
    if (!strengths.includes(strength)) throw new Error(`mnemonic strength must be one of ${strengths.join(', ')}`);
    for (;;) {
      const entropy = randomSource(strength / 8);
      if (!(entropy instanceof Uint8Array) || entropy.length !== strength / 8) {
        throw new Error(`random source gave ${entropy?.length} bytes, ${strength / 8} wanted`);
      }
      const words = entropyToMnemonic(entropy, wordlist);
      if (this.verify(words)) return words;
    }
  }

  /**
   * The key pair of the mnemonic's seed (empty passphrase): the master node when `path` is absent
   * or empty, else the node along `path`. Keys are lower-case hex without "0x".
   */
  async toSeed(mnemonic: string, path?: string): Promise<WalletCoreResult> {
    if (!this.verify(mnemonic)) return failure(error.mnemonic);
    const seed = await mnemonicToSeed(mnemonic);
    const master = HDKey.fromMasterSeed(seed);
    const node = path ? master.derive(path) : master;
    if (!node.privateKey || !node.publicKey) throw new Error('derived node has no private key');
    return new Return()
      .setPrivateKey(bytesToHex(node.privateKey))
      .setPublicKey(bytesToHex(node.publicKey))
      .end();
  }

  /** Whether the unchanged text is a valid BIP-39 mnemonic (known words, word count, checksum). */
  verify(mnemonic: string): boolean {
    if (typeof mnemonic !== 'string') return false;
    return validateMnemonic(mnemonic, wordlist);
  }
}

export const mnemonicTools = new Mnemonic();
