import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHttpServer, type StartedHttpServer } from '../../../devnet/http-util';
import { startRegionProbeSite, type RegionProbeSite } from '../../../devnet/maker/region-probe';
import { freePort } from '../../../devnet/ports';
import { redux } from '../../basekit/app';
import { publicProfile, setEndpoints } from '../../platform/endpoints';
import { setSqliteDirectory } from '../../platform/sqlite';
import { emitter } from '../../screenkit/emitter';
import { appConstants } from '../constants';
import { databaseMigration } from '../database';
import { temporaryFolder } from '../database/test-files';
import { app, FOREIGN_FOR_MS, zoneShiftedTime } from './index';
import { configFilesLogger, walletsLogger } from './loggers';

const HOUR = 60 * 60 * 1000;
let folder: ReturnType<typeof temporaryFolder>;
let probeSite: RegionProbeSite;
let silent: StartedHttpServer;

const useProbeHost = (regionProbe: string) => setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, regionProbe } });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const nextForeignEvent = () =>
  new Promise<unknown>((resolve) => {
    const sub = emitter.get(appConstants.app.App_IsForeign, (value) => {
      sub.remove();
      resolve(value);
    });
  });

beforeAll(async () => {
  probeSite = await startRegionProbeSite();
  silent = await startHttpServer(() => undefined);
});
afterAll(async () => {
  await probeSite.stop();
  await silent.stop();
});
beforeEach(() => {
  folder = temporaryFolder();
  setSqliteDirectory(folder.dir);
  databaseMigration();
  useProbeHost(probeSite.url);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  folder.cleanup();
});

describe('per-run random number', () => {
  it('draws four digits once and keeps them for the run', () => {
    app.tools.initRandom();
    const first = app.tools.getRandom();
    expect(first).toMatch(/^[1-9]\d{3}$/);
    app.tools.initRandom();
    expect(app.tools.getRandom()).toBe(first);
    expect(redux.get('App_Random')).toBe(first);
  });
});

describe('application record', () => {
  it('is created once; a second add and edits before it exists change nothing', () => {
    expect(app.info.editByVersion('1.0', '1')).toBe(false);
    expect(app.info.get()).toBeUndefined();
    expect(app.info.add('1.0', '1', 'device-a', false)).toBe(true);
    expect(app.info.add('2.0', '2', 'device-b', true)).toBe(false);
    expect(app.info.editByVersion('1.1', '2')).toBe(true);
    expect(app.info.editByHasOldVersion(true)).toBe(true);
    expect(app.info.get()).toMatchObject({ _id: '1', version: '1.1', build: '2', uniqueId: 'device-a', hasOldVersion: true, foreignIPTimer: 0 });
  });
});

describe('foreign-region probe', () => {
  it('stores now plus 8 hours and announces the answer; probes again only once that has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = new Date('2026-03-01T10:00:00Z').getTime();
    vi.setSystemTime(start);
    app.info.add('1.0', '1', 'device', false);
    const onFailure = vi.fn();

    const answered = nextForeignEvent();
    const T = zoneShiftedTime();
    app.info.getGoogleHost(onFailure);
    expect(await answered).toBe(true);
    await pause(20);
    expect(app.info.get()?.foreignIPTimer).toBe(T + FOREIGN_FOR_MS);
    expect(probeSite.hits()).toBeGreaterThan(0);
    const hits = probeSite.hits();

    vi.setSystemTime(start + 7 * HOUR);
    app.info.getGoogleHost(onFailure);
    await pause(300);
    expect(probeSite.hits()).toBe(hits);

    vi.setSystemTime(start + 9 * HOUR);
    const again = nextForeignEvent();
    const T9 = zoneShiftedTime();
    app.info.getGoogleHost(onFailure);
    await again;
    await pause(20);
    expect(probeSite.hits()).toBe(hits + 1);
    expect(app.info.get()?.foreignIPTimer).toBe(T9 + FOREIGN_FOR_MS);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('still probes when there is no application record', async () => {
    const answered = nextForeignEvent();
    app.info.getGoogleHost();
    expect(await answered).toBe(true);
  });

  it.each([
    ['times out after 3000 ms', () => silent.url, 2900],
    ['is refused', async () => `http://127.0.0.1:${await freePort()}`, 0],
  ])('calls onFailure once and keeps the stored state when the probe %s', async (_case, host, atLeast) => {
    useProbeHost(await host());
    app.info.add('1.0', '1', 'device', false);
    const listener = vi.fn();
    const sub = emitter.get(appConstants.app.App_IsForeign, listener);
    const onFailure = vi.fn();
    const started = Date.now();
    await new Promise<void>((resolve) =>
      app.info.getGoogleHost(() => {
        onFailure();
        resolve();
      }),
    );
    expect(Date.now() - started).toBeGreaterThanOrEqual(atLeast);
    await pause(50);
    sub.remove();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    expect(app.info.get()?.foreignIPTimer).toBe(0);
  });
});

describe('version records', () => {
  it('finds a version and build by its filter, and nothing for another build', () => {
    expect(app.version.add('1.0', '7', 100)).toBe(true);
    expect(app.version.add('1.1', '8', 200)).toBe(true);
    expect(app.version.getBySearch({ predicate: '`version` = {version} && `build` = {build}', params: ['1.1', '8'] })).toMatchObject({ timer: 200 });
    expect(app.version.getBySearch({ predicate: '`version` = {version} && `build` = {build}', params: ['1.1', '7'] })).toBeUndefined();
    expect(app.version.query()).toHaveLength(2);
  });
});

describe('notices', () => {
  const notice = (timer: number, mobile: string, hasRead = false) => ({
    timer, time: 't', timeDay: 1, mobile, hasRead, title_zh: 'z', desc_zh: [], title_en: 'e', desc_en: ['line'], author_zh: 'a', author_en: 'a',
  });
  const seed = (rows: ReturnType<typeof notice>[]) => {
    for (const row of rows) expect(addNotice(row)).toBeTruthy();
  };
  let addNotice: (row: Record<string, unknown>) => string | undefined;
  beforeEach(async () => {
    const { database, dbParams, app: types } = await import('../database');
    addNotice = (row) => {
      const h = database.open([types.AppNotice], dbParams);
      try {
        return h.schema.add(types.AppNotice, { ...row })?._id as string | undefined;
      } finally {
        h.backClose(undefined);
      }
    };
  });

  it('lists notices newest first', () => {
    seed([notice(1, 'all'), notice(3, 'all'), notice(2, 'all')]);
    expect(app.notice.query().map((n) => n.timer)).toEqual([3, 2, 1]);
  });

  it.each([
    ['ios', [4, 1]],
    ['android', [3, 1]],
  ])('gives %s the unread notices for that platform or for all', (platform, timers) => {
    seed([notice(1, 'all'), notice(2, 'all', true), notice(3, 'android'), notice(4, 'ios'), notice(5, 'ios', true)]);
    expect(app.notice.queryByNoRead(platform).map((n) => n.timer)).toEqual(timers);
  });

  it('marks a notice read, and deletes it, also when it is the last one', () => {
    seed([notice(1, 'all')]);
    const [only] = app.notice.query();
    expect(app.notice.editByHaveRead(String(only._id))).toBe(true);
    expect(app.notice.get(String(only._id))?.hasRead).toBe(true);
    expect(app.notice.queryByNoRead('ios')).toEqual([]);
    expect(app.notice.editByHaveRead('no-such-notice')).toBe(false);
    expect(app.notice.deleteById('no-such-notice')).toBe(false);
    expect(app.notice.deleteById(String(only._id))).toBe(true);
    expect(app.notice.query()).toEqual([]);
  });
});

describe('failures', () => {
  it.each([
    ['version.query', () => app.version.query({ predicate: '`version` = ' }), [], walletsLogger, 'src_serve.app.version.query()'],
    ['version.getBySearch', () => app.version.getBySearch({ predicate: '`nope` = {x}', params: ['1'] }), undefined, walletsLogger, 'src_serve.app.version.getBySearch()'],
    ['notice.query', () => app.notice.query({ predicate: '(`hasRead` = false' }), [], configFilesLogger, 'src_serve.app.notice.query()'],
  ])('%s with a malformed filter gives its failure value and logs it', (_name, call, failure, logger, context) => {
    const errors = vi.spyOn(logger, 'err').mockImplementation(() => {});
    expect(call()).toEqual(failure);
    expect(errors.mock.calls[0]?.[0]).toBe(context);
  });
});
