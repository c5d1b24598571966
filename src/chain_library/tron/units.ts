import BigNumber from 'bignumber.js';

const Exact = BigNumber.clone({ STRICT: false, EXPONENTIAL_AT: 1e9 });

export const SUN_DECIMALS = 6;

/** amount × 10^decimals as a whole number of base units; `up` rounds a fraction up, else down. */
export function toBaseUnits(amount: unknown, decimals: number, up: boolean): bigint | undefined {
  const value = new Exact(typeof amount === 'number' ? amount : String(amount ?? '').trim());
  if (!value.isFinite() || value.isLessThanOrEqualTo(0)) return undefined;
  const scaled = value.shiftedBy(decimals).integerValue(up ? BigNumber.ROUND_CEIL : BigNumber.ROUND_DOWN);
  return BigInt(scaled.toFixed(0));
}

/** base units ÷ 10^decimals, exact, as plain decimal text. */
export function fromBaseUnits(raw: unknown, decimals: number): string {
  const value = new Exact(String(raw ?? 0));
  return (value.isFinite() ? value : new Exact(0)).shiftedBy(-decimals).toFixed();
}

/** Exact decimal arithmetic for balance comparisons and fees. */
export const exact = (value: unknown) => new Exact(typeof value === 'number' ? value : String(value ?? 0));
