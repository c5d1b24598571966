// Red packets: the tokens offered for them, merged from the "red_packet" configuration file, and
// the packets' records read from the red-packet contract of the Selvane EVM chain.
import { tools as basekit } from '../../basekit/app';
import { configFiles } from '../configFiles';
import { App_Run_Types, appConstants, type AppRunType } from '../constants';
import { wallets as types, type DatabaseFilter } from '../database';
import { chainKit } from './chain-kit-loader';
import { walletsLogger } from './logger';
import type { ChainRecord } from './records';
import { hasText } from './records';
import { copyRows, readStore, writeStore } from './store-access';
import { tools } from './tools';

export interface RedPacketRow {
  _id: string;
  name: string;
  symbol: string;
  hasDisplay?: boolean;
}

/** One packet as the contract holds it. Amounts are exact decimal texts in token units. */
export interface RedPacketRecord {
  packageType: number;
  amount: string;
  equalDivision: boolean;
  /** Expiry in milliseconds. */
  timestamp: number;
  hasExpired: boolean;
  nonce: number;
  owner: string;
  size: number;
  remainSize: number;
  token: string;
  tokenSymbol: string;
  tokenDecimals: number;
  word: string;
  remainAmount: string;
}

const label = (operation: string) => `src_serve.wallets.redPacket.${operation}()`;
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/**
 * A whole number handed out by the contract handle: a bigint, or a big-number record carrying
 * `_hex` (the form other handle builds give), read exactly.
 */
export function readUint(value: unknown, field: string): bigint {
  const hex = isRecord(value) && typeof value._hex === 'string' ? value._hex : undefined;
  const { readBaseUnits } = chainKit();
  const read = hex !== undefined ? readBaseUnits(hex) : readBaseUnits(value);
  if (read === undefined || read < 0n) throw new TypeError(`the red-packet record's ${field} is not a whole number`);
  return read;
}

/** A counter or small field as a number; one past the exact range of numbers fails rather than rounds. */
function readSmall(value: unknown, field: string): number {
  const read = readUint(value, field);
  if (read > BigInt(Number.MAX_SAFE_INTEGER)) throw new RangeError(`the red-packet record's ${field} is too large for a number`);
  return Number(read);
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

/** The record of a `getRecord` answer, amounts divided by 10^decimals exactly. */
export function toRedPacketRecord(raw: unknown, now = Date.now()): RedPacketRecord {
  if (!isRecord(raw) || !isRecord(raw.token)) throw new TypeError('the red-packet record has no token');
  const decimals = readSmall(raw.token.decimals, 'token.decimals');
  const timestamp = readSmall(raw.expired, 'expired') * 1000;
  const { fromBaseUnits } = chainKit();
  return {
    packageType: readSmall(raw.packageType, 'packageType'),
    amount: fromBaseUnits(readUint(raw.amount, 'amount'), decimals),
    equalDivision: raw.equalDivision === true,
    timestamp,
    hasExpired: now > timestamp,
    nonce: readSmall(raw.nonce, 'nonce'),
    owner: textOf(raw.owner),
    size: readSmall(raw.size, 'size'),
    remainSize: readSmall(raw.remainSize, 'remainSize'),
    token: textOf(raw.token.addr),
    tokenSymbol: textOf(raw.token.symbol),
    tokenDecimals: decimals,
    word: textOf(raw.word),
    remainAmount: fromBaseUnits(readUint(raw.remainAmount, 'remainAmount'), decimals),
  };
}

/** The contract handle of the chain; a chain without a red-packet contract fails. */
function packetContract(chainRow: ChainRecord) {
  const address = appConstants.wallets.redPacket[`evm_${chainRow.chainId}`];
  if (!hasText(address)) throw new Error(`no red-packet contract on network ${chainRow.chainId}`);
  return tools.newChainsEvm(chainRow).getContract(address, appConstants.wallets.redPacket.ABI);
}

/** The configured token entries for the run type; entries without an id are left out. */
function configuredTokens(document: unknown, runType: AppRunType): RedPacketRow[] {
  const list = isRecord(document) ? document[`chain_${runType}`] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is RedPacketRow => isRecord(entry) && hasText(entry._id));
}

export const redPacket = {
  /**
   * Adds the configured tokens not yet stored and removes stored ones no longer listed; a stored
   * token still listed is left as it is. A failed configuration read changes nothing.
   */
  async init(runType: AppRunType = App_Run_Types): Promise<void> {
    let listed: RedPacketRow[];
    try {
      listed = configuredTokens(await configFiles.base.red_packet.get(), runType);
    } catch (error) {
      walletsLogger.err(label('init'), error);
      return;
    }
    const storedRows = redPacket.query();
    const { newArrDiff, oldArrDiff } = basekit.contrastArrayToDiff<RedPacketRow>(storedRows, listed, '_id');
    walletsLogger.log('红包', '新增：' + newArrDiff.length, '删除：' + oldArrDiff.length);
    for (const entry of newArrDiff) redPacket.add(entry._id, entry.name, entry.symbol, entry.hasDisplay === true);
    for (const row of oldArrDiff) redPacket.deleteById(row._id);
  },

  query(filter?: DatabaseFilter): RedPacketRow[] {
    try {
      return readStore([types.RedPacket], (s) => copyRows<RedPacketRow>(s.query(types.RedPacket, filter)));
    } catch (error) {
      walletsLogger.err(label('query'), error);
      return [];
    }
  },

  add(_id: string, name: string, symbol: string, hasDisplay: boolean): void {
    try {
      writeStore([types.RedPacket], (s) => s.add(types.RedPacket, { _id, name: textOf(name), symbol: textOf(symbol), hasDisplay: hasDisplay === true }));
    } catch (error) {
      walletsLogger.err(label('add'), error);
    }
  },

  deleteById(_id: string): void {
    try {
      writeStore([types.RedPacket], (s) => s.delete(types.RedPacket, String(_id ?? '')));
    } catch (error) {
      walletsLogger.err(label('deleteById'), error);
    }
  },

  /**
   * The packet of that nonce; nothing when it has expired and the given address is not its owner.
   * Contract and network failures reject.
   */
  async getCoins(chainRow: ChainRecord, nonce: bigint | number | string, ownAddress: string): Promise<RedPacketRecord | undefined> {
    const raw: unknown = await packetContract(chainRow).getRecord(nonce);
    const record = toRedPacketRecord(raw);
    if (record.hasExpired && record.owner !== ownAddress) return undefined;
    return record;
  },

  /** Reads one page of the packets of a kind and writes it to the log. */
  async queryCoins(chainRow: ChainRecord, _unused: unknown, packageType: number, size = 30, page = 1): Promise<void> {
    const list: unknown = await packetContract(chainRow).viewRecords(packageType, false, page, size);
    const records = Array.isArray(list) ? list.map((raw) => toRedPacketRecord(raw)) : [];
    walletsLogger.log(label('queryCoins'), records);
  },
};
