// Published vectors (each file names its source) against the wallet's own functions.
import { describe, expect, it } from 'vitest';
import { mnemonicToSeedSync } from '@scure/bip39';
import { HDKey } from '@scure/bip32';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { mnemonicTools } from '../mnemonic';
import { tools } from '../../../basekit/chain';
import { Ethereum } from '../../evm';
import { getTypedDataDigest, type TypedDataRecord } from '../../evm/typed-data';
import { Tron } from '../../tron';
import bip39 from './bip39-english.json';
import bip32 from './bip32-vector1.json';
import development from './development-accounts.json';
import aes from './aes-128-cbc-sp800-38a.json';
import mail from './eip712-mail.json';

describe(`BIP-39 English vectors (${bip39.source})`, () => {
  it.each(bip39.vectors)('writes the entropy $entropy as its mnemonic and accepts it', ({ entropy, mnemonic }) => {
    const bytes = hexToBytes(entropy);
    expect(mnemonicTools.random(bytes.length * 8, () => bytes)).toBe(mnemonic);
    expect(mnemonicTools.verify(mnemonic)).toBe(true);
  });

  it.each(bip39.vectors)('refuses the mnemonic of $entropy with its last word changed', ({ mnemonic }) => {
    const words = mnemonic.split(' ');
    const last = words.pop()!;
    // A listed word that fails the checksum of every mnemonic here.
    const other = last === 'abandon' ? 'ability' : 'abandon';
    expect(mnemonicTools.verify([...words, other].join(' '))).toBe(false);
  });

  it.each(bip39.vectors)('stretches the mnemonic of $entropy to its seed under the passphrase', ({ mnemonic, seed }) => {
    // The wallet's keys come from this seed function (its own passphrase is always empty).
    expect(bytesToHex(mnemonicToSeedSync(mnemonic, bip39.passphrase))).toBe(seed);
  });

  it('gives the published master key of the first seed', () => {
    const [first] = bip39.vectors;
    expect(HDKey.fromMasterSeed(hexToBytes(first.seed)).privateExtendedKey).toBe(first.xprv);
  });
});

describe(`BIP-32 (${bip32.source})`, () => {
  const master = HDKey.fromMasterSeed(hexToBytes(bip32.seed));
  it.each(bip32.chain)('derives $path as the wallet derives paths', ({ path, xprv, xpub }) => {
    const node = path === 'm' ? master : master.derive(path);
    expect(node.privateExtendedKey).toBe(xprv);
    expect(node.publicExtendedKey).toBe(xpub);
  });
});

describe(`development accounts (${development.source})`, () => {
  const [evm, tron] = development.accounts;

  it('derive the EVM key and address', async () => {
    expect((await mnemonicTools.toSeed(development.mnemonic, evm.path)).privateKey).toBe(evm.privateKey);
    const wallet = await new Ethereum({ chainId: 31337, symbol: 'eth', rpcUrl: 'http://127.0.0.1:1', api: 'http://127.0.0.1:1' }).fromMnemonicToWallet(development.mnemonic, { path: evm.path });
    expect(wallet).toMatchObject({ code: 0, address: evm.address, privateKey: '0x' + evm.privateKey });
  });

  it('derive the Tron address', async () => {
    expect(await new Tron().fromMnemonicToWallet(development.mnemonic, { path: tron.path })).toMatchObject({ code: 0, address: tron.address });
  });
});

describe(`AES-128-CBC (${aes.source})`, () => {
  // The cipher takes text, and the published blocks are not UTF-8. CBC enciphers the first block
  // as AES(key, text XOR vector), so a vector of (previous block XOR published plaintext XOR text)
  // makes the cipher meet each published block with a text of plain letters.
  const text = 'sixteen letters!';
  const xor = (...hexes: string[]) => bytesToHex(hexes.map(hexToBytes).reduce((a, b) => a.map((x, i) => x ^ b[i])));
  const textHex = bytesToHex(new TextEncoder().encode(text));

  it.each(aes.blocks.map((block, i) => ({ ...block, i, previous: i === 0 ? aes.iv : aes.blocks[i - 1].ciphertext })))(
    'enciphers block $i to the published ciphertext and back',
    ({ plaintext, ciphertext, previous }) => {
      const iv = xor(previous, plaintext, textHex);
      const sealed: string = tools.toEncrypt(text, aes.key, iv);
      // A whole block of text gets a whole block of padding after it.
      expect(sealed).toHaveLength(64);
      expect(sealed.slice(0, 32)).toBe(ciphertext);
      expect(tools.toDecrypt(sealed, aes.key, iv)).toBe(text);
      expect(tools.toDecrypt(sealed.toUpperCase(), aes.key.toUpperCase(), iv)).toBe(text);
    },
  );
});

describe(`EIP-712 (${mail.source})`, () => {
  it.each<[string, TypedDataRecord | string]>([
    ['as a record', mail.typedData as TypedDataRecord],
    ['as JSON text', JSON.stringify(mail.typedData)],
  ])('gives the digest of the Mail message %s', (_how, typed) => {
    expect(getTypedDataDigest(typed)).toBe(mail.digest);
  });

  it('gives the same digest when the domain type is left to the domain\'s own fields', () => {
    const { EIP712Domain: _declared, ...types } = mail.typedData.types;
    expect(getTypedDataDigest({ ...mail.typedData, types } as TypedDataRecord)).toBe(mail.digest);
  });
});
