// The derivation of the key under which every stored secret is enciphered, from the typed password.
// The key is PBKDF2-HMAC-SHA256 over a random salt made when the password is first set, so a copy
// of the database cannot be tried against a table of passwords, and every guess costs the full
// derivation. The parameters travel inside the verifier text, so they can be raised later without
// touching the table's shape:
//
//   pbkdf2-sha256$<iterations>$<salt, 32 hex digits>$<check, 64 hex digits>
//
// The check is a SHA-256 of the key under its own label; it tells a right key from a wrong one and
// gives nothing that opens a secret. Records written before this form hold 96 hex digits (the MD5
// of the password enciphered under itself); they still open with that derivation and are sealed
// again under the new one at the first right password.
import { sha256 } from '@noble/hashes/sha2.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { bytesToHex, hexToBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { tools as basekitTools } from '../../basekit/app';
import { keyDerivation } from '../../platform/key-derivation';

/** Iterations of a new record; an older record keeps the count written in it. */
export const PASSWORD_ITERATIONS = 600_000;
const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
/** AES-128 of the secrets' cipher: the key is 16 bytes, handed around as 32 hex digits. */
const KEY_BYTES = 16;
const CHECK_LABEL = utf8ToBytes('ostrel password check\0');
/** Fewer iterations than this are refused, whatever a stored record says. */
const MIN_ITERATIONS = 1_000;
const MAX_ITERATIONS = 100_000_000;

export interface PasswordKdf {
  iterations: number;
  /** 32 lower-case hex digits. */
  salt: string;
}

const VERIFIER = /^pbkdf2-sha256\$(\d{1,9})\$([0-9a-f]{32})\$([0-9a-f]{64})$/;

/** The parameters and check of a verifier of the salted form, or undefined for any other text. */
export function parseVerifier(stored: unknown): { kdf: PasswordKdf; check: string } | undefined {
  if (typeof stored !== 'string') return undefined;
  const parts = VERIFIER.exec(stored);
  if (!parts) return undefined;
  const iterations = Number(parts[1]);
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return undefined;
  return { kdf: { iterations, salt: parts[2] }, check: parts[3] };
}

/** A verifier written before the salted form: non-empty and not of that form. */
export const isLegacyVerifier = (stored: unknown): boolean => typeof stored === 'string' && stored !== '' && !stored.startsWith(`${SCHEME}$`);

/** Fresh parameters: a new random salt at the current iteration count. */
export const newKdf = (): PasswordKdf => ({ iterations: PASSWORD_ITERATIONS, salt: bytesToHex(randomBytes(SALT_BYTES)) });

/** The key of a typed password under the given parameters, as 32 lower-case hex digits. */
export async function deriveKey(password: string, kdf: PasswordKdf): Promise<string> {
  return bytesToHex(await keyDerivation.pbkdf2Sha256(password, hexToBytes(kdf.salt), kdf.iterations, KEY_BYTES));
}

/**
 * The same key computed on the caller's thread, for the synchronous checks of a typed password
 * kept for callers that have no derived key. It blocks for seconds; screens use `deriveKey`.
 */
export const deriveKeyNow = (password: string, kdf: PasswordKdf): string =>
  bytesToHex(pbkdf2(sha256, utf8ToBytes(password), hexToBytes(kdf.salt), { c: kdf.iterations, dkLen: KEY_BYTES }));

const checkOf = (key: string): string => bytesToHex(sha256(new Uint8Array([...CHECK_LABEL, ...utf8ToBytes(key)])));

/** The verifier of a key under its parameters. */
export const verifierOf = (kdf: PasswordKdf, key: string): string => `${SCHEME}$${kdf.iterations}$${kdf.salt}$${checkOf(key)}`;

/** The key of the old form: the MD5 of the typed password. */
export const legacyKeyOf = (password: string): string => basekitTools.toMd5(password);

/** The verifier of the old form: the key enciphered under itself. */
export const legacyVerifierOf = (key: string): string => {
  const sealed: unknown = basekitTools.toEncrypt(key, key);
  return typeof sealed === 'string' ? sealed : '';
};

/** Whether a derived key is the one the stored verifier was made from; a cheap test, no derivation. */
export function keyOpensVerifier(stored: unknown, key: string): boolean {
  if (typeof stored !== 'string' || stored === '' || typeof key !== 'string' || key === '') return false;
  const parsed = parseVerifier(stored);
  if (parsed) return parsed.check === checkOf(key);
  return isLegacyVerifier(stored) && stored === legacyVerifierOf(key);
}
