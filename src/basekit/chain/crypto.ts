/** MD5 and Base64 of the chain-library build; bad Base64 raises to the caller. */
import { base64DecodeText, base64EncodeText, md5Hex } from '../shared/ciphers';

export function md5(text: unknown): string {
  return md5Hex(text);
}

export function base64Encrypt(text: unknown): string {
  return base64EncodeText(text);
}

export function base64Decrypt(text: unknown): string {
  return base64DecodeText(text);
}

export const crypto = { md5, base64Encrypt, base64Decrypt };
