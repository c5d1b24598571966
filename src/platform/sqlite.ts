// Phone build: op-sqlite, a synchronous SQLite binding through JSI, on one file in the app's
// document folder.
import { ANDROID_FILES_PATH, IOS_DOCUMENT_PATH, open, type DB, type Scalar } from '@op-engineering/op-sqlite';
import { Platform } from 'react-native';
import { SqliteFailure, type SqliteConnection, type SqliteOpenOptions, type SqliteRow, type SqliteValue } from './sqlite-types';

export * from './sqlite-types';

/** File extension of the engine's database files. */
export const sqliteFileExtension = '.db';

// The binding reports failures as text only; these are SQLite's own result texts (sqlite3_errstr
// and the usual extended messages), so the database layer still sees the codes it acts on.
const codeByMessage: readonly [RegExp, string][] = [
  [/file is not a database/i, 'SQLITE_NOTADB'],
  [/database disk image is malformed/i, 'SQLITE_CORRUPT'],
  [/unable to open database|could not open database|cannot open/i, 'SQLITE_CANTOPEN'],
  [/attempt to write a readonly database|readonly/i, 'SQLITE_READONLY'],
  [/UNIQUE constraint failed: .*\.(_id|rowid)\b|PRIMARY KEY/i, 'SQLITE_CONSTRAINT_PRIMARYKEY'],
  [/UNIQUE constraint failed/i, 'SQLITE_CONSTRAINT_UNIQUE'],
  [/NOT NULL constraint failed/i, 'SQLITE_CONSTRAINT_NOTNULL'],
  [/constraint failed/i, 'SQLITE_CONSTRAINT'],
  [/database is locked/i, 'SQLITE_BUSY'],
  [/database or disk is full/i, 'SQLITE_FULL'],
];

export function sqliteFailureOf(error: unknown): SqliteFailure {
  if (error instanceof SqliteFailure) return error;
  const message = String((error as { message?: unknown })?.message ?? error);
  const code = codeByMessage.find(([pattern]) => pattern.test(message))?.[1] ?? 'SQLITE_ERROR';
  return new SqliteFailure(message, code);
}

let directory: string | undefined;

function defaultDirectory(): string {
  return Platform.OS === 'ios' ? IOS_DOCUMENT_PATH : ANDROID_FILES_PATH;
}

/** The engine is linked into the app; nothing loads at run time. */
export async function sqliteReady(): Promise<void> {}

/** Where relative database names are kept (the application's document folder by default). */
export function setSqliteDirectory(next: string): void {
  directory = next;
}

export function resolveSqliteLocation(name: string): string {
  if (name.startsWith('/')) return name;
  return `${(directory ?? defaultDirectory()).replace(/\/+$/, '')}/${name}`;
}

function splitLocation(location: string): { name: string; location: string } {
  const slash = location.lastIndexOf('/');
  return { location: location.slice(0, slash), name: location.slice(slash + 1) };
}

export function sqliteExists(name: string): boolean {
  try {
    open({ ...splitLocation(resolveSqliteLocation(name)), failOnCreate: true, readOnly: true }).close();
    return true;
  } catch {
    return false;
  }
}

function toScalar(value: SqliteValue): Scalar {
  // The binding takes doubles: a bigint within the exact range goes as a number, a wider one
  // as its decimal text, which SQLite's integer affinity stores as the same 64-bit integer.
  if (typeof value !== 'bigint') return value;
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value.toString();
}

// The binding reads every integer as a double, so one beyond 2^53 arrives already rounded: it is
// refused rather than handed on as if exact (the schema keeps no floats that large).
function exactNumber(key: string, v: number): number {
  if (Number.isInteger(v) && !Number.isSafeInteger(v)) {
    throw new SqliteFailure(`the column ${key} holds an integer beyond 2^53, which this engine cannot read exactly`, 'SQLITE_MISMATCH');
  }
  return v;
}

function toRow(row: Record<string, Scalar>): SqliteRow {
  const out: SqliteRow = {};
  for (const key in row) {
    const v = row[key];
    if (typeof v === 'number') out[key] = exactNumber(key, v);
    else out[key] = v === null || typeof v === 'string' ? v : typeof v === 'boolean' ? (v ? 1 : 0) : null;
  }
  return out;
}

export class PhoneConnection implements SqliteConnection {
  private db: DB | null;

  constructor(
    readonly location: string,
    db: DB,
    readonly readOnly: boolean,
  ) {
    this.db = db;
  }

  get closed(): boolean {
    return this.db === null;
  }

  private engine(): DB {
    if (!this.db) throw new SqliteFailure(`the database ${this.location} is closed`, 'SQLITE_MISUSE');
    return this.db;
  }

  exec(sql: string): void {
    const db = this.engine();
    try {
      // The binding runs one statement per call; schema scripts hold several.
      for (const statement of splitStatements(sql)) db.executeSync(statement);
    } catch (e) {
      throw sqliteFailureOf(e);
    }
  }

  run(sql: string, params: readonly SqliteValue[] = []): number {
    try {
      return this.engine().executeSync(sql, params.map(toScalar)).rowsAffected;
    } catch (e) {
      throw sqliteFailureOf(e);
    }
  }

  all(sql: string, params: readonly SqliteValue[] = []): SqliteRow[] {
    try {
      return this.engine().executeSync(sql, params.map(toScalar)).rows.map(toRow);
    } catch (e) {
      throw sqliteFailureOf(e);
    }
  }

  useDurableJournal(): void {
    this.exec('PRAGMA journal_mode=WAL; PRAGMA synchronous=FULL');
  }

  close(): void {
    if (!this.db) return;
    const db = this.db;
    this.db = null;
    try {
      db.close();
    } catch (e) {
      throw sqliteFailureOf(e);
    }
  }
}

/** Splits a script into statements at semicolons outside quotes. */
export function splitStatements(sql: string): string[] {
  const out: string[] = [];
  let current = '';
  let quote: string | null = null;
  for (const ch of sql) {
    if (quote) {
      if (ch === quote) quote = null;
    } else if (ch === "'" || ch === '"' || ch === '`') {
      quote = ch;
    } else if (ch === ';') {
      if (current.trim()) out.push(current.trim());
      current = '';
      continue;
    }
    current += ch;
  }
  if (current.trim()) out.push(current.trim());
  return out;
}

export function openSqlite(name: string, options: SqliteOpenOptions): SqliteConnection {
  const location = resolveSqliteLocation(name);
  try {
    const db = open({ ...splitLocation(location), readOnly: options.readOnly, failOnCreate: options.readOnly || !options.create });
    // Fail at once on a busy file rather than blocking the application's one thread.
    db.executeSync('PRAGMA busy_timeout = 0');
    return new PhoneConnection(location, db, options.readOnly);
  } catch (e) {
    throw sqliteFailureOf(e);
  }
}
