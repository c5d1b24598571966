/*
 * Wraps Node's HTTP server in a promise and gives handlers a parsed URL, along with helpers for
 * reading bodies and sending replies. A handler's failure, thrown or rejected, ends in one catch
 * that closes the response. Handlers call `answerPreflight` first and return when it is true, as
 * the reply has then been ended.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

export interface StartedHttpServer {
  url: string;
  port: number;
  server: Server;
  stop(): Promise<void>;
}

/** Starts an HTTP server on 127.0.0.1 (port 0 picks a free one); handler errors answer 500. */
export function startHttpServer(handler: Handler, port = 0): Promise<StartedHttpServer> {
  const server = createServer(async (req, res) => {
    try {
      await handler(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'));
    } catch (err) {
      // Once headers are out the status cannot change, so the error text is only appended to the
      // body.
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end(String(err instanceof Error ? err.message : err));
    }
  });
  return new Promise((resolve, reject) => {
    // Makes a failed bind, such as a port in use, reject the promise.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        port: bound,
        server,
        stop: () =>
          new Promise<void>((done) => {
            // Without this, `close` would wait for connections still open, such as a request never
            // answered.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let data = '';
    // Decodes across chunk borders, so a multi-byte character split between two chunks stays
    // whole.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (data += chunk));
    req.on('end', () => resolve(data));
    req.on('error', reject);
  });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
  res.end(JSON.stringify(body));
}

/** Answers a CORS preflight; true when the request was one. */
export function answerPreflight(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': '*',
    'access-control-max-age': '600',
  });
  res.end();
  return true;
}
