import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { createBase58check } from '@scure/base';

/** Every Tron mainnet address starts with this byte; base58 turns it into the leading "T". */
export const TRON_ADDRESS_PREFIX = 0x41;

const base58check = createBase58check(sha256);

const HEX_ADDRESS = /^41[0-9a-fA-F]{40}$/;
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const PRIVATE_KEY = /^[0-9a-fA-F]{64}$/;

/** The 21 address bytes (0x41 and the 20-byte account hash) of a base58 address, or undefined. */
function decodeBase58(address: string): Uint8Array | undefined {
  if (typeof address !== 'string' || address.length !== 34) return undefined;
  try {
    const bytes = base58check.decode(address);
    return bytes.length === 21 && bytes[0] === TRON_ADDRESS_PREFIX ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/** True for a base58check Tron address (34 characters, checksum valid, prefix 0x41). */
export function isAddress(address: unknown): boolean {
  return typeof address === 'string' && decodeBase58(address) !== undefined;
}

/**
 * The 21 address bytes of any of the three forms a Tron address arrives in: base58 ("T..."),
 * hex with the 41 prefix, or the EVM-style "0x" + 40 hex digits. Undefined for anything else.
 */
export function addressBytes(address: unknown): Uint8Array | undefined {
  if (typeof address !== 'string') return undefined;
  if (HEX_ADDRESS.test(address)) return hexToBytes(address.toLowerCase());
  if (EVM_ADDRESS.test(address)) return hexToBytes('41' + address.slice(2).toLowerCase());
  return decodeBase58(address);
}

/** Base58 form of a hex address ("41..." or "0x..."); a base58 address comes back as it is. */
export function fromHex(address: string): string {
  const bytes = addressBytes(address);
  if (!bytes) throw new Error(`Not a Tron address: ${String(address)}`);
  return base58check.encode(bytes);
}

/** Hex form with the leading "41" (lower case) of any address form. */
export function toHex(address: string): string {
  const bytes = addressBytes(address);
  if (!bytes) throw new Error(`Not a Tron address: ${String(address)}`);
  return bytesToHex(bytes);
}

/** True when two texts name the same account, whatever form each is written in. */
export function sameAddress(a: unknown, b: unknown): boolean {
  const x = addressBytes(a);
  const y = addressBytes(b);
  return x !== undefined && y !== undefined && bytesToHex(x) === bytesToHex(y);
}

/** The 21 address bytes of an uncompressed (65-byte) or compressed (33-byte) secp256k1 public key. */
export function addressBytesOfPublicKey(publicKey: Uint8Array): Uint8Array {
  const uncompressed =
    publicKey.length === 65 ? publicKey : secp256k1.Point.fromBytes(publicKey).toBytes(false);
  const hash = keccak_256(uncompressed.subarray(1));
  const out = new Uint8Array(21);
  out[0] = TRON_ADDRESS_PREFIX;
  out.set(hash.subarray(12), 1);
  return out;
}

/** True for 64 hex digits that make a valid secp256k1 secret key. */
export function isPrivateKey(key: unknown): key is string {
  return typeof key === 'string' && PRIVATE_KEY.test(key) && secp256k1.utils.isValidSecretKey(hexToBytes(key));
}

/** True for the hex of a 33- or 65-byte secp256k1 public key that lies on the curve. */
export function isPublicKey(key: unknown): boolean {
  if (typeof key !== 'string' || !/^([0-9a-fA-F]{66}|[0-9a-fA-F]{130})$/.test(key)) return false;
  try {
    secp256k1.Point.fromBytes(hexToBytes(key.toLowerCase()));
    return true;
  } catch {
    return false;
  }
}

/** Base58 address of a private key (64 hex digits, no "0x"). Throws for anything else. */
export function fromPrivateKey(privateKey: string): string {
  if (!isPrivateKey(privateKey)) throw new Error('Not a private key');
  const publicKey = secp256k1.getPublicKey(hexToBytes(privateKey), false);
  return base58check.encode(addressBytesOfPublicKey(publicKey));
}

/** A fresh secret key from the platform's secure random source, as 64 hex digits. */
export function randomPrivateKey(): string {
  return bytesToHex(secp256k1.utils.randomSecretKey());
}

/** A private key as given, without a leading "0x". */
export const stripHexPrefix = (key: unknown): unknown => (typeof key === 'string' && key.startsWith('0x') ? key.slice(2) : key);
