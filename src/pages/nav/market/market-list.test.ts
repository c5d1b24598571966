/*
 * Checks the pure steps between a raw reply and a drawn row: reading the reply, marking rows with
 * token definitions, filtering by the search text, and formatting price and change. The price
 * cases run the reading and the formatting together, so they pin both the stored text and the
 * shown one.
 */
import { describe, expect, it } from 'vitest';
import { changeBox, filterMarket, priceText, readMarketReply, withContractIds, type MarketToken } from './market-list';

/**
 * The extra fields are spread last, so a case can replace the address made from the symbol or the
 * volatility of 0.
 */
const row = (symbol: string, name: string, fields: Partial<MarketToken> = {}): MarketToken => ({ address: `0x${symbol}`, symbol, name, volatility: 0, ...fields });

describe('a market line', () => {
  // Digits are cut, not rounded: 0.123456 times 100 is 12.3456, shown as 12.345%. At least two
  // decimals stay, so 12.5 becomes 12.50%. NaN is replaced by 0 before the multiplication.
  it.each([
    [-0.25, '-25.00%', true],
    [0.125, '12.50%', false],
    [0, '0.00%', false],
    [0.031, '3.10%', false],
    [-0.0004, '-0.04%', true],
    [0.123456, '12.345%', false],
    [Number.NaN, '0.00%', false],
  ])('shows the change %s as %s (falling: %s)', (volatility, text, falling) => {
    expect(changeBox({ volatility })).toEqual({ text, falling });
  });

  // A missing price and a price of 0 look the same on screen; 2315.5 shows the thousands comma and
  // the padding to two decimals.
  it.each([
    ['1.0002', '$1.0002'],
    ['2315.5', '$2,315.50'],
    [undefined, '$0.00'],
    ['0', '$0.00'],
  ])('shows the price %s as %s', (derivedUSD, text) => {
    expect(priceText({ derivedUSD })).toBe(text);
  });
});

describe('searching the list', () => {
  // Upper and lower case are mixed on purpose. 'gold' and 'Wrapped' occur only in names, while
  // 'usd' has to reach both the symbol USDT and the symbol tusd.
  const list = [row('USDT', 'Tether USD'), row('tgld', 'Test Gold'), row('wselv', 'Wrapped SELV'), row('tusd', 'Test Dollar')];

  it.each([
    ['usd', ['USDT', 'tusd']],
    ['USD', ['USDT', 'tusd']],
    ['gold', ['tgld']],
    ['Wrapped', ['wselv']],
    ['', ['USDT', 'tgld', 'wselv', 'tusd']],
    ['nothing', []],
  ])('for %j keeps %j in their order', (search, symbols) => {
    expect(filterMarket(list, search).map((r) => r.symbol)).toEqual(symbols);
  });
});

describe('token definitions of the rows', () => {
  it('are found by address in any letter case; other rows keep none', () => {
    const rows = [row('a', 'A', { address: '0xAbCd' }), row('b', 'B', { address: '0xeeee' })];
    // Both sides are lower-cased before they are compared, so 0xAbCd meets 0xabcd. The definition
    // c2 belongs to no row and adds none.
    const marked = withContractIds(rows, [{ _id: 'c1', address: '0xabcd' }, { _id: 'c2', address: '0x1234' }]);
    expect(marked.map((r) => r.contractId)).toEqual(['c1', undefined]);
  });
});

describe('a market reply', () => {
  // The code is judged before the result: code 1 fails although its result is a proper empty list.
  // With code 0 an absent result is an empty list, but one of another type is a failure.
  it.each([
    ['rows', { code: 0, result: [{ address: '0x1', symbol: 's', name: 'n', volatility: 0.5, derivedUSD: 2 }] }, { ok: true, rows: [{ address: '0x1', symbol: 's', name: 'n', volatility: 0.5, derivedUSD: '2' }] }],
    ['no result', { code: 0 }, { ok: true, rows: [] }],
    ['another code', { code: 1, message: 'busy', result: [] }, { ok: false, reason: "the reply's code is 1" }],
    ['no code', { result: [] }, { ok: false, reason: "the reply's code is missing" }],
    ['a result that is no list', { code: 0, result: 'x' }, { ok: false, reason: 'the result is not a list' }],
    ['no record', null, { ok: false, reason: 'the reply is not a record' }],
  ])('with %s reads as %j', (_name, reply, reading) => {
    expect(readMarketReply(reply)).toEqual(reading);
  });

  // An unusable price costs the row its price, not its place in the list: the expected array below
  // still holds one entry.
  it.each<[string, unknown]>([
    ['"NaN"', 'NaN'],
    ['"1e400"', '1e400'],
    ['"-5"', '-5'],
    ['"0x10"', '0x10'],
    ['negative exponent text', '-1.2e-10'],
    ['junk after the digits', '12abc'],
    ['the number -5', -5],
    ['a number beyond a double', Number.POSITIVE_INFINITY],
  ])('drops a price of %s, so the row shows no price', (_case, derivedUSD) => {
    const reading = readMarketReply({ code: 0, result: [{ address: '0x1', symbol: 's', name: 'n', volatility: 0, derivedUSD }] });
    // The check of ok narrows the union so that rows can be read; a failed reading would yield
    // false and miss the expected array.
    expect(reading.ok && reading.rows.map(priceText)).toEqual(['$0.00']);
  });

  // Each case gives the sent value, the stored text and the shown text. The number in braces
  // counts the zeros after the decimal point: 1.2345e-10 is stored as 0.00000000012345, which has
  // nine, and is shown as $0.0{9}123 with three further digits.
  it.each<[string, unknown, string, string]>([
    ['decimal text', '3012.25', '3012.25', '$3,012.25'],
    ['a tiny price with 42 decimals', '0.000000001234567890123456789012345678901234', '0.000000001234567890123456789012345678901234', '$0.0{8}123'],
    ['exponent text', '1.2345e-10', '0.00000000012345', '$0.0{9}123'],
    ['a tiny JSON number', 1.2e-45, '0.' + '0'.repeat(44) + '12', '$0.0{44}12'],
    ['zero', 0, '0', '$0.00'],
  ])('keeps a price sent as %s, as plain decimal text', (_case, derivedUSD, stored, shown) => {
    const reading = readMarketReply({ code: 0, result: [{ address: '0x1', symbol: 's', name: 'n', volatility: 0, derivedUSD }] });
    expect(reading.ok && reading.rows.map((r) => [r.derivedUSD, priceText(r)])).toEqual([[stored, shown]]);
  });

  it('shows a token name and symbol without control characters or direction overrides, cut to a row', () => {
    // Hidden characters go before the cut: 'Tethergnp.exe' has 13 characters and 51 of the x's
    // follow, which makes 64.
    const reading = readMarketReply({ code: 0, result: [{ address: '0x1', symbol: '\u2066US\nDT\u2069', name: 'Tether\u202Egnp.exe\u0000' + 'x'.repeat(10_000), volatility: 0 }] });
    expect(reading.ok && reading.rows[0]).toMatchObject({ symbol: 'USDT', name: 'Tethergnp.exe' + 'x'.repeat(51) });
  });
});
