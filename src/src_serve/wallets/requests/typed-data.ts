// An EIP-712 signing request read for showing and signing. The wallet signs only the digest it
// computes itself from the typed data it shows; a digest the requester also sent must be that very
// digest, or the request is refused (a page could otherwise show one message and have another signed).
// Sheets show only what that digest covers, and the network check reads only a hashed chain id.
import type { Ethereum, SignedTypedData, TypedDataRecord } from '../../../chain_library';
import { RequestRefusal, requestErrorCode } from './errors';

export interface TypedDataToSign {
  /** The typed data as the requester sent it, read into a record. */
  typedData: TypedDataRecord;
  /** keccak256(0x1901 ‖ domain separator ‖ message hash), computed here. */
  digest: string;
  /** The domain and message fields that digest covers: what a sheet shows. */
  signed: SignedTypedData;
}

export const TYPED_DATA_UNREADABLE = 'The typed data cannot be read.';
export const TYPED_DATA_OTHER_CHAIN = 'The typed data is bound to another network than the one it is asked on.';
export const TYPED_DATA_BAD_CHAIN = 'The chain id of the typed data\'s domain is not a number.';
export const TYPED_DATA_DIGEST_MISMATCH = 'The digest sent with the typed data is not the digest of that typed data.';

/** What reading typed data needs of a chain object. */
export type TypedDataChain = Pick<Ethereum, 'getTypedDataDigest' | 'getSignedTypedData'>;

function readRecord(typedData: unknown): TypedDataRecord {
  let record: unknown = typedData;
  if (typeof typedData === 'string') {
    try {
      record = JSON.parse(typedData);
    } catch {
      record = undefined;
    }
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) throw new RequestRefusal(requestErrorCode.invalidParams, TYPED_DATA_UNREADABLE);
  const types = (record as { types?: unknown }).types;
  if (!types || typeof types !== 'object') throw new RequestRefusal(requestErrorCode.invalidParams, TYPED_DATA_UNREADABLE);
  return record as TypedDataRecord;
}

/**
 * Reads typed data (a record or its JSON text) and works out its digest with the chain library.
 * `suppliedDigest`, when the requester sent one, must equal it (letter case aside).
 */
export function readTypedDataRequest(chain: TypedDataChain, typedData: unknown, suppliedDigest?: unknown): TypedDataToSign {
  const record = readRecord(typedData);
  let digest: string;
  let signed: SignedTypedData;
  try {
    digest = chain.getTypedDataDigest(record);
    signed = chain.getSignedTypedData(record);
  } catch (reason) {
    const detail = reason instanceof Error && reason.message ? ` ${reason.message}` : '';
    throw new RequestRefusal(requestErrorCode.invalidParams, TYPED_DATA_UNREADABLE + detail);
  }
  const hasSupplied = suppliedDigest !== undefined && suppliedDigest !== null && suppliedDigest !== '';
  if (hasSupplied && (typeof suppliedDigest !== 'string' || suppliedDigest.toLowerCase() !== digest.toLowerCase())) {
    throw new RequestRefusal(requestErrorCode.invalidParams, TYPED_DATA_DIGEST_MISMATCH);
  }
  return { typedData: record, digest, signed };
}

/** The signed domain's chain id as a number; undefined when the signed domain holds none. */
function domainChainId({ domain }: Pick<SignedTypedData, 'domain'>): bigint | undefined {
  const value = domain.chainId;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'bigint' && value >= 0n) return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  if (typeof value === 'string' && /^(0[xX][0-9a-fA-F]+|[0-9]+)$/.test(value.trim())) return BigInt(value.trim());
  throw new RequestRefusal(requestErrorCode.invalidParams, TYPED_DATA_BAD_CHAIN);
}

/**
 * Whether typed data may be signed on the network `chainId`: its signed domain names that network
 * (as a number, decimal or hex text) or none at all. A signature bound to another network would be
 * valid there, where the user never saw it asked; a chain id the domain type leaves out binds the
 * signature to no network, whatever it says.
 */
export function isTypedDataForChain(signed: Pick<SignedTypedData, 'domain'>, chainId: number | bigint): boolean {
  const named = domainChainId(signed);
  return named === undefined || named === BigInt(chainId);
}
