// One price list from the market API: a bounded GET of the chip's link, read into rows. A reply
// with another code than 0 fails like a transport failure, so the list never waits forever.
import { XMLHttp } from '../../../basekit/app';
import { API_TIMEOUT_MS } from '../../../src_serve/api';
import { readMarketReply, type MarketToken } from './market-list';

export class MarketReplyError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'MarketReplyError';
  }
}

export function fetchMarketList(link: string, timeoutMs: number = API_TIMEOUT_MS): Promise<MarketToken[]> {
  const http = new XMLHttp();
  http.setTimeout(timeoutMs);
  return http.get(link).then((reply: unknown) => {
    const reading = readMarketReply(reply);
    if (!reading.ok) throw new MarketReplyError(reading.reason);
    return reading.rows;
  });
}
