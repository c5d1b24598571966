/**
 * Settings of the utility library that other code may need to see or that
 * stored data depends on. Kept here so none of them hides inside the code
 * that uses it.
 */

/**
 * Text from which the default initialisation vector of the cipher is derived
 * (its MD5 digest, decoded to 16 bytes). Every ciphertext stored with the
 * default vector depends on this exact text: changing it makes stored
 * mnemonics and private keys unreadable.
 */
export const DEFAULT_IV_TEXT = 'ostreliv';

/**
 * Time-out, in milliseconds, of a request of the chain-library build's HTTP
 * client when its caller sets none. A dead node must not hold a send or a
 * balance refresh forever.
 */
export const CHAIN_HTTP_DEFAULT_TIMEOUT_MS = 30_000;

/** Text written in log lines in place of an API key, token or password. */
export const REDACTED = '***';
