// The previous application generation kept its wallets as JSON texts in key-value storage, the
// secrets and the password in clear. This module reads them, lists the restorable wallets, restores
// one through the wallet services, and removes the old entries: each wallet's entries as soon as it
// is restored, everything once all are restored or the user gives up.
import { Logger, tools } from '../../basekit/app';
import { src_serve } from '../../src_serve';
import { appResult, type AppResult } from '../../src_serve/constants';
import { walletType } from '../../src_serve/constants/wallet-enums';

const logger = new Logger('pages/app/legacy-restore');

export const legacyStorageKeys = {
  info: 'data-info',
  accounts: 'data-accounts',
  wallets: 'data-wallets',
  walletChains: 'data-walletChains',
} as const;

/** Writes answer once they are stored, so a removal is done before the page moves on. */
export interface LegacyStorage {
  getJson(name: string): Promise<unknown>;
  setJson(name: string, value: unknown): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface LegacyInfo {
  password: string;
  tip: string;
}
export interface LegacyAccount {
  id: string;
  value: string;
}
export interface LegacyWallet {
  id: string;
  name: string;
  type: string;
}
export interface LegacyWalletChain {
  walletId: string;
  accountId: string;
  networkId: string;
}

export interface LegacyData {
  info?: LegacyInfo;
  accounts: LegacyAccount[];
  wallets: LegacyWallet[];
  walletChains: LegacyWalletChain[];
}

// `failed` marks a row this opening could not restore; its old data stays for a later try.
export const rowStat = { wait: 0, restoring: 1, failed: 2, done: 9 } as const;
export type RowStat = (typeof rowStat)[keyof typeof rowStat];

/** One restorable old wallet as the page lists it. */
export interface LegacyRow {
  /** The old wallet's id. */
  id: string;
  name: string;
  type: string;
  /** The secret or the watch address, as the old generation kept it. */
  value: string;
  /** The value as the wallet services store it: the secret enciphered under the derived password. */
  storedValue: string;
  chainIdList: string[];
  stat: RowStat;
  /** The application error of a failed restore. */
  error?: string;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

function listOf<T>(value: unknown, pick: (entry: Record<string, unknown>) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const picked = isRecord(entry) ? pick(entry) : undefined;
    if (picked) out.push(picked);
  }
  return out;
}

async function readKey(storage: LegacyStorage, name: string): Promise<unknown> {
  try {
    return await storage.getJson(name);
  } catch (e) {
    logger.err('readLegacy()', name, e);
    return undefined;
  }
}

/** The four keys; an unreadable key or entry reads as absent. */
export async function readLegacy(storage: LegacyStorage): Promise<LegacyData> {
  const [info, accounts, wallets, walletChains] = await Promise.all(Object.values(legacyStorageKeys).map((name) => readKey(storage, name)));
  return {
    info: isRecord(info) && isText(info.password) && info.password !== '' ? { password: info.password, tip: isText(info.tip) ? info.tip : '' } : undefined,
    accounts: listOf(accounts, (e) => (isText(e.id) && isText(e.value) ? { id: e.id, value: e.value } : undefined)),
    wallets: listOf(wallets, (e) => (isText(e.id) && isText(e.type) ? { id: e.id, type: e.type, name: isText(e.name) ? e.name : '' } : undefined)),
    walletChains: listOf(walletChains, (e) =>
      isText(e.walletId) && isText(e.accountId) && isText(e.networkId) ? { walletId: e.walletId, accountId: e.accountId, networkId: e.networkId } : undefined,
    ),
  };
}

/**
 * The value as stored by the wallet services: a watch address in plain, a secret enciphered under
 * `derived`, the key the application's record gives the old password (`info.derivePassword`).
 */
export function storedValueOf(type: string, value: string, derived: string): string {
  if (type === walletType.watch) return value;
  const sealed: unknown = tools.toEncrypt(value, derived);
  return isText(sealed) ? sealed : '';
}

/**
 * The rows in the old wallet order. A wallet without chain entries, or whose account is missing,
 * cannot be restored and is left out. A row is done when the database holds a wallet of the same
 * type and stored value.
 */
export function buildRows(data: LegacyData, stored: ReadonlyArray<{ type?: unknown; value?: unknown }>, derived: string): LegacyRow[] {
  if (!data.info) return [];
  const rows: LegacyRow[] = [];
  for (const wallet of data.wallets) {
    const chains = data.walletChains.filter((c) => c.walletId === wallet.id);
    if (chains.length === 0) continue;
    const account = data.accounts.find((a) => a.id === chains[0].accountId);
    if (!account) continue;
    const storedValue = storedValueOf(wallet.type, account.value, derived);
    const done = stored.some((w) => w.type === wallet.type && w.value === storedValue);
    rows.push({
      id: wallet.id,
      name: wallet.name,
      type: wallet.type,
      value: account.value,
      storedValue,
      chainIdList: chains.map((c) => c.networkId),
      stat: done ? rowStat.done : rowStat.wait,
    });
  }
  return rows;
}

/**
 * Restores one row. Without an application password the first wallet sets the old one (and its
 * hint): a mnemonic or key wallet through the first-wallet creation, a watch wallet by setting the
 * password first and taking it back if the wallet is not made.
 */
export async function restoreRow(row: LegacyRow, info: LegacyInfo): Promise<AppResult> {
  const services = src_serve.wallets;
  try {
    await services.info.loadDeviceKey();
    const hasPassword = (services.info.get().value_pwd ?? '') !== '';
    const derivedKey = async (): Promise<string> => {
      const opened = await services.info.openPassword(info.password);
      if (opened.code !== 0 || !isText(opened.password)) throw new Error('the old password does not open the password record');
      return opened.password;
    };
    if (row.type !== walletType.watch) {
      if (!hasPassword) return await services.method.createWallet(row.chainIdList, row.type, row.value, row.name, info.password, info.tip);
      // The first-wallet creation checks the secret itself; a later one is checked here, so a bad
      // row names its fault the same way wherever it stands.
      if (row.type === walletType.mnemonic && !services.tools.verifyMnemonic(row.value)) return appResult('Mnemonic_Error');
      if (row.type === walletType.privateKey && !services.tools.verifyPrivateKey(row.value)) return appResult('PrivateKey_Error');
      return await services.method.restoreWallet(row.chainIdList, row.type, row.value, row.name, await derivedKey());
    }
    if (!hasPassword) {
      // The fingerprint copy follows the switch: none is written while fingerprint unlock is off.
      const set = await services.info.initPassword(info.password, false, info.tip);
      if (set.code !== 0) return set;
      const made = await services.method.createWatch(row.chainIdList, row.type, row.value, row.name, await derivedKey());
      if (made.code !== 0) services.info.deletePassword();
      return made;
    }
    return await services.method.createWatch(row.chainIdList, row.type, row.value, row.name, await derivedKey());
  } catch (e) {
    logger.err('restoreRow()', row.id, e instanceof Error ? e.message : String(e));
    return appResult('WalletCreate_Error');
  }
}

async function writeList(storage: LegacyStorage, name: string, list: unknown[] | undefined): Promise<void> {
  try {
    if (!list || list.length === 0) await storage.remove(name);
    else await storage.setJson(name, list);
  } catch (e) {
    logger.err('writeList()', name, e);
  }
}

/**
 * Removes a restored wallet's entries from the old keys: the wallet, its chain entries and every
 * account no other wallet still needs. Answers the data left in storage.
 */
export async function forgetRestored(storage: LegacyStorage, left: LegacyData, walletId: string): Promise<LegacyData> {
  const wallets = left.wallets.filter((w) => w.id !== walletId);
  const walletChains = left.walletChains.filter((c) => c.walletId !== walletId);
  const needed = new Set(walletChains.map((c) => c.accountId));
  const released = new Set(left.walletChains.filter((c) => c.walletId === walletId).map((c) => c.accountId));
  const accounts = left.accounts.filter((a) => !released.has(a.id) || needed.has(a.id));
  await Promise.all([
    writeList(storage, legacyStorageKeys.wallets, wallets),
    writeList(storage, legacyStorageKeys.walletChains, walletChains),
    writeList(storage, legacyStorageKeys.accounts, accounts),
  ]);
  return { ...left, wallets, walletChains, accounts };
}

/** Removes all four old keys, the clear password with them. */
export async function forgetAll(storage: LegacyStorage): Promise<void> {
  await Promise.all(Object.values(legacyStorageKeys).map((name) => writeList(storage, name, undefined)));
}
