// The transaction signer: inputs and outputs in order, then one signature per input, then build.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hash160 } from './bytes';
import { toOutputScript } from './address';
import type { KeyPair } from './ec';
import type { SelvaneNetwork } from './networks';
import { MAX_LOCK_HEIGHT, Output, type OutputType, cltv, p2pkh, pushData } from './script';
import { DEFAULT_SEQUENCE, SIGHASH_ALL, Transaction } from './transaction';

export interface InputOptions {
  /** Kind of the output being spent; P2PKH when absent. */
  prevOutType?: OutputType;
  /** Lock height of a CLTV output. */
  lockTime?: number;
  sequence?: number;
}

interface PendingInput {
  prevOutType: OutputType;
  lockTime: number;
  signed: boolean;
}

function checkU32(value: number, what: string): number {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) throw new RangeError(`${what} out of range: ${value}`);
  return value;
}

/** DER signature (RFC 6979 nonce, low S) with the SIGHASH_ALL byte, as the input script carries it. */
export function signDigest(digest: Uint8Array, privateKey: Uint8Array): Uint8Array {
  const der = secp256k1.sign(digest, privateKey, { prehash: false, lowS: true, format: 'der' });
  return Uint8Array.of(...der, SIGHASH_ALL);
}

/** The input script that spends a key-hash or lock-time output. */
export function keyHashScriptSig(signature: Uint8Array, publicKey: Uint8Array): Uint8Array {
  return Uint8Array.of(...pushData(signature), ...pushData(publicKey));
}

export class TransactionSigner {
  private readonly tx = new Transaction();
  private readonly pending: PendingInput[] = [];
  private sealed = false;

  constructor(readonly network: SelvaneNetwork) {}

  private assertOpen(): void {
    // Any change after the first signature would invalidate it.
    if (this.sealed) throw new Error('the transaction is already being signed');
  }

  setVersion(version: number): void {
    this.assertOpen();
    this.tx.version = checkU32(version, 'version');
  }

  setTimestamp(seconds: number): void {
    this.assertOpen();
    this.tx.timestamp = checkU32(seconds, 'timestamp');
  }

  setLockTime(height: number): void {
    this.assertOpen();
    this.tx.lockTime = checkU32(height, 'lock time');
  }

  /** Adds an input and answers its number. */
  addInput(txid: string, index: number, options: InputOptions = {}): number {
    this.assertOpen();
    const prevOutType = options.prevOutType ?? Output.P2PKH;
    if (prevOutType !== Output.P2PKH && prevOutType !== Output.CLTV) throw new Error(`cannot spend a ${prevOutType} output`);
    const lockTime = prevOutType === Output.CLTV ? Number(options.lockTime) : 0;
    if (prevOutType === Output.CLTV && (!Number.isInteger(lockTime) || lockTime < 1 || lockTime > MAX_LOCK_HEIGHT)) {
      throw new RangeError(`lock height out of range: ${options.lockTime}`);
    }
    const sequence = checkU32(options.sequence ?? DEFAULT_SEQUENCE, 'sequence');
    this.tx.inputs.push({ txid: txid.toLowerCase(), index: checkU32(index, 'output index'), script: new Uint8Array(0), sequence });
    // Throws for a bad txid now rather than at build time.
    this.tx.toBuffer();
    this.pending.push({ prevOutType, lockTime, signed: false });
    return this.tx.inputs.length - 1;
  }

  /** Adds an output of whole atoms in a coin and answers its number. */
  addOutput(address: string, atoms: number | bigint, coinId = 0): number {
    this.assertOpen();
    if (typeof atoms === 'number' && !Number.isSafeInteger(atoms)) throw new RangeError(`atoms must be a whole number: ${atoms}`);
    const value = BigInt(atoms);
    if (value <= 0n) throw new RangeError(`an output must carry atoms: ${atoms}`);
    this.tx.outputs.push({ coinId: checkU32(coinId, 'coin id'), value, script: toOutputScript(address, this.network) });
    return this.tx.outputs.length - 1;
  }

  /** Signs input `index` with the key that owns the output it spends. */
  sign(index: number, keyPair: KeyPair): void {
    const input = this.tx.inputs[index];
    const info = this.pending[index];
    if (!input || !info) throw new RangeError(`no input ${index}`);
    if (info.signed) throw new Error(`input ${index} is already signed`);
    if (this.tx.outputs.length === 0) throw new Error('add the outputs before signing');
    const keyHash = hash160(keyPair.publicKey);
    let prevScript = p2pkh(keyHash);
    if (info.prevOutType === Output.CLTV) {
      // Such a spend could never be accepted; refuse it here instead of handing it out.
      if (input.sequence === DEFAULT_SEQUENCE) throw new Error(`input ${index}: a lock-time input needs a non-final sequence`);
      if (this.tx.lockTime < info.lockTime) throw new Error(`input ${index}: lock time ${this.tx.lockTime} is below the lock height ${info.lockTime}`);
      prevScript = cltv(info.lockTime, keyHash);
    }
    this.sealed = true;
    const signature = signDigest(this.tx.hashForSignature(index, prevScript), keyPair.privateKey);
    input.script = keyHashScriptSig(signature, keyPair.publicKey);
    info.signed = true;
  }

  build(): Transaction {
    if (this.tx.inputs.length === 0 || this.tx.outputs.length === 0) throw new Error('a transaction needs inputs and outputs');
    const unsigned = this.pending.findIndex((p) => !p.signed);
    if (unsigned >= 0) throw new Error(`input ${unsigned} is not signed`);
    return this.tx.clone();
  }
}

export function newSigner(network: SelvaneNetwork): TransactionSigner {
  return new TransactionSigner(network);
}
