import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSqliteDirectory } from '../../platform/sqlite';
import { emitter } from '../../screenkit/emitter';
import { defaultConfigFiles } from '../config_default';
import { app as appTypes, configFiles as types, database, databaseMigration, dbParams, type TypeDefinition } from '../database';
import { temporaryFolder } from '../database/test-files';
import type { _ConfigFilesDefault } from './config-file';
import { makeImports } from './imports';
import { logger } from './logger';

type Row = Record<string, any>;
let folder: ReturnType<typeof temporaryFolder>;
/**
 * `beforeEach` renews only `browser` and `market`; `notice` keeps its last value, so each notice
 * test sets it before importing.
 */
const documents: { browser?: unknown; market?: unknown; notice?: unknown } = {};
// Each import reads its document through a reader that hands out the current test's document.
const reader = (name: keyof typeof documents) => ({ get: async () => documents[name] }) as unknown as _ConfigFilesDefault;
/**
 * Made once for all tests. This works because a reader looks up `documents[name]` when `get` is
 * called, so a document replaced between two runs is seen by the second.
 */
const imports = makeImports({ browser: reader('browser'), market: reader('market'), notice: reader('notice') });

/**
 * The JSON round trip gives a separate, writable document, so a test can edit its rows without
 * touching the shared built-in ones.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));
/**
 * Opens its own read-only handle and copies each row before closing it, so assertions hold plain
 * objects and no handle stays open.
 */
const rows = (type: TypeDefinition): Row[] => {
  const h = database.readonly([type], dbParams);
  try {
    return h.schema.query(type).map((row) => ({ ...row }));
  } finally {
    h.backClose(undefined);
  }
};
/**
 * Adds a copy of each row, because tests pass in the very row objects that their document still
 * holds.
 */
const seed = (type: TypeDefinition, list: Row[]) => {
  const h = database.open([type], dbParams);
  try {
    for (const row of list) h.schema.add(type, { ...row });
  } finally {
    h.backClose(undefined);
  }
};

beforeEach(() => {
  folder = temporaryFolder();
  // Must come before the migration, which would otherwise create the tables outside this test's
  // folder.
  setSqliteDirectory(folder.dir);
  databaseMigration();
  documents.browser = copy(defaultConfigFiles.browser);
  documents.market = copy(defaultConfigFiles.market);
  // The imports catch database errors and log them instead of throwing. With the log muted, such a
  // failure shows up only as wrong rows in the assertions.
  vi.spyOn(logger, 'err').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  folder.cleanup();
});

describe('the explorer import', () => {
  it('adds the five built-in explorers to an empty table, each shown', async () => {
    await imports.initChainBrowser();
    // The document rows have no `hasDisplay`, so the `true` comes from the database layer and not
    // from the file.
    expect(rows(types.ChainBrowser).map((r) => [r._id, r.sort, r.hasDisplay])).toEqual([
      ['id-browser-selvscan', 1, true],
      ['id-browser-selvscan-evm', 2, true],
      ['id-browser-etherscan', 3, true],
      ['id-browser-tronscan', 4, true],
      ['id-browser-bscscan', 5, true],
    ]);
  });

  it('gives a stored explorer the new logo and keeps its key and its own description', async () => {
    const list = (documents.browser as Row).list;
    seed(types.ChainBrowser, [{ ...list[0], desc: 'kept' }, ...list.slice(1)]);
    // Changed only after seeding: the table holds the old logo, the document the new one, and the
    // import finds a difference. `desc` is not in the file row, so the edit leaves it alone.
    list[0].logo = 'http://127.0.0.1:1/new.png';
    await imports.initChainBrowser();
    expect(rows(types.ChainBrowser)[0]).toMatchObject({ _id: 'id-browser-selvscan', logo: 'http://127.0.0.1:1/new.png', desc: 'kept' });
  });

  it('leaves a hidden explorer with the same key and the explorers no longer listed as they are', async () => {
    const list = (documents.browser as Row).list;
    // The hidden row is not among the shown rows, so the import tries to add its key again, and
    // the stored row must survive that. The old row is shown, which keeps the import out of its
    // empty-table branch.
    seed(types.ChainBrowser, [{ ...list[0], name: 'hidden', hasDisplay: false }, { _id: 'id-browser-old', name: 'old', link: 'l', logo: 'o', sort: 9 }]);
    await imports.initChainBrowser();
    const stored = rows(types.ChainBrowser);
    expect(stored.find((r) => r._id === list[0]._id)).toMatchObject({ name: 'hidden', hasDisplay: false });
    // Two seeded rows stay in front and the four explorers with new keys follow, six in all.
    expect(stored.map((r) => r._id)).toEqual(['id-browser-selvscan', 'id-browser-old', ...list.slice(1).map((r: Row) => r._id)]);
  });

  it('changes nothing when it runs again over the same document', async () => {
    await imports.initChainBrowser();
    const first = rows(types.ChainBrowser);
    await imports.initChainBrowser();
    expect(rows(types.ChainBrowser)).toEqual(first);
  });

  it.each(['javascript:alert(document.cookie)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///data/data/app/db', 'intent://x#Intent;end', 'content://media/1', ''])(
    'skips and logs an explorer shortcut linked to %j, adds the others, and keeps a stored shortcut as it was',
    async (hostile) => {
      const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
      const list = (documents.browser as Row).list;
      // Only the first explorer is stored, so the bad link is tried both on a stored key
      // (`list[0]`) and on a new one (`list[1]`).
      seed(types.ChainBrowser, [list[0]]);
      const before = rows(types.ChainBrowser);
      list[0] = { ...list[0], link: hostile };
      list[1] = { ...list[1], link: hostile };
      await imports.initChainBrowser();
      const stored = rows(types.ChainBrowser);
      expect(stored[0]).toEqual(before[0]);
      expect(stored.map((r) => r._id)).toEqual(['id-browser-selvscan', ...list.slice(2).map((r: Row) => r._id)]);
      expect(stored.every((r) => /^https?:\/\//i.test(r.link))).toBe(true);
      // One warning per skipped entry, whether or not its key is stored.
      expect(warn).toHaveBeenCalledTimes(2);
    },
  );

  it('stores a shortcut link in any letter case with the blanks around it trimmed', async () => {
    const list = (documents.browser as Row).list;
    list[0] = { ...list[0], link: '  HTTPS://Explorer.Example/  ' };
    await imports.initChainBrowser();
    expect(rows(types.ChainBrowser)[0].link).toBe('HTTPS://Explorer.Example/');
  });

  it.each([
    ['no document', undefined],
    ['an empty list', { version: 9, list: [] }],
  ])('does nothing with %s', async (_case, document) => {
    documents.browser = document;
    await imports.initChainBrowser();
    expect(rows(types.ChainBrowser)).toEqual([]);
  });
});

describe('the market import', () => {
  it('stores the market tabs in order with their links', async () => {
    await imports.initMarket();
    expect(rows(types.Market).map((r) => [r._id, r.symbol, r.hasDetails])).toEqual([
      ['network-selvane-evm', 'selvane', true],
      ['network-bsc', 'bsc', false],
      ['network-eth', 'eth', false],
      ['network-polygon', 'polygon', false],
    ]);
  });
});

describe('the notice import', () => {
  // `timer` is the field the import compares, and the title repeats it by default, so a changed
  // text for a known timer can be told apart.
  const notice = (timer: number, title = `notice ${timer}`) => ({
    timer, time: '2026-01-01 08:00', timeDay: 1, mobile: 'all', isImportant: false, importantTimer: 10,
    title_zh: title, author_zh: 'a', desc_zh: ['x'], title_en: title, author_en: 'a', desc_en: ['x', ''],
  });
  // Counts announcements from the moment it is called; `stop` removes the listener so that it does
  // not outlive the test.
  const announced = () => {
    const listener = vi.fn();
    const sub = emitter.get('configFiles_notice', listener);
    return { count: () => listener.mock.calls.length, stop: () => sub.remove() };
  };

  it('adds the notices of the release list whose timer is new, unread, and announces them', async () => {
    documents.notice = { version: 10, list_release: [notice(1), notice(2)], list_debug: [notice(99)] };
    const events = announced();
    await imports.initNotice();
    documents.notice = { version: 11, list_release: [notice(1, 'changed text'), notice(2), notice(3)] };
    await imports.initNotice();
    events.stop();
    // The second run finds timers 1 and 2 stored and adds only 3, so the changed text of notice 1
    // is not taken. Notice 99 stands in the debug list, which a release run does not read.
    expect(rows(appTypes.AppNotice).map((r) => [r.timer, r.title_en, r.hasRead])).toEqual([
      [1, 'notice 1', false],
      [2, 'notice 2', false],
      [3, 'notice 3', false],
    ]);
    // One event per run, not per notice: three notices were added in two runs.
    expect(events.count()).toBe(2);
  });

  it('adds a notice listed twice with a timer not yet stored twice', async () => {
    documents.notice = { version: 10, list_release: [notice(5), notice(5)] };
    await imports.initNotice();
    // New notices are compared with the stored rows only, not with each other, so both entries
    // pass.
    expect(rows(appTypes.AppNotice).map((r) => r.timer)).toEqual([5, 5]);
  });

  it('imports nothing and announces nothing from the built-in file in a release run', async () => {
    documents.notice = copy(defaultConfigFiles.notice);
    const events = announced();
    await imports.initNotice();
    events.stop();
    expect(rows(appTypes.AppNotice)).toEqual([]);
    expect(events.count()).toBe(0);
  });
});
