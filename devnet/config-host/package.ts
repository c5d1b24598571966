// The application package the devnet's file host serves at "/app/release.apk": fixed bytes, so the
// update file can name their size and SHA-256 and the app's check of a download can be seen.
import { createHash } from 'node:crypto';

export const DEVNET_PACKAGE_PATH = '/app/release.apk';
/** Large enough that a download reports progress in many steps. */
const PACKAGE_SIZE = 3 * 1024 * 1024 + 12_345;

export interface DevnetPackage {
  bytes: Buffer;
  size: number;
  sha256: string;
}

let made: DevnetPackage | undefined;

export function devnetPackage(): DevnetPackage {
  if (made) return made;
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  // A fixed pseudo-random filling: the same package on every run.
  let state = 0x2545f491;
  for (let i = 0; i < bytes.length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  made = { bytes, size: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
  return made;
}
