// The status query that transaction tracking repeats until a sent transaction is final.
import type { WalletCoreResult } from '../../chain_library';
import { chainKit } from './chain-kit-loader';
import { walletsLogger } from './logger';

/** What the query needs of a chain object. */
export interface TxDetailsSource {
  getTxDetailsByHash(hash: string, from?: string): Promise<WalletCoreResult<{ stat?: number } | unknown> | undefined>;
}

export type TxFinalStat = 'success' | 'fail';

export interface TxPollingDelays {
  /** Before every query. */
  query: number;
  /** Added after a status that is not final yet (pending, unconfirmed, confirming). */
  pending: number;
  /** Longest wait between queries for a hash no node knows, or after failed queries. */
  maxUnknown: number;
}

export const defaultTxPollingDelays: TxPollingDelays = { query: 1000, pending: 5000, maxUnknown: 60_000 };

export interface TxPolling {
  /** Ends the polling; no callback follows. */
  stop(): void;
}

function statOf(answer: WalletCoreResult<unknown>): number | undefined {
  const rs = answer.rs as { stat?: unknown } | undefined;
  return rs && typeof rs === 'object' && typeof rs.stat === 'number' ? rs.stat : undefined;
}

/**
 * Asks for the status of `hash` until it is final and then calls back once with "success" or
 * "fail". A hash that no node knows yet, a query that fails outright (a network failure or no
 * answer) and a status outside the table are asked about again with a wait that doubles up to
 * `maxUnknown`, instead of every second for ever or not at all; a known, unfinished transaction is
 * asked about every `query` + `pending` ms.
 */
export function pollTxStatus(
  chain: () => TxDetailsSource,
  hash: string,
  from: string | undefined,
  callback: ((stat: TxFinalStat) => void) | undefined,
  delays: TxPollingDelays = defaultTxPollingDelays,
): TxPolling {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let unknownWait = delays.query;

  const schedule = (wait: number) => {
    if (!stopped) timer = setTimeout(() => void query(), wait);
  };
  const backOff = () => {
    schedule(unknownWait);
    unknownWait = Math.min(unknownWait * 2, delays.maxUnknown);
  };
  const finish = (stat: TxFinalStat) => {
    stopped = true;
    if (typeof callback === 'function') callback(stat);
  };

  async function query(): Promise<void> {
    let answer: WalletCoreResult<unknown> | undefined;
    try {
      answer = await chain().getTxDetailsByHash(hash, from ?? '');
    } catch (e) {
      walletsLogger.err('src_serve.wallets.tools.getTxByHash()', hash, e);
      backOff();
      return;
    }
    if (stopped) return;
    if (!answer) {
      // Counted as a failed query: ending here would leave the record "in search" for good.
      walletsLogger.err('src_serve.wallets.tools.getTxByHash()', hash, 'no answer');
      return backOff();
    }
    const stat = statOf(answer);
    walletsLogger.log('src_serve.wallets.tools.getTxByHash()', hash, stat);
    if (stat === undefined) return backOff();
    const { txListStat } = chainKit();
    switch (stat) {
      case txListStat.init:
      case txListStat.unconfirmed:
      case txListStat.confirming:
        unknownWait = delays.query;
        return schedule(delays.query + delays.pending);
      case txListStat.success:
        return finish('success');
      case txListStat.fail:
        return finish('fail');
      default:
        // A status this build does not know: keep asking, slowly, rather than drop the record.
        return backOff();
    }
  }

  schedule(delays.query);
  return {
    stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
