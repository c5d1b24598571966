// `DatabaseSchema`: the twelve operations a service runs on an open handle.
import type { DatabaseConnection } from './engine';
import type { SqliteValue } from '../../platform/sqlite';
import { decodeRow, decodeValues, encodeNewRow, encodeValue, lazyRows, quoteName, type DatabaseRow } from './codec';
import { filterToSql, normalizeFilter, type DatabaseFilter } from './filter';
import { logger } from './log';
import { describeFields, fieldList, type TypeDefinition } from './schema-types';
import { getUUID } from './uuid';

export type TypeArgument = string | TypeDefinition;
export type FilterArgument = DatabaseFilter | string;
type Fields = Record<string, unknown>;

const READ_ONLY = '当前属于只读状态';
const DUPLICATE = '找到重复';
// Deleting by many keys binds them in chunks below SQLite's variable limit.
const ID_CHUNK = 500;
const insertStatements = new WeakMap<TypeDefinition, string>();

/**
 * The key of a new row given none: the type's own key where it declares one (the single rows "1"
 * of `AppInfo` and `Info`, so a second row can never appear beside them), else a fresh UUID.
 */
function newKey(type: TypeDefinition): string {
  const own = describeFields(type).get('_id')?.default;
  const key = typeof own === 'function' ? own() : own;
  return typeof key === 'string' && key !== '' ? key : getUUID();
}

export class DatabaseSchema {
  readonly connection: DatabaseConnection;
  readonly hasTransaction: boolean;

  constructor(connection: DatabaseConnection, hasTransaction?: boolean) {
    this.connection = connection;
    this.hasTransaction = typeof hasTransaction === 'boolean' ? hasTransaction : true;
  }

  /** Runs one writer: read-only refusal, its own transaction or the caller's, the catch rule. */
  private write<T>(operation: string, change: () => T | undefined): T | undefined {
    if (this.connection.isReadOnly) {
      logger.warn(READ_ONLY, `schema.${operation}()`);
      return undefined;
    }
    const own = this.hasTransaction;
    let begun = false;
    try {
      if (own) {
        this.connection.beginTransaction();
        begun = true;
      }
      const result = change();
      if (own) {
        // A writer that found nothing to change still ends its transaction cleanly.
        this.connection.commitTransaction();
        begun = false;
      }
      return result;
    } catch (e) {
      logger.err(`schema.${operation}() catch`, e);
      if (begun) {
        try {
          this.connection.cancelTransaction();
        } catch (cancelError) {
          logger.err(`schema.${operation}() catch`, cancelError);
        }
      }
      return undefined;
    }
  }

  private all(type: TypeDefinition): DatabaseRow[] {
    return this.connection.read(`SELECT * FROM ${quoteName(type.name)} ORDER BY rowid`, []).map((r) => decodeRow(type, r));
  }

  private byId(type: TypeDefinition, id: string): DatabaseRow | undefined {
    const rows = this.connection.read(`SELECT * FROM ${quoteName(type.name)} WHERE "_id" = ?`, [id]);
    return rows.length ? decodeRow(type, rows[0]) : undefined;
  }

  /** Inserts one record and answers the values stored, in the order of `fieldList(type)`. */
  private insert(type: TypeDefinition, record: Fields): SqliteValue[] {
    const values = encodeNewRow(type, record);
    let sql = insertStatements.get(type);
    if (!sql) {
      const columns = fieldList(type).map((f) => quoteName(f.name));
      sql = `INSERT INTO ${quoteName(type.name)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
      insertStatements.set(type, sql);
    }
    this.connection.write(sql, values);
    return values;
  }

  /** SET clause of the declared fields given; undeclared fields are ignored, the key never changes. */
  private assignments(type: TypeDefinition, fields: Fields, id?: string): { sql: string; values: (string | number | bigint | null)[] } {
    const parts: string[] = [];
    const values: (string | number | bigint | null)[] = [];
    for (const field of describeFields(type).values()) {
      if (!Object.prototype.hasOwnProperty.call(fields, field.name)) continue;
      const value = fields[field.name];
      if (field.name === '_id') {
        if (id !== undefined && value === id) continue;
        if (id === undefined) continue;
        throw new Error(`${type.name}: the key of a row never changes`);
      }
      parts.push(`${quoteName(field.name)} = ?`);
      values.push(encodeValue(type, field, value));
    }
    return { sql: parts.join(', '), values };
  }

  add(type: TypeArgument, record: Fields): DatabaseRow | undefined {
    return this.write('add', () => {
      const t = this.connection.typeOf(type);
      if (!record || typeof record !== 'object') throw new Error('add needs a record');
      if (!record._id) record._id = newKey(t);
      return decodeValues(t, this.insert(t, record));
    });
  }

  addList(type: TypeArgument, records: Fields[]): DatabaseRow[] | undefined {
    return this.write('addList', () => {
      const t = this.connection.typeOf(type);
      if (!Array.isArray(records)) throw new Error('addList needs a list of records');
      for (const record of records) {
        if (!record || typeof record !== 'object') throw new Error('addList needs records');
        if (!record._id) record._id = newKey(t);
      }
      const rows: SqliteValue[][] = [];
      try {
        for (const record of records) rows.push(this.insert(t, record));
      } catch (e) {
        // A stored key makes its insert fail, so keys are looked up only when something failed:
        // every record whose key was stored before this call is warned about, then the list fails.
        try {
          this.warnDuplicates(t, records, rows.length);
        } catch (lookupError) {
          // The failure of the write is what the caller must hear about; the lookup's is logged.
          logger.err('schema.addList() catch', lookupError);
        }
        throw e;
      }
      return lazyRows(t, rows);
    });
  }

  /** Warns for each record whose key was stored before the first `inserted` records went in. */
  private warnDuplicates(type: TypeDefinition, records: Fields[], inserted: number): void {
    const ours = new Set(records.slice(0, inserted).map((r) => r._id));
    const keys = [...new Set(records.map((r) => r._id).filter((id): id is string => typeof id === 'string' && !ours.has(id)))];
    for (let i = 0; i < keys.length; i += ID_CHUNK) {
      const chunk = keys.slice(i, i + ID_CHUNK);
      // Only the key: stored rows can hold enciphered keys and mnemonics, which stay out of logs.
      const stored = this.connection.read(`SELECT "_id" FROM ${quoteName(type.name)} WHERE "_id" IN (${chunk.map(() => '?').join(', ')})`, chunk);
      for (const row of stored) logger.warn(DUPLICATE, { _id: row._id });
    }
  }

  delete(type: TypeArgument, id: string): DatabaseRow[] | undefined {
    return this.write('delete', () => {
      const t = this.connection.typeOf(type);
      if (typeof id !== 'string' || id === '') return undefined;
      if (this.connection.write(`DELETE FROM ${quoteName(t.name)} WHERE "_id" = ?`, [id]) === 0) return undefined;
      return this.all(t);
    });
  }

  deleteByIds(type: TypeArgument, ids: string[]): DatabaseRow[] | undefined {
    return this.write('deleteByIds', () => {
      const t = this.connection.typeOf(type);
      if (!Array.isArray(ids)) throw new Error('deleteByIds needs a list of keys');
      const keys = [...new Set(ids.filter((id) => typeof id === 'string' && id !== ''))];
      let deleted = 0;
      for (let i = 0; i < keys.length; i += ID_CHUNK) {
        const chunk = keys.slice(i, i + ID_CHUNK);
        deleted += this.connection.write(`DELETE FROM ${quoteName(t.name)} WHERE "_id" IN (${chunk.map(() => '?').join(', ')})`, chunk);
      }
      return deleted === 0 ? undefined : this.all(t);
    });
  }

  deleteBySearch(type: TypeArgument, filter: FilterArgument): DatabaseRow[] | undefined {
    return this.write('deleteBySearch', () => {
      const t = this.connection.typeOf(type);
      const f = normalizeFilter(filter);
      if (!f) return undefined;
      const where = filterToSql(t, f);
      if (this.connection.write(`DELETE FROM ${quoteName(t.name)} WHERE ${where.sql}`, where.values) === 0) return undefined;
      return this.all(t);
    });
  }

  edit(type: TypeArgument, id: string, fields?: Fields): DatabaseRow | undefined {
    return this.write('edit', () => {
      const t = this.connection.typeOf(type);
      if (typeof id !== 'string' || id === '') return undefined;
      if (fields && typeof fields === 'object') {
        const set = this.assignments(t, fields, id);
        if (set.sql) {
          const changed = this.connection.write(`UPDATE ${quoteName(t.name)} SET ${set.sql} WHERE "_id" = ?`, [...set.values, id]);
          if (changed === 0) return undefined;
        }
      }
      return this.byId(t, id);
    });
  }

  editBySearch(type: TypeArgument, filter: FilterArgument, fields: Fields): DatabaseRow[] | undefined {
    return this.write('editBySearch', () => {
      const t = this.connection.typeOf(type);
      const f = normalizeFilter(filter);
      if (!f) throw new Error('editBySearch needs a filter');
      const where = filterToSql(t, f);
      const set = this.assignments(t, fields && typeof fields === 'object' ? fields : {});
      // One UPDATE changes exactly the rows that matched when it began, even when the change
      // makes them stop matching (isSelect = true -> false clears every selected row).
      const changed = set.sql
        ? this.connection.write(`UPDATE ${quoteName(t.name)} SET ${set.sql} WHERE ${where.sql}`, [...set.values, ...where.values])
        : Number(this.connection.read(`SELECT count(*) AS n FROM ${quoteName(t.name)} WHERE ${where.sql}`, where.values)[0].n);
      return changed === 0 ? undefined : this.all(t);
    });
  }

  get(type: TypeArgument, id: string): DatabaseRow | undefined {
    const t = this.connection.typeOf(type);
    if (typeof id !== 'string') return undefined;
    return this.byId(t, id);
  }

  getBySearch(type: TypeArgument, filter: FilterArgument): DatabaseRow | undefined {
    const t = this.connection.typeOf(type);
    const where = filterToSql(t, filter);
    const rows = this.connection.read(`SELECT * FROM ${quoteName(t.name)} WHERE ${where.sql} ORDER BY rowid LIMIT 1`, where.values);
    return rows.length ? decodeRow(t, rows[0]) : undefined;
  }

  query(type: TypeArgument, filter?: FilterArgument): DatabaseRow[] {
    const t = this.connection.typeOf(type);
    const f = normalizeFilter(filter);
    if (!f) return this.all(t);
    const where = filterToSql(t, f);
    return this.connection
      .read(`SELECT * FROM ${quoteName(t.name)} WHERE ${where.sql} ORDER BY rowid`, where.values)
      .map((r) => decodeRow(t, r));
  }

  remove(type: TypeArgument): DatabaseRow[] | undefined {
    return this.write('remove', () => {
      const t = this.connection.typeOf(type);
      return this.connection.write(`DELETE FROM ${quoteName(t.name)}`, []) === 0 ? undefined : [];
    });
  }

  removeAll(): undefined {
    this.write('removeAll', () => {
      for (const t of this.connection.types.values()) this.connection.write(`DELETE FROM ${quoteName(t.name)}`, []);
      return undefined;
    });
    return undefined;
  }
}
