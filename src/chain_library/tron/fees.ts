import { fromBaseUnits } from '../core';
import type { UnsignedTransaction } from './client';
import { SUN_DECIMALS } from './units';

/** Fee estimate per character of `raw_data_hex`, in sun (0.00101 TRX; 0.00202 TRX per byte of raw data). */
const FEE_SUN_PER_HEX_CHAR = 1010n;
/** The fee limit of contract calls, in TRX, unless the caller gives another. */
export const DEFAULT_FEE_LIMIT_TRX = 50;

/** The fee estimate of a built transaction: 0.00101 TRX per character of its raw-data hex. */
export function estimateFee(rawDataHex: string): string {
  return fromBaseUnits(BigInt(rawDataHex.length) * FEE_SUN_PER_HEX_CHAR, SUN_DECIMALS);
}

export const feeOf = (transaction: UnsignedTransaction): string => estimateFee(transaction.raw_data_hex);
