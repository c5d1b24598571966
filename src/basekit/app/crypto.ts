/** Base64 and MD5 of the application build; bad input gives "" instead of an error. */
import { base64DecodeText, base64EncodeText, md5Hex } from '../shared/ciphers';

export class Crypto {
  base64Decrypt(text: unknown): string {
    try {
      return base64DecodeText(text);
    } catch {
      return '';
    }
  }

  base64Encrypt(text: unknown): string {
    return base64EncodeText(text);
  }

  mdt5(text: unknown): string {
    return md5Hex(text);
  }
}

export const crypto = new Crypto();
