import { error, failure, fromBaseUnits, Return, toBaseUnits, type WalletCoreResult } from '../core';
import { isAddress, sameAddress } from './address';
import type { ContractParameter, TronClient, UnsignedTransaction } from './client';
import type { TronContext } from './context';
import { functionName } from './params';
import { buildPlainTransfer } from './plain-transfer';
import { isTokenId, namesToken } from './tokens';
import { quoteCall, readFeeBasis, transactionSun } from './transfer-cost';
import { SUN_DECIMALS } from './units';

/**
 * The TRX a transfer will cost as the node prices it now: to an account that does not exist yet,
 * the fees of creating it; else the energy it estimates for a TRC-20 call times the chain's energy
 * price, plus the bandwidth beyond what the sender has free or staked times the chain's bandwidth
 * price. A TRX or TRC-10 transfer the sender cannot pay besides the amount is refused as the send
 * would refuse it. An estimate: the energy a call spends may change before it runs.
 */
export async function estimateTransferFee(
  chain: TronContext,
  from: string,
  to: string,
  amount: string,
  options?: { contract?: string | number | null } | null,
): Promise<WalletCoreResult<string>> {
  if (!isAddress(from) || !isAddress(to)) return failure(error.address);
  if (sameAddress(from, to)) return failure(error.addressNotSelf);
  const contract = options?.contract;
  const client = chain.getWallet();
  client.setAddress(from);
  const priced =
    !namesToken(contract) || isTokenId(contract)
      ? await plainTransferSun(chain, client, from, to, amount, namesToken(contract) ? String(contract) : undefined)
      : await tokenTransferSun(chain, client, from, to, amount, String(contract));
  if (typeof priced !== 'bigint') return priced;
  const fee = fromBaseUnits(priced, SUN_DECIMALS);
  return new Return<string>().setResult(fee).setFee(fee).end();
}

/** What a TRX transfer (no `tokenId`) or a TRC-10 one burns, or why the send would refuse it. */
async function plainTransferSun(
  chain: TronContext,
  client: TronClient,
  from: string,
  to: string,
  amount: string,
  tokenId: string | undefined,
): Promise<bigint | WalletCoreResult<string>> {
  let build: () => Promise<UnsignedTransaction>;
  if (tokenId === undefined) {
    const trx = toBaseUnits(amount, SUN_DECIMALS);
    if (!trx) return failure(error.amount);
    build = () => client.sendTrx(to, trx, from);
  } else {
    const details = await chain.api.getTrc10Details(tokenId);
    const base = toBaseUnits(amount, Number(details?.precision ?? 0) || 0);
    if (!base) return failure(error.amount);
    build = () => client.sendToken(to, base, tokenId, from);
  }
  const built = await buildPlainTransfer(chain, client, from, to, amount, build, tokenId);
  if ('refused' in built) return built.refused;
  return built.creation?.sun ?? transactionSun(await readFeeBasis(client, from), built.transaction.raw_data_hex) ?? failure(error.fee);
}

/** What a TRC-20 transfer burns for its energy and bandwidth. */
async function tokenTransferSun(
  chain: TronContext,
  client: TronClient,
  from: string,
  to: string,
  amount: string,
  contract: string,
): Promise<bigint | WalletCoreResult<string>> {
  if (!isAddress(contract)) return failure(error.contract);
  const decimals = Number(await chain.getContract(contract).decimals().call());
  const base = toBaseUnits(amount, decimals);
  if (!base) return failure(error.amount);
  const parameters: ContractParameter[] = [
    { type: 'address', value: to },
    { type: 'uint256', value: base },
  ];
  const quote = await quoteCall(client, from, contract, functionName.transfer, parameters);
  if (!quote) return failure(error.fee);
  // Built with the fee limit the send signs, so its bandwidth is priced on the same bytes.
  const { transaction } = await client.triggerSmartContract(contract, functionName.transfer, { feeLimit: quote.feeLimitSun }, parameters);
  return transactionSun(quote.basis, transaction.raw_data_hex, quote.energy) ?? failure(error.fee);
}
