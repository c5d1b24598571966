/*
 * Runs the digest, Base64 and AES helpers through the wrappers of the application build and the
 * chain-library build, mostly against fixed vectors. One table of known ciphertexts feeds the
 * cipher tests, which read it back, damage it or try it with other keys. On success the builds
 * must agree. On a failed decoding or decryption the application build answers "" and the
 * chain-library build throws, except that an unusable key gives "" in both.
 */
import { describe, expect, it } from 'vitest';
import { createCipheriv, createHash } from 'node:crypto';
import { tools as appTools } from '../app/tools';
import { crypto as appCrypto } from '../app/crypto';
import { tools as chainTools } from '../chain/tools';
import { crypto as chainCrypto, md5 } from '../chain/crypto';
import { defaultIv } from './ciphers';
import { DEFAULT_IV_TEXT } from './settings';

describe('MD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('digests %j', (text, digest) => {
    expect(appTools.toMd5(text)).toBe(digest);
    expect(appCrypto.mdt5(text)).toBe(digest);
    expect(chainTools.toMd5(text)).toBe(digest);
    expect(md5(text)).toBe(digest);
  });
});

describe('Base64', () => {
  // One, two and three input bytes cover the padding cases: "f" ends in two "=", "fo" in one and
  // "foo" in none. The Chinese sample is two characters but six UTF-8 bytes, hence eight Base64
  // characters.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
    ['钱包', '6ZKx5YyF'],
    ['user:pa ss', 'dXNlcjpwYSBzcw=='],
  ])('encodes %j and reads it back', (text, encoded) => {
    expect(appCrypto.base64Encrypt(text)).toBe(encoded);
    expect(chainCrypto.base64Encrypt(text)).toBe(encoded);
    expect(appCrypto.base64Decrypt(encoded)).toBe(text);
    expect(chainCrypto.base64Decrypt(encoded)).toBe(text);
  });

  // The first two inputs fail as Base64. The third decodes well and is stopped only by the fatal
  // UTF-8 decoder; a lenient one would hand back a replacement character instead of failing.
  it.each([['not base64!'], ['Zg='], ['/w==' /* the byte 0xff is not UTF-8 */]])(
    'answers "" for %j in the application build and raises in the chain-library build',
    (bad) => {
      expect(appCrypto.base64Decrypt(bad)).toBe('');
      expect(() => chainCrypto.base64Decrypt(bad)).toThrow();
    },
  );
});

describe('AES-CBC in the stored form', () => {
  const key = '3cb4e732631f47e6eb961f34554b7cde'; // md5("correct horse")
  const mnemonic = 'test test test test test test test test test test test junk';
  // Columns are plain text, key, vector and ciphertext, with undefined selecting the default
  // vector. The mnemonic has 59 bytes, padded to 64, so its ciphertext is 128 hex digits.
  const vectors: Array<[string, string, string | undefined, string]> = [
    [
      mnemonic,
      key,
      undefined,
      'dce7e2367bb9772a14ab293302c5c819279a59c9f7ae593647c91ea8650dfc8a2d97edc26df9434b9fe4a1e4124bbe1f25723b40e0edd83e65296371edd599e5',
    ],
    ['钱包', key, undefined, '5b24b8b84ca2b775bdbea3aeabf3fbd4'],
    // a whole block of plain text gains a whole block of padding
    ['0123456789abcdef', key, undefined, '8e96cd63de095928e48be33be9811dfc9571487f57a8bb8859332a45beed232f'],
    // AES-256 with a vector of the caller's
    ['hello', '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f', '0f0e0d0c0b0a09080706050403020100', '2e5a65859a9f16ccfc0dddb5306145a9'],
  ];

  it('derives the default vector from the library text', () => {
    // An MD5 digest is 16 bytes, exactly the vector length that CBC needs. Changing the fixed text
    // would make the first block of ciphertexts already stored under the default vector decipher
    // wrongly.
    expect(Buffer.from(defaultIv()).toString('hex')).toBe(createHash('md5').update(DEFAULT_IV_TEXT).digest('hex'));
    expect(DEFAULT_IV_TEXT).toMatch(/^[a-z]{8}$/);
  });

  it.each(vectors)('enciphers %j to the known ciphertext in both builds', (plain, k, iv, cipher) => {
    expect(appTools.toEncrypt(plain, k, iv)).toBe(cipher);
    expect(chainTools.toEncrypt(plain, k, iv)).toBe(cipher);
    expect(appTools.toDecrypt(cipher, k, iv)).toBe(plain);
    expect(chainTools.toDecrypt(cipher, k, iv)).toBe(plain);
    // Upper-case ciphertext must read the same, because the hex reader lowers the case before
    // decoding.
    expect(appTools.toDecrypt(cipher.toUpperCase(), k, iv)).toBe(plain);
  });

  // The sample mixes UTF-8 sequences of one to four bytes, 11 bytes in total, so a slip in text
  // encoding shows up as well as one in the cipher.
  it('matches an independent AES implementation', () => {
    const c = createCipheriv('aes-128-cbc', Buffer.from(key, 'hex'), defaultIv());
    const expected = Buffer.concat([c.update('ß-€-𝄞', 'utf8'), c.final()]).toString('hex');
    expect(appTools.toEncrypt('ß-€-𝄞', key)).toBe(expected);
  });

  // The empty text has to be caught before the cipher runs: PKCS#7 would otherwise turn it into a
  // full block of padding, 32 hex digits. Callers can therefore get back a value that is not a
  // string.
  it('gives back a value that is not a text, or the empty text, unchanged', () => {
    expect(appTools.toEncrypt('', key)).toBe('');
    expect(appTools.toEncrypt(5, key)).toBe(5);
    expect(chainTools.toEncrypt(null, key)).toBe(null);
  });

  // A key text needs at least 8 characters, and "abcdef1" has 7. The ciphertext used for
  // decryption is a valid one, so the "" comes from the key alone.
  it.each([[undefined], [''], ['abcdef1']])('refuses the key %j in both directions with ""', (shortKey) => {
    expect(appTools.toEncrypt('x', shortKey)).toBe('');
    expect(chainTools.toEncrypt('x', shortKey)).toBe('');
    expect(appTools.toDecrypt(vectors[1][3], shortKey)).toBe('');
    expect(chainTools.toDecrypt(vectors[1][3], shortKey)).toBe('');
  });

  // Ten characters pass the minimum length but decode to 5 bytes, not 16, 24 or 32. Even the
  // chain-library build answers "" here, unlike its other decryption failures.
  it('refuses a key that decodes to no AES key length with ""', () => {
    expect(appTools.toEncrypt('x', '0011223344')).toBe('');
    expect(chainTools.toEncrypt('x', '0011223344')).toBe('');
    expect(chainTools.toDecrypt(vectors[1][3], '0011223344')).toBe('');
  });

  // Computed while the suite is being collected, since `it.each` needs its table before a test
  // runs.
  const wrongKey = appTools.toMd5('wrong password');
  // The damaged rows fail at different steps: "zz" keeps the length and breaks only the digits, 30
  // digits are valid hex but 15 bytes, and 31 digits cannot form whole bytes.
  const failures: Array<[string, string, string]> = [
    ['a wrong key', vectors[0][3], wrongKey],
    ['text that is not hexadecimal', 'zz' + vectors[1][3].slice(2), key],
    ['a length that is not whole blocks', vectors[1][3].slice(0, 30), key],
    ['an odd number of hex digits', vectors[1][3].slice(0, 31), key],
  ];

  it.each(failures)('answers "" for %s in the application build', (_label, cipher, k) => {
    expect(appTools.toDecrypt(cipher, k)).toBe('');
  });

  it.each(failures)('raises for %s in the chain-library build', (_label, cipher, k) => {
    expect(() => chainTools.toDecrypt(cipher, k)).toThrow();
  });

  // A random last block has valid padding about once in 256 tries, so among 300 guesses one or so
  // may pass that check. The strict UTF-8 decoding must then refuse the garbage. The guesses are
  // fixed texts, so the outcome repeats from run to run.
  it('never lets a wrong key through on many passwords', () => {
    const cipher = appTools.toEncrypt('secret words', key);
    for (let i = 0; i < 300; i++) {
      expect(appTools.toDecrypt(cipher, appTools.toMd5('guess ' + i))).toBe('');
    }
  });
});
