// Address encodings: base58check over a 2-byte version and a payload (20-byte key hash or 33-byte key).
import { sha256 } from '@noble/hashes/sha2.js';
import { createBase58check } from '@scure/base';
import { hash160, toBytes } from './bytes';
import { type SelvaneNetwork, networkByName, networks } from './networks';
import { p2pk, p2pkh } from './script';

const base58check = createBase58check(sha256);

export type AddressType = 'pubKeyHash' | 'pubKey';

export interface DecodedAddress {
  network: SelvaneNetwork;
  type: AddressType;
  /** The key hash (pubKeyHash) or the compressed public key (pubKey). */
  payload: Uint8Array;
}

function encode(version: number, payload: Uint8Array): string {
  return base58check.encode(Uint8Array.of(version >> 8, version & 0xff, ...payload));
}

function compressedKey(publicKey: string | Uint8Array): Uint8Array {
  const key = toBytes(publicKey, 'public key');
  if (key.length !== 33 || (key[0] !== 2 && key[0] !== 3)) throw new TypeError('public key must be 33 compressed bytes');
  return key;
}

/** The public-key-hash address of a compressed key: 35 characters, "Sm" on mainnet, "St" on testnet. */
export function ecToPkHAddress(publicKey: string | Uint8Array, network: string): string {
  return encode(networkByName(network).pubKeyHash, hash160(compressedKey(publicKey)));
}

/** The public-key address of a compressed key (the target of moves to the EVM layer). */
export function ecToPkAddress(publicKey: string | Uint8Array, network: string): string {
  return encode(networkByName(network).pubKey, compressedKey(publicKey));
}

/**
 * Decodes an address of either network; undefined for a wrong checksum, an unknown version or a
 * payload of the wrong length. Never throws.
 */
export function decodeAddress(text: unknown): DecodedAddress | undefined {
  if (typeof text !== 'string' || text.length === 0 || text.length > 64) return undefined;
  let raw: Uint8Array;
  try {
    raw = base58check.decode(text);
  } catch {
    return undefined;
  }
  if (raw.length < 2) return undefined;
  const version = (raw[0] << 8) | raw[1];
  const payload = raw.slice(2);
  for (const network of Object.values(networks)) {
    if (version === network.pubKeyHash && payload.length === 20) return { network, type: 'pubKeyHash', payload };
    if (version === network.pubKey && payload.length === 33 && (payload[0] === 2 || payload[0] === 3)) {
      return { network, type: 'pubKey', payload };
    }
  }
  return undefined;
}

/** True when the text is a public-key-hash address of that network, checksum included. */
export function isPkHAddress(text: unknown, network: string): boolean {
  const decoded = decodeAddress(text);
  return decoded !== undefined && decoded.type === 'pubKeyHash' && decoded.network.name === network;
}

/** The output script that pays an address of the given network; throws for any other address. */
export function toOutputScript(address: string, network: SelvaneNetwork): Uint8Array {
  const decoded = decodeAddress(address);
  if (!decoded) throw new TypeError(`not a Selvane address: ${address}`);
  if (decoded.network.name !== network.name) throw new TypeError(`address of another network: ${address}`);
  return decoded.type === 'pubKeyHash' ? p2pkh(decoded.payload) : p2pk(decoded.payload);
}

export function keyHashToAddress(keyHash: Uint8Array, network: SelvaneNetwork): string {
  return encode(network.pubKeyHash, keyHash);
}

export function publicKeyToAddress(publicKey: Uint8Array, network: SelvaneNetwork): string {
  return encode(network.pubKey, publicKey);
}
