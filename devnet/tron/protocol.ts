import protobuf from 'protobufjs';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

// The node's own reading of a transaction, through a general protobuf library over message
// definitions taken from the public Tron protocol (core/Tron.proto, core/contract/
// balance_contract.proto, asset_issue_contract.proto, smart_contract.proto, and
// google/protobuf/any.proto), so that it checks the wallet's hand-written codec instead of
// sharing it. Only the messages a wallet transfer touches are written out; fields the protocol
// defines but this node does not handle (permissions, scripts, authorities) are declared so that
// they are recognised and refused rather than skipped.

const PROTOCOL = `
syntax = "proto3";
package protocol;

message Any {
  string type_url = 1;
  bytes value = 2;
}

message TransferContract {
  bytes owner_address = 1;
  bytes to_address = 2;
  int64 amount = 3;
}

message TransferAssetContract {
  bytes asset_name = 1;
  bytes owner_address = 2;
  bytes to_address = 3;
  int64 amount = 4;
}

message TriggerSmartContract {
  bytes owner_address = 1;
  bytes contract_address = 2;
  int64 call_value = 3;
  bytes data = 4;
  int64 call_token_value = 5;
  int64 token_id = 6;
}

message authority {
  bytes account = 1;
  bytes permission_name = 2;
}

message Transaction {
  message Contract {
    enum ContractType {
      AccountCreateContract = 0;
      TransferContract = 1;
      TransferAssetContract = 2;
      VoteWitnessContract = 4;
      FreezeBalanceContract = 11;
      UnfreezeBalanceContract = 12;
      CreateSmartContract = 30;
      TriggerSmartContract = 31;
    }
    ContractType type = 1;
    Any parameter = 2;
    bytes provider = 3;
    bytes ContractName = 4;
    int32 Permission_id = 5;
  }

  message raw {
    bytes ref_block_bytes = 1;
    int64 ref_block_num = 3;
    bytes ref_block_hash = 4;
    int64 expiration = 8;
    repeated authority auths = 9;
    bytes data = 10;
    repeated Contract contract = 11;
    bytes scripts = 12;
    int64 timestamp = 14;
    int64 fee_limit = 18;
  }

  raw raw_data = 1;
  repeated bytes signature = 2;
}
`;

const root = protobuf.parse(PROTOCOL, { keepCase: true }).root;
const RawType = root.lookupType('protocol.Transaction.raw');
const ContractType = root.lookupType('protocol.Transaction.Contract');
const AnyType = root.lookupType('protocol.Any');
const kinds = root.lookupEnum('protocol.Transaction.Contract.ContractType').values;

export type ContractKind = 'TransferContract' | 'TransferAssetContract' | 'TriggerSmartContract';
const VALUE_TYPES: Record<ContractKind, protobuf.Type> = {
  TransferContract: root.lookupType('protocol.TransferContract'),
  TransferAssetContract: root.lookupType('protocol.TransferAssetContract'),
  TriggerSmartContract: root.lookupType('protocol.TriggerSmartContract'),
};
const TYPE_URL_PREFIX = 'type.googleapis.com/protocol.';

/** Addresses are hex with the 41 prefix, byte strings are hex, int64 values are JSON numbers. */
export interface TransferValue {
  owner_address: string;
  to_address: string;
  amount: number;
}

export interface TransferAssetValue {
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
  data?: string;
}

// ---- JSON values to message fields and back ----

const has = (message: object, field: string) => Object.prototype.hasOwnProperty.call(message, field);

function bytesOf(text: unknown, what: string): Uint8Array {
  const clean = String(text ?? '').replace(/^0x/, '');
  if (!/^([0-9a-fA-F]{2})*$/.test(clean)) throw new Error(`${what} is not hex`);
  return hexToBytes(clean.toLowerCase());
}

/** An int64 as read by the library (a Long or a number) as a safe JSON number. */
function numberOf(value: unknown, what: string): number {
  const big = BigInt(String(value));
  if (big > BigInt(Number.MAX_SAFE_INTEGER) || big < BigInt(Number.MIN_SAFE_INTEGER)) throw new Error(`${what} is too large`);
  return Number(big);
}

function wholeNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new Error(`${what} is not a whole number`);
  return value;
}

/**
 * A message object holding only the fields whose value is not the default: proto3 writes no
 * zero and no empty byte string, and the network hashes exactly those bytes.
 */
function fields(spec: Record<string, ['bytes' | 'int64', unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, [kind, value]] of Object.entries(spec)) {
    if (value === undefined) continue;
    if (kind === 'bytes') {
      const bytes = bytesOf(value, name);
      if (bytes.length > 0) out[name] = bytes;
    } else if (wholeNumber(value, name) !== 0) {
      out[name] = value;
    }
  }
  return out;
}

function encodeValue(contract: RawContract): Uint8Array {
  const type = VALUE_TYPES[contract.type];
  if (!type) throw new Error(`unsupported contract ${String((contract as { type: unknown }).type)}`);
  let spec: Record<string, ['bytes' | 'int64', unknown]>;
  if (contract.type === 'TransferContract') {
    const v = contract.parameter.value;
    spec = { owner_address: ['bytes', v.owner_address], to_address: ['bytes', v.to_address], amount: ['int64', v.amount] };
  } else if (contract.type === 'TransferAssetContract') {
    const v = contract.parameter.value;
    spec = {
      asset_name: ['bytes', v.asset_name],
      owner_address: ['bytes', v.owner_address],
      to_address: ['bytes', v.to_address],
      amount: ['int64', v.amount],
    };
  } else {
    const v = contract.parameter.value;
    spec = {
      owner_address: ['bytes', v.owner_address],
      contract_address: ['bytes', v.contract_address],
      call_value: ['int64', v.call_value],
      data: ['bytes', v.data],
      call_token_value: ['int64', v.call_token_value],
      token_id: ['int64', v.token_id],
    };
  }
  return type.encode(type.fromObject(fields(spec))).finish();
}

/** The bytes of raw data in the network's form: fields in number order, default values left out. */
export function encodeRawData(raw: RawData): Uint8Array {
  const contract = (raw.contract ?? []).map((c) => {
    const kind = kinds[c.type];
    if (kind === undefined || !(c.type in VALUE_TYPES)) throw new Error(`unsupported contract ${String(c.type)}`);
    const parameter = AnyType.fromObject({ type_url: TYPE_URL_PREFIX + c.type, value: encodeValue(c) });
    return ContractType.fromObject({ type: kind, parameter });
  });
  const message = RawType.fromObject({
    ...fields({
      ref_block_bytes: ['bytes', raw.ref_block_bytes],
      ref_block_hash: ['bytes', raw.ref_block_hash],
      expiration: ['int64', raw.expiration],
      data: ['bytes', raw.data],
      timestamp: ['int64', raw.timestamp],
      fee_limit: ['int64', raw.fee_limit],
    }),
    contract,
  });
  return RawType.encode(message).finish();
}

function refuseFields(message: object, names: string[], what: string): void {
  for (const name of names) {
    const value = (message as Record<string, unknown>)[name];
    if (has(message, name) && !(Array.isArray(value) && value.length === 0)) throw new Error(`${what} has an unsupported field ${name}`);
  }
}

function readContract(message: protobuf.Message): RawContract {
  const m = message as unknown as Record<string, any>;
  refuseFields(m, ['provider', 'ContractName', 'Permission_id'], 'Contract');
  const typeNumber = Number(m.type ?? 0);
  const type = (Object.keys(VALUE_TYPES) as ContractKind[]).find((k) => kinds[k] === typeNumber);
  if (!type) throw new Error(`unsupported contract type ${typeNumber}`);
  const any = m.parameter as { type_url?: string; value?: Uint8Array } | undefined;
  const type_url = String(any?.type_url ?? '');
  if (type_url !== TYPE_URL_PREFIX + type) throw new Error(`contract type url ${type_url} does not match ${type}`);
  const v = VALUE_TYPES[type].decode(any?.value ?? new Uint8Array(0)) as unknown as Record<string, any>;
  const hex = (field: string) => bytesToHex(v[field] ?? new Uint8Array(0));
  const int = (field: string) => numberOf(v[field] ?? 0, `${type}.${field}`);
  switch (type) {
    case 'TransferContract':
      return { type, parameter: { type_url, value: { owner_address: hex('owner_address'), to_address: hex('to_address'), amount: int('amount') } } };
    case 'TransferAssetContract':
      return {
        type,
        parameter: {
          type_url,
          value: { asset_name: hex('asset_name'), owner_address: hex('owner_address'), to_address: hex('to_address'), amount: int('amount') },
        },
      };
    case 'TriggerSmartContract': {
      const value: TriggerSmartContractValue = { owner_address: hex('owner_address'), contract_address: hex('contract_address') };
      if (has(v, 'call_value')) value.call_value = int('call_value');
      if (has(v, 'data')) value.data = hex('data');
      if (has(v, 'call_token_value')) value.call_token_value = int('call_token_value');
      if (has(v, 'token_id')) value.token_id = int('token_id');
      return { type, parameter: { type_url, value } };
    }
  }
}

/**
 * Reads raw data into its JSON form. Refuses fields a wallet transfer does not carry and bytes
 * that are not in the network's form (so unknown fields, repeated fields, zeros written out and
 * over-long numbers all fail): the bytes must be exactly what encoding the JSON form gives.
 */
export function decodeRawDataHex(rawDataHex: string): RawData {
  const bytes = bytesOf(rawDataHex, 'raw_data_hex');
  const m = RawType.decode(bytes) as unknown as Record<string, any>;
  refuseFields(m, ['ref_block_num', 'auths', 'scripts'], 'raw');
  const raw: RawData = {
    contract: (m.contract ?? []).map(readContract),
    ref_block_bytes: bytesToHex(m.ref_block_bytes ?? new Uint8Array(0)),
    ref_block_hash: bytesToHex(m.ref_block_hash ?? new Uint8Array(0)),
    expiration: numberOf(m.expiration ?? 0, 'expiration'),
    timestamp: numberOf(m.timestamp ?? 0, 'timestamp'),
  };
  if (has(m, 'fee_limit')) raw.fee_limit = numberOf(m.fee_limit, 'fee_limit');
  if (has(m, 'data')) raw.data = bytesToHex(m.data);
  if (bytesToHex(encodeRawData(raw)) !== bytesToHex(bytes)) throw new Error('raw data is not in canonical form');
  return raw;
}

/** A transaction's id: sha256 of its raw-data bytes, 64 hex digits. */
export function transactionId(rawDataHex: string): string {
  return bytesToHex(sha256(bytesOf(rawDataHex, 'raw_data_hex')));
}
