import { UINT256_MAX, bigUnits, fromBaseUnits, readBaseUnits, toBaseUnits, type BigUnits } from '../core';

/**
 * value ÷ 10^decimals, exact, in the EVM library's notation (a whole amount keeps ".0" unless the
 * unit has no decimals); the value is a big number, "0x" hex text or decimal text. Throws on
 * anything else.
 */
export function formatUnits(value: unknown, decimals: number): string {
  const units = readBaseUnits(value);
  if (units === undefined) throw new TypeError(`not a whole number of base units: ${String(value)}`);
  const text = fromBaseUnits(units, decimals);
  return decimals === 0 || text.includes('.') ? text : text + '.0';
}

/** text × 10^decimals as a whole number of base units; throws on text that is no plain decimal or no uint256 amount. */
export function parseUnits(text: string, decimals: number): BigUnits {
  const units = toBaseUnits(String(text), decimals, { max: UINT256_MAX });
  if (units === undefined) throw new RangeError(`not an amount of ${decimals} decimals: ${String(text)}`);
  return bigUnits(units);
}

/** Reads the 32-byte amount word of a token transfer's call data as a "0x" hex number. */
export function bigInteger(text: string): string | undefined {
  if (typeof text !== 'string' || text.length <= 2) return undefined;
  const digits = /^0[xX]/.test(text) ? text.slice(2) : text;
  const trimmed = digits.replace(/^0+/, '');
  return '0x' + (trimmed === '' ? '00' : trimmed);
}
