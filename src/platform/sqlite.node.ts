// Node build (tests, benchmarks, devnet): better-sqlite3 on a real file.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import { nodeDataDir } from './node-data-dir.node';
import { SqliteFailure, type SqliteConnection, type SqliteOpenOptions, type SqliteRow, type SqliteValue } from './sqlite-types';

export * from './sqlite-types';

export const sqliteFileExtension = '.db';

const MIN_EXACT = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_EXACT = BigInt(Number.MAX_SAFE_INTEGER);

// Relative names live in the Node build's data directory unless a caller points elsewhere.
let directory: string | undefined;

export async function sqliteReady(): Promise<void> {}

export function setSqliteDirectory(next: string): void {
  directory = next;
}

export function resolveSqliteLocation(name: string): string {
  return isAbsolute(name) ? name : join(directory ?? nodeDataDir(), name);
}

export function sqliteExists(name: string): boolean {
  return existsSync(resolveSqliteLocation(name));
}

function failure(error: unknown): SqliteFailure {
  if (error instanceof SqliteFailure) return error;
  const e = error as { message?: string; code?: unknown };
  const code = typeof e?.code === 'string' && e.code.startsWith('SQLITE') ? e.code : 'SQLITE_ERROR';
  return new SqliteFailure(String(e?.message ?? error), code);
}

class NodeConnection implements SqliteConnection {
  readonly location: string;
  readonly readOnly: boolean;
  private db: Database.Database | null;
  // Prepared statements by SQL text: the layer runs the same few statements over and over.
  private readonly statements = new Map<string, Database.Statement>();

  constructor(location: string, db: Database.Database, readOnly: boolean) {
    this.location = location;
    this.db = db;
    this.readOnly = readOnly;
  }

  get closed(): boolean {
    return this.db === null;
  }

  private engine(): Database.Database {
    if (!this.db) throw new SqliteFailure(`the database ${this.location} is closed`, 'SQLITE_MISUSE');
    return this.db;
  }

  private statement(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.engine().prepare(sql);
      if (this.statements.size > 500) this.statements.clear();
      this.statements.set(sql, s);
    }
    return s;
  }

  exec(sql: string): void {
    try {
      this.engine().exec(sql);
    } catch (e) {
      throw failure(e);
    }
  }

  run(sql: string, params: readonly SqliteValue[] = []): number {
    try {
      return this.statement(sql).run(...params).changes;
    } catch (e) {
      throw failure(e);
    }
  }

  all(sql: string, params: readonly SqliteValue[] = []): SqliteRow[] {
    try {
      const statement = this.statement(sql);
      if (!statement.reader) return statement.all(...params) as SqliteRow[];
      // Integers as the browser build gives them: a number while it is exact, else a bigint,
      // so a 64-bit value beyond 2^53 is never rounded on its way out.
      const rows = statement.safeIntegers(true).all(...params) as SqliteRow[];
      for (const row of rows) {
        for (const key in row) {
          const v = row[key];
          if (typeof v === 'bigint' && v >= MIN_EXACT && v <= MAX_EXACT) row[key] = Number(v);
        }
      }
      return rows;
    } catch (e) {
      throw failure(e);
    }
  }

  useDurableJournal(): void {
    // WAL keeps readers on the last commit while a write transaction is open; FULL syncs every commit.
    this.exec('PRAGMA journal_mode=WAL; PRAGMA synchronous=FULL');
  }

  close(): void {
    if (!this.db) return;
    const db = this.db;
    this.db = null;
    this.statements.clear();
    try {
      db.close();
    } catch (e) {
      throw failure(e);
    }
  }
}

export function openSqlite(name: string, options: SqliteOpenOptions): SqliteConnection {
  const location = resolveSqliteLocation(name);
  try {
    if (!options.readOnly && options.create) mkdirSync(dirname(location), { recursive: true });
    const db = new Database(location, { readonly: options.readOnly, fileMustExist: options.readOnly || !options.create });
    // Fail at once on a busy file rather than blocking the application's one thread.
    db.pragma('busy_timeout = 0');
    return new NodeConnection(location, db, options.readOnly);
  } catch (e) {
    const f = failure(e);
    if (f.code === 'SQLITE_ERROR' && /does not exist|unable to open/i.test(f.message)) {
      throw new SqliteFailure(f.message, 'SQLITE_CANTOPEN');
    }
    throw f;
  }
}
