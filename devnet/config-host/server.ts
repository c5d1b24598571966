import { answerPreflight, sendJson, startHttpServer, type StartedHttpServer } from '../http-util';

export interface ConfigHost extends StartedHttpServer {
  /** Publishes (or replaces) a document under "/configJson/<name>.json". */
  put(name: string, document: unknown): void;
}

/**
 * The maker's configuration-file host: JSON documents under "/configJson/<name>.json"
 * and "/version.json"; the "t" query that busts caches is ignored.
 */
export async function startConfigHost(initial: Record<string, unknown> = {}): Promise<ConfigHost> {
  const documents = new Map<string, unknown>(Object.entries(initial));
  const server = await startHttpServer((req, res, url) => {
    if (answerPreflight(req, res)) return;
    const match = /^\/configJson\/([A-Za-z0-9_-]+)\.json$/.exec(url.pathname);
    const name = match ? match[1] : url.pathname === '/version.json' ? 'version' : undefined;
    if (req.method !== 'GET' || name === undefined || !documents.has(name)) {
      sendJson(res, 404, { message: 'Not Found' });
      return;
    }
    sendJson(res, 200, documents.get(name));
  });
  return { ...server, put: (name, document) => documents.set(name, document) };
}
