import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { database, type DatabaseHandle } from './database';
import { wallets } from './definitions';
import { DatabaseFilterError, filterToSql, parseFilter } from './filter';
import { temporaryFolder } from './test-files';

describe('filter grammar', () => {
  it.each([
    ['quoted text', 'type = "main"', /quoted text/],
    ['single-quoted text', "type = 'main'", /quoted text/],
    ['number literal', 'chainId = 56', /number/],
    ['negative number', 'chainId = -1', /number/],
    ['spliced SQL', 'type = {t}; DROP TABLE Coin', /unexpected/],
    ['SQL comment', 'type = {t} -- x', /number/],
    ['unclosed parenthesis', '(type = {t}', /not closed/],
    ['stray parenthesis', 'type = {t})', /unexpected text/],
    ['missing operand', 'type =', /expected/],
    ['missing operator', 'type {t}', /"=" is expected/],
    ['dangling and', 'type = {t} &&', /field name is expected/],
    ['single ampersand', 'type = {t} & walletId = {w}', /unexpected/],
    ['empty braces', 'type = {}', /name in braces/],
    ['braces holding SQL', 'type = {t OR 1}', /name in braces/],
    ['keyword as field', 'true = true', /field name is expected/],
    ['blank', '   ', /empty/],
  ])('refuses a filter with a %s', (_case, predicate, message) => {
    expect(() => parseFilter(predicate)).toThrow(DatabaseFilterError);
    expect(() => parseFilter(predicate)).toThrow(message);
  });

  it('binds && tighter than || and honours parentheses', () => {
    expect(parseFilter('a = {x} || b = {y} && c = true')).toEqual({
      kind: 'or',
      terms: [
        { kind: 'eq', field: 'a', operand: { kind: 'param', name: 'x' } },
        {
          kind: 'and',
          terms: [
            { kind: 'eq', field: 'b', operand: { kind: 'param', name: 'y' } },
            { kind: 'eq', field: 'c', operand: { kind: 'bool', value: true } },
          ],
        },
      ],
    });
    expect(parseFilter('(`a` = {x} || b = null) && c = false')).toMatchObject({ kind: 'and', terms: [{ kind: 'or' }, { kind: 'eq' }] });
  });

  it.each([
    ['an undeclared field', 'colour = {c}', { c: 'red' }, /no field "colour"/],
    ['a text against an int field', 'chainId = {id}', { id: '56' }, /whole number/],
    ['a fraction against an int field', 'chainId = {id}', { id: 5.5 }, /whole number/],
    ['a number against a text field', 'symbol = {s}', { s: 56 }, /must be a text/],
    ['true against a text field', 'symbol = true', {}, /not a bool/],
    ['null against a required field', 'symbol = null', {}, /never null/],
    ['a parameter not given', 'symbol = {s}', {}, /not given/],
    ['an inherited name as parameter', 'symbol = {toString}', {}, /not given/],
  ])('refuses %s when compiled for a type', (_case, predicate, params, message) => {
    expect(() => filterToSql(wallets.Chain, { predicate, params })).toThrow(message);
  });

  it('puts every value in a bound parameter, never in the SQL text', () => {
    const hostile = `x' OR '1'='1`;
    const { sql, values } = filterToSql(wallets.Coin, { predicate: 'addressId = {a} && hasDisplay = true', params: { a: hostile } });
    expect(sql).not.toContain(hostile);
    expect(sql).not.toMatch(/'|[0-9]/);
    expect(values).toEqual([hostile, 1]);
  });
});

describe('filtering rows', () => {
  let t: ReturnType<typeof temporaryFolder>;
  let h: DatabaseHandle;
  const hostileValues = [`it's`, `say "hi"`, 'back\\slash', 'a || b', 'a && b', `') OR 1=1 --`, '{x}', '', 'Main', 'main '];

  beforeEach(() => {
    t = temporaryFolder();
    h = database.open([wallets.Coin, wallets.Chain, wallets.Notepad], { schemaVersion: 14, path: t.file() });
    const coin = (type: string, addressId: string, contractId?: string) => ({ type, walletId: 'w', chainId: 'network-eth', addressId, contractId });
    h.schema.addList(wallets.Coin, [coin('main', 'a1'), coin('erc-20', 'a1', 'c1'), coin('main', 'a2'), ...hostileValues.map((v) => coin(v, 'hostile'))]);
    const chain = (id: string, chainId: number) => ({ _id: id, type: 'default', netType: 'mainnet', category: 'evm', name: id, nameSymbol: id, symbol: 'X', chainId, rpcUrl: '', rpcList: [], api: '', keys: [], browse: '' });
    h.schema.addList(wallets.Chain, [chain('network-eth', 1), chain('network-bsc', 56), chain('network-56-as-text', 0)]);
  });
  afterEach(() => t.cleanup());

  it.each(hostileValues)('matches a parameter holding %j only against that exact text', (value) => {
    const rows = h.schema.query(wallets.Coin, { predicate: 'type = {type}', params: { type: value } });
    expect(rows.map((r) => r.type)).toEqual([value]);
  });

  it('finds a chain by its numeric network id given as a number', () => {
    expect(h.schema.getBySearch(wallets.Chain, { predicate: 'chainId = {networkId}', params: { networkId: 56 } })?._id).toBe('network-bsc');
    expect(h.schema.getBySearch(wallets.Chain, { predicate: 'chainId = {0}', params: [56n] })?._id).toBe('network-bsc');
  });

  it('never lets a text parameter match an int field', () => {
    expect(() => h.schema.query(wallets.Chain, { predicate: 'chainId = {id}', params: { id: '56' } })).toThrow(DatabaseFilterError);
  });

  it('matches absent optional fields with null, as a word or a parameter', () => {
    const byWord = h.schema.query(wallets.Coin, { predicate: 'addressId = {a} && contractId = null', params: { a: 'a1' } });
    const byParam = h.schema.query(wallets.Coin, { predicate: 'addressId = {a} && contractId = {c}', params: { a: 'a1', c: null } });
    expect(byWord.map((r) => r.type)).toEqual(['main']);
    expect(byParam).toEqual(byWord);
  });

  it('combines || and && with parentheses', () => {
    const rows = h.schema.query(wallets.Coin, { predicate: 'type = {main} && (addressId = {a} || addressId = {b})', params: { main: 'main', a: 'a1', b: 'a2' } });
    expect(rows.map((r) => r.addressId)).toEqual(['a1', 'a2']);
    const either = h.schema.query(wallets.Coin, { predicate: 'addressId = {b} || type = {t} && addressId = {a}', params: { a: 'a1', b: 'a2', t: 'erc-20' } });
    expect(either.map((r) => `${r.addressId}:${r.type}`)).toEqual(['a1:erc-20', 'a2:main']);
  });

  it('matches a set field when it holds the parameter', () => {
    h.schema.add(wallets.Notepad, { _id: 'n1', name: 'n', address: 'x', chainId: ['network-eth', 'network-bsc'], category: 'evm' });
    h.schema.add(wallets.Notepad, { _id: 'n2', name: 'n', address: 'y', chainId: ['network-eth'], category: 'evm' });
    expect(h.schema.query(wallets.Notepad, { predicate: 'chainId = {c}', params: { c: 'network-bsc' } }).map((r) => r._id)).toEqual(['n1']);
    expect(h.schema.query(wallets.Notepad, { predicate: 'chainId = {c}', params: { c: 'network' } })).toEqual([]);
  });

  it('lets a malformed filter reach the caller from every reader', () => {
    const bad = { predicate: 'type = "main"' };
    expect(() => h.schema.query(wallets.Coin, bad)).toThrow(DatabaseFilterError);
    expect(() => h.schema.getBySearch(wallets.Coin, bad)).toThrow(DatabaseFilterError);
  });
});
