/*
 * Merges two sources into one list of uniform entries, then sorts and filters it. A TRX or TRC-10
 * query reads only the list API. A TRC-20 query takes just the unconfirmed calls from there and
 * adds the confirmed transfers and approvals from a second request, so the two sets complement
 * each other. Neither request is caught here, so a rejection of either rejects the whole call.
 */
import { tools } from '../../basekit/chain';
import { Return, txListStat, txListTronStat, txListType, type WalletCoreResult } from '../core';
import { addressBytes, fromHex, sameAddress } from './address';
import type { TronContext } from './context';
import { isTokenId, namesToken } from './tokens';
import { SUN_DECIMALS, replyAmount } from './units';
import type { TronTxListItem, TronTxListQuery } from './types';

// List-API contract types with a kind of their own.
const TRIGGER_SMART_CONTRACT = 31;
const FREEZE_BALANCE = 11;

/**
 * Brings the hex or base58 form of an address to base58, so it can be compared with the queried
 * one as text; text that is no address passes through, and null becomes ''.
 */
function base58OrAsGiven(address: unknown): string {
  const text = String(address ?? '');
  return addressBytes(text) ? fromHex(text) : text;
}

/**
 * The transactions of an address, newest first: TRX (and TRC-10) transfers from the list API, or
 * for a TRC-20 token its pending calls from the list API and its confirmed history from the node.
 */
export async function getTxList(
  chain: TronContext,
  address: string,
  options?: TronTxListQuery | null,
): Promise<WalletCoreResult<TronTxListItem[]>> {
  // A copy: the caller's query object is left as it was.
  const query = { type: txListType.all as string, size: 50, page: 1, ...options };
  // The spread lets an explicit undefined or null from the caller overwrite the defaults, so they
  // are applied again.
  query.type ??= txListType.all;
  query.size ??= 50;
  const Q = String(address).toLowerCase();
  // The sender is tested first, so a transfer to oneself counts as `out`. An entry naming the
  // address on neither side gets `init`, which an `in` or `out` filter drops.
  const direction = (from: string, to: string) =>
    from.toLowerCase() === Q ? txListType.out : to.toLowerCase() === Q ? txListType.in : txListType.init;
  const entries: TronTxListItem[] = [];
  const trc20 = namesToken(query.contract) && !isTokenId(query.contract);

  const listed = await chain.api.getTxList(address, query.size);
  const items: any[] = Array.isArray(listed?.data) ? listed.data : [];
  for (const item of items) {
    if (trc20) {
      // Confirmed calls are skipped because the history request below supplies them; keeping them
      // would list them twice.
      if (!(item.confirmed === false && item.trigger_info && item.tokenInfo)) continue;
      // A pending call of another token is no part of this token's list.
      const called = item.trigger_info.contract_address ?? item.toAddress;
      if (called && !sameAddress(called, query.contract)) continue;
    }
    const from = String(item.ownerAddress ?? '');
    const fee = replyAmount(item.cost?.fee ?? 0, SUN_DECIMALS);
    const base = {
      hash: String(item.hash ?? ''),
      from,
      fee,
      time: tools.formatDate(Number(item.timestamp)),
      timestamp: String(item.timestamp ?? ''),
      contractAddress: '',
      contractSymbol: '',
      contractName: '',
    };
    if (trc20) {
      // The raw value is scaled by the token's own decimals: 7000000 with 6 decimals reads '7'.
      // With no decimals given, 0 leaves the value unscaled.
      const decimals = Number(item.tokenInfo.tokenDecimal ?? 0);
      const params = item.trigger_info.parameter ?? {};
      const amount = replyAmount(params._value ?? 0, decimals);
      const to = String(params._to ?? '');
      entries.push({
        ...base,
        type: direction(from, to),
        to: [{ address: to, amount }],
        value: amount,
        stat: txListStat.confirming,
        statTrx: txListTronStat.init,
        contractDecimals: decimals,
      });
    } else {
      const to = String(item.toAddress ?? '');
      const amount = replyAmount(item.amount ?? 0, SUN_DECIMALS);
      // `confirmed` is tested before `result`, so an unmined item is confirming whatever its
      // result says; a mined one with neither known result stays `init`.
      entries.push({
        ...base,
        type: direction(from, to),
        to: [{ address: to, amount }],
        value: amount,
        stat:
          item.confirmed === false
            ? txListStat.confirming
            : item.result === 'SUCCESS'
              ? txListStat.success
              : item.result === 'FAIL'
                ? txListStat.fail
                : txListStat.init,
        statTrx:
          item.contractType === TRIGGER_SMART_CONTRACT
            ? txListTronStat.contract
            : item.contractType === FREEZE_BALANCE
              ? txListTronStat.freeze
              : txListTronStat.init,
        contractDecimals: SUN_DECIMALS,
      });
    }
  }

  if (trc20) {
    const history = await chain.api.getTxListTrc20(address, query.size, query.type);
    // A reply not marked successful counts as no history, which leaves just the pending calls.
    const data: any[] = history?.success && Array.isArray(history.data) ? history.data : [];
    for (const item of data) {
      if (item?.token_info?.address !== query.contract) continue;
      const decimals = Number(item.token_info.decimals ?? 0);
      const amount = replyAmount(item.value ?? 0, decimals);
      const from = base58OrAsGiven(item.from);
      const to = base58OrAsGiven(item.to);
      // An approval moves no tokens, so its value is '0' and the allowance shows only in `to`:
      // approving 9 gives value '0' and `to[0].amount` '9'.
      const approval = item.type === 'Approval';
      entries.push({
        type: direction(from, to),
        stat: txListStat.success,
        statTrx: approval ? txListTronStat.approval : txListTronStat.init,
        hash: String(item.transaction_id ?? ''),
        from,
        to: [{ address: to, amount }],
        value: approval ? '0' : amount,
        time: tools.formatDate(Number(item.block_timestamp)),
        timestamp: String(item.block_timestamp ?? ''),
        fee: '0',
        contractAddress: String(item.token_info.address),
        contractDecimals: decimals,
        contractSymbol: '',
        contractName: '',
      });
    }
  }

  // Pending and confirmed entries were appended one source after the other, so they need a common
  // order. An unreadable timestamp counts as 0 and sorts last; NaN would make the comparison
  // inconsistent.
  entries.sort((a, b) => (parseInt(b.timestamp, 10) || 0) - (parseInt(a.timestamp, 10) || 0));
  // Filtering by direction happens here for both sources; a type other than `in` or `out` returns
  // everything.
  const list =
    query.type === txListType.in || query.type === txListType.out ? entries.filter((e) => e.type === query.type) : entries;
  return new Return<TronTxListItem[]>().setResult(list).end();
}
