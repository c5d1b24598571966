import { error, failure, fromBaseUnits, Return, toBaseUnits, type WalletCoreResult } from '../core';
import { isAddress, sameAddress } from './address';
import type { ContractParameter, UnsignedTransaction } from './client';
import type { TronContext } from './context';
import { DEFAULT_FEE_LIMIT_TRX } from './fees';
import { functionName } from './params';
import { isTokenId, namesToken } from './tokens';
import { SUN_DECIMALS } from './units';

/**
 * Bytes a node counts for a signed transaction beyond its raw data: the raw data's own field
 * header (3), the one signature field (2 + 65) and the room it reserves for the result (64).
 */
const SIGNED_EXTRA_BYTES = 3 + 67 + 64;

/** Sun a transaction burns when its bandwidth is not covered: bytes beyond what is left free or staked. */
export function bandwidthSun(rawDataHex: string, resource: Record<string, number>, pricePerByte: number): bigint {
  const bytes = rawDataHex.length / 2 + SIGNED_EXTRA_BYTES;
  const free = Math.max(0, (resource.freeNetLimit ?? 0) - (resource.freeNetUsed ?? 0));
  const staked = Math.max(0, (resource.NetLimit ?? 0) - (resource.NetUsed ?? 0));
  // A node takes the whole transaction from one pool, or burns TRX for all of it.
  return bytes <= staked || bytes <= free ? 0n : BigInt(Math.ceil(bytes)) * BigInt(pricePerByte);
}

/** Sun a call burns for the energy the account's staked energy does not cover. */
export function energySun(energy: number, resource: Record<string, number>, pricePerUnit: number): bigint {
  const left = Math.max(0, (resource.EnergyLimit ?? 0) - (resource.EnergyUsed ?? 0));
  return BigInt(Math.max(0, energy - left)) * BigInt(pricePerUnit);
}

/**
 * The TRX a transfer will cost as the node prices it now: the energy it estimates for a TRC-20
 * call times the chain's energy price, plus the bandwidth beyond the sender's free allowance times
 * the chain's bandwidth price. An estimate: the energy a call spends may change before it runs.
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
  let transaction: UnsignedTransaction;
  let energy = 0;
  if (!namesToken(contract)) {
    const sun = toBaseUnits(amount, SUN_DECIMALS);
    if (!sun) return failure(error.amount);
    transaction = await client.sendTrx(to, sun, from);
  } else if (isTokenId(contract)) {
    const details = await chain.api.getTrc10Details(String(contract));
    const base = toBaseUnits(amount, Number(details?.precision ?? 0) || 0);
    if (!base) return failure(error.amount);
    transaction = await client.sendToken(to, base, String(contract), from);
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
    const feeLimit = toBaseUnits(DEFAULT_FEE_LIMIT_TRX, SUN_DECIMALS)!;
    ({ transaction } = await client.triggerSmartContract(address, functionName.transfer, { feeLimit }, parameters));
    energy = await client.estimateCallEnergy(from, address, functionName.transfer, parameters);
  }
  const [prices, resource] = await Promise.all([client.getChainParameters(), client.getAccountResource(from)]);
  const energyPrice = prices.get('getEnergyFee');
  const bytePrice = prices.get('getTransactionFee');
  if (energyPrice === undefined || bytePrice === undefined) return failure(error.fee);
  const sun = energySun(energy, resource, energyPrice) + bandwidthSun(transaction.raw_data_hex, resource, bytePrice);
  const fee = fromBaseUnits(sun, SUN_DECIMALS);
  return new Return<string>().setResult(fee).setFee(fee).end();
}
