import type { IncomingMessage } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMarketApi, type MarketApi } from '../../../devnet/maker/market';
import { readBody, startHttpServer, type StartedHttpServer } from '../../../devnet/http-util';
import { redux } from '../../basekit/app';
import { publicProfile, setEndpoints } from '../../platform/endpoints';
import { Api } from './api';

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body?: any;
  contentType?: string;
}

const USD = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
const GOLD = '0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512';
let market: MarketApi;
// Records every request and answers by path: JSON, a page that is not JSON, or nothing at all.
let recorder: StartedHttpServer;
const seen: Seen[] = [];
const api = new Api({ timeoutMs: 400 });

beforeAll(async () => {
  market = await startMarketApi({ prices: { selvane: { [USD]: '1.0002', [GOLD]: '2315.5' } } });
  recorder = await startHttpServer(async (req: IncomingMessage, res, url) => {
    const text = req.method === 'POST' ? await readBody(req) : '';
    seen.push({
      method: req.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: text ? JSON.parse(text) : undefined,
      contentType: req.headers['content-type'],
    });
    if (url.pathname.startsWith('/silent')) return; // never answers
    if (url.pathname.startsWith('/html')) {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<html>maintenance</html>');
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ code: 0, result: true }));
  });
  useProfile(market.url);
});

function useProfile(marketApi: string): void {
  setEndpoints({
    ...publicProfile,
    hosts: { ...publicProfile.hosts, marketApi, webApi: recorder.url, nftImage: recorder.url, configFiles: recorder.url, regionProbe: recorder.url },
    nftIndex: { chainId_56: `${recorder.url}/graph56`, chainId_1: `${recorder.url}/html` },
  });
}
afterAll(async () => {
  await market.stop();
  await recorder.stop();
});

const last = () => seen[seen.length - 1];

describe('token prices from the market API', () => {
  it('posts the token list to the price name and gives each known token its lower-case address and USD price', async () => {
    const reply = await api.getCoinPriceUSDT('selvane', [USD, GOLD, '0x0000000000000000000000000000000000000001']);
    expect(market.received.at(-1)).toEqual({ method: 'POST', path: '/api/selvane/token/price', body: { token: [USD, GOLD, '0x0000000000000000000000000000000000000001'] } });
    expect(reply).toEqual({
      code: 0,
      message: 'success',
      result: [
        { address: USD.toLowerCase(), derivedUSD: '1.0002' },
        { address: GOLD.toLowerCase(), derivedUSD: '2315.5' },
      ],
    });
  });

  it('hands back a refusal of an unknown price name for the caller to judge', async () => {
    const reply = await api.getCoinPriceUSDT('nochain', [USD]);
    expect(reply.code).not.toBe(0);
    expect(reply.result).toEqual([]);
  });
});

describe('failed requests', () => {
  it.each([
    ['a 200 reply that is not JSON', `/html`, 10000],
    ['a host that never answers', `/silent`, 408],
  ])('rejects %s with an HttpFailure', async (_case, path, code) => {
    useProfile(recorder.url + path);
    try {
      await expect(api.getCoinPriceUSDT('selvane', [USD])).rejects.toMatchObject({ code });
    } finally {
      useProfile(market.url);
    }
  });

  it('rejects a network without an NFT index and sends nothing', async () => {
    const before = seen.length;
    await expect(api.getNFTs(137, '0xABC')).rejects.toMatchObject({ code: 10000 });
    expect(seen.length).toBe(before);
  });

  it('counts a subgraph that answers with a page instead of JSON as failed', async () => {
    await expect(api.getNFTs(1, '0xABC')).rejects.toMatchObject({ code: 10000 });
  });
});

describe('request forms', () => {
  it('posts the NFT query to the network\'s subgraph with the address lower-cased', async () => {
    await api.getNFTs(56, '0xAbCdEf0000000000000000000000000000000001');
    expect(last()).toMatchObject({ method: 'POST', path: '/graph56', contentType: 'application/json' });
    expect(last().body).toMatchObject({ operationName: 'NFTS', variables: { address: '0xabcdef0000000000000000000000000000000001' } });
  });

  it.each([
    [10, 3, { count: 10, skip: 20 }],
    [undefined, undefined, { count: 10, skip: 0 }],
    [5, 2, { count: 5, skip: 5 }],
  ])('pages the NFT details with count %s and page %s', async (count, page, expected) => {
    await api.getNFTDetails(56, '0xOWNER', '0xCONTRACT', count, page);
    expect(last().body.variables).toEqual({ owner: '0xowner', contract: '0xcontract', ...expected });
  });

  it('sends the metadata link URL-encoded in the one parameter url', async () => {
    const link = 'https://meta.example/x?id=7&size=large';
    await api.getNFTIpfsImage('0xABCD', '7', link);
    expect(last()).toMatchObject({ method: 'GET', path: '/nft/api/v1/token', query: { contract: '0xabcd', tokenId: '7', url: link } });
  });

  it.each([
    ['getShare', () => api.getShare('0xAb12'), '/api/v1/address/bind/state/0xAb12'],
    ['queryShareHistory', () => api.queryShareHistory('0xAb12'), '/api/v1/address/relation/0xAb12'],
  ])('%s puts the address into the path, not the query', async (_name, call, path) => {
    await call();
    expect(last()).toMatchObject({ method: 'GET', path, query: {} });
  });

  it('posts the invitation binding as {address, parent}', async () => {
    await api.bindShare('0x1', '0x2');
    expect(last()).toMatchObject({ method: 'POST', path: '/api/v1/address/relation/bind', body: { address: '0x1', parent: '0x2' } });
  });
});

describe('cache breaking', () => {
  it('asks for the DApp list afresh each time with the current time as t', async () => {
    const before = Date.now();
    await api.getDAppHot_v2();
    expect(last().path).toBe('/configJson/dapp.json');
    expect(Number(last().query.t)).toBeGreaterThanOrEqual(before);
  });

  it('probes the region image with the per-run random number as t, a bare GET without headers of its own', async () => {
    redux.add('App_Random', '4821');
    await expect(api.isForeignIP()).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: 'GET', path: '/assets-main/img/glue-google-color-logo.svg', query: { t: '4821' } });
    expect(last().contentType).toBeUndefined();
  });
});
