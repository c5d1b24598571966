// The maker's market API: token prices by POST to "/api/<price name>/token/price" and the market
// lists "/api/<chain name>/token/<size>/<page>" that the market tabs link to.
import { answerPreflight, readBody, sendJson, startHttpServer, type StartedHttpServer } from '../http-util';

/** One row of a market list. */
export interface MarketToken {
  address: string;
  symbol: string;
  name: string;
  /** Price change as a fraction. */
  volatility: number;
  /** USD price: a number, or text as markets write very small prices ("1.2345e-10"). */
  derivedUSD?: number | string;
}

export interface MarketApiOptions {
  /** USD price (decimal text) by price name, then by token address in any case. */
  prices?: Record<string, Record<string, string>>;
  /** Market list rows by chain name. */
  lists?: Record<string, MarketToken[]>;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  body?: unknown;
}

export interface MarketApi extends StartedHttpServer {
  /** Every request, in order of arrival. */
  received: ReceivedRequest[];
  /** Any value, so a test can play a market that answers nonsense. */
  setPrice(name: string, address: string, usd: string | number): void;
}

const PRICE = /^\/api\/([A-Za-z0-9_-]+)\/token\/price$/;
const LIST = /^\/api\/([A-Za-z0-9_-]+)\/token\/(\d+)\/(\d+)$/;
const DETAIL = /^\/([A-Za-z0-9_-]+)\/api\/token\/detail\/([^/]+)$/;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export async function startMarketApi(opts: MarketApiOptions = {}): Promise<MarketApi> {
  const prices = new Map<string, Map<string, string | number>>();
  for (const [name, table] of Object.entries(opts.prices ?? {})) {
    prices.set(name, new Map(Object.entries(table).map(([a, usd]) => [a.toLowerCase(), usd])));
  }
  const lists = opts.lists ?? {};
  const received: ReceivedRequest[] = [];

  const server = await startHttpServer(async (req, res, url) => {
    if (answerPreflight(req, res)) return;
    const method = req.method ?? 'GET';
    const text = method === 'POST' ? await readBody(req) : '';
    const body = text ? parseJson(text) : undefined;
    received.push({ method, path: url.pathname, ...(text ? { body: body ?? text } : {}) });

    const price = PRICE.exec(url.pathname);
    if (price && method === 'POST') {
      const token = (body as { token?: unknown } | undefined)?.token;
      if (!Array.isArray(token)) return sendJson(res, 400, { code: 400, message: 'token must be a list' });
      const table = prices.get(price[1]);
      if (!table) return sendJson(res, 200, { code: 1, message: `no prices for ${price[1]}`, result: [] });
      const result = token
        .map((t) => String(t).toLowerCase())
        .filter((address) => table.has(address))
        .map((address) => ({ address, derivedUSD: table.get(address)! }));
      return sendJson(res, 200, { code: 0, message: 'success', result });
    }
    const list = LIST.exec(url.pathname);
    if (list && method === 'GET') {
      const rows = lists[list[1]] ?? [];
      const size = Number(list[2]);
      const page = Math.max(1, Number(list[3]));
      return sendJson(res, 200, { code: 0, message: 'success', result: rows.slice(size * (page - 1), size * page) });
    }
    const detail = DETAIL.exec(url.pathname);
    if (detail && method === 'GET') {
      const address = decodeURIComponent(detail[2]).toLowerCase();
      const row = (lists[detail[1]] ?? []).find((t) => t.address === address);
      return sendJson(res, 200, row ? { code: 0, message: 'success', result: row } : { code: 1, message: 'unknown token', result: null });
    }
    sendJson(res, 404, { code: 404, message: 'Not Found' });
  });

  return {
    ...server,
    received,
    setPrice(name, address, usd) {
      if (!prices.has(name)) prices.set(name, new Map());
      prices.get(name)!.set(address.toLowerCase(), usd);
    },
  };
}
