/*
 * Checks that the browser, Node and JavaScript derivations turn the same mnemonic into the same
 * seed. The first test holds each against fixed reference seeds; the second takes the JavaScript
 * result as the expected value for inputs that have no reference seed here. All of them run in one
 * process, so the browser function uses WebCrypto only where that runtime offers it.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { scriptMnemonicSeed } from './mnemonic-seed-script';
import { mnemonicSeed as nodeSeed } from './mnemonic-seed.node';
import { mnemonicSeed as webSeed } from './mnemonic-seed.web';

// BIP-39 reference vectors (the "TREZOR" passphrase), plus a mnemonic whose NFKD form differs.
const vectors: Array<[string, string, string]> = [
  [
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    'TREZOR',
    'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04',
  ],
  [
    'legal winner thank year wave sausage worth useful legal winner thank yellow',
    'TREZOR',
    '2e8905819b8723fe2c1d161860e5ee1830318dbf49a83bd451cfb8440c28bd6fa457fe1296106559a3c80937a1c1069be3a3a5bd381ee6260e8d9739fce1f607',
  ],
];

describe('the BIP-39 seed of each build', () => {
  it.each([
    ['WebCrypto (browser)', webSeed],
    ['node:crypto (Node)', nodeSeed],
    ['JavaScript (phone)', scriptMnemonicSeed],
  ])('%s gives the reference seeds', async (_name, seed) => {
    for (const [mnemonic, passphrase, expected] of vectors) expect(bytesToHex(await seed(mnemonic, passphrase))).toBe(expected);
  });

  it('agrees with the JavaScript derivation on an empty passphrase and on text NFKD changes', async () => {
    // In the second text NFKD turns the full-width letters and the "ﬁ" ligature into ASCII and
    // splits "é" into a letter and an accent, so skipping it would change the seed.
    for (const mnemonic of ['abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about', 'ａｂａｎｄｏｎ abandon abandon abandon abandon abandon abandon abandon abandon abandon café ﬁsh']) {
      const expected = bytesToHex(await scriptMnemonicSeed(mnemonic));
      expect(bytesToHex(await webSeed(mnemonic))).toBe(expected);
      expect(bytesToHex(await nodeSeed(mnemonic))).toBe(expected);
    }
  });
});
