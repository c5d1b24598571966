// The local database layer beside the same statements run directly on better-sqlite3:
// writing 1,000 Coin rows in one transaction, and reading one address's coins by filter.
import { register } from 'node:module';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Pick the Node build of platform modules, as vitest does.
register('../src/platform/node-platform-hooks.mjs', import.meta.url);

const { default: Sqlite } = await import('better-sqlite3');
const { database, wallets, closeDatabaseFiles } = await import('../src/src_serve/database');
const { median, report } = await import('./stats');

const ROWS = 1000;
const WRITE_RUNS = 15;
const READ_RUNS = 2000;
const coin = (i: number) => ({ _id: `coin-${i}`, type: 'main', walletId: 'w1', chainId: 'network-eth', addressId: `address-${i % 20}`, contractId: null, priceUSDT: '0', balance: String(i), hasDisplay: true });

function time(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const work = await mkdtemp(path.join(tmpdir(), 'ostrel-bench-db-'));
try {
  const params = { schemaVersion: 14, path: path.join(work, 'layer.db') };
  database.open([wallets.Coin], params).backClose(0);
  // The same table, journal and sync settings for the direct runs.
  const direct = new Sqlite(path.join(work, 'direct.db'));
  direct.pragma('journal_mode = WAL');
  direct.pragma('synchronous = FULL');
  const ddl = new Sqlite(params.path, { readonly: true }).prepare("SELECT sql FROM sqlite_master WHERE name = 'Coin'").get() as { sql: string };
  direct.exec(ddl.sql);
  const columns = Object.keys(coin(0));
  const insert = direct.prepare(`INSERT INTO Coin (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
  const writeAll = direct.transaction((rows: ReturnType<typeof coin>[]) => {
    for (const r of rows) insert.run(r._id, r.type, r.walletId, r.chainId, r.addressId, r.contractId, r.priceUSDT, r.balance, r.hasDisplay ? 1 : 0);
  });

  const layerWrites: number[] = [];
  const directWrites: number[] = [];
  for (let run = 0; run < WRITE_RUNS; run++) {
    const rows = Array.from({ length: ROWS }, (_, i) => coin(i));
    const h = database.open([wallets.Coin], params);
    h.schema.remove(wallets.Coin);
    layerWrites.push(time(() => {
      if (h.schema.addList(wallets.Coin, rows)?.length !== ROWS) throw new Error('layer write failed');
    }));
    h.backClose(0);
    direct.exec('DELETE FROM Coin');
    directWrites.push(time(() => writeAll(rows)));
  }

  const filter = { predicate: 'addressId = {addressId}', params: { addressId: 'address-7' } };
  const select = direct.prepare('SELECT * FROM Coin WHERE "addressId" IS ? ORDER BY rowid');
  const layerReads: number[] = [];
  const directReads: number[] = [];
  for (let run = 0; run < READ_RUNS; run++) {
    layerReads.push(time(() => {
      const h = database.readonly([wallets.Coin], params);
      if (h.backClose(h.schema.query(wallets.Coin, filter)).length !== ROWS / 20) throw new Error('layer read failed');
    }));
    directReads.push(time(() => {
      const rows = select.all('address-7') as Record<string, unknown>[];
      for (const r of rows) r.hasDisplay = r.hasDisplay === 1;
      if (rows.length !== ROWS / 20) throw new Error('direct read failed');
    }));
  }
  direct.close();
  closeDatabaseFiles();

  const lw = median(layerWrites);
  const dw = median(directWrites);
  const lr = median(layerReads);
  const dr = median(directReads);
  report('database: write 1000 Coin rows in one transaction, layer (median ms)', lw, 'ms');
  report('database: write 1000 Coin rows in one transaction, better-sqlite3 (median ms)', dw, 'ms');
  report('database: write ratio layer / better-sqlite3', lw / dw);
  report("database: read one address's 50 coins by filter, layer incl. open and close (median ms)", lr, 'ms');
  report("database: read one address's 50 coins, better-sqlite3 (median ms)", dr, 'ms');
  report('database: read ratio layer / better-sqlite3', lr / dr);
} finally {
  await rm(work, { recursive: true, force: true });
}
