// Downloads from the devnet's configuration-file host into a real external folder and database.
// The service modules load after the profile and the folders are set, as they do in the app.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { devnetConfigDocuments } from '../../../devnet/config-host/documents';
import { startConfigHost, type ConfigHost } from '../../../devnet/config-host/server';
import { startHttpServer, type StartedHttpServer } from '../../../devnet/http-util';
import { publicProfile, setEndpoints, type EndpointProfile } from '../../platform/endpoints';
import { setNodeDataDir } from '../../platform/node-data-dir.node';

type Index = typeof import('./index');
type Database = typeof import('../database');

let dataDir: string;
let host: ConfigHost;
let stalling: StartedHttpServer;
let profile: EndpointProfile;
let mod: Index;
let db: Database;
let builtIn: Record<string, any>;
let emitter: typeof import('../../screenkit/emitter').emitter;
let logger: typeof import('./logger').logger;

const configDir = () => join(dataDir, 'external', 'configJson');
const storedCopy = (name: string) => JSON.parse(readFileSync(join(configDir(), `${name}.json`), 'utf8'));
const writeCopy = (name: string, document: unknown) => {
  mkdirSync(configDir(), { recursive: true });
  writeFileSync(join(configDir(), `${name}.json`), JSON.stringify(document));
};
const storedRows = (type: 'ChainBrowser' | 'Market') => {
  const h = db.database.readonly([db.configFiles[type]], db.dbParams);
  try {
    return h.schema.query(db.configFiles[type]).map((row) => ({ ...row }));
  } finally {
    h.backClose(undefined);
  }
};

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'ostrel-config-'));
  setNodeDataDir(dataDir);
  host = await startConfigHost();
  // Answers the headers, then never sends the body.
  stalling = await startHttpServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
    res.write('{"version":');
  });
  profile = { ...publicProfile, hosts: { ...publicProfile.hosts, configFiles: host.url, files: host.url } };
  setEndpoints(profile);
  mod = await import('./index');
  db = await import('../database');
  emitter = (await import('../../screenkit/emitter')).emitter;
  builtIn = (await import('../config_default')).defaultConfigFiles as Record<string, any>;
  logger = (await import('./logger')).logger;
  db.databaseMigration();
});
afterAll(async () => {
  await host.stop();
  await stalling.stop();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(() => {
  rmSync(configDir(), { recursive: true, force: true });
  vi.restoreAllMocks();
});

const browserFile = (options: Record<string, unknown> = {}) => new mod._DownloadConfigJsonFile('browser', options);
const withVersion = (name: string, version: number | undefined) => {
  const { version: _old, ...rest } = JSON.parse(JSON.stringify(builtIn[name]));
  return version === undefined ? rest : { ...rest, version };
};

describe('the version check', () => {
  it('downloads nothing when the host has the built-in version, and readers get the built-in document', async () => {
    host.put('browser', builtIn.browser);
    const file = new mod._ConfigFilesDefault('browser');
    expect(await file.init()).toBe(false);
    expect(await file._downloadConfigJsonFile.has()).toBe(false);
    expect(await file.get()).toEqual(builtIn.browser);
  });

  it('never downloads a host document without version', async () => {
    host.put('browser', withVersion('browser', undefined));
    expect(await browserFile().edit()).toBe(false);
    expect(await browserFile().has()).toBe(false);
  });

  it('replaces a copy without version with any versioned host copy, while readers keep the built-in one', async () => {
    writeCopy('browser', withVersion('browser', undefined));
    host.put('browser', withVersion('browser', 1));
    const file = new mod._ConfigFilesDefault('browser');
    expect(await file.get()).toEqual(builtIn.browser);
    const callback = vi.fn();
    expect(await file.init(callback)).toBe(true);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(storedCopy('browser').version).toBe(1);
    // The built-in version 2 is above the copy's 1.
    expect(await file.get()).toEqual(builtIn.browser);
  });

  it.each([
    ['a reply that is not JSON', () => host.putRaw('browser', '<html>busy</html>'), false],
    ['a host that never answers', () => undefined, true],
  ])('ends without effect on %s', async (_case, publish, stalls) => {
    publish();
    const file = browserFile(stalls ? { serveUrl: stalling.url, requestTimeoutMs: 300 } : {});
    expect(await file.edit()).toBe(false);
    expect(await file.has()).toBe(false);
  });
});

describe('a checked download', () => {
  const previous = () => withVersion('browser', 3);
  const cases: Array<[string, () => void]> = [
    ['cut JSON', () => host.putRaw('browser', JSON.stringify(withVersion('browser', 500)).slice(0, 120))],
    ['a transfer cut short', () => {
      const text = JSON.stringify(withVersion('browser', 500));
      host.putRaw('browser', text.slice(0, 80), { contentLength: text.length });
    }],
    ['a document of another form', () => host.put('browser', { version: 500, list: 'five explorers' })],
    ['a document without version', () => host.put('browser', withVersion('browser', undefined))],
    ['an error page', () => host.putRaw('missing-file', '{}')],
    // A valid document padded past the bound of a configuration file.
    ['a file above 1 MB', () => host.put('browser', { ...withVersion('browser', 500), padding: 'x'.repeat(1024 * 1024) })],
  ];

  it.each(cases)('of %s changes nothing and is logged', async (name, publish) => {
    const errors = vi.spyOn(logger, 'err').mockImplementation(() => {});
    writeCopy('browser', previous());
    publish();
    const file = name === 'an error page' ? browserFile({ serveUrl: `${host.url}/configJson/none.json` }) : browserFile();
    const callback = vi.fn();
    expect(await file.download(callback)).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(storedCopy('browser')).toEqual(previous());
    expect(await new mod._ConfigFilesDefault('browser').get()).toEqual(previous());
    // No side file is left behind.
    expect(readdirSync(configDir())).toEqual(['browser.json']);
    expect(errors.mock.calls.map((call) => call[1])).toContain('browser.json 下载错误');
  });

  it('that stalls is stopped by its time-out and changes nothing', async () => {
    vi.spyOn(logger, 'err').mockImplementation(() => {});
    writeCopy('browser', previous());
    const started = Date.now();
    expect(await browserFile({ serveUrl: stalling.url, downloadTimeoutMs: 300 }).download()).toBe(false);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(storedCopy('browser')).toEqual(previous());
  });

  it('reads an unusable stored copy as absent and lets a newer host copy repair it', async () => {
    vi.spyOn(logger, 'err').mockImplementation(() => {});
    mkdirSync(configDir(), { recursive: true });
    writeFileSync(join(configDir(), 'browser.json'), '{"version": 4, "li');
    host.put('browser', withVersion('browser', 1));
    const file = new mod._ConfigFilesDefault('browser');
    expect(await file.get()).toEqual(builtIn.browser);
    expect(await file.init()).toBe(true);
    expect(storedCopy('browser').version).toBe(1);
  });
});

describe('the start checks against the devnet host', () => {
  it('download every newer file, import explorers, market tabs and notices, and announce them', async () => {
    const served = devnetConfigDocuments(profile, {
      evm: [{ name: 'Test Dollar', symbol: 'tusd', address: '0x5FbDB2315678afecb367f032d93F642f64180aa3', decimals: 6, default: true }],
      tron: [],
    });
    served.browser.list[0] = { ...served.browser.list[0], logo: `${host.url}/configFiles/images/browser/new.png` };
    for (const [name, document] of Object.entries(served)) host.put(name, document);
    const hooks = { chain: vi.fn(), contract: vi.fn(), red_packet: vi.fn() };
    const events: string[] = [];
    const subs = ['configFiles_switch', 'configFiles_notice'].map((name) => emitter.get(name, () => events.push(name)));

    await mod.configFiles.base.init(hooks);

    for (const name of Object.keys(served)) expect(storedCopy(name)).toEqual(served[name as keyof typeof served]);
    expect(hooks.chain).toHaveBeenCalledTimes(1);
    expect(hooks.contract).toHaveBeenCalledTimes(1);
    expect(hooks.red_packet).toHaveBeenCalledTimes(1);
    expect(await mod.configFiles.base.contract.get()).toEqual(served.contract);
    await vi.waitFor(() => expect(events.filter((e) => e === 'configFiles_notice')).toHaveLength(2), { timeout: 3000 });
    expect(events).toContain('configFiles_switch');
    subs.forEach((s) => s.remove());

    expect(storedRows('ChainBrowser').map((r) => [r._id, r.logo, r.hasDisplay])).toEqual(served.browser.list.map((r) => [r._id, r.logo, true]));
    expect(mod.configFiles.base.getMarket().map((r) => r.link)).toEqual(served.market.list.map((r) => r.link));
    const { app } = await import('../app');
    expect(app.notice.query()).toMatchObject([{ timer: served.notice.list_release[0].timer, title_en: 'Devnet', hasRead: false }]);

    // A second run finds nothing newer and changes nothing.
    const before = storedRows('ChainBrowser');
    await mod.configFiles.base.init(hooks);
    await mod.configFiles.init.init();
    expect(hooks.chain).toHaveBeenCalledTimes(1);
    expect(storedRows('ChainBrowser')).toEqual(before);
    expect(app.notice.query()).toHaveLength(1);
  });
});
