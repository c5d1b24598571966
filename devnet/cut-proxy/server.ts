// A pass-through in front of any devnet server that hands chosen requests on to it and then drops
// the connection without an answer: a node that took a transaction while the answer was lost on
// the way back, as on a mobile connection that breaks at the wrong moment. It can answer with a
// page that is no JSON instead, as a captive portal or a broken proxy does.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerPreflight, readBody, startHttpServer } from '../http-util';

export interface CutProxy {
  url: string;
  stop(): Promise<void>;
  /** Requests whose answer was lost so far (dropped, or replaced by the page). */
  cut(): number;
}

/** Which requests lose their answer: by path (Tron, Selvane) or by JSON-RPC method in the body (EVM). */
export type CutRule = (path: string, body: string) => boolean;

const PASSED_HEADERS = ['content-type', 'tron-pro-api-key', 'authorization'];

/**
 * `forward` false drops the chosen requests before they reach the server: a broadcast that never
 * arrived, whose sender cannot tell it from one whose answer was lost. With `page`, the chosen
 * requests are answered with HTTP 200 and that body, which is no JSON (a captive portal or a broken
 * proxy on the way), instead of no answer.
 */
export async function startCutProxy(opts: { target: string; cutWhen: CutRule; forward?: boolean; page?: string }): Promise<CutProxy> {
  let cut = 0;
  const loseAnswer = (req: IncomingMessage, res: ServerResponse) => {
    cut += 1;
    if (opts.page === undefined) return void req.socket.destroy();
    res.writeHead(200, { 'content-type': 'text/html', 'access-control-allow-origin': '*' });
    res.end(opts.page);
  };
  const http = await startHttpServer(async (req, res, url) => {
    // A page's client asks first whether it may send; the proxy answers that itself, as its server would.
    if (answerPreflight(req, res)) return;
    const body = req.method === 'POST' || req.method === 'PUT' ? await readBody(req) : undefined;
    if (opts.forward === false && opts.cutWhen(url.pathname, body ?? '')) return loseAnswer(req, res);
    const headers: Record<string, string> = {};
    for (const name of PASSED_HEADERS) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    const upstream = await fetch(opts.target.replace(/\/$/, '') + url.pathname + url.search, { method: req.method, headers, body });
    const text = await upstream.text();
    if (opts.cutWhen(url.pathname, body ?? '')) return loseAnswer(req, res);
    res.writeHead(upstream.status, { 'content-type': upstream.headers.get('content-type') ?? 'application/json', 'access-control-allow-origin': '*' });
    res.end(text);
  });
  return { url: http.url, stop: http.stop, cut: () => cut };
}
