/*
 * Runs the latency probe against a real local HTTP server whose path selects the behaviour: a
 * normal answer, an error or silence. Time is real here, so delays and time-outs are cut to
 * milliseconds where a test has to wait for them. `probeOnce` gathers everything a probe reports
 * until it settles, and the tests check the reported times, the loading flag and the number of
 * prompts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readBody, startHttpServer, type StartedHttpServer } from '../../../devnet/http-util';
import { unreachableAddress } from '../../../devnet/ports';
import type { ChainRecord } from '../../src_serve/wallets';
import { LatencyProbe, UNREACHABLE_MS, speedColourOf, type SpeedState } from './latency-probe';

// A node per behaviour: one that answers its height, one that answers every call with an error,
// one that never answers.
let server: StartedHttpServer;
beforeAll(async () => {
  server = await startHttpServer(async (req, res, url) => {
    const body = JSON.parse(await readBody(req)) as { id: number } | { id: number }[];
    // A JSON-RPC client may send one call or a batch; the reply takes the same shape and repeats
    // each call's id.
    const calls = Array.isArray(body) ? body : [body];
    // Leaves the request open without a reply, so only the probe's own time-out can end it.
    if (url.pathname === '/hang') return;
    const answers = calls.map((c) =>
      url.pathname === '/error' ? { jsonrpc: '2.0', id: c.id, error: { code: -32000, message: 'header not found' } } : { jsonrpc: '2.0', id: c.id, result: '0x2a' },
    );
    // Errors also go out with status 200, as the failure is in the JSON-RPC body.
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(Array.isArray(body) ? answers : answers[0]));
  });
});
afterAll(() => server.stop());

const chainAt = (rpcUrl: string, category = 'evm'): ChainRecord =>
  ({ _id: 'network-selvane-evm', category, chainId: 7811, symbol: 'selv', rpcUrl, api: '', keys: [], network: null }) as unknown as ChainRecord;

/** Runs one reading of the probe until it settles (an answer, or the slow prompt). */
function probeOnce(chain: ChainRecord, timeoutMs = 3000) {
  return new Promise<{ state: SpeedState; slowPrompts: number; timers: number[] }>((done) => {
    const state: SpeedState = { isDisplay: false, hasLoading: true, timer: 9999 };
    const timers: number[] = [];
    let slowPrompts = 0;
    // Waits another 300 ms after settling, so a surplus report or prompt would still be counted.
    const finish = () => setTimeout(() => done({ state, slowPrompts, timers }), 300);
    const probe = new LatencyProbe(
      (change) => {
        Object.assign(state, change);
        if (change.timer !== undefined) timers.push(change.timer);
        // Only a success sends both fields in one change. A failing node reports them separately
        // and ends through the slow prompt below.
        if (change.hasLoading === false && change.timer !== undefined) finish();
      },
      () => {
        slowPrompts += 1;
        finish();
      },
      { delayMs: 10, timeoutMs },
    );
    probe.start(chain);
  });
}

describe('the node-latency probe', () => {
  it('reports how long a live node took to answer its height', async () => {
    const { state, slowPrompts } = await probeOnce(chainAt(server.url));
    expect(state.isDisplay).toBe(true);
    expect(state.hasLoading).toBe(false);
    expect(state.timer).toBeLessThan(UNREACHABLE_MS);
    expect(slowPrompts).toBe(0);
  });

  // The addresses are functions because the server has not started yet when this table is built.
  it.each([
    ['answers every call with an error', async () => `${server.url}/error`, 3000],
    ['drops every connection', () => unreachableAddress(), 3000],
    ['never answers within the time-out', async () => `${server.url}/hang`, 300],
  ])('counts a node that %s as unreachable, probes it twice and asks once to switch nodes', async (_name, url, timeoutMs) => {
    const { state, slowPrompts, timers } = await probeOnce(chainAt(await url()), timeoutMs);
    // One entry per probe: the first failure starts the second probe, and the second failure ends
    // the reading.
    expect(timers).toEqual([UNREACHABLE_MS, UNREACHABLE_MS]);
    expect(state.hasLoading).toBe(false);
    expect(speedColourOf(state.timer)).toBe('slow');
    expect(slowPrompts).toBe(1);
  });

  it.each(['tron', 'selvane'])('shows no dot and asks nothing for a %s chain', (category) => {
    const changes: Partial<SpeedState>[] = [];
    // A slow prompt would be recorded as -1, so the single expected change also rules that out.
    const probe = new LatencyProbe((c) => changes.push(c), () => changes.push({ timer: -1 }), { delayMs: 0 });
    probe.start(chainAt(server.url, category));
    // `start` reports synchronously, so no waiting is needed.
    expect(changes).toEqual([{ hasLoading: true, isDisplay: false }]);
    probe.stop();
  });

  it('drops the answer of a probe begun before a newer reading', async () => {
    const timers: number[] = [];
    const probe = new LatencyProbe((c) => c.timer !== undefined && timers.push(c.timer), () => timers.push(-1), { delayMs: 10, timeoutMs: 200 });
    probe.start(chainAt(`${server.url}/hang`));
    // By now the 10 ms delay has passed and the first probe is waiting on the silent node.
    await new Promise((done) => setTimeout(done, 50));
    probe.start(chainAt(server.url));
    // Longer than two full probes of the silent node, 2 × (10 + 200) = 420 ms, so a late failure
    // of the old reading would have shown up.
    await new Promise((done) => setTimeout(done, 600));
    probe.stop();
    expect(timers).toHaveLength(1);
    expect(timers[0]).toBeLessThan(200);
  });
});

describe('the latency dot colour', () => {
  // Covers both sides of each limit: fast runs from above 1 to 500 inclusive, medium ends just
  // below 2000, and everything else is slow, 0 and 1 included.
  it.each([
    [0, 'slow'],
    [1, 'slow'],
    [2, 'fast'],
    [500, 'fast'],
    [501, 'medium'],
    [1999, 'medium'],
    [2000, 'slow'],
    [UNREACHABLE_MS, 'slow'],
    [9999, 'slow'],
  ])('%d ms is %s', (timer, colour) => {
    expect(speedColourOf(timer)).toBe(colour);
  });
});
