// The parameterised filter: a predicate over the fields of one type whose every value is a bound
// parameter. The predicate text holds only field names, "=", "&&", "||", parentheses, the words
// true, false and null, and braced parameter names; quoted texts and number literals are refused,
// so nothing a caller, user, peer or configuration file supplies can ever change the SQL.
import type { SqliteValue } from '../../platform/sqlite';
import type { FieldInfo, TypeDefinition } from './schema-types';
import { describeFields } from './schema-types';
import { quoteName } from './codec';

export type FilterParam = string | number | bigint | boolean | null;

export interface DatabaseFilter {
  /** Such as: walletId = {walletId} && isSelect = true */
  predicate: string;
  /** Values by braced name, or a list addressed as {0}, {1}, ... */
  params?: Record<string, FilterParam> | readonly FilterParam[];
}

export class DatabaseFilterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseFilterError';
  }
}

type Token =
  | { kind: 'field'; name: string; at: number }
  | { kind: 'word'; word: 'true' | 'false' | 'null'; at: number }
  | { kind: 'param'; name: string; at: number }
  | { kind: 'op'; op: '=' | '&&' | '||' | '(' | ')'; at: number };

export type FilterNode =
  | { kind: 'or' | 'and'; terms: FilterNode[] }
  | { kind: 'eq'; field: string; operand: { kind: 'bool'; value: boolean } | { kind: 'null' } | { kind: 'param'; name: string } };

const nameStart = /[A-Za-z_]/;
const nameChar = /[A-Za-z0-9_]/;
const MAX_DEPTH = 64;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const fail = (why: string): never => {
    throw new DatabaseFilterError(`${why} at position ${i} of the filter ${JSON.stringify(text)}`);
  };
  while (i < text.length) {
    const c = text[i];
    if (c === ' ' || c === '\t' || c === '\n' || c === '\r') {
      i++;
    } else if (c === '(' || c === ')') {
      tokens.push({ kind: 'op', op: c, at: i++ });
    } else if (c === '=') {
      tokens.push({ kind: 'op', op: '=', at: i });
      i += text[i + 1] === '=' ? 2 : 1;
    } else if ((c === '&' || c === '|') && text[i + 1] === c) {
      tokens.push({ kind: 'op', op: c === '&' ? '&&' : '||', at: i });
      i += 2;
    } else if (c === '{') {
      const end = text.indexOf('}', i);
      const name = end < 0 ? '' : text.slice(i + 1, end);
      if (!/^[A-Za-z0-9_]+$/.test(name)) fail('a parameter must be a name in braces');
      tokens.push({ kind: 'param', name, at: i });
      i = end + 1;
    } else if (c === '`' || nameStart.test(c)) {
      const at = i;
      const quoted = c === '`';
      if (quoted) i++;
      const start = i;
      while (i < text.length && nameChar.test(text[i])) i++;
      const name = text.slice(start, i);
      if (quoted) {
        if (text[i] !== '`' || !name || !nameStart.test(name[0])) fail('a field name in backticks is malformed');
        i++;
      }
      if (!quoted && (name === 'true' || name === 'false' || name === 'null')) tokens.push({ kind: 'word', word: name, at });
      else tokens.push({ kind: 'field', name, at });
    } else if (c === '"' || c === "'") {
      fail('a quoted text inside the filter is refused; pass it as a parameter');
    } else if (/[0-9.+-]/.test(c)) {
      fail('a number inside the filter is refused; pass it as a parameter');
    } else {
      fail(`unexpected ${JSON.stringify(c)}`);
    }
  }
  return tokens;
}

/** Parses a predicate into a tree; throws `DatabaseFilterError` when it is malformed. */
export function parseFilter(text: string): FilterNode {
  const tokens = tokenize(text);
  let pos = 0;
  const fail = (why: string): never => {
    const at = tokens[pos]?.at ?? text.length;
    throw new DatabaseFilterError(`${why} at position ${at} of the filter ${JSON.stringify(text)}`);
  };
  const isOp = (op: string) => {
    const t = tokens[pos];
    return t?.kind === 'op' && t.op === op;
  };
  const disjunction = (depth: number): FilterNode => {
    if (depth > MAX_DEPTH) fail('the filter nests too deeply');
    const terms = [conjunction(depth)];
    while (isOp('||')) {
      pos++;
      terms.push(conjunction(depth));
    }
    return terms.length === 1 ? terms[0] : { kind: 'or', terms };
  };
  const conjunction = (depth: number): FilterNode => {
    const terms = [primary(depth)];
    while (isOp('&&')) {
      pos++;
      terms.push(primary(depth));
    }
    return terms.length === 1 ? terms[0] : { kind: 'and', terms };
  };
  const primary = (depth: number): FilterNode => {
    if (isOp('(')) {
      pos++;
      const inner = disjunction(depth + 1);
      if (!isOp(')')) fail('a parenthesis is not closed');
      pos++;
      return inner;
    }
    const field = tokens[pos];
    if (field?.kind !== 'field') return fail('a field name is expected');
    pos++;
    if (!isOp('=')) fail('"=" is expected');
    pos++;
    const operand = tokens[pos];
    pos++;
    if (operand?.kind === 'word') {
      if (operand.word === 'null') return { kind: 'eq', field: field.name, operand: { kind: 'null' } };
      return { kind: 'eq', field: field.name, operand: { kind: 'bool', value: operand.word === 'true' } };
    }
    if (operand?.kind === 'param') return { kind: 'eq', field: field.name, operand: { kind: 'param', name: operand.name } };
    pos--;
    return fail('true, false, null or a braced parameter is expected');
  };
  if (tokens.length === 0) fail('the filter is empty');
  const tree = disjunction(0);
  if (pos < tokens.length) fail('unexpected text after the filter');
  return tree;
}

/** One bound value: a fixed one, or the parameter of that name checked against its field. */
type Binding = { fixed: SqliteValue } | { param: string; field: FieldInfo };

interface CompiledFilter {
  sql: string;
  bindings: Binding[];
}

const compiled = new WeakMap<TypeDefinition, Map<string, CompiledFilter>>();

/** Compiles a predicate into a parameterised SQL condition for the type; cached per type and text. */
function compileFilter(type: TypeDefinition, predicate: string): CompiledFilter {
  let byText = compiled.get(type);
  if (!byText) compiled.set(type, (byText = new Map()));
  const hit = byText.get(predicate);
  if (hit) return hit;
  const fields = describeFields(type);
  const bindings: Binding[] = [];
  const emit = (node: FilterNode): string => {
    if (node.kind !== 'eq') return `(${node.terms.map(emit).join(node.kind === 'and' ? ' AND ' : ' OR ')})`;
    const field = fields.get(node.field);
    if (!field) throw new DatabaseFilterError(`${type.name} has no field ${JSON.stringify(node.field)}`);
    const column = quoteName(field.name);
    const { operand } = node;
    if (operand.kind === 'null') {
      if (!field.optional) throw new DatabaseFilterError(`${type.name}.${field.name} is never null`);
      return `${column} IS NULL`;
    }
    if (operand.kind === 'bool') {
      if (field.kind !== 'bool' || field.isSet) throw new DatabaseFilterError(`${type.name}.${field.name} is not a bool`);
      bindings.push({ fixed: operand.value ? 1 : 0 });
      return `${column} = ?`;
    }
    bindings.push({ param: operand.name, field });
    // A set matches when any of its texts equals the parameter.
    if (field.isSet) return `EXISTS (SELECT 1 FROM json_each(${column}) WHERE value = ?)`;
    // IS rather than = so that a null parameter matches an absent optional field.
    return `${column} IS ?`;
  };
  const result = { sql: emit(parseFilter(predicate)), bindings };
  if (byText.size > 200) byText.clear();
  byText.set(predicate, result);
  return result;
}

function paramValue(filter: DatabaseFilter, name: string): FilterParam | undefined {
  const { params } = filter;
  if (Array.isArray(params)) return /^[0-9]+$/.test(name) ? params[Number(name)] : undefined;
  if (params && Object.prototype.hasOwnProperty.call(params, name)) return (params as Record<string, FilterParam>)[name];
  return undefined;
}

function bindParam(type: TypeDefinition, field: FieldInfo, name: string, value: FilterParam | undefined): SqliteValue {
  const where = `filter parameter {${name}} for ${type.name}.${field.name}`;
  if (value === undefined) throw new DatabaseFilterError(`${where} is not given`);
  if (value === null) return null;
  if (field.isSet || field.kind === 'string') {
    if (typeof value === 'string') return value;
    throw new DatabaseFilterError(`${where} must be a text`);
  }
  if (field.kind === 'int') {
    if (typeof value === 'bigint') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw new DatabaseFilterError(`${where} must be a whole number`);
  }
  if (field.kind === 'double') {
    if (typeof value === 'number' && !Number.isNaN(value)) return value;
    throw new DatabaseFilterError(`${where} must be a number`);
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  throw new DatabaseFilterError(`${where} must be true or false`);
}

/** True when the filter selects everything: absent, or a blank predicate. */
export function isEmptyFilter(filter: DatabaseFilter | string | undefined | null): boolean {
  if (filter === undefined || filter === null) return true;
  const text = typeof filter === 'string' ? filter : filter.predicate;
  return typeof text !== 'string' || text.trim() === '';
}

/** The SQL condition and its bound values for a filter over a type. */
export function filterToSql(type: TypeDefinition, filter: DatabaseFilter | string): { sql: string; values: SqliteValue[] } {
  const f: DatabaseFilter = typeof filter === 'string' ? { predicate: filter } : filter;
  if (!f || typeof f.predicate !== 'string') throw new DatabaseFilterError('a filter needs a predicate text');
  const { sql, bindings } = compileFilter(type, f.predicate);
  const values = bindings.map((b) => ('fixed' in b ? b.fixed : bindParam(type, b.field, b.param, paramValue(f, b.param))));
  return { sql, values };
}
