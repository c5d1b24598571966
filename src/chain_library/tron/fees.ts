import { exact } from './units';
import type { UnsignedTransaction } from './client';

/** Fee estimate per character of `raw_data_hex` (0.00202 TRX per byte of raw data). */
const FEE_PER_HEX_CHAR = '0.00101';
/** The fee limit of contract calls, in TRX, unless the caller gives another. */
export const DEFAULT_FEE_LIMIT_TRX = 50;

/** The fee estimate of a built transaction: 0.00101 TRX per character of its raw-data hex. */
export function estimateFee(rawDataHex: string): string {
  return exact(rawDataHex.length).times(FEE_PER_HEX_CHAR).toFixed();
}

export const feeOf = (transaction: UnsignedTransaction): string => estimateFee(transaction.raw_data_hex);
