// A configuration-file host of one's own: it serves the documents it is given under their paths
// and passes every other request on to the devnet's host. A journey points one browser profile at
// it to offer, say, a newer version or other notices without changing what the journeys running
// beside it are served.
import { answerPreflight, sendJson, startHttpServer, type StartedHttpServer } from '../http-util';

export interface OverlayHost extends StartedHttpServer {
  /** Serves (or replaces) the JSON document under the path ("/version.json", "/configJson/notice.json"). */
  put(path: string, document: unknown): void;
}

const PASSED_HEADERS = ['content-type', 'content-length'];

export async function startOverlayHost(base: string): Promise<OverlayHost> {
  const own = new Map<string, unknown>();
  const server = await startHttpServer(async (req, res, url) => {
    if (answerPreflight(req, res)) return;
    if (req.method === 'GET' && own.has(url.pathname)) return sendJson(res, 200, own.get(url.pathname));
    const reply = await fetch(base + url.pathname + url.search, { method: req.method });
    const headers: Record<string, string> = { 'access-control-allow-origin': '*' };
    for (const name of PASSED_HEADERS) {
      const value = reply.headers.get(name);
      if (value !== null) headers[name] = value;
    }
    res.writeHead(reply.status, headers);
    res.end(Buffer.from(await reply.arrayBuffer()));
  });
  return { ...server, put: (path, document) => own.set(path, document) };
}
