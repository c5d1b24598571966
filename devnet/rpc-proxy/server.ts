// A JSON-RPC pass-through in front of a devnet node, for tests and benchmarks: it counts the HTTP
// requests and JSON-RPC calls it forwards, can answer chosen methods with a node error or with a
// result of the test's choosing (a hostile node), can behave
// like the many public nodes that refuse or cap batches, and can add network latency.
import { readBody, sendJson, startHttpServer } from '../http-util';

interface Call {
  jsonrpc: string;
  id: number | string;
  method: string;
  params?: unknown[];
}

/**
 * How batches (two calls or more in one request) are answered:
 * - `forward`: passed on as they are (the default);
 * - `refuse`: one JSON-RPC error object for the whole batch, as nodes without batch support do;
 * - `cap`: batches above `max` calls get one error entry for the first call ("batch too large",
 *   as geth does), or only the first `max` answers (`drop`), or HTTP 413 (`status`).
 */
export type BatchRule =
  | { kind: 'forward' }
  | { kind: 'refuse' }
  | { kind: 'cap'; max: number; answer: 'error' | 'drop' | 'status' };

export interface RpcProxy {
  url: string;
  stop(): Promise<void>;
  /** Answer these methods with a JSON-RPC error instead of forwarding them (none by default). */
  refuse(methods: string[]): void;
  /** Answer these methods with the given result instead of forwarding them (none by default). */
  override(results: Record<string, unknown>): void;
  /** How batches are answered from now on. */
  batches(rule: BatchRule): void;
  /** Answer every request with this HTTP status and no JSON (0: answer normally). */
  failWith(status: number): void;
  /** Milliseconds each request waits before it is answered, as on a real network (0 by default). */
  latency(ms: number): void;
  /** Keeps requests that call these methods waiting, unforwarded, until `release` (a slow broadcast). */
  hold(methods: string[]): void;
  /** Forwards the held requests and holds no more. */
  release(): void;
  /** HTTP requests and JSON-RPC calls received so far, and the number of calls in each request. */
  counts(): { requests: number; calls: number; methods: string[]; sizes: number[] };
  /** When each call of the method arrived so far, in `performance.now()` milliseconds. */
  arrivals(method: string): number[];
  /** For each batch forwarded whole so far: its number of calls and the node's answer time in ms. */
  nodeTimes(): Array<{ calls: number; ms: number }>;
  resetCounts(): void;
}

export async function startRpcProxy(opts: { target: string; port?: number }): Promise<RpcProxy> {
  let refused = new Set<string>();
  let overridden = new Map<string, unknown>();
  let rule: BatchRule = { kind: 'forward' };
  let failStatus = 0;
  let delay = 0;
  let held = new Set<string>();
  let gate: { opened: Promise<void>; open(): void } | undefined;
  let methods: string[] = [];
  let arrived: number[] = [];
  let sizes: number[] = [];
  let nodeTimes: Array<{ calls: number; ms: number }> = [];

  const forward = async (calls: Call[]): Promise<unknown[]> => {
    if (!calls.length) return [];
    const start = performance.now();
    const res = await fetch(opts.target, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(calls),
    });
    const answers = (await res.json()) as unknown[];
    nodeTimes.push({ calls: calls.length, ms: performance.now() - start });
    return answers;
  };

  const answer = async (calls: Call[]) => {
    const passed = calls.filter((c) => !refused.has(c.method) && !overridden.has(c.method));
    const answers = new Map<unknown, unknown>();
    for (const a of (await forward(passed)) as { id: unknown }[]) answers.set(a.id, a);
    return calls.map((c) =>
      refused.has(c.method)
        ? { jsonrpc: '2.0', id: c.id, error: { code: -32000, message: 'header not found' } }
        : overridden.has(c.method)
          ? { jsonrpc: '2.0', id: c.id, result: overridden.get(c.method) }
          : answers.get(c.id),
    );
  };

  const http = await startHttpServer(async (req, res) => {
    const body = JSON.parse(await readBody(req)) as Call | Call[];
    const calls = Array.isArray(body) ? body : [body];
    methods.push(...calls.map((c) => c.method));
    arrived.push(...calls.map(() => performance.now()));
    sizes.push(calls.length);
    if (delay > 0) await new Promise((done) => setTimeout(done, delay));
    if (gate && calls.some((c) => held.has(c.method))) await gate.opened;
    if (failStatus) {
      res.writeHead(failStatus, { 'content-type': 'text/plain' });
      res.end('refused');
      return;
    }
    if (!Array.isArray(body)) {
      sendJson(res, 200, (await answer(calls))[0]);
      return;
    }
    if (calls.length > 1 && rule.kind === 'refuse') {
      sendJson(res, 200, { jsonrpc: '2.0', id: null, error: { code: -32600, message: 'batch requests are not supported' } });
      return;
    }
    if (rule.kind === 'cap' && calls.length > rule.max) {
      if (rule.answer === 'status') {
        res.writeHead(413, { 'content-type': 'text/plain' });
        res.end('request entity too large');
      } else if (rule.answer === 'error') {
        sendJson(res, 200, [{ jsonrpc: '2.0', id: calls[0].id, error: { code: -32600, message: 'batch too large' } }]);
      } else {
        sendJson(res, 200, await answer(calls.slice(0, rule.max)));
      }
      return;
    }
    sendJson(res, 200, await answer(calls));
  }, opts.port ?? 0);

  return {
    url: http.url,
    stop: http.stop,
    refuse: (list) => {
      refused = new Set(list);
    },
    override: (results) => {
      overridden = new Map(Object.entries(results));
    },
    batches: (next) => {
      rule = next;
    },
    failWith: (status) => {
      failStatus = status;
    },
    latency: (ms) => {
      delay = ms;
    },
    hold: (list) => {
      held = new Set(list);
      if (!gate) {
        let open = () => {};
        const opened = new Promise<void>((done) => (open = done));
        gate = { opened, open };
      }
    },
    release: () => {
      held = new Set();
      gate?.open();
      gate = undefined;
    },
    counts: () => ({ requests: sizes.length, calls: methods.length, methods: [...methods], sizes: [...sizes] }),
    arrivals: (method) => arrived.filter((_, i) => methods[i] === method),
    nodeTimes: () => [...nodeTimes],
    resetCounts: () => {
      methods = [];
      arrived = [];
      sizes = [];
      nodeTimes = [];
    },
  };
}
