// Output scripts and the script number used for lock heights.
import { equalBytes } from './bytes';

export const OPS = {
  OP_0: 0x00,
  OP_PUSHDATA1: 0x4c,
  OP_PUSHDATA2: 0x4d,
  OP_1NEGATE: 0x4f,
  OP_1: 0x51,
  OP_16: 0x60,
  OP_DROP: 0x75,
  OP_DUP: 0x76,
  OP_EQUALVERIFY: 0x88,
  OP_HASH160: 0xa9,
  OP_CHECKSIG: 0xac,
  OP_CHECKLOCKTIMEVERIFY: 0xb1,
} as const;

/** Kinds of output script the signer and the verifier know. */
export const Output = Object.freeze({ P2PKH: 'p2pkh', CLTV: 'cltv', P2PK: 'p2pk' } as const);
export type OutputType = (typeof Output)[keyof typeof Output];

/** Lock heights share the range of the lock-time field that means a block height. */
export const MAX_LOCK_HEIGHT = 499_999_999;

/** Minimal little-endian script number with a sign bit, as a stack element. */
export function encodeScriptNumber(n: number): Uint8Array {
  // Doubles hold whole numbers exactly only up to 2^53 - 1; a larger value would be split into
  // wrong bytes below.
  if (!Number.isSafeInteger(n)) throw new RangeError(`not a script number: ${n}`);
  if (n === 0) return new Uint8Array(0);
  const neg = n < 0;
  let abs = Math.abs(n);
  const out: number[] = [];
  while (abs > 0) {
    // The mask yields the low byte even above 2^32, but a shift would cut the number to 32 bits,
    // so the next step divides. 500 gives f4, then 01.
    out.push(abs & 0xff);
    abs = Math.floor(abs / 256);
  }
  // The top bit of the last byte is the sign. When the magnitude already uses it, one more byte
  // carries the sign: 128 becomes 80 00 and -128 becomes 80 80, while -1 fits in 81.
  if (out[out.length - 1] & 0x80) out.push(neg ? 0x80 : 0x00);
  else if (neg) out[out.length - 1] |= 0x80;
  return Uint8Array.from(out);
}

/**
 * Reverses encodeScriptNumber for elements of at most five bytes; longer ones, which the encoder
 * can produce for very large numbers, are refused.
 */
export function decodeScriptNumber(b: Uint8Array): number {
  if (b.length === 0) return 0;
  if (b.length > 5) throw new RangeError('script number too long');
  // Minimal encoding only: a top byte of 0x00/0x80 must be needed for the sign bit.
  if ((b[b.length - 1] & 0x7f) === 0 && (b.length === 1 || (b[b.length - 2] & 0x80) === 0)) {
    // 05 00 ends here because 05 alone means the same, while 80 00 passes: without the 00, the 80
    // would read as a sign.
    throw new RangeError('non-minimal script number');
  }
  let n = 0;
  // Works from the top byte down and masks the sign bit out of that byte only, so f4 01 gives 1 *
  // 256 + 244 = 500.
  for (let i = b.length - 1; i >= 0; i--) n = n * 256 + (i === b.length - 1 ? b[i] & 0x7f : b[i]);
  return b[b.length - 1] & 0x80 ? -n : n;
}

/** The shortest push of a data element (small numbers as OP_N, as script numbers are pushed). */
export function pushData(data: Uint8Array): Uint8Array {
  if (data.length === 0) return Uint8Array.of(OPS.OP_0);
  if (data.length === 1 && data[0] >= 1 && data[0] <= 16) return Uint8Array.of(OPS.OP_1 + data[0] - 1);
  if (data.length === 1 && data[0] === 0x81) return Uint8Array.of(OPS.OP_1NEGATE);
  // Below 0x4c the length byte is itself the push opcode, so a 33-byte key is preceded by the
  // single byte 33.
  if (data.length < OPS.OP_PUSHDATA1) return Uint8Array.of(data.length, ...data);
  if (data.length <= 0xff) return Uint8Array.of(OPS.OP_PUSHDATA1, data.length, ...data);
  if (data.length <= 0xffff) return Uint8Array.of(OPS.OP_PUSHDATA2, data.length & 0xff, data.length >> 8, ...data);
  throw new RangeError('push too large');
}

/** Splits a script into its elements: data pushes as bytes, opcodes as numbers. */
export function decompile(script: Uint8Array): Array<Uint8Array | number> {
  const out: Array<Uint8Array | number> = [];
  let i = 0;
  while (i < script.length) {
    const op = script[i++];
    // -1 marks an opcode that carries no length. Zero cannot serve, since OP_PUSHDATA1 with length
    // 0 is a real, empty push.
    let len = -1;
    if (op > 0 && op < OPS.OP_PUSHDATA1) len = op;
    else if (op === OPS.OP_PUSHDATA1) {
      if (i + 1 > script.length) throw new RangeError('truncated push');
      len = script[i];
      i += 1;
    } else if (op === OPS.OP_PUSHDATA2) {
      if (i + 2 > script.length) throw new RangeError('truncated push');
      len = script[i] | (script[i + 1] << 8);
      i += 2;
    }
    if (len >= 0) {
      // slice would silently return fewer bytes at the end of the script, so the length is checked
      // first.
      if (i + len > script.length) throw new RangeError('truncated push');
      out.push(script.slice(i, i + len));
      i += len;
    } else if (op === OPS.OP_0) out.push(new Uint8Array(0));
    else if (op >= OPS.OP_1 && op <= OPS.OP_16) out.push(Uint8Array.of(op - OPS.OP_1 + 1));
    else if (op === OPS.OP_1NEGATE) out.push(Uint8Array.of(0x81));
    else out.push(op);
  }
  return out;
}

/**
 * The result is 25 bytes with the hash at offsets 3 to 22, the layout that classifyOutput slices
 * by.
 */
export function p2pkh(keyHash: Uint8Array): Uint8Array {
  if (keyHash.length !== 20) throw new RangeError('key hash must be 20 bytes');
  return Uint8Array.of(OPS.OP_DUP, OPS.OP_HASH160, 20, ...keyHash, OPS.OP_EQUALVERIFY, OPS.OP_CHECKSIG);
}

/** `<height> OP_CHECKLOCKTIMEVERIFY OP_DROP` followed by P2PKH. */
export function cltv(lockHeight: number, keyHash: Uint8Array): Uint8Array {
  if (!Number.isInteger(lockHeight) || lockHeight < 1 || lockHeight > MAX_LOCK_HEIGHT) {
    throw new RangeError(`lock height out of range: ${lockHeight}`);
  }
  // The height takes its shortest push: 16 is the one opcode OP_16, 100 is 01 64, and 128 needs 02
  // 80 00.
  return Uint8Array.of(
    ...pushData(encodeScriptNumber(lockHeight)),
    OPS.OP_CHECKLOCKTIMEVERIFY,
    OPS.OP_DROP,
    ...p2pkh(keyHash),
  );
}

export function p2pk(publicKey: Uint8Array): Uint8Array {
  if (publicKey.length !== 33) throw new RangeError('public key must be 33 bytes (compressed)');
  return Uint8Array.of(33, ...publicKey, OPS.OP_CHECKSIG);
}

export type ClassifiedOutput =
  | { type: 'p2pkh'; keyHash: Uint8Array }
  | { type: 'cltv'; keyHash: Uint8Array; lockHeight: number }
  | { type: 'p2pk'; publicKey: Uint8Array }
  | { type: 'unknown' };

/** Recognises the three output kinds by their exact byte form. */
export function classifyOutput(script: Uint8Array): ClassifiedOutput {
  // Cuts out the hash, rebuilds the script from it and compares, which tests the fixed bytes in
  // one step. The length test comes first because p2pkh throws for a hash that is not 20 bytes.
  if (script.length === 25 && equalBytes(script, p2pkh(script.slice(3, 23)))) {
    return { type: 'p2pkh', keyHash: script.slice(3, 23) };
  }
  if (script.length === 35 && script[0] === 33 && script[34] === OPS.OP_CHECKSIG) {
    return { type: 'p2pk', publicKey: script.slice(1, 34) };
  }
  // The shortest lock-time script has 28 bytes: one for a height up to 16, two opcodes and the
  // 25-byte P2PKH tail.
  if (script.length > 27) {
    const tail = script.slice(script.length - 25);
    const head = script.slice(0, script.length - 25);
    if (equalBytes(tail, p2pkh(tail.slice(3, 23))) && head.length >= 3) {
      try {
        const parts = decompile(head);
        if (parts.length === 3 && parts[0] instanceof Uint8Array && parts[1] === OPS.OP_CHECKLOCKTIMEVERIFY && parts[2] === OPS.OP_DROP) {
          const lockHeight = decodeScriptNumber(parts[0]);
          // Rebuilding the script rejects a height that is pushed in a longer form than needed: 01
          // 05 decodes to 5, but cltv writes 5 as OP_5, so the bytes differ.
          if (lockHeight >= 1 && lockHeight <= MAX_LOCK_HEIGHT && equalBytes(script, cltv(lockHeight, tail.slice(3, 23)))) {
            return { type: 'cltv', keyHash: tail.slice(3, 23), lockHeight };
          }
        }
      } catch {
        return { type: 'unknown' };
      }
    }
  }
  return { type: 'unknown' };
}
