// One random id per install. There is no hardware id on the web, and a hardware id would let
// other apps and sites link the user anyway: 128 random bits kept in the persistent storage do
// the job the callers need (the same value on every call within one installation).
import { kvStorage } from './kv-storage';
import { randomUuid } from './uuid';

const key = 'ostrel_platform_device_uniqueId';
let pending: Promise<string> | undefined;

async function loadOrMake(): Promise<string> {
  const saved = await kvStorage.getItem(key);
  if (saved) return saved;
  // Laid out as a version-4 UUID, the form device ids usually take.
  const id = randomUuid();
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
