/*
 * Runs fetchMarketList against a scripted host whose chains answer with rows, with a refusal code
 * or not at all. Each chain name in the link selects one scripted answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startScriptedMarketHost, type ScriptedMarketHost } from '../../../../devnet/maker/market-script';
import { fetchMarketList } from './market-fetch';

let host: ScriptedMarketHost;
const link = (chain: string) => `${host.url}/api/${chain}/token/50/1`;

beforeAll(async () => {
  host = await startScriptedMarketHost({
    rows: { rows: [{ address: '0x1', symbol: 'a', name: 'A', volatility: 0.1, derivedUSD: 1 }] },
    refused: { code: 1, message: 'busy' },
    silent: { hang: true },
  });
});
afterAll(() => host?.stop());

describe('one market list', () => {
  it('reads the rows of a reply with code 0', async () => {
    // The price goes in as the number 1 and comes out as the text '1', because readMarketReply
    // stores prices as decimal text.
    expect(await fetchMarketList(link('rows'))).toEqual([{ address: '0x1', symbol: 'a', name: 'A', volatility: 0.1, derivedUSD: '1' }]);
  });

  it('fails on a reply with another code', async () => {
    await expect(fetchMarketList(link('refused'))).rejects.toThrow("the reply's code is 1");
  });

  it('fails with a time-out when the host never answers', async () => {
    const started = Date.now();
    // The 300 ms replaces the default limit; the bound of 5000 below leaves room for a slow
    // machine.
    await expect(fetchMarketList(link('silent'), 300)).rejects.toMatchObject({ code: 408 });
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
