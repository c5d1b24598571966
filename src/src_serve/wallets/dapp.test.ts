/*
 * Runs the DApp catalogue against a local configuration host and a temporary store. Most tests put
 * a list on the host, await `dapp.init()`, and read the outcome back through the query methods or
 * as raw rows. The host starts once and its address goes into the endpoints, while the date is
 * reset to 1,000 before each test and moves on only through `tick()`. Edit times are therefore
 * exact numbers, and two writes without a `tick()` between them carry the same one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startConfigHost, type ConfigHost } from '../../../devnet/config-host/server';
import { publicProfile, setEndpoints } from '../../platform/endpoints';
import { emitter } from '../../screenkit/emitter';
import { appConstants } from '../constants';
import { configFiles as configTypes, wallets as types } from '../database';
import { seed, stored, useTemporaryStore } from './account-store.testkit';
import { dapp } from './dapp';
import { walletsLogger } from './logger';

const store = useTemporaryStore();

let host: ConfigHost;
beforeAll(async () => {
  host = await startConfigHost();
  // The address is known only after the host has started, so the endpoints are set here and not at
  // module level. The other hosts keep their values from `publicProfile`.
  setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, configFiles: host.url } });
});
afterAll(() => host.stop());

let clock = 1_000;
beforeEach(() => {
  // Faking `Date` alone leaves `setTimeout` real, so the HTTP requests to the local host still
  // complete. The faked date stands still until `tick()` moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  clock = 1_000;
  vi.setSystemTime(clock);
});
afterEach(() => vi.useRealTimers());
const tick = () => vi.setSystemTime((clock += 1000));

/**
 * Makes a complete list entry whose position follows its id. Fields in `extra` win, and one set to
 * undefined counts as absent, because `hotEntryOf` takes a description only when it is a string.
 */
const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `DApp ${id}`,
  desc: `about ${id}`,
  link: `https://dapp${id}.example`,
  logo: `https://dapp${id}.example/logo.png`,
  sort: id,
  ...extra,
});
const publish = (list: unknown[]) => host.put('dapp', { list });
const rows = () => stored(types.DApp);
const ids = (list: readonly object[]) => list.map((r) => (r as { _id?: unknown })._id);
/**
 * `vi.mocked` only changes the type, so the logger must already be a mock when this reads its
 * calls. The first argument is the whole message for the counts that `mergeHotList` logs.
 */
const logged = () => vi.mocked(walletsLogger.log).mock.calls.map((call) => call[0]);

describe('hot list refresh', () => {
  beforeEach(async () => {
    // Every test of this group starts from entries 1 to 3 stored at time 1,000, with the log
    // emptied and the clock at 2,000. A count logged or an edit time changed afterwards belongs to
    // the test itself.
    publish([entry(1), entry(2), entry(3)]);
    await dapp.init();
    vi.mocked(walletsLogger.log).mockClear();
    tick();
  });

  it('stores the list as hot entries under the list ids', () => {
    // The clock already stands at 2,000 here; 1,000 is the time of the `init()` in the hook, which
    // each new row took as its edit time.
    expect(rows()).toEqual([1, 2, 3].map((id) => expect.objectContaining({ _id: String(id), type: 'default', tagId: '0', isHot: true, isCollect: false, count: 0, sort: id, editTime: 1_000 })));
    expect(ids(dapp.queryHot())).toEqual(['1', '2', '3']);
  });

  it('leaves an unchanged list as it is, favourite marks and times included, and logs no count', async () => {
    // Marking the favourite also sets the row's edit time to 2,000. Neither field is in
    // `HOT_FIELDS`, so the refresh finds no difference and writes nothing.
    expect(dapp.editCollect('2', true)).toBe(true);
    const before = rows();
    tick();
    await dapp.init();
    expect(rows()).toEqual(before);
    expect(logged()).toEqual([]);
  });

  it('tells the screens already drawn when the stored list changed, and only then', async () => {
    let told = 0;
    const sub = emitter.get(appConstants.emitter.wallets_dapp, () => told++);
    try {
      await dapp.init();
      expect(told).toBe(0);
      // One refresh each for an addition, a change and a removal: entry 4 arrives, entry 2 is
      // renamed, then 2, 3 and 4 leave. Each gives one event however many rows it touched, hence 3
      // in total.
      for (const list of [[entry(1), entry(2), entry(3), entry(4)], [entry(1), entry(2, { name: 'Renamed' }), entry(3), entry(4)], [entry(1)]]) {
        publish(list);
        await dapp.init();
      }
      expect(told).toBe(3);
      // An empty list makes `init` return before the merge, so the count of events stays at 3 and
      // entry 1 stays stored.
      publish([]);
      await dapp.init();
      expect(told).toBe(3);
    } finally {
      sub.remove();
    }
  });

  it('rewrites a changed entry in place and keeps its favourite mark', async () => {
    dapp.editCollect('2', true);
    // This is 2,000, the time of the favourite mark. The rewrite leaves `editTime` out, since
    // favourites are sorted by it and a refresh would otherwise reorder them.
    const favouriteTime = dapp.getById('2')?.editTime;
    publish([entry(1), entry(2, { name: 'Renamed', desc: undefined, sort: 9 }), entry(3)]);
    await dapp.init();
    const changed = dapp.getById('2');
    expect(changed).toMatchObject({ name: 'Renamed', sort: 9, isCollect: true, isHot: true, editTime: favouriteTime });
    // The merge writes null for a description the list no longer gives. Leaving the field out of
    // the edit would keep the old text in the row.
    expect(changed).not.toHaveProperty('desc');
    expect(ids(dapp.queryCollect())).toEqual(['2']);
    expect(ids(rows())).toEqual(['1', '2', '3']);
  });

  it('drops an entry that left the list, but keeps a favourite among them as a favourite off the hot list', async () => {
    dapp.editCollect('3', true);
    publish([entry(2), entry(4)]);
    await dapp.init();
    expect(ids(dapp.queryHot())).toEqual(['2', '4']);
    expect(dapp.getById('1')).toBeUndefined();
    expect(dapp.getById('3')).toMatchObject({ isCollect: true, isHot: false });
    expect(ids(dapp.queryCollect())).toEqual(['3']);
    // Entry 1 is the one removed and entry 4 the one added. Entry 3 only loses its hot mark, which
    // counts as a change, and changes are not logged.
    expect(logged()).toEqual(['dapp.oldList:1', 'dapp.newList:1']);

    // back on the list: hot again, still a favourite
    publish([entry(2), entry(3), entry(4)]);
    await dapp.init();
    // Entry 3 kept the hot tag while it was off the list, so the merge finds it among the stored
    // rows and edits it. Without that tag it would try to insert a second row under the same id.
    expect(dapp.getById('3')).toMatchObject({ isCollect: true, isHot: true });
    expect(ids(dapp.queryHot())).toEqual(['2', '3', '4']);
  });

  it('keeps the search history whatever the list does', async () => {
    // A history row has an empty tag, while the merge loads only rows tagged '0', so the history
    // is outside what it can edit or delete.
    const history = dapp.addSearch('swap', 'swap.example', 'swap');
    publish([entry(7)]);
    await dapp.init();
    expect(dapp.querySearch()).toEqual([history]);
  });

  // Each case ends in `init` before `mergeHotList` is reached: the fetch fails, the reply has no
  // array under `list`, or no entry of it is valid.
  it.each([
    ['an empty list', () => publish([])],
    ['a reply without a list', () => host.put('dapp', { data: [entry(5)] })],
    ['a list of entries that are not DApps', () => publish([{ id: 5 }, 'text', null])],
    ['a reply that is not JSON', () => host.putRaw('dapp', '<html>busy</html>')],
    ['a reply cut short', () => host.putRaw('dapp', JSON.stringify({ list: [entry(5)] }), { contentLength: 5000 })],
  ])('changes nothing on %s', async (_case, arrange) => {
    dapp.editCollect('1', true);
    dapp.addSearch('swap', 'swap.example', 'swap');
    const before = rows();
    arrange();
    await dapp.init();
    expect(rows()).toEqual(before);
    // These replies are reported as warnings. Within `init`, only a merge that throws is logged as
    // an error.
    expect(store.errors()).toEqual([]);
  });

  it('changes nothing when the host cannot be reached', async () => {
    const before = rows();
    setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, configFiles: 'http://127.0.0.1:9' } });
    try {
      await dapp.init();
    } finally {
      // The endpoints are shared by the whole file and set once in `beforeAll`, so the working
      // address has to return even when an assertion fails.
      setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, configFiles: host.url } });
    }
    expect(rows()).toEqual(before);
  });

  it.each(['javascript:alert(1)', 'JAVASCRIPT:alert(1)', '  javascript:alert(1)', 'data:text/html;base64,PHNjcmlwdD4=', 'file:///sdcard/x.html', 'intent://pay#Intent;end', 'content://downloads/1'])(
    'skips and logs a hot entry linked to %j, and keeps the stored entry under its id as it was',
    async (hostile) => {
      const before = dapp.getById('2');
      // Entry 2 is already stored and entry 4 is new. The refused id 2 goes into `keptIds`, so its
      // row is neither rewritten nor deleted as missing from the list; id 4 has no row and gets
      // none.
      publish([entry(1), entry(2, { link: hostile, name: 'changed' }), entry(3), entry(4, { link: hostile })]);
      await dapp.init();
      expect(dapp.getById('2')).toEqual(before);
      expect(dapp.getById('4')).toBeUndefined();
      expect(rows().every((r) => /^https?:\/\//i.test(String(r.link)))).toBe(true);
      // One warning for each of the two refused links. `init` also warns about the number of
      // skipped entries, in other words, so the filter on the message leaves that one out.
      expect(vi.mocked(walletsLogger.warn).mock.calls.filter((call) => String(call[1]).includes('no web address'))).toHaveLength(2);
    },
  );

  it('stores a hot entry link in any letter case with the blanks around it trimmed', async () => {
    publish([entry(1), entry(2), entry(3, { link: ' HTTP://Dapp3.Example/ ' })]);
    await dapp.init();
    expect(dapp.getById('3')?.link).toBe('HTTP://Dapp3.Example/');
  });

  it('skips malformed entries and a repeated id, and stores the rest', async () => {
    // Entry 8 has no link or logo and is refused. Of the two entries with id 9 the first is kept.
    // Entries 2 and 3 are off the list and no favourites, so they are deleted, which leaves 1 and
    // 9.
    publish([entry(1), { id: 8, name: 'no link' }, entry(9), entry(9, { name: 'second 9' })]);
    await dapp.init();
    expect(ids(dapp.queryHot())).toEqual(['1', '9']);
    expect(dapp.getById('9')?.name).toBe('DApp 9');
  });
});

describe('search history', () => {
  it.each([
    ['a bare host name', 'uniswap.org', 'https://uniswap.org'],
    ['an https address', 'https://a.example/x?y=1', 'https://a.example/x?y=1'],
    ['an http address', 'http://a.example', 'http://a.example'],
    ['any text starting with "http"', 'httpfoo', 'httpfoo'],
  ])('stores %s as %s', (_case, typed, link) => {
    expect(dapp.addSearch(typed, typed, typed)).toMatchObject({ type: 'search', tagId: '', link, name: typed, isHot: false, isCollect: false, sort: 0, count: 0 });
  });

  it('updates the same entry when the same text is opened again', () => {
    const first = dapp.addSearch('uniswap.org', 'uniswap.org', 'uniswap.org');
    tick();
    const second = dapp.addSearch('Uniswap', 'uniswap.org', 'https://uniswap.org/icon.png');
    expect(second).toMatchObject({ _id: first?._id, name: 'Uniswap', logo: 'https://uniswap.org/icon.png', editTime: clock });
    expect(dapp.querySearch()).toHaveLength(1);
  });

  it('takes the loaded page title and icon into the history entry of the given id, keeping its link and favourite mark', () => {
    const entryRow = dapp.addSearch('a.example', 'a.example', 'a.example')!;
    dapp.editCollect(entryRow._id, true);
    // The loaded address ends in a slash and so does not match the stored link; the row is found
    // by its id. The edit writes name, logo and time only, which keeps the link and the mark.
    const updated = dapp.addSearch('A Page', 'https://a.example/', 'https://a.example/favicon.ico', entryRow._id);
    expect(updated).toMatchObject({ _id: entryRow._id, name: 'A Page', link: 'https://a.example', isCollect: true });
  });

  it('lists newest first and deletes one or all', () => {
    const a = dapp.addSearch('a', 'a.example', 'a')!;
    // Without this step both rows would have the same edit time, and the stable sort would leave
    // the older one first.
    tick();
    const b = dapp.addSearch('b', 'b.example', 'b')!;
    expect(ids(dapp.querySearch())).toEqual([b._id, a._id]);
    expect(dapp.deleteSearchById(a._id)).toBe(true);
    expect(dapp.deleteSearchById(a._id)).toBe(false);
    expect(dapp.deleteSearchAll()).toBe(true);
    expect(dapp.deleteSearchAll()).toBe(false);
    expect(dapp.querySearch()).toEqual([]);
  });

  it('finds by link only the row whose link equals the text exactly, quotes and operators included', () => {
    // The text reaches the database as a parameter of the predicate, so its quotes and `||` are
    // compared as characters and not read as part of the filter.
    const odd = dapp.addSearch('odd', 'x.example/"a" || `type` = "default"', 'odd')!;
    dapp.addSearch('other', 'x.example', 'other');
    expect(dapp.getByLink(odd.link)?._id).toBe(odd._id);
    expect(dapp.getByLink('https://x.example/')).toBeUndefined();
  });
});

describe('favourites', () => {
  it('lists favourites of both roles newest first and clears them all', async () => {
    host.put('dapp', { list: [entry(1), entry(2)] });
    await dapp.init();
    const history = dapp.addSearch('a', 'a.example', 'a')!;
    expect(dapp.deleteCollectAll()).toBe(false);
    tick();
    dapp.editCollect('2', true);
    tick();
    dapp.editCollect(history._id, true);
    // The history entry was marked at 3,000 and entry 2 at 2,000, so the history entry comes
    // first.
    expect(ids(dapp.queryCollect())).toEqual([history._id, '2']);
    expect(dapp.editCollect('no such row', true)).toBe(false);
    expect(dapp.deleteCollectAll()).toBe(true);
    expect(dapp.queryCollect()).toEqual([]);
    expect(ids(dapp.queryHot())).toEqual(['1', '2']);
  });
});

describe('query order, tags and explorer shortcuts', () => {
  it('sorts by count ascending, or by edit time when asked, keeping storage order on ties', () => {
    seed(types.DApp, [
      { _id: 'a', type: 'default', tagId: '0', name: 'a', link: 'a', logo: 'a', sort: 0, count: 2, editTime: 5 },
      { _id: 'b', type: 'default', tagId: '0', name: 'b', link: 'b', logo: 'b', sort: 0, count: 0, editTime: 9 },
      { _id: 'c', type: 'default', tagId: '0', name: 'c', link: 'c', logo: 'c', sort: 0, count: 0, editTime: 1 },
    ]);
    // Rows b and c tie at count 0 and keep their stored order, and a follows with 2. By edit time
    // the order is 9, 5, 1, which gives b, a, c.
    expect(ids(dapp.query())).toEqual(['b', 'c', 'a']);
    // Only the exact value `false` selects the order by time; any other argument, such as this
    // text, sorts by count.
    expect(ids(dapp.query(undefined, 'no'))).toEqual(['b', 'c', 'a']);
    expect(ids(dapp.query(undefined, false))).toEqual(['b', 'a', 'c']);
    expect(ids(dapp.queryByTagId('0'))).toEqual(['b', 'c', 'a']);
  });

  it('answers [] for a malformed filter and logs it', () => {
    // The predicate breaks off after the equals sign, so the query throws inside `read`, which
    // logs the error under its label and gives the fallback.
    expect(dapp.query({ predicate: '`name` = ', params: {} })).toEqual([]);
    expect(store.errors()[0]?.[0]).toBe('src_serve.wallets.dapp.query()');
  });

  it('answers no tags, since nothing stores any', () => {
    expect(dapp.queryTags()).toEqual([]);
  });

  it('lists only the displayed explorers, by sort', () => {
    seed(configTypes.ChainBrowser, [
      { _id: 'x', name: 'x', link: 'x', logo: 'x', sort: 3, hasDisplay: true },
      { _id: 'y', name: 'y', link: 'y', logo: 'y', sort: 1, hasDisplay: false },
      { _id: 'z', name: 'z', link: 'z', logo: 'z', sort: 2 },
    ]);
    // Row z was seeded without `hasDisplay` and is still listed, so a missing value has to count
    // as displayed once stored. Its sort value 2 puts it before x with 3.
    expect(ids(dapp.queryBrowser())).toEqual(['z', 'x']);
  });
});
