/*
 * Checks placeholder filling, GET URLs, query texts, JSON tests, copies, version comparison and
 * text cuts through the `tools` object of each build. Many tables send one input through both
 * builds: a single expected value means they must agree, while separate columns or expectations
 * mark where they differ, mainly over lists, non-JSON records and repeated placeholders. The calls
 * share no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { tools as app } from '../app/tools';
import { tools as chain } from '../chain/tools';

describe('placeholders', () => {
  it('fills every placeholder in the application build and the first in the chain-library build', () => {
    expect(app.replaceStrByJson('{a}-{a}', { a: 1 })).toBe('1-1');
    expect(chain.replaceByJson('{a}-{a}', { a: 1 })).toBe('1-{a}');
  });

  // None of these counts as a JSON record. The application build then hands the template back
  // unfilled, while the chain-library build answers an empty text.
  it.each([[0], [undefined], ['abc'], [false]])('treats the non-JSON record %j by build', (record) => {
    expect(app.replaceStrByJson('x/{a}', record)).toBe('x/{a}');
    expect(chain.replaceByJson('x/{a}', record)).toBe('');
  });

  it('inserts values literally and never re-fills what a value brings with the same field', () => {
    // Field a gives "{a}{b}|{b}", and the inserted "{a}" is not scanned again. Field b comes later
    // and fills both "{b}", including the one a brought in. "$&" stays as it is because the text
    // is joined from slices, not built by a pattern replacement.
    expect(app.replaceStrByJson('{a}|{b}', { a: '{a}{b}', b: '$&' })).toBe('{a}$&|$&');
    expect(chain.replaceByJson("m/44'/60'/0'/0/{index}", { index: 3 })).toBe("m/44'/60'/0'/0/3");
  });
});

describe('GET URL building', () => {
  // A field whose placeholder occurs in the URL is used up there; the others are appended. The
  // separator is chosen from the URL: "?" when it has none, "&" when a query exists, nothing when
  // it already ends in "&". A separator left at the end is cut, so "/list?a=1&" with no fields
  // becomes "/list?a=1".
  it.each<[string, unknown, string]>([
    ['/api/{address}/txs', { address: 'T9x', page: 1 }, '/api/T9x/txs?page=1'],
    ['/a/{id}', { id: 7, page: 2 }, '/a/7?page=2'],
    ['/api?module=account', { page: 2 }, '/api?module=account&page=2'],
    ['/a?x=1', { y: 2 }, '/a?x=1&y=2'],
    ['/list?a=1&', { b: 2 }, '/list?a=1&b=2'],
    ['/list?a=1&', {}, '/list?a=1'],
    ['/api', {}, '/api'],
    ['/api', 0, ''],
    ['/api?address={address}&tag=latest', { address: '0xAbC', apikey: 'K1' }, '/api?address=0xAbC&tag=latest&apikey=K1'],
  ])('builds %j with %j as %j', (url, record, result) => {
    expect(app.replaceOrSpliceByJsonToUrl(url, record)).toBe(result);
    expect(chain.replaceOrSpliceByJsonToUrl(url, record)).toBe(result);
  });

  it('encodes names and values so they cannot add or cut parameters', () => {
    expect(app.replaceOrSpliceByJsonToUrl('/search', { q: 'a b&c', 'x#y': '1=2' })).toBe('/search?q=a%20b%26c&x%23y=1%3D2');
    // Parsing the result proves the point: unencoded, the value would split into q=a, a second
    // parameter admin=1 and a fragment.
    const url = new URL(app.replaceOrSpliceByJsonToUrl('http://h/s', { q: 'a&admin=1#frag' }));
    expect([...url.searchParams]).toEqual([['q', 'a&admin=1#frag']]);
  });

  // The builders are functions so that they run inside the test, where a throw fails just that
  // row. The third row holds a complete surrogate pair, which must survive as its four UTF-8 bytes
  // rather than be replaced.
  it.each<[string, () => string, string]>([
    ['a GET URL', () => app.replaceOrSpliceByJsonToUrl('/s', { q: 'ab\uD83D' }), '/s?q=ab%EF%BF%BD'],
    ['a query text', () => app.toSearchByJson({ q: '\uDE00x' }), 'q=%EF%BF%BDx'],
    ['a chain-library query text', () => chain.jsonToSearch({ q: '\uD83D\uDE00' }), 'q=%F0%9F%98%80'],
  ])('writes a lone surrogate in %s as U+FFFD instead of throwing', (_what, build, expected) => {
    expect(build()).toBe(expected);
  });

  it('encodes placeholder values in the query but leaves the path as given', () => {
    // Encoding depends on whether the output so far contains "?". At the first "{v}" it is "/p/",
    // so the value goes in raw; at the second it already ends in "?q=", so "/" and "&" are
    // encoded.
    expect(app.replaceOrSpliceByJsonToUrl('/p/{v}?q={v}', { v: 'a/b&c' })).toBe('/p/a/b&c?q=a%2Fb%26c');
  });
});

describe('query texts', () => {
  // Reading starts after the first "?" and stops at a second one. A piece keeps only what lies
  // between its first and second "=", a repeated name takes the last value, and an empty piece
  // between two "&" is stored under the empty name.
  it.each<[unknown, Record<string, string>]>([
    ['x?a=1&b=&c', { a: '1', b: '', c: '' }],
    ['a=1=2', { a: '1' }],
    ['', {}],
    ['?a=1?b=2', { a: '1' }],
    ['a=1&a=2', { a: '2' }],
    ['a=1&&b=2', { a: '1', '': '', b: '2' }],
  ])('reads %j', (query, record) => {
    expect(app.splitSearchToJson(query)).toEqual(record);
    expect(chain.replaceSearchToJson(query)).toEqual(record);
  });

  it('writes records as encoded pairs', () => {
    expect(app.toSearchByJson({ a: 1, b: 'x y' })).toBe('a=1&b=x%20y');
    expect(chain.jsonToSearch({ a: 1, b: 2 })).toBe('a=1&b=2');
    expect(app.toSearchByJson({})).toBe('');
    expect(app.toSearchByJson(0)).toBe('');
    expect(new URLSearchParams(chain.jsonToSearch({ memo: 'pay&x=1', n: '+5' })).get('memo')).toBe('pay&x=1');
  });
});

describe('JSON tests, comparison and copies', () => {
  // A text counts when it parses to a truthy value, so "5" passes but "0" and "null" do not. Other
  // values are first written as JSON: NaN becomes "null" and fails, and a function yields no text
  // at all. Only the application build also refuses lists and records with a numeric length.
  it.each<[unknown, boolean, boolean]>([
    // value, application build, chain-library build
    ['0', false, false],
    ['{}', true, true],
    ['[]', true, true],
    ['5', true, true],
    ['true', true, true],
    ['null', false, false],
    ['abc', false, false],
    ['', false, false],
    [0, false, false],
    [5, true, true],
    [true, true, true],
    [false, false, false],
    [null, false, false],
    [undefined, false, false],
    [NaN, false, false],
    [{}, true, true],
    [[], false, true],
    [[1], false, true],
    [{ length: 2 }, false, true],
    [() => 1, false, false],
  ])('isJson of %j is %s / %s', (value, inApp, inChain) => {
    expect(app.isJson(value)).toBe(inApp);
    expect(chain.isJson(value)).toBe(inChain);
  });

  it('does not take a record that cannot be written as JSON', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(app.isJson(cyclic)).toBe(false);
    // Writing a cycle throws; the test turns that into false, and the copy then falls back to an
    // empty record.
    expect(app.toCopyDeepJson(cyclic)).toEqual({});
  });

  // A record needs a positive length to pass as a list, whereas a real list passes even when
  // empty.
  it.each<[unknown, boolean]>([
    [[], true],
    [{ length: 1 }, true],
    [{ length: 0 }, false],
    [null, false],
    ['abc', false],
  ])('isArray of %j is %s', (value, answer) => {
    expect(app.isArray(value)).toBe(answer);
  });

  it('compares by JSON text, field order included', () => {
    expect(app.contrastJson({ a: 1, b: 2 }, { a: 1, b: 2 })).toBe(true);
    expect(app.contrastJson({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
    // The application build does not count lists as JSON, so even equal lists compare as
    // different.
    expect(app.contrastJson([1], [1])).toBe(false);
    expect(chain.jsonContrast([1], [1])).toBe(true);
  });

  it('reports the changed fields of the new record only', () => {
    const nested = { x: 1 };
    expect(app.contrastJsonToDiff({ a: 1, b: 2, gone: 1 }, { a: 1, b: 3, c: 4 })).toEqual({ b: 3, c: 4 });
    expect(app.contrastJsonToDiff({ a: 1 }, { a: 1 })).toEqual({});
    // Fields are compared by identity, so an equal but newly built n is reported as soon as
    // another field differs. When the whole records have the same JSON text, as in the next case,
    // the answer is empty before any field is looked at.
    expect(app.contrastJsonToDiff({ n: nested, m: 1 }, { n: { x: 1 }, m: 2 })).toEqual({ n: { x: 1 }, m: 2 });
    expect(app.contrastJsonToDiff({ n: nested }, { n: { x: 1 } })).toEqual({});
    expect(app.contrastJsonToDiff({ n: nested, m: 1 }, { m: 2, n: nested })).toEqual({ m: 2 });
    expect(app.contrastJsonToDiff(undefined, { a: '1' })).toEqual({ a: '1' });
    expect(app.contrastJsonToDiff({ a: 1 }, { a: '1' })).toEqual({ a: '1' });
  });

  it('diffs two lists by key fields', () => {
    const diff = app.contrastArrayToDiff([{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }], ['id']);
    expect(diff).toEqual({ oldArrDiff: [{ id: 1 }], newArrDiff: [{ id: 3 }] });
  });

  it('diffs whole entries by JSON text and does not pair duplicates', () => {
    expect(app.contrastArrayToDiff([{ a: 1, b: 2 }], [{ b: 2, a: 1 }])).toEqual({
      oldArrDiff: [{ a: 1, b: 2 }],
      newArrDiff: [{ b: 2, a: 1 }],
    });
    // An entry is dropped when any entry of the other list matches it, so the single new { a: 1 }
    // covers both old ones.
    expect(app.contrastArrayToDiff([{ a: 1 }, { a: 1 }], [{ a: 1 }])).toEqual({ oldArrDiff: [], newArrDiff: [] });
    expect(app.contrastArrayToDiff('x', [{ id: '1' }], ['id'])).toEqual({ oldArrDiff: [], newArrDiff: [{ id: '1' }] });
    // Key fields are compared strictly, so the number 1 and the text "1" are different keys.
    expect(app.contrastArrayToDiff([{ id: 1 }], [{ id: '1' }], ['id']).newArrDiff).toEqual([{ id: '1' }]);
  });

  it('takes a record with a length (a query result) as a list', () => {
    const rows = { length: 2, 0: { _id: 'a' }, 1: { _id: 'b' } };
    expect(app.contrastArrayToDiff(rows, [{ _id: 'b' }], ['_id']).oldArrDiff).toEqual([{ _id: 'a' }]);
  });

  it('copies deeply and drops what JSON cannot hold', () => {
    const source = { a: { b: [1, 2] }, f: () => 1, u: undefined, inf: Infinity };
    const copy = app.toCopyDeepJson(source);
    // JSON leaves out the function and the undefined field and writes Infinity as null.
    expect(copy).toEqual({ a: { b: [1, 2] }, inf: null });
    copy.a.b.push(3);
    expect(source.a.b).toEqual([1, 2]);
    expect(app.toCopyDeepJson('{"a":1}')).toBe('{"a":1}');
  });

  it.each<[unknown]>([[0], [false], [null]])('copies %j to an empty record', (value) => {
    expect(app.toCopyDeepJson(value)).toEqual({});
    expect(chain.jsonDeepCopy(value)).toEqual({});
  });

  it('copies a list only in the chain-library build', () => {
    expect(app.toCopyDeepJson([1, 2])).toEqual({});
    expect(chain.jsonDeepCopy([1, 2])).toEqual([1, 2]);
  });
});

describe('version comparison', () => {
  // Parts are compared as numbers from the left: 1.10.0 and 1.9.9 tie on 1, then 10 beats 9.
  // Builds decide only when no part did, also as numbers, so "10" is above "9". Equal builds are
  // not newer, and "abc" reads as NaN, which is never greater.
  it.each<[string, string, unknown, unknown, boolean]>([
    ['1.10.0', '1.9.9', 0, 0, true],
    ['1.9.9', '1.10.0', 0, 0, false],
    ['1.2', '1.2', 5, 4, true],
    ['1.2', '1.2', 4, 4, false],
    ['1.2', '1.2.1', 1, 2, false],
    ['1.2.1', '1.2', 1, 0, true],
    ['2.0', '1.9', 1, 9, true],
    ['1.1a', '1.0', 1, 0, true],
    ['1.0', '1.0', '10', '9', true],
    ['1.0', '1.0', 'abc', -1, false],
    ['1..2', '1..1', 0, 0, false],
  ])('%s (build %j) against %s (build %j) is %s', (v1, v2, b1, b2, answer) => {
    expect(app.contrastVersion(v1, v2, b1, b2)).toBe(answer);
    expect(chain.versionContrast(v1, v2, b1, b2)).toBe(answer);
  });
});

describe('text cuts and ends', () => {
  const address = '0x' + 'a'.repeat(20) + 'b'.repeat(20);

  it('cuts a long text to its two ends', () => {
    expect(app.toStrCut(address, { count: 13 })).toBe(address.slice(0, 13) + '...' + address.slice(-13));
    // 26 characters are exactly twice 13, so nothing would be hidden and the text stays whole.
    expect(app.toStrCut('x'.repeat(26), { count: 13 })).toBe('x'.repeat(26));
    expect(app.toStrCut(address)).toBe(address.slice(0, 10) + '...' + address.slice(-10));
    // A count of 0 and an empty unit fall back to 10 and "...". A `countRight` of 0, as below, is
    // taken at its word and leaves out the right end.
    expect(app.toStrCut(address, { count: 0, unit: '' })).toBe(address.slice(0, 10) + '...' + address.slice(-10));
    expect(app.toStrCut(address, { countLeft: 6, countRight: 4, unit: '…' })).toBe(address.slice(0, 6) + '…' + address.slice(-4));
    expect(app.toStrCut(address, { countLeft: 6, countRight: 0 })).toBe(address.slice(0, 6) + '...');
    expect(app.toStrCut(undefined)).toBe('');
    expect(chain.toCutStr(address, 5, '--')).toBe(address.slice(0, 5) + '--' + address.slice(-5));
    expect(chain.toCutStr('x'.repeat(20))).toBe('x'.repeat(20));
  });

  // Asking for more characters than the text has gives an empty text, not the whole one; without a
  // count, one character is taken.
  it.each<[string, unknown, string, string]>([
    ['abc', 5, '', ''],
    ['abc', 2, 'ab', 'bc'],
    ['abc', undefined, 'a', 'c'],
    ['abc', 0, '', ''],
    ['', 1, '', ''],
  ])('takes the ends of %j with %j', (value, n, first, last) => {
    expect(app.toStrFirst(value, n as number)).toBe(first);
    expect(chain.toStrLast(value, n as number)).toBe(last);
  });

  it('tests prefixes and suffixes', () => {
    expect(app.isStrLast('a', 'ab')).toBe(false);
    expect(app.isStrFirst('abc', '')).toBe(true);
    expect(chain.isStrLast('https://node/', '/')).toBe(true);
    const api = 'https://node/';
    // Taking the first 12 of 13 characters drops the trailing slash.
    expect(chain.toStrFirst(api, api.length - 1)).toBe('https://node');
  });
});
