import { error, failure, fromBaseUnits, Return, toBaseUnits, type WalletCoreResult } from '../core';
import { isAddress, sameAddress } from './address';
import type { ContractParameter, UnsignedTransaction } from './client';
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
  let sun: bigint | undefined;
  if (!namesToken(contract) || isTokenId(contract)) {
    let build: () => Promise<UnsignedTransaction>;
    const tokenId = namesToken(contract) ? String(contract) : undefined;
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
    sun = built.creation?.sun ?? transactionSun(await readFeeBasis(client, from), built.transaction.raw_data_hex);
  } else {
    const address = String(contract);
    if (!isAddress(address)) return failure(error.contract);
    const decimals = Number(await chain.getContract(address).decimals().call());
    const base = toBaseUnits(amount, decimals);
    if (!base) return failure(error.amount);
    const parameters: ContractParameter[] = [
      { type: 'address', value: to },
      { type: 'uint256', value: base },
    ];
    // Built with the fee limit the send signs, so its bandwidth is priced on the same bytes.
    const quote = await quoteCall(client, from, address, functionName.transfer, parameters);
    if (!quote) return failure(error.fee);
    const { transaction } = await client.triggerSmartContract(address, functionName.transfer, { feeLimit: quote.feeLimitSun }, parameters);
    sun = transactionSun(quote.basis, transaction.raw_data_hex, quote.energy);
  }
  if (sun === undefined) return failure(error.fee);
  const fee = fromBaseUnits(sun, SUN_DECIMALS);
  return new Return<string>().setResult(fee).setFee(fee).end();
}
