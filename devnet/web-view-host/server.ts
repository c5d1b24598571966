// The browser's web-view host. A browser runs no script of the wallet's inside another site's
// document, so the wallet's web view loads each page through here: the wallet opens a session with
// the script to inject (and the HTML text, for an HTML source), and the host serves the requested
// page with that script placed before the page's own scripts. Pages of the devnet only: addresses
// outside 127.0.0.1 are refused, so the host never reaches another machine.
//
// Each site is served at an origin of its own, a port of this host per site, so the browser keeps
// sites apart as it would on the open web: a site cannot read another's documents or storage, and
// the `origin` of every message a page posts names the site that posted it (the wallet asks
// `/site` which site a port serves). A session's script that lends the account goes only into
// documents of the one site it was written for, through a script address good for one fetch by
// that document, and only the wallet's window may frame the documents.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, startHttpServer, type StartedHttpServer } from '../http-util';
import { frameShim, withPrologue } from './rewrite';

interface Session {
  /** Injected into documents of every site. */
  script: string;
  /** The script that replaces it in documents of one site (the one the account is lent to). */
  site?: { origin: string; script: string };
  html?: string;
  /** The origin of the wallet window that opened it: the only one the page talks to. */
  walletOrigin: string;
}

/** One served document's script address: fetched once, by that document. */
interface DocumentScript {
  session: string;
  /** The site whose port served the document; null for an HTML text of the session. */
  site: string | null;
  pageUrl: string;
  status: number;
  expires: number;
}

export interface WebViewHost extends StartedHttpServer {
  /** Sessions opened, for tests. */
  sessions(): number;
  /** The address at which the host serves the documents of a site (its own origin). */
  siteUrl(origin: string): Promise<string>;
}

const MAX_SESSIONS = 500;
const MAX_SITES = 200;
const MAX_DOCUMENT_SCRIPTS = 5000;
const DOCUMENT_SCRIPT_MS = 120_000;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

// The wallet's page isolates itself (it needs SharedArrayBuffer): a frame inside it must say it
// may be embedded, and loads the page's own files without credentials.
export const embeddable = { 'cross-origin-resource-policy': 'cross-origin', 'cross-origin-embedder-policy': 'credentialless' } as const;

const isToken = (id: string) => /^[A-Za-z0-9_-]{16,64}$/.test(id);
const newToken = () => randomBytes(18).toString('base64url');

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

/** Headers of a served document: only the wallet's window may frame it. */
const documentHeaders = (walletOrigin: string | null) => ({
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  ...(walletOrigin ? { 'content-security-policy': `frame-ancestors ${walletOrigin}` } : {}),
  ...embeddable,
});

export async function startWebViewHost(): Promise<WebViewHost> {
  const sessions = new Map<string, Session>();
  const scripts = new Map<string, DocumentScript>();
  const sites = new Map<string, Promise<StartedHttpServer>>();
  /** The site each port's origin serves. */
  const siteOfOrigin = new Map<string, string>();
  let opened = 0;
  let selfUrl = '';

  const siteUrl = async (origin: string): Promise<string> => {
    let started = sites.get(origin);
    if (!started) {
      if (sites.size >= MAX_SITES) throw new Error('too many sites open in the web-view host');
      started = startHttpServer((req, res, url) => serveSite(origin, req, res, url));
      sites.set(origin, started);
      const server = await started;
      siteOfOrigin.set(new URL(server.url).origin, origin);
    }
    return (await started).url;
  };

  /** The address of the page in the view, at the port of its site. */
  const viewAt = async (id: string, url: URL) => `${await siteUrl(url.origin)}/view/${id}?url=${encodeURIComponent(url.href)}`;

  const issueScript = (record: Omit<DocumentScript, 'expires'>): string => {
    const now = Date.now();
    for (const [token, held] of scripts) if (held.expires < now || scripts.size >= MAX_DOCUMENT_SCRIPTS) scripts.delete(token);
    const token = newToken();
    scripts.set(token, { ...record, expires: now + DOCUMENT_SCRIPT_MS });
    return token;
  };

  /** The page with the host's shim and the session's script (by address) before its own scripts. */
  const servePage = async (res: ServerResponse, status: number, html: string, base: string | null, script: Omit<DocumentScript, 'expires'>, walletOrigin: string) => {
    const token = issueScript(script);
    // At the port that served the document (the base address points at the page's own site).
    const own = script.site === null ? selfUrl : await siteUrl(script.site);
    res.writeHead(status, documentHeaders(walletOrigin)).end(withPrologue(html, base, `${own}/inject/${token}.js`));
  };

  /** The documents of one site, at its own port. */
  const serveSite = async (site: string, req: IncomingMessage, res: ServerResponse, url: URL) => {
    const view = /^\/view\/([^/]+)$/.exec(url.pathname);
    if (req.method === 'GET' && view && isToken(view[1])) {
      const session = sessions.get(view[1]);
      const target = devnetPageUrl(url.searchParams.get('url'));
      if (!session || !target) {
        res.writeHead(session ? 400 : 404, documentHeaders(session?.walletOrigin ?? null)).end(page('Not opened', 'This page is not open here.'));
        return;
      }
      if (target.origin !== site) {
        res.writeHead(302, { location: await viewAt(view[1], target), ...embeddable }).end();
        return;
      }
      await serveUpstream(res, view[1], session, site, target);
      return;
    }
    const inject = /^\/inject\/([^/]+)\.js$/.exec(url.pathname);
    if (req.method === 'GET' && inject && isToken(inject[1])) {
      serveScript(req, res, inject[1], site);
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain', ...embeddable }).end('Not Found');
  };

  const serveUpstream = async (res: ServerResponse, id: string, session: Session, site: string, url: URL) => {
    let upstream: Response;
    try {
      upstream = await fetch(url, { redirect: 'follow', headers: { accept: 'text/html,*/*' } });
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      await servePage(res, 502, page('Not loaded', `The page could not be loaded: ${why}`), url.href, { session: id, site, pageUrl: url.href, status: 502 }, session.walletOrigin);
      return;
    }
    const type = upstream.headers.get('content-type') ?? '';
    const finalUrl = devnetPageUrl(upstream.url || url.href) ?? url;
    if (!/text\/html/i.test(type)) {
      // Pictures, JSON and other files are the page's own: the frame shows them from their site.
      res.writeHead(302, { location: finalUrl.href, ...embeddable }).end();
      return;
    }
    if (finalUrl.origin !== site) {
      // A redirect to another site: that site's document is served at that site's port.
      res.writeHead(302, { location: await viewAt(id, finalUrl), ...embeddable }).end();
      return;
    }
    const body = await upstream.text();
    await servePage(res, upstream.status, body, finalUrl.href, { session: id, site, pageUrl: finalUrl.href, status: upstream.status }, session.walletOrigin);
  };

  const serveScript = (req: IncomingMessage, res: ServerResponse, token: string, site: string | null) => {
    const held = scripts.get(token);
    const headers = { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff', ...embeddable };
    // Another site's document may name the address in a script element; the browser says so.
    const fetchSite = req.headers['sec-fetch-site'];
    const session = held ? sessions.get(held.session) : undefined;
    if (!held || !session || held.site !== site || (fetchSite !== undefined && fetchSite !== 'same-origin')) {
      res.writeHead(404, headers).end('');
      return;
    }
    scripts.delete(token);
    const text = held.site !== null && session.site?.origin === held.site ? session.site.script : session.script;
    const shim = frameShim(session.walletOrigin, held.pageUrl, `${selfUrl}/view/${held.session}?url=`, held.status);
    res.writeHead(200, headers).end(`${shim}\n${text}`);
  };

  const server = await startHttpServer(async (req, res, url) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors(req), 'access-control-allow-methods': 'POST, PUT', 'access-control-allow-headers': 'content-type', 'access-control-max-age': '600' }).end();
      return;
    }
    const scriptsOf = async (): Promise<Pick<Session, 'script' | 'site' | 'html'> | string> => {
      let body: unknown;
      try {
        body = JSON.parse(await readBody(req));
      } catch {
        return 'not JSON';
      }
      const { script, html, site } = (body ?? {}) as { script?: unknown; html?: unknown; site?: { origin?: unknown; script?: unknown } | null };
      const siteOk = site === undefined || site === null || (typeof site === 'object' && typeof site.origin === 'string' && typeof site.script === 'string');
      if (typeof script !== 'string' || (html !== undefined && html !== null && typeof html !== 'string') || !siteOk) return 'a session needs a script';
      return {
        script,
        html: typeof html === 'string' ? html : undefined,
        site: site ? { origin: site.origin as string, script: site.script as string } : undefined,
      };
    };
    if (req.method === 'POST' && url.pathname === '/sessions') {
      const walletOrigin = req.headers.origin;
      if (!walletOrigin || walletOrigin === 'null') {
        res.writeHead(403, { 'content-type': 'text/plain' }).end('a session is opened by a wallet window');
        return;
      }
      const read = await scriptsOf();
      if (typeof read === 'string') {
        res.writeHead(400, cors(req)).end(read);
        return;
      }
      const id = newToken();
      sessions.set(id, { ...read, walletOrigin });
      opened++;
      while (sessions.size > MAX_SESSIONS) sessions.delete(sessions.keys().next().value as string);
      res.writeHead(200, { 'content-type': 'application/json', ...cors(req) }).end(JSON.stringify({ id }));
      return;
    }
    const update = /^\/sessions\/([^/]+)$/.exec(url.pathname);
    if (req.method === 'PUT' && update && isToken(update[1])) {
      // The wallet's scripts as they stand now, for the documents the view loads next.
      const session = sessions.get(update[1]);
      if (!session || req.headers.origin !== session.walletOrigin) {
        res.writeHead(session ? 403 : 404, cors(req)).end();
        return;
      }
      const read = await scriptsOf();
      if (typeof read === 'string') {
        res.writeHead(400, cors(req)).end(read);
        return;
      }
      sessions.set(update[1], { ...session, script: read.script, site: read.site });
      res.writeHead(204, cors(req)).end();
      return;
    }
    if (req.method === 'GET' && url.pathname === '/site') {
      // Which site a frame's origin is: the wallet credits a page's message to this site only.
      const site = siteOfOrigin.get(url.searchParams.get('origin') ?? '');
      const known = site !== undefined || url.searchParams.get('origin') === new URL(selfUrl).origin;
      res.writeHead(known ? 200 : 404, { 'content-type': 'application/json', 'access-control-allow-origin': '*' }).end(JSON.stringify({ site: site ?? null }));
      return;
    }
    const view = /^\/view\/([^/]+)$/.exec(url.pathname);
    if (req.method === 'GET' && view && isToken(view[1])) {
      const session = sessions.get(view[1]);
      if (!session) {
        res.writeHead(404, documentHeaders(null)).end(page('Expired', 'This page is no longer open.'));
        return;
      }
      if (session.html !== undefined) {
        // The session's own text is nobody's site: it runs at this port, with no account.
        await servePage(res, 200, session.html, null, { session: view[1], site: null, pageUrl: `${selfUrl}/view/${view[1]}`, status: 200 }, session.walletOrigin);
        return;
      }
      const target = url.searchParams.get('url');
      const pageUrl = devnetPageUrl(target);
      if (!pageUrl) {
        await servePage(res, 400, page('Not opened', 'Only pages of the devnet open here.'), null, { session: view[1], site: null, pageUrl: String(target), status: 400 }, session.walletOrigin);
        return;
      }
      res.writeHead(302, { location: await viewAt(view[1], pageUrl), ...embeddable }).end();
      return;
    }
    const inject = /^\/inject\/([^/]+)\.js$/.exec(url.pathname);
    if (req.method === 'GET' && inject && isToken(inject[1])) {
      serveScript(req, res, inject[1], null);
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not Found');
  });
  selfUrl = server.url;
  return {
    ...server,
    sessions: () => opened,
    siteUrl,
    async stop() {
      const started = await Promise.allSettled([...sites.values()]);
      await Promise.all(started.map((s) => (s.status === 'fulfilled' ? s.value.stop() : undefined)));
      await server.stop();
    },
  };
}
