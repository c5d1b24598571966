/*
 * Checks key handling, address conversion and parameter encoding of `Tron` against fixed values
 * and the accounts of a local node. The mnemonic and private-key cases read a result code, so bad
 * input shows as a non-zero `code` and not as a thrown error. The conversion cases send one
 * address through a form and back. Encoding is compared with ABI words put together by hand.
 */
import { describe, expect, it } from 'vitest';
import { toHex } from './address';
import { Tron } from './tron';
import { MNEMONIC, node, useTronNode } from './tron.testkit';

useTronNode();

describe('Tron keys and addresses', () => {
  it('derives the known address of the test mnemonic at the default path', async () => {
    const r = await new Tron().fromMnemonicToWallet(MNEMONIC);
    expect(r.code).toBe(0);
    expect(r.address).toBe('TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6');
    expect(r.rs).toEqual({ address: r.address, publicKey: '', privateKey: r.privateKey });
    expect(r.publicKey).toBe('');
  });

  it('refuses a mnemonic with a bad checksum', async () => {
    // Swapping the last word keeps the word count, so only the checksum can give the phrase away.
    const r = await new Tron().fromMnemonicToWallet(MNEMONIC.replace(/junk$/, 'test'));
    expect(r).toEqual({ code: 1000, rs: '助记词错误' });
  });

  it('takes a private key with or without 0x and refuses one of the wrong length', () => {
    const key = node.accounts[0].privateKey;
    const t = new Tron();
    expect(t.fromPrivateKeyToWallet('0x' + key)).toEqual(t.fromPrivateKeyToWallet(key));
    expect(t.fromPrivateKeyToWallet(key).privateKey).toBe(key);
    // Cutting two digits leaves 62 of the 64 hex digits; the next line restores the length with
    // `zz`, so there the refusal comes from the characters and not from the count.
    expect(t.fromPrivateKeyToWallet(key.slice(2)).code).toBe(1010);
    expect(t.fromPrivateKeyToWallet('zz' + key.slice(2)).code).toBe(1010);
  });

  // A whole number counts as an index, also when given as text; a missing, non-numeric or
  // fractional one falls back to index 0.
  it.each([
    [3, "m/44'/195'/0'/0/3"],
    ['3', "m/44'/195'/0'/0/3"],
    [undefined, "m/44'/195'/0'/0/0"],
    ['a', "m/44'/195'/0'/0/0"],
    [1.5, "m/44'/195'/0'/0/0"],
  ])('getPath(%s) is %s', (index, path) => {
    expect(new Tron().getPath(index)).toBe(path);
  });

  it('converts to the EVM form and back', () => {
    const t = new Tron();
    const address = node.accounts[0].address;
    const evm = t.getAddrToEvm(address);
    expect(evm).toMatch(/^0x[0-9a-fA-F]{40}$/);
    // The EVM form carries upper-case letters, as a checksummed address does, so a plain
    // lower-case conversion would fail here.
    expect(evm).not.toBe(evm.toLowerCase());
    expect(t.getEvmToAddr(evm)).toBe(address);
    expect(t.getAddressFromHex(t.getAddressToHex(address))).toBe(address);
  });

  it('encodes contract parameters, nothing for an empty list or a value that does not fit', async () => {
    const t = new Tron();
    const holder = toHex(node.accounts[1].address);
    expect(await t.getEncodeParams([])).toBe('');
    // An ABI address word holds 20 bytes: `slice(2)` drops the leading `41` of the Tron hex form,
    // and 24 zeros pad the remaining 40 digits to 64.
    const word = '000000000000000000000000' + holder.slice(2);
    for (const form of [holder, node.accounts[1].address, '0x' + holder.slice(2)]) {
      const hex = await t.getEncodeParams([
        { type: 'address', value: form },
        { type: 'uint256', value: 5 },
      ]);
      expect(hex).toBe(word + '5'.padStart(64, '0'));
    }
    // A dynamic array is encoded as an offset to its data (0x20, just past the offset word), then
    // its length 2, then one word per address.
    expect(await t.getEncodeParams([{ type: 'address[]', value: [holder, holder] }])).toBe(
      '20'.padStart(64, '0') + '2'.padStart(64, '0') + word + word,
    );
    expect(await t.getEncodeParams([{ type: 'uint256', value: 'not a number' }])).toBe('');
  });
});
