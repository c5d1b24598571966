/*
 * Runs the web API, the market API and the NFT image host as real local servers and checks their
 * replies over HTTP. The three start once and are shared by the tests, so a binding made in one
 * test remains for those after it. Most checks look at the `code` in the JSON body; the
 * bad-request cases look at the HTTP status instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMarketApi, type MarketApi } from './market';
import { startNftImageHost } from './nft-image';
import { startWebApi, type WebApi } from './web';
import type { StartedHttpServer } from '../http-util';

const A = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const B = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';
let web: WebApi;
let market: MarketApi;
let nft: StartedHttpServer;

/**
 * Sends a GET without a body and a POST with one. It drops the HTTP status, so tests that need it
 * call `fetch` themselves.
 */
const json = async (url: string, body?: unknown) =>
  (await fetch(url, body === undefined ? undefined : { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body) })).json();

beforeAll(async () => {
  web = await startWebApi();
  // Seven rows, t0 to t6, do not divide evenly by five, which gives the paging test a full, a
  // partial and an empty page.
  const rows = Array.from({ length: 7 }, (_, i) => ({ address: `0x${String(i).padStart(40, '0')}`, symbol: `t${i}`, name: `Token ${i}`, volatility: 0 }));
  market = await startMarketApi({ lists: { selvane: rows } });
  nft = await startNftImageHost();
});
afterAll(async () => {
  await Promise.all([web.stop(), market.stop(), nft.stop()]);
});

describe('invitation binding on the web API', () => {
  // The steps depend on their order: the refused attempts must leave A unbound for the first valid
  // one to succeed, and the repeat then gets code 2.
  it('binds an address once, to another address, and then stops offering the binding sheet', async () => {
    expect(await json(`${web.url}/api/v1/address/bind/state/${A}`)).toMatchObject({ code: 0, result: true });
    expect(await json(`${web.url}/api/v1/address/relation/bind`, { address: A, parent: A })).toMatchObject({ code: 1, message: 'shareAddressErr' });
    expect(await json(`${web.url}/api/v1/address/relation/bind`, { address: A, parent: 'not an address' })).toMatchObject({ code: 1 });
    expect(await json(`${web.url}/api/v1/address/relation/bind`, { address: A, parent: B })).toMatchObject({ code: 0 });
    expect(await json(`${web.url}/api/v1/address/relation/bind`, { address: A, parent: B })).toMatchObject({ code: 2 });
    // Asking in lower case shows that the binding made with the mixed-case address is found either
    // way.
    expect(await json(`${web.url}/api/v1/address/bind/state/${A.toLowerCase()}`)).toMatchObject({ code: 0, result: false });
    expect(await json(`${web.url}/api/v1/address/relation/${B}`)).toMatchObject({ result: [{ address: A.toLowerCase() }] });
  });

  it('answers a body that is not JSON with 400', async () => {
    // The JSON is cut off on purpose, so parsing it fails.
    const res = await fetch(`${web.url}/api/v1/address/relation/bind`, { method: 'POST', body: '{"address":' });
    expect(res.status).toBe(400);
  });
});

describe('market lists', () => {
  it.each([
    [1, ['t0', 't1', 't2', 't3', 't4']],
    [2, ['t5', 't6']],
    [3, []],
  ])('page %s of five rows', async (page, symbols) => {
    const reply = await json(`${market.url}/api/selvane/token/5/${page}`);
    expect(reply.result.map((r: { symbol: string }) => r.symbol)).toEqual(symbols);
  });

  it('refuses a price request whose token field is not a list', async () => {
    const res = await fetch(`${market.url}/api/selvane/token/price`, { method: 'POST', body: JSON.stringify({ token: 'x' }) });
    expect(res.status).toBe(400);
  });
});

describe('the NFT image host', () => {
  it('turns a token into a picture address it serves', async () => {
    const contract = '0x' + 'ab'.repeat(20);
    // Encoding keeps the inner `&y=2` part of `url`; unencoded, it would become a separate
    // parameter.
    const reply = await json(`${nft.url}/nft/api/v1/token?contract=${contract}&tokenId=7&url=${encodeURIComponent('https://meta/7?x=1&y=2')}`);
    expect(reply).toMatchObject({ code: 0, rs: { image_url: `${nft.url}/nft/images/${contract}_7.png` } });
    const picture = await fetch(reply.rs.image_url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII.
    expect(new Uint8Array(await picture.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });
});
