// The transaction record, its byte form, its id and the legacy SIGHASH_ALL digest.
import { ByteReader, ByteWriter, bytesToHex, hexToBytes, sha256d } from './bytes';

export const DEFAULT_SEQUENCE = 0xffffffff;
export const SIGHASH_ALL = 0x01;

export interface TxInput {
  /** Previous transaction id as shown (hex of the reversed double SHA-256). */
  txid: string;
  index: number;
  script: Uint8Array;
  sequence: number;
}

export interface TxOutput {
  coinId: number;
  /** Atoms: 100,000,000 to the coin. */
  value: bigint;
  script: Uint8Array;
}

function txidToInternal(txid: string): Uint8Array {
  if (!/^[0-9a-fA-F]{64}$/.test(txid)) throw new TypeError(`not a transaction id: ${txid}`);
  return hexToBytes(txid).reverse();
}

export class Transaction {
  version = 1;
  timestamp = 0;
  lockTime = 0;
  inputs: TxInput[] = [];
  outputs: TxOutput[] = [];

  static fromBuffer(data: Uint8Array): Transaction {
    const r = new ByteReader(data);
    const tx = new Transaction();
    tx.version = r.u32();
    tx.timestamp = r.u32();
    const nIn = r.varint();
    for (let i = 0; i < nIn; i++) {
      const txid = bytesToHex(r.bytes(32).reverse());
      const index = r.u32();
      const script = r.varBytes();
      const sequence = r.u32();
      tx.inputs.push({ txid, index, script, sequence });
    }
    const nOut = r.varint();
    for (let i = 0; i < nOut; i++) {
      const coinId = r.u32();
      const value = r.u64();
      const script = r.varBytes();
      tx.outputs.push({ coinId, value, script });
    }
    tx.lockTime = r.u32();
    if (!r.done) throw new RangeError('trailing bytes after the transaction');
    return tx;
  }

  static fromHex(hex: string): Transaction {
    if (typeof hex !== 'string' || hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) {
      throw new TypeError('raw transaction is not hex text');
    }
    return Transaction.fromBuffer(hexToBytes(hex));
  }

  clone(): Transaction {
    const tx = new Transaction();
    tx.version = this.version;
    tx.timestamp = this.timestamp;
    tx.lockTime = this.lockTime;
    tx.inputs = this.inputs.map((i) => ({ ...i }));
    tx.outputs = this.outputs.map((o) => ({ ...o }));
    return tx;
  }

  toBuffer(): Uint8Array {
    const w = new ByteWriter().u32(this.version).u32(this.timestamp).varint(this.inputs.length);
    for (const input of this.inputs) {
      w.bytes(txidToInternal(input.txid)).u32(input.index).varBytes(input.script).u32(input.sequence);
    }
    w.varint(this.outputs.length);
    for (const output of this.outputs) w.u32(output.coinId).u64(output.value).varBytes(output.script);
    return w.u32(this.lockTime).finish();
  }

  toHex(): string {
    return bytesToHex(this.toBuffer());
  }

  /** The id: double SHA-256 of the bytes, shown reversed. */
  getId(): string {
    return bytesToHex(sha256d(this.toBuffer()).reverse());
  }

  /**
   * Legacy SIGHASH_ALL digest of input `index`: every input script emptied but this one, which
   * carries the script of the output it spends; the hash type appended as 4 bytes.
   */
  hashForSignature(index: number, prevScript: Uint8Array, hashType = SIGHASH_ALL): Uint8Array {
    if (hashType !== SIGHASH_ALL) throw new RangeError('only SIGHASH_ALL is supported');
    if (!Number.isInteger(index) || index < 0 || index >= this.inputs.length) throw new RangeError(`no input ${index}`);
    const copy = this.clone();
    copy.inputs.forEach((input, i) => (input.script = i === index ? prevScript : new Uint8Array(0)));
    return sha256d(new ByteWriter().bytes(copy.toBuffer()).u32(hashType).finish());
  }
}
