/*
 * Tests getBlockHeight with a chain object whose answer is held back until the test releases it,
 * so no network is used. Time comes from two sources that move separately: clock, read through
 * now, gives the measured answer time, while Vitest's fake timers drive the time-out. Failures too
 * are expected as a resolved timer and height, not as a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../basekit/app';
import { getBlockHeight, NODE_PROBE_TIMEOUT_MS, UNANSWERED_MS } from './node-probe';

vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));

/**
 * Its api differs from the node address given to the probe, so asking the chain's own address
 * instead would be noticed.
 */
const chain = { api: 'http://127.0.0.1:1', symbol: 'selv', chainId: 7811, keys: [], network: 'mainnet' };

/** A chain object whose height read settles when the test says so. */
function heldReader() {
  // Set inside the Promise constructor, which runs at once, so it is filled as soon as the probe
  // calls getBlockHeight. Tests release the answer without awaiting first, so the probe has to ask
  // before its own first await.
  let settle: { resolve(v: { code: number; rs?: unknown }): void; reject(e: unknown): void } | undefined;
  const asked: string[] = [];
  const chainObject = (c: { rpcUrl: string }) => {
    asked.push(c.rpcUrl);
    return { getBlockHeight: () => new Promise<{ code: number; rs?: unknown }>((resolve, reject) => (settle = { resolve, reject })) };
  };
  // settle is a function because the variable is still undefined when this object is built.
  return { chainObject, asked, settle: () => settle! };
}

describe('the node probe', () => {
  let clock = 0;
  const now = () => clock;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 1000;
    // Spying on the prototype also covers loggers created while the modules were imported.
    vi.spyOn(Logger.prototype, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks the node it is given and reports the answer time and height', async () => {
    const reader = heldReader();
    const answer = getBlockHeight(chain, 'http://node-a', { chainObject: reader.chainObject, now });
    // The clock goes from 1000 to 1240, which gives the expected timer of 240.
    clock += 240;
    reader.settle().resolve({ code: 0, rs: 1234 });
    await expect(answer).resolves.toEqual({ timer: 240, height: 1234 });
    expect(reader.asked).toEqual(['http://node-a']);
  });

  // The node did answer, so the measured 30 ms stays. The height falls back to 0 both for a code
  // other than 0 and for an rs that is not a number.
  it.each([
    ['an error answer', { code: 1009, rs: 'no block number' }],
    ['an answer without a number', { code: 0, rs: 'latest' }],
  ])('keeps the time of %s but reports height 0', async (_, reply) => {
    const reader = heldReader();
    const answer = getBlockHeight(chain, 'http://node-a', { chainObject: reader.chainObject, now });
    clock += 30;
    reader.settle().resolve(reply);
    await expect(answer).resolves.toEqual({ timer: 30, height: 0 });
  });

  it('counts a failed request as unanswered', async () => {
    const reader = heldReader();
    const answer = getBlockHeight(chain, 'http://node-a', { chainObject: reader.chainObject, now });
    reader.settle().reject({ code: 9999, msg: 'Error' });
    await expect(answer).resolves.toEqual({ timer: UNANSWERED_MS, height: 0 });
  });

  it('counts a node that does not answer within the time-out as unanswered, and ignores its late answer', async () => {
    const reader = heldReader();
    let result: unknown;
    void getBlockHeight(chain, 'http://node-a', { chainObject: reader.chainObject, now }).then((r) => (result = r));
    // One millisecond short of the limit nothing may have settled; the next one ends the wait.
    await vi.advanceTimersByTimeAsync(NODE_PROBE_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ timer: UNANSWERED_MS, height: 0 });
    reader.settle().resolve({ code: 0, rs: 5 });
    // Advancing by 0 lets pending promise callbacks run, so the late answer has had its chance to
    // change the result.
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toEqual({ timer: UNANSWERED_MS, height: 0 });
  });

  // The factory throws before any promise exists, so the probe must cover that call as well as the
  // request.
  it('counts a chain object that cannot be made as unanswered', async () => {
    const chainObject = () => {
      throw new Error('bad node address');
    };
    await expect(getBlockHeight(chain, 'not a url', { chainObject, now })).resolves.toEqual({ timer: UNANSWERED_MS, height: 0 });
  });
});
