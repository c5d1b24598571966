import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tools } from '../../basekit/app';
import { database, type DatabaseHandle } from './database';
import { app, configFiles, wallets } from './definitions';
import { closeDatabaseFiles } from './engine';
import { logger } from './log';
import { temporaryFolder } from './test-files';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const wallet = (id: string, isSelect = false) => ({ _id: id, name: id, type: 'mnemonic', value: 'cipher', isSelect });
const chain = (extra: Record<string, unknown> = {}) => ({
  _id: 'network-eth', type: 'default', netType: 'mainnet', category: 'evm', name: 'Ethereum', nameSymbol: 'ETH', symbol: 'ETH',
  chainId: 1, rpcUrl: 'https://rpc', rpcList: ['https://rpc'], api: 'https://api', keys: ['k'], browse: 'https://scan', ...extra,
});

let t: ReturnType<typeof temporaryFolder>;
let params: { schemaVersion: number; path: string };
const open = (hasTransaction?: boolean) => database.open(Object.values({ ...app, ...wallets, ...configFiles }), params, hasTransaction);
const readonly = () => database.readonly(Object.values({ ...app, ...wallets, ...configFiles }), params);

beforeEach(() => {
  t = temporaryFolder();
  params = { schemaVersion: 14, path: t.file() };
  open().backClose(0);
  vi.spyOn(logger, 'warn').mockImplementation(() => {});
  vi.spyOn(logger, 'err').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  t.cleanup();
});

describe('creating rows', () => {
  it('gives a record without a key a fresh UUID and writes it back into the record', () => {
    const h = open();
    const record: Record<string, unknown> = { name: 'w', type: 'watch', value: '0xabc' };
    const row = h.schema.add(wallets.Wallet, record);
    expect(row?._id).toMatch(UUID);
    expect(record._id).toBe(row?._id);
    expect(h.schema.get(wallets.Wallet, row!._id as string)).toEqual(row);
  });

  it.each([
    ['AppInfo', app.AppInfo, { version: '1.0', build: '7', uniqueId: 'device' }],
    ['Info', wallets.Info, { version: '1.0', build: '7' }],
  ])('keys a new %s without a key as the single row "1", never as a second row', (_name, type, fields) => {
    const h = open();
    const record: Record<string, unknown> = { ...fields };
    expect(h.schema.add(type, record)?._id).toBe('1');
    expect(record._id).toBe('1');
    expect(h.schema.add(type, { ...fields })).toBeUndefined();
    expect(h.schema.addList(type, [{ ...fields }])).toBeUndefined();
    expect(h.schema.query(type).map((r) => r._id)).toEqual(['1']);
  });

  it.each([
    ['Wallet', wallets.Wallet, { name: 'w', type: 'watch', value: 'x' }, { verify: false, isSelect: false }, ['logo']],
    ['Contract', wallets.Contract, { chainId: 'c', type: 'erc-20', address: '0x1', name: 'T', symbol: 'T', decimals: 18 }, { default: false, isDisplay: true, hasRecommend: true, hasDownload: false, version: 0 }, ['priceUSDT']],
    ['AppNotice', app.AppNotice, { timer: 1, time: 't', timeDay: 3, title_zh: 'z', desc_zh: [], title_en: 'e', desc_en: ['p'], author_zh: 'a', author_en: 'a' }, { mobile: 'all', hasRead: false, isImportant: false, importantTimer: 0 }, []],
    ['Address', wallets.Address, { walletId: 'w', chainId: 'c', value: 'v', privateKey: '' }, { priceUSDT: '0', isSelect: false }, ['path']],
    ['Info', wallets.Info, { _id: '1', version: '1', build: '1' }, { tip: '', hasTouchID: false }, ['value_pwd']],
    ['Chain', wallets.Chain, { ...chain(), chainId: undefined }, { chainId: 0, default: false }, []],
  ])('fills the defaults of a new %s and leaves optional fields without one absent', (_name, type, record, expected, absent) => {
    const h = open();
    const row = h.schema.add(type, record)!;
    expect(row).toMatchObject(expected);
    const stored = h.schema.get(type, row._id as string)!;
    const copy = tools.toCopyDeepJson(stored) as Record<string, unknown>;
    for (const name of absent) {
      expect(row).not.toHaveProperty(name);
      expect(stored).not.toHaveProperty(name);
      expect(copy).not.toHaveProperty(name);
    }
    expect(copy).toEqual(stored);
  });

  it('stamps editTime with the time of creation, not of start-up', () => {
    const h = open();
    const before = Date.now();
    const row = h.schema.add(wallets.RecentTxAddress, { chainId: 'c', category: 'evm', address: 'x' });
    expect(row?.editTime).toBeGreaterThanOrEqual(before);
    expect(row?.editTime).toBeLessThanOrEqual(Date.now());
  });

  it('drops fields the type does not declare', () => {
    const h = open();
    const row = h.schema.add(wallets.Chain, chain({ color: '#fff' }));
    expect(row).not.toHaveProperty('color');
    expect(h.schema.get(wallets.Chain, 'network-eth')).not.toHaveProperty('color');
  });

  it.each([
    ['a required field is missing', { name: 'w', type: 'watch' }],
    ['a text field gets a number', { name: 1, type: 'watch', value: 'x' }],
    ['a bool field gets a text', { name: 'w', type: 'watch', value: 'x', isSelect: 'yes' }],
  ])('refuses a row when %s', (_case, record) => {
    const h = open();
    expect(h.schema.add(wallets.Wallet, record)).toBeUndefined();
    expect(h.schema.query(wallets.Wallet)).toEqual([]);
  });

  it.each([
    ['a text, which is not coerced into a number column', '56'],
    ['a fraction', 1.5],
    ['a number past 2^53, whose digits are already lost and which would read back as a bigint', 2 ** 60],
  ])('refuses an int field %s', (_case, given) => {
    const h = open();
    expect(h.schema.add(wallets.Chain, chain({ chainId: given }))).toBeUndefined();
    expect(h.schema.query(wallets.Chain)).toEqual([]);
  });

  it.each([
    ['a whole number', 56, 56],
    ['a small bigint', 56n, 56],
    ['the largest exact number', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['a bigint past 2^53', 2n ** 53n + 1n, 2n ** 53n + 1n],
    ['the largest 64-bit value', 2n ** 63n - 1n, 2n ** 63n - 1n],
    ['the smallest 64-bit value', -(2n ** 63n), -(2n ** 63n)],
  ])('keeps an int field exact: %s', (_case, given, expected) => {
    const h = open();
    expect(h.schema.add(wallets.Chain, chain({ chainId: given }))?.chainId).toBe(expected);
    expect(h.schema.get(wallets.Chain, 'network-eth')?.chainId).toBe(expected);
    expect(h.schema.query(wallets.Chain, { predicate: 'chainId = {id}', params: [given] }).map((r) => r.chainId)).toEqual([expected]);
  });

  it('refuses a second row with a stored key', () => {
    const h = open();
    expect(h.schema.add(wallets.Wallet, wallet('w1'))).toBeDefined();
    expect(h.schema.add(wallets.Wallet, { ...wallet('w1'), name: 'other' })).toBeUndefined();
    expect(h.schema.get(wallets.Wallet, 'w1')?.name).toBe('w1');
  });

  it('stores a set as its distinct texts and replaces it whole on edit', () => {
    const h = open();
    expect(h.schema.add(wallets.Chain, chain({ rpcList: ['a', 'b', 'a', 'c', 'b'] }))?.rpcList).toEqual(['a', 'b', 'c']);
    expect(h.schema.edit(wallets.Chain, 'network-eth', { rpcList: ['c', 'c', 'd'] })?.rpcList).toEqual(['c', 'd']);
    expect(h.schema.edit(wallets.Chain, 'network-eth', { keys: new Set(['x']) })?.keys).toEqual(['x']);
    expect(h.schema.edit(wallets.Chain, 'network-eth', { keys: ['x', 1] })).toBeUndefined();
    expect(h.schema.get(wallets.Chain, 'network-eth')?.keys).toEqual(['x']);
  });

  it('hands out rows that refuse assignment, since they are snapshots', () => {
    const row = open().schema.add(wallets.Wallet, wallet('w1'))!;
    expect(() => {
      (row as Record<string, unknown>).name = 'x';
    }).toThrow(TypeError);
  });
});

describe('refused values in error texts', () => {
  const words = ['abandon', 'ability', 'able'];
  const address = { _id: 'a1', walletId: 'w', chainId: 'c', value: '0x1', privateKey: 'k' };
  const info = { _id: '1', version: '1', build: '1' };
  // Each refused value carries a secret-looking text; only the field and the expected type may show.
  it.each([
    ['Wallet.value given a list of words', wallets.Wallet, { ...wallet('w1'), value: words }, { value: words }, 'Wallet.value takes a string, not a list'],
    ['Wallet.value given a record', wallets.Wallet, { ...wallet('w1'), value: { mnemonic: 'abandon ability able' } }, { value: { mnemonic: 'abandon ability able' } }, 'Wallet.value takes a string, not a record'],
    ['Address.privateKey given a number', wallets.Address, { ...address, privateKey: 0xab1e }, { privateKey: 0xab1e }, 'Address.privateKey takes a string, not a whole number'],
    ['Address.privateKey given bytes', wallets.Address, { ...address, privateKey: ['ab1e', 'ab1e'] }, { privateKey: ['ab1e', 'ab1e'] }, 'Address.privateKey takes a string, not a list'],
    ['Info.value_touchID given a list', wallets.Info, { ...info, value_touchID: ['abandon'] }, { value_touchID: ['abandon'] }, 'Info.value_touchID takes a string, not a list'],
    ['Info.value_touchID given a record', wallets.Info, { ...info, value_touchID: { able: 1 } }, { value_touchID: { able: 1 } }, 'Info.value_touchID takes a string, not a record'],
  ])('names the field and type, never the value, when %s', (_case, type, record, fields, message) => {
    const h = open();
    const valid = type === wallets.Wallet ? wallet('w1') : type === wallets.Address ? address : info;
    expect(h.schema.add(type, record)).toBeUndefined();
    expect(h.schema.addList(type, [record])).toBeUndefined();
    h.schema.add(type, { ...valid });
    expect(h.schema.edit(type, valid._id, fields)).toBeUndefined();
    expect(h.schema.editBySearch(type, { predicate: '_id = {0}', params: [valid._id] }, fields)).toBeUndefined();
    const logged = vi.mocked(logger.err).mock.calls;
    expect(logged).toHaveLength(4);
    for (const [, error] of logged) expect((error as Error).message).toBe(message);
    const text = JSON.stringify(logged.map(([head, error]) => [head, String(error), (error as Error).stack]));
    for (const secret of ['abandon', 'ability', 'able', 'ab1e', String(0xab1e)]) expect(text).not.toContain(secret);
  });

  it('never quotes the key a changed row was given', () => {
    const h = open();
    h.schema.add(wallets.Wallet, wallet('w1'));
    expect(h.schema.edit(wallets.Wallet, 'w1', { _id: 'abandon-ability' })).toBeUndefined();
    expect(JSON.stringify(vi.mocked(logger.err).mock.calls.map(([, e]) => String(e)))).not.toContain('abandon');
  });
});

describe('addList', () => {
  it('writes none of the records when one key is already stored', () => {
    const h = open();
    h.schema.add(wallets.Wallet, wallet('w1'));
    expect(h.schema.addList(wallets.Wallet, [wallet('w2'), wallet('w1'), wallet('w3')])).toBeUndefined();
    expect(logger.warn).toHaveBeenCalledWith('找到重复', expect.objectContaining({ _id: 'w1' }));
    // The stored row's enciphered secret never reaches the log.
    expect(JSON.stringify(vi.mocked(logger.warn).mock.calls)).not.toContain('cipher');
    expect(h.schema.query(wallets.Wallet).map((r) => r._id)).toEqual(['w1']);
  });

  it('writes none when the list repeats a key of its own', () => {
    const h = open();
    expect(h.schema.addList(wallets.Wallet, [wallet('w2'), wallet('w2')])).toBeUndefined();
    expect(h.schema.query(wallets.Wallet)).toEqual([]);
  });

  it.each([
    ['its own transaction', true, [wallet('w2'), wallet('w1'), wallet('w3'), wallet('w4')], ['w1', 'w4']],
    ['the caller\'s transaction', false, [wallet('w2'), wallet('w1'), wallet('w3'), wallet('w4')], ['w1', 'w4']],
    ['its own transaction, a key repeated in the list', true, [wallet('w2'), wallet('w2'), wallet('w4')], ['w4']],
    ['the caller\'s transaction, a key repeated in the list', false, [wallet('w2'), wallet('w2'), wallet('w4')], ['w4']],
  ])('warns once for each key stored before the call, in %s', (_case, own, records, warned) => {
    const setup = open();
    setup.schema.addList(wallets.Wallet, [wallet('w1'), wallet('w4')]);
    setup.backClose(0);
    vi.mocked(logger.warn).mockClear();
    const h = open(own);
    if (!own) h.connection.beginTransaction();
    expect(h.schema.addList(wallets.Wallet, records)).toBeUndefined();
    expect(vi.mocked(logger.warn).mock.calls).toEqual(warned.map((id) => ['找到重复', { _id: id }]));
    expect(logger.err).toHaveBeenCalledWith('schema.addList() catch', expect.anything());
  });

  it.each([
    ['an empty list', [], []],
    ['an absent list', undefined, undefined],
  ])('answers %s with %j', (_case, list, expected) => {
    expect(open().schema.addList(wallets.Wallet, list as never)).toEqual(expected);
  });

  it.each([
    ['index', (rows: readonly unknown[]) => rows.map((_, i) => rows[i])],
    ['for-of', (rows: readonly unknown[]) => [...rows]],
    ['map', (rows: readonly unknown[]) => rows.map((r) => r)],
    ['Array.from', (rows: readonly unknown[]) => Array.from(rows)],
    ['slice', (rows: readonly unknown[]) => rows.slice()],
    ['Object.values', (rows: readonly unknown[]) => Object.values(rows)],
    ['JSON text', (rows: readonly unknown[]) => JSON.parse(JSON.stringify(rows))],
    ['a copy of each row', (rows: readonly unknown[]) => rows.map((r) => tools.toCopyDeepJson(r))],
    ['property descriptors', (rows: readonly unknown[]) => rows.map((_, i) => Object.getOwnPropertyDescriptor(rows, i)?.value)],
  ])('hands back the rows it wrote as a read gives them, read by %s', (_case, read) => {
    const h = open();
    const records = [
      { ...chain({ _id: 'a', rpcList: ['x', 'x', 'y'], chainId: 56n }) },
      { ...chain({ _id: 'b', default: 1, color: 'red' }) },
      { ...chain({ _id: 'c', chainId: 2n ** 40n }) },
    ];
    const written = h.schema.addList(wallets.Chain, records)!;
    expect(Array.isArray(written)).toBe(true);
    expect(written).toHaveLength(3);
    expect(read(written)).toEqual(h.schema.query(wallets.Chain));
    expect(written.every((row) => Object.isFrozen(row))).toBe(true);
    expect(written[0]).toBe(written[0]);
    expect(written[3]).toBeUndefined();
  });

  it('keeps insertion order as storage order', () => {
    const h = open();
    const ids = ['z', 'a', 'm', 'b'];
    h.schema.addList(wallets.Wallet, ids.map((id) => wallet(id)));
    expect(h.schema.query(wallets.Wallet).map((r) => r._id)).toEqual(ids);
  });
});

describe('answers of the handle operations', () => {
  let h: DatabaseHandle;
  beforeEach(() => {
    h = open();
    h.schema.addList(wallets.Wallet, [wallet('w1', true), wallet('w2', true), wallet('w3')]);
  });

  const ids = (rows: readonly { _id?: unknown }[] | undefined) => rows?.map((r) => r._id);

  it.each([
    ['delete of a stored id', () => ids(h.schema.delete(wallets.Wallet, 'w2')), ['w1', 'w3']],
    ['delete of an empty id', () => h.schema.delete(wallets.Wallet, ''), undefined],
    ['delete of an unknown id', () => h.schema.delete(wallets.Wallet, 'nope'), undefined],
    ['deleteByIds of some known ids', () => ids(h.schema.deleteByIds(wallets.Wallet, ['w1', 'nope', 'w3'])), ['w2']],
    ['deleteByIds of unknown ids', () => h.schema.deleteByIds(wallets.Wallet, ['nope']), undefined],
    ['deleteBySearch with a match', () => ids(h.schema.deleteBySearch(wallets.Wallet, 'isSelect = true')), ['w3']],
    ['deleteBySearch without a match', () => h.schema.deleteBySearch(wallets.Wallet, { predicate: 'name = {n}', params: { n: 'x' } }), undefined],
    ['deleteBySearch with an empty filter', () => h.schema.deleteBySearch(wallets.Wallet, ''), undefined],
    ['edit of an unknown id', () => h.schema.edit(wallets.Wallet, 'nope', { name: 'x' }), undefined],
    ['edit with no fields', () => h.schema.edit(wallets.Wallet, 'w3')?.name, 'w3'],
    ['edit with the row\'s own key', () => h.schema.edit(wallets.Wallet, 'w3', { _id: 'w3', name: 'three' }), { ...wallet('w3'), name: 'three', verify: false }],
    ['edit that would change the key', () => h.schema.edit(wallets.Wallet, 'w3', { _id: 'w9' }), undefined],
    ['edit ignoring undeclared fields', () => h.schema.edit(wallets.Wallet, 'w3', { colour: 'red' }), { ...wallet('w3'), verify: false }],
    ['editBySearch clearing every selected row', () => h.schema.editBySearch(wallets.Wallet, 'isSelect = true', { isSelect: false })?.map((r) => r.isSelect), [false, false, false]],
    ['editBySearch without a match', () => h.schema.editBySearch(wallets.Wallet, { predicate: 'name = {n}', params: { n: 'x' } }, { name: 'y' }), undefined],
    ['get of an unknown id', () => h.schema.get(wallets.Wallet, 'nope'), undefined],
    ['getBySearch giving the first match', () => h.schema.getBySearch(wallets.Wallet, 'isSelect = true')?._id, 'w1'],
    ['getBySearch without a match', () => h.schema.getBySearch(wallets.Wallet, { predicate: 'name = {n}', params: { n: 'x' } }), undefined],
    ['query without a filter', () => ids(h.schema.query(wallets.Wallet)), ['w1', 'w2', 'w3']],
    ['query matching nothing', () => h.schema.query(wallets.Wallet, { predicate: 'name = {n}', params: { n: 'x' } }), []],
    ['remove of a type with rows', () => h.schema.remove(wallets.Wallet), []],
    ['remove of an empty type', () => h.schema.remove(wallets.Coin), undefined],
    ['removeAll', () => h.schema.removeAll(), undefined],
  ])('%s', (_case, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('answers an empty list, not nothing, after deleting the last row', () => {
    h.schema.deleteByIds(wallets.Wallet, ['w1', 'w2']);
    expect(h.schema.delete(wallets.Wallet, 'w3')).toEqual([]);
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
  ])('makes an optional field absent when it is given %s', (_case, value) => {
    h.schema.edit(wallets.Wallet, 'w1', { logo: 'pic' });
    expect(h.schema.edit(wallets.Wallet, 'w1', { logo: value })).not.toHaveProperty('logo');
    expect(h.schema.query(wallets.Wallet, 'logo = null').map((r) => r._id)).toEqual(['w1', 'w2', 'w3']);
  });

  it('hands out copies that compare equal to a record that never had the absent field', () => {
    // A list entry without `desc` must equal its stored copy, or a merge would replace it each start.
    const entry = { _id: 'd1', type: 'default', tagId: '0', name: 'n', link: 'l', logo: 'g', sort: 1, count: 0, isHot: true, isCollect: false, editTime: 5 };
    const hd = database.open([wallets.DApp], params);
    hd.schema.add(wallets.DApp, { ...entry });
    const copy = tools.toCopyDeepJson(hd.schema.getBySearch(wallets.DApp, { predicate: '`tagId` = "0"' })) as Record<string, unknown>;
    hd.backClose(0);
    expect(copy).not.toHaveProperty('desc');
    expect(tools.contrastJsonToDiff(entry, copy)).toEqual({});
    expect(JSON.stringify(copy)).not.toContain('null');
  });

  it('takes back a plain copy of a row whole', () => {
    const copy = tools.toCopyDeepJson(h.schema.get(wallets.Wallet, 'w2')) as Record<string, unknown>;
    copy.name = 'two';
    expect(h.schema.edit(wallets.Wallet, 'w2', copy)?.name).toBe('two');
    const c = h.schema.add(wallets.Chain, chain()) as Record<string, unknown>;
    const chainCopy = tools.toCopyDeepJson(c) as Record<string, unknown>;
    expect(chainCopy).toEqual({ ...c, rpcList: ['https://rpc'], keys: ['k'] });
    (chainCopy.keys as string[]).push('k2');
    expect(h.schema.edit(wallets.Chain, 'network-eth', chainCopy)?.keys).toEqual(['k', 'k2']);
  });

  it('empties every type the handle was opened for with removeAll', () => {
    h.schema.add(configFiles.Market, { _id: 'm', name: 'm', symbol: 's', link: 'l' });
    h.schema.removeAll();
    expect(h.schema.query(wallets.Wallet)).toEqual([]);
    expect(h.schema.query(configFiles.Market)).toEqual([]);
  });

  it('takes a type by its name as well as by its definition', () => {
    expect(h.schema.get('Wallet', 'w1')).toEqual(h.schema.get(wallets.Wallet, 'w1'));
  });

  it('refuses a type the handle was not opened for', () => {
    const small = database.readonly([wallets.Coin], params);
    expect(() => small.schema.query(wallets.Wallet)).toThrow(/not open/);
    small.backClose(0);
  });
});

describe('read-only handles', () => {
  it.each([
    ['add', (h: DatabaseHandle) => h.schema.add(wallets.Wallet, wallet('x'))],
    ['addList', (h: DatabaseHandle) => h.schema.addList(wallets.Wallet, [wallet('x')])],
    ['delete', (h: DatabaseHandle) => h.schema.delete(wallets.Wallet, 'w1')],
    ['deleteByIds', (h: DatabaseHandle) => h.schema.deleteByIds(wallets.Wallet, ['w1'])],
    ['deleteBySearch', (h: DatabaseHandle) => h.schema.deleteBySearch(wallets.Wallet, 'isSelect = true')],
    ['edit', (h: DatabaseHandle) => h.schema.edit(wallets.Wallet, 'w1', { name: 'x' })],
    ['editBySearch', (h: DatabaseHandle) => h.schema.editBySearch(wallets.Wallet, 'isSelect = true', { name: 'x' })],
    ['remove', (h: DatabaseHandle) => h.schema.remove(wallets.Wallet)],
    ['removeAll', (h: DatabaseHandle) => h.schema.removeAll()],
  ])('%s writes nothing, answers nothing and warns', (name, run) => {
    const w = open();
    w.schema.add(wallets.Wallet, wallet('w1', true));
    const before = w.schema.query(wallets.Wallet);
    w.backClose(0);
    const r = readonly();
    expect(run(r)).toBeUndefined();
    expect(logger.warn).toHaveBeenCalledWith('当前属于只读状态', `schema.${name}()`);
    expect(r.schema.query(wallets.Wallet)).toEqual(before);
    expect(() => r.connection.beginTransaction()).toThrow(/read-only/);
    r.backClose(0);
  });
});

describe('reads run together', () => {
  it('answers the same rows as separate reads, and leaves no transaction open', () => {
    const w = open();
    w.schema.add(wallets.Wallet, wallet('w1'));
    w.schema.add(wallets.Wallet, wallet('w2'));
    const r = readonly();
    const apart = [r.schema.query(wallets.Wallet), r.schema.get(wallets.Wallet, 'w2')];
    expect(r.connection.readTogether(() => [r.schema.query(wallets.Wallet), r.schema.get(wallets.Wallet, 'w2')])).toEqual(apart);
    w.connection.beginTransaction();
    w.connection.commitTransaction();
  });

  it('lets a write begun among the reads commit on its own', () => {
    const w = open();
    const r = readonly();
    r.connection.readTogether(() => {
      r.schema.query(wallets.Wallet);
      expect(w.schema.add(wallets.Wallet, wallet('w1'))).toBeDefined();
      expect(r.schema.get(wallets.Wallet, 'w1')?._id).toBe('w1');
    });
    closeDatabaseFiles();
    expect(readonly().schema.query(wallets.Wallet).map((row) => row._id)).toEqual(['w1']);
  });

  it('reads inside the caller transaction that is open, seeing its changes', () => {
    const h = open(false);
    h.connection.beginTransaction();
    h.schema.add(wallets.Wallet, wallet('w1'));
    expect(h.connection.readTogether(() => h.schema.query(wallets.Wallet))).toHaveLength(1);
    expect(h.connection.isInTransaction).toBe(true);
    h.connection.cancelTransaction();
    expect(h.schema.query(wallets.Wallet)).toEqual([]);
  });

  it('ends its read transaction when a read throws', () => {
    const r = readonly();
    expect(() => r.connection.readTogether(() => { throw new Error('read failed'); })).toThrow('read failed');
    const w = open(false);
    w.connection.beginTransaction();
    w.schema.add(wallets.Wallet, wallet('w1'));
    w.connection.commitTransaction();
    expect(r.schema.query(wallets.Wallet)).toHaveLength(1);
  });
});

describe('transactions', () => {
  it('keeps the changes of a caller transaction together until the caller commits', () => {
    const h = open(false);
    const reader = readonly();
    h.connection.beginTransaction();
    h.schema.add(wallets.Wallet, wallet('w1'));
    h.schema.add(wallets.Wallet, wallet('w2'));
    expect(h.schema.query(wallets.Wallet)).toHaveLength(2);
    expect(reader.schema.query(wallets.Wallet)).toEqual([]);
    h.connection.commitTransaction();
    expect(reader.schema.query(wallets.Wallet)).toHaveLength(2);
  });

  it('leaves the caller transaction open after a failing change, for the caller to cancel', () => {
    const h = open(false);
    h.connection.beginTransaction();
    h.schema.add(wallets.Wallet, wallet('w1'));
    expect(h.schema.add(wallets.Wallet, wallet('w1'))).toBeUndefined();
    expect(h.connection.isInTransaction).toBe(true);
    h.connection.cancelTransaction();
    expect(h.schema.query(wallets.Wallet)).toEqual([]);
  });

  it('refuses writes through a caller-mode handle that holds no transaction', () => {
    const h = open(false);
    expect(h.schema.add(wallets.Wallet, wallet('w1'))).toBeUndefined();
    expect(h.schema.query(wallets.Wallet)).toEqual([]);
  });

  it('allows one write transaction at a time on a file', () => {
    const first = open(false);
    const second = open(false);
    const ownMode = open();
    first.connection.beginTransaction();
    expect(() => second.connection.beginTransaction()).toThrow(/another write transaction/);
    expect(ownMode.schema.add(wallets.Wallet, wallet('w9'))).toBeUndefined();
    first.schema.add(wallets.Wallet, wallet('w1'));
    first.connection.commitTransaction();
    second.connection.beginTransaction();
    second.connection.commitTransaction();
    expect(ownMode.schema.add(wallets.Wallet, wallet('w9'))).toBeDefined();
    expect(ownMode.schema.query(wallets.Wallet).map((r) => r._id)).toEqual(['w1', 'w9']);
  });

  it('opens a further read-write handle while another holds the transaction', () => {
    closeDatabaseFiles();
    const caller = database.open([wallets.Wallet], params, false);
    caller.connection.beginTransaction();
    caller.schema.add(wallets.Wallet, wallet('w1'));
    const other = database.open([wallets.Coin], params);
    expect(other.schema.query(wallets.Coin)).toEqual([]);
    other.backClose(0);
    caller.connection.commitTransaction();
    expect(readonly().schema.query(wallets.Wallet).map((r) => r._id)).toEqual(['w1']);
  });

  it('cancels, never commits, a transaction left open when its handle closes', () => {
    const h = open(false);
    h.connection.beginTransaction();
    h.schema.add(wallets.Wallet, wallet('w1'));
    expect(h.backClose('answer')).toBe('answer');
    expect(h.backClose('again')).toBe('again');
    expect(h.connection.isClosed).toBe(true);
    expect(readonly().schema.query(wallets.Wallet)).toEqual([]);
    expect(() => open(false).connection.beginTransaction()).not.toThrow();
  });

  it('answers through backClose after the connection was closed directly', () => {
    const h = open();
    h.connection.close();
    expect(h.backClose(42)).toBe(42);
    expect(() => h.schema.query(wallets.Wallet)).toThrow(/closed/);
  });
});
