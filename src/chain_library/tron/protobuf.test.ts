/*
 * Checks the encoder and the strict decoder of Tron raw transaction data. The expected bytes are
 * assembled here from small hex helpers, independently of the encoder, so a fault shared by
 * encoding and decoding cannot hide behind a round trip. Variations of those same bytes then serve
 * as input that the decoder has to refuse.
 */
import { describe, expect, it } from 'vitest';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { decodeRawDataHex, encodeRawData, transactionId, type RawData } from './protobuf';

/**
 * An address is 21 bytes in hex: the prefix `41` and 20 bytes of its own.
 */
const OWNER = '41' + '11'.repeat(20);
const TO = '41' + '22'.repeat(20);
const CONTRACT = '41' + '33'.repeat(20);
const utf8hex = (s: string) => bytesToHex(new TextEncoder().encode(s));
const TRANSFER_URL = utf8hex('type.googleapis.com/protocol.TransferContract');

const transfer: RawData = {
  contract: [
    {
      type: 'TransferContract',
      parameter: {
        value: { owner_address: OWNER, to_address: TO, amount: 1_500_000 },
        type_url: 'type.googleapis.com/protocol.TransferContract',
      },
    },
  ],
  ref_block_bytes: 'db2a',
  ref_block_hash: 'c1b7a8f4e8b6e2b5',
  expiration: 1_700_000_060_000,
  timestamp: 1_700_000_000_000,
};

// Assembled by hand from the field numbers: ref_block_bytes 1, ref_block_hash 4, expiration 8,
// contract 11 {type 1, parameter 2 {type_url 1, value 2}}, timestamp 14.
const varint = (n: bigint) => {
  // Seven bits go out at a time, lowest first, with the top bit set while more follow: 1,500,000
  // becomes `e0c65b`. The `do` loop makes zero come out as `00` and not as nothing.
  let out = '';
  do {
    let b = Number(n & 0x7fn);
    n >>= 7n;
    if (n) b |= 0x80;
    out += b.toString(16).padStart(2, '0');
  } while (n);
  return out;
};
/**
 * The length prefix counts bytes, hence half the number of hex digits.
 */
const ld = (tag: string, body: string) => tag + varint(BigInt(body.length / 2)) + body;
const transferValue = (amount: bigint) => ld('0a', OWNER) + ld('12', TO) + '18' + varint(amount);
/**
 * A tag is the field number times 8 plus the wire type: `08` is field 1 as a varint, `0a` and `12`
 * are fields 1 and 2 with a length.
 */
const contractOf = (value: string) => '0801' + ld('12', ld('0a', TRANSFER_URL) + ld('12', value));
const transferContract = contractOf(transferValue(1_500_000n));
const rawOf = (contract: string) =>
  ld('0a', 'db2a') +
  ld('22', 'c1b7a8f4e8b6e2b5') +
  '40' +
  varint(1_700_000_060_000n) +
  ld('5a', contract) +
  '70' +
  varint(1_700_000_000_000n);
const TRANSFER_HEX = rawOf(transferContract);

const trigger: RawData = {
  contract: [
    {
      type: 'TriggerSmartContract',
      parameter: {
        value: { owner_address: OWNER, contract_address: CONTRACT, data: 'a9059cbb' + '00'.repeat(64) },
        type_url: 'type.googleapis.com/protocol.TriggerSmartContract',
      },
    },
  ],
  ref_block_bytes: '0001',
  ref_block_hash: '0102030405060708',
  expiration: 1_700_000_060_000,
  timestamp: 1_700_000_000_000,
  fee_limit: 10_000_000,
};

describe('transaction raw data', () => {
  it('writes a TRX transfer byte for byte as a node does', () => {
    expect(bytesToHex(encodeRawData(transfer))).toBe(TRANSFER_HEX);
    expect(decodeRawDataHex(TRANSFER_HEX)).toEqual(transfer);
  });

  it('writes the fee limit of a contract call as field 18 after the timestamp', () => {
    const hex = bytesToHex(encodeRawData(trigger));
    // Field 18 gives the tag 18 * 8 = 144, which needs two varint bytes, `9001`; `80ade204` is the
    // limit of 10,000,000.
    expect(hex.endsWith('70' + varint(1_700_000_000_000n) + '9001' + '80ade204')).toBe(true);
    expect(hex).toContain('081f'); // contract type 31
    expect(decodeRawDataHex(hex)).toEqual(trigger);
  });

  it('round-trips a TRC-10 transfer with its token id as bytes', () => {
    const raw: RawData = {
      ...transfer,
      contract: [
        {
          type: 'TransferAssetContract',
          parameter: {
            value: { asset_name: utf8hex('1000001'), owner_address: OWNER, to_address: TO, amount: 3 },
            type_url: 'type.googleapis.com/protocol.TransferAssetContract',
          },
        },
      ],
    };
    expect(decodeRawDataHex(bytesToHex(encodeRawData(raw)))).toEqual(raw);
  });

  it('gives the id as the sha256 of the raw bytes', () => {
    // The hash is taken over the decoded bytes; hashing the hex text would give another id.
    expect(transactionId(TRANSFER_HEX)).toBe(bytesToHex(sha256(Buffer.from(TRANSFER_HEX, 'hex'))));
  });

  // The permission id goes inside the contract message, and `ld` works out the outer length anew,
  // so the extra field is the only thing wrong with the bytes.
  const withPermission = TRANSFER_HEX.replace(ld('5a', transferContract), ld('5a', transferContract + '2802'));
  const withAuths = TRANSFER_HEX + ld('4a', '0a00');
  const explicitZero = TRANSFER_HEX + '9001' + '00';
  const otherKind = TRANSFER_HEX.replace(ld('5a', transferContract), ld('5a', '0804' + transferContract.slice(4)));
  // The changed url has the same length as the right one, so the length prefixes around it still
  // hold and only the name differs.
  const wrongUrl = TRANSFER_HEX.replace(TRANSFER_URL, utf8hex('type.googleapis.com/protocol.TransferContracX'));
  // Several rows are readable protobuf that says nothing false, such as a zero written out or a
  // varint padded with an extra byte. They are refused because encoding the decoded value again
  // would give other bytes and so another transaction id. The amount of 2^60 lies above 2^53 - 1,
  // where a JavaScript number can no longer hold each integer exactly.
  it.each([
    ['a permission id on the contract', withPermission],
    ['an authority list', withAuths],
    ['a zero written out (not canonical)', explicitZero],
    ['a contract kind the wallet does not send', otherKind],
    ['a type url that does not match the kind', wrongUrl],
    ['a field written twice', TRANSFER_HEX + '70' + varint(1_700_000_000_000n)],
    ['a padded varint (not canonical)', TRANSFER_HEX.replace('40' + varint(1_700_000_060_000n), '40' + varint(1_700_000_060_000n).replace(/(..)$/, (b) => (parseInt(b, 16) | 0x80).toString(16) + '00'))],
    ['a field of a fixed-width wire type', TRANSFER_HEX + '71' + '00'.repeat(8)],
    ['the block number field the wallet does not write', TRANSFER_HEX + '18' + '01'],
    ['an amount beyond the safe integers', rawOf(contractOf(transferValue(2n ** 60n)))],
    ['truncated bytes', TRANSFER_HEX.slice(0, -4)],
    ['odd hex', TRANSFER_HEX + '0'],
  ])('refuses raw data with %s', (_what, hex) => {
    // Matching the message ensures that the decoder's own check refused the bytes, and not some
    // unrelated error.
    expect(() => decodeRawDataHex(hex)).toThrow(/protobuf/);
  });
});
