// A market-list host (prices answered empty) whose answer per chain name is set by the test: rows (at once or late), a
// reply with another code than 0, or no answer at all. It counts the requests of each path.
import type { ServerResponse } from 'node:http';
import { answerPreflight, sendJson, startHttpServer, type StartedHttpServer } from '../http-util';
import type { MarketToken } from './market';

export type ScriptedList =
  | { rows: Partial<MarketToken>[]; delayMs?: number }
  | { code: number; message?: string }
  | { hang: true };

export interface ScriptedMarketHost extends StartedHttpServer {
  /** Requests seen for the list of this chain name. */
  hits(chainName: string): number;
}

const LIST = /^\/api\/([A-Za-z0-9_-]+)\/token\/(\d+)\/(\d+)$/;
const PRICE = /^\/api\/[A-Za-z0-9_-]+\/token\/price$/;

export async function startScriptedMarketHost(script: Record<string, ScriptedList>): Promise<ScriptedMarketHost> {
  const hits = new Map<string, number>();
  const held = new Set<ServerResponse>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server = await startHttpServer((req, res, url) => {
    if (answerPreflight(req, res)) return;
    // Price requests of the wallet data get an empty answer: these lists carry no holdings.
    if (PRICE.test(url.pathname) && req.method === 'POST') return sendJson(res, 200, { code: 0, message: 'success', result: [] });
    const list = LIST.exec(url.pathname);
    if (!list || req.method !== 'GET') return sendJson(res, 404, { code: 404, message: 'Not Found' });
    const name = list[1];
    hits.set(name, (hits.get(name) ?? 0) + 1);
    const answer = script[name] ?? { rows: [] };
    if ('hang' in answer) {
      held.add(res);
      res.on('close', () => held.delete(res));
      return;
    }
    if ('code' in answer) return sendJson(res, 200, { code: answer.code, message: answer.message ?? 'refused', result: [] });
    const send = () => sendJson(res, 200, { code: 0, message: 'success', result: answer.rows });
    if (!answer.delayMs) return send();
    const timer = setTimeout(() => {
      timers.delete(timer);
      send();
    }, answer.delayMs);
    timers.add(timer);
  });
  return {
    ...server,
    hits: (chainName) => hits.get(chainName) ?? 0,
    async stop() {
      for (const timer of timers) clearTimeout(timer);
      for (const res of held) res.destroy();
      await server.stop();
    },
  };
}
