// Checks the signature of one input against the script of the output it spends.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { equalBytes, hash160 } from './bytes';
import { classifyOutput, decompile, pushData } from './script';
import { DEFAULT_SEQUENCE, SIGHASH_ALL, type Transaction } from './transaction';

/**
 * A lockHeight of 0 means that the output has no lock; cltv heights start at 1.
 */
export type InputCheck = { ok: true; lockHeight: number } | { ok: false; reason: string };

function checkSignature(tx: Transaction, index: number, prevScript: Uint8Array, sig: Uint8Array, publicKey: Uint8Array): string | undefined {
  // The shortest DER signature has 8 bytes, with one-byte r and s, and the hash type adds one.
  if (sig.length < 9 || sig[sig.length - 1] !== SIGHASH_ALL) return 'signature is not SIGHASH_ALL';
  const der = sig.slice(0, -1);
  let ok: boolean;
  // Malformed DER or an unusable key can make the library throw; that counts as a failed
  // signature, not as an error for the caller.
  try {
    const digest = tx.hashForSignature(index, prevScript);
    ok = secp256k1.verify(der, digest, publicKey, { prehash: false, lowS: true, format: 'der' });
  } catch {
    ok = false;
  }
  return ok ? undefined : 'signature does not verify';
}

/**
 * Verifies input `index` of `tx` spending an output with `prevScript`. Lock-time outputs also need
 * a non-final sequence and a transaction lock time at or above their lock height; whether that lock
 * time has been reached is the chain's own check.
 */
export function verifyInput(tx: Transaction, index: number, prevScript: Uint8Array): InputCheck {
  const input = tx.inputs[index];
  if (!input) return { ok: false, reason: `no input ${index}` };
  const kind = classifyOutput(prevScript);
  let parts: Array<Uint8Array | number>;
  try {
    // Runs before the output kind is judged, so a malformed input script is reported first even if
    // the output is unknown too.
    parts = decompile(input.script);
  } catch {
    return { ok: false, reason: 'input script is malformed' };
  }
  if (kind.type === 'p2pk') {
    const [sig] = parts;
    // Pushing the element again must give the same bytes, which refuses a signature pushed in a
    // longer form than necessary.
    if (parts.length !== 1 || !(sig instanceof Uint8Array) || !equalBytes(input.script, pushData(sig))) {
      return { ok: false, reason: 'input script must push one signature' };
    }
    const bad = checkSignature(tx, index, prevScript, sig, kind.publicKey);
    return bad ? { ok: false, reason: bad } : { ok: true, lockHeight: 0 };
  }
  if (kind.type !== 'p2pkh' && kind.type !== 'cltv') return { ok: false, reason: 'output script of an unknown kind' };
  const [sig, publicKey] = parts;
  if (
    parts.length !== 2 ||
    !(sig instanceof Uint8Array) ||
    !(publicKey instanceof Uint8Array) ||
    !equalBytes(input.script, Uint8Array.of(...pushData(sig), ...pushData(publicKey)))
  ) {
    return { ok: false, reason: 'input script must push a signature and a public key' };
  }
  // The output holds only the hash of the key, so this comparison ties the supplied key to it
  // before the signature is checked with that key.
  if (publicKey.length !== 33 || !equalBytes(hash160(publicKey), kind.keyHash)) {
    return { ok: false, reason: 'public key does not match the output' };
  }
  if (kind.type === 'cltv') {
    if (input.sequence === DEFAULT_SEQUENCE) return { ok: false, reason: 'lock-time input with a final sequence' };
    // Equality passes: a lock time of 500 satisfies a lock height of 500.
    if (tx.lockTime < kind.lockHeight) return { ok: false, reason: `lock time ${tx.lockTime} below lock height ${kind.lockHeight}` };
  }
  // The digest covers the whole output script, lock prefix included, just as TransactionSigner
  // signs it.
  const bad = checkSignature(tx, index, prevScript, sig, publicKey);
  if (bad) return { ok: false, reason: bad };
  return { ok: true, lockHeight: kind.type === 'cltv' ? kind.lockHeight : 0 };
}
