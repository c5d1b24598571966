// Phone build. op-sqlite and expo-sqlite both offer a synchronous open/execute API of this shape;
// this build carries neither yet, so opening refuses clearly instead of failing somewhere deeper.
import { SqliteFailure, type SqliteConnection, type SqliteOpenOptions } from './sqlite-types';

export * from './sqlite-types';

/** File extension of the engine's database files. */
export const sqliteFileExtension = '.db';

/** Resolves once the engine can be used synchronously. */
export async function sqliteReady(): Promise<void> {}

/** Where relative database names are kept (the application's default database location). */
export function setSqliteDirectory(_directory: string): void {}

export function resolveSqliteLocation(name: string): string {
  return name;
}

export function sqliteExists(_name: string): boolean {
  return false;
}

export function openSqlite(name: string, _options: SqliteOpenOptions): SqliteConnection {
  throw new SqliteFailure(`SQLite is not available in this build (opening ${name})`, 'SQLITE_CANTOPEN');
}
