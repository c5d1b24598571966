import { bytesToHex } from '@noble/hashes/utils.js';
import { error, failure, networkType, walletKeysResult, type WalletCoreResult, type WalletKeys } from '../core';
import { selvaneKit as kit, type KeyPair, type NetworkName } from './kit';

/**
 * A public-key-hash address of the network: 35 characters, "Sm" on mainnet or "St" on testnet,
 * and a valid checksum, so that a mistyped address cannot receive coins.
 */
export function isNetworkAddress(network: unknown, address?: unknown): boolean {
  const text = typeof address === 'string' ? address : '';
  const prefix = network === networkType.mainnet ? 'Sm' : network === networkType.testnet ? 'St' : undefined;
  if (!prefix || text.length !== 35 || !text.startsWith(prefix)) return false;
  return kit.address.isPkHAddress(text, network as string);
}

export const isPrivateKeyText = (privateKey?: unknown): privateKey is string => typeof privateKey === 'string' && privateKey.length === 64;

export const keyPairOf = (privateKey: string | Uint8Array): KeyPair => kit.ec.fromPrivateKey(privateKey);

export const publicKeyOf = (privateKey: string | Uint8Array): string => bytesToHex(keyPairOf(privateKey).publicKey);

export const keyHashAddress = (network: NetworkName, publicKey: string | Uint8Array): string =>
  kit.address.ecToPkHAddress(publicKey, network);

export const publicKeyAddress = (network: NetworkName, publicKey: string | Uint8Array): string =>
  kit.address.ecToPkAddress(publicKey, network);

/** The keys of a private key given with or without "0x"; 1010 for anything that is no valid key. */
export function walletOfPrivateKey(network: NetworkName, privateKey: string): WalletCoreResult<WalletKeys> {
  const key = typeof privateKey === 'string' && privateKey.startsWith('0x') ? privateKey.slice(2) : privateKey;
  if (!isPrivateKeyText(key)) return failure(error.privateKey);
  let publicKey: string;
  try {
    publicKey = publicKeyOf(key);
  } catch {
    // Not hex, or not a valid secp256k1 key.
    return failure(error.privateKey);
  }
  return walletKeysResult({ address: keyHashAddress(network, publicKey), publicKey, privateKey: key });
}

/** The key pair of a 64-character private key that belongs to `address`, else undefined. */
export function ownKeyPair(network: NetworkName, privateKey: string, address: string): KeyPair | undefined {
  if (!isPrivateKeyText(privateKey)) return undefined;
  const keys = walletOfPrivateKey(network, privateKey);
  if (keys.code !== 0 || keys.address !== address) return undefined;
  return keyPairOf(privateKey);
}
