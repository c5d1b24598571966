// One database handle per store operation: opened for the types it touches, closed before the
// operation answers, whatever happens in between. Rows leave only as plain copies.
import { tools } from '../../basekit/app';
import { database, dbParams, type DatabaseFilter, type DatabaseSchema, type FilterParam, type TypeDefinition } from '../database';

/** A filter of the database's filter language with its values as parameters. */
export const where = (predicate: string, params: Record<string, FilterParam> = {}): DatabaseFilter => ({ predicate, params });

/** A plain, unfrozen copy of a row, or no value for no row. */
export function copyRow<T>(row: unknown): T | undefined {
  if (!row || typeof row !== 'object') return undefined;
  return tools.toCopyDeepJson(row) as T;
}

export function copyRows<T>(rows: readonly unknown[] | undefined): T[] {
  return (rows ?? []).map((row) => tools.toCopyDeepJson(row) as T);
}

/** Runs reads on a read-only handle, in one read transaction. */
export function readStore<T>(types: readonly TypeDefinition[], read: (schema: DatabaseSchema) => T): T {
  const handle = database.readonly(types, dbParams);
  try {
    return handle.connection.readTogether(() => read(handle.schema));
  } finally {
    handle.backClose(undefined);
  }
}

/** Runs writes on a read-write handle whose every write commits on its own. */
export function writeStore<T>(types: readonly TypeDefinition[], write: (schema: DatabaseSchema) => T): T {
  const handle = database.open(types, dbParams, true);
  try {
    return write(handle.schema);
  } finally {
    handle.backClose(undefined);
  }
}

/**
 * Runs the steps in one write transaction: committed when they answer true, cancelled when they
 * answer false or throw (the error goes on to the caller, which logs it).
 */
export function inTransaction(types: readonly TypeDefinition[], steps: (schema: DatabaseSchema) => boolean): boolean {
  const handle = database.open(types, dbParams, false);
  try {
    handle.connection.beginTransaction();
    const ok = steps(handle.schema);
    if (ok) handle.connection.commitTransaction();
    else handle.connection.cancelTransaction();
    return ok;
  } finally {
    // Closing cancels a transaction that a throwing step left open.
    handle.backClose(undefined);
  }
}

/** The three plain reads every store service offers over its own type. */
export interface RowReaders<T> {
  /** Copy of the row with that key; an absent key counts as "", which names no row. */
  get(id?: string): T | undefined;
  /** Copy of the first matching row in storage order. */
  getBySearch(filter: DatabaseFilter): T | undefined;
  /** Copies of all rows (no filter) or of the matching ones, in storage order; [] on failure. */
  query(filter?: DatabaseFilter): T[];
}

/** Reads that log a failure under the service's label and answer no value or []. */
export function rowReaders<T>(type: TypeDefinition, label: (operation: string) => string, log: (...values: unknown[]) => void): RowReaders<T> {
  return {
    get(id) {
      try {
        return readStore([type], (s) => copyRow<T>(s.get(type, id ?? '')));
      } catch (error) {
        log(label('get'), error);
        return undefined;
      }
    },
    getBySearch(filter) {
      try {
        return readStore([type], (s) => copyRow<T>(s.getBySearch(type, filter)));
      } catch (error) {
        log(label('getBySearch'), error);
        return undefined;
      }
    },
    query(filter) {
      try {
        return readStore([type], (s) => copyRows<T>(s.query(type, filter)));
      } catch (error) {
        log(label('query'), error);
        return [];
      }
    },
  };
}
