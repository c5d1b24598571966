/*
 * Holds two implementations of Tron's raw-data encoding to the same bytes, the same transaction
 * ids and the same refusals, so that a change to one of them shows up as a failing test. The
 * fixtures run through both codecs in both directions, and the malformed strings must make both
 * decoders throw. The signature tests take the id of the first fixture, let the wallet sign it and
 * let the node recover the address. The tests share constants but no mutable state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { bytesToHex } from '@noble/hashes/utils.js';
import { decodeRawDataHex, encodeRawData, transactionId, type RawData } from './protocol';
import { fromHex, fromPrivateKey, signerOf, toHex } from './address';
// The wallet's own codec and signer, checked against the node's independent ones.
import * as wallet from '../../src/chain_library/tron/protobuf';
import { signTransactionId } from '../../src/chain_library/tron/signature';

/**
 * An address is 21 bytes here: the 41 prefix and a 20-byte account hash, 42 hex digits. The
 * repeated byte makes owner and recipient easy to tell apart inside the long hex strings below.
 */
const OWNER = '41' + 'e5'.repeat(20);
const TO = '41' + '0a'.repeat(20);
/**
 * Times are in milliseconds, with the expiration 60,000 after the timestamp. The expected bytes
 * and ids depend on these four values, so changing one means working out every fixture again.
 */
const head = { ref_block_bytes: 'ab12', ref_block_hash: '0102030405060708', expiration: 1_700_000_060_000, timestamp: 1_700_000_000_000 };

// Bytes written out by hand from the wire format (tag, length, value), with their sha256.
const fixtures: Array<[string, RawData, string, string]> = [
  [
    'a TRX transfer',
    {
      ...head,
      contract: [{ type: 'TransferContract', parameter: { type_url: 'type.googleapis.com/protocol.TransferContract', value: { owner_address: OWNER, to_address: TO, amount: 1_500_000 } } }],
    },
    '0a02ab122208010203040506070840e0a499ffbc315a67080112630a2d747970652e676f6f676c65617069732e636f6d2f70726f746f636f6c2e5472616e73666572436f6e747261637412320a1541e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e51215410a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a18e0c65b7080d095ffbc31',
    '7f930844ec0570a5af9fecf109904450f9c22a38139f8abe757d89b4827feb18',
  ],
  [
    'a token call with a fee limit',
    {
      ...head,
      fee_limit: 30_000_000,
      contract: [
        {
          type: 'TriggerSmartContract',
          parameter: {
            type_url: 'type.googleapis.com/protocol.TriggerSmartContract',
            value: { owner_address: OWNER, contract_address: '41' + '77'.repeat(20), data: 'a9059cbb' + '00'.repeat(64) },
          },
        },
      ],
    },
    '0a02ab122208010203040506070840e0a499ffbc315aae01081f12a9010a31747970652e676f6f676c65617069732e636f6d2f70726f746f636f6c2e54726967676572536d617274436f6e747261637412740a1541e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e512154177777777777777777777777777777777777777772244a9059cbb000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000000007080d095ffbc3190018087a70e',
    '19d52e0a942283274d6200894e4a3348a035a8fb4b6d28d34380e9ff2d0166e6',
  ],
];

describe('the node\'s transaction codec', () => {
  // Comparing each codec with fixed bytes, and not just with the other codec, catches a mistake
  // that both share. For example, the amount 1,500,000 must come out as e0c65b: 0x60 + 0x46 * 128
  // + 0x5b * 16,384.
  it.each(fixtures)('writes and reads %s as the wire format gives it, as the wallet does', (_what, raw, hex, id) => {
    expect(bytesToHex(encodeRawData(raw))).toBe(hex);
    // Reading must give back the same JSON form, with fields such as fee_limit left out when the
    // bytes do not carry them.
    expect(decodeRawDataHex(hex)).toEqual(raw);
    expect(transactionId(hex)).toBe(id);
    expect(bytesToHex(wallet.encodeRawData(raw as wallet.RawData))).toBe(hex);
    expect(wallet.decodeRawDataHex(hex)).toEqual(raw);
  });

  // No hand-written bytes here: the wallet encodes, the node decodes, and the node's own encoding
  // must then match the wallet's. The amount 2 ** 40 needs 41 bits, so a codec that cut an int64
  // down to 32 bits would fail.
  it('reads an asset transfer the wallet writes', () => {
    const raw: RawData = {
      ...head,
      data: '6d656d6f',
      contract: [
        {
          type: 'TransferAssetContract',
          parameter: {
            type_url: 'type.googleapis.com/protocol.TransferAssetContract',
            value: { asset_name: '31303030303031', owner_address: OWNER, to_address: TO, amount: 2 ** 40 },
          },
        },
      ],
    };
    const hex = bytesToHex(wallet.encodeRawData(raw as wallet.RawData));
    expect(decodeRawDataHex(hex)).toEqual(raw);
    expect(bytesToHex(encodeRawData(raw))).toBe(hex);
  });

  // Each one differs from the TRX transfer above in one place.
  it.each<[string, string]>([
    ['a zero written out', '0a02ab122208010203040506070840e0a499ffbc315a65080112610a2d747970652e676f6f676c65617069732e636f6d2f70726f746f636f6c2e5472616e73666572436f6e747261637412300a1541e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e51215410a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a18007080d095ffbc31'],
    ['a field the protocol does not have', '0a02ab122208010203040506070840e0a499ffbc315a67080112630a2d747970652e676f6f676c65617069732e636f6d2f70726f746f636f6c2e5472616e73666572436f6e747261637412320a1541e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e51215410a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a18e0c65b7080d095ffbc31980601'],
    ['a permission id', '0a02ab122208010203040506070840e0a499ffbc315a69080112630a2d747970652e676f6f676c65617069732e636f6d2f70726f746f636f6c2e5472616e73666572436f6e747261637412320a1541e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e51215410a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a18e0c65b28027080d095ffbc31'],
    ['a reference block number', '0a02ab1218052208010203040506070840e0a499ffbc315a67080112630a2d747970652e676f6f676c65617069732e636f6d2f70726f746f636f6c2e5472616e73666572436f6e747261637412320a1541e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e51215410a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a18e0c65b7080d095ffbc31'],
    ['a type url of another contract', '0a02ab122208010203040506070840e0a499ffbc315a6c080112680a32747970652e676f6f676c65617069732e636f6d2f70726f746f636f6c2e5472616e736665724173736574436f6e747261637412320a1541e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e51215410a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a18e0c65b7080d095ffbc31'],
    ['a contract kind a wallet does not send', '0a02ab122208010203040506070840e0a499ffbc315a4f0804124b0a30747970652e676f6f676c65617069732e636f6d2f70726f746f636f6c2e566f74655769746e657373436f6e747261637412170a1541e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e57080d095ffbc31'],
    ['a field written twice', '0a02ab122208010203040506070840e0a499ffbc3140e1a499ffbc315a67080112630a2d747970652e676f6f676c65617069732e636f6d2f70726f746f636f6c2e5472616e73666572436f6e747261637412320a1541e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e51215410a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a18e0c65b7080d095ffbc31'],
    ['a number written in more bytes than it needs', '0a02ab122208010203040506070840e0a499ffbc315a69080112650a2d747970652e676f6f676c65617069732e636f6d2f70726f746f636f6c2e5472616e73666572436f6e747261637412340a1541e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e51215410a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a18e0c6db80007080d095ffbc31'],
    ['bytes cut short', '0a02ab122208010203040506070840e0a499ffbc315a67080112630a2d747970652e676f6f676c65617069732e636f6d2f70726f746f636f6c2e5472616e73666572436f6e747261637412320a1541e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e5e51215410a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a0a18e0c65b7080d095ffbc'],
    ['text that is not hex', 'zz'],
  ])('refuses raw data with %s, as the wallet does', (_what, hex) => {
    // The node refuses these at different points. Non-hex text fails before decoding, and the
    // cut-short bytes end inside the timestamp's number. The permission id, block number, contract
    // kind and type url fail on explicit checks. The written-out zero, unknown field, repeated
    // field and over-long number decode without complaint, and fail because encoding the result
    // again gives other bytes: e0c6db8000 reads as 1,500,000 but is written back as e0c65b.
    expect(() => decodeRawDataHex(hex)).toThrow();
    expect(() => wallet.decodeRawDataHex(hex)).toThrow();
  });
});

describe('the node\'s signature check', () => {
  const key = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
  // The sha256 of the first fixture's raw data, which is the digest that gets signed.
  const id = fixtures[0][3];

  it('gives a key the account hash it has on EVM chains, behind the 41 prefix', () => {
    // The first "test ... junk" key on EVM chains, whose address is 0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266.
    expect(toHex(fromPrivateKey(key))).toBe('41f39fd6e51aad88f6f4ce6ab8827279cfffb92266');
    // Going from base58 to hex and back must return the same text.
    expect(fromHex(toHex('TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6'))).toBe('TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6');
  });

  it('finds the signer of a signature the wallet made', () => {
    // Both sides are compared in hex form, because signerOf answers with a 41-prefixed hex
    // address.
    expect(signerOf(id, signTransactionId(id, key))).toBe(toHex(fromPrivateKey(key)));
  });

  // A function, so that signing happens inside the running test and a failure there is reported by
  // that test. The result is hex: r in digits 0 to 63, s in 64 to 127, then the recovery byte,
  // which is why slice(0, 128) removes just that byte.
  const good = () => signTransactionId(id, key);
  // The optional third item is the id to check against. Rows without it fall back to the signed id
  // through the default parameter.
  it.each<[string, () => string, string?]>([
    ['over another id', good, fixtures[1][3]],
    ['with a recovery byte out of range', () => good().slice(0, 128) + '1d'],
    ['cut short', () => good().slice(0, 128)],
    ['with r of zero', () => '00'.repeat(32) + good().slice(64)],
  ])('names no signer, or another, for a signature %s', (_what, signature, over = id) => {
    // Recovery over a changed digest can still yield a valid key, just not this one, so the test
    // accepts a different address as well as no address. It does not accept an exception: signerOf
    // has to return normally even for malformed signatures.
    expect(signerOf(over, signature())).not.toBe(toHex(fromPrivateKey(key)));
  });
});
