// secp256k1 key pairs with compressed public keys.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { toBytes } from './bytes';

export interface KeyPair {
  readonly privateKey: Uint8Array;
  /** 33-byte compressed public key. */
  readonly publicKey: Uint8Array;
}

/** Throws for anything that is not a valid 32-byte secp256k1 private key. */
export function fromPrivateKey(privateKey: string | Uint8Array): KeyPair {
  const key = toBytes(privateKey, 'private key');
  if (key.length !== 32 || !secp256k1.utils.isValidSecretKey(key)) throw new RangeError('not a valid secp256k1 private key');
  return Object.freeze({ privateKey: Uint8Array.from(key), publicKey: secp256k1.getPublicKey(key, true) });
}

/** A key pair from the platform's secure random source. */
export function fromEntropy(): KeyPair {
  return fromPrivateKey(secp256k1.utils.randomSecretKey());
}
