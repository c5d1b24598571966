import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';

// The protobuf of a Tron transaction's raw data, for the three kinds of contract the wallet sends.
// Field numbers follow the network's Tron.proto and balance_contract / smart_contract protos.
// Decoding refuses anything it does not know, so a node can never slip a field past the wallet
// that it did not check before signing.

export type ContractKind = 'TransferContract' | 'TransferAssetContract' | 'TriggerSmartContract';

export const CONTRACT_TYPE: Record<ContractKind, number> = {
  TransferContract: 1,
  TransferAssetContract: 2,
  TriggerSmartContract: 31,
};

const TYPE_URL_PREFIX = 'type.googleapis.com/protocol.';

/** Addresses are hex with the 41 prefix, byte strings are hex, int64 values are JSON numbers. */
export interface TransferValue {
  owner_address: string;
  to_address: string;
  amount: number;
}

export interface TransferAssetValue {
  /** Hex of the token id's text (TRC-10 tokens are named by their id). */
  asset_name: string;
  owner_address: string;
  to_address: string;
  amount: number;
}

export interface TriggerSmartContractValue {
  owner_address: string;
  contract_address: string;
  call_value?: number;
  data?: string;
  call_token_value?: number;
  token_id?: number;
}

export type RawContract =
  | { type: 'TransferContract'; parameter: { value: TransferValue; type_url: string } }
  | { type: 'TransferAssetContract'; parameter: { value: TransferAssetValue; type_url: string } }
  | { type: 'TriggerSmartContract'; parameter: { value: TriggerSmartContractValue; type_url: string } };

/** The JSON form of a transaction's raw data, as full nodes write it with `visible` false. */
export interface RawData {
  contract: RawContract[];
  ref_block_bytes: string;
  ref_block_hash: string;
  expiration: number;
  timestamp: number;
  fee_limit?: number;
  /** Memo bytes, hex. */
  data?: string;
}

// ---- wire primitives ----

const VARINT = 0;
const LENGTH_DELIMITED = 2;

class Writer {
  private readonly parts: number[] = [];

  varint(value: bigint): void {
    if (value < 0n) value += 1n << 64n; // int64 negatives are ten-byte two's complement
    if (value >= 1n << 64n) throw new Error('protobuf: int64 out of range');
    do {
      let byte = Number(value & 0x7fn);
      value >>= 7n;
      if (value > 0n) byte |= 0x80;
      this.parts.push(byte);
    } while (value > 0n);
  }

  tag(field: number, wire: number): void {
    this.varint(BigInt((field << 3) | wire));
  }

  /** proto3: a zero value is not written. */
  int64(field: number, value: number | undefined): void {
    if (value === undefined || value === 0) return;
    if (!Number.isSafeInteger(value)) throw new Error(`protobuf: field ${field} is not a whole number`);
    this.tag(field, VARINT);
    this.varint(BigInt(value));
  }

  /** proto3: an empty byte string is not written. */
  bytes(field: number, value: Uint8Array | undefined): void {
    if (!value || value.length === 0) return;
    this.tag(field, LENGTH_DELIMITED);
    this.varint(BigInt(value.length));
    for (const b of value) this.parts.push(b);
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

interface Field {
  field: number;
  wire: number;
  int?: bigint;
  bytes?: Uint8Array;
}

function readFields(buf: Uint8Array): Field[] {
  const fields: Field[] = [];
  let pos = 0;
  const varint = (): bigint => {
    let result = 0n;
    let shift = 0n;
    for (;;) {
      if (pos >= buf.length) throw new Error('protobuf: truncated varint');
      const byte = buf[pos++];
      result |= BigInt(byte & 0x7f) << shift;
      if ((byte & 0x80) === 0) return result;
      shift += 7n;
      if (shift > 63n) throw new Error('protobuf: varint too long');
    }
  };
  while (pos < buf.length) {
    const key = Number(varint());
    const field = key >>> 3;
    const wire = key & 7;
    if (field === 0) throw new Error('protobuf: field number 0');
    if (wire === VARINT) {
      fields.push({ field, wire, int: varint() });
    } else if (wire === LENGTH_DELIMITED) {
      const len = Number(varint());
      if (pos + len > buf.length) throw new Error('protobuf: truncated field');
      fields.push({ field, wire, bytes: buf.subarray(pos, pos + len) });
      pos += len;
    } else {
      throw new Error(`protobuf: unsupported wire type ${wire} of field ${field}`);
    }
  }
  return fields;
}

/** Reads a message whose every field must be one of `known` (field number → wire type). */
function readMessage(buf: Uint8Array, name: string, known: Record<number, number>, repeated: number[] = []) {
  const seen = new Map<number, Field[]>();
  for (const f of readFields(buf)) {
    const wire = known[f.field];
    if (wire === undefined) throw new Error(`protobuf: ${name} has an unsupported field ${f.field}`);
    if (wire !== f.wire) throw new Error(`protobuf: ${name} field ${f.field} has the wrong wire type`);
    const list = seen.get(f.field) ?? [];
    if (list.length > 0 && !repeated.includes(f.field)) {
      throw new Error(`protobuf: ${name} field ${f.field} appears twice`);
    }
    list.push(f);
    seen.set(f.field, list);
  }
  return {
    int(field: number): number {
      const v = seen.get(field)?.[0]?.int;
      if (v === undefined) return 0;
      const signed = v >= 1n << 63n ? v - (1n << 64n) : v;
      if (signed > BigInt(Number.MAX_SAFE_INTEGER) || signed < BigInt(Number.MIN_SAFE_INTEGER)) {
        throw new Error(`protobuf: ${name} field ${field} is too large`);
      }
      return Number(signed);
    },
    bytes(field: number): Uint8Array {
      return seen.get(field)?.[0]?.bytes ?? new Uint8Array(0);
    },
    all(field: number): Uint8Array[] {
      return (seen.get(field) ?? []).map((f) => f.bytes as Uint8Array);
    },
    has(field: number): boolean {
      return seen.has(field);
    },
  };
}

const hex = (bytes: Uint8Array): string => bytesToHex(bytes);
const unhex = (text: string | undefined, what: string): Uint8Array => {
  const clean = (text ?? '').replace(/^0x/, '');
  if (!/^([0-9a-fA-F]{2})*$/.test(clean)) throw new Error(`protobuf: ${what} is not hex`);
  return hexToBytes(clean.toLowerCase());
};

// ---- contracts ----

function encodeContractValue(contract: RawContract): Uint8Array {
  const w = new Writer();
  switch (contract.type) {
    case 'TransferContract': {
      const v = contract.parameter.value;
      w.bytes(1, unhex(v.owner_address, 'owner_address'));
      w.bytes(2, unhex(v.to_address, 'to_address'));
      w.int64(3, v.amount);
      break;
    }
    case 'TransferAssetContract': {
      const v = contract.parameter.value;
      w.bytes(1, unhex(v.asset_name, 'asset_name'));
      w.bytes(2, unhex(v.owner_address, 'owner_address'));
      w.bytes(3, unhex(v.to_address, 'to_address'));
      w.int64(4, v.amount);
      break;
    }
    case 'TriggerSmartContract': {
      const v = contract.parameter.value;
      w.bytes(1, unhex(v.owner_address, 'owner_address'));
      w.bytes(2, unhex(v.contract_address, 'contract_address'));
      w.int64(3, v.call_value);
      w.bytes(4, unhex(v.data, 'data'));
      w.int64(5, v.call_token_value);
      w.int64(6, v.token_id);
      break;
    }
    default:
      throw new Error(`protobuf: unsupported contract ${(contract as { type: string }).type}`);
  }
  return w.finish();
}

function decodeContract(buf: Uint8Array): RawContract {
  const m = readMessage(buf, 'Contract', { 1: VARINT, 2: LENGTH_DELIMITED });
  const typeNumber = m.int(1);
  const type = (Object.keys(CONTRACT_TYPE) as ContractKind[]).find((k) => CONTRACT_TYPE[k] === typeNumber);
  if (!type) throw new Error(`protobuf: unsupported contract type ${typeNumber}`);
  const any = readMessage(m.bytes(2), 'Any', { 1: LENGTH_DELIMITED, 2: LENGTH_DELIMITED });
  const typeUrl = new TextDecoder().decode(any.bytes(1));
  if (typeUrl !== TYPE_URL_PREFIX + type) throw new Error(`protobuf: contract type url ${typeUrl} does not match ${type}`);
  const body = any.bytes(2);
  const type_url = typeUrl;
  switch (type) {
    case 'TransferContract': {
      const v = readMessage(body, type, { 1: LENGTH_DELIMITED, 2: LENGTH_DELIMITED, 3: VARINT });
      return {
        type,
        parameter: { value: { owner_address: hex(v.bytes(1)), to_address: hex(v.bytes(2)), amount: v.int(3) }, type_url },
      };
    }
    case 'TransferAssetContract': {
      const v = readMessage(body, type, { 1: LENGTH_DELIMITED, 2: LENGTH_DELIMITED, 3: LENGTH_DELIMITED, 4: VARINT });
      return {
        type,
        parameter: {
          value: { asset_name: hex(v.bytes(1)), owner_address: hex(v.bytes(2)), to_address: hex(v.bytes(3)), amount: v.int(4) },
          type_url,
        },
      };
    }
    case 'TriggerSmartContract': {
      const v = readMessage(body, type, {
        1: LENGTH_DELIMITED,
        2: LENGTH_DELIMITED,
        3: VARINT,
        4: LENGTH_DELIMITED,
        5: VARINT,
        6: VARINT,
      });
      const value: TriggerSmartContractValue = { owner_address: hex(v.bytes(1)), contract_address: hex(v.bytes(2)) };
      if (v.has(3)) value.call_value = v.int(3);
      if (v.has(4)) value.data = hex(v.bytes(4));
      if (v.has(5)) value.call_token_value = v.int(5);
      if (v.has(6)) value.token_id = v.int(6);
      return { type, parameter: { value, type_url } };
    }
  }
}

// ---- raw data ----

/** Serialises raw data the way the network does: fields in number order, zero values left out. */
export function encodeRawData(raw: RawData): Uint8Array {
  const w = new Writer();
  w.bytes(1, unhex(raw.ref_block_bytes, 'ref_block_bytes'));
  w.bytes(4, unhex(raw.ref_block_hash, 'ref_block_hash'));
  w.int64(8, raw.expiration);
  w.bytes(10, unhex(raw.data, 'data'));
  for (const contract of raw.contract ?? []) {
    const c = new Writer();
    c.int64(1, CONTRACT_TYPE[contract.type]);
    const any = new Writer();
    any.bytes(1, new TextEncoder().encode(TYPE_URL_PREFIX + contract.type));
    any.bytes(2, encodeContractValue(contract));
    c.bytes(2, any.finish());
    w.bytes(11, c.finish());
  }
  w.int64(14, raw.timestamp);
  w.int64(18, raw.fee_limit);
  return w.finish();
}

/**
 * Reads raw data back into its JSON form. Throws on fields outside the three contract kinds
 * (permissions, scripts, authorities, other contracts) and on bytes that are not in the
 * canonical form `encodeRawData` writes, so a decoded value always re-encodes to the same bytes.
 */
export function decodeRawData(bytes: Uint8Array): RawData {
  const m = readMessage(
    bytes,
    'raw',
    { 1: LENGTH_DELIMITED, 4: LENGTH_DELIMITED, 8: VARINT, 10: LENGTH_DELIMITED, 11: LENGTH_DELIMITED, 14: VARINT, 18: VARINT },
    [11],
  );
  const raw: RawData = {
    contract: m.all(11).map(decodeContract),
    ref_block_bytes: hex(m.bytes(1)),
    ref_block_hash: hex(m.bytes(4)),
    expiration: m.int(8),
    timestamp: m.int(14),
  };
  if (m.has(18)) raw.fee_limit = m.int(18);
  if (m.has(10)) raw.data = hex(m.bytes(10));
  if (hex(encodeRawData(raw)) !== hex(bytes)) throw new Error('protobuf: raw data is not in canonical form');
  return raw;
}

export function decodeRawDataHex(rawDataHex: string): RawData {
  return decodeRawData(unhex(rawDataHex, 'raw_data_hex'));
}

/** A transaction's id: sha256 of its raw-data bytes, 64 hex digits. */
export function transactionId(rawDataHex: string): string {
  return bytesToHex(sha256(unhex(rawDataHex, 'raw_data_hex')));
}
