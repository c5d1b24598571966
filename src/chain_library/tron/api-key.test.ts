/*
 * Pins down where the full-node API key may travel. Requests run against the devnet node directly,
 * through a recording proxy, or into servers that fail, and the tests then look at the answers,
 * the headers seen and the console output.
 */
import { inspect } from 'node:util';
import { describe, expect, it, vi } from 'vitest';
import { readBody, sendJson, startHttpServer } from '../../../devnet/http-util';
import type { SignedTransaction } from './client';
import { deadUrl, node, tron, useTronNode } from './tron.testkit';

useTronNode();

describe('Tron full-node API key', () => {
  it('sends a single key given as `key`', async () => {
    // `keys` is overridden with undefined so that the request can only take its key from `key`.
    const r = await tron({ keys: undefined, key: node.keys[1] }).getBalance(node.accounts[0].address);
    expect(r.code).toBe(0);
  });

  it.each([
    ['an empty key list', { keys: [] }],
    ['a key the node does not know', { keys: ['a8f1e6c2-0000-4e7a-b5c1-3d6a8f2e9b74'] }],
  ])('is refused by the node with %s', async (_what, over) => {
    await expect(tron(over).getBalance(node.accounts[0].address)).rejects.toMatchObject({ code: 401 });
  });

  it('goes to the full node only, never to the list API', async () => {
    const seen: [string, unknown][] = [];
    // Passes every request on to the devnet node as it came, noting which key it carried.
    const proxy = await startHttpServer(async (req, res, url) => {
      // The path tells the two targets apart, because list API requests go under /api/ and both
      // base URLs below point at this one proxy.
      seen.push([url.pathname.startsWith('/api/') ? 'list' : 'node', req.headers['tron-pro-api-key']]);
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      // The header is copied only when it came, so a request sent without a key also reaches the
      // node without one.
      if (typeof req.headers['tron-pro-api-key'] === 'string') headers['TRON-PRO-API-KEY'] = req.headers['tron-pro-api-key'];
      const body = req.method === 'POST' ? await readBody(req) : undefined;
      const upstream = await fetch(node.url + url.pathname + url.search, { method: req.method, headers, body });
      sendJson(res, upstream.status, await upstream.json());
    });
    try {
      const t = tron({ rpcUrl: proxy.url + '/', api: proxy.url + '/', keys: [node.keys[1]] });
      const a = node.accounts[0].address;
      await t.getTxList(a, { contract: node.usdt.address });
      await t.getBalance(a, { contract: node.asset.id });
      await t.getContractDetails(node.usdt.address);
      // Exactly one list request is expected from the three calls, and it must carry no key
      // header.
      expect(seen.filter(([to]) => to === 'list')).toEqual([['list', undefined]]);
      const toNode = seen.filter(([to]) => to === 'node');
      expect(toNode.length).toBeGreaterThan(1);
      // The set shrinks to one entry only if every node request carried this key; a single request
      // without it would add undefined.
      expect(new Set(toNode.map(([, key]) => key))).toEqual(new Set([node.keys[1]]));
    } finally {
      await proxy.stop();
    }
  });

  it('never writes the key to the log when requests fail', async () => {
    const secret = 'c0ffee00-1234-4abc-9def-0123456789ab';
    // This server answers with an error status, while `deadUrl` cannot be reached, so both kinds
    // of failure get to the logging code.
    const failing = await startHttpServer((_req, res) => sendJson(res, 500, { Error: 'down' }));
    const lines: unknown[][] = [];
    // The console methods are replaced by collectors, and restored in the finally block so that
    // later tests log normally.
    const spies = (['error', 'warn', 'log', 'info', 'debug'] as const).map((name) =>
      vi.spyOn(console, name).mockImplementation((...items: unknown[]) => void lines.push(items)),
    );
    try {
      for (const rpcUrl of [deadUrl, failing.url]) {
        const t = tron({ rpcUrl, keys: [secret] });
        await expect(t.getBalance(node.accounts[0].address)).rejects.toHaveProperty('code');
        // The answer is not checked here; the call is made for what it may log, and it must not
        // throw.
        await t.getTxDetailsByHash('ab'.repeat(32));
        // A broadcast whose request fails is answered as a network failure (its outcome unknown), not thrown.
        expect((await t.sendTx({ txID: 'ab'.repeat(32), raw_data_hex: '00' } as SignedTransaction)).code).toBe(9000);
      }
    } finally {
      spies.forEach((spy) => spy.mockRestore());
      await failing.stop();
    }
    // With nothing logged, the loop below would pass without checking anything.
    expect(lines.length).toBeGreaterThan(0);
    // Depth 10 exposes a key buried in nested error or request objects, which the default depth of
    // 2 would hide.
    for (const items of lines) expect(inspect(items, { depth: 10 })).not.toContain(secret);
  });
});
