/*
 * Runs the phone connection code against a fake binding whose whole state sits in one shared
 * `engine` record. A test sets the rows or the failure the binding should give, calls the module,
 * then checks the result or what was recorded. The record is reset before each test, and it is
 * hoisted so that the mock factories can reach it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// op-sqlite's JSI binding stands in as a recorder of what the phone file asks of it.
const engine = vi.hoisted(() => ({
  opened: [] as Record<string, unknown>[],
  executed: [] as { sql: string; params?: unknown[] }[],
  failOpen: undefined as Error | undefined,
  failExecute: undefined as Error | undefined,
  rows: [] as Record<string, unknown>[],
  closed: 0,
}));

// Android makes the default directory `ANDROID_FILES_PATH`, the location the first test expects.
vi.mock('react-native', () => ({ Platform: { OS: 'android' } }));
vi.mock('@op-engineering/op-sqlite', () => ({
  ANDROID_FILES_PATH: '/data/user/0/app.ostrel.wallet/files',
  IOS_DOCUMENT_PATH: '/var/mobile/Documents',
  open(options: Record<string, unknown>) {
    // Recorded before a set failure is thrown, so refused opens are listed too.
    engine.opened.push(options);
    if (engine.failOpen) throw engine.failOpen;
    return {
      executeSync(sql: string, params?: unknown[]) {
        engine.executed.push({ sql, params });
        if (engine.failExecute) throw engine.failExecute;
        return { rowsAffected: 2, rows: engine.rows };
      },
      close: () => void engine.closed++,
    };
  },
}));

const { openSqlite, sqliteExists, splitStatements, isDamagedFileFailure } = await import('./sqlite');

beforeEach(() => {
  engine.opened = [];
  engine.executed = [];
  engine.failOpen = undefined;
  engine.failExecute = undefined;
  engine.rows = [];
  engine.closed = 0;
});

describe('the phone SQLite engine', () => {
  it('opens the one file in the app document folder, read-only opens never creating it', () => {
    openSqlite('ostrel.db', { readOnly: false, create: true });
    // `failOnCreate` is `readOnly || !create`, so a read-only open gets true even with `create:
    // true`.
    openSqlite('ostrel.db', { readOnly: true, create: true });
    expect(engine.opened).toEqual([
      { name: 'ostrel.db', location: '/data/user/0/app.ostrel.wallet/files', readOnly: false, failOnCreate: false },
      { name: 'ostrel.db', location: '/data/user/0/app.ostrel.wallet/files', readOnly: true, failOnCreate: true },
    ]);
  });

  // The code is found by matching the message text, first pattern first: `Wallet._id` meets the
  // primary-key pattern before the general UNIQUE one, and a text matching none becomes
  // SQLITE_ERROR.
  it.each([
    ['[op-sqlite] file is not a database', 'SQLITE_NOTADB', true],
    ['[op-sqlite] database disk image is malformed', 'SQLITE_CORRUPT', true],
    ['[op-sqlite] could not open database', 'SQLITE_CANTOPEN', false],
    ['UNIQUE constraint failed: Wallet._id', 'SQLITE_CONSTRAINT_PRIMARYKEY', false],
    ['no such table: Coin', 'SQLITE_ERROR', false],
  ])('reads "%s" as %s', (message, code, damaged) => {
    const db = openSqlite('ostrel.db', { readOnly: false, create: true });
    engine.failExecute = new Error(message);
    let caught: unknown;
    try {
      db.all('SELECT 1');
    } catch (error) {
      caught = error;
    }
    expect(caught).toMatchObject({ name: 'SqliteFailure', code });
    expect(isDamagedFileFailure(caught)).toBe(damaged);
  });

  it('binds 64-bit integers exactly: narrow ones as numbers, wide ones as their decimal text', () => {
    const db = openSqlite('ostrel.db', { readOnly: false, create: true });
    db.run('INSERT INTO t VALUES (?, ?, ?)', [5n, 2n ** 63n - 1n, 'x']);
    expect(engine.executed.at(-1)?.params).toEqual([5, '9223372036854775807', 'x']);
  });

  // op-sqlite reads every SQLite integer with sqlite3_column_double: 2^53 + 1 arrives as 2^53.
  it.each([
    ['the largest exact integer', Number.MAX_SAFE_INTEGER, true],
    ['the smallest exact integer', Number.MIN_SAFE_INTEGER, true],
    ['a fraction', 1.5, true],
    ['2^53 + 1 as the binding rounds it', 2 ** 53, false],
    ['the largest 64-bit integer as the binding rounds it', 2 ** 63, false],
    ['a negative integer below the exact range', -(2 ** 60), false],
  ])('hands back %s only when it is exact', (_, value, exact) => {
    const db = openSqlite('ostrel.db', { readOnly: false, create: true });
    // 1.5 passes because only whole numbers are checked; 2^53 is whole but one past the largest
    // safe integer, so it is refused and the message names the column.
    engine.rows = [{ _id: 'a', amount: value, name: 'x' }];
    if (exact) expect(db.all('SELECT * FROM t')).toEqual([{ _id: 'a', amount: value, name: 'x' }]);
    else expect(() => db.all('SELECT * FROM t')).toThrow(expect.objectContaining({ name: 'SqliteFailure', code: 'SQLITE_MISMATCH', message: expect.stringContaining('amount') }));
  });

  it('runs a script statement by statement, keeping semicolons inside quotes', () => {
    // The blanks after the last semicolon form an empty piece, which is dropped.
    expect(splitStatements(`CREATE TABLE "a;b" (x TEXT DEFAULT ';'); PRAGMA user_version = 3;  `)).toEqual([
      `CREATE TABLE "a;b" (x TEXT DEFAULT ';')`,
      'PRAGMA user_version = 3',
    ]);
  });

  it('refuses a closed connection and tells a missing file from a present one', () => {
    const db = openSqlite('ostrel.db', { readOnly: false, create: true });
    db.close();
    db.close();
    // The second close returns early. This count has to be read before `sqliteExists`, which opens
    // and closes a handle of its own.
    expect(engine.closed).toBe(1);
    expect(() => db.all('SELECT 1')).toThrow(expect.objectContaining({ code: 'SQLITE_MISUSE' }));
    expect(sqliteExists('ostrel.db')).toBe(true);
    // `sqliteExists` probes with a read-only open and takes a throw as a missing file.
    engine.failOpen = new Error('could not open database');
    expect(sqliteExists('ostrel.db')).toBe(false);
  });
});
