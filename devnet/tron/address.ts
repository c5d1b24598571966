import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { createBase58check } from '@scure/base';

// The node's own address and signature code, written straight over the curve and hash
// libraries: base58check of 0x41 and the last 20 bytes of keccak-256 of the public key, and
// signatures of 65 bytes r || s || (27 + recovery) over the transaction id.

const base58check = createBase58check(sha256);

/** The 21 address bytes of a base58 ("T..."), hex ("41...") or EVM-style ("0x...") address. */
export function addressBytes(address: unknown): Uint8Array | undefined {
  if (typeof address !== 'string') return undefined;
  if (/^41[0-9a-fA-F]{40}$/.test(address)) return hexToBytes(address.toLowerCase());
  if (/^0x[0-9a-fA-F]{40}$/.test(address)) return hexToBytes('41' + address.slice(2).toLowerCase());
  if (address.length !== 34) return undefined;
  try {
    const bytes = base58check.decode(address);
    return bytes.length === 21 && bytes[0] === 0x41 ? bytes : undefined;
  } catch {
    return undefined;
  }
}

function strictBytes(address: string): Uint8Array {
  const bytes = addressBytes(address);
  if (!bytes) throw new Error(`Not a Tron address: ${String(address)}`);
  return bytes;
}

export const fromHex = (address: string): string => base58check.encode(strictBytes(address));
export const toHex = (address: string): string => bytesToHex(strictBytes(address));

function addressOfPublicKey(publicKey: Uint8Array): Uint8Array {
  const out = new Uint8Array(21);
  out[0] = 0x41;
  out.set(keccak_256(publicKey.subarray(1)).subarray(12), 1);
  return out;
}

/** The base58 address of a private key given as 64 hex digits. */
export function fromPrivateKey(privateKey: string): string {
  return base58check.encode(addressOfPublicKey(secp256k1.getPublicKey(hexToBytes(privateKey), false)));
}

/** The hex address ("41...") whose key made the 65-byte signature over the id, or undefined. */
export function signerOf(txID: string, signature: unknown): string | undefined {
  if (!/^[0-9a-f]{64}$/.test(txID) || typeof signature !== 'string' || !/^[0-9a-fA-F]{130}$/.test(signature)) return undefined;
  const bytes = hexToBytes(signature.toLowerCase());
  const v = bytes[64];
  const recovery = v >= 27 ? v - 27 : v;
  if (recovery !== 0 && recovery !== 1) return undefined;
  const digest = hexToBytes(txID);
  try {
    const point = secp256k1.Signature.fromBytes(bytes.subarray(0, 64), 'compact').addRecoveryBit(recovery).recoverPublicKey(digest);
    const publicKey = point.toBytes(false);
    // Recovery alone proves little about a malformed signature; the key must also verify it.
    if (!secp256k1.verify(bytes.subarray(0, 64), digest, publicKey, { prehash: false, lowS: false })) return undefined;
    return bytesToHex(addressOfPublicKey(publicKey));
  } catch {
    return undefined;
  }
}
