export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One figure a line: "name: value unit". */
export function report(name: string, value: number, unit = ''): void {
  const text = Number.isInteger(value) ? String(value) : value.toFixed(2);
  console.log(`${name}: ${text}${unit ? ' ' + unit : ''}`);
}

/** One side of a comparison: the timed work, or the timed work with untimed work before it. */
export type Side = (() => unknown) | { before?: () => unknown; run: () => unknown };

export interface Alternation {
  /** Median time of each side in ms, and a / b. */
  a: number;
  b: number;
  ratio: number;
  aTimes: number[];
  bTimes: number[];
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

async function timeOnce(side: Side, ownTime: boolean): Promise<number> {
  const run = typeof side === 'function' ? side : side.run;
  if (typeof side !== 'function' && side.before) {
    const prepared = side.before();
    if (isThenable(prepared)) await prepared;
  }
  const start = performance.now();
  let answer = run();
  // Synchronous work is timed without an await, so no microtask is counted in it.
  if (isThenable(answer)) answer = await answer;
  const elapsed = performance.now() - start;
  if (!ownTime) return elapsed;
  if (typeof answer !== 'number') throw new Error('with ownTime, each side must answer the milliseconds it measured');
  return answer;
}

/**
 * Compares side `a` with side `b` within one run: `warmup` untimed rounds of both, then `runs`
 * timed rounds, each running both sides, `a` first in even rounds and `b` first in odd ones, so
 * drift in the machine (caches, clock, GC) falls on both alike. A side is a function (sync or
 * async) or `{ before, run }`, where only `run` is timed; with `ownTime` each `run` answers the
 * milliseconds it measured itself (such as a time taken inside a browser page). Answers the
 * median of each side and their ratio a / b.
 */
export async function alternate(a: Side, b: Side, options: { runs: number; warmup?: number; ownTime?: boolean }): Promise<Alternation> {
  const { runs, warmup = 3, ownTime = false } = options;
  for (let i = 0; i < warmup; i++) {
    await timeOnce(a, ownTime);
    await timeOnce(b, ownTime);
  }
  const aTimes: number[] = [];
  const bTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      aTimes.push(await timeOnce(a, ownTime));
      bTimes.push(await timeOnce(b, ownTime));
    } else {
      bTimes.push(await timeOnce(b, ownTime));
      aTimes.push(await timeOnce(a, ownTime));
    }
  }
  const ma = median(aTimes);
  const mb = median(bTimes);
  return { a: ma, b: mb, ratio: ma / mb, aTimes, bTimes };
}
