import { Http } from '../../basekit/chain';
import type { ExplorerReply } from './types';

/** The explorer requests; each is one request of a new client. Query values go in as they are. */
export class SelvaneApi {
  constructor(private readonly base: string) {}

  getBalance(q: { address: string; coin: string }): Promise<ExplorerReply> {
    return new Http().get(`${this.base}/api/v1/status/address`, { address: q.address, coin: q.coin });
  }

  getCoinIdList(): Promise<ExplorerReply> {
    return new Http().get(`${this.base}/api/v1/coin`);
  }

  getTxList(q: { type: string; address: string; coin: string; page: unknown; size: unknown }): Promise<ExplorerReply> {
    const suffix = q.type === 'in' || q.type === 'out' ? `/${q.type}` : '';
    return new Http().get(`${this.base}/api/v2/transaction${suffix}`, {
      address: q.address,
      coin: q.coin,
      page: String(q.page),
      size: String(q.size),
    });
  }

  getTxDetails(q: { txid: string; address: string }): Promise<ExplorerReply> {
    return new Http().get(`${this.base}/api/v2/transaction/detail`, { txid: q.txid, address: q.address });
  }

  /** `type` left without a value goes out as the text "undefined", which the explorer reads as ordinary outputs. */
  getUTXO(q: { address: string; coin: string; amount: unknown; fees: string; type?: string }): Promise<ExplorerReply> {
    return new Http().get(`${this.base}/api/v1/utxo`, {
      address: q.address,
      coin: q.coin,
      amount: String(q.amount),
      fees: q.fees,
      type: String(q.type),
    });
  }

  sendTx(body: { rawtx: string; address?: string; note?: string }): Promise<ExplorerReply> {
    const record: Record<string, string> = { rawtx: body.rawtx };
    if (body.address !== undefined && body.address !== null) record.address = body.address;
    if (body.note !== undefined && body.note !== null) record.note = body.note;
    return new Http().post(`${this.base}/api/v1/transaction`, record);
  }
}
