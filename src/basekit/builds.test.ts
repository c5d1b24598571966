/*
 * Pins down where the application build and the chain-library build of the same utilities give
 * different answers, so that a change to code they share cannot quietly make one behave like the
 * other. One table feeds the same input to both builds, and a second checks the names that each
 * build gives to its twins. The later suites cover the members of the root objects, the separation
 * of the two stores and the type predicates of the chain-library build.
 */
import { describe, expect, it } from 'vitest';
import basekit, * as app from './app';
import utils, * as chain from './chain';

const a = basekit.tools;
const c = utils.tools;

describe('the two builds differ where their callers rely on it', () => {
  // [what, application build, chain-library build]
  const differences: Array<[string, () => unknown, () => unknown, unknown, unknown]> = [
    ['isNumber of Infinity', () => a.isNumber(Infinity), () => c.isNumber(Infinity), true, false],
    ['isInteger of "12.0"', () => a.isInteger('12.0'), () => c.isInteger('12.0'), false, true],
    ['isInteger of 1e21', () => a.isInteger(1e21), () => c.isInteger(1e21), true, false],
    ['toAmount of "abc"', () => a.toAmount('abc'), () => c.toAmount('abc'), '0', ''],
    ['toAmount of nothing', () => a.toAmount(undefined), () => c.toAmount(undefined), '0', '0.00'],
    ['toAmount of 0.00001234', () => a.toAmount(0.00001234), () => c.toAmount(0.00001234), '0.0{4}123', '0.0000'],
    ['toAmount of a long integer text with a fraction', () => a.toAmount('12345678901234567.5'), () => c.toAmount('12345678901234567.5'), '12345678901234568', '12345678901234567.50'],
    ['isJson of a list', () => a.isJson([1]), () => c.isJson([1]), false, true],
    ['deep copy of a list', () => a.toCopyDeepJson([1]), () => c.jsonDeepCopy([1]), {}, [1]],
    ['placeholders', () => a.replaceStrByJson('{a}{a}', { a: 1 }), () => c.replaceByJson('{a}{a}', { a: 1 }), '11', '1{a}'],
    ['placeholders with no record', () => a.replaceStrByJson('{a}', 0), () => c.replaceByJson('{a}', 0), '{a}', ''],
    ['date text with no date', () => a.formatDate(0), () => c.formatDate(0), '-- ::', ''],
    ['date parts with no date', () => a.formatDateToJson(0).time, () => c.toDateJson(0), 0, {}],
    ['Base64 of bad input', () => basekit.crypto.base64Decrypt('%%'), () => { try { return utils.crypto.base64Decrypt('%%'); } catch { return 'raised'; } }, '', 'raised'],
    ['deciphering with a wrong key', () => a.toDecrypt(a.toEncrypt('x', a.toMd5('k')), a.toMd5('j')), () => { try { return c.toDecrypt(c.toEncrypt('x', c.toMd5('k')), c.toMd5('j')); } catch { return 'raised'; } }, '', 'raised'],
  ];

  // Rows hold functions rather than results, so a call that throws fails its own row and does not
  // stop the table from being built. Where the chain-library build is expected to throw, the row
  // turns that into the text "raised" and compares it like any other answer. With "{a}{a}" and a =
  // 1, for example, the application build must give "11" and the chain-library build "1{a}".
  it.each(differences)('%s', (_what, inApp, inChain, appAnswer, chainAnswer) => {
    expect(inApp()).toEqual(appAnswer);
    expect(inChain()).toEqual(chainAnswer);
  });

  // Twins that bear different names in the two builds.
  it.each([
    ['contrastJson', 'jsonContrast'],
    ['contrastVersion', 'versionContrast'],
    ['toCopyDeepJson', 'jsonDeepCopy'],
    ['replaceStrByJson', 'replaceByJson'],
    ['splitSearchToJson', 'replaceSearchToJson'],
    ['toSearchByJson', 'jsonToSearch'],
    ['toStrCut', 'toCutStr'],
    ['formatDateToJson', 'toDateJson'],
  ])('names the twin %s of the application build %s in the chain-library build', (appName, chainName) => {
    // Both directions are checked, so adding the other build's name as an alias fails here. The
    // casts are needed because the names come from the table as plain strings.
    expect(typeof (a as any)[appName]).toBe('function');
    expect(typeof (c as any)[chainName]).toBe('function');
    expect((c as any)[appName]).toBeUndefined();
    expect((a as any)[chainName]).toBeUndefined();
  });

  it('keeps the diff tools to the application build', () => {
    expect(typeof a.contrastJsonToDiff).toBe('function');
    expect(typeof a.contrastArrayToDiff).toBe('function');
    // The chain-library tools inherit from the shared base class, so moving these two methods into
    // that base would make them appear here and fail the test.
    expect((c as any).contrastJsonToDiff).toBeUndefined();
    expect((c as any).contrastArrayToDiff).toBeUndefined();
  });

  it('names MD5 mdt5 in one build and md5 in the other', () => {
    expect(basekit.crypto.mdt5('abc')).toBe(utils.crypto.md5('abc'));
    expect((basekit.crypto as any).md5).toBeUndefined();
    // The known MD5 digest of "abc" anchors the comparison above, which would still hold if both
    // builds changed to another hash together.
    expect(chain.md5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});

describe('root objects', () => {
  it('give the application build its named members and default record', () => {
    expect(Object.keys(basekit).sort()).toEqual(['bignumber', 'crypto', 'math', 'redux', 'tools', 'webRequest']);
    expect(basekit.webRequest.XMLHttp).toBe(app.XMLHttp);
    for (const name of ['Logger', 'ReturnFormat', 'XMLHttp', 'WriteConfigName'] as const) expect(typeof app[name]).toBe('function');
  });

  it('give the chain-library build one record utils', () => {
    // The default sort goes by character code, so the capital "Http" comes before the lower-case
    // names.
    expect(Object.keys(utils).sort()).toEqual(['Http', 'crypto', 'math', 'redux', 'tools', 'types']);
    // `Http.initRequest` stores its facility under this text and `_getRequest` reads it back, so
    // the text is a store key and not just a label.
    expect(chain.config.http.request).toBe('dervanti_basekit_http_request');
    expect(chain.config.fetch.request).toBe('dervanti_basekit_fetch_request');
    expect(chain.config.logger.default).toBe('dervanti_basekit_logger_default');
  });

  it('keep the stores apart', () => {
    // Written through one build and read through the other: a store shared by both would return
    // "1234" below.
    basekit.redux.add('App_Random', '1234');
    expect(utils.redux.get('App_Random')).toBeUndefined();
  });
});

describe('type predicates of the chain-library build', () => {
  const t = utils.types;
  it.each<[keyof typeof t, unknown, boolean]>([
    ['hex', '0a1B', true],
    ['hex', 'abc', false],
    ['hex', '', false],
    ['hex', '0x0a', false],
    ['int8', 127, true],
    ['int8', 128, false],
    ['int8', '5', false],
    ['int8', -0, true],
    ['int16', -32768, true],
    ['int32', 2147483648, false],
    ['uInt8', 255, true],
    ['uInt16', 65536, false],
    ['uInt32', -1, false],
    ['uInt32', 4294967295, true],
    ['uInt32', 1.5, false],
    ['number', NaN, true],
    ['object', [], true],
    ['object', null, false],
    ['array', {}, false],
    ['nil', undefined, true],
    ['nil', 0, false],
    ['function', () => 1, true],
  ])('%s of %j is %s', (name, value, answer) => {
    // `toBe` demands a real boolean, so a predicate that returned a merely truthy or falsy value
    // would fail.
    expect(t[name](value)).toBe(answer);
  });
});
