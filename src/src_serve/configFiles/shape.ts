// The version a configuration document carries, and the check a document must pass before it may
// replace the local copy or be imported (the file's form, and for a host's copy its version).
import { configDocumentProblem as formProblem } from '../config_default';
import type { ConfigFileName } from '../constants';

/** The version a document carries: a whole number of at least 0, or nothing. */
export function versionOf(document: unknown): number | undefined {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) return undefined;
  const { version } = document as { version?: unknown };
  return typeof version === 'number' && Number.isInteger(version) && version >= 0 ? version : undefined;
}

/**
 * Why a document is not of its file's form, or nothing when it is. A document from the host must
 * carry its version; a stored copy without one is still read (it counts as version 0).
 */
export function configDocumentProblem(name: ConfigFileName, document: unknown, needsVersion: boolean): string | undefined {
  const problem = formProblem(name, document);
  if (problem) return problem;
  if (needsVersion && versionOf(document) === undefined) return `${name}: carries no whole version number`;
  return undefined;
}
