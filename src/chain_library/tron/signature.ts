import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { addressBytesOfPublicKey } from './address';

const HASH = /^[0-9a-fA-F]{64}$/;
const SIGNATURE = /^[0-9a-fA-F]{130}$/;

/**
 * Signs a transaction id (the 32-byte sha256 of its raw data) with a private key.
 * The network's form is 65 bytes: r, s, then 27 + the recovery bit.
 */
export function signTransactionId(txID: string, privateKey: string): string {
  if (!HASH.test(txID)) throw new Error('A transaction id is 64 hex digits');
  // noble's recovered form puts the recovery bit first; the network wants it last.
  const recovered = secp256k1.sign(hexToBytes(txID.toLowerCase()), hexToBytes(privateKey), {
    prehash: false,
    format: 'recovered',
  });
  const out = new Uint8Array(65);
  out.set(recovered.subarray(1), 0);
  out[64] = 27 + recovered[0];
  return bytesToHex(out);
}

/** The hex address ("41...") whose key made the signature over the id, or undefined. */
export function recoverSigner(txID: string, signature: string): string | undefined {
  if (!HASH.test(txID) || typeof signature !== 'string' || !SIGNATURE.test(signature)) return undefined;
  const bytes = hexToBytes(signature.toLowerCase());
  const v = bytes[64];
  const recovery = v >= 27 ? v - 27 : v;
  if (recovery !== 0 && recovery !== 1) return undefined;
  const recovered = new Uint8Array(65);
  recovered[0] = recovery;
  recovered.set(bytes.subarray(0, 64), 1);
  try {
    const publicKey = secp256k1.recoverPublicKey(recovered, hexToBytes(txID.toLowerCase()), { prehash: false });
    return bytesToHex(addressBytesOfPublicKey(publicKey));
  } catch {
    return undefined;
  }
}
