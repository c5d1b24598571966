import { toBaseUnits } from '../core';
import type { ContractParameter, TronClient } from './client';
import { DEFAULT_FEE_LIMIT_TRX } from './fees';
import { SUN_DECIMALS } from './units';

// What the chain burns for a transaction, worked out as a full node does from its chain
// parameters and the sender's resources: bandwidth (staked, free or burnt), the energy of a
// contract call, and the fees of creating the recipient's account.

/**
 * Bytes a node counts for a signed transaction beyond its raw data: the raw data's own field
 * header (3), the one signature field (2 + 65) and the room it reserves for the result (64).
 */
const SIGNED_EXTRA_BYTES = 3 + 67 + 64;

const signedBytes = (rawDataHex: string): number => Math.ceil(rawDataHex.length / 2 + SIGNED_EXTRA_BYTES);

/** The chain's prices by parameter name and the sender's bandwidth and energy, read together. */
export interface FeeBasis {
  prices: Map<string, number>;
  resource: Record<string, number>;
}

export async function readFeeBasis(client: TronClient, from: string): Promise<FeeBasis> {
  const [prices, resource] = await Promise.all([client.getChainParameters(), client.getAccountResource(from)]);
  return { prices, resource };
}

const stakedBandwidth = (resource: Record<string, number>): number => Math.max(0, (resource.NetLimit ?? 0) - (resource.NetUsed ?? 0));

/** Sun a transaction burns when its bandwidth is not covered: bytes beyond what is left free or staked. */
export function bandwidthSun(rawDataHex: string, resource: Record<string, number>, pricePerByte: number): bigint {
  const bytes = signedBytes(rawDataHex);
  const free = Math.max(0, (resource.freeNetLimit ?? 0) - (resource.freeNetUsed ?? 0));
  // A node takes the whole transaction from one pool, or burns TRX for all of it.
  return bytes <= stakedBandwidth(resource) || bytes <= free ? 0n : BigInt(bytes) * BigInt(pricePerByte);
}

/** Sun a call burns for the energy the account's staked energy does not cover. */
export function energySun(energy: number, resource: Record<string, number>, pricePerUnit: number): bigint {
  const left = Math.max(0, (resource.EnergyLimit ?? 0) - (resource.EnergyUsed ?? 0));
  return BigInt(Math.max(0, energy - left)) * BigInt(pricePerUnit);
}

/**
 * Sun a TRX or TRC-10 transfer burns when it creates the recipient's account: the chain's creation
 * fee, and for its bandwidth the account-creation price, unless staked bandwidth covers its bytes
 * at the creation rate (free bandwidth never pays for a new account). Without the transaction,
 * the most it can burn. Undefined when the chain lists no creation fees.
 */
export function accountCreationSun(basis: FeeBasis, rawDataHex?: string): bigint | undefined {
  const creationFee = basis.prices.get('getCreateNewAccountFeeInSystemContract');
  const bandwidthFee = basis.prices.get('getCreateAccountFee');
  if (creationFee === undefined || bandwidthFee === undefined) return undefined;
  const rate = basis.prices.get('getCreateNewAccountBandwidthRate') ?? 1;
  const covered = rawDataHex !== undefined && signedBytes(rawDataHex) * rate <= stakedBandwidth(basis.resource);
  return BigInt(creationFee) + (covered ? 0n : BigInt(bandwidthFee));
}

/** Sun a transaction to an existing account burns: its energy (0 for a transfer) and its bandwidth. Undefined without the prices. */
export function transactionSun(basis: FeeBasis, rawDataHex: string, energy = 0): bigint | undefined {
  const energyPrice = basis.prices.get('getEnergyFee');
  const bytePrice = basis.prices.get('getTransactionFee');
  if (energyPrice === undefined || bytePrice === undefined) return undefined;
  return energySun(energy, basis.resource, energyPrice) + bandwidthSun(rawDataHex, basis.resource, bytePrice);
}

/** Whether `to` has no account yet, so that a TRX or TRC-10 transfer to it creates one. */
export async function createsAccount(client: TronClient, to: string): Promise<boolean> {
  const account = await client.getAccount(to);
  return !(typeof account.address === 'string' && account.address !== '');
}

/** A contract call priced before it is built: its energy, and the fee limit that lets it spend all of it. */
export interface CallQuote {
  basis: FeeBasis;
  energy: number;
  feeLimitSun: bigint;
}

/**
 * The energy the node foresees for the call and the fee limit to sign it with: the usual limit,
 * raised to the whole energy at the chain's price when that is more (the limit caps staked and
 * burnt energy alike, and a call that reaches it stops, burning it, and moves nothing).
 * Undefined when the chain lists no energy price.
 */
export async function quoteCall(
  client: TronClient,
  from: string,
  contract: string,
  functionSelector: string,
  parameters: ContractParameter[],
): Promise<CallQuote | undefined> {
  const [energy, basis] = await Promise.all([
    client.estimateCallEnergy(from, contract, functionSelector, parameters),
    readFeeBasis(client, from),
  ]);
  const price = basis.prices.get('getEnergyFee');
  if (price === undefined) return undefined;
  const usual = toBaseUnits(DEFAULT_FEE_LIMIT_TRX, SUN_DECIMALS)!;
  const needed = BigInt(energy) * BigInt(price);
  return { basis, energy, feeLimitSun: needed > usual ? needed : usual };
}
