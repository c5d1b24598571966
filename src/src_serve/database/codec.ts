// Field values to SQLite values and back: booleans as 0/1, sets as JSON lists of distinct texts,
// absent optional fields as NULL (and as no property in the rows handed out).
import type { SqliteRow, SqliteValue } from '../../platform/sqlite';
import type { FieldInfo, TypeDefinition } from './schema-types';
import { fieldList } from './schema-types';

/**
 * A row as the handle hands it out: a frozen plain record. An absent optional field is absent
 * (no property), so a plain copy compares equal to a record that never had the field.
 */
export type DatabaseRow = Readonly<Record<string, unknown>>;

export class DatabaseValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseValueError';
  }
}

function label(type: TypeDefinition, field: FieldInfo): string {
  return `${type.name}.${field.name}`;
}

function distinctTexts(type: TypeDefinition, field: FieldInfo, value: unknown): string[] {
  const items = value instanceof Set ? [...value] : value;
  if (!Array.isArray(items)) throw new DatabaseValueError(`${label(type, field)} takes a list of texts`);
  const seen = new Set<string>();
  for (const item of items) {
    if (typeof item !== 'string') throw new DatabaseValueError(`${label(type, field)} holds a value that is not a text`);
    seen.add(item);
  }
  return [...seen];
}

/** What a value is, for error texts that must never show the value itself. */
export function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Set) return 'a set';
  if (typeof value === 'number') return Number.isNaN(value) ? 'NaN' : Number.isSafeInteger(value) ? 'a whole number' : Number.isInteger(value) ? 'a number past 2^53' : 'a fraction';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a bool';
  if (typeof value === 'object') return 'a record';
  return `a ${typeof value}`;
}

/** Encodes one given value (null = absent) for the field; throws on a value of the wrong type. */
export function encodeValue(type: TypeDefinition, field: FieldInfo, value: unknown): SqliteValue {
  if (value === null || value === undefined) {
    if (field.isSet) return '[]';
    if (field.optional) return null;
    throw new DatabaseValueError(`${label(type, field)} is required`);
  }
  if (field.isSet) return JSON.stringify(distinctTexts(type, field, value));
  switch (field.kind) {
    case 'string':
      if (typeof value === 'string') return value;
      break;
    case 'int':
      if (typeof value === 'bigint') return value;
      // A number past 2^53 has already lost digits, and SQLite would hand it back as a bigint.
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'double':
      if (typeof value === 'number' && !Number.isNaN(value)) return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value ? 1 : 0;
      if (value === 0 || value === 1) return value;
      break;
  }
  // Only the kind of the refused value: it may be a mnemonic or a key, and errors always print.
  throw new DatabaseValueError(`${label(type, field)} takes a ${field.kind}, not ${kindOf(value)}`);
}

/** The value a new row gets for a field the record does not give. */
export function defaultValue(field: FieldInfo): unknown {
  const d = field.default;
  if (typeof d === 'function') return d();
  return d;
}

/** An int as handed out: a number while it is exact, else a bigint. */
function intValue(v: number | bigint): number | bigint {
  return typeof v === 'bigint' && Number.isSafeInteger(Number(v)) ? Number(v) : v;
}

/** A row to insert: declared fields only (undeclared ones are dropped), defaults applied, in the order of `fieldList(type)`. */
export function encodeNewRow(type: TypeDefinition, record: Record<string, unknown>): SqliteValue[] {
  const fields = fieldList(type);
  const values: SqliteValue[] = [];
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    let value = record[field.name];
    if (value === undefined) value = defaultValue(field);
    values.push(encodeValue(type, field, value));
  }
  return values;
}

function decodeValue(field: FieldInfo, v: SqliteValue | undefined): unknown {
  if (field.isSet) return Object.freeze(v === null || v === undefined ? [] : (JSON.parse(String(v)) as string[]));
  if (field.kind === 'bool') return v === 1 || v === 1n;
  if (field.kind === 'int') return intValue(v as number | bigint);
  return v;
}

/** The row a read would hand out for values encoded by `encodeNewRow`. */
export function decodeValues(type: TypeDefinition, values: readonly SqliteValue[]): DatabaseRow {
  const fields = fieldList(type);
  const row: Record<string, unknown> = {};
  for (let i = 0; i < fields.length; i++) {
    const v = values[i];
    // An absent optional field is no property; a set is never absent.
    if (v !== null || fields[i].isSet) row[fields[i].name] = decodeValue(fields[i], v);
  }
  return Object.freeze(row);
}

/**
 * Rows that a writer has just stored, as a list that decodes each row only when it is read: most
 * callers of a bulk write only check that it succeeded, and decoding a thousand rows would cost
 * more than writing them. Reading an entry gives the same frozen row a read would.
 */
export function lazyRows(type: TypeDefinition, stored: SqliteValue[][]): DatabaseRow[] {
  const pending: (SqliteValue[] | undefined)[] = stored.slice();
  const target: unknown[] = stored.slice();
  const settle = (key: string | symbol): void => {
    if (typeof key !== 'string') return;
    const i = Number(key);
    const values = Number.isInteger(i) ? pending[i] : undefined;
    if (values && String(i) === key) {
      target[i] = decodeValues(type, values);
      pending[i] = undefined;
    }
  };
  return new Proxy(target, {
    get(t, key, receiver) {
      settle(key);
      return Reflect.get(t, key, receiver);
    },
    getOwnPropertyDescriptor(t, key) {
      settle(key);
      return Reflect.getOwnPropertyDescriptor(t, key);
    },
    set(t, key, value, receiver) {
      settle(key);
      return Reflect.set(t, key, value, receiver);
    },
    deleteProperty(t, key) {
      settle(key);
      return Reflect.deleteProperty(t, key);
    },
  }) as DatabaseRow[];
}

/** A stored row as the handle hands it out. */
export function decodeRow(type: TypeDefinition, stored: SqliteRow): DatabaseRow {
  const fields = fieldList(type);
  const row: Record<string, unknown> = {};
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    const v = stored[field.name];
    if ((v !== null && v !== undefined) || field.isSet) row[field.name] = decodeValue(field, v);
  }
  // Rows are snapshots: assigning a field would change nothing stored, so make it fail loudly.
  return Object.freeze(row);
}

/** Double-quoted SQL identifier; names are checked against /^[A-Za-z_][A-Za-z0-9_]*$/ beforehand. */
export function quoteName(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
