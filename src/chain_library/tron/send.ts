import { Return, error, failure, type WalletCoreResult } from '../core';
import type { SignedTransaction } from './client';
import { stripHexPrefix } from './address';
import { failureText, tronLog, type TronContext } from './context';
import { sign } from './signing';
import type { TronSignOptions } from './types';

/**
 * Broadcasts a signed transaction; `rs` is its id. A bandwidth shortage answers 2011, any other
 * refusal 9999, and a request that got no answer 9000; the node's own message is only logged.
 */
export async function sendTx(chain: TronContext, signed: SignedTransaction): Promise<WalletCoreResult<string>> {
  let reply;
  try {
    reply = await chain.getWallet().sendRawTransaction(signed);
  } catch (err) {
    // No answer: the node may still have taken the transaction, which the caller must find out.
    tronLog.err('sendTx', failureText(err));
    return failure(error.networks);
  }
  if (reply.result === true) return new Return<string>().setResult(String(reply.txid ?? signed.txID)).end();
  if (reply.code === 'BANDWITH_ERROR') return failure(error.feeNotEnough);
  tronLog.err('sendTx refused', { code: reply.code, message: reply.message, txid: reply.txid });
  return failure(error.error);
}

/** Signs and broadcasts in one step; the first failure is the answer. */
export async function transfer(
  chain: TronContext,
  from: string,
  to: string,
  amount: string,
  options?: TronSignOptions | null,
): Promise<WalletCoreResult<unknown>> {
  options ??= {};
  const key = stripHexPrefix(options.privateKey);
  if (typeof key !== 'string' || key.length !== 64) return failure(error.privateKey);
  const signed = await sign(chain, from, to, amount, options);
  if (signed.code > 0) return signed;
  return sendTx(chain, signed.rs as SignedTransaction);
}
