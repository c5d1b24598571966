/*
 * Holds the explorer's codec and the wallet's kit against each other, so a mistake in one shows up
 * as a disagreement. One fixed private key feeds the shared address, key hash and spent scripts.
 * Transactions are built and signed with the wallet's kit, passed on as hex and read by the
 * explorer's parser, whose bytes, ids, digests and verdicts must then match. Addresses and output
 * scripts are compared the same way, with malformed ones that have to be refused or classed as
 * unknown.
 */
import { describe, expect, it } from 'vitest';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { createBase58check } from '@scure/base';
import {
  classifyOutput,
  cltvScript,
  decodeAddress,
  keyHashAddress,
  p2pkhScript,
  parseTransaction,
  publicKeyAddress,
  serialiseTransaction,
  signatureHash,
  transactionId,
  verifyInput,
  addressOfKey,
  publicKeyOf,
  SELVANE_NETWORKS,
} from './codec';
// The wallet's own kit, checked against the explorer's independent codec.
import { selvaneKit as kit, Transaction } from '../../src/chain_library/selvane/kit';
import { signDigest, keyHashScriptSig } from '../../src/chain_library/selvane/kit/txsign';
import { hash160 } from '../../src/chain_library/selvane/kit/bytes';

/**
 * The test of address derivation spells this private key out again, so the two must change
 * together.
 */
const key = kit.ec.fromPrivateKey('11'.repeat(32));
const me = kit.address.ecToPkHAddress(key.publicKey, 'mainnet');
const keyHash = hash160(key.publicKey);
const prevId = 'ab'.repeat(32);

/** A transaction spending one key-hash and one lock-time output, signed by the wallet's kit. */
function walletSpend() {
  const s = kit.txsign.newSigner(kit.networks.mainnet);
  s.setTimestamp(1_700_000_000);
  s.setLockTime(900);
  s.addInput(prevId, 0);
  // The lock-time input meets its conditions exactly: the transaction's lock time of 900 is not
  // below the lock height of 900, and a sequence one under the default is not final. With the
  // default sequence `verifyInput` would refuse it.
  s.addInput(prevId, 1, { prevOutType: kit.script.Output.CLTV, lockTime: 900, sequence: kit.tx.DEFAULT_SEQUENCE - 1 });
  s.addOutput(me, 150_000_000, 0);
  s.addOutput(kit.address.ecToPkAddress(key.publicKey, 'mainnet'), 7, 1);
  // Signing comes after every input and output is added, because a SIGHASH_ALL digest covers them
  // all; a later change would invalidate both signatures.
  s.sign(0, key);
  s.sign(1, key);
  return s.build();
}
/**
 * Entry i is the script spent by input i of `walletSpend`. The height 900 must equal the one given
 * to the signer, since the spent script is part of the signed digest.
 */
const prevScripts = [p2pkhScript(keyHash), cltvScript(900, keyHash)];

describe('the explorer\'s transaction codec', () => {
  it('reads a wallet transaction and gives its bytes, id and signature digests as the wallet does', () => {
    const tx = walletSpend();
    const parsed = parseTransaction(tx.toHex());
    expect(bytesToHex(serialiseTransaction(parsed))).toBe(tx.toHex());
    expect(transactionId(parsed)).toBe(tx.getId());
    expect(parsed.outputs.map((o) => [o.coinId, o.value])).toEqual([[0, 150_000_000n], [1, 7n]]);
    prevScripts.forEach((prev, i) => {
      // The digests are compared before the signatures, so a difference in the signed bytes is
      // told apart from a fault in the signature check.
      expect(bytesToHex(signatureHash(parsed, i, prev))).toBe(bytesToHex(tx.hashForSignature(i, prev)));
      expect(verifyInput(parsed, i, prev)).toEqual({ ok: true });
    });
  });

  it('derives the key-hash address the wallet derives', () => {
    expect(addressOfKey(publicKeyOf('11'.repeat(32)), 'mainnet')).toBe(me);
  });

  // The three-byte count replaces the byte after version and timestamp, which fill the first 16
  // hex digits. `fd0200` still reads as 2, so all fields parse and only the comparison with the
  // reserialised bytes refuses it. The odd-digit case fails earlier, at the hex check.
  it.each<[string, (hex: string) => string]>([
    ['cut short', (hex) => hex.slice(0, -2)],
    ['with trailing bytes', (hex) => hex + '00'],
    ['with an input count written in three bytes', (hex) => hex.slice(0, 16) + 'fd0200' + hex.slice(18)],
    ['with an odd number of digits', (hex) => hex.slice(1)],
  ])('refuses the bytes of a transaction %s', (_what, change) => {
    expect(() => parseTransaction(change(walletSpend().toHex()))).toThrow();
  });
});

describe('the explorer\'s addresses', () => {
  // Puts the version in front as two bytes, high byte first, and checks neither payload length nor
  // key, so the refusal cases below can build addresses that `encodeAddress` would not.
  const versioned = (version: number, payload: Uint8Array) => createBase58check(sha256).encode(Uint8Array.of(version >> 8, version & 0xff, ...payload));
  const formats = Object.values(SELVANE_NETWORKS).flatMap((n) => [n.keyHash, n.publicKey].map((format) => [n.name, format] as const));

  it.each(formats)('of %s with version %o all begin with their published prefix and have their length', (_network, format) => {
    // All zeros and all 0xff are the smallest and largest payloads. Base58 keeps numeric order, so
    // when both ends share a prefix and length, the payloads between them do too.
    for (const fill of [0x00, 0x02, 0xff]) {
      const address = versioned(format.version, new Uint8Array(format.payloadLength).fill(fill));
      expect([address.slice(0, 2), address.length]).toEqual([format.prefix, format.length]);
    }
  });

  it.each([
    ['mainnet', 'pubKeyHash', (n: typeof SELVANE_NETWORKS.mainnet) => kit.address.ecToPkHAddress(key.publicKey, n.name)],
    ['testnet', 'pubKeyHash', (n: typeof SELVANE_NETWORKS.mainnet) => kit.address.ecToPkHAddress(key.publicKey, n.name)],
    ['mainnet', 'pubKey', (n: typeof SELVANE_NETWORKS.mainnet) => kit.address.ecToPkAddress(key.publicKey, n.name)],
    ['testnet', 'pubKey', (n: typeof SELVANE_NETWORKS.mainnet) => kit.address.ecToPkAddress(key.publicKey, n.name)],
  ] as const)('reads the wallet\'s %s %s address as the chain\'s own', (network, type, make) => {
    const decoded = decodeAddress(make(SELVANE_NETWORKS[network]));
    // The optional access turns a refused address into a plain mismatch showing undefined instead
    // of a TypeError.
    expect([decoded?.network.name, decoded?.type]).toEqual([network, type]);
    expect(decoded?.payload).toEqual(type === 'pubKey' ? key.publicKey : keyHash);
  });

  it('writes the addresses the wallet writes', () => {
    expect(keyHashAddress(keyHash, SELVANE_NETWORKS.testnet)).toBe(kit.address.ecToPkHAddress(key.publicKey, 'testnet'));
    expect(publicKeyAddress(key.publicKey, SELVANE_NETWORKS.mainnet)).toBe(kit.address.ecToPkAddress(key.publicKey, 'mainnet'));
  });

  // Changing the last character keeps prefix and length, so the checksum has to catch it. The
  // off-curve key has the right version and length, but its x coordinate of 32 0xff bytes exceeds
  // the field prime, which leaves the curve check to refuse it.
  it.each([
    // A version one off the key-hash one still spells "Sm" over 35 characters: only the version tells.
    ['of a version one off mainnet\'s', () => versioned(SELVANE_NETWORKS.mainnet.keyHash.version + 1, keyHash)],
    ['with a broken checksum', () => `${me.slice(0, -1)}${me.endsWith('1') ? '2' : '1'}`],
    ['of a key-hash version over a public key', () => versioned(SELVANE_NETWORKS.mainnet.keyHash.version, key.publicKey)],
    ['of the public-key version over bytes off the curve', () => versioned(SELVANE_NETWORKS.mainnet.publicKey.version, Uint8Array.of(2, ...new Uint8Array(32).fill(0xff)))],
    ['of a Bitcoin-style one-byte version', () => createBase58check(sha256).encode(Uint8Array.of(0, ...keyHash))],
  ])('refuses an address %s', (_what, make) => {
    expect(decodeAddress(make())).toBeUndefined();
  });
});

describe('the explorer\'s output scripts', () => {
  // Height 0x80 compiles to the bytes 80 00, because a set top bit alone would mean a negative
  // number. In e8 03 00 the zero is not needed for 1000, so the minimal decoding rejects it. The
  // OP_PUSHDATA1 form recompiles to a shorter push and fails the byte comparison. 500,000,000 is
  // one above the highest lock height.
  it.each<[string, Uint8Array, string]>([
    ['a key-hash script', p2pkhScript(keyHash), 'p2pkh'],
    ['a public-key script', Uint8Array.of(33, ...key.publicKey, 0xac), 'p2pk'],
    ['a lock-time script at a small height (OP_5)', cltvScript(5, keyHash), 'cltv'],
    ['a lock-time script whose height needs a sign byte', cltvScript(0x80, keyHash), 'cltv'],
    ['a lock-time script at the highest height', cltvScript(499_999_999, keyHash), 'cltv'],
    ['a lock-time height pushed with a needless zero byte', Uint8Array.of(3, 0xe8, 0x03, 0x00, 0xb1, 0x75, ...p2pkhScript(keyHash)), 'unknown'],
    ['a lock-time height pushed with OP_PUSHDATA1', Uint8Array.of(0x4c, 2, 0xe8, 0x03, 0xb1, 0x75, ...p2pkhScript(keyHash)), 'unknown'],
    ['a lock-time height of a block-time', cltvScript(500_000_000, keyHash), 'unknown'],
    ['a key-hash script cut short', p2pkhScript(keyHash).slice(0, 24), 'unknown'],
    ['an uncompressed public-key script', Uint8Array.of(65, ...secp256k1.getPublicKey(key.privateKey, false), 0xac), 'unknown'],
  ])('reads %s as the wallet does', (_what, script, type) => {
    expect(classifyOutput(script).type).toBe(type);
    expect(kit.script.classifyOutput(script).type).toBe(type);
  });
});

describe('the explorer\'s signature check', () => {
  const prev = prevScripts[0];
  /** A one-input spend of the key-hash output whose input script `sign` makes from the digest. */
  function spendWith(sign: (digest: Uint8Array) => Uint8Array): string {
    const tx = new Transaction();
    tx.timestamp = 1_700_000_000;
    tx.inputs.push({ txid: prevId, index: 0, script: new Uint8Array(0), sequence: kit.tx.DEFAULT_SEQUENCE });
    tx.outputs.push({ coinId: 0, value: 1000n, script: prev });
    // The digest uses the spent script in place of the input's own, so filling in the input script
    // afterwards does not change what was signed.
    tx.inputs[0].script = sign(tx.hashForSignature(0, prev));
    return tx.toHex();
  }
  // `prehash: false` because the digest is already a hash. The result lacks the hash type byte,
  // which callers append.
  const der = (digest: Uint8Array, lowS = true) => secp256k1.sign(digest, key.privateKey, { prehash: false, lowS, format: 'der' });
  /** The same signature with s replaced by n - s, which verifies too but is refused as malleable. */
  const highS = (digest: Uint8Array) => {
    const sig = secp256k1.Signature.fromBytes(der(digest), 'der');
    return new secp256k1.Signature(sig.r, secp256k1.Point.CURVE().n - sig.s).toBytes('der');
  };

  // The pattern is matched against the explorer's reason alone, and null means both sides accept.
  // In the last case the bytes 1, 0 push a single zero byte, making three pushes where two are
  // required.
  it.each<[string, (digest: Uint8Array) => Uint8Array, RegExp | null]>([
    ['a signature the wallet makes', (d) => keyHashScriptSig(signDigest(d, key.privateKey), key.publicKey), null],
    ['a high-S signature', (d) => keyHashScriptSig(Uint8Array.of(...highS(d), 1), key.publicKey), /does not verify/],
    ['a hash type other than SIGHASH_ALL', (d) => keyHashScriptSig(Uint8Array.of(...der(d), 2), key.publicKey), /SIGHASH_ALL/],
    ['a DER length byte that lies', (d) => {
      const sig = Uint8Array.of(...der(d), 1);
      // Byte 1 is the DER length of what follows: a 70-byte signature holds 68 there and now
      // claims 69.
      sig[1] += 1;
      return keyHashScriptSig(sig, key.publicKey);
    }, /DER|SIGHASH_ALL|verify/],
    ['a signature over another digest', (d) => keyHashScriptSig(signDigest(d.map((b) => b ^ 1), key.privateKey), key.publicKey), /does not verify/],
    ['an input script with a third push', (d) => Uint8Array.of(...keyHashScriptSig(signDigest(d, key.privateKey), key.publicKey), 1, 0), /must push/],
  ])('judges %s as the wallet does', (_what, sign, refusal) => {
    const hex = spendWith(sign);
    // Each side parses the hex itself. Parsing has to succeed even in the refused cases, since the
    // input script is carried as plain bytes and judged only by `verifyInput`.
    const mine = verifyInput(parseTransaction(hex), 0, prev);
    const wallets = kit.tx.verifyInput(Transaction.fromHex(hex), 0, prev);
    if (refusal === null) {
      expect(mine).toEqual({ ok: true });
      expect(wallets.ok).toBe(true);
    } else {
      expect(mine).toMatchObject({ ok: false, reason: expect.stringMatching(refusal) });
      expect(wallets.ok).toBe(false);
    }
  });
});
