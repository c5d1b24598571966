// One database operation of the application branch: open a handle for the one type, run, copy the
// rows out, close. Reads open read-only; writes use the handle's own transaction.
import { tools } from '../../basekit/app';
import { database, dbParams, type DatabaseHandle, type TypeDefinition } from '../database';

export type Row = Record<string, unknown>;

function withHandle<T>(handle: DatabaseHandle, run: (h: DatabaseHandle) => T): T {
  try {
    return run(handle);
  } finally {
    handle.backClose(undefined);
  }
}

export function readWith<T>(type: TypeDefinition, run: (h: DatabaseHandle) => T): T {
  return withHandle(database.readonly([type], dbParams), run);
}

export function writeWith<T>(type: TypeDefinition, run: (h: DatabaseHandle) => T): T {
  return withHandle(database.open([type], dbParams, true), run);
}

/** A plain copy of a stored row, or nothing. */
export function copyRow(row: unknown): Row | undefined {
  return row && typeof row === 'object' ? (tools.toCopyDeepJson(row) as Row) : undefined;
}

export function copyRows(rows: readonly unknown[]): Row[] {
  return rows.map((row) => tools.toCopyDeepJson(row) as Row);
}

interface ErrorLogger {
  err: (...values: unknown[]) => void;
}

/** Runs one service operation; an exception is logged under its context and gives the failure value. */
export function guarded<T>(logger: ErrorLogger, context: string, failure: T, run: () => T): T {
  try {
    return run();
  } catch (error) {
    logger.err(context, error);
    return failure;
  }
}
