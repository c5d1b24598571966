/*
 * Drives `pollTxStatus` with a scripted chain under fake timers and compares the exact gaps
 * between queries and the callbacks made. `run` starts a polling, moves the clock forward and
 * stops it; `scripted` supplies the answers and notes the time of each query. Nothing waits in
 * real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WalletCoreResult } from '../../chain_library';
import { walletsLogger } from './logger';
import { pollTxStatus, type TxDetailsSource, type TxFinalStat } from './tx-polling';

beforeEach(() => {
  // Replaces `Date` as well as the timers, so the recorded gaps are exact. It has to precede
  // `scripted`, which reads the start time.
  vi.useFakeTimers();
  vi.spyOn(walletsLogger, 'log').mockImplementation(() => {});
  vi.spyOn(walletsLogger, 'err').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A number is a status in a successful answer; the words are answers that yield no status.
 */
type Step = 'unknown' | 'rejected' | 'nothing' | number;

/** A chain whose node answers the steps in turn; records when each query was made. */
function scripted(steps: Step[]) {
  const start = Date.now();
  const at: number[] = [];
  const source: TxDetailsSource = {
    getTxDetailsByHash: async () => {
      at.push(Date.now());
      // The last step repeats once the list is used up, so `['unknown']` answers that way for
      // good.
      const step = steps[Math.min(at.length - 1, steps.length - 1)];
      if (step === 'rejected') throw { code: 9999, msg: 'Error' };
      if (step === 'nothing') return undefined;
      if (step === 'unknown') return { code: 4000, rs: 'unknown hash' } as WalletCoreResult<unknown>;
      return { code: 0, rs: { stat: step } } as WalletCoreResult<unknown>;
    },
  };
  return { source, gaps: () => at.map((t, i) => t - (i === 0 ? start : at[i - 1])) };
}

async function run(steps: Step[], ms: number) {
  const { source, gaps } = scripted(steps);
  const calls: TxFinalStat[] = [];
  const polling = pollTxStatus(() => source, '0xhash', undefined, (stat) => calls.push(stat));
  // The async form lets each answer settle between timers; the next query is scheduled only after
  // that.
  await vi.advanceTimersByTimeAsync(ms);
  polling.stop();
  return { gaps: gaps(), calls };
}

describe('the status query', () => {
  it('asks 1 s after the start and every 6 s while the transaction is pending', async () => {
    const { gaps, calls } = await run([0, 2, 3, 1], 60_000);
    // 6000 is `query` 1000 plus `pending` 5000. The rest of the minute would reveal queries made
    // after the final status.
    expect(gaps).toEqual([1000, 6000, 6000, 6000]);
    expect(calls).toEqual(['success']);
  });

  it('calls back "fail" once for a failed transaction', async () => {
    const { gaps, calls } = await run([4], 60_000);
    expect(gaps).toEqual([1000]);
    expect(calls).toEqual(['fail']);
  });

  it('backs off to a minute between queries about a hash no node knows', async () => {
    const { gaps, calls } = await run(['unknown'], 400_000);
    // Doubling 32000 would give 64000, which the limit cuts to 60000. The twelfth query falls at
    // 364 s and the next would be due at 424 s.
    expect(gaps).toEqual([1000, 1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000, 60000, 60000]);
    expect(calls).toEqual([]);
  });

  it('retries a query that fails outright and starts again at 1 s once the node knows the hash', async () => {
    const { gaps, calls } = await run(['rejected', 'rejected', 'rejected', 2, 'unknown', 1], 60_000);
    // Status 2 resets the back-off, so the unknown answer after it is followed by 1000, not 8000.
    expect(gaps).toEqual([1000, 1000, 2000, 4000, 6000, 1000]);
    expect(calls).toEqual(['success']);
  });

  it.each([
    ['no answer', 'nothing'],
    ['a status outside the table', 9],
  ] as const)('keeps asking, backing off, after %s, and calls back once the status is final', async (_case, step) => {
    const { gaps, calls } = await run([step, step, 1], 60_000);
    expect(gaps).toEqual([1000, 1000, 2000]);
    expect(calls).toEqual(['success']);
  });

  it('asks nothing more once stopped', async () => {
    const { source, gaps } = scripted(['unknown']);
    const polling = pollTxStatus(() => source, '0xhash', undefined, undefined);
    // Queries ran at 1 s and 2 s; the one due at 4 s is already scheduled when `stop` clears it.
    await vi.advanceTimersByTimeAsync(2500);
    polling.stop();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(gaps()).toEqual([1000, 1000]);
  });
});
