// The storage engine the database layer is given: typed tables on SQLite, one table per object
// type, one column per field, the schema version in PRAGMA user_version. Engine connections are
// kept per file and shared by the short-lived handles (`DatabaseConnection`) that services open;
// a handle owns at most the one write transaction of its file.
import {
  isDamagedFileFailure,
  openSqlite,
  resolveSqliteLocation,
  SqliteFailure,
  type SqliteConnection,
  type SqliteRow,
  type SqliteValue,
} from '../../platform/sqlite';
import { defaultValue, encodeValue, quoteName } from './codec';
import { describeFields, type FieldInfo, type TypeDefinition } from './schema-types';

export class DatabaseOpenError extends Error {
  readonly path: string;
  /** The file itself was refused (damaged, or of a newer version): no later open may use it. */
  readonly refusesFile: boolean;
  constructor(message: string, path: string, options?: { cause?: unknown; refusesFile?: boolean }) {
    super(message, options);
    this.name = 'DatabaseOpenError';
    this.path = path;
    this.refusesFile = options?.refusesFile === true;
  }
}

export class DatabaseTransactionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseTransactionError';
  }
}

/** Rows as stored before an upgrade, read with the old columns whatever they were. */
export interface StoredView {
  readonly version: number;
  /** The rows of a type as stored, in storage order; [] for a type the file did not hold. */
  objects(typeName: string): SqliteRow[];
}

/** Called inside the upgrade's own write, after the tables were brought to the declared types. */
export type UpgradeCallback = (oldView: StoredView, newConnection: DatabaseConnection) => void;

interface FileState {
  location: string;
  writer?: SqliteConnection;
  reader?: SqliteConnection;
  /** The handle that holds the file's one write transaction. */
  transactionOwner?: DatabaseConnection;
  /** The connection holding the read transaction `readTogether` opened. */
  readingOn?: SqliteConnection;
  /** Type signatures known to match the stored tables at the declared version. */
  verified: Set<string>;
  /** The writer's journal was switched to the durable mode. */
  durable?: boolean;
  /**
   * The schema version this run last read from, or wrote to, the file. The application is the
   * file's only writer (one process, one tab), so a later open need not read it again.
   */
  knownVersion?: number;
}

const files = new Map<string, FileState>();
/**
 * Files refused in this run, by location. A page-level damage is only found by the start-up's
 * full check, so a later plain open would otherwise succeed and its writes could overwrite rows
 * (enciphered keys) that a repair might still recover.
 */
const refusedFiles = new Map<string, DatabaseOpenError>();

function fileState(name: string): FileState {
  const location = resolveSqliteLocation(name);
  let state = files.get(location);
  if (!state) files.set(location, (state = { location, verified: new Set() }));
  return state;
}

/** Closes every engine connection (tests, shutdown). Open transactions are rolled back; refused files stay refused. */
export function closeDatabaseFiles(): void {
  for (const state of files.values()) {
    try {
      state.transactionOwner?.cancelTransaction();
    } catch {
      /* the connection is being closed anyway */
    }
    state.writer?.close();
    state.reader?.close();
  }
  files.clear();
}

function columnType(field: FieldInfo): string {
  if (field.isSet || field.kind === 'string') return 'TEXT';
  if (field.kind === 'double') return 'REAL';
  return 'INTEGER';
}

function columnDefinition(field: FieldInfo): string {
  const name = quoteName(field.name);
  let sql = `${name} ${columnType(field)}`;
  if (field.name === '_id') return `${sql} PRIMARY KEY NOT NULL`;
  if (!field.optional) sql += ' NOT NULL';
  if (field.kind === 'bool' && !field.isSet) sql += ` CHECK (${name} IN (0, 1))`;
  return sql;
}

function signature(type: TypeDefinition): string {
  return `${type.name}(${[...describeFields(type).values()].map(columnDefinition).join(', ')})`;
}

function createTable(db: SqliteConnection, type: TypeDefinition, tableName = type.name): void {
  const columns = [...describeFields(type).values()].map(columnDefinition).join(', ');
  // STRICT: a value of the wrong type is refused by the engine, never coerced.
  db.exec(`CREATE TABLE ${quoteName(tableName)} (${columns}) STRICT`);
}

function storedTables(db: SqliteConnection): Set<string> {
  const rows = db.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'");
  return new Set(rows.map((r) => String(r.name)));
}

function tableMatches(db: SqliteConnection, type: TypeDefinition): boolean {
  const stored = db.all(`PRAGMA table_info(${quoteName(type.name)})`);
  const fields = describeFields(type);
  if (stored.length !== fields.size) return false;
  for (const column of stored) {
    const field = fields.get(String(column.name));
    if (!field) return false;
    if (String(column.type).toUpperCase() !== columnType(field)) return false;
    const required = field.name === '_id' || !field.optional;
    if ((Number(column.notnull) === 1) !== required) return false;
    if ((Number(column.pk) > 0) !== (field.name === '_id')) return false;
  }
  return true;
}

/** The value a column takes in an upgraded row when the stored row has none. */
function fillValue(type: TypeDefinition, field: FieldInfo): SqliteValue {
  const d = typeof field.default === 'function' ? undefined : defaultValue(field);
  if (d !== undefined) return encodeValue(type, field, d);
  if (field.optional) return null;
  if (field.isSet) return '[]';
  return field.kind === 'string' ? '' : 0;
}

/** Rebuilds a table to the declared type, keeping rows in storage order and shared columns' values. */
function rebuildTable(db: SqliteConnection, type: TypeDefinition, oldTable: string): void {
  db.exec(`ALTER TABLE ${quoteName(type.name)} RENAME TO ${quoteName(oldTable)}`);
  createTable(db, type);
  const oldColumns = new Set(db.all(`PRAGMA table_info(${quoteName(oldTable)})`).map((c) => String(c.name)));
  const targets: string[] = [];
  const sources: string[] = [];
  const values: SqliteValue[] = [];
  for (const field of describeFields(type).values()) {
    targets.push(quoteName(field.name));
    const fill = fillValue(type, field);
    if (oldColumns.has(field.name)) {
      // A field the file already held keeps its stored value, absent included; only a required
      // one needs a value where the older file had none.
      if (fill === null || field.optional) sources.push(quoteName(field.name));
      else {
        sources.push(`COALESCE(${quoteName(field.name)}, ?)`);
        values.push(fill);
      }
    } else {
      sources.push('?');
      values.push(fill);
    }
  }
  db.run(
    `INSERT INTO ${quoteName(type.name)} (${targets.join(', ')}) SELECT ${sources.join(', ')} FROM ${quoteName(oldTable)} ORDER BY rowid`,
    values,
  );
}

function readVersion(db: SqliteConnection, location: string): number {
  try {
    // Reading the header proves the file is a database before anything is written to it.
    const version = Number(db.all('PRAGMA user_version')[0]?.user_version ?? 0);
    db.all('SELECT count(*) AS n FROM sqlite_master');
    return version;
  } catch (e) {
    if (isDamagedFileFailure(e)) {
      throw new DatabaseOpenError(`the database file ${location} is damaged or is not a database (${(e as Error).message}); it was left untouched`, location, { cause: e, refusesFile: true });
    }
    throw e;
  }
}

function tooNew(location: string, stored: number, declared: number): DatabaseOpenError {
  return new DatabaseOpenError(
    `the database file ${location} has schema version ${stored}, newer than the ${declared} this application knows; it was left untouched`,
    location,
    { refusesFile: true },
  );
}

function openEngine(state: FileState, name: string, readOnly: boolean): SqliteConnection {
  const existing = readOnly ? state.reader : state.writer;
  if (existing && !existing.closed) return existing;
  let db: SqliteConnection;
  try {
    db = openSqlite(name, { readOnly, create: !readOnly });
  } catch (e) {
    if (e instanceof SqliteFailure && e.code === 'SQLITE_CANTOPEN') {
      throw new DatabaseOpenError(
        readOnly ? `the database file ${state.location} does not exist yet; run the database migration first` : `the database file ${state.location} cannot be opened (${e.message})`,
        state.location,
        { cause: e },
      );
    }
    if (isDamagedFileFailure(e)) throw new DatabaseOpenError(`the database file ${state.location} is damaged or is not a database; it was left untouched`, state.location, { cause: e, refusesFile: true });
    throw e;
  }
  if (readOnly) state.reader = db;
  else state.writer = db;
  return db;
}

export interface OpenRequest {
  name: string;
  types: readonly TypeDefinition[];
  version: number;
  readOnly: boolean;
  onUpgrade?: UpgradeCallback;
  /** Check every page of the file (start-up), not only its header. */
  checkIntegrity?: boolean;
}

/**
 * Opens a handle on a file: refuses a damaged file or one of a higher version, and brings the
 * stored tables of the given types to their declarations (at a lower version, with the upgrade
 * callback) in one write of its own. Nothing is ever deleted.
 */
export function openDatabase(request: OpenRequest): DatabaseConnection {
  const state = fileState(request.name);
  const refused = refusedFiles.get(state.location);
  if (refused) {
    throw new DatabaseOpenError(`the database file ${state.location} was refused earlier in this run and stays untouched: ${refused.message}`, state.location, { cause: refused, refusesFile: true });
  }
  try {
    return openFile(state, request);
  } catch (e) {
    const cause = e instanceof DatabaseOpenError && e.cause ? e.cause : e;
    let error = e;
    if (isDamagedFileFailure(cause)) {
      error = new DatabaseOpenError(`the database file ${state.location} is damaged (${(cause as Error).message}); it was left untouched`, state.location, { cause, refusesFile: true });
    }
    if (error instanceof DatabaseOpenError && error.refusesFile) refuseFile(state, error);
    throw error;
  }
}

/** Remembers a refused file for the rest of the run and lets go of its engine connections. */
function refuseFile(state: FileState, error: DatabaseOpenError): void {
  refusedFiles.set(state.location, error);
  try {
    state.transactionOwner?.cancelTransaction();
  } catch {
    /* the connections are closed below either way */
  }
  state.writer?.close();
  state.reader?.close();
  files.delete(state.location);
}

function openFile(state: FileState, request: OpenRequest): DatabaseConnection {
  const types = request.types.map((t) => {
    describeFields(t);
    return t;
  });
  const writer = request.readOnly ? undefined : openEngine(state, request.name, false);
  const probe = writer ?? openEngine(state, request.name, true);
  const stored = state.knownVersion === request.version && !request.checkIntegrity ? request.version : readVersion(probe, state.location);
  state.knownVersion = stored;
  if (stored > request.version) throw tooNew(state.location, stored, request.version);
  if (request.checkIntegrity) {
    const result = probe.all('PRAGMA quick_check');
    const verdict = String(result[0]?.quick_check ?? '');
    if (result.length !== 1 || verdict !== 'ok') {
      throw new DatabaseOpenError(`the database file ${state.location} is damaged (${verdict}); it was left untouched`, state.location, { refusesFile: true });
    }
  }
  const key = (t: TypeDefinition) => `${request.version}:${signature(t)}`;
  const unverified = types.filter((t) => stored !== request.version || !state.verified.has(key(t)));

  if (writer) {
    if (unverified.length) bringTables(state, writer, request, stored, unverified);
    if (!state.durable) {
      writer.useDurableJournal();
      state.durable = true;
    }
    for (const t of types) state.verified.add(key(t));
    const reader = openEngine(state, request.name, true);
    return new DatabaseConnection(state, types, false, writer, reader);
  }

  if (stored < request.version) {
    throw new DatabaseOpenError(`the database file ${state.location} is at schema version ${stored} and needs the migration to ${request.version} first`, state.location);
  }
  for (const t of unverified) {
    if (!storedTables(probe).has(t.name) || !tableMatches(probe, t)) {
      throw new DatabaseOpenError(`the table ${t.name} of ${state.location} does not match its declaration; run the database migration first`, state.location);
    }
    state.verified.add(key(t));
  }
  return new DatabaseConnection(state, types, true, undefined, probe);
}

function bringTables(state: FileState, db: SqliteConnection, request: OpenRequest, stored: number, types: TypeDefinition[]): void {
  const existing = storedTables(db);
  const isNewFile = stored === 0 && existing.size === 0;
  const upgrading = !isNewFile && stored < request.version;
  if (!upgrading && types.every((t) => existing.has(t.name) && tableMatches(db, t))) return;
  // Only a real schema change has to wait for another handle's transaction to end.
  if (state.transactionOwner) throw new DatabaseTransactionError(`a write transaction is open on ${state.location}; the schema cannot be brought up to date now`);
  if (isNewFile && !state.durable) {
    db.useDurableJournal();
    state.durable = true;
  }
  db.exec('BEGIN IMMEDIATE');
  try {
    const oldTables = new Map<string, string>();
    for (const type of types) {
      if (!existing.has(type.name)) createTable(db, type);
      else if (upgrading || !tableMatches(db, type)) {
        const oldTable = `_previous_${type.name}`;
        if (existing.has(oldTable)) db.exec(`DROP TABLE ${quoteName(oldTable)}`);
        rebuildTable(db, type, oldTable);
        oldTables.set(type.name, oldTable);
      }
    }
    if (upgrading && request.onUpgrade) {
      const oldView: StoredView = {
        version: stored,
        objects: (typeName) => {
          const table = oldTables.get(typeName) ?? (existing.has(typeName) ? typeName : undefined);
          return table ? db.all(`SELECT * FROM ${quoteName(table)} ORDER BY rowid`) : [];
        },
      };
      const upgradeConnection = new DatabaseConnection(state, request.types, false, db, db);
      upgradeConnection.adoptTransaction();
      try {
        request.onUpgrade(oldView, upgradeConnection);
      } finally {
        upgradeConnection.releaseTransaction();
      }
    }
    for (const oldTable of oldTables.values()) db.exec(`DROP TABLE ${quoteName(oldTable)}`);
    if (stored !== request.version) db.exec(`PRAGMA user_version = ${Math.trunc(request.version)}`);
    db.exec('COMMIT');
    state.knownVersion = Math.trunc(request.version);
  } catch (e) {
    db.exec('ROLLBACK');
    throw new DatabaseOpenError(`the database file ${state.location} could not be brought to schema version ${request.version} (${(e as Error).message}); it was left as it was`, state.location, { cause: e });
  }
}

/**
 * The open database of one handle: begin, commit and cancel its write transaction, close.
 * At most one write transaction is open per file; a second begin is refused, not queued.
 */
export class DatabaseConnection {
  private readonly state: FileState;
  readonly types: ReadonlyMap<string, TypeDefinition>;
  readonly isReadOnly: boolean;
  private writer?: SqliteConnection;
  private reader?: SqliteConnection;
  private open = true;
  private upgrade = false;

  constructor(state: FileState, types: readonly TypeDefinition[], readOnly: boolean, writer: SqliteConnection | undefined, reader: SqliteConnection | undefined) {
    this.state = state;
    this.types = new Map(types.map((t) => [t.name, t]));
    this.isReadOnly = readOnly;
    this.writer = writer;
    this.reader = reader;
  }

  get path(): string {
    return this.state.location;
  }

  get isClosed(): boolean {
    return !this.open;
  }

  get isInTransaction(): boolean {
    return this.open && this.state.transactionOwner === this;
  }

  /** @internal the upgrade step writes inside the upgrade's own transaction. */
  adoptTransaction(): void {
    this.upgrade = true;
    this.state.transactionOwner = this;
  }

  /** @internal */
  releaseTransaction(): void {
    if (this.state.transactionOwner === this) this.state.transactionOwner = undefined;
    this.upgrade = false;
    this.open = false;
  }

  private ensureOpen(): void {
    if (!this.open) throw new DatabaseTransactionError(`the database handle on ${this.state.location} is closed`);
  }

  beginTransaction(): void {
    this.ensureOpen();
    if (this.isReadOnly || !this.writer) throw new DatabaseTransactionError(`the database handle on ${this.state.location} is read-only`);
    if (this.state.transactionOwner === this) throw new DatabaseTransactionError('this handle already holds a write transaction');
    if (this.state.transactionOwner) throw new DatabaseTransactionError(`another write transaction is open on ${this.state.location}`);
    this.endReadingTogether();
    this.writer.exec('BEGIN IMMEDIATE');
    this.state.transactionOwner = this;
  }

  commitTransaction(): void {
    this.ensureOpen();
    if (this.upgrade) return;
    if (this.state.transactionOwner !== this || !this.writer) throw new DatabaseTransactionError('this handle holds no write transaction');
    this.writer.exec('COMMIT');
    this.state.transactionOwner = undefined;
  }

  cancelTransaction(): void {
    this.ensureOpen();
    if (this.upgrade) throw new DatabaseTransactionError('the upgrade step cannot cancel the upgrade');
    if (this.state.transactionOwner !== this || !this.writer) throw new DatabaseTransactionError('this handle holds no write transaction');
    this.state.transactionOwner = undefined;
    this.writer.exec('ROLLBACK');
  }

  /** Closing a closed handle does nothing; a transaction left open is cancelled, never committed. */
  close(): void {
    if (!this.open) return;
    if (this.state.transactionOwner === this && !this.upgrade) this.cancelTransaction();
    this.open = false;
  }

  /** @internal the type a handle was opened for, by name or definition. */
  typeOf(type: string | TypeDefinition): TypeDefinition {
    this.ensureOpen();
    const name = typeof type === 'string' ? type : type?.name;
    const found = this.types.get(name);
    if (!found) throw new Error(`the object type ${JSON.stringify(name)} is not open on this handle`);
    return found;
  }

  /**
   * Runs the reads in one read transaction on the writer when no transaction is open: SQLite then
   * checks the file once, where an autocommit read checks it before every statement (in the
   * browser each check decodes a page from localStorage). A write begun meanwhile ends it first.
   */
  readTogether<T>(reads: () => T): T {
    this.ensureOpen();
    const writer = this.state.writer;
    if (this.state.readingOn || this.state.transactionOwner || !writer || writer.closed) return reads();
    writer.exec('BEGIN');
    this.state.readingOn = writer;
    try {
      return reads();
    } finally {
      this.endReadingTogether();
    }
  }

  private endReadingTogether(): void {
    const reading = this.state.readingOn;
    if (!reading) return;
    this.state.readingOn = undefined;
    if (!reading.closed) reading.exec('COMMIT');
  }

  /** @internal reads see the committed state, or this handle's own transaction while it holds one. */
  read(sql: string, values: readonly SqliteValue[]): SqliteRow[] {
    this.ensureOpen();
    return this.readConnection().all(sql, values);
  }

  /**
   * The writer whenever no other handle's transaction is open: its page cache stays valid across
   * its own commits, where every commit makes the reader load and decode the file's pages again
   * (all of them, from localStorage, in the browser). The reader only while another handle's
   * uncommitted changes sit on the writer.
   */
  private readConnection(): SqliteConnection {
    const owner = this.state.transactionOwner;
    if (owner === this) return this.writer!;
    const writer = this.state.writer;
    if (owner === undefined && writer && !writer.closed) return writer;
    return (this.reader ?? this.writer)!;
  }

  /** @internal every change runs inside this handle's transaction. */
  write(sql: string, values: readonly SqliteValue[]): number {
    this.ensureOpen();
    if (this.isReadOnly || !this.writer) throw new DatabaseTransactionError('the database handle is read-only');
    if (this.state.transactionOwner !== this) throw new DatabaseTransactionError('no write transaction is open on this handle');
    return this.writer.run(sql, values);
  }
}
