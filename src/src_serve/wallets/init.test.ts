/*
 * Checks how the wallet store is filled at start-up and how token logos reach the device. Chains
 * and tokens come from the built-in configuration, or from an altered copy written to the device's
 * folder, and the resulting rows are read back from a temporary store. Token tests run `initChain`
 * before `initContract`, because the token merge walks the stored chains and would find no lists
 * without them. Logo tests seed rows directly or run the whole `init.init`, against a loopback
 * server that records each request and picks its answer from the address in the path.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { endpoints, setEndpoints, type EndpointProfile } from '../../platform/endpoints';
import { deviceInfo } from '../../screenkit/app/deviceInfo';
import { fs } from '../../screenkit/app/fs';
import { appConstants, buildConfigFilePaths, localConfigFilePath, localLogoPath, type ConfigFileName } from '../constants';
import { wallets as types } from '../database';
import { chainRow, contractRow, infoRow, seed, stored, useTemporaryStore } from './account-store.testkit';
import { chain } from './chain';
import { _DownloadContractLogoIcon, init } from './init';

/**
 * Also collects what the code logs: each entry is the argument list of one call, so the tests
 * compare `w[0]`, the message.
 */
const store = useTemporaryStore();

type Doc = Record<string, any>;
/**
 * Deep copy by way of JSON, so a test can push, delete or reassign entries without changing the
 * shared built-in document for the tests after it.
 */
const builtIn = (name: ConfigFileName): Doc => JSON.parse(JSON.stringify(appConstants.configFiles.fileDefaultPath[name]));

/** Puts a downloaded copy of the file on the device, newer than the built-in one, as a download would. */
function writeCopy(name: ConfigFileName, document: Doc) {
  const path = localConfigFilePath(fs.getExternalPath(), name);
  mkdirSync(dirname(path), { recursive: true });
  // `version` comes last in the literal, so it replaces the one inside `document`: a built-in
  // version of 7 would give a copy with 8.
  writeFileSync(path, JSON.stringify({ ...document, version: builtIn(name).version + 1 }));
}

// A copy left behind would still be newer than the built-in file in the next test. `force` lets
// this pass for tests that wrote none.
afterEach(() => rmSync(join(fs.getExternalPath(), 'configJson'), { recursive: true, force: true }));

const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r._id);
const chainsStored = () => stored(types.Chain);
const tokens = () => stored(types.Contract);
/**
 * Compares the address with its exact case and returns a list, so both a lower-cased row and a
 * duplicate show up in the result.
 */
const tokenOf = (chainId: string, address: string) => tokens().filter((t) => t.chainId === chainId && t.address === address);

describe('the password record at start', () => {
  it('is created without a password on a first start', () => {
    init.initInfo();
    expect(stored(types.Info)).toEqual([
      expect.objectContaining({ _id: '1', version: deviceInfo.version, build: deviceInfo.build, value_pwd: '', value_touchID: '', tip: '', hasTouchID: false }),
    ]);
  });

  it('is left as it is when it exists', () => {
    // Version and build are given values of their own, so an update of the record to the current
    // app would show; `initInfo` must return before writing.
    seed(types.Info, [infoRow({ version: '0.9', build: '3' })]);
    const before = stored(types.Info);
    init.initInfo();
    expect(stored(types.Info)).toEqual(before);
  });
});

describe('chains from the configuration', () => {
  // Main before test, the order in which `chainEntries` builds its groups, so comparing ids checks
  // the order as well as the set.
  const configured = (doc: Doc) => [...doc.main, ...doc.test].map((row: Doc) => row._id);

  it('stores every main and test chain of the built-in file with its kind, and no test-app chain in a release run', async () => {
    await init.initChain();
    const doc = builtIn('chain');
    expect(ids(chainsStored())).toEqual(configured(doc));
    for (const row of chainsStored()) {
      expect(row.type).toBe('default');
      expect(row.netType).toBe(doc.main.some((m: Doc) => m._id === row._id) ? 'mainnet' : 'testnet');
      expect(row).not.toHaveProperty('color');
    }
    expect(chain.get('network-selvane-testnet')?.network).toBe('testnet');
    // An entry without a network is stored with null; `?? undefined` makes the check hold whether
    // the store hands back null or undefined.
    expect(chain.get('network-eth')?.network ?? undefined).toBeUndefined();
  });

  it('adds the test-app chains after the others in a debug run', async () => {
    await init.initChain('debug');
    expect(ids(chainsStored())).toEqual([...configured(builtIn('chain')), 'network-bsc-test', 'network-trx-nile']);
  });

  it('merges a changed file: adds a new chain, rewrites a changed one but keeps the chosen node, keeps a dropped one', async () => {
    // The first run inserts the built-in rows, so the second one below goes through the edit
    // branch of `mergeChains` for the chains already known.
    await init.initChain();
    expect(chain.editRpcUrl('network-eth', 'https://my-own-node')).toBe(true);
    const polygonBefore = chain.get('network-polygon');
    const doc = builtIn('chain');
    const eth = doc.main.find((r: Doc) => r._id === 'network-eth');
    // `rpcUrl` is changed as well, to show that the merge leaves it out for a known chain while
    // `rpcList` and `keys` are written.
    Object.assign(eth, { name: 'Ethereum Mainnet', rpcUrl: 'https://configured-node', rpcList: ['https://configured-node', 'https://second'], keys: ['new-key'] });
    const selvaneEvm = doc.main.find((r: Doc) => r._id === 'network-selvane-evm');
    // With the key gone, the edit carries no `relation` and the stored value is untouched. The
    // `network` deleted below differs: `chainEntries` turns its absence into an explicit null,
    // which overwrites.
    delete selvaneEvm.relation;
    const selvaneTest = doc.test.find((r: Doc) => r._id === 'network-selvane-testnet');
    delete selvaneTest.network;
    doc.main = doc.main.filter((r: Doc) => r._id !== 'network-polygon');
    // Built from the altered `eth` entry. A chain the store lacks has no user choice to protect,
    // so its `rpcUrl` is stored as configured.
    doc.main.push({ ...eth, _id: 'network-new', name: 'New chain', chainId: 4242, rpcUrl: 'https://new-node', rpcList: ['https://new-node'] });
    writeCopy('chain', doc);

    await init.initChain();

    expect(chain.get('network-new')).toMatchObject({ name: 'New chain', chainId: 4242, rpcUrl: 'https://new-node', type: 'default', netType: 'mainnet' });
    expect(chain.get('network-eth')).toMatchObject({ name: 'Ethereum Mainnet', rpcUrl: 'https://my-own-node', rpcList: ['https://configured-node', 'https://second'], keys: ['new-key'] });
    expect(chain.get('network-polygon')).toEqual(polygonBefore);
    // A dropped relation stays; a dropped network is cleared (the chain is on its main network then).
    expect(chain.get('network-selvane-evm')?.relation).toBe('selvane-mainnet');
    expect(chain.get('network-selvane-testnet')?.network ?? undefined).toBeUndefined();
    // The new chain comes last, though the file lists it before the test chains: the merge appends
    // it and leaves stored rows, the dropped polygon included, in place.
    expect(ids(chainsStored())).toEqual([...configured(builtIn('chain')), 'network-new']);
  });
});

describe('tokens from the configuration', () => {
  // The upper-case letters matter: an address equal to its own lower-case form is skipped by the
  // merge.
  const SAME = '0x1111111111111111111111111111111111AbCdEf';

  it('stores the tokens of the stored chains only, typed by their chain', async () => {
    await init.initChain();
    await init.initContract(unreachableHost());
    const doc = builtIn('contract');
    // The token file is indexed by category and chain id, such as `evm_56` or `tron_0`. Other
    // members of the document, like its version number, are not lists and are filtered out below.
    const storedKeys = new Set(chainsStored().map((c) => `${c.category}_${c.chainId}`));
    const expected = Object.entries(doc)
      .filter(([key, list]) => Array.isArray(list) && storedKeys.has(key))
      .flatMap(([, list]) => (list as Doc[]).map((t) => t.address));
    expect(tokens().map((t) => t.address).sort()).toEqual(expected.sort());
    // The test-app chain of network 97 is not stored in a release run, so neither is its token.
    expect(tokens().some((t) => t.address === doc.evm_97[0].address)).toBe(false);
    const tron = tokens().find((t) => t.address === doc.tron_0[0].address)!;
    // The type follows the chain's category. `isDisplay` is not among the fields the merge sets,
    // so it comes from the store, and `hasDownload` stays false because the logo request fails.
    expect(tron).toMatchObject({ chainId: 'network-trx', type: 'trc-20', default: true, isDisplay: true, hasRecommend: true, hasDownload: false, version: 0 });
    expect(tokens().find((t) => t.address === doc.evm_56[1].address)).toMatchObject({ chainId: 'network-bsc', type: 'erc-20', version: 1 });
  });

  it('changes no token on a second start with the same file', async () => {
    await init.initChain();
    await init.initContract(unreachableHost());
    const before = tokens();
    await init.initContract(unreachableHost());
    // Whole rows are compared: when the difference between the stored and configured token is
    // empty, the merge skips the edit.
    expect(tokens()).toEqual(before);
  });

  it('never stores an entry whose address has no upper-case letter, on EVM and Tron lists alike', async () => {
    await init.initChain();
    const doc = builtIn('contract');
    doc.evm_1.push({ name: 'Lower', symbol: 'low', address: '0x2222222222222222222222222222222222abcdef', decimals: 18 });
    doc.tron_0.push({ name: 'Lower', symbol: 'low', address: 'tlowercaseaddress', decimals: 6 });
    writeCopy('contract', doc);
    await init.initContract(unreachableHost());
    expect(tokens().some((t) => String(t.address).toLowerCase() === t.address)).toBe(false);
    expect(store.warnings().map((w) => w[0])).toContain('initContract() 发现小写地址');
  });

  it('stores a token name and symbol from the file without control characters or direction overrides, cut to a row', async () => {
    await init.initChain();
    const doc = builtIn('contract');
    doc.evm_1.push({ name: 'Tether\u202Egnp.exe\u0007' + 'x'.repeat(10_000), symbol: '\u2066US\r\nDT\u2069', address: SAME, decimals: 6 });
    writeCopy('contract', doc);
    await init.initContract(unreachableHost());
    // The 13 visible characters of `Tethergnp.exe` plus 51 times `x` make 64, where the name is
    // cut. The line break inside the symbol is removed, not turned into a space.
    expect(tokenOf('network-eth', SAME)).toEqual([expect.objectContaining({ name: 'Tethergnp.exe' + 'x'.repeat(51), symbol: 'USDT' })]);
    // The next start with the same file finds nothing to change.
    const before = tokens();
    await init.initContract(unreachableHost());
    // Holds because `tokenRecord` cleans the names before the comparison; comparing the raw name
    // would find a difference at each start.
    expect(tokens()).toEqual(before);
  });

  it('keeps a token listed on two chains with the same address on each of its chains, start after start', async () => {
    await init.initChain();
    const doc = builtIn('contract');
    // The decimals differ between the two chains, so a row matched by address alone would show the
    // wrong number.
    doc.evm_1.push({ name: 'Bridged', symbol: 'brg', address: SAME, decimals: 18 });
    doc.evm_56.push({ name: 'Bridged', symbol: 'brg', address: SAME, decimals: 8 });
    writeCopy('contract', doc);
    // The first pass inserts both tokens; the later two must match each to its own row. Expecting
    // a list of one also rules out duplicates.
    for (let start = 0; start < 3; start++) {
      await init.initContract(unreachableHost());
      expect(tokenOf('network-eth', SAME)).toEqual([expect.objectContaining({ decimals: 18 })]);
      expect(tokenOf('network-bsc', SAME)).toEqual([expect.objectContaining({ decimals: 8 })]);
    }
  });

  it('brings a stored token up to the file: the mixed-case address, new fields, a logo fetched again after a version rise', async () => {
    await init.initChain();
    const doc = builtIn('contract');
    // References into `doc`, not copies: the versions set on them further down end up in the file
    // that is written.
    const [usdt] = doc.evm_1;
    const [wbnb] = doc.evm_56;
    // The first row has a lower-cased address and must still be matched. Its `isDisplay` and
    // `priceUSDT` are not configured fields, so they have to survive the edit.
    seed(types.Contract, [
      contractRow('old-usdt', 'network-eth', { address: usdt.address.toLowerCase(), name: 'Old name', decimals: 6, hasDownload: true, isDisplay: false, priceUSDT: '1.0' }),
      contractRow('old-wbnb', 'network-bsc', { address: wbnb.address, name: wbnb.name, symbol: wbnb.symbol, decimals: wbnb.decimals, hasDownload: true, version: 3 }),
    ]);
    usdt.version = 5;
    wbnb.version = 2;
    writeCopy('contract', doc);
    await init.initContract(unreachableHost());
    expect(tokens().find((t) => t._id === 'old-usdt')).toMatchObject({ address: usdt.address, name: usdt.name, version: 5, hasDownload: false, isDisplay: false, priceUSDT: '1.0' });
    // The file's version 2 is below the stored 3: the number is written all the same, but only a
    // rise resets `hasDownload`.
    expect(tokens().find((t) => t._id === 'old-wbnb')).toMatchObject({ version: 2, hasDownload: true });
    expect(tokenOf('network-eth', usdt.address)).toHaveLength(1);
  });
});

describe('token logos', () => {
  let server: Server;
  let host: string;
  const requests: string[] = [];
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

  beforeAll(async () => {
    server = createServer((req, res) => {
      requests.push(req.url ?? '');
      if (req.url?.includes('/0xLogo/')) res.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
      else if (req.url?.includes('/0xEmpty/')) res.writeHead(200, { 'content-length': '0' }).end();
      // Sends the head and the first bytes of a logo, then nothing more.
      else if (req.url?.includes('/0xStalled/')) res.writeHead(200, { 'content-type': 'image/png', 'content-length': '100' }).write(PNG.subarray(0, 4));
      else res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() =>
    new Promise<void>((resolve) => {
      // `close` waits for open connections, and the stalled response is never ended, so the
      // connections must be cut first or the hook would hang.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  );
  afterEach(() => {
    // Empties the array in place, since the request handler keeps pushing to this same one.
    requests.length = 0;
    rmSync(join(fs.getExternalPath(), 'logoIcon'), { recursive: true, force: true });
  });

  // A function, because `host` is set in `beforeAll`, after this line has run.
  const paths = () => buildConfigFilePaths({ App_Config_Files_Host: host }, fs.getExternalPath());

  it('fetches the missing logos of displayed tokens on stored chains, and marks only those that arrived', async () => {
    seed(types.Chain, [chainRow('network-eth')]);
    seed(types.Contract, [
      contractRow('logo', 'network-eth', { address: '0xLogo' }),
      contractRow('empty', 'network-eth', { address: '0xEmpty' }),
      contractRow('missing', 'network-eth', { address: '0xMissing' }),
      contractRow('cached', 'network-eth', { address: '0xCached', hasDownload: true }),
      contractRow('hidden', 'network-eth', { address: '0xHidden', isDisplay: false }),
      contractRow('orphan', 'network-gone', { address: '0xOrphan' }),
    ]);
    await _DownloadContractLogoIcon(paths());
    // Sorted because the downloads start together and may arrive in any order. The cached and
    // hidden tokens are dropped by the query, the orphan because no stored chain matches it.
    expect(requests.sort()).toEqual(['/logoIcon/evm_1/0xEmpty/logo.png', '/logoIcon/evm_1/0xLogo/logo.png', '/logoIcon/evm_1/0xMissing/logo.png']);
    const flags = Object.fromEntries(tokens().map((t) => [t._id, t.hasDownload]));
    // The empty answer is a 200, so it reaches the success callback, but with zero bytes written
    // the token stays unmarked and will be asked for again.
    expect(flags).toEqual({ logo: true, empty: false, missing: false, cached: true, hidden: false, orphan: false });
    expect(readFileSync(join(fs.getExternalPath(), 'logoIcon', 'evm_1_0xLogo.png'))).toEqual(PNG);
    expect(localLogoPath(paths(), 'evm_1', '0xLogo')).toBe(`${fs.getExternalPath()}/logoIcon/evm_1_0xLogo.png`);
    expect(store.warnings().map((w) => w[0])).toContain('_downloadLogoIcon() 未找到图片');
    // A logo the host does not have (404) is no picture, not a failure worth an error line.
    expect(store.errors()).toEqual([]);
  });

  it('gives up on a logo whose host stops sending, so the work ends, nothing is marked and the next start asks again', async () => {
    seed(types.Chain, [chainRow('network-eth')]);
    seed(types.Contract, [contractRow('stalled', 'network-eth', { address: '0xStalled' }), contractRow('logo', 'network-eth', { address: '0xLogo' })]);
    // Waits at most 300 ms on a silent host in place of the default limit. The server sends 4 of
    // the 100 bytes it announced, so without a limit this promise would stay pending.
    await _DownloadContractLogoIcon(paths(), 300);
    expect(Object.fromEntries(tokens().map((t) => [t._id, t.hasDownload]))).toEqual({ stalled: false, logo: true });
    expect(existsSync(join(fs.getExternalPath(), 'logoIcon', 'evm_1_0xStalled.png'))).toBe(false);
    expect(store.errors().map((e) => e[0])).toContain('_downloadLogoIcon() 下载错误');
  });

  it('never lets a stored address name a file outside the logo folder or another path on the host', async () => {
    seed(types.Chain, [chainRow('network-eth')]);
    seed(types.Contract, [contractRow('evil', 'network-eth', { address: '0xLogo/../../../Evil' })]);
    await _DownloadContractLogoIcon(paths());
    // The dots and slashes fail `SAFE_NAME`, so `downloadOne` returns before it builds a server or
    // local path.
    expect(requests).toEqual([]);
    expect(existsSync(join(fs.getExternalPath(), 'Evil.png'))).toBe(false);
    expect(tokens()[0].hasDownload).toBe(false);
  });

  it('on a first start follow the password record, the chains and the tokens: one request per displayed token', async () => {
    await useLoopbackHosts(host, () => init.init(paths()));
    expect(stored(types.Info)).toHaveLength(1);
    expect(chainsStored().length).toBeGreaterThan(0);
    const expected = tokens().filter((t) => t.isDisplay).length;
    // Guards the comparison below, which would also pass with no tokens and no requests, 0 against
    // 0.
    expect(expected).toBeGreaterThan(0);
    // Filtered by path, since the DApp list and price requests land in the same array.
    expect(requests.filter((r) => r.startsWith('/logoIcon/'))).toHaveLength(expected);
  });

  it('start the DApp list, the NFT image folder and the price refresh beside the merges', async () => {
    await useLoopbackHosts(host, () => init.init(paths()));
    expect(requests.some((r) => r.startsWith('/configJson/dapp.json'))).toBe(true);
    expect(requests.some((r) => /^\/api\/\w+\/token\/price/.test(r))).toBe(true);
    expect(existsSync(join(fs.getExternalPath(), 'nftLogoIcon'))).toBe(true);
  });
});

/** Points every host of the endpoint profile at the loopback server while the work runs. */
async function useLoopbackHosts(host: string, work: () => Promise<void>): Promise<void> {
  const before = endpoints();
  const hosts = Object.fromEntries(Object.keys(before.hosts).map((name) => [name, host])) as EndpointProfile['hosts'];
  setEndpoints({ ...before, hosts, nftIndex: {} });
  try {
    // The await keeps the replaced hosts in force until the work has ended; returning the promise
    // unawaited would restore the profile while requests are still being prepared.
    await work();
  } finally {
    // Runs after a failed expectation or rejected work too, so later tests get the original
    // profile back.
    setEndpoints(before);
  }
}

/** Logo requests of tests about the merge go nowhere: a closed port on loopback. */
function unreachableHost() {
  return buildConfigFilePaths({ App_Config_Files_Host: 'http://127.0.0.1:9' }, fs.getExternalPath());
}

