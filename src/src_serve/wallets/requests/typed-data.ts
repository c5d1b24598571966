// An EIP-712 signing request read for showing and signing. The wallet signs only the digest it
// computes itself from the typed data it shows; a digest the requester also sent must be that very
// digest, or the request is refused (a page could otherwise show one message and have another signed).
import type { Ethereum, TypedDataRecord } from '../../../chain_library';
import { RequestRefusal, requestErrorCode } from './errors';

export interface TypedDataToSign {
  /** The typed data as the requester sent it, read into a record. */
  typedData: TypedDataRecord;
  /** keccak256(0x1901 ‖ domain separator ‖ message hash), computed here. */
  digest: string;
}

export const TYPED_DATA_UNREADABLE = 'The typed data cannot be read.';
export const TYPED_DATA_OTHER_CHAIN = 'The typed data is bound to another network than the one it is asked on.';
export const TYPED_DATA_BAD_CHAIN = 'The chain id of the typed data\'s domain is not a number.';
export const TYPED_DATA_DIGEST_MISMATCH = 'The digest sent with the typed data is not the digest of that typed data.';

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
export function readTypedDataRequest(chain: Pick<Ethereum, 'getTypedDataDigest'>, typedData: unknown, suppliedDigest?: unknown): TypedDataToSign {
  const record = readRecord(typedData);
  let digest: string;
  try {
    digest = chain.getTypedDataDigest(record);
  } catch (reason) {
    const detail = reason instanceof Error && reason.message ? ` ${reason.message}` : '';
    throw new RequestRefusal(requestErrorCode.invalidParams, TYPED_DATA_UNREADABLE + detail);
  }
  const hasSupplied = suppliedDigest !== undefined && suppliedDigest !== null && suppliedDigest !== '';
  if (hasSupplied && (typeof suppliedDigest !== 'string' || suppliedDigest.toLowerCase() !== digest.toLowerCase())) {
    throw new RequestRefusal(requestErrorCode.invalidParams, TYPED_DATA_DIGEST_MISMATCH);
  }
  return { typedData: record, digest };
}

/** The domain's chain id as a number; undefined when the domain names none. */
function domainChainId(typedData: TypedDataRecord): bigint | undefined {
  const domain = (typedData as { domain?: unknown }).domain;
  const value = domain && typeof domain === 'object' ? (domain as { chainId?: unknown }).chainId : undefined;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'bigint' && value >= 0n) return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  if (typeof value === 'string' && /^(0[xX][0-9a-fA-F]+|[0-9]+)$/.test(value.trim())) return BigInt(value.trim());
  throw new RequestRefusal(requestErrorCode.invalidParams, TYPED_DATA_BAD_CHAIN);
}

/**
 * Whether typed data may be signed on the network `chainId`: its domain names that network (as a
 * number, decimal or hex text) or none at all. A signature bound to another network would be valid
 * there, where the user never saw it asked.
 */
export function isTypedDataForChain(typedData: TypedDataRecord, chainId: number | bigint): boolean {
  const named = domainChainId(typedData);
  return named === undefined || named === BigInt(chainId);
}
