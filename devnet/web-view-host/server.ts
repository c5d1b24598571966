// The browser's web-view host. A browser runs no script of the wallet's inside another site's
// document, so the wallet's web view loads each page through here: the wallet opens a session with
// the script to inject (and the HTML text, for an HTML source), and the host serves the requested
// page with that script placed before the page's own scripts. Pages of the devnet only: addresses
// outside 127.0.0.1 are refused, so the host never reaches another machine.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, startHttpServer, type StartedHttpServer } from '../http-util';
import { frameShim, withPrologue } from './rewrite';

interface Session {
  script: string;
  html?: string;
  /** The origin of the wallet window that opened it: the only one the page talks to. */
  walletOrigin: string;
}

export interface WebViewHost extends StartedHttpServer {
  /** Sessions opened, for tests. */
  sessions(): number;
}

const MAX_SESSIONS = 500;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

// The wallet's page isolates itself (it needs SharedArrayBuffer): a frame inside it must say it
// may be embedded, and loads the page's own files without credentials.
export const embeddable = { 'cross-origin-resource-policy': 'cross-origin', 'cross-origin-embedder-policy': 'credentialless' } as const;

const isSessionId = (id: string) => /^[A-Za-z0-9_-]{16,64}$/.test(id);

function cors(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin ? { 'access-control-allow-origin': origin, vary: 'origin' } : {};
}

/** Only the devnet's own pages, over http or https. */
export function devnetPageUrl(raw: string | null): URL | null {
  if (!raw) return null;
  try {
    const url = new URL(raw);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return LOOPBACK.has(url.hostname) ? url : null;
  } catch {
    return null;
  }
}

const page = (title: string, text: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><p>${text.replace(/[<>&]/g, '')}</p></body></html>`;

export async function startWebViewHost(): Promise<WebViewHost> {
  const sessions = new Map<string, Session>();
  let opened = 0;
  let selfUrl = '';

  const serveView = async (res: ServerResponse, id: string, session: Session, target: string | null) => {
    const scriptUrl = (pageUrl: string, status: number) => `${selfUrl}/inject/${id}.js?page=${encodeURIComponent(pageUrl)}&status=${status}`;
    const headers = { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...embeddable };
    if (session.html !== undefined) {
      const pageUrl = `${selfUrl}/view/${id}`;
      res.writeHead(200, headers).end(withPrologue(session.html, null, scriptUrl(pageUrl, 200)));
      return;
    }
    const url = devnetPageUrl(target);
    if (!url) {
      res.writeHead(400, headers).end(withPrologue(page('Not opened', 'Only pages of the devnet open here.'), null, scriptUrl(String(target), 400)));
      return;
    }
    let upstream: Response;
    try {
      upstream = await fetch(url, { redirect: 'follow', headers: { accept: 'text/html,*/*' } });
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      res.writeHead(502, headers).end(withPrologue(page('Not loaded', `The page could not be loaded: ${why}`), url.href, scriptUrl(url.href, 502)));
      return;
    }
    const type = upstream.headers.get('content-type') ?? '';
    const finalUrl = upstream.url || url.href;
    if (!/text\/html/i.test(type)) {
      // Pictures, JSON and other files are the page's own: the frame shows them from their site.
      res.writeHead(302, { location: finalUrl, ...embeddable }).end();
      return;
    }
    const body = await upstream.text();
    res.writeHead(upstream.status, headers).end(withPrologue(body, finalUrl, scriptUrl(finalUrl, upstream.status)));
  };

  const server = await startHttpServer(async (req, res, url) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors(req), 'access-control-allow-methods': 'POST', 'access-control-allow-headers': 'content-type', 'access-control-max-age': '600' }).end();
      return;
    }
    if (req.method === 'POST' && url.pathname === '/sessions') {
      const walletOrigin = req.headers.origin;
      if (!walletOrigin || walletOrigin === 'null') {
        res.writeHead(403, { 'content-type': 'text/plain' }).end('a session is opened by a wallet window');
        return;
      }
      let body: unknown;
      try {
        body = JSON.parse(await readBody(req));
      } catch {
        res.writeHead(400, cors(req)).end('not JSON');
        return;
      }
      const { script, html } = (body ?? {}) as { script?: unknown; html?: unknown };
      if (typeof script !== 'string' || (html !== undefined && html !== null && typeof html !== 'string')) {
        res.writeHead(400, cors(req)).end('a session needs a script');
        return;
      }
      const id = randomBytes(18).toString('base64url');
      sessions.set(id, { script, html: typeof html === 'string' ? html : undefined, walletOrigin });
      opened++;
      while (sessions.size > MAX_SESSIONS) sessions.delete(sessions.keys().next().value as string);
      res.writeHead(200, { 'content-type': 'application/json', ...cors(req) }).end(JSON.stringify({ id }));
      return;
    }
    const view = /^\/view\/([^/]+)$/.exec(url.pathname);
    if (req.method === 'GET' && view && isSessionId(view[1])) {
      const session = sessions.get(view[1]);
      if (!session) {
        res.writeHead(404, { 'content-type': 'text/html', ...embeddable }).end(page('Expired', 'This page is no longer open.'));
        return;
      }
      await serveView(res, view[1], session, url.searchParams.get('url'));
      return;
    }
    const inject = /^\/inject\/([^/]+)\.js$/.exec(url.pathname);
    if (req.method === 'GET' && inject && isSessionId(inject[1])) {
      const session = sessions.get(inject[1]);
      if (!session) {
        res.writeHead(404, { 'content-type': 'text/javascript', ...embeddable }).end('');
        return;
      }
      const pageUrl = url.searchParams.get('page') ?? '';
      const status = Number(url.searchParams.get('status')) || 200;
      const shim = frameShim(session.walletOrigin, pageUrl, `${selfUrl}/view/${inject[1]}?url=`, status);
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store', ...embeddable }).end(`${shim}\n${session.script}`);
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not Found');
  });
  selfUrl = server.url;
  return { ...server, sessions: () => opened };
}
