// The maker's web API: DApp lists, tags and banners, account registration and invitation binding.
import { answerPreflight, readBody, sendJson, startHttpServer, type StartedHttpServer } from '../http-util';

export interface WebDApp {
  id: number;
  name: string;
  desc: string;
  link: string;
  logo: string;
  sort: number;
}

export interface WebApiOptions {
  dapps?: WebDApp[];
}

export interface WebApi extends StartedHttpServer {
  /** Inviter by invited address (lower case). */
  bindings: Map<string, string>;
  /** Registered accounts: address to {Model, System}. */
  accounts: Map<string, { Model: string; System: string }>;
}

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/**
 * Gives undefined for broken JSON and also for null, arrays and bare values, so the caller can
 * read fields after one check.
 */
function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export async function startWebApi(opts: WebApiOptions = {}): Promise<WebApi> {
  const dapps = opts.dapps ?? [];
  // Both sides are stored in lower case, and lookups lower their address too, so the spelling a
  // client sends does not matter. The caller gets this same map, not a copy.
  const bindings = new Map<string, string>();
  const accounts = new Map<string, { Model: string; System: string }>();
  const ok = (result: unknown) => ({ code: 0, message: 'success', result });

  const server = await startHttpServer(async (req, res, url) => {
    if (answerPreflight(req, res)) return;
    const path = url.pathname;
    const method = req.method ?? 'GET';
    if (method === 'GET') {
      // Plain pages that stand in for the maker's web site, download pages, store listing and DApps.
      if (path.startsWith('/pages/')) {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'access-control-allow-origin': '*' });
        // Seven is the length of "/pages/", so "/pages/store/app" shows "store/app". The filter
        // leaves letters, digits, slash, underscore and hyphen, so a path cannot add markup to the
        // page.
        res.end(`<!doctype html><title>Ostrel devnet</title><h1>${path.slice(7).replace(/[^A-Za-z0-9/_-]/g, '')}</h1>`);
        return;
      }
      const hot = /^\/api\/v1\/dapp\/hot\/(\d+)\/(\d+)$/.exec(path);
      if (hot) {
        const size = Number(hot[1]);
        // Pages count from 1, and page 0 is read as page 1. Size 10 and page 2 give slice(10, 20);
        // a page past the end gives an empty list while total still tells the full count.
        const page = Math.max(1, Number(hot[2]));
        return sendJson(res, 200, ok({ list: dapps.slice(size * (page - 1), size * page), total: dapps.length }));
      }
      if (path === '/api/v1/dapp/Tags') return sendJson(res, 200, ok([]));
      if (/^\/api\/v1\/banner\/\d+\/\d+$/.test(path)) return sendJson(res, 200, ok([]));
      const state = /^\/api\/v1\/address\/bind\/state\/([^/]+)$/.exec(path);
      if (state) {
        const address = decodeURIComponent(state[1]).toLowerCase();
        // true: the address has no inviter yet, so the binding sheet is offered.
        return sendJson(res, 200, ok(!bindings.has(address)));
      }
      const history = /^\/api\/v1\/address\/relation\/([^/]+)$/.exec(path);
      if (history) {
        const parent = decodeURIComponent(history[1]).toLowerCase();
        // The map is keyed by the invited address, so finding an inviter's guests means scanning
        // the entries; they come out in the order they were bound.
        return sendJson(res, 200, ok([...bindings].filter(([, p]) => p === parent).map(([address]) => ({ address }))));
      }
    }
    if (method === 'POST') {
      const body = parseRecord(await readBody(req));
      // This check comes before the path is looked at, so a POST without a JSON record gets 400
      // even on an unknown path.
      if (!body) return sendJson(res, 400, { code: 400, message: 'the body must be a JSON record' });
      if (path === '/api/v1/wallet/create/User') {
        accounts.set(String(body.address).toLowerCase(), { Model: String(body.Model ?? ''), System: String(body.System ?? '') });
        return sendJson(res, 200, ok(true));
      }
      if (path === '/api/v1/address/relation/bind') {
        const address = String(body.address ?? '');
        const parent = String(body.parent ?? '');
        // The comparison ignores case, so an address cannot invite itself under another spelling.
        // The refusal goes out as HTTP 200, and the client has to tell it by its code.
        if (!EVM_ADDRESS.test(address) || !EVM_ADDRESS.test(parent) || address.toLowerCase() === parent.toLowerCase()) {
          return sendJson(res, 200, { code: 1, message: 'shareAddressErr', result: false });
        }
        // The first inviter stays: a second bind gets code 2 and leaves the map as it was.
        if (bindings.has(address.toLowerCase())) return sendJson(res, 200, { code: 2, message: 'shareBound', result: false });
        bindings.set(address.toLowerCase(), parent.toLowerCase());
        return sendJson(res, 200, ok(true));
      }
    }
    sendJson(res, 404, { code: 404, message: 'Not Found' });
  });
  return { ...server, bindings, accounts };
}
