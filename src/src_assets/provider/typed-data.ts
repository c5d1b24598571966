// The EIP-712 digest of a page's typed-data request, computed in the page so the wallet signs the
// digest the page showed it the data of.
import { TypedDataEncoder, keccak256, concat } from 'ethers';

interface TypedField {
  name: string;
  type: string;
}

interface TypedData {
  types: Record<string, TypedField[]>;
  primaryType?: string;
  domain?: Record<string, unknown>;
  message?: Record<string, unknown>;
}

const DOMAIN = 'EIP712Domain';

const baseType = (type: string) => type.replace(/(\[\d*\])+$/, '');

/** Only the types that the primary type reaches: the encoder refuses any other. */
function reachableTypes(types: Record<string, TypedField[]>, primaryType: string): Record<string, TypedField[]> {
  const kept: Record<string, TypedField[]> = {};
  const visit = (name: string) => {
    if (kept[name] || !types[name]) return;
    kept[name] = types[name];
    for (const field of types[name]) visit(baseType(field.type));
  };
  visit(primaryType);
  return kept;
}

export function readTypedData(raw: unknown): TypedData {
  const value: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (typeof value !== 'object' || value === null || typeof (value as TypedData).types !== 'object') throw new Error('typed data without types');
  return value as TypedData;
}

export function typedDataDigest(typed: TypedData): string {
  const withoutDomain = Object.fromEntries(Object.entries(typed.types).filter(([name]) => name !== DOMAIN));
  const domain = typed.domain ?? {};
  // The domain is hashed by the fields its type declares, in their order, as the wallet hashes it;
  // only without a domain type are the standard fields it holds taken.
  const declared = typed.types[DOMAIN];
  const separator = declared ? TypedDataEncoder.from({ [DOMAIN]: declared }).hashStruct(DOMAIN, domain) : TypedDataEncoder.hashDomain(domain);
  const primaryType = typed.primaryType || TypedDataEncoder.getPrimaryType(withoutDomain);
  if (primaryType === DOMAIN) return keccak256(concat(['0x1901', separator]));
  const messageHash = TypedDataEncoder.from(reachableTypes(withoutDomain, primaryType)).hashStruct(primaryType, typed.message ?? {});
  return keccak256(concat(['0x1901', separator, messageHash]));
}
