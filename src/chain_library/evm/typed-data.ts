import { TypedDataEncoder, concat, keccak256, type TypedDataDomain, type TypedDataField } from 'ethers';

/** An EIP-712 request as DApps send it (eth_signTypedData_v4), as a record or its JSON text. */
export interface TypedDataRecord {
  types: Record<string, TypedDataField[]>;
  primaryType?: string;
  domain: TypedDataDomain;
  message?: Record<string, unknown>;
}

const DOMAIN = 'EIP712Domain';

const baseType = (type: string) => type.replace(/(\[\d*\])+$/, '');

/**
 * The struct types reachable from `primaryType`, without the domain type: the set the encoder
 * accepts (it refuses unused types and the domain type).
 */
export function pruneTypedDataTypes(
  types: Record<string, TypedDataField[]>,
  primaryType: string,
): Record<string, TypedDataField[]> {
  const kept: Record<string, TypedDataField[]> = {};
  const queue = [primaryType];
  while (queue.length) {
    const name = queue.shift()!;
    if (name === DOMAIN || kept[name] || !types[name]) continue;
    kept[name] = types[name];
    for (const field of types[name]) queue.push(baseType(field.type));
  }
  return kept;
}

function readRecord(typed: TypedDataRecord | string): TypedDataRecord {
  const record = typeof typed === 'string' ? (JSON.parse(typed) as TypedDataRecord) : typed;
  if (!record || typeof record !== 'object' || !record.types || typeof record.types !== 'object') {
    throw new Error('typed data needs its types');
  }
  return record;
}

/** The domain separator, by the domain type the request declares (field order matters to the hash). */
function domainSeparator(record: TypedDataRecord): string {
  const declared = record.types[DOMAIN];
  const domain = record.domain ?? {};
  if (declared) return TypedDataEncoder.from({ [DOMAIN]: declared }).hashStruct(DOMAIN, domain);
  return TypedDataEncoder.hashDomain(domain);
}

function primaryTypeOf(record: TypedDataRecord): string {
  const withoutDomain = Object.fromEntries(Object.entries(record.types).filter(([name]) => name !== DOMAIN));
  return record.primaryType || TypedDataEncoder.getPrimaryType(withoutDomain);
}

function messageTypes(record: TypedDataRecord, primaryType: string): Record<string, TypedDataField[]> {
  const types = pruneTypedDataTypes(record.types, primaryType);
  if (!types[primaryType]) throw new Error(`typed data has no type ${primaryType}`);
  return types;
}

/**
 * The EIP-712 digest of a typed-data request: keccak256(0x1901 ‖ domain separator ‖ hash of the
 * message), the value a typed-data signature signs. A request whose primary type is the domain
 * type itself hashes the domain alone.
 */
export function getTypedDataDigest(typed: TypedDataRecord | string): string {
  const record = readRecord(typed);
  const primaryType = primaryTypeOf(record);
  const separator = domainSeparator(record);
  if (primaryType === DOMAIN) return keccak256(concat(['0x1901', separator]));
  const types = messageTypes(record, primaryType);
  const messageHash = TypedDataEncoder.from(types).hashStruct(primaryType, record.message ?? {});
  return keccak256(concat(['0x1901', separator, messageHash]));
}

/** What of a typed-data request its digest covers: the rest is the requester's text and is not signed. */
export interface SignedTypedData {
  primaryType: string;
  /** The domain fields that are hashed: those the domain type declares, or without one the standard fields given. */
  domain: Record<string, unknown>;
  /** The message as its type's fields, nested types followed; absent when the domain alone is signed. */
  message?: Record<string, unknown>;
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** A value as the encoder reads it by `type`: a struct by its declared fields, a list element by element. */
function signedValue(types: Record<string, TypedDataField[]>, type: string, value: unknown): unknown {
  const list = /^(.*)\[\d*\]$/.exec(type);
  if (list) return Array.isArray(value) ? value.map((item) => signedValue(types, list[1], item)) : value;
  const fields = types[type];
  if (!fields || !isRecord(value)) return value;
  return Object.fromEntries(fields.filter((f) => f.name in value).map((f) => [f.name, signedValue(types, f.type, value[f.name])]));
}

/**
 * The parts of a typed-data request that `getTypedDataDigest` hashes, by the same rules, for a
 * sheet to show: a field the types do not declare changes no signature, so it must not be shown
 * as if it were signed.
 */
export function getSignedTypedData(typed: TypedDataRecord | string): SignedTypedData {
  const record = readRecord(typed);
  const primaryType = primaryTypeOf(record);
  const given: Record<string, unknown> = isRecord(record.domain) ? record.domain : {};
  const declared = record.types[DOMAIN];
  // Without a domain type the encoder takes the standard fields that hold a value.
  const domainFields = declared ? declared.map((f) => f.name) : Object.keys(given).filter((name) => given[name] !== undefined && given[name] !== null);
  const domain = Object.fromEntries(domainFields.filter((name) => name in given).map((name) => [name, given[name]]));
  if (primaryType === DOMAIN) return { primaryType, domain };
  const types = messageTypes(record, primaryType);
  return { primaryType, domain, message: signedValue(types, primaryType, record.message ?? {}) as Record<string, unknown> };
}
