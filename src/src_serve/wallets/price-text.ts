// A USD unit price as the market API gives it, read into the plain decimal text the price columns
// hold. Markets quote very cheap tokens with many decimal places ("0.000000001234…" with 42 of them)
// or in exponent form ("1.2345e-10", or a JSON number 1.2e-45): all of them are prices.
import { bignumber } from '../../basekit/app';

/** Significant digits kept: more than any market quotes, so a real price loses nothing. */
export const PRICE_SIGNIFICANT_DIGITS = 40;
/** Places kept: a price below 10^-100 USD is stored as 0 rather than as a hundred zeros and more. */
const PRICE_DECIMAL_PLACES = 100;
/** From here up a value is no price: no token is worth 10^40 USD. */
const PRICE_CEILING = new bignumber('1e40');

/** Unsigned digits with an optional fraction and exponent: no sign, blanks, hex or names. */
const PRICE_NUMERAL = /^\d+(\.\d+)?(e[+-]?\d+)?$/i;

/**
 * A unit price as plain decimal text (no exponent), or nothing for one that cannot be a price:
 * negative, not finite, not a numeral ("NaN", "-5", "0x10", " 5") or from 10^40 up ("1e400").
 * A refused price keeps the stored one.
 */
export function priceTextOf(value: unknown): string | undefined {
  // A number's own text: "1.2e-45", "NaN", "-5" and "Infinity" then take the text's rules.
  const numeral = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
  if (numeral === undefined || !PRICE_NUMERAL.test(numeral)) return undefined;
  const price = new bignumber(numeral);
  if (!price.isFinite() || price.isGreaterThanOrEqualTo(PRICE_CEILING)) return undefined;
  return price.precision(PRICE_SIGNIFICANT_DIGITS, bignumber.ROUND_HALF_UP).decimalPlaces(PRICE_DECIMAL_PLACES, bignumber.ROUND_HALF_UP).toFixed();
}
