/*
 * Pins down how a quoted price, given as text or as a number, becomes plain decimal text without
 * an exponent, and which inputs give undefined instead.
 */
import { describe, expect, it } from 'vitest';
import { priceTextOf } from './price-text';

describe('reading a market price', () => {
  it.each<[string, unknown, string]>([
    ['a plain decimal', '3012.25', '3012.25'],
    ['42 decimal places', '0.000000001234567890123456789012345678901234', '0.000000001234567890123456789012345678901234'],
    ['exponent text', '1.2345e-10', '0.00000000012345'],
    ['a positive exponent', '2.5E+3', '2500'],
    ['a JSON number below 1e-40', 1.2e-45, '0.' + '0'.repeat(44) + '12'],
    ['a JSON number the text form writes with an exponent', 1e21, '1' + '0'.repeat(21)],
    ['41 significant digits, rounded to 40', '9.' + '9'.repeat(39) + '5', '10'],
    ['leading zeros and trailing zeros', '007.2500', '7.25'],
    ['the largest accepted size', '9.99e39', '999' + '0'.repeat(37)],
    ['zero', '0', '0'],
    ['minus zero as a number', -0, '0'],
    ['a price below 1e-100, which counts as 0', '4e-101', '0'],
    ['the smallest double', 5e-324, '0'],
  ])('takes %s', (_case, quoted, stored) => {
    // Rounding goes by significant digits, not decimal places: 41 digits of 9.99…95 carry up to
    // 10, while the value with 42 decimals passes unchanged. 9.99e39 still fits, whereas 1e40 is
    // refused below.
    expect(priceTextOf(quoted)).toBe(stored);
  });

  it.each<[string, unknown]>([
    ['a negative decimal', '-5'],
    ['negative exponent text', '-1.2e-10'],
    ['a negative number', -0.5],
    ['"NaN"', 'NaN'],
    ['the number NaN', Number.NaN],
    ['"Infinity"', 'Infinity'],
    ['an infinite number', Number.POSITIVE_INFINITY],
    ['10^40 USD', '1e40'],
    ['"1e400"', '1e400'],
    ['hex', '0x10'],
    ['a sign', '+5'],
    ['a blank around', ' 5'],
    ['an empty text', ''],
    ['a bare point', '.5'],
    ['junk after the digits', '12abc'],
    ['an exponent without digits', '1e'],
    ['a grouped number', '1,000'],
    ['no number at all', null],
    ['a list', ['1']],
  ])('refuses %s', (_case, quoted) => {
    // Undefined keeps a refusal apart from a genuine price of 0. Plain `Number()` would accept
    // several of these, turning an empty text or null into 0, `0x10` into 16 and `['1']` into 1.
    expect(priceTextOf(quoted)).toBeUndefined();
  });
});
