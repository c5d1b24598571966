// The effective document of a configuration file: the downloaded copy, unless it has no version
// (or 0) or the built-in copy's version is higher, so a copy downloaded before an update that ships
// newer built-in files is set aside without being deleted.
import { versionOf } from './shape';

export function effectiveDocument<T>(builtIn: T, copy: unknown): T {
  const copyVersion = versionOf(copy) ?? 0;
  if (copyVersion === 0) return builtIn;
  if ((versionOf(builtIn) ?? 0) > copyVersion) return builtIn;
  return copy as T;
}

/**
 * Whether the host's copy is newer than the local side. A host document without a version is never
 * taken; a local copy without one counts as version 0, so a newer host copy still replaces it.
 */
export function hostIsNewer(host: unknown, local: unknown): boolean {
  const hostVersion = versionOf(host);
  if (hostVersion === undefined) return false;
  return hostVersion > (versionOf(local) ?? 0);
}
