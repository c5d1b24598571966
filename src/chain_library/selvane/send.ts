import { Return, error, failure, type WalletCoreResult } from '../core';
import { isRecord, selvaneLog, type SelvaneContext } from './context';
import { isPrivateKeyText } from './keys';
import { sign } from './signing';
import type { SelvaneSignOptions } from './types';

/**
 * Broadcasts a raw transaction; any refusal answers 9003, and the explorer's reason is logged. A
 * reply that is no record (a body that is no JSON, from a proxy or portal on the way) is no refusal:
 * the transaction may have arrived, so it answers as a network failure.
 */
export async function sendTx(
  chain: SelvaneContext,
  rawtx: string,
  options?: { address?: string; note?: string } | null,
): Promise<WalletCoreResult<string>> {
  const reply = await chain.api.sendTx({ rawtx, address: options?.address, note: options?.note });
  if (!isRecord(reply)) {
    selvaneLog.err('sendTx answered with no reply record', reply);
    return failure(error.networks);
  }
  if (reply.code === 0) return new Return<string>().setResult(reply.rs).end();
  selvaneLog.err('sendTx refused', { code: reply.code, rs: reply.rs, msg: reply.msg });
  return failure(error.wait);
}

/** Signs and broadcasts in one step; the first failure is the answer. */
export async function transfer(
  chain: SelvaneContext,
  from: string,
  to: string,
  amount: string,
  options?: SelvaneSignOptions | null,
): Promise<WalletCoreResult<string>> {
  if (!isPrivateKeyText(options?.privateKey)) return failure(error.privateKey);
  const signed = await sign(chain, from, to, amount, options);
  if (signed.code !== 0) return signed;
  return sendTx(chain, signed.rs as string);
}
