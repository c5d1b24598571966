import { error, failure, fromBaseUnits, type WalletCoreResult } from '../core';
import { checkBalance } from './balances';
import type { TronClient, UnsignedTransaction } from './client';
import { failureText, type TronContext } from './context';
import { feeOf } from './fees';
import { accountCreationSun, createsAccount, readFeeBasis, type FeeBasis } from './transfer-cost';
import { SUN_DECIMALS } from './units';

/** A built TRX or TRC-10 transfer; `creation` is set when it creates the recipient's account. */
export interface PlainTransfer {
  transaction: UnsignedTransaction;
  creation?: { basis: FeeBasis; sun: bigint };
}

export type PlainTransferOutcome = PlainTransfer | { refused: WalletCoreResult<never> };

const sunText = (sun: bigint) => fromBaseUnits(sun, SUN_DECIMALS);

/**
 * Builds a TRX transfer (no `tokenId`) or a TRC-10 one through `build`, and checks that the sender
 * can pay what it burns besides the amount. To an account that does not exist yet the chain takes
 * the fees of creating it, which the balance check then asks for, of a TRC-10 transfer too; a TRX
 * transfer to an existing account is checked against the fee estimate of its raw data.
 */
export async function buildPlainTransfer(
  chain: TronContext,
  client: TronClient,
  from: string,
  to: string,
  amount: string,
  build: () => Promise<UnsignedTransaction>,
  tokenId?: string,
): Promise<PlainTransferOutcome> {
  const basis = (await createsAccount(client, to)) ? await readFeeBasis(client, from) : undefined;
  const most = basis && accountCreationSun(basis);
  if (basis && most === undefined) return { refused: failure(error.fee) };
  const check = async (fee: string) => {
    const answer = await checkBalance(chain, from, amount, { contract: tokenId, fee });
    return answer.code > 0 ? (answer as WalletCoreResult<never>) : undefined;
  };
  let transaction: UnsignedTransaction;
  try {
    transaction = await build();
  } catch (err) {
    // A node refuses a transfer whose sender cannot pay for the new account as well: tell whether
    // the amount or the fee is short.
    const short = most !== undefined ? await check(sunText(most)) : undefined;
    if (short) return { refused: short };
    if (!tokenId && failureText(err).includes('balance is not sufficient')) return { refused: failure(error.amountNotEnough) };
    throw err;
  }
  if (basis) {
    // Such a transfer burns no bandwidth price besides the creation fees.
    const sun = accountCreationSun(basis, transaction.raw_data_hex)!;
    const short = await check(sunText(sun));
    return short ? { refused: short } : { transaction, creation: { basis, sun } };
  }
  const short = tokenId ? undefined : await check(feeOf(transaction));
  return short ? { refused: short } : { transaction };
}
