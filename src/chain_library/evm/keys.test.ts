/*
 * Exercises the key, address, parameter and amount helpers of an `Ethereum` object, with both
 * endpoints set to local port 1. Results are mostly compared with literals fixed here, so a change
 * in derivation or formatting shows up directly. Two styles of refusal are pinned down: wallet
 * functions return a coded failure, while address normalising, unit parsing and `arrayify` throw.
 */
import { describe, expect, it } from 'vitest';
import { Ethereum } from './ethereum';
import { defaultParams } from './params';
import type { ChainParams } from '../core';

/**
 * These three constants belong together: `KEY` and `ADDRESS` are what `JUNK` gives at index 0.
 * `KEY` is kept without "0x" so that tests can add either prefix or none.
 */
const JUNK = 'test test test test test test test test test test test junk';
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * Each call builds a new record and spreads `over` last, so a test can override any field without
 * affecting the others.
 */
const chain = (over: Partial<ChainParams> = {}): ChainParams => ({
  chainId: 31337,
  symbol: 'eth',
  rpcUrl: 'http://127.0.0.1:1',
  api: 'http://127.0.0.1:1',
  ...over,
});
/**
 * Must exist while the file loads: the table of refused keys below calls it before any test runs.
 */
const eth = new Ethereum(chain());

describe('keys', () => {
  it('derives the well-known first account of the test mnemonic', async () => {
    // Held in a variable because the call writes the path it used back into the options, which the
    // last check reads.
    const options: { path?: string } = {};
    const r = await eth.fromMnemonicToWallet(JUNK, options);
    expect(r).toMatchObject({ code: 0, address: ADDRESS, privateKey: '0x' + KEY });
    expect(r.publicKey).toMatch(/^0x0[23][0-9a-f]{64}$/);
    expect(r.rs).toEqual({ address: ADDRESS, publicKey: r.publicKey, privateKey: '0x' + KEY });
    expect(options.path).toBe("m/44'/60'/0'/0/0");
  });

  it('derives along a given path', async () => {
    const r = await eth.fromMnemonicToWallet(JUNK, { path: eth.getPath(1) });
    expect(r.address).toBe('0x70997970C51812dc3A010C7d01b50e0d17dc79C8');
  });

  // Every word is still a valid list word; only the last one, which carries the checksum bits, has
  // changed.
  it('answers 1000 for a mnemonic with a bad checksum', async () => {
    expect(await eth.fromMnemonicToWallet(JUNK.replace('junk', 'test'))).toEqual({ code: 1000, rs: '助记词错误' });
  });

  // The third column is the private key handed back: "0x" is added if absent, but the letter case
  // of the digits stays.
  it.each([
    ['without 0x', KEY, '0x' + KEY],
    ['with 0x', '0x' + KEY, '0x' + KEY],
    ['in upper case', KEY.toUpperCase(), '0x' + KEY.toUpperCase()],
  ])('takes a private key %s and keeps its digits as given', (_, key, back) => {
    const r = eth.fromPrivateKeyToWallet(key);
    expect(r.code).toBe(0);
    expect(r.address).toBe(ADDRESS);
    expect(r.publicKey).toBe(eth.fromPrivateKeyToWallet(KEY).publicKey);
    expect(r.privateKey).toBe(back);
  });

  // Each row breaks one rule: `KEY.slice(2)` has 62 digits, the "g" row keeps all 64 places, and
  // zero and the curve order lie just outside the valid range 1 to n - 1. Even a missing value
  // gives a failure result, not an exception.
  it.each([
    ['an upper-case X prefix', '0X' + KEY],
    ['too few digits', KEY.slice(2)],
    ['a non-hex digit', 'g' + KEY.slice(1)],
    ['the zero key', '0'.repeat(64)],
    ['the curve order', 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141'],
    ['a compressed public key', eth.fromPrivateKeyToWallet(KEY).publicKey!],
    ['no text', undefined as unknown as string],
  ])('refuses %s with 1010', (_, key) => {
    expect(eth.fromPrivateKeyToWallet(key)).toEqual({ code: 1010, rs: '私钥错误' });
  });

  // Stricter than `fromPrivateKeyToWallet`, which also takes bare digits, so a key that makes a
  // wallet may still fail here until "0x" is added.
  it('tests keys only in their "0x" form', () => {
    expect(eth.verify.privateKey(KEY)).toBe(false);
    expect(eth.verify.privateKey('0x' + KEY)).toBe(true);
    expect(eth.verify.publicKey(eth.getPublicKey('0x' + KEY))).toBe(true);
    expect(eth.verify.privateKey('0x1234')).toBe(false);
  });

  it('gives the address of a public key as of its private key', () => {
    expect(eth.getAddress(eth.getPublicKey('0x' + KEY))).toBe(ADDRESS);
    expect(eth.getAddress('0x' + KEY)).toBe(ADDRESS);
  });

  it('makes fresh random accounts', async () => {
    const a = await eth.fromRandomToWallet();
    const b = await eth.fromRandomToWallet();
    expect(a.code).toBe(0);
    expect(eth.verify.address(a.address)).toBe(true);
    expect(a.address).not.toBe(b.address);
  });
});

describe('addresses', () => {
  // All-lower and all-upper digits carry no checksum and pass; mixed case must match it. Values
  // that are not text answer false instead of throwing.
  it.each([
    [ADDRESS, true],
    [ADDRESS.toLowerCase(), true],
    ['0x' + ADDRESS.slice(2).toUpperCase(), true],
    [ADDRESS.replace('f39F', 'f39f'), false], // mixed case, wrong checksum
    [ADDRESS.slice(2), false],
    ['0X' + ADDRESS.slice(2), false],
    [ADDRESS + '0', false],
    ['XE7338O073KYGTWWZN0F2WZ0R8PX5ZPPZS', false], // ICAP form is not taken
    ['', false],
    [null, false],
    [42, false],
  ])('verify.address(%j) is %s', (text, ok) => {
    expect(eth.verify.address(text)).toBe(ok);
  });

  it('puts an address in checksum form and throws on text that is none', () => {
    expect(eth.getNormalAddress(ADDRESS.toLowerCase())).toBe(ADDRESS);
    expect(() => eth.getNormalAddress('0x1234')).toThrow();
  });

  // Anything but a whole number, given as number or text, falls back to index 0; 1.5 is not cut to
  // 1.
  it.each([
    [3, "m/44'/60'/0'/0/3"],
    ['3', "m/44'/60'/0'/0/3"],
    [undefined, "m/44'/60'/0'/0/0"],
    ['a', "m/44'/60'/0'/0/0"],
    [1.5, "m/44'/60'/0'/0/0"],
  ])('getPath(%j) is %s', (index, path) => {
    expect(eth.getPath(index as number)).toBe(path);
  });
});

describe('parameters', () => {
  it('drops one trailing slash of the explorer base and makes keys of a lone key', () => {
    const given = chain({ api: 'http://x//', key: 'K' });
    const e = new Ethereum(given);
    expect(e._params).toMatchObject({ api: 'http://x/', keys: ['K'], symbol: 'eth', chainId: 31337 });
    expect(given.api).toBe('http://x//'); // the caller's record is left as it was
  });

  it('keeps given keys over a lone key', () => {
    expect(new Ethereum(chain({ key: 'K', keys: ['A', 'B'] }))._params.keys).toEqual(['A', 'B']);
  });

  // `toBe` demands the very same object, so all parameterless instances share one record and a
  // write through one reaches the others.
  it('uses the Selvane EVM network without parameters', () => {
    const e = new Ethereum();
    expect(e._params).toBe(defaultParams);
    expect(e._params).toMatchObject({ chainId: 7811, symbol: 'SELV', keys: [] });
    expect(e._params.api.endsWith('/')).toBe(false);
  });
});

describe('amount words and units', () => {
  const word = (hex: string) => hex.padStart(64, '0');
  // Leading zeros go, so f4240 (1000000) comes back with five digits, yet zero keeps two. Empty
  // data gives undefined, which keeps "no answer" apart from zero. The 10^18 · 16^20 row would
  // lose digits as a plain number.
  it.each([
    [word('f4240'), '0xf4240'],
    ['0x' + word('f4240'), '0xf4240'],
    ['0X' + word('f4240'), '0xf4240'],
    [word((10n ** 18n * 16n ** 20n).toString(16)), '0x' + (10n ** 18n * 16n ** 20n).toString(16)],
    ['0'.repeat(64), '0x00'],
    ['0x', undefined],
    ['', undefined],
  ])('bigInteger(%s) is %s', (text, value) => {
    expect(eth.bigInteger(text)).toBe(value);
  });

  // Whole amounts keep one decimal place: 0xf4240 is 1000000, which at 6 decimals reads "1.0".
  // Parsed values give hex of even length, so 1 is "0x01" and 21000 is "0x5208".
  it('converts between base units and coin units exactly', () => {
    expect(eth.formatUnits(10n ** 18n, 18)).toBe('1.0');
    expect(eth.formatUnits('0xf4240', 6)).toBe('1.0');
    expect(eth.formatUnits('123456789', 6)).toBe('123.456789');
    const wei = eth.parseUnits('0.000000000000000001', 18);
    expect(wei._hex).toBe('0x01');
    expect(wei.toString()).toBe('1');
    expect(eth.parseUnits('0', 18).toHexString()).toBe('0x00');
    expect(eth.parseUnits('21000', 0).toHexString()).toBe('0x5208');
    expect(() => eth.parseUnits('1.5e3', 18)).toThrow();
  });

  // An amount that cannot be put into a transaction as typed is refused, never rounded or wrapped.
  it.each(['-1', '1.0000001', '0x10', '', (2n ** 256n).toString()])('refuses to parse %s with 6 decimals', (text) => {
    expect(() => eth.parseUnits(text, 6)).toThrow();
  });

  it('turns even-length hex into bytes and refuses anything else', () => {
    // Taken off its object here, so `arrayify` has to work without a `this`.
    const { arrayify } = eth.getUtils();
    expect(arrayify('0x0aff')).toEqual(new Uint8Array([10, 255]));
    for (const bad of ['0x0af', 'abcd', '0xzz']) expect(() => arrayify(bad)).toThrow();
  });
});
