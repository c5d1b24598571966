// The database layer: `open` and `readonly` give a `DatabaseHandle` for the types one operation
// touches; the operation closes it (through `backClose`) before it returns.
import { sqliteFileExtension } from '../../platform/sqlite';
import { DatabaseConnection, openDatabase, type UpgradeCallback } from './engine';
import { DatabaseSchema } from './schema';
import { createSchema, fieldTypes, type TypeDefinition } from './schema-types';
import { getUUID } from './uuid';

export interface OpenParams {
  schemaVersion?: unknown;
  path?: unknown;
  /** Brings the rows of an older file up to date, inside the upgrade's own write. */
  onMigration?: UpgradeCallback;
  /** Check every page of the file at open (the start-up does). */
  checkIntegrity?: boolean;
  allowQueriesOnInterfaceThread?: boolean;
  deleteIfMigrationNeeded?: boolean;
}

export interface DatabaseHandle {
  connection: DatabaseConnection;
  schema: DatabaseSchema;
  /** Closes the connection if it is still open and gives its argument back unchanged. */
  backClose: <T>(value: T) => T;
}

const FALLBACK_STEM = 'dervanti_screenkit_database';

function handle(types: readonly TypeDefinition[], params: OpenParams | undefined, readOnly: boolean, hasTransaction?: boolean): DatabaseHandle {
  const p = params ?? {};
  const version = typeof p.schemaVersion === 'number' && Number.isFinite(p.schemaVersion) ? p.schemaVersion : 0;
  const name = typeof p.path === 'string' ? p.path : `${FALLBACK_STEM}${sqliteFileExtension}`;
  const connection = openDatabase({
    name,
    types: types ?? [],
    version,
    readOnly,
    onUpgrade: readOnly ? undefined : p.onMigration,
    checkIntegrity: p.checkIntegrity === true,
  });
  const schema = new DatabaseSchema(connection, readOnly ? true : hasTransaction);
  const backClose = <T>(value: T): T => {
    connection.close();
    return value;
  };
  return { connection, schema, backClose };
}

export const database = {
  getUUID,
  Schema: DatabaseSchema,
  fieldTypes,
  createSchema,
  /** A read-write handle; `hasTransaction` false means the caller runs the transaction. */
  open(types: readonly TypeDefinition[], params?: OpenParams, hasTransaction?: boolean): DatabaseHandle {
    return handle(types, params, false, hasTransaction);
  },
  /** A read-only handle: every writer warns and writes nothing. */
  readonly(types: readonly TypeDefinition[], params?: OpenParams, _hasTransaction?: boolean): DatabaseHandle {
    return handle(types, params, true);
  },
};
