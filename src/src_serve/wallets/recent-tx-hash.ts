// Sent transactions under tracking, and the polling that follows each one until the chain reports
// it final. Polling runs are coordinated only through `hasInSearch` in the database: a record is
// claimed before its query starts, so overlapping runs never query one record twice at once.
import { appEvents, recentTxHashStat } from '../constants';
import { wallets as types, type DatabaseFilter } from '../database';
import { emitter } from '../../screenkit/emitter';
import { chain as chainStore } from './chain';
import { walletsLogger } from './logger';
import { hasText, type ChainRecord } from './records';
import { newestFirst } from './recent-tx-address';
import { rowReaders, where, writeStore } from './store-access';
import { tools } from './tools';
import type { TxFinalStat, TxPolling } from './tx-polling';

export interface RecentTxHashRecord {
  _id: string;
  chainId: string;
  /** The token contract of a token transfer; absent for a native coin. */
  contract?: string;
  hash: string;
  from: string;
  to: string;
  /** "tx", "unlock", "utxoToEvm" ("redPacket" is never written). */
  type: string;
  /** "init" while waiting, then "success" or "fail". */
  stat: string;
  value: string;
  hasInSearch: boolean;
  editTime?: number;
}

/** Waits of the tracking, in ms. */
export const TRACKING_DELAYS = Object.freeze({
  /** After a polling run that found records, before the list event. */
  listEvent: 3000,
  /** After a final status, before the refresh events. */
  refreshEvents: 500,
  /** First wait before a record whose query could not start is tried again; it doubles up to `retryMax`. */
  retryFirst: 1000,
  retryMax: 60_000,
});

/** The refresh events sent after each final status, in this order, before the caller's own event. */
export const REFRESH_EVENTS = [appEvents.wallets_selected, appEvents.wallets_coin, appEvents.wallets_balance, appEvents.wallets_recentTxHash] as const;

const label = (operation: string) => `src_serve.wallets.recentTx.hash.${operation}()`;

const readers = rowReaders<RecentTxHashRecord>(types.RecentTxHash, label, (...values) => walletsLogger.err(...values));

// What runs in the background, so a shutdown (or a test) can end it.
const pollings = new Set<TxPolling>();
const timers = new Set<ReturnType<typeof setTimeout>>();
const retryWaits = new Map<string, number>();

function later(ms: number, run: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    run();
  }, ms);
  timers.add(timer);
}

function waitingFilter(type?: string): DatabaseFilter {
  if (hasText(type)) return where('`stat` = {stat} && `hasInSearch` = false && `type` = {type}', { stat: recentTxHashStat.init, type });
  return where('`stat` = {stat} && `hasInSearch` = false', { stat: recentTxHashStat.init });
}

/** Marks the record as under query; false when it is gone or another run holds it already. */
function claim(id: string): boolean {
  return writeStore([types.RecentTxHash], (s) => {
    const row = s.get(types.RecentTxHash, id);
    if (!row || row.hasInSearch === true || row.stat !== recentTxHashStat.init) return false;
    return s.edit(types.RecentTxHash, id, { hasInSearch: true }) !== undefined;
  });
}

function release(id: string, fields: Record<string, unknown> = {}): void {
  writeStore([types.RecentTxHash], (s) => s.edit(types.RecentTxHash, id, { ...fields, hasInSearch: false }));
}

function finish(record: RecentTxHashRecord, stat: TxFinalStat, eventName?: string, type?: string): void {
  try {
    release(record._id, { stat });
  } catch (error) {
    walletsLogger.err(label('examineTxStat'), record.hash, error);
  }
  retryWaits.delete(record._id);
  // Picks up records added while this one was polled.
  recentTxHash.examineTxStat(eventName, type);
  later(TRACKING_DELAYS.refreshEvents, () => {
    for (const name of REFRESH_EVENTS) emitter.set(name, true);
    if (hasText(eventName)) emitter.set(eventName, true);
  });
}

/**
 * A query that cannot even start (the chain object cannot be made) gives its record back and is
 * tried again later, each time after twice the wait before, instead of staying marked until the
 * next start. Queries that fail on the way are retried with back-off by the poller itself.
 */
function retryLater(record: RecentTxHashRecord, eventName?: string, type?: string): void {
  try {
    release(record._id);
  } catch (error) {
    walletsLogger.err(label('examineTxStat'), record.hash, error);
    return;
  }
  const wait = retryWaits.get(record._id) ?? TRACKING_DELAYS.retryFirst;
  retryWaits.set(record._id, Math.min(wait * 2, TRACKING_DELAYS.retryMax));
  later(wait, () => recentTxHash.examineTxStat(eventName, type));
}

function startQuery(record: RecentTxHashRecord, chain: ChainRecord, eventName?: string, type?: string): void {
  let polling: TxPolling | undefined;
  try {
    // The row is read again for every query: the user may pick another node (the one in use being
    // down) while the transaction is followed. A row deleted meanwhile leaves the copy in use.
    const currentChain = () => chainStore.get(record.chainId) ?? chain;
    polling = tools.getTxByHash(currentChain, record.hash, record.from, (stat) => {
      if (polling) pollings.delete(polling);
      finish(record, stat, eventName, type);
    });
    pollings.add(polling);
  } catch (error) {
    walletsLogger.err(label('examineTxStat'), record.hash, error);
    retryLater(record, eventName, type);
  }
}

export const recentTxHash = {
  /** Queries of the previous run ended with it: every record becomes waiting again, then polling resumes. */
  init(): void {
    try {
      writeStore([types.RecentTxHash], (s) => s.editBySearch(types.RecentTxHash, where('`hasInSearch` = true'), { hasInSearch: false }));
    } catch (error) {
      walletsLogger.err(label('init'), error);
    }
    recentTxHash.examineTxStat();
  },

  get: readers.get,
  getBySearch: readers.getBySearch,

  /** Matching records (all without a filter), newest first; [] on a failure. */
  query: (filter?: DatabaseFilter): RecentTxHashRecord[] => newestFirst(readers.query(filter)),

  /**
   * Records a sent transaction as waiting; answers the record's id, or undefined when it was not
   * written. With `held` the record is kept out of polling until `release` (a transaction recorded
   * before its broadcast, whose outcome is not known yet).
   */
  add(type: string, chainId: string, hash: string, from: string, to: string, value: string, contract?: string, held = false): string | undefined {
    try {
      const record: Record<string, unknown> = { type, chainId, hash, from, to, value, stat: recentTxHashStat.init, hasInSearch: held, editTime: Date.now() };
      if (hasText(contract)) record.contract = contract;
      const row = writeStore([types.RecentTxHash], (s) => s.add(types.RecentTxHash, record));
      return row ? String(row._id) : undefined;
    } catch (error) {
      walletsLogger.err(label('add'), error);
      return undefined;
    }
  },

  /** Hands a held record to polling. */
  release(id: string): void {
    try {
      release(id);
    } catch (error) {
      walletsLogger.err(label('release'), id, error);
    }
  },

  /** Drops a record of a transaction the node refused: it was never sent. */
  remove(id: string): void {
    try {
      writeStore([types.RecentTxHash], (s) => s.delete(types.RecentTxHash, id));
    } catch (error) {
      walletsLogger.err(label('remove'), id, error);
    }
  },

  /**
   * Starts polling every waiting record (of the type, when one is given). After each final status
   * the refresh events follow, then `eventName` when one is given.
   */
  examineTxStat(eventName?: string, type?: string): void {
    try {
      const waiting = recentTxHash.query(waitingFilter(type));
      if (waiting.length === 0) return;
      later(TRACKING_DELAYS.listEvent, () => emitter.set(appEvents.wallets_recentTxHash, true));
      for (const record of waiting) {
        // A record whose chain is gone stays waiting for a later run.
        const chain = chainStore.get(record.chainId);
        if (!chain || !claim(record._id)) continue;
        startQuery(record, chain, eventName, type);
      }
    } catch (error) {
      walletsLogger.err(label('examineTxStat'), error);
    }
  },
};

/** Starts `examineTxStat` after `ms` (a send waits for its transaction to reach the node's view). */
export function examineTxStatLater(ms: number, eventName?: string, type?: string): void {
  later(ms, () => recentTxHash.examineTxStat(eventName, type));
}

/** Ends every query and timer of the tracking (the records stay as they are). */
export function stopTxTracking(): void {
  for (const polling of pollings) polling.stop();
  pollings.clear();
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
  retryWaits.clear();
}
