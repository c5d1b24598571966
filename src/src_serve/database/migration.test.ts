/*
 * Runs the start-up migration and the opens that follow it against real SQLite files in a
 * temporary folder. A raw connection, the layer itself or plain text prepares a file, and the
 * outcome is read back through the layer, or raw when the layer must refuse the file. Refusal
 * tests take the file's bytes first, then call closeDatabaseFiles before comparing them. The last
 * suite kills a child process during a write and opens what it left behind.
 */
import Sqlite from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setSqliteDirectory } from '../../platform/sqlite';
import { database } from './database';
import { allTypes, dbParams, wallets } from './definitions';
import { closeDatabaseFiles, DatabaseOpenError } from './engine';
import { logger } from './log';
import { databaseMigration } from './migration';
import { temporaryFolder } from './test-files';

let t: ReturnType<typeof temporaryFolder>;
let file: string;

// The layer resolves dbParams.path inside the directory set here, while raw connections take the
// full path in `file`; both must name the same file, or the tests would check one the migration
// never touched.
beforeEach(() => {
  t = temporaryFolder();
  setSqliteDirectory(t.dir);
  file = t.file(dbParams.path);
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  vi.spyOn(logger, 'err').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  t.cleanup();
});

/** A file as an older release left it: loose column types, a hint in `tips`, no `Coin` table yet. */
function writeOldFile(version: number, info: Record<string, string | null>) {
  // The table shape is the same for every version passed in; only the user_version stamp differs,
  // so a different outcome between versions comes from the stamp and the given hints.
  const db = new Sqlite(file);
  db.exec(`
    CREATE TABLE Info (_id TEXT PRIMARY KEY, version TEXT, build TEXT, value_pwd TEXT, tips TEXT, tip TEXT);
    CREATE TABLE Wallet (_id TEXT PRIMARY KEY, name TEXT, type TEXT, value TEXT, isSelect INTEGER, oldField TEXT);
    CREATE TABLE Chain (_id TEXT PRIMARY KEY, name TEXT, chainId INTEGER, rpcList TEXT);
  `);
  db.prepare('INSERT INTO Info (_id, version, build, value_pwd, tips, tip) VALUES (?, ?, ?, ?, ?, ?)').run('1', '1.0', '7', 'verifier', info.tips, info.tip);
  const w = db.prepare('INSERT INTO Wallet (_id, name, type, value, isSelect, oldField) VALUES (?, ?, ?, ?, ?, ?)');
  // The ids go in out of key order, so a copy that sorted by _id would show. Only w1 is selected,
  // and oldField holds a value to be dropped.
  for (const id of ['w2', 'w1', 'w3']) w.run(id, `wallet ${id}`, 'watch', '0x1', id === 'w1' ? 1 : 0, 'gone');
  db.prepare('INSERT INTO Chain (_id, name, chainId, rpcList) VALUES (?, ?, ?, ?)').run('network-bsc', 'BSC', 56, '["a","b"]');
  db.pragma(`user_version = ${version}`);
  db.close();
}

const storedVersion = () => {
  const db = new Sqlite(file, { readonly: true });
  try {
    return db.pragma('user_version', { simple: true });
  } finally {
    db.close();
  }
};

const readAll = () => {
  const h = database.readonly(allTypes, dbParams);
  // The queries are evaluated as the argument, before backClose runs, so they still have an open
  // handle; backClose hands the finished record back.
  return h.backClose({
    info: h.schema.get(wallets.Info, '1'),
    wallets: h.schema.query(wallets.Wallet),
    chain: h.schema.get(wallets.Chain, 'network-bsc'),
    coins: h.schema.query(wallets.Coin),
  });
};

describe('databaseMigration', () => {
  it('creates a missing file at version 14 with every type', () => {
    databaseMigration();
    expect(storedVersion()).toBe(14);
    const db = new Sqlite(file, { readonly: true });
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all().map((r) => (r as { name: string }).name);
    db.close();
    // The whole list is compared, so an extra table fails the test as much as a missing one.
    expect(tables).toEqual(allTypes.map((x) => x.name).sort());
  });

  it('carries the password hint of a version 9 file from tips into tip', () => {
    writeOldFile(9, { tips: 'my first pet', tip: null });
    databaseMigration();
    expect(storedVersion()).toBe(14);
    const after = readAll();
    expect(after.info).toMatchObject({ _id: '1', tip: 'my first pet', value_pwd: 'verifier', hasTouchID: false });
    expect(after.info).not.toHaveProperty('tips');
  });

  it('keeps rows, their order and shared fields, drops undeclared columns and fills new fields', () => {
    writeOldFile(9, { tips: 'hint', tip: null });
    databaseMigration();
    const after = readAll();
    expect(after.wallets.map((w) => w._id)).toEqual(['w2', 'w1', 'w3']);
    // The stored 1 must come back as true, and verify, which the old table lacks, as false. An
    // oldField left in the row would break the equality.
    expect(after.wallets[1]).toEqual({ _id: 'w1', name: 'wallet w1', type: 'watch', value: '0x1', isSelect: true, verify: false });
    expect(after.chain).toMatchObject({ chainId: 56, rpcList: ['a', 'b'], keys: [], default: false, symbol: '' });
    expect(after.coins).toEqual([]);
  });

  // Every case also holds a stale `tips`, which must not be carried over from version 10 on. The
  // version 12 case has a null tip, so it would catch a copy made merely because tip is empty.
  it.each([
    [10, 'current', 'current'],
    [13, 'current', 'current'],
    [12, null, undefined],
  ])('keeps tip as stored in a version %i file (%j)', (version, tip, expected) => {
    writeOldFile(version, { tips: 'stale', tip });
    databaseMigration();
    expect(readAll().info?.tip).toBe(expected);
  });

  it('opens a version 14 file unchanged', () => {
    databaseMigration();
    const h = database.open([wallets.Wallet], dbParams);
    h.schema.add(wallets.Wallet, { _id: 'w', name: 'n', type: 'watch', value: 'v' });
    h.backClose(0);
    // Closing between the two migrations makes the second one meet the stored file instead of a
    // connection left from the first.
    closeDatabaseFiles();
    databaseMigration();
    expect(readAll().wallets.map((w) => w._id)).toEqual(['w']);
  });

  it('refuses a file of a higher version and leaves it byte for byte', () => {
    const db = new Sqlite(file);
    db.exec('CREATE TABLE Wallet (_id TEXT PRIMARY KEY, name TEXT, futureField TEXT)');
    db.pragma('user_version = 15');
    db.close();
    const before = readFileSync(file);
    expect(() => databaseMigration()).toThrow(DatabaseOpenError);
    expect(() => databaseMigration()).toThrow(/version 15, newer than the 14/);
    expect(() => database.readonly([wallets.Wallet], dbParams)).toThrow(/newer/);
    closeDatabaseFiles();
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  it.each([
    ['a file that is not a database', () => writeFileSync(file, 'this is not a database, just some text that is long enough '.repeat(100))],
    ['a database whose pages are damaged', () => {
      const db = new Sqlite(file);
      db.exec('CREATE TABLE Wallet (_id TEXT PRIMARY KEY, name TEXT)');
      const add = db.prepare('INSERT INTO Wallet VALUES (?, ?)');
      db.transaction(() => {
        // 2000 rows of 100 characters take over 200 KB, so the range overwritten below lies well
        // inside the file.
        for (let i = 0; i < 2000; i++) add.run(`w${i}`, 'x'.repeat(100));
      })();
      db.close();
      const bytes = readFileSync(file);
      // With SQLite's default page size of 4096 this overwrites bytes 12288 up to 24576, the
      // fourth to sixth pages. The first page, with the header and the schema, stays readable.
      bytes.fill(0x5a, 4096 * 3, 4096 * 6);
      writeFileSync(file, bytes);
    }],
  ])('refuses %s with a clear error and keeps the file', (_case, damage) => {
    damage();
    const before = readFileSync(file);
    expect(() => databaseMigration()).toThrow(/damaged/);
    closeDatabaseFiles();
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  it.each([
    ['whose pages are damaged', () => {
      // A file the application wrote itself, so a later open finds every table as declared.
      databaseMigration();
      const h = database.open([wallets.Coin, wallets.Wallet], dbParams);
      h.schema.add(wallets.Wallet, { _id: 'w1', name: 'kept', type: 'mnemonic', value: 'cipher' });
      h.schema.addList(wallets.Coin, Array.from({ length: 2000 }, (_, i) => ({ type: 'main', walletId: 'w1', chainId: 'c', addressId: `a${i}`, balance: 'x'.repeat(100) })));
      h.backClose(0);
      closeDatabaseFiles();
      const raw = new Sqlite(file);
      // Leaving write-ahead logging folds the log into the main file and removes it, so the bytes
      // damaged and compared below are the whole database.
      raw.pragma('journal_mode = DELETE');
      raw.close();
      // Damage pages in the middle of the coins: the header still reads, so only the start-up's
      // full check finds it, and a plain open of another type would go ahead.
      const bytes = readFileSync(file);
      // The file length is a multiple of an even page size, so its half is a whole offset.
      bytes.fill(0x5a, bytes.length / 2, bytes.length / 2 + 8192);
      writeFileSync(file, bytes);
    }],
    ['of a newer version', () => {
      const db = new Sqlite(file);
      db.exec('CREATE TABLE Wallet (_id TEXT PRIMARY KEY, name TEXT)');
      db.pragma('user_version = 15');
      db.close();
    }],
  ])('keeps refusing a file %s for the rest of the run, and writes nothing to it', (_case, damage) => {
    damage();
    const before = readFileSync(file);
    expect(() => databaseMigration()).toThrow(DatabaseOpenError);
    // Each entry is a function, so every open is tried separately: for writing, for reading, for
    // another type and through the migration.
    const later = [
      () => database.open([wallets.Wallet], dbParams).schema.add(wallets.Wallet, { _id: 'new', name: 'n', type: 'watch', value: 'v' }),
      () => database.readonly([wallets.Wallet], dbParams),
      () => database.open([wallets.Coin], dbParams),
      () => databaseMigration(),
    ];
    for (const open of later) expect(open).toThrow(/refused earlier in this run/);
    closeDatabaseFiles();
    // The refusal must outlast the closing of the connections, so it cannot be kept only with an
    // open file.
    expect(() => database.open([wallets.Wallet], dbParams)).toThrow(/refused earlier in this run/);
    expect(readFileSync(file).equals(before)).toBe(true);
    // Writes waiting in a log beside the file would escape the byte comparison above.
    expect(existsSync(`${file}-wal`)).toBe(false);
  });

  it('leaves an older file as it was when its rows cannot be upgraded', () => {
    writeOldFile(9, { tips: 'hint', tip: null });
    const db = new Sqlite(file);
    // 7 is neither 0 nor 1, so the row cannot be read as a bool and the upgrade has to fail on it.
    db.prepare("UPDATE Wallet SET isSelect = 7 WHERE _id = 'w2'").run();
    db.close();
    expect(() => databaseMigration()).toThrow(/could not be brought to schema version 14.*left as it was/);
    closeDatabaseFiles();
    // The old stamp and the hint still in `tips` show that no step of the upgrade was kept.
    expect(storedVersion()).toBe(9);
    const raw = new Sqlite(file, { readonly: true });
    expect(raw.prepare("SELECT tips FROM Info WHERE _id = '1'").get()).toEqual({ tips: 'hint' });
    raw.close();
  });

  it('refuses a read-only open before the file was migrated', () => {
    expect(() => database.readonly([wallets.Wallet], dbParams)).toThrow(/does not exist yet/);
    writeOldFile(9, { tips: 'hint', tip: null });
    expect(() => database.readonly([wallets.Wallet], dbParams)).toThrow(/needs the migration/);
  });
});

describe('a process killed in the middle of a write transaction', () => {
  it('leaves the file as the last commit left it', async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--import', fileURLToPath(new URL('../../platform/node-platform.register.mjs', import.meta.url)), fileURLToPath(new URL('./test-writer-child.ts', import.meta.url)), file],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Both values are null only while the child runs, so a test that fails early leaves no writer
    // behind.
    onTestFinished(() => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    });
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    // Listening starts before the kill, so the exit cannot be missed. A killed process has a null
    // code, hence the signal is taken first.
    const exited = new Promise<NodeJS.Signals | number | null>((resolve) => child.on('exit', (code, signal) => resolve(signal ?? code)));
    await new Promise<void>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d) => {
        // Output arrives in arbitrary chunks, so it is gathered before the marker is looked for.
        out += d;
        // Well past the page cache, so uncommitted pages have reached the disk.
        if (/written 30000/.test(out)) {
          child.kill('SIGKILL');
          resolve();
        }
      });
      // After the kill this handler runs too, but the promise is already resolved and the
      // rejection has no effect.
      child.on('exit', () => reject(new Error(`the writer ended on its own: ${stderr}`)));
    });
    expect(await exited).toBe('SIGKILL');

    const h = database.readonly([wallets.Coin, wallets.Wallet], { schemaVersion: 14, path: file });
    const coins = h.schema.query(wallets.Coin);
    expect(h.schema.get(wallets.Wallet, 'w1')?.name).toBe('kept');
    // The child had reported 30000 written, yet only the 100 committed coins may remain.
    expect(coins).toHaveLength(100);
    expect(coins.filter((c) => c.addressId === 'a1')).toHaveLength(10);
    h.backClose(0);
    const w = database.open([wallets.Coin], { schemaVersion: 14, path: file });
    // A write must also succeed, which shows that the killed process left no lock that blocks the
    // file.
    expect(w.schema.add(wallets.Coin, { type: 'main', walletId: 'w1', chainId: 'c', addressId: 'a' })).toBeDefined();
    w.backClose(0);
  });
});
