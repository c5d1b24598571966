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

/**
 * The EIP-712 digest of a typed-data request: keccak256(0x1901 ‖ domain separator ‖ hash of the
 * message), the value a typed-data signature signs. A request whose primary type is the domain
 * type itself hashes the domain alone.
 */
export function getTypedDataDigest(typed: TypedDataRecord | string): string {
  const record = readRecord(typed);
  const withoutDomain = Object.fromEntries(Object.entries(record.types).filter(([name]) => name !== DOMAIN));
  const primaryType = record.primaryType || TypedDataEncoder.getPrimaryType(withoutDomain);
  const separator = domainSeparator(record);
  if (primaryType === DOMAIN) return keccak256(concat(['0x1901', separator]));
  const types = pruneTypedDataTypes(record.types, primaryType);
  if (!types[primaryType]) throw new Error(`typed data has no type ${primaryType}`);
  const messageHash = TypedDataEncoder.from(types).hashStruct(primaryType, record.message ?? {});
  return keccak256(concat(['0x1901', separator, messageHash]));
}
