/*
 * Exercises the filter language in two stages and then against real rows. parseFilter turns
 * predicate text into a tree without knowing any object type, and filterToSql takes a type as
 * well, checks each operand against the field it is compared with, and yields SQL text plus a
 * separate list of bound values. The first group calls these two directly and needs no database.
 * The second group runs the same kinds of filter through a database handle, where matching rows,
 * thrown errors and untouched data can be observed. Its handle and folder are rebuilt before each
 * test, so no test depends on rows left by another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { database, type DatabaseHandle } from './database';
import { wallets } from './definitions';
import { DatabaseFilterError, filterToSql, parseFilter } from './filter';
import { logger } from './log';
import { temporaryFolder } from './test-files';

describe('filter grammar', () => {
  // Each row holds a label, a predicate and the message expected for it. The patterns are specific
  // so that a predicate refused for an unrelated reason still fails the test. The row quoting a
  // constant also pins down what the error may reveal: value = "abandon ability" && must be
  // reported as value = "…" &&, so the text inside quotes never reaches a message or a log.
  it.each([
    ['spliced SQL', 'type = {t}; DROP TABLE Coin', /unexpected/],
    ['SQL comment', 'type = {t} -- x', /unexpected "-"/],
    ['SQL after a quoted text', `type = "main" OR 1 = 1`, /unexpected text/],
    ['a quote that breaks out of a text', `type = "main" || "1" = "1"`, /field name is expected/],
    ['a doubled quote', `type = "main"" OR "1`, /unexpected text/],
    ['an unclosed quoted text', 'type = "main', /not closed/],
    ['a quoted text ending in a backslash', 'type = "main\\', /not closed/],
    ['a number running into a name', 'chainId = 1x', /number is malformed/],
    ['a number with two points', 'chainId = 1.5.2', /number is malformed/],
    ['a lone exclamation mark', 'type ! {t}', /unexpected "!"/],
    ['two comparisons', 'chainId > = {n}', /expected/],
    ['a malformed filter quoting a constant', 'value = "abandon ability" &&', /of the filter "value = \\"…\\" &&"$/],
    ['unclosed parenthesis', '(type = {t}', /not closed/],
    ['stray parenthesis', 'type = {t})', /unexpected text/],
    ['missing operand', 'type =', /expected/],
    ['missing operator', 'type {t}', /comparison .* is expected/],
    ['a literal as the field', '"main" = type', /field name is expected/],
    ['dangling and', 'type = {t} &&', /field name is expected/],
    ['single ampersand', 'type = {t} & walletId = {w}', /unexpected/],
    ['empty braces', 'type = {}', /name in braces/],
    ['braces holding SQL', 'type = {t OR 1}', /name in braces/],
    ['keyword as field', 'true = true', /field name is expected/],
    ['blank', '   ', /empty/],
  ])('refuses a filter with a %s', (_case, predicate, message) => {
    // toThrow checks either the class or the message in one call, so the predicate is parsed twice
    // to check both.
    expect(() => parseFilter(predicate)).toThrow(DatabaseFilterError);
    expect(() => parseFilter(predicate)).toThrow(message);
  });

  // Without parentheses, a || b && c must become an or whose second term is the and. The tree is
  // compared in full, so an extra wrapper node or a changed operand shape fails here too.
  it('binds && tighter than || and honours parentheses', () => {
    expect(parseFilter('a = {x} || b = {y} && c = true')).toEqual({
      kind: 'or',
      terms: [
        { kind: 'compare', field: 'a', op: '=', operand: { kind: 'param', name: 'x' } },
        {
          kind: 'and',
          terms: [
            { kind: 'compare', field: 'b', op: '=', operand: { kind: 'param', name: 'y' } },
            { kind: 'compare', field: 'c', op: '=', operand: { kind: 'bool', value: true } },
          ],
        },
      ],
    });
    // Parentheses turn the tree round: the or is now the first term of the and. Only the node
    // kinds are compared, which also shows that a field name in backquotes is accepted.
    expect(parseFilter('(`a` = {x} || b = null) && c = false')).toMatchObject({ kind: 'and', terms: [{ kind: 'or' }, { kind: 'compare' }] });
  });

  // A number constant stays as its source text in the tree, so no digits are lost before the
  // field's type is known. Quoted texts are unescaped while parsing: the predicate characters "say
  // \"hi\" \\" give the value say "hi" \ with a single backslash at the end.
  it.each([
    ['a double-quoted text', '`tagId` = "0"', { kind: 'text', value: '0' }],
    ['a single-quoted text', "`mobile` = 'all'", { kind: 'text', value: 'all' }],
    ['a text holding the other quote and operators', `name = "it's && || )"`, { kind: 'text', value: "it's && || )" }],
    ['a text with escaped quote and backslash', 'name = "say \\"hi\\" \\\\"', { kind: 'text', value: 'say "hi" \\' }],
    ['a whole number', '`sort` > 3', { kind: 'number', text: '3' }],
    ['a negative number', 'chainId = -1', { kind: 'number', text: '-1' }],
    ['a fraction', 'rate <= 0.5', { kind: 'number', text: '0.5' }],
  ])('reads %s as a constant', (_case, predicate, operand) => {
    expect(parseFilter(predicate)).toMatchObject({ kind: 'compare', operand });
  });

  // These predicates are all well formed and fail only once the declared fields are known. Values
  // are not coerced, so the text '56' is refused for an int field. {toString} must count as not
  // given although every plain object inherits a member of that name. 9223372036854775808 is one
  // more than the largest signed 64-bit integer, and the list ['ETH'] fills {s} but leaves nothing
  // for {n}.
  it.each([
    ['an undeclared field', 'colour = {c}', { c: 'red' }, /no field "colour"/],
    ['a text against an int field', 'chainId = {id}', { id: '56' }, /whole number/],
    ['a fraction against an int field', 'chainId = {id}', { id: 5.5 }, /whole number/],
    ['a number against a text field', 'symbol = {s}', { s: 56 }, /must be a text/],
    ['true against a text field', 'symbol = true', {}, /not a bool/],
    ['null against a required field', 'symbol = null', {}, /never null/],
    ['a parameter not given', 'symbol = {s}', {}, /not given/],
    ['an inherited name as parameter', 'symbol = {toString}', {}, /not given/],
    ['a quoted text against an int field', 'chainId = "56"', {}, /quoted text; the field takes a int/],
    ['a number against a text field', 'symbol = 56', {}, /is a number; the field takes a string/],
    ['a fraction against an int field', 'chainId = 5.5', {}, /whole number/],
    ['a number beyond 64 bits', 'chainId = 9223372036854775808', {}, /out of range/],
    ['a number against a bool field', 'default = 1', {}, /the field takes a bool/],
    ['an order against a text field', 'symbol > {s}', { s: 'a' }, /takes only "=" and "!="/],
    ['an order against null', 'chainId < null', {}, /against null/],
    ['a list too short for its names', 'symbol = {s} && name = {n}', ['ETH'], /\{n\} .* is not given/],
    ['parameters that are a text', 'symbol = {s}', 'ETH', /list or a record/],
  ])('refuses %s when compiled for a type', (_case, predicate, params, message) => {
    expect(() => filterToSql(wallets.Chain, { predicate, params: params as never })).toThrow(message);
  });

  it('puts every value in a bound parameter, never in the SQL text', () => {
    const hostile = `x' OR '1'='1`;
    const { sql, values } = filterToSql(wallets.Coin, { predicate: 'addressId = {a} && hasDisplay = true', params: { a: hostile } });
    expect(sql).not.toContain(hostile);
    // No quote and no digit may appear anywhere in the SQL, so even the constant true has to
    // travel as a bound value, the 1 in the next check.
    expect(sql).not.toMatch(/'|[0-9]/);
    expect(values).toEqual([hostile, 1]);
  });

  it('binds quoted texts and numbers as parameters of the field\'s type, never as SQL text', () => {
    // The list supplies values for braced names only. The three constants take nothing from it, so
    // 'BSC' goes to {n}, and the bound values follow the order of the comparisons.
    const { sql, values } = filterToSql(wallets.Chain, { predicate: "symbol = \"it's\" && chainId >= 56 && chainId != -1 && name = {n}", params: ['BSC'] });
    expect(sql).not.toMatch(/'|"it|[0-9]/);
    expect(values).toEqual(["it's", 56, -1, 'BSC']);
    // This is the largest signed 64-bit integer, beyond what a JavaScript number holds exactly, so
    // it must be bound as a bigint rather than rounded.
    expect(filterToSql(wallets.Chain, 'chainId = 9223372036854775807').values).toEqual([9223372036854775807n]);
  });

  // A repeated name reuses its value instead of taking the next one: {walletId} and {addressId}
  // consume 'w1' and 'a1', and the second {walletId} binds 'w1' again, so two list entries fill
  // three places.
  it('binds an ordered list to the braced names in the order they first appear', () => {
    const { values } = filterToSql(wallets.Coin, { predicate: '`walletId` = {walletId} && (`addressId` = {addressId} || `chainId` = {walletId})', params: ['w1', 'a1'] });
    expect(values).toEqual(['w1', 'a1', 'w1']);
  });

  // A String object prints like a text but its typeof is 'object', so it has to be refused along
  // with the other shapes.
  it.each([
    ['a String object', new String('type = "main"')],
    ['a String object as predicate', { predicate: new String('type = "main"') }],
    ['a number as predicate', { predicate: 1 }],
    ['a record without a predicate', { params: { t: 'main' } }],
    ['a list', ['type = "main"']],
    ['a number', 7],
  ])('refuses a filter that is %s', (_case, filter) => {
    expect(() => filterToSql(wallets.Coin, filter as never)).toThrow('a filter needs a predicate text');
  });
});

describe('filtering rows', () => {
  let t: ReturnType<typeof temporaryFolder>;
  let h: DatabaseHandle;
  // Each value is stored as the type of one coin. 'Main' and 'main ' differ from the stored 'main'
  // only by case or a trailing space, so a loose comparison would return extra rows.
  const hostileValues = [`it's`, `say "hi"`, 'back\\slash', 'a || b', 'a && b', `') OR 1=1 --`, '{x}', '', 'Main', 'main '];

  beforeEach(() => {
    t = temporaryFolder();
    h = database.open([wallets.Coin, wallets.Chain, wallets.Notepad], { schemaVersion: 14, path: t.file() });
    const coin = (type: string, addressId: string, contractId?: string) => ({ type, walletId: 'w', chainId: 'network-eth', addressId, contractId });
    // The expected lists below rely on this insertion order. Only the erc-20 coin has a
    // contractId; on the others the field is absent, which the null tests use.
    h.schema.addList(wallets.Coin, [coin('main', 'a1'), coin('erc-20', 'a1', 'c1'), coin('main', 'a2'), ...hostileValues.map((v) => coin(v, 'hostile'))]);
    const chain = (id: string, chainId: number) => ({ _id: id, type: 'default', netType: 'mainnet', category: 'evm', name: id, nameSymbol: id, symbol: 'X', chainId, rpcUrl: '', rpcList: [], api: '', keys: [], browse: '' });
    h.schema.addList(wallets.Chain, [chain('network-eth', 1), chain('network-bsc', 56), chain('network-56-as-text', 0)]);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    t.cleanup();
  });

  // Exactly one row must come back. A quote that ended the text early, '{x}' being expanded again,
  // or the empty text matching everything would change that result.
  it.each(hostileValues)('matches a parameter holding %j only against that exact text', (value) => {
    const rows = h.schema.query(wallets.Coin, { predicate: 'type = {type}', params: { type: value } });
    expect(rows.map((r) => r.type)).toEqual([value]);
  });

  it.each([
    ['a named parameter', { predicate: 'chainId = {networkId}', params: { networkId: 56 } }],
    ['a list of values', { predicate: '`chainId` = {networkId}', params: [56] }],
    ['a big integer in a list', { predicate: 'chainId = {0}', params: [56n] }],
    ['a number in the predicate', { predicate: '`chainId` = 56' }],
  ])('finds a chain by its numeric network id given as %s', (_case, filter) => {
    expect(h.schema.getBySearch(wallets.Chain, filter)?._id).toBe('network-bsc');
  });

  it.each([
    ['a quoted text', { predicate: '`type` = "main"' }, ['a1:main', 'a2:main']],
    ['a single-quoted text holding a double quote', { predicate: `type = 'say "hi"'` }, ['hostile:say "hi"']],
    ['a quoted text holding SQL', { predicate: `type = "') OR 1=1 --"` }, [`hostile:') OR 1=1 --`]],
    ['a quoted text beside a list of values', { predicate: '`addressId` = {addressId} && `type` = "main"', params: ['a2'] }, ['a2:main']],
    ['an inequality to a text', { predicate: 'addressId = "a1" && type != "main"' }, ['a1:erc-20']],
    ['an inequality to null', { predicate: 'contractId != null' }, ['a1:erc-20']],
  ])('matches rows by %s', (_case, filter, expected) => {
    expect(h.schema.query(wallets.Coin, filter).map((r) => `${r.addressId}:${r.type}`)).toEqual(expected);
  });

  it.each([
    ['chainId > 1', ['network-bsc']],
    ['chainId >= 1', ['network-eth', 'network-bsc']],
    ['chainId < 56 && chainId != 0', ['network-eth']],
    ['chainId <= -1', []],
  ])('orders an int field: %s', (predicate, expected) => {
    expect(h.schema.query(wallets.Chain, predicate).map((r) => r._id)).toEqual(expected);
  });

  it('never lets a text parameter match an int field', () => {
    expect(() => h.schema.query(wallets.Chain, { predicate: 'chainId = {id}', params: { id: '56' } })).toThrow(DatabaseFilterError);
  });

  // A plain SQL = never matches NULL, so both forms need a null-aware comparison. The a1 rows are
  // main, without a contract, and erc-20, with one, so only main may be returned.
  it('matches absent optional fields with null, as a word or a parameter', () => {
    const byWord = h.schema.query(wallets.Coin, { predicate: 'addressId = {a} && contractId = null', params: { a: 'a1' } });
    const byParam = h.schema.query(wallets.Coin, { predicate: 'addressId = {a} && contractId = {c}', params: { a: 'a1', c: null } });
    expect(byWord.map((r) => r.type)).toEqual(['main']);
    expect(byParam).toEqual(byWord);
  });

  it('combines || and && with parentheses', () => {
    const rows = h.schema.query(wallets.Coin, { predicate: 'type = {main} && (addressId = {a} || addressId = {b})', params: { main: 'main', a: 'a1', b: 'a2' } });
    expect(rows.map((r) => r.addressId)).toEqual(['a1', 'a2']);
    // Read as b || (t && a), this gives a1:erc-20 and a2:main. Grouping the || first would lose
    // a2:main, because that row fails addressId = a1.
    const either = h.schema.query(wallets.Coin, { predicate: 'addressId = {b} || type = {t} && addressId = {a}', params: { a: 'a1', b: 'a2', t: 'erc-20' } });
    expect(either.map((r) => `${r.addressId}:${r.type}`)).toEqual(['a1:erc-20', 'a2:main']);
  });

  it('matches a set field when it holds the parameter', () => {
    h.schema.add(wallets.Notepad, { _id: 'n1', name: 'n', address: 'x', chainId: ['network-eth', 'network-bsc'], category: 'evm' });
    h.schema.add(wallets.Notepad, { _id: 'n2', name: 'n', address: 'y', chainId: ['network-eth'], category: 'evm' });
    expect(h.schema.query(wallets.Notepad, { predicate: 'chainId = {c}', params: { c: 'network-bsc' } }).map((r) => r._id)).toEqual(['n1']);
    // 'network' is a prefix of both stored members but equals neither, so a substring search over
    // the stored set would wrongly match here.
    expect(h.schema.query(wallets.Notepad, { predicate: 'chainId = {c}', params: { c: 'network' } })).toEqual([]);
  });

  // Readers pass the error on, so a bad filter cannot be mistaken for a search that found nothing.
  it.each([
    ['a malformed predicate', { predicate: 'type = "main' }],
    ['a String object as predicate', { predicate: new String('type = "main"') }],
    ['a String object as the filter', new String('type = "main"')],
  ])('lets %s reach the caller from every reader', (_case, bad) => {
    expect(() => h.schema.query(wallets.Coin, bad as never)).toThrow(DatabaseFilterError);
    expect(() => h.schema.getBySearch(wallets.Coin, bad as never)).toThrow(DatabaseFilterError);
  });

  // Bulk writers behave differently from the readers: they return undefined instead of throwing.
  // The danger is a bad filter being treated as no filter, which would delete or edit every coin,
  // so the whole table is compared before and after.
  it.each([
    ['a malformed predicate', { predicate: 'type = "main' }],
    ['a String object as predicate', { predicate: new String('type = "main"') }],
    ['a String object as the filter', new String('type = "main"')],
  ])('refuses %s in every bulk writer and changes nothing', (_case, bad) => {
    // Silences the error log for this test; afterEach restores the real method.
    vi.spyOn(logger, 'err').mockImplementation(() => {});
    const before = h.schema.query(wallets.Coin);
    expect(h.schema.deleteBySearch(wallets.Coin, bad as never)).toBeUndefined();
    expect(h.schema.editBySearch(wallets.Coin, bad as never, { type: 'changed' })).toBeUndefined();
    expect(h.schema.query(wallets.Coin)).toEqual(before);
  });
});
