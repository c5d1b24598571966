import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kvStorage } from '../../platform/kv-storage';
import { setNodeDataDir } from '../../platform/node-data-dir.node';
import { redux } from '../basekit';
import { StorageArray, StorageData, storage } from './index';

setNodeDataDir(mkdtempSync(join(tmpdir(), 'ostrel-storage-')));

/** Lets the device storage's answers arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let counter = 0;
const fresh = (label: string) => `${label}-${++counter}`;

afterEach(() => vi.restoreAllMocks());

describe('persistent storage', () => {
  it('answers "" for a name never saved and no value for getJson of it or of a name saved as ""', async () => {
    const name = fresh('never');
    expect(await storage.get(name)).toBe('');
    expect(await storage.getJson(name)).toBeUndefined();
    storage.set(name, '');
    await settle();
    expect(await storage.getJson(name)).toBeUndefined();
  });

  it('fails getJson of a saved text that is not JSON', async () => {
    const name = fresh('notJson');
    storage.set(name, '{not json');
    await settle();
    await expect(storage.getJson(name)).rejects.toThrow();
  });

  it.each([
    ['a text', 'hello', '{}'],
    ['a number', 12, '{}'],
    ['no value', undefined, '{}'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['a record', { a: 1 }, '{"a":1}'],
  ])('setJson of %s saves %j as %s', async (_, value, saved) => {
    const name = fresh('json');
    storage.setJson(name, value);
    await settle();
    expect(await kvStorage.getItem(name)).toBe(saved);
  });

  it('removes a saved name', async () => {
    const name = fresh('gone');
    storage.set(name, 'x');
    storage.remove(name);
    await settle();
    expect(await storage.get(name)).toBe('');
  });
});

describe('registering settings at start-up', () => {
  it('keeps the first non-empty default when a name is registered twice and nothing is saved', async () => {
    const name = fresh('point');
    storage.init([{ name, type: 'get', value: '2' }]);
    storage.init([{ name, type: 'get', value: '5' }]);
    await settle();
    expect(redux.get(name)).toBe('2');
  });

  it('replaces the default with a saved text once it arrives, and keeps it for a text saved as ""', async () => {
    const saved = fresh('saved');
    const empty = fresh('emptySaved');
    await kvStorage.setItem(saved, '7');
    await kvStorage.setItem(empty, '');
    storage.init([
      { name: saved, type: 'get', value: '2' },
      { name: empty, type: 'get', value: '2' },
    ]);
    // The default is in force until the storage answers.
    expect(redux.get(saved)).toBe('2');
    await settle();
    expect(redux.get(saved)).toBe('7');
    expect(redux.get(empty)).toBe('2');
  });

  it('brings a saved value into the store for a setting registered without a default', async () => {
    const text = fresh('noDefault');
    const json = fresh('noDefaultJson');
    await kvStorage.setItem(text, '9');
    await kvStorage.setItem(json, '[1,2]');
    storage.init([
      { name: text, type: 'get' },
      { name: json, type: 'getJson' },
    ]);
    expect(redux.get(text)).toBeUndefined();
    await settle();
    expect(redux.get(text)).toBe('9');
    expect(redux.get(json)).toEqual([1, 2]);
  });

  it('parses a saved JSON value, saves "set" and "setJson" values, and keeps the default for damaged JSON', async () => {
    const parsed = fresh('getJson');
    const damaged = fresh('damaged');
    const text = fresh('set');
    const json = fresh('setJson');
    await kvStorage.setItem(parsed, '{"a":1}');
    await kvStorage.setItem(damaged, '{oops');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.init([
      { name: parsed, type: 'getJson', value: { a: 0 } },
      { name: damaged, type: 'getJson', value: { keep: true } },
      { name: text, type: 'set', value: 'on' },
      { name: json, type: 'setJson', value: [1] },
    ]);
    await settle();
    expect(redux.get(parsed)).toEqual({ a: 1 });
    expect(redux.get(damaged)).toEqual({ keep: true });
    expect(await kvStorage.getItem(text)).toBe('on');
    expect(await kvStorage.getItem(json)).toBe('[1]');
  });

  it('reports an entry without a name or a type and still registers the others', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const good = fresh('good');
    storage.init([{ type: 'get' } as never, { name: fresh('typeless') } as never, { name: good, type: 'get', value: 'v' }]);
    const lines = errors.mock.calls.map((call) => call.join(' '));
    expect(lines.some((l) => l.includes('storage.init 未发现 name'))).toBe(true);
    expect(lines.some((l) => l.includes('storage.init 未发现 type'))).toBe(true);
    expect(redux.get(good)).toBe('v');
  });
});

describe('StorageData', () => {
  it('merges updates into the one stored record and saves it when asked to', async () => {
    const name = fresh('data');
    const data = new StorageData<{ a?: number; b?: number }>({ name, hasStorage: true });
    const first = data.add({ a: 1 });
    const second = data.update({ b: 2 });
    expect(second).toBe(first);
    expect(data.get()).toEqual({ a: 1, b: 2 });
    await settle();
    expect(await storage.getJson(name)).toEqual({ a: 1, b: 2 });
    data.remove();
    expect(data.get()).toEqual({});
    await settle();
    expect(await kvStorage.getItem(name)).toBe('{}');
  });

  it('fills in the defaults of its parameters', () => {
    expect(new StorageData().params).toEqual({ name: 'default', hasStorage: false });
    expect(new StorageArray({ name: 'x', hasStorage: 'yes' as never }).params).toEqual({ name: 'x', hasStorage: false });
  });
});

describe('StorageArray', () => {
  const list = () => new StorageArray<{ name?: string; n?: number }>({ name: fresh('list') });

  it('makes ids of the name, the time and four random digits, and keeps an id an item brings', () => {
    const a = list();
    const made = a.add({ name: 'x' });
    expect(made.id).toMatch(new RegExp(`^${a.params.name}-\\d{13}-[1-9]\\d{3}$`));
    expect(Object.keys(made)[0]).toBe('id');
    expect(a.add({ id: 'mine', name: 'y' } as never).id).toBe('mine');
    expect(new StorageArray().addList([{}])[0].id).toMatch(/^default-/);
  });

  it('adds at the end, or first with atFront', () => {
    const a = list();
    a.add({ n: 1 });
    a.add({ n: 2 });
    a.add({ n: 0 }, true);
    expect(a.query()?.map((r) => r.n)).toEqual([0, 1, 2]);
  });

  it('builds a longer list with addList without storing it, and stores a whole list with addAll', () => {
    const a = list();
    a.add({ n: 1 });
    const longer = a.addList([{ n: 2 }, { id: 'k', n: 3 } as never, { id: '', n: 4 } as never]);
    expect(longer.map((r) => r.n)).toEqual([1, 2, 3, 4]);
    expect(longer[2].id).toBe('k');
    expect(longer[3].id).not.toBe('');
    expect(a.addList([{ id: 7 } as never])[1].id).toBe(7);
    expect(a.addList([{ n: 0 }], true).map((r) => r.n)).toEqual([0, 1]);
    expect(a.query()?.map((r) => r.n)).toEqual([1]);
    a.addAll(longer);
    expect(a.query()?.map((r) => r.n)).toEqual([1, 2, 3, 4]);
  });

  it('finds records by id and by strictly equal fields', () => {
    const a = list();
    const one = a.add({ name: 'x', n: 1 });
    a.add({ name: 'x', n: 2 });
    a.add({ name: 'y', n: 1 });
    expect(a.get(one.id)).toBe(one);
    expect(a.getByParams({ name: 'x' })?.n).toBe(1);
    expect(a.queryByParams({ name: 'x' }).map((r) => r.n)).toEqual([1, 2]);
    expect(a.queryByParams({ n: '1' })).toEqual([]);
    expect(a.queryByParams({})).toHaveLength(3);
    expect(list().getByParams({ name: 'x' })).toBeUndefined();
    expect(list().queryByParams({ name: 'x' })).toEqual([]);
  });

  it('deletes the first record of each id given, so an id given twice removes two records', () => {
    const a = list();
    a.addAll([
      { id: 'a', n: 1 },
      { id: 'a', n: 2 },
      { id: 'b', n: 3 },
      { id: 'a', n: 4 },
    ]);
    expect(a.deleteByIds(['a', 'a', 'zz'])?.map((r) => r.n)).toEqual([3, 4]);
    expect(a.delete('b')?.map((r) => r.n)).toEqual([4]);
  });

  it('updates a record in place, and answers a loose record for an unknown id without adding it', () => {
    const a = list();
    const one = a.add({ n: 1 });
    expect(a.update(one.id, { n: 5 })).toBe(one);
    expect(a.query()?.[0].n).toBe(5);
    const loose = a.update('nope', { n: 9 });
    expect(loose).toEqual({ n: 9 });
    expect(a.query()).toHaveLength(1);
    a.add({ name: 'z' });
    a.updateByParams({ name: 'z' }, { n: 7 });
    expect(a.queryByParams({ n: 7 })).toHaveLength(1);
  });

  it('empties a stored list, and leaves a name that never held one without a list', () => {
    const a = list();
    a.add({ n: 1 });
    expect(a.remove()).toEqual([]);
    const never = list();
    expect(never.remove()).toBeUndefined();
    expect(never.query()).toBeUndefined();
  });

  it('hands out the stored list itself, so a change by the caller is the stored state', () => {
    const a = list();
    a.add({ n: 1 });
    a.query()![0].n = 42;
    expect(a.query()![0].n).toBe(42);
  });

  it('saves every change as JSON when made with hasStorage', async () => {
    const name = fresh('saved-list');
    const a = new StorageArray<{ n: number }>({ name, hasStorage: true });
    a.add({ n: 1 });
    a.add({ n: 2 });
    await settle();
    expect((await storage.getJson(name)).map((r: { n: number }) => r.n)).toEqual([1, 2]);
    a.remove();
    await settle();
    expect(await kvStorage.getItem(name)).toBe('[]');
  });
});
