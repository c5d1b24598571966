// Persistent key-value storage of texts, and the two store-backed containers that may save
// themselves into it.
import { kvStorage } from '../../platform/kv-storage';
import { Logger, redux, tools } from '../basekit';

const logger = new Logger('storage');

/** Empty in the store's sense: what `add` of the store overwrites. */
function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '' || Number.isNaN(value);
}

const isRecordOrList = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** A saved value that arrived replaces the default; a setting registered without one still gets it. */
function putSaved(name: string, value: unknown): void {
  if (redux.get(name) === undefined) redux.add(name, value);
  else redux.update(name, value);
}

export type StorageKind = 'get' | 'set' | 'getJson' | 'setJson';

/** One value registered at start-up: kept in the store under `name` and read from or saved to the storage. */
export interface StorageSetting {
  name: string;
  type: StorageKind | (string & {});
  value?: unknown;
}

export class Storage {
  readonly type = { get: 'get', set: 'set', getJson: 'getJson', setJson: 'setJson' } as const;

  /** Registers the settings: each value goes into the store at once, saved values replace it as they arrive. */
  init(list?: StorageSetting[]): void {
    if (!Array.isArray(list)) return;
    for (const entry of list) {
      if (!entry || typeof entry.name !== 'string' || entry.name === '') {
        logger.err('storage.init 未发现 name', entry);
        continue;
      }
      if (!entry.type) {
        logger.err('storage.init 未发现 type', entry);
        continue;
      }
      const { name, type, value } = entry;
      redux.add(name, value);
      switch (type) {
        case this.type.get:
          this.get(name).then(
            (text) => {
              if (text !== '') putSaved(name, text);
            },
            (error) => logger.err('storage.init get', name, error),
          );
          break;
        case this.type.getJson:
          this.getJson(name).then(
            (saved) => {
              if (!isEmptyValue(saved)) putSaved(name, saved);
            },
            (error) => logger.err('storage.init getJson', name, error),
          );
          break;
        case this.type.set:
          this.set(name, value as string);
          break;
        case this.type.setJson:
          this.setJson(name, value);
          break;
        default:
          break;
      }
    }
  }

  /** The saved text, "" when nothing is saved; fails when the device storage fails. */
  async get(name: string): Promise<string> {
    const text = await kvStorage.getItem(name);
    return typeof text === 'string' ? text : '';
  }

  /** The saved text parsed as JSON; no value when nothing or "" is saved; fails on a text that is not JSON. */
  async getJson(name: string): Promise<any> {
    const text = await this.get(name);
    if (text === '') return undefined;
    return JSON.parse(text);
  }

  remove(name: string): void {
    kvStorage.removeItem(name).catch((error) => logger.err('storage.remove', name, error));
  }

  set(name: string, text: string): void {
    const value = typeof text === 'string' ? text : String(text ?? '');
    kvStorage.setItem(name, value).catch((error) => logger.err('storage.set', name, error));
  }

  /** Saves a record or list as JSON; anything else is saved as "{}". */
  setJson(name: string, value: unknown): void {
    this.set(name, isRecordOrList(value) ? JSON.stringify(value) : '{}');
  }
}

export const storage = new Storage();

export interface StorageParams {
  /** The store name, and the saved name; "default" when not given. */
  name?: string;
  /** Save every change as JSON under the name. */
  hasStorage?: boolean;
}

type Item = Record<string, any>;

/** Puts a container's value: over a value the name already holds, or in place of an empty one. */
function putValue(name: string, value: unknown): void {
  if (!isEmptyValue(redux.get(name))) redux.update(name, value);
  else redux.add(name, value);
}

function completeParams(params?: StorageParams): Required<StorageParams> {
  return {
    ...(params ?? {}),
    name: typeof params?.name === 'string' && params.name !== '' ? params.name : 'default',
    hasStorage: typeof params?.hasStorage === 'boolean' ? params.hasStorage : false,
  };
}

/** One object record kept in the store. */
export class StorageData<T extends Item = Item> {
  readonly params: Required<StorageParams>;

  constructor(params?: StorageParams) {
    this.params = completeParams(params);
  }

  add(partial?: Partial<T>): T {
    return this.update(partial);
  }

  get(): T | undefined {
    return redux.get(this.params.name);
  }

  redux(record: T): void {
    putValue(this.params.name, record);
  }

  remove(): void {
    redux.update(this.params.name, {});
    if (this.params.hasStorage) storage.set(this.params.name, '{}');
  }

  storage(record?: T): void {
    if (record !== undefined && record !== null) storage.setJson(this.params.name, record);
  }

  update(partial?: Partial<T>): T {
    const stored = this.get();
    const record = (isRecordOrList(stored) && !Array.isArray(stored) ? stored : {}) as T;
    if (isRecordOrList(partial)) Object.assign(record, partial);
    this.redux(record);
    if (this.params.hasStorage) this.storage(record);
    return record;
  }
}

export type ArrayRecord<T extends Item = Item> = T & { id: string };

/** One list of records kept in the store, each with an `id`. */
export class StorageArray<T extends Item = Item> {
  readonly params: Required<StorageParams>;

  constructor(params?: StorageParams) {
    this.params = completeParams(params);
  }

  /** `name`-`epoch ms`-`four random digits`. */
  private freshId(): string {
    return `${this.params.name}-${Date.now()}-${tools.toRandom(4)}`;
  }

  private static matches(record: Item, params: Item): boolean {
    return Object.keys(params).every((key) => record[key] === params[key]);
  }

  private save(list: ArrayRecord<T>[]): void {
    this.redux(list);
    if (this.params.hasStorage) this.storage(list);
  }

  add(item?: Partial<T>, atFront?: boolean): ArrayRecord<T> {
    const record = { id: this.freshId(), ...(item ?? {}) } as ArrayRecord<T>;
    const list = this.query() ?? [];
    if (atFront === true) list.unshift(record);
    else list.push(record);
    this.save(list);
    return record;
  }

  /** The stored list with new records for items; stores nothing (see `addAll`). */
  addList(items: Partial<T>[], atFront?: boolean): ArrayRecord<T>[] {
    const made = (Array.isArray(items) ? items : []).map((item) => {
      const { id: own, ...fields } = (item ?? {}) as Item;
      return { id: isEmptyValue(own) ? this.freshId() : own, ...fields } as ArrayRecord<T>;
    });
    const stored = this.query() ?? [];
    return atFront === true ? [...made, ...stored] : [...stored, ...made];
  }

  addAll(list: ArrayRecord<T>[]): ArrayRecord<T>[] | undefined {
    this.save(list);
    return this.query();
  }

  delete(id: string): ArrayRecord<T>[] | undefined {
    return this.deleteByIds([id]);
  }

  deleteByIds(ids: string[]): ArrayRecord<T>[] | undefined {
    const list = this.query();
    if (!list) return undefined;
    for (const id of Array.isArray(ids) ? ids : []) {
      const at = list.findIndex((record) => record.id === id);
      if (at >= 0) list.splice(at, 1);
    }
    this.save(list);
    return this.query();
  }

  get(id: string): ArrayRecord<T> | undefined {
    return this.query()?.find((record) => record.id === id);
  }

  getByParams(params: Item): ArrayRecord<T> | undefined {
    return this.query()?.find((record) => StorageArray.matches(record, params ?? {}));
  }

  /** The stored list itself, or no value when the name holds none. */
  query(): ArrayRecord<T>[] | undefined {
    const stored = redux.get(this.params.name);
    return Array.isArray(stored) ? stored : undefined;
  }

  queryByParams(params: Item): ArrayRecord<T>[] {
    return (this.query() ?? []).filter((record) => StorageArray.matches(record, params ?? {}));
  }

  remove(): ArrayRecord<T>[] | undefined {
    redux.update(this.params.name, []);
    if (this.params.hasStorage) storage.set(this.params.name, '[]');
    return this.query();
  }

  update(id: string, partial?: Partial<T>): ArrayRecord<T> {
    const list = this.query();
    const record = list?.find((r) => r.id === id) ?? ({} as ArrayRecord<T>);
    if (isRecordOrList(partial)) Object.assign(record, partial);
    if (list) this.save(list);
    return record;
  }

  updateByParams(params: Item, partial?: Partial<T>): ArrayRecord<T>[] | undefined {
    const list = this.query();
    if (!list) return undefined;
    for (const record of list) if (StorageArray.matches(record, params ?? {}) && isRecordOrList(partial)) Object.assign(record, partial);
    this.save(list);
    return this.query();
  }

  storage(list?: ArrayRecord<T>[]): void {
    if (list !== undefined && list !== null) storage.setJson(this.params.name, list);
  }

  redux(list: ArrayRecord<T>[]): void {
    putValue(this.params.name, list);
  }
}
