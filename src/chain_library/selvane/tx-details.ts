/*
 * Asks the explorer for one transaction and folds its reply into the shared details record, with
 * the sender and value read from the first input and the recipient from the first output.
 */
import { tools } from '../../basekit/chain';
import { Return, error, failure, txListStat, txListType, type TxDetails, type TxListStat, type WalletCoreResult } from '../core';
import { amountText } from './atoms';
import { isRecord, type SelvaneContext } from './context';
import { DATE_PATTERN } from './history';

/**
 * The comparison is strict, so a missing stat or the text "0" counts as init, not as success.
 */
const detailStat = (stat: unknown): TxListStat =>
  stat === 0 ? txListStat.success : stat === 3 || stat === 4 ? txListStat.fail : txListStat.init;

/** The details of a transaction as the explorer knows it; 4000 when it has no such transaction. */
export async function getTxDetailsByHash(chain: SelvaneContext, hash: string, address?: string): Promise<WalletCoreResult<TxDetails>> {
  const reply = await chain.api.getTxDetails({ txid: hash, address: address ?? '' });
  const rs = isRecord(reply) && isRecord(reply.rs) ? reply.rs : undefined;
  const vin = rs && Array.isArray(rs.vins) ? rs.vins[0] : undefined;
  const vout = rs && Array.isArray(rs.vouts) ? rs.vouts[0] : undefined;
  // A known transaction with an empty input or output list is refused too, because the fields
  // below read from both entries.
  if (!rs || !vin || !vout) return failure(error.hash);
  // The explorer's seconds become milliseconds: 1700000000 gives the timestamp "1700000000000".
  return new Return<TxDetails>()
    .setResult({
      type: txListType.init,
      stat: detailStat(rs.stat),
      hash,
      blockHash: '',
      blockNumber: '0',
      from: vin.address,
      to: vout.address,
      fee: amountText(rs.fees),
      nonce: '0',
      value: amountText(vin.amount),
      time: tools.formatDate(Number(rs.timestamp) * 1000, DATE_PATTERN),
      timestamp: String(Number(rs.timestamp) * 1000),
    })
    .end();
}
