// The explorer's own reading of Selvane transactions, built on bitcoinjs-lib (byte reader and
// writer, double SHA-256, script compiler, strict DER signature decoding) and @noble/curves for the
// signature check, so that it checks the wallet's kit instead of sharing it. Selvane keeps
// Bitcoin's legacy script and SIGHASH_ALL scheme; its byte form adds a timestamp after the version
// and a coin id before each output's value, which bitcoinjs-lib's own Transaction class does not
// read, so the fields are read and written here with its reader and writer.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { createBase58check } from '@scure/base';
import { crypto, opcodes, script } from 'bitcoinjs-lib';
import { BufferReader, BufferWriter, varuint } from 'bitcoinjs-lib/src/bufferutils';
import { SELVANE_NETWORKS, type AddressVersion, type NetworkName, type SelvaneNetwork } from './network-params';

export { SELVANE_NETWORKS, type NetworkName, type SelvaneNetwork };

export const DEFAULT_SEQUENCE = 0xffffffff;
const SIGHASH_ALL = 0x01;
/** Lock heights share the range of the lock-time field that means a block height. */
const MAX_LOCK_HEIGHT = 499_999_999;

export interface TxInput {
  /** Previous transaction id as shown (hex of the reversed double SHA-256). */
  txid: string;
  index: number;
  script: Uint8Array;
  sequence: number;
}

export interface TxOutput {
  coinId: number;
  value: bigint;
  script: Uint8Array;
}

export interface SelvaneTx {
  version: number;
  timestamp: number;
  inputs: TxInput[];
  outputs: TxOutput[];
  lockTime: number;
}

const reversed = (bytes: Uint8Array) => Uint8Array.from(bytes).reverse();
const equalBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

export function parseTransaction(hex: string): SelvaneTx {
  if (typeof hex !== 'string' || hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new TypeError('raw transaction is not hex text');
  const bytes = hexToBytes(hex.toLowerCase());
  const r = new BufferReader(bytes);
  const count = () => {
    const n = r.readVarInt();
    if (n > BigInt(bytes.length)) throw new RangeError('count beyond the transaction');
    return Number(n);
  };
  const version = r.readUInt32();
  const timestamp = r.readUInt32();
  const inputs: TxInput[] = Array.from({ length: count() }, () => ({
    txid: bytesToHex(reversed(r.readSlice(32))),
    index: r.readUInt32(),
    script: r.readVarSlice(),
    sequence: r.readUInt32(),
  }));
  const outputs: TxOutput[] = Array.from({ length: count() }, () => {
    const coinId = r.readUInt32();
    const value = r.readInt64();
    if (value < 0n) throw new RangeError('negative output value');
    return { coinId, value, script: r.readVarSlice() };
  });
  const lockTime = r.readUInt32();
  if (r.offset !== bytes.length) throw new RangeError('trailing bytes after the transaction');
  const tx = { version, timestamp, inputs, outputs, lockTime };
  // Counts written longer than they need would give the transaction two ids.
  if (!equalBytes(serialiseTransaction(tx), bytes)) throw new RangeError('the transaction is not in its canonical byte form');
  return tx;
}

export function serialiseTransaction(tx: SelvaneTx): Uint8Array {
  const varSlice = (b: Uint8Array) => varuint.encodingLength(b.length) + b.length;
  const size =
    8 +
    varuint.encodingLength(tx.inputs.length) +
    tx.inputs.reduce((s, i) => s + 40 + varSlice(i.script), 0) +
    varuint.encodingLength(tx.outputs.length) +
    tx.outputs.reduce((s, o) => s + 12 + varSlice(o.script), 0) +
    4;
  const w = BufferWriter.withCapacity(size);
  w.writeUInt32(tx.version);
  w.writeUInt32(tx.timestamp);
  w.writeVarInt(tx.inputs.length);
  for (const input of tx.inputs) {
    w.writeSlice(reversed(hexToBytes(input.txid)));
    w.writeUInt32(input.index);
    w.writeVarSlice(input.script);
    w.writeUInt32(input.sequence);
  }
  w.writeVarInt(tx.outputs.length);
  for (const output of tx.outputs) {
    w.writeUInt32(output.coinId);
    w.writeUInt64(output.value);
    w.writeVarSlice(output.script);
  }
  w.writeUInt32(tx.lockTime);
  return w.end();
}

export const transactionId = (tx: SelvaneTx): string => bytesToHex(reversed(crypto.hash256(serialiseTransaction(tx))));

/** The legacy SIGHASH_ALL digest: every input script emptied but the signed one, which carries the spent output's script. */
export function signatureHash(tx: SelvaneTx, index: number, prevScript: Uint8Array): Uint8Array {
  const copy: SelvaneTx = { ...tx, inputs: tx.inputs.map((input, i) => ({ ...input, script: i === index ? prevScript : new Uint8Array(0) })) };
  const body = serialiseTransaction(copy);
  const w = BufferWriter.withCapacity(body.length + 4);
  w.writeSlice(body);
  w.writeUInt32(SIGHASH_ALL);
  return crypto.hash256(w.end());
}

// ---- output scripts ----

export type OutputKind =
  | { type: 'p2pkh'; keyHash: Uint8Array }
  | { type: 'cltv'; keyHash: Uint8Array; lockHeight: number }
  | { type: 'p2pk'; publicKey: Uint8Array }
  | { type: 'unknown' };

const keyHashTail = [opcodes.OP_DUP, opcodes.OP_HASH160, 'hash', opcodes.OP_EQUALVERIFY, opcodes.OP_CHECKSIG] as const;

export const p2pkhScript = (keyHash: Uint8Array) => script.compile([opcodes.OP_DUP, opcodes.OP_HASH160, keyHash, opcodes.OP_EQUALVERIFY, opcodes.OP_CHECKSIG]);
export const cltvScript = (lockHeight: number, keyHash: Uint8Array) =>
  script.compile([script.number.encode(lockHeight), opcodes.OP_CHECKLOCKTIMEVERIFY, opcodes.OP_DROP, ...script.decompile(p2pkhScript(keyHash))!]);

function endsInKeyHash(chunks: Array<number | Uint8Array>): Uint8Array | undefined {
  if (chunks.length !== keyHashTail.length) return undefined;
  const hash = chunks[2];
  const fits = keyHashTail.every((want, i) => (want === 'hash' ? chunks[i] instanceof Uint8Array : chunks[i] === want));
  return fits && hash instanceof Uint8Array && hash.length === 20 ? hash : undefined;
}

/** A lock height pushed as data or, up to 16, as OP_N, as the script compiler writes it. */
function lockHeightOf(chunk: number | Uint8Array): number | undefined {
  try {
    const n = chunk instanceof Uint8Array ? script.number.decode(chunk, 5, true) : chunk >= opcodes.OP_1 && chunk <= opcodes.OP_16 ? chunk - opcodes.OP_1 + 1 : undefined;
    return n !== undefined && n >= 1 && n <= MAX_LOCK_HEIGHT ? n : undefined;
  } catch {
    return undefined;
  }
}

/** Recognises the three output kinds; a script is one only in its exact compiled form. */
export function classifyOutput(bytes: Uint8Array): OutputKind {
  const chunks = script.decompile(bytes);
  if (!chunks || !equalBytes(script.compile(chunks), bytes)) return { type: 'unknown' };
  const keyHash = endsInKeyHash(chunks);
  if (keyHash) return { type: 'p2pkh', keyHash };
  if (chunks.length === 2 && chunks[1] === opcodes.OP_CHECKSIG && chunks[0] instanceof Uint8Array && chunks[0].length === 33 && script.isCanonicalPubKey(chunks[0])) {
    return { type: 'p2pk', publicKey: chunks[0] };
  }
  if (chunks.length === 8 && chunks[1] === opcodes.OP_CHECKLOCKTIMEVERIFY && chunks[2] === opcodes.OP_DROP) {
    const lockHeight = lockHeightOf(chunks[0]);
    const tailHash = endsInKeyHash(chunks.slice(3));
    if (lockHeight !== undefined && tailHash) return { type: 'cltv', keyHash: tailHash, lockHeight };
  }
  return { type: 'unknown' };
}

// ---- input checks ----

export type InputCheck = { ok: true } | { ok: false; reason: string };

function checkSignature(tx: SelvaneTx, index: number, prevScript: Uint8Array, pushed: Uint8Array, publicKey: Uint8Array): string | undefined {
  let decoded: { signature: Uint8Array; hashType: number };
  try {
    decoded = script.signature.decode(pushed);
  } catch {
    return 'signature is not a strict DER signature';
  }
  if (decoded.hashType !== SIGHASH_ALL) return 'signature is not SIGHASH_ALL';
  let ok: boolean;
  try {
    ok = secp256k1.verify(decoded.signature, signatureHash(tx, index, prevScript), publicKey, { prehash: false, lowS: true, format: 'compact' });
  } catch {
    ok = false;
  }
  return ok ? undefined : 'signature does not verify';
}

/** The data pushes of an input script in its exact compiled form, or undefined. */
function pushes(bytes: Uint8Array, count: number): Uint8Array[] | undefined {
  const chunks = script.decompile(bytes);
  if (!chunks || chunks.length !== count || !chunks.every((c) => c instanceof Uint8Array)) return undefined;
  return equalBytes(script.compile(chunks), bytes) ? (chunks as Uint8Array[]) : undefined;
}

/**
 * Verifies input `index` spending an output with `prevScript`. Lock-time outputs also need a
 * non-final sequence and a transaction lock time at or above their lock height; whether the chain
 * has reached that lock time is the ledger's own check.
 */
export function verifyInput(tx: SelvaneTx, index: number, prevScript: Uint8Array): InputCheck {
  const input = tx.inputs[index];
  if (!input) return { ok: false, reason: `no input ${index}` };
  const kind = classifyOutput(prevScript);
  if (kind.type === 'p2pk') {
    const parts = pushes(input.script, 1);
    if (!parts) return { ok: false, reason: 'input script must push one signature' };
    const bad = checkSignature(tx, index, prevScript, parts[0], kind.publicKey);
    return bad ? { ok: false, reason: bad } : { ok: true };
  }
  if (kind.type !== 'p2pkh' && kind.type !== 'cltv') return { ok: false, reason: 'output script of an unknown kind' };
  const parts = pushes(input.script, 2);
  if (!parts) return { ok: false, reason: 'input script must push a signature and a public key' };
  const [signature, publicKey] = parts;
  if (publicKey.length !== 33 || !script.isCanonicalPubKey(publicKey) || !equalBytes(crypto.hash160(publicKey), kind.keyHash)) {
    return { ok: false, reason: 'public key does not match the output' };
  }
  if (kind.type === 'cltv') {
    if (input.sequence === DEFAULT_SEQUENCE) return { ok: false, reason: 'lock-time input with a final sequence' };
    if (tx.lockTime < kind.lockHeight) return { ok: false, reason: `lock time ${tx.lockTime} below lock height ${kind.lockHeight}` };
  }
  const bad = checkSignature(tx, index, prevScript, signature, publicKey);
  return bad ? { ok: false, reason: bad } : { ok: true };
}

// ---- addresses: base58check over a 2-byte version and a payload ----

const base58check = createBase58check(sha256);

export interface DecodedAddress {
  network: SelvaneNetwork;
  type: 'pubKeyHash' | 'pubKey';
  payload: Uint8Array;
}

/** Every address version of the chain, by its two bytes. */
const versions = new Map<number, { network: SelvaneNetwork; type: DecodedAddress['type']; format: AddressVersion }>(
  Object.values(SELVANE_NETWORKS).flatMap((network) => [
    [network.keyHash.version, { network, type: 'pubKeyHash' as const, format: network.keyHash }],
    [network.publicKey.version, { network, type: 'pubKey' as const, format: network.publicKey }],
  ]),
);

function encodeAddress(format: AddressVersion, payload: Uint8Array): string {
  if (payload.length !== format.payloadLength) throw new RangeError(`a payload of ${payload.length} bytes for a version of ${format.payloadLength}`);
  return base58check.encode(Uint8Array.of(format.version >> 8, format.version & 0xff, ...payload));
}

export const keyHashAddress = (keyHash: Uint8Array, network: SelvaneNetwork) => encodeAddress(network.keyHash, keyHash);
export const publicKeyAddress = (publicKey: Uint8Array, network: SelvaneNetwork) => encodeAddress(network.publicKey, publicKey);
export const addressOfKey = (publicKey: Uint8Array, network: NetworkName) => keyHashAddress(crypto.hash160(publicKey), SELVANE_NETWORKS[network]);

/** A point on the curve in compressed form: a public key coins can be paid to. */
function isCompressedKey(bytes: Uint8Array): boolean {
  if (bytes.length !== 33 || (bytes[0] !== 2 && bytes[0] !== 3)) return false;
  try {
    secp256k1.Point.fromBytes(bytes);
    return true;
  } catch {
    return false;
  }
}

/** An address of the chain: its published prefix and length, a good checksum, a known version, and a payload that fits it. */
export function decodeAddress(text: unknown): DecodedAddress | undefined {
  if (typeof text !== 'string') return undefined;
  const shape = [...versions.values()].find(({ format }) => text.length === format.length && text.startsWith(format.prefix));
  if (!shape) return undefined;
  let raw: Uint8Array;
  try {
    raw = base58check.decode(text);
  } catch {
    return undefined;
  }
  const found = versions.get((raw[0]! << 8) | raw[1]!);
  const payload = raw.slice(2);
  if (!found || found.format !== shape.format || payload.length !== found.format.payloadLength) return undefined;
  if (found.type === 'pubKey' && !isCompressedKey(payload)) return undefined;
  return { network: found.network, type: found.type, payload };
}

/** The 33-byte compressed public key of a private key. */
export const publicKeyOf = (privateKey: Uint8Array | string) =>
  secp256k1.getPublicKey(typeof privateKey === 'string' ? hexToBytes(privateKey) : privateKey, true);
