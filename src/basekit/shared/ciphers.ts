/**
 * Digests, Base64 and the AES-CBC cipher in the stored form: key and vector
 * given as hexadecimal text, ciphertext handed out as lower-case hex of the
 * raw cipher bytes (no vector, salt or header), PKCS#7 padding, UTF-8 plain
 * text. The functions here throw on failure; each build decides whether a
 * failure becomes "" or reaches its caller.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { base64, hex } from '@scure/base';
import { DEFAULT_IV_TEXT } from './settings';

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

const utf8 = (text: string): Uint8Array => utf8Encoder.encode(text);
const fromUtf8 = (bytes: Uint8Array): string => utf8Decoder.decode(bytes);

/** MD5 of the UTF-8 bytes of a text, as 32 lower-case hex characters. */
export function md5Hex(text: unknown): string {
  return hex.encode(md5(utf8(text == null ? '' : String(text))));
}

/** Base64 (RFC 4648, padded) of the UTF-8 bytes of a text. */
export function base64EncodeText(text: unknown): string {
  return base64.encode(utf8(text == null ? '' : String(text)));
}

/** The UTF-8 text that a Base64 text encodes; throws on bad Base64 or bad UTF-8. */
export function base64DecodeText(text: unknown): string {
  if (typeof text !== 'string') throw new TypeError('base64Decrypt: the value is not a text');
  return fromUtf8(base64.decode(text));
}

/** Decodes hexadecimal text of either case; throws on anything else. */
export function hexToBytes(text: string): Uint8Array {
  if (typeof text !== 'string' || !/^(?:[0-9a-fA-F]{2})*$/.test(text)) {
    throw new TypeError('not a hexadecimal text');
  }
  return hex.decode(text.toLowerCase());
}

/** The default vector: MD5 of the library's fixed text, as hex, decoded back to 16 bytes. */
export function defaultIv(): Uint8Array {
  return hexToBytes(md5Hex(DEFAULT_IV_TEXT));
}

/** Raised for a key text that is long enough but decodes to no AES key length. */
export class KeyLengthError extends Error {}

function cipherFor(keyText: string, ivText: unknown) {
  const key = hexToBytes(keyText);
  if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
    throw new KeyLengthError('the key must decode to 16, 24 or 32 bytes');
  }
  const iv = ivText === undefined || ivText === null || ivText === '' ? defaultIv() : hexToBytes(String(ivText));
  if (iv.length !== 16) throw new TypeError('the initialisation vector must decode to 16 bytes');
  return cbc(key, iv);
}

/** True when the key text is too short to be used at all. */
export function isShortKey(keyText: unknown): boolean {
  return typeof keyText !== 'string' || keyText.length < 8;
}

/** Enciphers the UTF-8 bytes of a non-empty text; throws on a bad key or vector. */
export function aesEncryptHex(plain: string, keyText: string, ivText?: unknown): string {
  return hex.encode(cipherFor(keyText, ivText).encrypt(utf8(plain)));
}

/** Deciphers lower- or upper-case hex ciphertext to its UTF-8 text; throws on any failure. */
export function aesDecryptHex(cipherHex: unknown, keyText: string, ivText?: unknown): string {
  if (typeof cipherHex !== 'string') throw new TypeError('the ciphertext is not a text');
  const bytes = hexToBytes(cipherHex);
  return fromUtf8(cipherFor(keyText, ivText).decrypt(bytes));
}
