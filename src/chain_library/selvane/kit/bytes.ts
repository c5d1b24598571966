// Byte-level helpers of the transaction format: little-endian integers, compact sizes, hashes.
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, concatBytes, hexToBytes } from '@noble/hashes/utils.js';

export { bytesToHex, concatBytes, hexToBytes };

export function sha256d(data: Uint8Array): Uint8Array {
  return sha256(sha256(data));
}

/** RIPEMD-160 of SHA-256: the 20-byte key hash inside addresses and scripts. */
export function hash160(data: Uint8Array): Uint8Array {
  return ripemd160(sha256(data));
}

/**
 * Differences are gathered with OR over the whole length, so equal-length inputs are compared to
 * the end; different lengths return at once.
 */
export function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** Hex text (an optional "0x" is allowed) or bytes, as bytes; throws on anything else. */
export function toBytes(value: string | Uint8Array, what: string): Uint8Array {
  // Bytes are handed back without a copy, so the result shares memory with the caller's array.
  if (value instanceof Uint8Array) return value;
  if (typeof value !== 'string') throw new TypeError(`${what}: expected hex text or bytes`);
  const text = value.startsWith('0x') ? value.slice(2) : value;
  // Empty text passes and gives zero bytes; callers that need a fixed size must check the length
  // themselves.
  if (text.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(text)) throw new TypeError(`${what}: not hex text`);
  return hexToBytes(text);
}

/**
 * Collects chunks in call order and joins them in finish. The writing methods return the writer so
 * that calls can be chained.
 */
export class ByteWriter {
  private readonly parts: Uint8Array[] = [];

  u32(value: number): this {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) throw new RangeError(`u32 out of range: ${value}`);
    const b = new Uint8Array(4);
    new DataView(b.buffer).setUint32(0, value, true);
    this.parts.push(b);
    return this;
  }

  u64(value: bigint): this {
    // setBigUint64 would silently wrap a value outside 64 bits, so the range is checked first.
    if (value < 0n || value > 0xffffffffffffffffn) throw new RangeError(`u64 out of range: ${value}`);
    const b = new Uint8Array(8);
    new DataView(b.buffer).setBigUint64(0, value, true);
    this.parts.push(b);
    return this;
  }

  /** Compact size: 1, 3, 5 or 9 bytes. */
  varint(value: number): this {
    if (!Number.isSafeInteger(value) || value < 0) throw new RangeError(`varint out of range: ${value}`);
    // Examples: 252 gives fc, 253 gives fd fd 00, and 65,536 gives fe 00 00 01 00.
    if (value < 0xfd) this.parts.push(Uint8Array.of(value));
    else if (value <= 0xffff) this.parts.push(Uint8Array.of(0xfd, value & 0xff, value >> 8));
    else if (value <= 0xffffffff) {
      this.parts.push(Uint8Array.of(0xfe));
      this.u32(value);
    } else {
      this.parts.push(Uint8Array.of(0xff));
      this.u64(BigInt(value));
    }
    return this;
  }

  bytes(data: Uint8Array): this {
    // The array is kept by reference until finish, so changing it before then changes the output.
    this.parts.push(data);
    return this;
  }

  varBytes(data: Uint8Array): this {
    return this.varint(data.length).bytes(data);
  }

  finish(): Uint8Array {
    return concatBytes(...this.parts);
  }
}

export class ByteReader {
  private pos = 0;

  constructor(private readonly data: Uint8Array) {}

  get done(): boolean {
    return this.pos === this.data.length;
  }

  bytes(n: number): Uint8Array {
    // The check comes before the position moves, so a failed read consumes nothing.
    if (n < 0 || this.pos + n > this.data.length) throw new RangeError('unexpected end of data');
    const out = this.data.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  u8(): number {
    return this.bytes(1)[0];
  }

  u32(): number {
    const b = this.bytes(4);
    // The byte offset is needed because slice on a Node Buffer returns a view into a larger
    // buffer.
    return new DataView(b.buffer, b.byteOffset, 4).getUint32(0, true);
  }

  u64(): bigint {
    const b = this.bytes(8);
    return new DataView(b.buffer, b.byteOffset, 8).getBigUint64(0, true);
  }

  /** Compact size; refuses non-minimal encodings so one transaction has one byte form. */
  varint(): number {
    const first = this.u8();
    if (first < 0xfd) return first;
    if (first === 0xfd) {
      const b = this.bytes(2);
      const v = b[0] | (b[1] << 8);
      // For example fd fc 00 decodes to 252, which fits in a single byte, so it is refused.
      if (v < 0xfd) throw new RangeError('non-minimal compact size');
      return v;
    }
    if (first === 0xfe) {
      const v = this.u32();
      if (v <= 0xffff) throw new RangeError('non-minimal compact size');
      return v;
    }
    const v = this.u64();
    // Above the largest safe integer the conversion to Number could lose precision and give a
    // wrong length.
    if (v <= 0xffffffffn || v > BigInt(Number.MAX_SAFE_INTEGER)) throw new RangeError('bad compact size');
    return Number(v);
  }

  varBytes(): Uint8Array {
    return this.bytes(this.varint());
  }
}
