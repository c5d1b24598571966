/*
 * Pins down the core package through its index: the error table, the success builder and the
 * mnemonic tools. The table and builder cases check which objects are fresh copies and which are
 * shared. The mnemonic cases run from generating words, through verifying them, to deriving keys,
 * mostly from one fixed phrase. Expected keys come partly from direct calls to the BIP-39 and
 * BIP-32 libraries and partly from a fixed value.
 */
import { describe, expect, it } from 'vitest';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeed } from '@scure/bip39';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Return, error, failure, mnemonicStrength, mnemonicTools } from './index';

/**
 * The final word makes the checksum fit, which twelve times "test" does not, so a replacement
 * phrase must be valid itself and still suit the edits made to it below.
 */
const JUNK = 'test test test test test test test test test test test junk';

describe('error table', () => {
  it('holds the 26 codes with their texts', () => {
    // Object.entries follows declaration order, so moving an entry fails this as surely as
    // changing a code or a text.
    expect(Object.entries(error).map(([k, v]) => [k, v.code, v.rs])).toEqual([
      ['mnemonic', 1000, '助记词错误'],
      ['privateKey', 1010, '私钥错误'],
      ['publicKey', 1020, '公钥错误'],
      ['address', 1030, '地址错误'],
      ['addressNotSelf', 1031, '不能转账给自己'],
      ['addressNotActivated', 1032, '地址未激活'],
      ['addressNotZero', 1033, '不能给0地址转账'],
      ['amount', 2000, '金额错误'],
      ['amountNotEnough', 2001, '余额不够'],
      ['amountNotZero', 2002, '余额不能为0'],
      ['amountTooLarge', 2003, '金额过大'],
      ['amountTooSmall', 2004, '金额过小'],
      ['fee', 2010, '手续费错误'],
      ['feeNotEnough', 2011, '手续费不够'],
      ['nonce', 2020, 'nonce 错误'],
      ['nonceRepeat', 2021, 'nonce重复'],
      ['contract', 3000, '合约地址错误'],
      ['contractEthAbiError', 3001, '合约 ABI 未认证'],
      ['contractSelvCoinId', 3002, '合约 CoinId 未找到'],
      ['hash', 4000, 'hash 错误'],
      ['networks', 9000, '网络错误'],
      ['networksStop', 9001, '网络停止'],
      ['networksTimeout', 9002, '网络超时'],
      ['wait', 9003, '网络拥堵，请等待'],
      ['functionErr', 9004, '没有这个方法'],
      ['error', 9999, '未知错误'],
    ]);
  });

  it('keeps an entry unchanged when one answer carries an extra field', () => {
    const first = failure(error.amountTooLarge);
    const second = failure(error.amountTooLarge);
    first.amount = '1.5';
    second.amount = '2';
    expect(first).toEqual({ code: 2003, rs: '金额过大', amount: '1.5' });
    expect(second.amount).toBe('2');
    expect(error.amountTooLarge).toEqual({ code: 2003, rs: '金额过大' });
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored; the cast only gets past the readonly type.
    expect(() => {
      (error.amountTooLarge as { code: number }).code = 1;
    }).toThrow();
  });
});

describe('Return', () => {
  it('builds a success record and can be read while built', () => {
    const r = new Return<string>();
    expect(r.hasSuccess()).toBe(true);
    r.setResult('v').setFee('0.1').setHash('0xab');
    expect(r.result).toEqual({ code: 0, rs: 'v', fee: '0.1', hash: '0xab' });
    // The same object comes back, not a copy, so a setter called after `end` would still change
    // the answer already handed out.
    expect(r.end()).toBe(r.result);
  });

  it.each([[undefined], [null], [{}]])('gives an empty contracts record for %s', (value) => {
    expect(new Return().setContracts(value).end().contracts).toEqual({});
  });
});

describe('mnemonicTools', () => {
  it.each([
    [undefined, 12],
    [mnemonicStrength[15], 15],
    [mnemonicStrength[24], 24],
  ])('random(%s) gives %i words that pass verify', (strength, words) => {
    // An undefined strength selects the default of 128 bits. For 160 bits, BIP-39 adds 5 checksum
    // bits, and 165 / 11 bits per word gives 15 words.
    const m = mnemonicTools.random(strength);
    expect(m.split(' ')).toHaveLength(words);
    expect(mnemonicTools.verify(m)).toBe(true);
  });

  it('draws its entropy from the given random source', () => {
    const zeros = (n: number) => new Uint8Array(n);
    expect(mnemonicTools.random(128, zeros)).toBe(
      'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    );
  });

  it('refuses a strength that is not a mnemonic size', () => {
    expect(() => mnemonicTools.random(100)).toThrow();
  });

  it.each([
    [JUNK, true],
    ['test test test test test test test test test test test test', false], // bad checksum
    [` ${JUNK}`, false], // not trimmed
    [JUNK.toUpperCase(), false], // not case-folded
    [JUNK.replace('test test', 'test  test'), false],
    ['test test test test test test test test test test junk', false], // 11 words
    ['', false],
  ])('verify(%j) is %s', (text, ok) => {
    // The text reaches the library as it stands, so trimming and lower-casing are left to the
    // caller.
    expect(mnemonicTools.verify(text)).toBe(ok);
  });

  it('derives the master node without a path and the child along a path', async () => {
    const master = await mnemonicTools.toSeed(JUNK);
    const child = await mnemonicTools.toSeed(JUNK, "m/44'/60'/0'/0/0");
    const root = HDKey.fromMasterSeed(await mnemonicToSeed(JUNK));
    expect(master).toEqual({
      code: 0,
      privateKey: bytesToHex(root.privateKey!),
      publicKey: bytesToHex(root.publicKey!),
    });
    // the well-known first account key of this mnemonic
    expect(child.privateKey).toBe('ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80');
    expect(child.publicKey).toMatch(/^0[23][0-9a-f]{64}$/);
    expect(child.privateKey).not.toBe(master.privateKey);
    // `toEqual` treats an undefined property as absent, so only `in` proves that `rs` was never
    // set.
    expect('rs' in child).toBe(false);
  });

  it('answers 1000 with no keys for a mnemonic with a bad checksum', async () => {
    // Twelve known words remain, so only the checksum can fail; `toSeed` then resolves to a
    // failure before deriving anything, rather than rejecting.
    const bad = JUNK.replace('junk', 'test');
    expect(await mnemonicTools.toSeed(bad, "m/44'/60'/0'/0/0")).toEqual({ code: 1000, rs: '助记词错误' });
  });
});
