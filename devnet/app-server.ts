import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { EndpointProfile } from '../src/platform/endpoints';
import { startHttpServer, type StartedHttpServer } from './http-util';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves a built app from `dir` on 127.0.0.1, with the devnet's endpoint profile as the script the
 * devnet build loads first. Unknown paths without an extension get index.html (client-side routes).
 */
export async function startAppServer(opts: { dir: string; profile: EndpointProfile; port?: number }): Promise<StartedHttpServer> {
  const root = path.resolve(opts.dir);
  const profileScript = `globalThis.__OSTREL_PROFILE__ = ${JSON.stringify(opts.profile)};`;
  return startHttpServer(async (req, res, url) => {
    if (url.pathname === '/devnet-profile.js') {
      res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
      res.end(profileScript);
      return;
    }
    let file = path.resolve(root, '.' + decodeURIComponent(url.pathname));
    // Never serve anything outside the build folder.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    const info = await stat(file).catch(() => undefined);
    if (info?.isDirectory()) file = path.join(file, 'index.html');
    else if (!info && !path.extname(file)) file = path.join(root, 'index.html');
    const body = await readFile(file).catch(() => undefined);
    if (!body) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not Found');
      return;
    }
    res.writeHead(200, {
      'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
      // Lets the browser database use its synchronous storage and SharedArrayBuffer where it needs them.
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    });
    res.end(body);
  }, opts.port ?? 0);
}
