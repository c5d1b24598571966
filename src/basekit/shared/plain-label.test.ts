/*
 * Feeds toPlainLabel hidden characters, values that are not texts and overlong texts, expecting an
 * exact plain label or an empty one.
 */
import { describe, expect, it } from 'vitest';
import { PLAIN_LABEL_MAX, toPlainLabel } from './plain-label';

describe('toPlainLabel', () => {
  it.each([
    ['keeps an ordinary symbol', 'USDT', 'USDT'],
    ['removes a right-to-left override that would flip the text', 'US\u202EDT', 'USDT'],
    ['removes direction isolates and marks', '\u2066US\u2069\u200FDT\u200E', 'USDT'],
    ['removes zero-width characters that hide a look-alike', 'U\u200BS\u200DD\uFEFFT', 'USDT'],
    ['removes control characters and line breaks', 'Tether\n\tUSD\u0000\u2028', 'TetherUSD'],
    ['trims the ends', '  Tether  ', 'Tether'],
    ['keeps letters of other scripts', '泰达币', '泰达币'],
  ])('%s', (_, input, expected) => {
    expect(toPlainLabel(input)).toBe(expected);
  });

  it.each([[undefined], [null], [42], [{ toString: () => 'x' }]])('gives "" for %j', (value) => {
    // The object's own toString is not consulted, because the type test rejects it before any
    // conversion.
    expect(toPlainLabel(value)).toBe('');
  });

  it('cuts to 64 characters by default and to the given length', () => {
    expect(toPlainLabel('a'.repeat(200))).toHaveLength(PLAIN_LABEL_MAX);
    expect(toPlainLabel('abcdef', 3)).toBe('abc');
  });

  it('cuts without splitting a character made of two code units', () => {
    // The input has length 6 but three code points; a limit of 2 applied to code units would leave
    // one face instead of two.
    expect(toPlainLabel('😀😀😀', 2)).toBe('😀😀');
  });
});
