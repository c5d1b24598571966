/*
 * Tests the transaction kit from the bottom up: hashes and signatures, then addresses, scripts and
 * whole transactions. Fixed vectors pin the exact bytes where the result is deterministic, and the
 * other cases encode, decode and compare. twoInputSpend supplies a signed transaction together
 * with the scripts it spends, which the later tests serialise, verify or alter. The refusal cases
 * matter as much as the accepted ones, because each checks that a single changed byte, field or
 * call order is caught.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { createBase58check } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { hash160 } from './bytes';
import { selvaneKit as kit, Transaction } from './index';
import { cltv, decodeScriptNumber, encodeScriptNumber, p2pkh, pushData } from './script';
import { signDigest } from './txsign';

const b58c = createBase58check(sha256);
/**
 * The compressed secp256k1 generator point, which is the public key of private key 1.
 */
const G = '0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798';
/**
 * Pads a small number to 32 bytes, so 77 becomes 62 zero digits followed by 4d. Zero would throw,
 * as it is no valid key.
 */
const keyOf = (n: number) => kit.ec.fromPrivateKey(hexToBytes(n.toString(16).padStart(64, '0')));

describe('hashes and signatures', () => {
  it('hashes a public key with RIPEMD-160 of SHA-256', () => {
    expect(bytesToHex(hash160(hexToBytes(G)))).toBe('751e76e8199196d454941c45d1b3a323f1433bd6');
  });

  it('signs with the RFC 6979 nonce, low S and DER', () => {
    // signDigest takes a finished digest, so the message is hashed here. The RFC 6979 nonce
    // depends only on key and digest, which makes the exact bytes comparable; the closing 01 is
    // the hash type.
    const sig = signDigest(sha256(utf8ToBytes('Satoshi Nakamoto')), keyOf(1).privateKey);
    expect(bytesToHex(sig)).toBe(
      '3045022100934b1ea10a4b3c1757e2b0c017d0b6143ce3c9a7e6a4a49860d7a6ab210ee3d8' +
        '02202442ce9d2b916064108014783e923ec36b49743e2ffa1c4496f01a512aafd9e5' +
        '01',
    );
  });

  it('derives the compressed public key of a private key and refuses invalid keys', () => {
    expect(bytesToHex(keyOf(1).publicKey)).toBe(G);
    const n = secp256k1.Point.CURVE().n;
    // Zero and the curve order n lie just outside the valid range 1 to n - 1. The rest are far
    // above it, one byte short, or not hex.
    for (const bad of ['00'.repeat(32), n.toString(16), 'ff'.repeat(32), '11'.repeat(31), 'zz'.repeat(32)]) {
      expect(() => kit.ec.fromPrivateKey(bad), bad).toThrow();
    }
    const fresh = kit.ec.fromEntropy();
    expect(fresh.privateKey).toHaveLength(32);
    expect(fresh.publicKey).toHaveLength(33);
  });
});

describe('addresses', () => {
  it.each([
    ['mainnet', 0x0e81, 'Sm', 0x278a, 'Sp'],
    ['testnet', 0x0e93, 'St', 0x2791, 'Sq'],
  ] as const)('encodes %s addresses with fixed length and prefix for every payload', (network, pkh, pkhPrefix, pk, pkPrefix) => {
    // The smallest and largest payloads bound every other one.
    for (const fill of [0x00, 0xff]) {
      const low = b58c.encode(Uint8Array.of(pkh >> 8, pkh & 0xff, ...new Uint8Array(20).fill(fill)));
      expect(low).toHaveLength(35);
      expect(low.startsWith(pkhPrefix)).toBe(true);
      // Encoded directly with b58c because the kit refuses a key that does not begin with 02 or
      // 03, and these fills begin with 00 or ff.
      const key = b58c.encode(Uint8Array.of(pk >> 8, pk & 0xff, ...new Uint8Array(33).fill(fill)));
      expect(key).toHaveLength(53);
      expect(key.startsWith(pkPrefix)).toBe(true);
    }
    for (let i = 1; i < 40; i++) {
      const pub = keyOf(i * 7919).publicKey;
      const a = kit.address.ecToPkHAddress(pub, network);
      expect(a).toHaveLength(35);
      expect(a.startsWith(pkhPrefix)).toBe(true);
      expect(kit.address.isPkHAddress(a, network)).toBe(true);
      expect(kit.address.isPkHAddress(a, network === 'mainnet' ? 'testnet' : 'mainnet')).toBe(false);
      // The key goes in as hex here and as bytes above, so both input forms are covered.
      const p = kit.address.ecToPkAddress(bytesToHex(pub), network);
      expect(p.startsWith(pkPrefix)).toBe(true);
      expect(kit.address.isPkHAddress(p, network)).toBe(false);
      expect(kit.address.decode(p)).toMatchObject({ type: 'pubKey', payload: pub });
    }
  });

  it('encodes the key hash of the generator key', () => {
    const a = kit.address.ecToPkHAddress(G, 'mainnet');
    // Decoding strips the checksum and leaves the two version bytes, high byte first, then the
    // 20-byte hash.
    expect(b58c.decode(a)).toEqual(Uint8Array.of(0x0e, 0x81, ...hexToBytes('751e76e8199196d454941c45d1b3a323f1433bd6')));
  });

  it('refuses an address with a changed character (checksum)', () => {
    const a = kit.address.ecToPkHAddress(G, 'mainnet');
    const alphabet = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
    for (const pos of [2, 10, 20, 34]) {
      // Takes the next Base58 letter, wrapping from z to 1, so the result always differs yet stays
      // decodable text of the same length.
      const other = alphabet[(alphabet.indexOf(a[pos]) + 1) % alphabet.length];
      const typo = a.slice(0, pos) + other + a.slice(pos + 1);
      expect(kit.address.isPkHAddress(typo, 'mainnet'), typo).toBe(false);
    }
    expect(kit.address.decode('Sm' + '1'.repeat(33))).toBeUndefined();
    expect(kit.address.decode(undefined)).toBeUndefined();
    // These four characters are the ones Base58 leaves out, so decoding fails on the alphabet and
    // must still return undefined.
    expect(kit.address.decode('0OIl')).toBeUndefined();
  });

  it('pays a key-hash address with P2PKH and a public-key address with P2PK', () => {
    const pub = keyOf(5).publicKey;
    const net = kit.networks.mainnet;
    expect(kit.address.toOutputScript(kit.address.ecToPkHAddress(pub, 'mainnet'), net)).toEqual(p2pkh(hash160(pub)));
    // 21 pushes the 33 key bytes and ac is OP_CHECKSIG.
    expect(bytesToHex(kit.address.toOutputScript(kit.address.ecToPkAddress(pub, 'mainnet'), net))).toBe(`21${bytesToHex(pub)}ac`);
    expect(() => kit.address.toOutputScript(kit.address.ecToPkHAddress(pub, 'testnet'), net)).toThrow(/another network/);
  });
});

describe('scripts', () => {
  it.each([
    [1, '51'],
    [16, '60'],
    [17, '0111'],
    [127, '017f'],
    [128, '028000'],
    [255, '02ff00'],
    [256, '020001'],
    [500_000, '0320a107'],
  ])('pushes the lock height %i minimally', (height, hex) => {
    // Heights 1 to 16 have their own opcodes, 51 to 60. From 17 on, a length byte precedes
    // little-endian data; 128 needs an extra 00 because the top bit of the last byte is the sign.
    expect(bytesToHex(pushData(encodeScriptNumber(height)))).toBe(hex);
    expect(decodeScriptNumber(encodeScriptNumber(height))).toBe(height);
  });

  it('refuses non-minimal script numbers', () => {
    // Zero is encoded as no bytes at all, so 00 and 80 (negative zero) are refused. In 0100 and
    // 7f00 the final 00 is not needed for the sign.
    for (const hex of ['00', '80', '0100', '7f00']) expect(() => decodeScriptNumber(hexToBytes(hex)), hex).toThrow();
  });

  it('recognises the three output kinds and nothing else', () => {
    const pub = keyOf(9).publicKey;
    const h = hash160(pub);
    expect(kit.script.classifyOutput(p2pkh(h))).toEqual({ type: 'p2pkh', keyHash: h });
    expect(kit.script.classifyOutput(cltv(1234, h))).toEqual({ type: 'cltv', keyHash: h, lockHeight: 1234 });
    expect(kit.script.classifyOutput(kit.address.toOutputScript(kit.address.ecToPkAddress(pub, 'testnet'), kit.networks.testnet))).toEqual({
      type: 'p2pk',
      publicKey: pub,
    });
    // 1234 is 0x04d2, pushed as 02 d2 04; b1 and 75 are OP_CHECKLOCKTIMEVERIFY and OP_DROP,
    // followed by the plain P2PKH script.
    expect(bytesToHex(cltv(1234, h))).toBe(`02d204b175${bytesToHex(p2pkh(h))}`);
    expect(kit.script.classifyOutput(Uint8Array.of(0x6a, 1, 2)).type).toBe('unknown');
  });
});

/**
 * The odd last byte makes the byte reversal visible: in the serialised input it has to come first.
 */
const TXID_A = 'aa'.repeat(31) + '01';
const TXID_B = 'bb'.repeat(32);

/**
 * Builds and signs a spend of two outputs held by one key. With a lockHeight the second input is a
 * CLTV one, otherwise both are P2PKH. prevScripts runs parallel to the inputs, so index i is the
 * script that input i spends.
 */
function twoInputSpend(opts: { lockTime?: number; lockHeight?: number } = {}) {
  const key = keyOf(77);
  const me = kit.address.ecToPkHAddress(key.publicKey, 'mainnet');
  const other = kit.address.ecToPkHAddress(keyOf(78).publicKey, 'mainnet');
  const s = kit.txsign.newSigner(kit.networks.mainnet);
  s.setVersion(1);
  s.setTimestamp(1_700_000_000);
  if (opts.lockTime !== undefined) s.setLockTime(opts.lockTime);
  s.addInput(TXID_A, 0);
  s.addInput(
    TXID_B,
    3,
    opts.lockHeight ? { prevOutType: kit.script.Output.CLTV, lockTime: opts.lockHeight, sequence: kit.tx.DEFAULT_SEQUENCE - 1 } : undefined,
  );
  s.addOutput(other, 150_000_000, 0);
  s.addOutput(me, 49_990_000, 0);
  // Signing comes after every output is added, since each signature covers all of them and the
  // signer refuses later additions.
  s.sign(0, key);
  s.sign(1, key);
  const prevScripts = [p2pkh(hash160(key.publicKey)), opts.lockHeight ? cltv(opts.lockHeight, hash160(key.publicKey)) : p2pkh(hash160(key.publicKey))];
  return { tx: s.build(), key, prevScripts };
}

describe('transactions', () => {
  it('serialises version, timestamp, inputs, coin-id outputs and lock time, and reads them back', () => {
    const { tx } = twoInputSpend({ lockTime: 900, lockHeight: 800 });
    const bytes = tx.toBuffer();
    // Both integers are little-endian: version 1, then 1,700,000,000, which is 0x6553f100.
    expect(bytesToHex(bytes.slice(0, 8))).toBe('01000000' + '00f15365');
    expect(bytesToHex(bytes.slice(8, 9))).toBe('02');
    expect(bytesToHex(bytes.slice(9, 41))).toBe('01' + 'aa'.repeat(31));
    // The lock time 900 is 0x0384 and fills the last four bytes.
    expect(bytesToHex(bytes.slice(-4))).toBe('84030000');
    const back = Transaction.fromHex(tx.toHex());
    expect(back.toHex()).toBe(tx.toHex());
    expect(back.getId()).toBe(tx.getId());
    expect(back.inputs.map((i) => [i.txid, i.index, i.sequence])).toEqual([
      [TXID_A, 0, 0xffffffff],
      [TXID_B, 3, 0xfffffffe],
    ]);
    expect(back.outputs.map((o) => [o.coinId, o.value])).toEqual([
      [0, 150_000_000n],
      [0, 49_990_000n],
    ]);
    expect(tx.getId()).toBe(bytesToHex(sha256(sha256(bytes)).reverse()));
  });

  it('refuses raw bytes with trailing data or a truncated end', () => {
    const hex = twoInputSpend().tx.toHex();
    expect(() => Transaction.fromHex(hex + '00')).toThrow();
    // Dropping two hex digits removes exactly one byte, so the closing lock time comes up short.
    expect(() => Transaction.fromHex(hex.slice(0, -2))).toThrow();
    expect(() => Transaction.fromHex('xyz')).toThrow();
  });

  it('gives signatures that verify against the spent scripts, including the lock-time input', () => {
    const { tx, prevScripts } = twoInputSpend({ lockTime: 900, lockHeight: 800 });
    expect(kit.tx.verifyInput(tx, 0, prevScripts[0])).toEqual({ ok: true, lockHeight: 0 });
    // The lock time 900 has reached height 800 and the input's sequence is not final, so both CLTV
    // conditions hold.
    expect(kit.tx.verifyInput(tx, 1, prevScripts[1])).toEqual({ ok: true, lockHeight: 800 });
    // The signature of input 0 does not fit input 1's script.
    expect(kit.tx.verifyInput(tx, 1, prevScripts[0]).ok).toBe(false);
  });

  it('refuses a signature once any output, the lock time or the timestamp is changed', () => {
    const { tx, prevScripts } = twoInputSpend();
    const tamper: Array<(t: Transaction) => void> = [
      (t) => (t.outputs[0].value += 1n),
      (t) => (t.outputs[1].coinId = 1),
      (t) => (t.lockTime = 5),
      (t) => (t.timestamp += 1),
      (t) => (t.inputs[1].index = 4),
    ];
    for (const change of tamper) {
      // Each change starts from a new copy, so one alteration cannot hide behind another. Input 0
      // fails even when input 1's index changes, because its digest covers every input.
      const copy = Transaction.fromHex(tx.toHex());
      change(copy);
      expect(kit.tx.verifyInput(copy, 0, prevScripts[0]).ok).toBe(false);
    }
  });

  it('refuses a high-S twin of a valid signature', () => {
    const { tx, prevScripts } = twoInputSpend();
    const script = tx.inputs[0].script;
    // The first script byte counts the signature plus its hash type. With a value of 72, the DER
    // part is bytes 1 to 71, the hash type is byte 72, the next push byte is 73 and the key starts
    // at 74.
    const der = script.slice(1, 1 + script[0] - 1);
    const sig = secp256k1.Signature.fromBytes(der, 'der');
    const n = secp256k1.Point.CURVE().n;
    // If (r, s) satisfies ECDSA then so does (r, n - s). Accepting both would let the script, and
    // with it the transaction id, change without the key.
    const high = new secp256k1.Signature(sig.r, n - sig.s).toBytes('der');
    const pub = script.slice(2 + script[0]);
    const copy = Transaction.fromHex(tx.toHex());
    copy.inputs[0].script = Uint8Array.of(...pushData(Uint8Array.of(...high, 1)), ...pushData(pub));
    expect(kit.tx.verifyInput(copy, 0, prevScripts[0])).toEqual({ ok: false, reason: 'signature does not verify' });
  });

  it('refuses to sign what could never be valid or would break earlier signatures', () => {
    const key = keyOf(3);
    const me = kit.address.ecToPkHAddress(key.publicKey, 'mainnet');
    const cases: Array<[string, (s: ReturnType<typeof kit.txsign.newSigner>) => void, RegExp]> = [
      ['a lock-time input above the lock time', (s) => {
        s.setLockTime(10);
        // The lock time 10 is one below the height 11, the closest failing value; the sequence is
        // non-final so that only the height is at fault.
        s.addInput(TXID_A, 0, { prevOutType: 'cltv', lockTime: 11, sequence: 0xfffffffe });
        s.addOutput(me, 1000);
        s.sign(0, key);
      }, /below the lock height/],
      ['a lock-time input with a final sequence', (s) => {
        s.setLockTime(20);
        // No sequence is given, so the default 0xffffffff applies. That is final and switches
        // lock-time checking off, although 20 is above 11.
        s.addInput(TXID_A, 0, { prevOutType: 'cltv', lockTime: 11 });
        s.addOutput(me, 1000);
        s.sign(0, key);
      }, /non-final sequence/],
      ['an output added after a signature', (s) => {
        s.addInput(TXID_A, 0);
        s.addOutput(me, 1000);
        s.sign(0, key);
        // The signature already made covers one output, so a second would invalidate it.
        s.addOutput(me, 1000);
      }, /already being signed/],
      ['an unsigned input at build', (s) => {
        s.addInput(TXID_A, 0);
        s.addInput(TXID_B, 0);
        s.addOutput(me, 1000);
        s.sign(0, key);
        s.build();
      }, /input 1 is not signed/],
      ['fractional atoms', (s) => s.addOutput(me, 0.5), /whole number/],
      ['an output of another network', (s) => s.addOutput(kit.address.ecToPkHAddress(key.publicKey, 'testnet'), 1), /another network/],
      ['a bad txid', (s) => s.addInput('12', 0), /transaction id/],
    ];
    for (const [name, run, message] of cases) {
      // Every case gets a new signer, and the message is matched so that an error thrown for a
      // different reason does not pass.
      expect(() => run(kit.txsign.newSigner(kit.networks.mainnet)), name).toThrow(message);
    }
  });
});
