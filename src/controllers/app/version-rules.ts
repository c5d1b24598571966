// The update file's offer, and what decides whether it is offered and whether a downloaded
// package is the one it describes.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { tools } from '../../basekit/app';

/** The `result` of the update file. */
export interface AppUpdateInfo {
  version: string;
  build: string;
  desc_zh?: unknown;
  desc_en?: unknown;
  ios?: unknown;
  android?: unknown;
  channel_google?: unknown;
  /** Length of the package in bytes. */
  size?: unknown;
  /** SHA-256 of the package, as hex. */
  sha256?: unknown;
}

/** The offer of an update reply, or nothing for a failure or a reply without one. */
export function offerOf(reply: unknown): AppUpdateInfo | undefined {
  if (!reply || typeof reply !== 'object') return undefined;
  const { code, result } = reply as { code?: unknown; result?: unknown };
  if (code !== 0 || !result || typeof result !== 'object') return undefined;
  const offer = result as Record<string, unknown>;
  if (offer.version === undefined || offer.build === undefined) return undefined;
  return { ...offer, version: String(offer.version), build: String(offer.build) } as AppUpdateInfo;
}

export interface Installed {
  version: string;
  build: string;
  /** "ios", "android", or another platform name (a browser says "web"). */
  platform: string;
  /** This Android build's distribution channel. */
  channel: string;
}

export const isNewer = (offer: AppUpdateInfo, installed: Installed): boolean => tools.contrastVersion(offer.version, installed.version, offer.build, installed.build);

/**
 * Whether the offer is released where this copy runs. Outside iOS and Android no package can be
 * installed, so a browser follows the default Android channel's flag and is sent to the download page.
 */
export function releasedFor(offer: AppUpdateInfo, installed: Installed): boolean {
  if (installed.platform === 'ios') return Boolean(offer.ios);
  if (installed.platform === 'android' && installed.channel === 'google') return Boolean(offer.channel_google);
  return Boolean(offer.android);
}

/** The prompt's lines in the language, or none when the offer has none (the caller shows its generic text). */
export function promptLines(offer: AppUpdateInfo, code: string): string[] {
  const lines = code === 'zh' ? offer.desc_zh : offer.desc_en;
  return Array.isArray(lines) ? lines.map((line) => String(line ?? '')) : [];
}

export interface DownloadProgressRecord {
  percentage: number;
  ratio: number;
  /** MB */
  totalSize: number;
  /** MB */
  currentSize: number;
}

const MB = 1024 * 1024;

export function progressRecord(bytesWritten: number, contentLength: number): DownloadProgressRecord {
  const ratio = contentLength > 0 ? Math.min(1, bytesWritten / contentLength) : 0;
  return { percentage: ratio * 100, ratio, totalSize: Math.max(0, contentLength) / MB, currentSize: bytesWritten / MB };
}

/** Why a downloaded package is not the offered one, or nothing when it is. */
export function packageProblem(bytes: Uint8Array, offer: AppUpdateInfo): string | undefined {
  const digest = typeof offer.sha256 === 'string' ? offer.sha256.trim().toLowerCase() : '';
  if (!/^[0-9a-f]{64}$/.test(digest)) return 'the update file names no SHA-256 digest of the package';
  const size = Number(offer.size);
  if (!Number.isSafeInteger(size) || size < 0) return 'the update file names no package size';
  if (bytes.length !== size) return `the package has ${bytes.length} bytes, the update file says ${size}`;
  const actual = bytesToHex(sha256(bytes));
  if (actual !== digest) return `the package's SHA-256 is ${actual}, the update file says ${digest}`;
  return undefined;
}
