// op-sqlite's JSI object (`__OPSQLiteProxy`) over better-sqlite3, answering as the native binding
// does: `open` joins location and name, opens read-only or read-write (creating the file unless
// `failOnCreate`), and `executeSync` runs one statement, handing every integer back as a double.
import Database from 'better-sqlite3';
import path from 'node:path';

export interface SqliteJsi {
  readonly proxy: object;
  /** Every statement run, in order. */
  readonly statements: string[];
  closeAll(): void;
}

type Scalar = string | number | boolean | null | ArrayBuffer | ArrayBufferView;

// The binding binds a number that fits 32 bits as an integer and any other as a double.
function bindable(value: Scalar | undefined): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isInteger(value) && value === (value | 0) ? BigInt(value) : value;
  if (ArrayBuffer.isView(value)) return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  if (value instanceof ArrayBuffer) return Buffer.from(value);
  return value;
}

function asDouble(value: unknown): unknown {
  return typeof value === 'bigint' ? Number(value) : value;
}

export function sqliteJsi(): SqliteJsi {
  const statements: string[] = [];
  const open: Database.Database[] = [];
  const proxy = {
    open(options: { name: string; location?: string; readOnly?: boolean; failOnCreate?: boolean }) {
      const file = path.join(options.location ?? '', options.name);
      const readOnly = options.readOnly === true;
      const db = new Database(file, { readonly: readOnly, fileMustExist: readOnly || options.failOnCreate === true });
      db.defaultSafeIntegers(true);
      open.push(db);
      return {
        executeSync(sql: string, params: Scalar[] = []) {
          statements.push(sql);
          const statement = db.prepare(sql);
          const values = params.map(bindable);
          if (!statement.reader) {
            const info = statement.run(...values);
            return { rowsAffected: info.changes, insertId: Number(info.lastInsertRowid), rows: [] };
          }
          const rows = (statement.all(...values) as Record<string, unknown>[]).map((row) =>
            Object.fromEntries(Object.entries(row).map(([key, value]) => [key, asDouble(value)])),
          );
          return { rowsAffected: 0, rows };
        },
        close: () => db.close(),
        getDbPath: () => file,
      };
    },
  };
  return {
    proxy,
    statements,
    closeAll() {
      for (const db of open) if (db.open) db.close();
    },
  };
}
