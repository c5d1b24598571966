import { getAddress } from 'ethers';
import { utils } from '../../basekit/chain';
import {
  Return,
  error,
  failure,
  txListStat,
  txListType,
  type ContractDetails,
  type ErrorEntry,
  type TxListStat,
  type TxListItem,
  type TxListQuery,
  type WalletCoreResult,
  chainLog,
} from '../core';
import { bigInteger, formatUnits } from './amounts';
import { getContractDetails } from './balances';
import type { EvmContext } from './context';
import { getFee } from './fees';
import { isDecimals, isToken } from './contract-reads';

export type { TxListItem, TxListQuery };

/** Where an explorer item came from, which decides its state and its fee. */
export type TxItemSource = 'pending' | 'list' | 'internal';

/** An explorer item as the lists give it, with the list it came from. */
export interface ExplorerTxItem {
  hash?: string;
  transactionHash?: string;
  from?: string;
  to?: string;
  value?: string;
  timeStamp?: string | number;
  gas?: string;
  gasUsed?: string;
  gasPrice?: string;
  isError?: string;
  input?: string;
  contractAddress?: string;
  source?: TxItemSource;
  [field: string]: unknown;
}

// The ERC-20 `transfer` selector followed by its two argument words.
const TRANSFER_CALL = /^0xa9059cbb[0-9a-fA-F]{128}/;

const { warn } = chainLog('Ethereum history');

const checksumOrEmpty = (address: unknown) => (typeof address === 'string' && address !== '' ? getAddress(address) : '');
const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

function stateOf(item: ExplorerTxItem): TxListStat {
  let stat: TxListStat = txListStat.unconfirmed;
  if (item.source === 'internal' || item.source === 'list') stat = txListStat.success;
  if (item.isError === '1') stat = txListStat.fail;
  else if (item.isError === '0') stat = txListStat.success;
  if (item.source === 'pending') stat = txListStat.confirming;
  return stat;
}

function feeOf(item: ExplorerTxItem): string {
  if (item.source === 'pending') return getFee(item.gas, item.gasPrice);
  if (item.source === 'list') return getFee(item.gasUsed, item.gasPrice);
  // An internal transfer carries no gas price: alone it cost this address nothing; one that
  // belongs to a listed transaction takes that transaction's fee.
  return '0';
}

/** One list entry of an explorer item, seen from `address` (checksum form). */
export function _getTxListToData(chain: EvmContext, address: string, item: ExplorerTxItem, query: TxListQuery = {}): TxListItem {
  const from = checksumOrEmpty(item.from);
  const recipient = checksumOrEmpty(item.to);
  // A token's own 0 decimals are kept (18 would show it 10^18 off); the coin's absent or 0 are 18.
  const decimals = isDecimals(query.decimals) && (query.decimals > 0 || isToken(query.contract)) ? query.decimals : 18;
  const amount = formatUnits(item.value ?? '0', decimals);
  const entry: TxListItem = {
    type: txListType.init,
    stat: stateOf(item),
    hash: String(item.hash ?? ''),
    from,
    to: [{ address: recipient, amount }],
    value: amount,
    timestamp: item.timeStamp as string | number,
    time: item.time as string | undefined,
    fee: feeOf(item),
    contractAddress: item.contractAddress,
    contractDecimals: item.contractDecimals as number | undefined,
    contractSymbol: item.contractSymbol as string | undefined,
    contractName: item.contractName as string | undefined,
  };
  if (from !== '' && from === address) entry.type = txListType.out;
  else if (recipient !== '' && recipient === address) entry.type = txListType.in;
  return entry;
}

/**
 * A pending item as a list entry; with a token query only a call to that token counts, and a
 * `transfer` call gives its recipient and amount from the call data.
 */
function pendingEntry(chain: EvmContext, address: string, raw: ExplorerTxItem, query: TxListQuery): TxListItem | undefined {
  const item: ExplorerTxItem = { ...raw, source: 'pending', timeStamp: Math.floor(Date.now() / 1000) };
  if (isToken(query.contract)) {
    if (!item.to || !sameAddress(item.to, query.contract)) return undefined;
    item.contractAddress = item.to;
    const input = String(item.input ?? '');
    // only whole call data: a cut-off input names no recipient and no amount
    if (TRANSFER_CALL.test(input)) {
      item.to = '0x' + input.slice(34, 74);
      item.value = bigInteger(input.slice(74, 138)) ?? '0';
    }
  }
  return _getTxListToData(chain, address, item, query);
}

/** The failure an explorer notice (a `result` text in place of a list) names, if it names one. */
function knownNotice(notice: string): ErrorEntry | undefined {
  if (notice.includes('Missing Or invalid Action name')) return error.functionErr;
  if (notice.includes('Max rate limit reached')) return error.networksTimeout;
  return undefined;
}

/** A list reply whose `result` is a notice text: the failure it stands for. */
function noticeFailure(notice: string): WalletCoreResult<never> {
  return failure(knownNotice(notice) ?? error.error);
}

const listOf = (reply: { result?: unknown } | undefined): ExplorerTxItem[] | string =>
  Array.isArray(reply?.result) ? (reply!.result as ExplorerTxItem[]) : typeof reply?.result === 'string' ? reply.result : [];

/**
 * The address's transactions, newest first: pending ones, then the normal (or token) list, then
 * the internal list, where an internal item replaces an earlier entry of its hash.
 */
export async function getTxList(chain: EvmContext, address: string, query: TxListQuery = {}): Promise<WalletCoreResult<TxListItem[]>> {
  query ??= {};
  if (!chain.verify.address(address)) return failure(error.address);
  const owner = getAddress(address);
  query.type ??= txListType.all;
  query.size ??= 30;
  query.page ??= 1;
  const token = isToken(query.contract);
  const empty = Promise.resolve({ status: '0', message: '', result: [] as ExplorerTxItem[] });

  const [pending, internal, listed, details] = await Promise.all([
    chain.api.getPendingTxList<ExplorerTxItem>(owner),
    token ? empty : chain.api.getInternalList<ExplorerTxItem>(owner, query.size, query.page),
    token
      ? chain.api.getContractTxList<ExplorerTxItem>(owner, query.contract!, query.size, query.page)
      : chain.api.getTxList<ExplorerTxItem>(owner, query.size, query.page),
    token ? getContractDetails(chain, query.contract!) : undefined,
  ]);
  const token_: ContractDetails | undefined = details?.code === 0 ? details.rs : undefined;
  if (token && !query.decimals) {
    // Without the token's decimals every amount would be shown in the wrong units.
    if (!token_) return details as WalletCoreResult<never>;
    query.decimals = token_.decimals;
  }

  const listedItems = listOf(listed);
  const internalItems = listOf(internal);
  // An explorer notice in place of a list (a rate limit, an unknown action) is a failure, not an empty history.
  if (typeof listedItems === 'string') return noticeFailure(listedItems);
  if (typeof internalItems === 'string') return noticeFailure(internalItems);

  let entries: TxListItem[] = [];
  const pendingItems = listOf(pending);
  if (pending?.status === '1' && Array.isArray(pendingItems)) {
    for (const item of pendingItems) {
      const entry = pendingEntry(chain, owner, item, query);
      if (entry) entries.push(entry);
    }
  }
  for (const item of listedItems) entries.push(_getTxListToData(chain, owner, { ...item, source: 'list' }, query));
  for (const item of internalItems) {
    const entry = _getTxListToData(
      chain,
      owner,
      { ...item, hash: item.transactionHash ?? item.hash, source: 'internal' },
      query,
    );
    const earlier = entries.find((e) => e.hash.toLowerCase() === entry.hash.toLowerCase());
    if (earlier) {
      entry.fee = earlier.fee;
      entries = entries.filter((e) => e !== earlier);
    }
    entries.push(entry);
  }

  entries.sort((a, b) => parseInt(String(b.timestamp), 10) - parseInt(String(a.timestamp), 10));
  if (query.type === txListType.in || query.type === txListType.out) entries = entries.filter((e) => e.type === query.type);
  for (const entry of entries) {
    if (token && token_) {
      entry.contractAddress = token_.address;
      entry.contractSymbol = token_.symbol;
      entry.contractDecimals = token_.decimals;
      entry.contractName = token_.name;
    }
    entry.time = utils.tools.formatDate(Number(entry.timestamp) * 1000);
  }
  return new Return<TxListItem[]>().setResult(entries).end();
}

/** The address's pending transactions (unsorted, without `time`); an unreachable explorer gives none. */
export async function getPendingTxList(
  chain: EvmContext,
  address: string,
  query: TxListQuery = {},
): Promise<WalletCoreResult<TxListItem[]>> {
  query ??= {};
  if (!chain.verify.address(address)) return failure(error.address);
  const owner = getAddress(address);
  let result: unknown = [];
  try {
    result = (await chain.api.getPendingTxList<ExplorerTxItem>(owner))?.result;
  } catch (err) {
    warn('getTxPendingList', err);
  }
  if (typeof result === 'string') {
    const known = knownNotice(result);
    if (known) return failure(known);
    result = [];
  }
  const entries: TxListItem[] = [];
  if (Array.isArray(result)) {
    for (const item of result as ExplorerTxItem[]) {
      const entry = pendingEntry(chain, owner, item, query);
      if (entry) entries.push(entry);
    }
  }
  return new Return<TxListItem[]>().setResult(entries).end();
}

/** The explorer's list of tokens the address holds, as it comes (a list, or a notice text). */
export async function getTokenList(chain: EvmContext, address: string): Promise<WalletCoreResult<unknown>> {
  const reply = await chain.api.getAllToken(address);
  return new Return<unknown>().setResult(reply?.result).end();
}
