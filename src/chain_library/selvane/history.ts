/*
 * Turns one page of the explorer's transaction list into the library's list records. The address
 * is checked before any request, missing query fields get defaults, and the reply's entries are
 * then mapped one by one, their direction taken from the sign of the balance change. A reply
 * without a readable list gives an empty page, not a failure.
 */
import { tools } from '../../basekit/chain';
import { Return, error, failure, txListStat, txListType, type TxListQuery, type TxListStat, type WalletCoreResult } from '../core';
import { isRecord, type SelvaneContext } from './context';
import { isNetworkAddress } from './keys';
import type { ExplorerReply, SelvaneTxListItem } from './types';

export const DATE_PATTERN = 'yyyy-MM-dd hh:mm:ss';

/**
 * Compared strictly, so a state sent as the text "0" falls through to init, as an unlisted number
 * does.
 */
const listStat = (stat: unknown): TxListStat => {
  switch (stat) {
    case 0:
      return txListStat.success;
    case 1:
      return txListStat.confirming;
    case 2:
      return txListStat.unconfirmed;
    case 3:
    case 4:
      return txListStat.fail;
    default:
      return txListStat.init;
  }
};

/** One page of an address's transactions in a coin (SELV when none is named), as the explorer lists them. */
export async function getTxList(
  chain: SelvaneContext,
  address: string,
  txQuery?: TxListQuery | null,
): Promise<WalletCoreResult<SelvaneTxListItem[]>> {
  const query = txQuery ?? {};
  if (!isNetworkAddress(chain.params.network, address)) return failure(error.address);
  // Defaults are written into the query object itself, so a caller that passed one finds them
  // there afterwards.
  query.type ??= txListType.all;
  query.size ??= 30;
  query.page ??= 1;
  const reply: ExplorerReply | undefined = await chain.api.getTxList({
    type: query.type,
    address,
    coin: query.contract || 'SELV',
    page: query.page,
    size: query.size,
  });
  const result = isRecord(reply) && isRecord(reply.rs) && Array.isArray(reply.rs.result) ? reply.rs.result : [];
  const list: SelvaneTxListItem[] = result.filter(isRecord).map((item) => {
    // A change of "1.5" is incoming; "-1.5", 0 or an unreadable value counts as outgoing.
    const incoming = Number(item.change) > 0;
    const counterpart = Array.isArray(item.address) && item.address.length > 0 ? String(item.address[0]) : '';
    return {
      type: incoming ? txListType.in : txListType.out,
      from: incoming ? counterpart : address,
      to: [{ address: incoming ? address : counterpart, amount: '0' }],
      hash: item.txid,
      value: item.change,
      timestamp: item.timestamp,
      time: tools.formatDate(Number(item.timestamp) * 1000, DATE_PATTERN),
      fee: '0',
      stat: listStat(item.stat),
      contractAddress: item.contract,
      contractDecimals: item.contractDecimals,
      contractSymbol: chain.params.symbol,
      contractName: item.contractName,
    };
  });
  // Filtered again by the direction derived above, so a page can hold fewer entries than `size`.
  const kept = query.type === txListType.in || query.type === txListType.out ? list.filter((i) => i.type === query.type) : list;
  return new Return<SelvaneTxListItem[]>().setResult(kept).end();
}
