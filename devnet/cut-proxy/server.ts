// A pass-through in front of any devnet server that hands chosen requests on to it and then drops
// the connection without an answer: a node that took a transaction while the answer was lost on
// the way back, as on a mobile connection that breaks at the wrong moment.
import { answerPreflight, readBody, startHttpServer } from '../http-util';

export interface CutProxy {
  url: string;
  stop(): Promise<void>;
  /** Requests forwarded and then left unanswered so far. */
  cut(): number;
}

/** Which requests lose their answer: by path (Tron, Selvane) or by JSON-RPC method in the body (EVM). */
export type CutRule = (path: string, body: string) => boolean;

const PASSED_HEADERS = ['content-type', 'tron-pro-api-key', 'authorization'];

/**
 * `forward` false drops the chosen requests before they reach the server: a broadcast that never
 * arrived, whose sender cannot tell it from one whose answer was lost.
 */
export async function startCutProxy(opts: { target: string; cutWhen: CutRule; forward?: boolean }): Promise<CutProxy> {
  let cut = 0;
  const http = await startHttpServer(async (req, res, url) => {
    // A page's client asks first whether it may send; the proxy answers that itself, as its server would.
    if (answerPreflight(req, res)) return;
    const body = req.method === 'POST' || req.method === 'PUT' ? await readBody(req) : undefined;
    if (opts.forward === false && opts.cutWhen(url.pathname, body ?? '')) {
      cut += 1;
      req.socket.destroy();
      return;
    }
    const headers: Record<string, string> = {};
    for (const name of PASSED_HEADERS) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const upstream = await fetch(opts.target.replace(/\/$/, '') + url.pathname + url.search, { method: req.method, headers, body });
    const text = await upstream.text();
    if (opts.cutWhen(url.pathname, body ?? '')) {
      cut += 1;
      req.socket.destroy();
      return;
    }
    res.writeHead(upstream.status, { 'content-type': upstream.headers.get('content-type') ?? 'application/json', 'access-control-allow-origin': '*' });
    res.end(text);
  });
  return { url: http.url, stop: http.stop, cut: () => cut };
}
