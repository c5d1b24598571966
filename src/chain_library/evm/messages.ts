import { SigningKey, Wallet, getBytes, isHexString, toUtf8Bytes } from 'ethers';
import { Return, error, failure, type WalletCoreResult } from '../core';
import type { EvmContext } from './context';

/** A typed-message request: `data` is the 32-byte digest to sign, as "0x" hex. */
export interface TypedMessageRequest {
  data: string;
}

function walletOf(privateKey: string): Wallet | undefined {
  try {
    return new Wallet(privateKey);
  } catch {
    return undefined;
  }
}

/**
 * EIP-191 personal-message signature ("0x" + 130 hex digits). Bytes are signed as they are; any
 * other value as its UTF-8 text, so "0x6869" as text is signed as those six characters.
 */
export async function signMessage(
  _chain: EvmContext,
  privateKey: string,
  message?: Uint8Array | string | null,
): Promise<WalletCoreResult<string>> {
  const wallet = walletOf(privateKey);
  if (!wallet) return failure(error.privateKey);
  const payload = message instanceof Uint8Array ? message : String(message ?? '');
  return new Return<string>().setResult(await wallet.signMessage(payload)).end();
}

/**
 * EIP-191 signature of a DApp's personal_sign payload: "0x" hex with whole bytes is signed as the
 * bytes it encodes, any other text as its UTF-8 bytes.
 */
export async function signPersonalMessage(
  chain: EvmContext,
  privateKey: string,
  message?: Uint8Array | string | null,
): Promise<WalletCoreResult<string>> {
  if (!chain.verify.privateKey(privateKey)) return failure(error.privateKey);
  const wallet = walletOf(privateKey);
  if (!wallet) return failure(error.privateKey);
  let bytes: Uint8Array;
  if (message instanceof Uint8Array) bytes = message;
  else if (typeof message === 'string' && isHexString(message, true)) bytes = getBytes(message);
  else bytes = toUtf8Bytes(String(message ?? ''));
  return new Return<string>().setResult(await wallet.signMessage(bytes)).end();
}

/**
 * Signs a 32-byte digest as it is (no prefix, no further hashing); r ‖ s ‖ v in one text.
 * The caller computes the digest (see `getTypedDataDigest`). A bad key or digest throws.
 */
export function signTypedMessage(_chain: EvmContext, privateKey: string, request: TypedMessageRequest): WalletCoreResult<string> {
  const signature = new SigningKey(privateKey).sign(request.data);
  return new Return<string>().setResult(signature.serialized).end();
}
