import { Return, txListStat, txListType, type TxListStat, type WalletCoreResult } from '../core';
import { failureText, tronLog, type TronContext } from './context';
import type { TronTxDetails } from './types';

/**
 * The failure values of the node's contract-result enumeration: a confirmed transaction that ends
 * with one of them is final and failed. ("UNKNOWN" is the enumeration's own name for a failure
 * the virtual machine could not classify; it is final too.)
 */
export const FAILED_CONTRACT_RESULTS: ReadonlySet<string> = new Set([
  'REVERT',
  'BAD_JUMP_DESTINATION',
  'OUT_OF_MEMORY',
  'PRECOMPILED_CONTRACT',
  'STACK_TOO_SMALL',
  'STACK_TOO_LARGE',
  'ILLEGAL_OPERATION',
  'STACK_OVERFLOW',
  'OUT_OF_ENERGY',
  'OUT_OF_TIME',
  'JVM_STACK_OVER_FLOW',
  'UNKNOWN',
  'TRANSFER_FAILED',
  'INVALID_CODE',
]);

/** The state of a confirmed transaction from its contract result; a value we do not know keeps it polled. */
export function confirmedStat(contractRet: unknown): TxListStat {
  if (contractRet === 'SUCCESS') return txListStat.success;
  if (typeof contractRet === 'string' && FAILED_CONTRACT_RESULTS.has(contractRet)) return txListStat.fail;
  return txListStat.init;
}

/**
 * The state of a transaction: not yet in a solidified block (or a lookup that failed) is
 * unconfirmed (2); a confirmed one is read from its contract result.
 */
export async function getTxDetailsByHash(chain: TronContext, hash: string): Promise<WalletCoreResult<TronTxDetails>> {
  let stat: TxListStat = txListStat.unconfirmed;
  try {
    const tx = await chain.getWallet().getConfirmedTransaction(hash);
    stat = confirmedStat(tx?.ret?.[0]?.contractRet);
  } catch (err) {
    tronLog.err('getTxDetailsByHash', failureText(err));
  }
  return new Return<TronTxDetails>()
    .setResult({
      type: txListType.init,
      stat,
      hash,
      blockHash: '',
      blockNumber: '0',
      from: '',
      to: '',
      fee: '',
      nonce: '0',
      value: '',
      time: '',
      timestamp: '',
    })
    .end();
}
