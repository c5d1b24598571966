/*
 * Checks the exact conversions between decimal amounts and whole base units, mostly as tables of
 * input and expected output. Amounts go to base units and back to text, base units are read from
 * several forms, and big numbers are checked for their hex and decimal texts. Unreadable input is
 * expected to give undefined, while impossible decimals make the conversion to text throw. The
 * last group compares the typed amount rule with `toBaseUnits`.
 */
import { describe, expect, it } from 'vitest';
import { amountTextProblem, bigUnits, fromBaseUnits, readBaseUnits, toBaseUnits, UINT256_MAX, type BaseUnitsOptions } from './units';

// The scale is the decimals plus any exponent, less the fraction's length. "1.2300000" with 2
// decimals gives the digits 12300000 and a shift of 2 - 7 = -5; dividing by 100000 leaves no
// remainder, so 123 passes even under exact rounding. The number 1e-7 with 8 decimals shifts by 8
// - 7 = 1 and gives 10. A huge exponent is settled without building the power of ten: upwards it
// is refused, downwards the whole amount counts as a remainder.
describe('decimal amounts to base units', () => {
  // [amount, decimals, options, base units or undefined for a refusal]
  it.each<[unknown, number, BaseUnitsOptions, bigint | undefined]>([
    ['1.5', 6, {}, 1_500_000n],
    ['0.000000000000000001', 18, {}, 1n],
    ['123456789012345678901234567890.123456789012345678', 18, {}, 123456789012345678901234567890123456789012345678n],
    ['.5', 1, {}, 5n],
    ['5.', 0, {}, 5n],
    ['007.100', 2, {}, 710n],
    [' 2 ', 0, {}, 2n],
    ['0', 18, {}, 0n],
    ['-0', 6, {}, 0n],
    ['1.2300000', 2, {}, 123n],
    // a fraction of the smallest unit is refused unless a rounding is asked for
    ['1.0000001', 6, {}, undefined],
    ['1.0000001', 6, { rounding: 'down' }, 1_000_000n],
    ['1.0000001', 6, { rounding: 'up' }, 1_000_001n],
    ['0.0000001', 6, { rounding: 'down' }, 0n],
    ['0.0000001', 6, { rounding: 'up' }, 1n],
    ['1.5', 0, { rounding: 'up' }, 2n],
    ['2.000', 0, { rounding: 'up' }, 2n],
    // numbers by their shortest text, exponent form included; never through a product of doubles
    [0.1, 18, {}, 100_000_000_000_000_000n],
    [1e-7, 8, {}, 10n],
    [1e21, 0, {}, 10n ** 21n],
    [0.3, 1, {}, 3n],
    // exponent text only when asked for
    ['1.5e3', 18, {}, undefined],
    ['1.5e3', 0, { exponent: true }, 1500n],
    ['25e-1', 1, { exponent: true }, 25n],
    ['1e-9', 6, { exponent: true, rounding: 'up' }, 1n],
    ['1e999999', 0, { exponent: true }, undefined],
    ['1e-999999', 0, { exponent: true, rounding: 'down' }, 0n],
    // never a negative, hex or unreadable amount
    ['-1', 6, {}, undefined],
    [-0.5, 6, {}, undefined],
    ['0x10', 0, {}, undefined],
    ['', 6, {}, undefined],
    ['.', 6, {}, undefined],
    ['+1', 6, {}, undefined],
    ['1,5', 6, {}, undefined],
    ['1_000', 0, {}, undefined],
    ['NaN', 0, {}, undefined],
    ['Infinity', 0, {}, undefined],
    [Infinity, 0, {}, undefined],
    [NaN, 0, {}, undefined],
    [null, 0, {}, undefined],
    [undefined, 0, {}, undefined],
    [10n, 0, {}, undefined],
    // the field's limit
    [(UINT256_MAX).toString(), 0, { max: UINT256_MAX }, UINT256_MAX],
    [(UINT256_MAX + 1n).toString(), 0, { max: UINT256_MAX }, undefined],
    ['184467440737.09551615', 8, { max: 0xffffffffffffffffn }, 0xffffffffffffffffn],
    ['184467440737.09551616', 8, { max: 0xffffffffffffffffn }, undefined],
    // decimals a token cannot declare
    ['1', -1, {}, undefined],
    ['1', 1.5, {}, undefined],
    ['1', 256, {}, undefined],
  ])('%s with %i decimals %o gives %s', (amount, decimals, options, expected) => {
    // `toBe` compares bigints by value, and it keeps a refusal (undefined) apart from a valid zero
    // (0n).
    expect(toBaseUnits(amount, decimals, options)).toBe(expected);
  });
});

describe('base units to decimal text', () => {
  // The remainder is padded to the full number of decimals before trailing zeros go: 1 with 18
  // decimals needs 17 zeros in front. For -10 with 2 decimals the sign is set aside, 10 % 100
  // gives "10", stripped to "1", and the result is "-0.1".
  it.each<[bigint, number, string]>([
    [1_500_000n, 6, '1.5'],
    [1n, 18, '0.000000000000000001'],
    [10n ** 18n, 18, '1'],
    [0n, 6, '0'],
    [-10n, 2, '-0.1'],
    [42n, 0, '42'],
    [UINT256_MAX, 18, '115792089237316195423570985008687907853269984665640564039457.584007913129639935'],
  ])('%s with %i decimals is %s', (units, decimals, text) => {
    // Negative units have a text form but `toBaseUnits` refuses negative amounts, so the way back
    // is tried only from zero up.
    expect(fromBaseUnits(units, decimals)).toBe(text);
    // and back again, exactly
    if (units >= 0n) expect(toBaseUnits(text, decimals)).toBe(units);
  });

  it('refuses decimals a token cannot declare', () => {
    // The call is wrapped in a function so that `expect` can catch the throw; `toBaseUnits`
    // answers the same bad decimals with undefined.
    expect(() => fromBaseUnits(1n, -1)).toThrow(RangeError);
  });
});

describe('reading whole base units', () => {
  // 2 ** 60 is refused although a double holds it exactly, because it lies above the safe integer
  // range, where neighbouring whole numbers can no longer be told apart. "-0x10" needs its sign
  // taken off first, since BigInt does not parse signed hex. An object's `toBigInt` counts only
  // when it really returns a bigint.
  it.each<[unknown, bigint | undefined]>([
    ['0x0de0b6b3a7640000', 10n ** 18n],
    ['0X10', 16n],
    ['-0x10', -16n],
    ['1000000000000000000000000', 10n ** 24n],
    [255, 255n],
    [2n ** 200n, 2n ** 200n],
    [bigUnits(7n), 7n],
    [2 ** 60, undefined],
    [1.5, undefined],
    ['1.5', undefined],
    ['0x', undefined],
    ['abc', undefined],
    [null, undefined],
    [{ toBigInt: () => 'x' }, undefined],
  ])('%s reads as %s', (value, expected) => {
    expect(readBaseUnits(value)).toBe(expected);
  });
});

describe('big numbers of base units', () => {
  // Hex digits are padded to an even count, so 1 becomes "0x01" while 21000 is already "0x5208".
  // The minus sign goes before the "0x" of the padded magnitude.
  it.each<[bigint, string]>([
    [0n, '0x00'],
    [1n, '0x01'],
    [21000n, '0x5208'],
    [4096n, '0x1000'],
    [-255n, '-0xff'],
    [UINT256_MAX, '0x' + 'f'.repeat(64)],
  ])('%s carries hex %s and its decimal text', (value, hex) => {
    const big = bigUnits(value);
    expect(big._hex).toBe(hex);
    expect(big.toHexString()).toBe(hex);
    expect(big.toString()).toBe(value.toString());
    expect(big.toBigInt()).toBe(value);
  });
});

describe('the typed amount rule', () => {
  // [typed text, asset decimals, problem or undefined when the amount may be confirmed]
  it.each<[unknown, number, string | undefined]>([
    ['1.5', 6, undefined],
    [' 2 ', 0, undefined],
    ['.5', 1, undefined],
    ['5.', 0, undefined],
    ['0', 18, undefined],
    ['1.000001', 6, undefined],
    ['1.0000001', 6, 'tooManyDecimals'],
    ['1.5', 0, 'tooManyDecimals'],
    ['0x10', 18, 'notPlain'],
    ['+1', 18, 'notPlain'],
    ['-1', 18, 'notPlain'],
    ['0b11', 18, 'notPlain'],
    ['1e-3', 18, 'notPlain'],
    ['1,000', 18, 'notPlain'],
    ['1.2.3', 18, 'notPlain'],
    ['.', 18, 'notPlain'],
    ['', 18, 'notPlain'],
    ['Infinity', 18, 'notPlain'],
    [1, 18, 'notPlain'],
  ])('%j with %i decimals: %s', (text, decimals, problem) => {
    expect(amountTextProblem(text, decimals)).toBe(problem);
  });

  it('accepts exactly what the exact conversion accepts', () => {
    for (const text of ['1.5', ' 2 ', '1.0000001', '0x10', '+1', '1e-3', '.']) {
      // With 6 decimals `toBaseUnits` takes only "1.5" and " 2 " from this list; "1.0000001" has a
      // seventh decimal place, and "1e-3" fails because the exponent option is off. Only
      // acceptance is compared here, not the reason for a refusal.
      expect(amountTextProblem(text, 6) === undefined).toBe(toBaseUnits(text, 6) !== undefined);
    }
  });
});
