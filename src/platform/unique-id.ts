// One random id per install. There is no hardware id on the web, and a hardware id would let
// other apps and sites link the user anyway: 128 random bits kept in the persistent storage do
// the job the callers need (the same value on every call within one installation).
import { kvStorage } from './kv-storage';

const key = 'ostrel_platform_device_uniqueId';
let pending: Promise<string> | undefined;

function freshId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Laid out as a version-4 UUID, the form device ids usually take.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

async function loadOrMake(): Promise<string> {
  const saved = await kvStorage.getItem(key);
  if (saved) return saved;
  const id = freshId();
  await kvStorage.setItem(key, id);
  return id;
}

/** The install's id; concurrent first calls share one generation. */
export function installUniqueId(): Promise<string> {
  pending ??= loadOrMake().catch((error: unknown) => {
    pending = undefined; // let a later call try again
    throw error;
  });
  return pending;
}

/** Forgets the id held in memory (tests that clear the storage). */
export function forgetInstallUniqueId(): void {
  pending = undefined;
}
