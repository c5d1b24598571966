// A JSON-RPC pass-through in front of a devnet node, for tests and benchmarks: it counts the HTTP
// requests and JSON-RPC calls it forwards and can answer chosen methods with a node error.
import { readBody, sendJson, startHttpServer } from '../http-util';

interface Call {
  jsonrpc: string;
  id: number | string;
  method: string;
  params?: unknown[];
}

export interface RpcProxy {
  url: string;
  stop(): Promise<void>;
  /** Answer these methods with a JSON-RPC error instead of forwarding them (none by default). */
  refuse(methods: string[]): void;
  /** HTTP requests and JSON-RPC calls received so far. */
  counts(): { requests: number; calls: number; methods: string[] };
  resetCounts(): void;
}

export async function startRpcProxy(opts: { target: string; port?: number }): Promise<RpcProxy> {
  let refused = new Set<string>();
  let requests = 0;
  let methods: string[] = [];

  const forward = async (calls: Call[]): Promise<unknown[]> => {
    if (!calls.length) return [];
    const res = await fetch(opts.target, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(calls),
    });
    return (await res.json()) as unknown[];
  };

  const http = await startHttpServer(async (req, res) => {
    requests++;
    const body = JSON.parse(await readBody(req)) as Call | Call[];
    const calls = Array.isArray(body) ? body : [body];
    methods.push(...calls.map((c) => c.method));
    const passed = calls.filter((c) => !refused.has(c.method));
    const answers = new Map<unknown, unknown>();
    for (const a of (await forward(passed)) as { id: unknown }[]) answers.set(a.id, a);
    const replies = calls.map((c) =>
      refused.has(c.method)
        ? { jsonrpc: '2.0', id: c.id, error: { code: -32000, message: 'header not found' } }
        : answers.get(c.id),
    );
    sendJson(res, 200, Array.isArray(body) ? replies : replies[0]);
  }, opts.port ?? 0);

  return {
    url: http.url,
    stop: http.stop,
    refuse: (list) => {
      refused = new Set(list);
    },
    counts: () => ({ requests, calls: methods.length, methods: [...methods] }),
    resetCounts: () => {
      requests = 0;
      methods = [];
    },
  };
}
