// How the sheets write amounts.
import BigNumber from 'bignumber.js';
import { tools } from '../basekit/app';

/**
 * The amount exactly as it will be sent, thousands grouped: every decimal kept and no rounding,
 * so the user confirms the very number that goes out. A text that is no amount reads as "0".
 */
export function exactAmount(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return '0';
  const n = new BigNumber(text);
  return n.isFinite() ? n.toFormat() : '0';
}

/** A fee, at most 6 decimals, the way the wallet writes small amounts. */
export const feeAmount = (value: unknown): string => tools.toAmount(value, { max: 6 });

/** The default writing of an amount (at most 4 decimals). */
export const plainAmount = (value: unknown): string => tools.toAmount(value);
