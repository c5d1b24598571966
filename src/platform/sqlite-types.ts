// The small synchronous SQL engine interface the local database stands on. Every build
// (phone, browser, Node) gives the same shape, so the database layer never asks where it runs.

/** A value SQLite stores or hands back. Booleans and sets are encoded by the caller. */
export type SqliteValue = string | number | bigint | null;

export type SqliteRow = Record<string, SqliteValue>;

export interface SqliteOpenOptions {
  /** Open without write access; the engine itself then refuses every change. */
  readOnly: boolean;
  /** Create the file when it is missing (ignored for read-only opens). */
  create: boolean;
}

/** One open engine connection. All calls are synchronous and throw `SqliteFailure`. */
export interface SqliteConnection {
  /** The resolved location of the file (a path, or the browser storage's name). */
  readonly location: string;
  readonly readOnly: boolean;
  readonly closed: boolean;
  /** Runs statements that take no parameters (schema changes, pragmas, BEGIN/COMMIT). */
  exec(sql: string): void;
  /** Runs one statement with bound parameters and answers the number of rows it changed. */
  run(sql: string, params?: readonly SqliteValue[]): number;
  /**
   * Runs one query with bound parameters and answers its rows as records keyed by column; integers
   * come as numbers while exact, else as bigints, or, on an engine that reads them only as
   * doubles (the phone), a wider integer is refused with SQLITE_MISMATCH.
   */
  all(sql: string, params?: readonly SqliteValue[]): SqliteRow[];
  /** Switches a read-write connection to the engine's most robust journal for this storage. */
  useDurableJournal(): void;
  /** Closing a closed connection does nothing. */
  close(): void;
}

/** An engine failure with the engine's result-code name, such as "SQLITE_CONSTRAINT_PRIMARYKEY". */
export class SqliteFailure extends Error {
  readonly code: string;
  constructor(message: string, code: string) {
    super(message);
    this.name = 'SqliteFailure';
    this.code = code;
  }
}

/** Codes meaning the file is not a readable SQLite database. */
export const damagedFileCodes: readonly string[] = ['SQLITE_NOTADB', 'SQLITE_CORRUPT', 'SQLITE_CORRUPT_VTAB', 'SQLITE_CORRUPT_SEQUENCE', 'SQLITE_CORRUPT_INDEX'];

export function isDamagedFileFailure(error: unknown): boolean {
  return error instanceof SqliteFailure && damagedFileCodes.includes(error.code);
}
