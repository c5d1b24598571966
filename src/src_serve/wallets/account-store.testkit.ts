// A real database file in a temporary folder for each test, with small row builders.
import { afterEach, beforeEach, vi } from 'vitest';
import { setSqliteDirectory } from '../../platform/sqlite';
import { allTypes, database, databaseMigration, dbParams, wallets as types, type TypeDefinition } from '../database';
import { temporaryFolder } from '../database/test-files';
import { walletsLogger } from './logger';

type Row = Record<string, unknown>;

/** Gives every test of the file a fresh migrated database; logging is captured, not printed. */
export function useTemporaryStore(): { errors: () => unknown[][]; warnings: () => unknown[][]; dir: () => string } {
  let folder: ReturnType<typeof temporaryFolder>;
  let err: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    folder = temporaryFolder();
    setSqliteDirectory(folder.dir);
    databaseMigration();
    err = vi.spyOn(walletsLogger, 'err').mockImplementation(() => {});
    warn = vi.spyOn(walletsLogger, 'warn').mockImplementation(() => {});
    vi.spyOn(walletsLogger, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    folder.cleanup();
  });
  return { errors: () => err.mock.calls, warnings: () => warn.mock.calls, dir: () => folder.dir };
}

/** Writes rows as they stand, in order (storage order follows insertion order). */
export function seed(type: TypeDefinition, rows: Row[]): void {
  const h = database.open(allTypes, dbParams);
  try {
    for (const row of rows) if (!h.schema.add(type, { ...row })) throw new Error(`seed: ${type.name} ${JSON.stringify(row)} was not written`);
  } finally {
    h.backClose(undefined);
  }
}

/** Every stored row of the type, in storage order. */
export function stored(type: TypeDefinition): Row[] {
  const h = database.readonly(allTypes, dbParams);
  return h.backClose(h.schema.query(type).map((row) => ({ ...row })));
}

/** Every stored row of every wallet type, to prove that a refused change changed nothing. */
export function snapshot(): Record<string, Row[]> {
  return Object.fromEntries([types.Wallet, types.Address, types.Coin, types.Contract, types.Chain, types.Info].map((t) => [t.name, stored(t)]));
}

export const chainRow = (id: string, extra: Row = {}): Row => ({
  _id: id,
  type: 'default',
  netType: 'mainnet',
  category: 'evm',
  name: id,
  nameSymbol: id,
  symbol: 'eth',
  chainId: 1,
  rpcUrl: `https://${id}.rpc`,
  rpcList: [`https://${id}.rpc`],
  api: `https://${id}.api`,
  keys: [],
  browse: `https://${id}.scan`,
  ...extra,
});

export const walletRow = (id: string, extra: Row = {}): Row => ({ _id: id, name: `wallet ${id}`, type: 'mnemonic', value: 'cipher', verify: true, isSelect: false, ...extra });

export const addressRow = (id: string, walletId: string, chainId: string, extra: Row = {}): Row => ({
  _id: id,
  walletId,
  chainId,
  value: `0x${id}`,
  privateKey: `key-${id}`,
  publicKey: `pub-${id}`,
  isSelect: false,
  ...extra,
});

export const mainCoinRow = (id: string, address: Row, extra: Row = {}): Row => ({
  _id: id,
  type: 'main',
  walletId: address.walletId,
  chainId: address.chainId,
  addressId: address._id,
  ...extra,
});

export const contractRow = (id: string, chainId: string, extra: Row = {}): Row => ({
  _id: id,
  chainId,
  type: 'erc-20',
  address: `0xToken${id}`,
  name: `Token ${id}`,
  symbol: id,
  decimals: 18,
  ...extra,
});

export const infoRow = (extra: Row = {}): Row => ({ _id: '1', version: '1.0.0', build: '1', value_pwd: 'verifier', value_touchID: 'copy', tip: 'hint', hasTouchID: true, ...extra });

/** Sets the fields on every stored row of the type, as an older build or an interrupted import might have left them. */
export function editAll(type: TypeDefinition, fields: Row): void {
  const h = database.open(allTypes, dbParams);
  try {
    for (const row of h.schema.query(type)) h.schema.edit(type, String(row._id), fields);
  } finally {
    h.backClose(undefined);
  }
}
