/*
 * Checks the address, key and signature helpers against one account derived from a public test
 * mnemonic. The known address belongs to index 0 of that mnemonic, and most cases re-encode or
 * damage it, or the key behind it, to show which forms are accepted.
 */
import { describe, expect, it } from 'vitest';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { bytesToHex } from '@noble/hashes/utils.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { fromHex, fromPrivateKey, isAddress, isPrivateKey, isPublicKey, sameAddress, toHex } from './address';
import { recoverSigner, signTransactionId } from './signature';

const MNEMONIC = 'test test test test test test test test test test test junk';
const KNOWN = 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6';

/**
 * Only the last path step varies, so each index gives another account of the same wallet; 195 is
 * Tron's registered coin type. The result is 64 hex digits without "0x", the form `isPrivateKey`
 * accepts.
 */
function keyAt(index: number): string {
  const node = HDKey.fromMasterSeed(mnemonicToSeedSync(MNEMONIC)).derive(`m/44'/195'/0'/0/${index}`);
  return bytesToHex(node.privateKey!);
}

describe('Tron addresses', () => {
  it('derives the known address of the test mnemonic', () => {
    expect(fromPrivateKey(keyAt(0))).toBe(KNOWN);
  });

  it('converts between base58, 41-hex and 0x forms', () => {
    const hex = toHex(KNOWN);
    expect(hex).toMatch(/^41[0-9a-f]{40}$/);
    expect(fromHex(hex)).toBe(KNOWN);
    // The 0x form has no 41 byte: slicing it off leaves 40 digits, and `fromHex` puts the byte
    // back before encoding.
    expect(fromHex('0x' + hex.slice(2))).toBe(KNOWN);
    expect(fromHex(hex.toUpperCase().replace(/^41/, '41'))).toBe(KNOWN);
    expect(fromHex(KNOWN)).toBe(KNOWN);
  });

  it.each([
    [KNOWN, true],
    ['TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL7', false], // checksum broken
    ['TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL', false], // too short
    ['1BoatSLRHtKNngkdXEeobR76b53LETtpyT', false], // base58check but not the 0x41 prefix
    [toHex(KNOWN), false], // hex form is not what a user types
    ['', false],
    [undefined, false],
  ])('isAddress(%s) is %s', (text, expected) => {
    expect(isAddress(text)).toBe(expected);
  });

  it('tells one account written two ways from two accounts', () => {
    const other = fromPrivateKey(keyAt(1));
    expect(sameAddress(KNOWN, toHex(KNOWN))).toBe(true);
    expect(sameAddress(KNOWN, '0x' + toHex(KNOWN).slice(2).toUpperCase())).toBe(true);
    expect(sameAddress(KNOWN, other)).toBe(false);
    // Base58 is case-sensitive: the "L" becomes "l", which is outside its alphabet, so decoding
    // fails.
    expect(sameAddress(KNOWN, KNOWN.toLowerCase())).toBe(false);
    // Equal texts are not enough, since both sides must decode to address bytes.
    expect(sameAddress('nonsense', 'nonsense')).toBe(false);
  });

  // The last case is 64 characters long, as a key is, but its "x" is no hex digit.
  it.each([
    ['0'.repeat(64), false], // zero is no secret key
    ['f'.repeat(64), false], // above the curve order
    [keyAt(0), true],
    [keyAt(0).slice(1), false],
    ['0x' + keyAt(0).slice(2), false],
  ])('isPrivateKey(%s) is %s', (key, expected) => {
    expect(isPrivateKey(key)).toBe(expected);
  });
});

describe('public keys', () => {
  it('accepts both encodings of a point on the curve and nothing else', () => {
    const key = Buffer.from(keyAt(0), 'hex');
    const compressed = bytesToHex(secp256k1.getPublicKey(key, true));
    const uncompressed = bytesToHex(secp256k1.getPublicKey(key, false));
    expect([compressed, uncompressed].map(isPublicKey)).toEqual([true, true]);
    // The pattern alone would accept these 66 digits; it is the point parsing that throws, and
    // `isPublicKey` turns that into false.
    expect(isPublicKey('02' + 'ff'.repeat(32))).toBe(false); // x beyond the field
    // A private key has 64 digits, while public keys need 66 or 130.
    expect(isPublicKey(keyAt(0))).toBe(false);
    expect(isPublicKey('')).toBe(false);
  });
});

describe('transaction signatures', () => {
  it('signs r||s||(27+recovery) and recovers the signer', () => {
    const txID = 'ab'.repeat(32);
    const sig = signTransactionId(txID, keyAt(0));
    // 64 digits each for r and s, then 2 for the recovery byte.
    expect(sig).toHaveLength(130);
    expect([27, 28]).toContain(parseInt(sig.slice(128), 16));
    expect(recoverSigner(txID, sig)).toBe(toHex(KNOWN));
    expect(recoverSigner('cd'.repeat(32), sig)).not.toBe(toHex(KNOWN));
    // Hex 1d is 29, outside the allowed 27 and 28, and is answered with undefined instead of an
    // exception.
    expect(recoverSigner(txID, sig.slice(0, 128) + '1d')).toBeUndefined();
  });
});
