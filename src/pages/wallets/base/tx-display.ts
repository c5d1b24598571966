// How a transaction of the chain library's list is shown: its status text, the sign of its amount,
// its counterpart and the block-explorer link; and the chain line under a coin's symbol.
import { txListStat, txListType, type TxListItem } from '../../../chain_library';
import { chainCategory } from '../../../src_serve/constants';
import type { ChainRecord } from '../../../src_serve/wallets';

/** The key of the group "wallets" for the status; anything unknown is still unconfirmed. */
export function statusKey(stat: unknown): 'txFail' | 'txSuccess' | 'txConfirm' | 'txUnconfirmed' {
  if (stat === txListStat.fail) return 'txFail';
  if (stat === txListStat.success) return 'txSuccess';
  if (stat === txListStat.confirming) return 'txConfirm';
  return 'txUnconfirmed';
}

export const isOutgoing = (item: Pick<TxListItem, 'type'>): boolean => item.type === txListType.out;

/** "+" for every incoming kind; "-" for an outgoing one unless its value already carries the minus. */
export function amountSign(item: Pick<TxListItem, 'type' | 'value'>): string {
  if (!isOutgoing(item)) return '+';
  return String(item.value ?? '').startsWith('-') ? '' : '-';
}

/** The other party: the first recipient of an outgoing transaction, else the sender. */
export function counterpartOf(item: Pick<TxListItem, 'type' | 'from' | 'to'>): string {
  if (isOutgoing(item)) return (Array.isArray(item.to) ? item.to[0]?.address : undefined) ?? '';
  return item.from ?? '';
}

/** The explorer page of a transaction; "" on a chain family without one or without an explorer. */
export function explorerLink(category: string, browse: unknown, hash: unknown): string {
  if (typeof browse !== 'string' || browse === '' || typeof hash !== 'string' || hash === '') return '';
  if (category === chainCategory.evm || category === chainCategory.selvane) return `${browse}/tx/${hash}`;
  if (category === chainCategory.tron) return `${browse}/#/transaction/${hash}`;
  return '';
}

type ChainLineFields = Pick<ChainRecord, 'name' | 'nameSymbol' | 'relation' | 'relationNameSymbol'>;

/**
 * The network label of a chain: a chain of a related pair reads as the pair's name and the
 * network's own word ("EVM", "UTXO"), joined by `joiner`; other chains by `other` of the chain.
 */
export function chainLine(chain: ChainLineFields, related: boolean, walletsTexts: Record<string, string | undefined>, joiner = ' ', other: 'nameSymbol' | 'name' = 'nameSymbol'): string {
  if (related) return `${chain.relationNameSymbol ?? ''}${joiner}${walletsTexts[chain.name] ?? ''}`;
  return chain[other] ?? '';
}
