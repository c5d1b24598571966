/** The slow, salted key derivation of the application password. */
export interface KeyDerivation {
  /**
   * PBKDF2 with HMAC-SHA256: `length` bytes from the password's UTF-8 bytes and the salt. It takes
   * a noticeable time by design (a few hundred milliseconds at the iterations the wallet uses), so
   * callers derive once per password entry.
   */
  pbkdf2Sha256(password: string, salt: Uint8Array, iterations: number, length: number): Promise<Uint8Array>;
}
