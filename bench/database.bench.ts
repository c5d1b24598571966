// The local database layer beside the same statements run directly on the engine underneath:
// writing 1,000 Coin rows in one transaction, reading one address's coins by filter, and (in Node)
// reading all 1,000. In Node the engine is better-sqlite3 on a file; in the browser build (headless
// Chromium) it is sqlite-wasm on localStorage (kvvfs), both sides sharing the one kvvfs database of
// the page.
import { register } from 'node:module';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Pick the Node build of platform modules, as vitest does.
register('../src/platform/node-platform-hooks.mjs', import.meta.url);

/**
 * Static imports are hoisted and would load before the hooks above are registered, so everything
 * that must resolve to the Node build is imported dynamically from here on.
 */
const { default: Sqlite } = await import('better-sqlite3');
const { database, wallets, closeDatabaseFiles } = await import('../src/src_serve/database');
const { alternate, report } = await import('./stats');
const { coinRecord, ROWS, ADDRESSES } = await import('./fixtures/database-page/coins');

/**
 * All five run counts are odd, so the median is a time that was really measured: with 21 runs it
 * is sorted index 10, the eleventh smallest, never a mean of two.
 */
const WRITE_RUNS = 21;
const READ_RUNS = 2001;
const READ_ALL_RUNS = 201;
const BROWSER_WRITE_RUNS = 9;
const BROWSER_READ_RUNS = 101;

/**
 * Side a is the layer in every call, so a ratio of 2 means the layer took twice as long as the
 * engine used directly.
 */
function printPair(what: string, a: string, b: string, result: { a: number; b: number; ratio: number }): void {
  report(`database: ${what}, ${a} (median ms)`, result.a, 'ms');
  report(`database: ${what}, ${b} (median ms)`, result.b, 'ms');
  report(`database: ${what}, ratio ${a} / ${b}`, result.ratio);
}

async function nodeFigures(work: string): Promise<void> {
  const params = { schemaVersion: 14, path: path.join(work, 'layer.db') };
  // This first open has to come before the direct setup: the Coin table's DDL is read from this
  // file below, and a readonly connection cannot create a missing file.
  database.open([wallets.Coin], params).backClose(0);
  // The same table, journal and sync settings for the direct runs.
  const direct = new Sqlite(path.join(work, 'direct.db'));
  direct.pragma('journal_mode = WAL');
  direct.pragma('synchronous = FULL');
  const ddl = new Sqlite(params.path, { readonly: true }).prepare("SELECT sql FROM sqlite_master WHERE name = 'Coin'").get() as { sql: string };
  direct.exec(ddl.sql);
  // The INSERT takes its column order from the keys of a sample record, while the run call below
  // lists its values by hand. Both must keep the same order and count: an added key makes the bind
  // fail, and a reordered one puts values in the wrong columns.
  const columns = Object.keys(coinRecord(0));
  const insert = direct.prepare(`INSERT INTO Coin (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
  const writeAll = direct.transaction((rows: ReturnType<typeof coinRecord>[]) => {
    // better-sqlite3 refuses to bind a JavaScript boolean, hence 1 or 0 for hasDisplay.
    for (const r of rows) insert.run(r._id, r.type, r.walletId, r.chainId, r.addressId, r.contractId, r.priceUSDT, r.balance, r.hasDisplay ? 1 : 0);
  });

  // These variables carry each round's rows and open handle from the untimed before step to the
  // timed run step.
  let layerRows: ReturnType<typeof coinRecord>[] = [];
  let layer: ReturnType<typeof database.open> | undefined;
  let directRows: ReturnType<typeof coinRecord>[] = [];
  const writes = await alternate(
    {
      before: () => {
        const h = database.open([wallets.Coin], params);
        // The argument is evaluated before backClose is entered, so the rows are removed while the
        // handle is still open. The same order holds for the queries below.
        h.backClose(h.schema.remove(wallets.Coin));
        layerRows = Array.from({ length: ROWS }, (_, i) => coinRecord(i));
        // The handle for the write is opened here, outside the timing; only addList and backClose
        // are timed.
        layer = database.open([wallets.Coin], params);
      },
      run: () => {
        // An undefined answer also differs from ROWS, so a write that yields nothing stops the
        // benchmark instead of counting as a fast run.
        if (layer!.backClose(layer!.schema.addList(wallets.Coin, layerRows))?.length !== ROWS) throw new Error('layer write failed');
      },
    },
    {
      before: () => {
        direct.exec('DELETE FROM Coin');
        directRows = Array.from({ length: ROWS }, (_, i) => coinRecord(i));
      },
      run: () => writeAll(directRows),
    },
    { runs: WRITE_RUNS },
  );
  printPair(`write ${ROWS} Coin rows in one transaction (Node)`, 'layer', 'better-sqlite3', writes);

  const filter = { predicate: '`addressId` = {addressId}', params: ['address-7'] };
  // For a non-null value IS matches the same rows as =. The statement is prepared once, so its
  // compilation is not in the timings.
  const select = direct.prepare('SELECT * FROM Coin WHERE "addressId" IS ? ORDER BY rowid');
  // The reads rely on the write rounds above: each one clears its table and refills it, so both
  // files end with exactly ROWS coins.
  const reads = await alternate(
    () => {
      const h = database.readonly([wallets.Coin], params);
      if (h.backClose(h.schema.query(wallets.Coin, filter)).length !== ROWS / ADDRESSES) throw new Error('layer read failed');
    },
    () => {
      const rows = select.all('address-7') as Record<string, unknown>[];
      // The stored 1 or 0 is turned back into a boolean inside the timed work, as part of the cost
      // of a usable row.
      for (const r of rows) r.hasDisplay = r.hasDisplay === 1;
      if (rows.length !== ROWS / ADDRESSES) throw new Error('direct read failed');
    },
    { runs: READ_RUNS, warmup: 50 },
  );
  printPair(`read one address's ${ROWS / ADDRESSES} coins by filter, incl. open and close (Node)`, 'layer', 'better-sqlite3', reads);

  const selectAll = direct.prepare('SELECT * FROM Coin ORDER BY rowid');
  const readAll = await alternate(
    () => {
      const h = database.readonly([wallets.Coin], params);
      if (h.backClose(h.schema.query(wallets.Coin)).length !== ROWS) throw new Error('layer read failed');
    },
    () => {
      const rows = selectAll.all() as Record<string, unknown>[];
      for (const r of rows) r.hasDisplay = r.hasDisplay === 1;
      if (rows.length !== ROWS) throw new Error('direct read failed');
    },
    { runs: READ_ALL_RUNS, warmup: 20 },
  );
  printPair(`read all ${ROWS} coins, incl. open and close (Node)`, 'layer', 'better-sqlite3', readAll);
  direct.close();
  closeDatabaseFiles();
}

/** The same two comparisons inside headless Chromium, on the browser build of the layer. */
async function browserFigures(work: string): Promise<void> {
  // Vite and the browser launcher are loaded only when this function runs, so a run with --node
  // does not need them.
  const { build } = await import('vite');
  const { startAppServer } = await import('../devnet/app-server');
  const { launchBrowser } = await import('../e2e/browser');
  const { publicProfile } = await import('../src/platform/endpoints');
  const repo = fileURLToPath(new URL('..', import.meta.url));
  const outDir = path.join(work, 'page');
  // The output goes to the temporary directory, outside the Vite root, where emptying must be
  // asked for explicitly.
  await build({ configFile: path.join(repo, 'vite.config.ts'), root: path.join(repo, 'bench/fixtures/database-page'), mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await startAppServer({ dir: outDir, profile: publicProfile });
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext()).newPage();
    await page.goto(server.url + '/');
    // Waiting for any text other than "loading" lets a failed start end the wait too; its text
    // then goes into the error below.
    await page.waitForFunction(() => document.getElementById('status')?.textContent !== 'loading');
    const status = await page.textContent('#status');
    if (status !== 'ready') throw new Error(`the benchmark page did not start: ${status}`);
    type Bench = Record<'prepareLayerWrite' | 'layerWrite' | 'preparePlainWrite' | 'plainWrite' | 'layerRead' | 'plainRead', () => number>;
    // Playwright serialises the callback into the page, where name does not exist, so it is passed
    // as the argument n.
    const call = (name: keyof Bench) => () => page.evaluate((n) => (window as unknown as { ostrelBench: Bench }).ostrelBench[n](), name);
    // With ownTime the figure is the number the page function returns, which leaves the Playwright
    // round trip out; a run that answers no number throws.
    const writes = await alternate(
      { before: call('prepareLayerWrite'), run: call('layerWrite') },
      { before: call('preparePlainWrite'), run: call('plainWrite') },
      { runs: BROWSER_WRITE_RUNS, warmup: 2, ownTime: true },
    );
    printPair(`write ${ROWS} Coin rows in one transaction (Chromium, kvvfs)`, 'layer', 'sqlite-wasm', writes);
    const reads = await alternate(call('layerRead'), call('plainRead'), { runs: BROWSER_READ_RUNS, warmup: 10, ownTime: true });
    printPair(`read one address's ${ROWS / ADDRESSES} coins by filter, incl. open and close (Chromium, kvvfs)`, 'layer', 'sqlite-wasm', reads);
  } finally {
    await browser.close();
    await server.stop();
  }
}

const work = await mkdtemp(path.join(tmpdir(), 'ostrel-bench-db-'));
try {
  // Everything the benchmark writes lives under this directory, and the finally block removes it
  // even when a comparison throws.
  await nodeFigures(work);
  // `tsx bench/database.bench.ts --node` skips the browser figures while tuning the layer.
  if (!process.argv.includes('--node')) await browserFigures(work);
} finally {
  await rm(work, { recursive: true, force: true });
}
