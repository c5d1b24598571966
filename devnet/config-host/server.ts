import type { ServerResponse } from 'node:http';
import { colourOf, solidPng } from '../maker/png';
import { answerPreflight, sendJson, startHttpServer, type StartedHttpServer } from '../http-util';
import { DEVNET_PACKAGE_PATH, devnetPackage } from './package';

export interface ConfigHost extends StartedHttpServer {
  /** Publishes (or replaces) a document under "/configJson/<name>.json" ("dapp" is the DApp list). */
  put(name: string, document: unknown): void;
  /** Publishes the raw text of "/configJson/<name>.json" as it stands (a broken or cut file, for tests). */
  putRaw(name: string, text: string, options?: { contentLength?: number }): void;
  /** Publishes the application-update file "/version.json". */
  putUpdate(document: unknown): void;
  /** Requests seen, by path. */
  hits(path: string): number;
}

const CONFIG = /^\/configJson\/([A-Za-z0-9_-]+)\.json$/;
/** The package goes out in pieces with a pause between them, so its download is seen to progress. */
const PACKAGE_CHUNK = 256 * 1024;
const PACKAGE_PAUSE_MS = 40;
const LOGO = /^\/logoIcon\/([A-Za-z0-9_]+)\/([A-Za-z0-9]+)\/logo\.png$/;
// Pictures of the built-in explorer list on the resource host.
const BROWSER_IMAGE = /^\/configFiles\/images\/browser\/([A-Za-z0-9_-]+)\.png$/;

function sendPng(res: ServerResponse, name: string): void {
  const png = solidPng(colourOf(name));
  res.writeHead(200, {
    'content-type': 'image/png',
    'content-length': String(png.length),
    'access-control-allow-origin': '*',
    // The devnet app page is cross-origin isolated; pictures of another origin must say they may be embedded.
    'cross-origin-resource-policy': 'cross-origin',
  });
  res.end(png);
}

function sendPackage(res: ServerResponse): void {
  const { bytes } = devnetPackage();
  res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': String(bytes.length), 'access-control-allow-origin': '*' });
  let offset = 0;
  const next = () => {
    if (res.destroyed) return;
    const piece = bytes.subarray(offset, offset + PACKAGE_CHUNK);
    offset += piece.length;
    if (offset >= bytes.length) return void res.end(piece);
    res.write(piece);
    setTimeout(next, PACKAGE_PAUSE_MS);
  };
  next();
}

/**
 * The maker's configuration-file host (and its file and resource host): JSON documents under
 * "/configJson/<name>.json", the update file "/version.json", token logos under "/logoIcon" and the
 * explorer pictures; the "t" query that busts caches is ignored.
 */
export async function startConfigHost(initial: Record<string, unknown> = {}): Promise<ConfigHost> {
  const documents = new Map<string, { text: string; contentLength?: number }>();
  const put = (name: string, document: unknown) => documents.set(name, { text: JSON.stringify(document) });
  for (const [name, document] of Object.entries(initial)) put(name, document);
  let update: unknown;
  const hits = new Map<string, number>();

  const server = await startHttpServer((req, res, url) => {
    if (answerPreflight(req, res)) return;
    hits.set(url.pathname, (hits.get(url.pathname) ?? 0) + 1);
    if (req.method !== 'GET') return sendJson(res, 405, { message: 'Method Not Allowed' });
    if (url.pathname === DEVNET_PACKAGE_PATH) return sendPackage(res);
    const config = CONFIG.exec(url.pathname);
    const stored = config ? documents.get(config[1]) : undefined;
    if (stored) {
      const body = Buffer.from(stored.text);
      res.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        'content-length': String(stored.contentLength ?? body.length),
      });
      // A declared length above the body's makes the transfer end short, as a dropped connection does.
      if (stored.contentLength !== undefined && stored.contentLength > body.length) {
        res.write(body);
        res.destroy();
        return;
      }
      res.end(body);
      return;
    }
    if (url.pathname === '/version.json' && update !== undefined) return sendJson(res, 200, update);
    const logo = LOGO.exec(url.pathname);
    // The maker's host has a logo for every token it lists, the built-in ones included.
    if (logo) return sendPng(res, logo[2].toLowerCase());
    const picture = BROWSER_IMAGE.exec(url.pathname);
    if (picture) return sendPng(res, picture[1]);
    sendJson(res, 404, { message: 'Not Found' });
  });
  return {
    ...server,
    put,
    putRaw: (name, text, options) => documents.set(name, { text, contentLength: options?.contentLength }),
    putUpdate: (document) => (update = document),
    hits: (path) => hits.get(path) ?? 0,
  };
}
