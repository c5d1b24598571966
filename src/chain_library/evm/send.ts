import { isHexString, keccak256 } from 'ethers';
import { Return, error, failure, type WalletCoreResult, chainLog } from '../core';
import type { EvmContext } from './context';
import { sign, type SignOptions } from './signing';

const sendLog = chainLog('Ethereum sendTx');

function log(message: string, refused: boolean): void {
  if (refused) sendLog.err(message);
  else sendLog.log(message);
}

// A node that already holds the transaction says so in its own words; the transaction is sent.
const alreadyHeld = /^(already known|known transaction)/i;
// A balance that cannot pay the value and the most fee, as geth and hardhat word it.
const insufficientFunds = /^(insufficient funds for gas \* price \+ value|sender doesn't have enough funds)/i;

/**
 * Broadcasts a signed transaction; `rs` is its hash. Node refusals map to the failure table by the
 * start of the node's message; the message itself is only logged. A reply that is neither a result
 * nor an error (a body that is not JSON, from a proxy or portal on the way) tells nothing of the
 * transaction, which may have reached the node: it answers as a network failure, never as sent.
 */
export async function sendTx(chain: EvmContext, signed: string): Promise<WalletCoreResult<string>> {
  const reply = await chain.rpc.sendTransaction(signed);
  if (!reply?.error && (reply?.result === undefined || reply.result === null)) {
    log('the broadcast was answered with neither a result nor an error', true);
    return failure(error.networks);
  }
  if (reply?.error) {
    const message = String(reply.error.message ?? '');
    const held = alreadyHeld.test(message) && isHexString(signed);
    log(message, !held);
    if (held) {
      return new Return<string>().setResult(keccak256(signed)).end();
    }
    if (insufficientFunds.test(message)) return failure(error.amountNotEnough);
    if (message.startsWith('intrinsic gas too low')) return failure(error.feeNotEnough);
    return failure(error.error);
  }
  return new Return<string>().setResult(reply.result as string).end();
}

/** Signs and broadcasts a transfer in one step. */
export async function transfer(
  chain: EvmContext,
  from: string,
  to: string,
  amount: string,
  options: SignOptions = {},
): Promise<WalletCoreResult<string>> {
  if (!chain.verify.privateKey(options?.privateKey)) return failure(error.privateKey);
  const signed = await sign(chain, from, to, amount, options);
  if (signed.code !== 0) return signed;
  return sendTx(chain, signed.rs!);
}
