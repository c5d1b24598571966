// The parameterised filter: a predicate over the fields of one type whose every value is a bound
// parameter. The predicate text holds field names, comparisons, "&&", "||", parentheses, the
// words true, false and null, braced parameter names and constant literals (a quoted text, a
// number); every literal and parameter is bound as a value of its field's type, so nothing a
// caller, user, peer or configuration file supplies can ever change the SQL.
import type { SqliteValue } from '../../platform/sqlite';
import type { FieldInfo, TypeDefinition } from './schema-types';
import { describeFields } from './schema-types';
import { quoteName } from './codec';

export type FilterParam = string | number | bigint | boolean | null;

export interface DatabaseFilter {
  /** Such as: `walletId` = {walletId} && `isSelect` = true && `type` = "main" */
  predicate: string;
  /**
   * Values by braced name, or an ordered list whose values bind the braced names in the order
   * they first appear in the predicate (`_id` = {walletId} with ["w1"]).
   */
  params?: Record<string, FilterParam> | readonly FilterParam[];
}

export class DatabaseFilterError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseFilterError';
  }
}

export type Comparison = '=' | '!=' | '<' | '<=' | '>' | '>=';

type Token =
  | { kind: 'field'; name: string; at: number }
  | { kind: 'word'; word: 'true' | 'false' | 'null'; at: number }
  | { kind: 'param'; name: string; at: number }
  | { kind: 'text'; value: string; at: number }
  | { kind: 'number'; text: string; at: number }
  | { kind: 'op'; op: Comparison | '&&' | '||' | '(' | ')'; at: number };

export type FilterOperand =
  | { kind: 'bool'; value: boolean }
  | { kind: 'null' }
  | { kind: 'param'; name: string }
  | { kind: 'text'; value: string }
  | { kind: 'number'; text: string };

export type FilterNode =
  | { kind: 'or' | 'and'; terms: FilterNode[] }
  | { kind: 'compare'; field: string; op: Comparison; operand: FilterOperand };

const nameStart = /[A-Za-z_]/;
const nameChar = /[A-Za-z0-9_]/;
const numberLiteral = /^-?[0-9]+(\.[0-9]+)?([eE][+-]?[0-9]+)?/;
const MAX_DEPTH = 64;

/** Reads a quoted text starting at `start`; a backslash takes the next character as it is. */
function readQuoted(text: string, start: number): { value: string; end: number } | undefined {
  const quote = text[start];
  let value = '';
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (c === quote) return { value, end: i + 1 };
    if (c === '\\') {
      if (i + 1 >= text.length) return undefined;
      value += text[++i];
    } else value += c;
  }
  return undefined;
}

/** The predicate for an error text, its quoted constants masked: they may hold a caller's value. */
function shown(text: string): string {
  return JSON.stringify(text.replace(/(["'])(?:\\.|(?!\1)[^\\])*\1?/g, '$1…$1'));
}

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  const fail = (why: string): never => {
    throw new DatabaseFilterError(`${why} at position ${i} of the filter ${shown(text)}`);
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
    } else if (c === '!' && text[i + 1] === '=') {
      tokens.push({ kind: 'op', op: '!=', at: i });
      i += 2;
    } else if (c === '<' || c === '>') {
      const orEqual = text[i + 1] === '=';
      tokens.push({ kind: 'op', op: (orEqual ? `${c}=` : c) as Comparison, at: i });
      i += orEqual ? 2 : 1;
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
      const quoted = readQuoted(text, i);
      if (!quoted) fail('a quoted text is not closed');
      tokens.push({ kind: 'text', value: quoted!.value, at: i });
      i = quoted!.end;
    } else if (numberLiteral.test(text.slice(i))) {
      const literal = numberLiteral.exec(text.slice(i))![0];
      // A number runs into no name: "1x" or "1.5.2" is malformed, not two tokens.
      if (i + literal.length < text.length && /[A-Za-z0-9_.]/.test(text[i + literal.length])) fail('a number is malformed');
      tokens.push({ kind: 'number', text: literal, at: i });
      i += literal.length;
    } else {
      fail(`unexpected ${JSON.stringify(c)}`);
    }
  }
  return tokens;
}

const comparisons = new Set<string>(['=', '!=', '<', '<=', '>', '>=']);

/** Parses a predicate into a tree; throws `DatabaseFilterError` when it is malformed. */
export function parseFilter(text: string): FilterNode {
  if (typeof text !== 'string') throw new DatabaseFilterError('a filter needs a predicate text');
  const tokens = tokenize(text);
  let pos = 0;
  const fail = (why: string): never => {
    const at = tokens[pos]?.at ?? text.length;
    throw new DatabaseFilterError(`${why} at position ${at} of the filter ${shown(text)}`);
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
    const comparison = tokens[pos];
    if (comparison?.kind !== 'op' || !comparisons.has(comparison.op)) fail('a comparison ("=", "!=", "<", "<=", ">", ">=") is expected');
    const op = (comparison as { op: Comparison }).op;
    pos++;
    const operand = tokens[pos];
    let value: FilterOperand;
    if (operand?.kind === 'word') value = operand.word === 'null' ? { kind: 'null' } : { kind: 'bool', value: operand.word === 'true' };
    else if (operand?.kind === 'param') value = { kind: 'param', name: operand.name };
    else if (operand?.kind === 'text') value = { kind: 'text', value: operand.value };
    else if (operand?.kind === 'number') value = { kind: 'number', text: operand.text };
    else return fail('true, false, null, a braced parameter, a quoted text or a number is expected');
    pos++;
    return { kind: 'compare', field: field.name, op, operand: value };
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
  /** The braced names in the order they first appear: the positions of a list of values. */
  order: string[];
}

const compiled = new WeakMap<TypeDefinition, Map<string, CompiledFilter>>();

const sqlOperators: Record<Comparison, string> = { '=': 'IS', '!=': 'IS NOT', '<': '<', '<=': '<=', '>': '>', '>=': '>=' };

function isOrdered(field: FieldInfo): boolean {
  return !field.isSet && (field.kind === 'int' || field.kind === 'double');
}

/** A constant literal of the predicate as a value of its field's type. */
function literalValue(type: TypeDefinition, field: FieldInfo, operand: { kind: 'text'; value: string } | { kind: 'number'; text: string }): SqliteValue {
  const where = `the constant for ${type.name}.${field.name}`;
  if (operand.kind === 'text') {
    if (field.isSet || field.kind === 'string') return operand.value;
    throw new DatabaseFilterError(`${where} is a quoted text; the field takes a ${field.kind}`);
  }
  if (field.kind === 'int' && !field.isSet) {
    if (!/^-?[0-9]+$/.test(operand.text)) throw new DatabaseFilterError(`${where} must be a whole number`);
    const whole = BigInt(operand.text);
    if (whole > 9223372036854775807n || whole < -9223372036854775808n) throw new DatabaseFilterError(`${where} is out of range`);
    return Number.isSafeInteger(Number(whole)) ? Number(whole) : whole;
  }
  if (field.kind === 'double' && !field.isSet) return Number(operand.text);
  throw new DatabaseFilterError(`${where} is a number; the field takes a ${field.isSet ? 'text' : field.kind}`);
}

/** Compiles a predicate into a parameterised SQL condition for the type; cached per type and text. */
function compileFilter(type: TypeDefinition, predicate: string): CompiledFilter {
  let byText = compiled.get(type);
  if (!byText) compiled.set(type, (byText = new Map()));
  const hit = byText.get(predicate);
  if (hit) return hit;
  const fields = describeFields(type);
  const bindings: Binding[] = [];
  const order: string[] = [];
  const emit = (node: FilterNode): string => {
    if (node.kind !== 'compare') return `(${node.terms.map(emit).join(node.kind === 'and' ? ' AND ' : ' OR ')})`;
    const field = fields.get(node.field);
    if (!field) throw new DatabaseFilterError(`${type.name} has no field ${JSON.stringify(node.field)}`);
    const column = quoteName(field.name);
    const { operand, op } = node;
    const label = `${type.name}.${field.name}`;
    const equality = op === '=' || op === '!=';
    if (!equality && !isOrdered(field)) throw new DatabaseFilterError(`${label} is not a number; it takes only "=" and "!="`);
    if (operand.kind === 'null') {
      if (!equality) throw new DatabaseFilterError(`${label} cannot be ordered against null`);
      if (!field.optional) throw new DatabaseFilterError(`${label} is never null`);
      return `${column} ${op === '=' ? 'IS NULL' : 'IS NOT NULL'}`;
    }
    if (operand.kind === 'bool') {
      if (field.kind !== 'bool' || field.isSet) throw new DatabaseFilterError(`${label} is not a bool`);
      bindings.push({ fixed: operand.value ? 1 : 0 });
    } else if (operand.kind === 'param') {
      bindings.push({ param: operand.name, field });
      if (!order.includes(operand.name)) order.push(operand.name);
    } else {
      bindings.push({ fixed: literalValue(type, field, operand) });
    }
    // A set matches when any of its texts equals the value.
    if (field.isSet) return `${op === '=' ? '' : 'NOT '}EXISTS (SELECT 1 FROM json_each(${column}) WHERE value = ?)`;
    // IS rather than = so that a null parameter matches an absent optional field.
    return `${column} ${sqlOperators[op]} ?`;
  };
  const result = { sql: emit(parseFilter(predicate)), bindings, order };
  if (byText.size > 200) byText.clear();
  byText.set(predicate, result);
  return result;
}

function paramValue(filter: DatabaseFilter, order: readonly string[], name: string): FilterParam | undefined {
  const { params } = filter;
  if (Array.isArray(params)) return params[order.indexOf(name)];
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

/**
 * The filter as a record, or nothing when it selects everything (absent, or a blank predicate
 * text). Anything else that is not a text predicate is refused, so a malformed filter never
 * silently selects every row.
 */
export function normalizeFilter(filter: unknown): DatabaseFilter | undefined {
  if (filter === undefined || filter === null) return undefined;
  const f = (typeof filter === 'string' ? { predicate: filter } : filter) as DatabaseFilter;
  if (typeof f !== 'object' || typeof f.predicate !== 'string') throw new DatabaseFilterError('a filter needs a predicate text');
  const { params } = f;
  if (params !== undefined && params !== null && typeof params !== 'object') throw new DatabaseFilterError('filter parameters must be a list or a record');
  return f.predicate.trim() === '' ? undefined : f;
}

/** The SQL condition and its bound values for a non-empty filter over a type. */
export function filterToSql(type: TypeDefinition, filter: DatabaseFilter | string): { sql: string; values: SqliteValue[] } {
  const f = normalizeFilter(filter);
  if (!f) throw new DatabaseFilterError('the filter is empty');
  const { sql, bindings, order } = compileFilter(type, f.predicate);
  const values = bindings.map((b) => ('fixed' in b ? b.fixed : bindParam(type, b.field, b.param, paramValue(f, order, b.param))));
  return { sql, values };
}
