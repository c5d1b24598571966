/**
 * A small HTTP server on 127.0.0.1 for the clients' tests. Paths:
 * /status/NNN answers that status, /echo answers what it received,
 * /text answers plain text, /png an image, /hang never answers, /cut
 * promises a JSON body and closes the connection halfway through it.
 */
import type { IncomingMessage } from 'node:http';
import { afterAll, beforeAll, vi } from 'vitest';
import { readBody, startHttpServer } from './http-util';
import { unreachableAddress } from './ports';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface Loopback {
  url: string;
  seen: SeenRequest[];
  /** Requests to /hang whose connection the client closed. */
  closedHangs: () => number;
  stop(): Promise<void>;
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

export async function startLoopback(): Promise<Loopback> {
  const seen: SeenRequest[] = [];
  let closed = 0;
  const server = await startHttpServer(async (req, res, url) => {
    // Browsers (and jsdom) check CORS; Node's fetch ignores these headers.
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PUT, DELETE',
        'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? '*'),
      });
      res.end();
      return;
    }
    const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: await readBody(req) };
    seen.push(entry);
    const path = url.pathname;
    const status = /^\/status\/(\d{3})$/.exec(path);
    if (status) {
      res.writeHead(Number(status[1]), { 'content-type': 'application/json' });
      res.end(Number(status[1]) === 204 ? undefined : '{"ok":true}');
    } else if (path === '/text') {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('not json at all');
    } else if (path === '/json-text') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"a":1}');
    } else if (path === '/png') {
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(PNG);
    } else if (path === '/cut') {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
      res.write('{"result":"0x');
      setTimeout(() => res.socket?.destroy(), 10);
    } else if (path === '/hang') {
      res.on('close', () => closed++);
    } else {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(entry));
    }
  });
  return { url: server.url, seen, closedHangs: () => closed, stop: server.stop };
}

/** One loopback server for a test file: started before its tests, stopped after them. */
export function loopbackForFile(): Loopback {
  const server = {} as Loopback;
  beforeAll(async () => {
    Object.assign(server, await startLoopback());
  });
  afterAll(() => server.stop());
  return server;
}

/**
 * Silences the console's error and ordinary lines for the running test; the
 * spies show what was written. The file's `vi.restoreAllMocks` ends them.
 */
export function quietConsole() {
  return {
    errors: vi.spyOn(console, 'error').mockImplementation(() => {}),
    logs: vi.spyOn(console, 'log').mockImplementation(() => {}),
  };
}

/** What both HTTP clients offer for the refused-request cases below. */
interface RequestingClient {
  setHeader(name: string, value: string): void;
  setHeaderBearer(token: string): void;
  get(url: string, body?: unknown): Promise<unknown>;
  post(url: string, body?: unknown): Promise<unknown>;
}

/** Secrets the cases below hand to a client; none may reach a log line. */
export const refusedSecrets = ['hdr-secret', 'bearer-secret', 'url-secret'];

/** Requests the platform refuses before sending, each carrying one of `refusedSecrets`. */
export function refusedRequests(server: Loopback): Array<[string, (client: RequestingClient) => Promise<unknown>]> {
  return [
    ['a key header value the platform refuses', (client) => {
      client.setHeader('TRON-PRO-API-KEY', 'hdr-secret\r\nX: 1');
      return client.get(`${server.url}/echo`);
    }],
    ['a bearer token the platform refuses', (client) => {
      client.setHeaderBearer('bearer-secret\r\nX: 1');
      return client.post(`${server.url}/rpc`, { id: 1 });
    }],
    ['a URL that cannot be parsed', (client) => client.get('/wallet?apikey=url-secret&address=T9x')],
    ['a URL with a bad scheme', (client) => client.get('ht tp://h/api?module=account&apikey=url-secret')],
  ];
}

/** An address on which nothing listens. */
export async function deadAddress(): Promise<string> {
  return unreachableAddress();
}

/** Reads a multipart body the way a server would. */
export async function readMultipart(req: SeenRequest): Promise<Record<string, string>> {
  const form = await new Response(req.body, { headers: { 'content-type': String(req.headers['content-type']) } }).formData();
  const out: Record<string, string> = {};
  for (const [k, v] of form as unknown as Iterable<[string, unknown]>) out[k] = String(v);
  return out;
}

/** Waits until a condition holds, checking on every turn of the event loop. */
export async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}
