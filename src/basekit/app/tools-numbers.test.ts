/*
 * Pins how number texts, numeric checks, random digits and decimal arithmetic behave in the
 * application build, and where the chain-library build differs. Most groups are tables whose rows
 * hold an input, sometimes its options, and the exact result. Both builds are called directly, so
 * a rule changed in code they share shows up as a failing row for the build that should have kept
 * the old answer. The random tests check form and coverage, except one that feeds in fixed random
 * words.
 */
import { describe, expect, it, vi } from 'vitest';
import { tools } from './tools';
import { tools as chainTools } from '../chain/tools';
import { math, bignumber } from './index';
import { math as chainMath } from '../chain/math';

describe('toAmount of the application build', () => {
  // Each row is value, options, expected text. Extra decimals are cut, not rounded: 0.1 + 0.7 is
  // just under 0.8 and gives 0.7999. At least two decimals are written and at most four, unless
  // options say otherwise. When four or more zeros follow the point they are folded, with their
  // count in braces and up to three digits after it: 0.00001234 has four zeros and becomes
  // 0.0{4}123, while 0.0001234 has three and is simply cut to 0.0001. A non-amount gives "0", but
  // a real zero gives "0.00".
  const cases: Array<[unknown, Record<string, unknown> | undefined, string]> = [
    [0, undefined, '0.00'],
    ['0', undefined, '0.00'],
    ['', undefined, '0'],
    ['abc', undefined, '0'],
    [undefined, undefined, '0'],
    [5, undefined, '5.00'],
    [-5, undefined, '-5.00'],
    [1234.5, undefined, '1,234.50'],
    [1234.56789, undefined, '1,234.5678'],
    [1234.56789, { max: 2 }, '1,234.56'],
    [1234.56789, { max: 6 }, '1,234.56789'],
    [1234.56789, { max: 0 }, '1,234'],
    [1234.56789, { isConvert: false }, '1234.5678'],
    [0.3, undefined, '0.30'],
    [0.1 + 0.2, undefined, '0.3000'],
    [0.1 + 0.7, undefined, '0.7999'],
    [0.1 + 0.7, { max: 2 }, '0.79'],
    [99.999999, undefined, '99.9999'],
    [0.0001234, undefined, '0.0001'],
    [0.00001234, undefined, '0.0{4}123'],
    [0.000012, undefined, '0.0{4}12'],
    [1e-7, undefined, '0.0{6}1'],
    ['1e-7', undefined, '0.0{6}1'],
    [1234.00001, undefined, '1,234.0{4}1'],
    [-0.00001234, undefined, '-0.0{4}123'],
    [0.00001234, { max: 0 }, '0.0{4}123'],
    [0.00001234, { max: 2 }, '0.0{4}123'],
    [0.00001234, { decimalFold: false }, '0.0000'],
    ['007.5', undefined, '7.50'],
    ['12345678901234567.5', undefined, '12345678901234568'],
    [-1234567890123456.5, undefined, '-1234567890123456.50'],
    [1e21, undefined, '1e+21'],
    [1234567.891, { min: 6 }, '1,234,567.891000'],
    [1.5, { max: 1 }, '1.5'],
    [3, { max: 0 }, '3'],
    [3, { max: 1 }, '3.0'],
  ];

  it.each(cases)('writes %j with %j as %j', (value, options, text) => {
    expect(tools.toAmount(value, options)).toBe(text);
  });
});

describe('toAmount of the chain-library build', () => {
  // The same kinds of input under the other build's rules: unreadable texts give "" instead of
  // "0", small values are cut to 0.0000 without folding, and a long digit text keeps its last
  // digits and its decimals. An undefined value counts as zero here.
  it.each<[unknown, string]>([
    [undefined, '0.00'],
    ['abc', ''],
    ['', ''],
    [0.00001234, '0.0000'],
    [1234.5, '1,234.50'],
    ['12345678901234567.5', '12345678901234567.50'],
  ])('writes %j as %j', (value, text) => {
    expect(chainTools.toAmount(value)).toBe(text);
  });

  it('leaves the integer part ungrouped when asked', () => {
    expect(chainTools.toAmount(1234.5, { isConvert: false })).toBe('1234.50');
  });
});

describe('numeric tests', () => {
  // Zero and negative values are refused unless their option is on. A text of blanks reads as
  // zero, so it passes with hasZero, whereas NaN fails even then because it is not a number at
  // all.
  it.each<[unknown, Record<string, boolean> | undefined, boolean]>([
    ['', undefined, false],
    ['0', undefined, false],
    ['0', { hasZero: true }, true],
    ['-1', undefined, false],
    ['-1', { hasNegativeNum: true }, true],
    ['0x10', undefined, true],
    [' 5 ', undefined, true],
    ['1,000', undefined, false],
    ['12abc', undefined, false],
    ['   ', undefined, false],
    ['   ', { hasZero: true }, true],
    ['2.5', { isInteger: true }, false],
    ['2.0', { isInteger: true }, true],
    ['007', undefined, true],
    ['1e-7', undefined, true],
    [NaN, { hasZero: true }, false],
  ])('isAmount of %j with %j is %s', (value, options, answer) => {
    expect(tools.isAmount(value, options)).toBe(answer);
  });

  it('spells the negative option differently in each build', () => {
    expect(chainTools.isAmount('-1', { hasNegative: true })).toBe(true);
    // The cast gets an option past the type that does not declare it. The unknown name is ignored
    // at run time, so the negative value is still refused.
    expect(chainTools.isAmount('-1', { hasNegativeNum: true } as never)).toBe(false);
    expect(tools.isAmount('-1', { hasNegative: true } as never)).toBe(false);
  });

  it.each<[unknown, boolean]>([
    ['12', true],
    ['0b101', true],
    ['0o17', true],
    ['-0x10', false],
    ['Infinity', true],
    ['.5', true],
    ['5.', true],
    ['1e', false],
    ['a1b2c3d4-0000-4000-8000-000000000000', false],
    [null, false],
    [undefined, false],
  ])('isNumber of %j is %s', (value, answer) => {
    expect(tools.isNumber(value)).toBe(answer);
  });

  // The application build judges a text by its spelling, so "12.0", " 12" and "1e3" fail although
  // their values are whole. The chain-library build accepts those texts but refuses 1e21.
  it.each<[unknown, boolean, boolean]>([
    // value, application build, chain-library build
    [12, true, true],
    ['12', true, true],
    ['12.0', false, true],
    [' 12', false, true],
    ['1e3', false, true],
    ['-5', true, true],
    [1e21, true, false],
    [2.5, false, false],
  ])('isInteger of %j is %s in the application build and %s in the chain-library build', (value, app, chain) => {
    expect(tools.isInteger(value)).toBe(app);
    expect(chainTools.isInteger(value)).toBe(chain);
  });

  it('takes a decimal limit in the chain-library build', () => {
    // With a limit, isNumber refuses a text that has too many decimals, while toNumber cuts the
    // surplus: 1.23999 becomes 1.23, not 1.24.
    expect(chainTools.isNumber('1.234', { max: 2 })).toBe(false);
    expect(chainTools.isNumber('1.23', { max: 2 })).toBe(true);
    expect(chainTools.isNumber(Infinity)).toBe(false);
    expect(tools.isNumber(Infinity)).toBe(true);
    expect(chainTools.toNumber('1.23999', { max: 2 })).toBe(1.23);
    expect(tools.toNumber('1.23999')).toBe(1.23999);
    expect(tools.toNumber('abc')).toBe(0);
  });
});

describe('number texts', () => {
  // Despite its name the method writes exponents out as plain digits: -1.25e-10 becomes
  // -0.000000000125. From 1e21 upwards the exponent form stays, and negative zero loses its sign.
  it.each<[unknown, string]>([
    [1e-7, '0.0000001'],
    ['1.50', '1.5'],
    [1.5e3, '1500'],
    [-1.25e-10, '-0.000000000125'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000'],
  ])('toScientificCount of %j is %j', (value, text) => {
    expect(tools.toScientificCount(value)).toBe(text);
    expect(chainTools.toScientificCount(value)).toBe(text);
  });

  it.each<[unknown, string]>([
    [-1234567.5, '-1,234,567.5'],
    ['123', '123'],
    ['1234', '1,234'],
    [1000000, '1,000,000'],
    ['abc', ''],
    [0, '0'],
  ])('toAmountConvert of %j is %j', (value, text) => {
    expect(tools.toAmountConvert(value)).toBe(text);
  });
});

describe('random digits and shuffles', () => {
  it('always gives four digits from 1000 to 9999 by default', () => {
    for (let i = 0; i < 500; i++) {
      const r = tools.toRandom();
      expect(r).toMatch(/^[1-9]\d{3}$/);
    }
  });

  it('never gives a single digit of 0', () => {
    // Random words of about 0.05 and then 0.5 of the range: the first draw makes "0".
    const draws = [0.05, 0.5];
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      // The first word, 0.05 of the range, gives digit 0 and has to be drawn again; the second,
      // 0.5, gives 5. Once the list is used up, further draws stay at 0.5, so the test cannot run
      // out of words.
      (array as Uint32Array).fill(Math.floor((draws.shift() ?? 0.5) * 2 ** 32));
      return array;
    });
    try {
      expect(tools.toRandom(1)).toBe('5');
    } finally {
      // Restored even when the expectation fails, or the later random tests would run on fixed
      // words.
      spy.mockRestore();
    }
  });

  it('gives exactly n digits for long counts too', () => {
    expect(tools.toRandom(1)).toMatch(/^[1-9]$/);
    expect(tools.toRandom(24)).toMatch(/^[1-9]\d{23}$/);
  });

  it('shuffles in place and keeps every entry', () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    const same = chainTools.toShuffle(list);
    // Compares identity: the caller's own list must come back, not a shuffled copy.
    expect(same).toBe(list);
    // The numeric comparison is needed because the default sort compares texts and would put 10
    // before 2.
    expect([...list].sort((a, b) => a - b)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('reaches every order of a short list', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 400; i++) seen.add(tools.toShuffle(['a', 'b', 'c']).join(''));
    // Three entries have 3 x 2 x 1 = 6 orders. With an even shuffle, the chance that 400 rounds
    // miss one of them is negligible.
    expect(seen.size).toBe(6);
  });
});

describe('exact arithmetic', () => {
  // The methods are bound because the table calls them detached from math. Results are compared
  // exactly: 0.1 plus 0.2 must be 0.3, where plain doubles give 0.30000000000000004. Texts may
  // carry blanks or a base prefix, so " 5 " plus "0b11" is 5 + 3 = 8.
  it.each<[string, (a: any, b: any) => number, unknown, unknown, number]>([
    ['plus', math.plus.bind(math), 0.1, 0.2, 0.3],
    ['minus', math.minus.bind(math), 0.3, 0.1, 0.2],
    ['multipliedBy', math.multipliedBy.bind(math), '1.1', 3, 3.3],
    ['times', math.times.bind(math), '0x10', '1e18', 16e18],
    ['dividedBy', math.dividedBy.bind(math), 1, 3, 0.3333333333333333],
    ['div', math.div.bind(math), '0x3e8', 1000, 1],
    ['dividedBy', math.dividedBy.bind(math), 2, 3, 2 / 3],
    ['plus', math.plus.bind(math), ' 5 ', '0b11', 8],
    ['dividedBy', math.dividedBy.bind(math), 1, 0, Infinity],
  ])('%s of %j and %j is %j', (_name, op, a, b, result) => {
    expect(op(a, b)).toBe(result);
  });

  it.each<[string, unknown, unknown]>([
    ['minus', 'abc', 1],
    ['plus', 1, ''],
    ['multipliedBy', undefined, 1],
    ['dividedBy', null, 2],
    ['dividedBy', 0, 0],
    ['plus', '1,000', 1],
  ])('%s of %j and %j is NaN rather than an error', (name, a, b) => {
    const op = (math as any)[name].bind(math);
    expect(op(a, b)).toBeNaN();
    // Called through the object, so this one needs no binding. Both builds must answer NaN for the
    // same unreadable operand.
    expect((chainMath as any)[name](a, b)).toBeNaN();
  });

  it('hands out the decimal class: the root member in one build, a field of math in the other', () => {
    expect(new bignumber('abc').isNaN()).toBe(true);
    expect(chainMath.bigNum('0x3e8').toString()).toBe('1000');
    expect(new chainMath.bignumber('1.5').plus(1).toString()).toBe('2.5');
    expect('bigNum' in math).toBe(false);
  });
});
