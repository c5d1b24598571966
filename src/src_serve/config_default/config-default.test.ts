/*
 * Checks the built-in configuration documents, built once from the public endpoint profile, and
 * the form check that a document has to pass. The first groups pin what ships: versions, chain
 * rows and their endpoints, token addresses, links, switches and notices, often comparing one
 * document with another or with the profile. The last group lays single faults over valid
 * documents and expects `configDocumentProblem` to name the faulty field. All tests share `docs`,
 * which is frozen, so changed variants are made by spreading.
 */
import { getAddress } from 'ethers';
import { describe, expect, it } from 'vitest';
import { publicProfile, type EndpointProfile } from '../../platform/endpoints';
import { appConstants, configFileNames, type ConfigFileName } from '../constants';
import { buildDefaultConfigFiles, configDocumentProblem, defaultConfigFiles, isConfigDocument } from './index';

const docs = buildDefaultConfigFiles(publicProfile);
/**
 * Main, test and test-app rows in that order, eleven in all. Later checks compare filtered ids as
 * ordered lists and so depend on this order.
 */
const allChainRows = [...docs.chain.main, ...docs.chain.test, ...docs.chain.testApp.main, ...docs.chain.testApp.test];

describe('built-in configuration documents', () => {
  // `red_packet` is missing from this table because its version is not pinned to a number; the
  // next test covers it.
  it.each([
    ['browser', 2],
    ['chain', 9],
    ['about', 1],
    ['contract', 2],
    ['market', 2],
    ['notice', 9],
    ['switch', 9],
    ['version', 1],
  ] as const)('ships "%s" at version %i in the form its readers take', (name, version) => {
    expect(docs[name].version).toBe(version);
    expect(configDocumentProblem(name, docs[name])).toBeUndefined();
  });

  it('ships "red_packet" with a whole-number version and lists of its form', () => {
    // Needed beside the form check, which accepts a document with no version at all;
    // `isSafeInteger` is false for `undefined` and for fractions.
    expect(Number.isSafeInteger(docs.red_packet.version)).toBe(true);
    expect(configDocumentProblem('red_packet', docs.red_packet)).toBeUndefined();
  });

  it('are the documents the constants hand out, frozen as shipped and plain JSON', () => {
    // Compared as lists, so the order of the files counts as well as their names.
    expect(Object.keys(appConstants.configFiles.fileDefaultPath)).toEqual([...configFileNames]);
    // `toBe` asks for the same object: the constants must hand out the document set itself, not an
    // equal copy.
    expect(appConstants.configFiles.fileDefaultPath).toBe(defaultConfigFiles);
    // A `Date` or `NaN` would come back from the round trip as something else and fail. A key set
    // to `undefined` would pass, as `toEqual` treats it like a missing one.
    for (const name of configFileNames) expect(JSON.parse(JSON.stringify(docs[name]))).toEqual(docs[name]);
    // A row lies three levels down, so this fails if only the outer document is frozen. Modules
    // run in strict mode, where writing to a frozen property throws.
    const row = docs.chain.main[0] as { rpcUrl: string };
    expect(() => {
      row.rpcUrl = 'https://elsewhere.example';
    }).toThrow(TypeError);
  });
});

describe('chain document', () => {
  it('lists the networks in order, with the test-app rows apart', () => {
    // Other tests here pick rows by position, `main[0]` for the Selvane EVM chain and `main[2]`
    // for Ethereum, so a new order means changing those too.
    expect(docs.chain.main.map((r) => [r._id, r.category, r.chainId])).toEqual([
      ['network-selvane-evm', 'evm', 7811],
      ['network-selvane-mainnet', 'selvane', 0],
      ['network-eth', 'evm', 1],
      ['network-bsc', 'evm', 56],
      ['network-trx', 'tron', 0],
      ['network-huobi', 'evm', 128],
      ['network-polygon', 'evm', 137],
    ]);
    expect(docs.chain.test.map((r) => r._id)).toEqual(['network-selvane-evm-testnet', 'network-selvane-testnet']);
    expect(docs.chain.testApp.main).toEqual([]);
    expect(docs.chain.testApp.test.map((r) => [r._id, r.chainId])).toEqual([
      ['network-bsc-test', 97],
      ['network-trx-nile', 1],
    ]);
  });

  it('preselects the five main chains and groups Selvane with its EVM layer', () => {
    // Filters over all four lists, so a test chain marked `default` would fail here as well.
    expect(allChainRows.filter((r) => r.default).map((r) => r._id)).toEqual([
      'network-selvane-evm', 'network-selvane-mainnet', 'network-eth', 'network-bsc', 'network-trx',
    ]);
    const group = docs.chain.main.filter((r) => r.relation === 'selvane-mainnet');
    expect(group.map((r) => [r.relationSort, r.name, r.relationNameSymbol])).toEqual([
      [0, 'networkBalance', 'Selvane'],
      [1, 'networkAssets', 'Selvane'],
    ]);
  });

  it('marks only the Selvane test UTXO chain with a network, and gives only the Nile row its key', () => {
    expect(allChainRows.filter((r) => r.network !== undefined).map((r) => [r._id, r.network])).toEqual([
      ['network-selvane-testnet', 'testnet'],
    ]);
    // Uses `in` and not a comparison with `undefined`, so the key itself must be absent from the
    // other rows.
    expect(allChainRows.filter((r) => 'apiKey' in r).map((r) => r._id)).toEqual(['network-trx-nile']);
    expect(docs.chain.testApp.test.every((r) => !('color' in r))).toBe(true);
  });

  it('reaches every EVM and Tron chain through a node and every chain through an explorer', () => {
    for (const row of allChainRows) {
      // Selvane UTXO rows are expected to have no node at all, only an `api` and an explorer. The
      // `_id` stands in each compared list so that a failure names its row.
      if (row.category === 'selvane') expect([row._id, row.rpcUrl, row.rpcList]).toEqual([row._id, '', []]);
      else expect([row._id, row.rpcUrl !== '', row.rpcList.length > 0]).toEqual([row._id, true, true]);
      expect([row._id, row.api !== '', row.browse !== '']).toEqual([row._id, true, true]);
    }
    const selvaneEvm = docs.chain.main[0];
    // The set counts distinct nodes, and the next check requires the single `rpcUrl` to be one of
    // them.
    expect(new Set(selvaneEvm.rpcList).size).toBe(6);
    expect(selvaneEvm.rpcList).toContain(selvaneEvm.rpcUrl);
  });

  it('leaves a chain the profile does not know with empty endpoints rather than holes', () => {
    // Keeps the public hosts but empties `chains`, so each endpoint lookup by chain id misses and
    // the fallbacks of the chain builder show: an empty text or an empty list.
    const bare: EndpointProfile = { ...publicProfile, name: 'bare', chains: {} };
    const chain = buildDefaultConfigFiles(bare).chain;
    expect(chain.main[2]).toMatchObject({ _id: 'network-eth', rpcUrl: '', rpcList: [], api: '', keys: [], browse: '' });
    expect(isConfigDocument('chain', chain)).toBe(true);
  });
});

describe('token, explorer and market documents', () => {
  // Every key but `version` is taken as a token list, so a newly added list is checked without a
  // change here.
  const tokenLists = Object.entries(docs.contract).filter(([key]) => key !== 'version') as [string, readonly { address: string }[]][];

  it('holds token addresses in their checked mixed-case form, so none is skipped at import', () => {
    for (const [key, rows] of tokenLists) {
      for (const { address } of rows) {
        expect(address).not.toBe(address.toLowerCase());
        // `getAddress` throws on a wrong mixed-case checksum and returns the checksummed form, so
        // only an address already written that way equals its result. Tron addresses get a check
        // of shape alone: `T` and 33 Base58 characters, 34 in all.
        if (key.startsWith('evm_')) expect(getAddress(address)).toBe(address);
        else expect(address).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
      }
    }
    expect(tokenLists.map(([key]) => key)).toEqual([
      'evm_1', 'evm_56', 'evm_97', 'evm_128', 'evm_137', 'evm_7811', 'evm_7812', 'tron_0', 'tron_1',
    ]);
  });

  it('links each explorer shortcut to its chain explorer and a picture on the resource host', () => {
    // Takes the expected links from the chain document, so the two documents must agree on each
    // explorer whatever addresses the profile holds.
    const browse = (id: string) => allChainRows.find((r) => r._id === id)?.browse;
    expect(docs.browser.list.map((r) => [r._id, r.sort, r.link])).toEqual([
      ['id-browser-selvscan', 1, browse('network-selvane-mainnet')],
      ['id-browser-selvscan-evm', 2, browse('network-selvane-evm')],
      ['id-browser-etherscan', 3, browse('network-eth')],
      ['id-browser-tronscan', 4, browse('network-trx')],
      ['id-browser-bscscan', 5, browse('network-bsc')],
    ]);
    expect(docs.browser.list[3].logo).toBe(`${publicProfile.hosts.resources}/configFiles/images/browser/tron.png`);
  });

  it('lists each market tab from the market API by its chain name', () => {
    expect(docs.market.list.map((r) => r.link)).toEqual(
      ['selvane', 'bsc', 'eth', 'polygon'].map((s) => `${publicProfile.hosts.marketApi}/api/${s}/token/50/1`),
    );
    // `{chainName}` and `{address}` have no dollar sign, so they are literal text in this template
    // and must reach the document unfilled.
    expect(docs.market.imageHost).toBe(`${publicProfile.hosts.files}/tokens/{chainName}/{address}/logo.png`);
  });
});

describe('switch, notice and about documents', () => {
  it('keeps both red-packet entries waiting, every build free to transfer, review mode tied to one iOS build', () => {
    for (const entry of [docs.switch.red_packet, docs.switch.red_packet_passcode]) {
      expect([entry.release, entry.debug]).toEqual([appConstants.other.configFilesSwitchParams.await, 2]);
    }
    expect(docs.switch.noTransferBuild.release).toEqual({ android: [], ios: [] });
    expect(docs.switch.noTransferBuild.debug).toEqual({ android: [], ios: [] });
    // `build` is a text here, whereas the `noTransferBuild` lists take numbers: the form check
    // below refuses `'5'` in them.
    expect(docs.switch.IOSReview).toEqual({ version: '3.0.3', build: '580', value: true });
  });

  it('ships one notice, for debug runs only, in both languages', () => {
    // With this list empty, the notice import of a release run returns before it opens the
    // database or announces anything.
    expect(docs.notice.list_release).toEqual([]);
    const [notice] = docs.notice.list_debug;
    expect([notice.timer, notice.time, notice.timeDay, notice.mobile, notice.isImportant]).toEqual([
      1688830687000, '2023-07-08 16:00', 1, 'all', false,
    ]);
    // Three lines in each language with an empty one in the middle, so an empty line has to count
    // as valid content.
    expect([notice.desc_en.length, notice.desc_en[1], notice.desc_zh.length, notice.desc_zh[1]]).toEqual([3, '', 3, '']);
  });

  it('opens the web site and mail, and offers only social links that have a value', () => {
    expect(docs.about.website.value).toBe(publicProfile.hosts.website);
    expect(docs.about.mail.value).toContain('@');
    expect([docs.about.telegram.value, docs.about.facebook.value]).toEqual(['', '']);
  });
});

describe('document form check', () => {
  // A valid row, Ethereum's, as the base: each case spoils one field of it, so the reported path
  // can only come from that change.
  const chainRow = docs.chain.main[2];
  // Makes a shallow copy with the change laid over it, leaving the frozen document alone. The
  // `unknown` values let a case put a wrong type in a typed field.
  const withChanged = <T extends object>(doc: T, change: Partial<Record<keyof T, unknown>>) => ({ ...doc, ...change });

  // Each case gives a description, the file name, the faulty document and the text its problem
  // must start with.
  it.each<[string, ConfigFileName, unknown, string]>([
    ['a list in place of a document', 'browser', [], 'browser: not a record'],
    ['a text', 'about', 'about', 'about: not a record'],
    ['a version in a text', 'chain', withChanged(docs.chain, { version: '10' }), 'chain.version'],
    ['a fractional version', 'market', withChanged(docs.market, { version: 2.5 }), 'market.version'],
    ['a negative version', 'version', withChanged(docs.version, { version: -1 }), 'version.version'],
    ['no main chains', 'chain', withChanged(docs.chain, { main: undefined }), 'chain.main'],
    ['a network id in a text', 'chain', withChanged(docs.chain, { main: [{ ...chainRow, chainId: '1' }] }), 'chain.main[0].chainId'],
    ['a single node in place of a list', 'chain', withChanged(docs.chain, { test: [{ ...chainRow, rpcList: 'https://n' }] }), 'chain.test[0].rpcList'],
    ['decimals in a text', 'contract', { version: 3, evm_1: [{ name: 'T', symbol: 't', address: '0xA', decimals: '6' }] }, 'contract.evm_1[0].decimals'],
    ['a token list that is a record', 'contract', { version: 3, evm_1: {} }, 'contract.evm_1'],
    ['switch state 3', 'switch', withChanged(docs.switch, { red_packet: { name: 'x', release: 3, debug: 2 } }), 'switch.red_packet.release'],
    ['no-transfer builds in texts', 'switch', withChanged(docs.switch, { noTransferBuild: { release: { android: ['5'], ios: [] }, debug: { android: [], ios: [] } } }), 'switch.noTransferBuild.release.android[0]'],
    ['a notice without its lines', 'notice', withChanged(docs.notice, { list_debug: [{ ...docs.notice.list_debug[0], desc_en: undefined }] }), 'notice.list_debug[0].desc_en'],
    ['a market row without a link', 'market', withChanged(docs.market, { list: [{ _id: 'a', name: 'A', symbol: 'a' }] }), 'market.list[0].link'],
    ['an about link without a value', 'about', withChanged(docs.about, { mail: { name: 'mail' } }), 'about.mail.value'],
    // Fields kept in whole-number columns: a fraction or a number past 2^53 could not be stored as given.
    ['a chain order past 2^53', 'chain', withChanged(docs.chain, { main: [{ ...chainRow, relationSort: 2 ** 60 }] }), 'chain.main[0].relationSort'],
    ['a notice time in nanoseconds', 'notice', withChanged(docs.notice, { list_debug: [{ ...docs.notice.list_debug[0], timer: 1_700_000_000_000_000_000 }] }), 'notice.list_debug[0].timer'],
    ['a fractional notice day', 'notice', withChanged(docs.notice, { list_debug: [{ ...docs.notice.list_debug[0], timeDay: 1.5 }] }), 'notice.list_debug[0].timeDay'],
    ['a fractional explorer order', 'browser', withChanged(docs.browser, { list: [{ ...docs.browser.list[0], sort: 1.5 }] }), 'browser.list[0].sort'],
    ['a token version past 2^53', 'contract', { version: 3, evm_1: [{ name: 'T', symbol: 't', address: '0xA', decimals: 6, version: 2 ** 60 }] }, 'contract.evm_1[0].version'],
    ['a red-packet token without its display flag', 'red_packet', { version: 2, chain_release: [{ _id: 'a', name: 'A', symbol: 'a' }] }, 'red_packet.chain_release[0].hasDisplay'],
  ])('refuses %s', (_, name, value, where) => {
    // Brackets and dots are escaped to match literally: `chain.main[0].chainId` becomes
    // `chain\.main\[0\]\.chainId`. The pattern is tied to the start only, so the wording after the
    // path is free, but a shorter path such as `contract.evm_1` would also match a problem deeper
    // inside that list.
    expect(configDocumentProblem(name, value)).toMatch(new RegExp(`^${where.replace(/[[\].]/g, '\\$&')}`));
    expect(isConfigDocument(name, value)).toBe(false);
  });

  // The form check is lenient about what is absent: version and lists may be missing here. The
  // rule that a host's document must carry a version is added by the `configDocumentProblem` of
  // the configFiles folder, through `needsVersion`.
  it.each<[string, ConfigFileName, unknown]>([
    ['a document without a version', 'notice', { list_release: [] }],
    ['a red-packet file without lists', 'red_packet', { version: 4 }],
    ['a chain file without test-app rows', 'chain', { version: 10, main: [], test: [] }],
    ['extra fields the readers ignore', 'browser', { version: 3, list: [], note: 'x' }],
  ])('accepts %s', (_, name, value) => {
    expect(configDocumentProblem(name, value)).toBeUndefined();
  });
});
