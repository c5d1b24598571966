// Browser build: SQLite compiled to WebAssembly, on the page, over its key-value VFS backed by
// localStorage. Every commit lands in localStorage synchronously, so a reload right after a commit
// still finds it; the rollback journal lives there too, so a tab closed mid-transaction rolls back.
import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { compiledEngine as compiled } from './sqlite-wasm.web';
import { SqliteFailure, type SqliteConnection, type SqliteOpenOptions, type SqliteRow, type SqliteValue } from './sqlite-types';

export * from './sqlite-types';

export const sqliteFileExtension = '.db';

// localStorage holds one kvvfs database per origin; the application keeps its one file there.
const STORAGE = 'local';

let sqlite3: Sqlite3Static | undefined;
let loading: Promise<void> | undefined;
let fileName: string | undefined;

// The engine's initialiser takes Emscripten's hook for bringing up its own compiled code.
type InstantiateHook = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => object;
const initEngine = sqlite3InitModule as unknown as (options?: { instantiateWasm?: InstantiateHook }) => Promise<Sqlite3Static>;

async function loadEngine(): Promise<Sqlite3Static> {
  if (!compiled) return initEngine();
  const module = await compiled;
  let refuse: (error: unknown) => void = () => undefined;
  const failed = new Promise<never>((_, reject) => (refuse = reject));
  const instantiateWasm: InstantiateHook = (imports, done) => {
    WebAssembly.instantiate(module, imports).then(done, refuse);
    return {};
  };
  return Promise.race([initEngine({ instantiateWasm }), failed]);
}

/** Loads the WebAssembly engine; the application awaits it once before the first database call. */
export function sqliteReady(): Promise<void> {
  loading ??= loadEngine().then((s) => {
    sqlite3 = s;
  });
  return loading;
}

export function setSqliteDirectory(_directory: string): void {}

export function resolveSqliteLocation(name: string): string {
  return `kvvfs:${STORAGE}:${name}`;
}

function engine(): Sqlite3Static {
  if (!sqlite3) throw new SqliteFailure('SQLite is not loaded yet: await sqliteReady() before opening the database', 'SQLITE_MISUSE');
  return sqlite3;
}

function claim(name: string): void {
  if (fileName !== undefined && fileName !== name) {
    throw new SqliteFailure(`this browser build keeps one database (${fileName}); cannot open ${name}`, 'SQLITE_CANTOPEN');
  }
  fileName = name;
}

export function sqliteExists(_name: string): boolean {
  return engine().kvvfs.exists(STORAGE);
}

/**
 * Readies a statement for its next use. The engine's reset repeats the error of a failed step; that
 * error has already been thrown (as a `SqliteFailure`) by the step itself, so it is not thrown twice.
 */
function resetQuietly(s: PreparedStatement | undefined): void {
  try {
    s?.reset(true);
  } catch {
    // the step's own failure is what the caller sees
  }
}

function failure(error: unknown): SqliteFailure {
  if (error instanceof SqliteFailure) return error;
  const e = error as { message?: string; resultCode?: unknown };
  let code = 'SQLITE_ERROR';
  if (typeof e?.resultCode === 'number' && sqlite3) code = sqlite3.capi.sqlite3_js_rc_str(e.resultCode) || code;
  return new SqliteFailure(String(e?.message ?? error), code);
}

class WebConnection implements SqliteConnection {
  readonly location: string;
  readonly readOnly: boolean;
  private db: Database | null;
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(location: string, db: Database, readOnly: boolean) {
    this.location = location;
    this.db = db;
    this.readOnly = readOnly;
  }

  get closed(): boolean {
    return this.db === null;
  }

  private open(): Database {
    if (!this.db) throw new SqliteFailure(`the database ${this.location} is closed`, 'SQLITE_MISUSE');
    return this.db;
  }

  private statement(sql: string, params: readonly SqliteValue[]): PreparedStatement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.open().prepare(sql);
      this.statements.set(sql, s);
    }
    if (params.length) s.bind(params as SqliteValue[]);
    return s;
  }

  exec(sql: string): void {
    try {
      this.open().exec(sql);
    } catch (e) {
      throw failure(e);
    }
  }

  run(sql: string, params: readonly SqliteValue[] = []): number {
    let s: PreparedStatement | undefined;
    try {
      s = this.statement(sql, params);
      s.step();
      return Number(this.open().changes());
    } catch (e) {
      throw failure(e);
    } finally {
      resetQuietly(s);
    }
  }

  all(sql: string, params: readonly SqliteValue[] = []): SqliteRow[] {
    let s: PreparedStatement | undefined;
    try {
      s = this.statement(sql, params);
      const rows: SqliteRow[] = [];
      while (s.step()) rows.push(s.get({}) as SqliteRow);
      return rows;
    } catch (e) {
      throw failure(e);
    } finally {
      resetQuietly(s);
    }
  }

  useDurableJournal(): void {
    // kvvfs has no WAL; its rollback journal is a localStorage record of its own.
  }

  close(): void {
    if (!this.db) return;
    const db = this.db;
    this.db = null;
    for (const s of this.statements.values()) s.finalize();
    this.statements.clear();
    db.close();
  }
}

export function openSqlite(name: string, options: SqliteOpenOptions): SqliteConnection {
  const s = engine();
  claim(name);
  const location = resolveSqliteLocation(name);
  if ((options.readOnly || !options.create) && !s.kvvfs.exists(STORAGE)) {
    throw new SqliteFailure(`the database ${name} does not exist`, 'SQLITE_CANTOPEN');
  }
  try {
    const db = new s.oo1.DB({ filename: STORAGE, vfs: 'kvvfs', flags: options.readOnly ? 'r' : 'c' });
    return new WebConnection(location, db, options.readOnly);
  } catch (e) {
    throw failure(e);
  }
}
