// The foreign site of the region probe: one fixed public image. The devnet answers it, so a devnet
// run counts as foreign; the "t" query that busts caches is ignored. The app loads it as a page
// loads a foreign picture (a plain GET); the app's page is cross-origin isolated, so the picture
// says it may be embedded anywhere, as public image hosts do. A preflight from an older client is
// answered too.
import { answerPreflight, startHttpServer, type StartedHttpServer } from '../http-util';

export const REGION_PROBE_IMAGE = '/assets-main/img/glue-google-color-logo.svg';

const image =
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32"><circle cx="16" cy="16" r="14" fill="#29CC8B"/></svg>';

export interface RegionProbeSite extends StartedHttpServer {
  /** Requests seen, for tests that check a probe was or was not sent. */
  hits(): number;
}

export async function startRegionProbeSite(): Promise<RegionProbeSite> {
  let hits = 0;
  const server = await startHttpServer((req, res, url) => {
    if (answerPreflight(req, res)) return;
    if (req.method === 'GET' && url.pathname === REGION_PROBE_IMAGE) {
      hits++;
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'access-control-allow-origin': '*', 'cross-origin-resource-policy': 'cross-origin' });
      res.end(image);
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain', 'access-control-allow-origin': '*' }).end('Not Found');
  });
  return { ...server, hits: () => hits };
}
