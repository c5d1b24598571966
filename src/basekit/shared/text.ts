/**
 * Text, URL and JSON tools shared by both builds. Where the builds differ
 * (which values count as JSON, every or first placeholder) the build's
 * `tools` passes its rule in.
 */
import { numberText } from './numbers';
import { math } from './math-instance';

export type JsonTest = (value: unknown) => boolean;

const isJsonTruthy = (v: unknown) => !(v === false || v === 0 || v === null || v === '');

function parsesToTruthy(text: string): boolean {
  try {
    return isJsonTruthy(JSON.parse(text));
  } catch {
    return false;
  }
}

function roundTrips(value: unknown): boolean {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' && parsesToTruthy(text);
  } catch {
    return false; // cycles, BigInt
  }
}

/** JSON test of the application build: lists (and records with a numeric length) are not JSON. */
export function isJsonApp(value: unknown): boolean {
  if (typeof value === 'string') return parsesToTruthy(value);
  if (value !== null && typeof value === 'object' && typeof (value as { length?: unknown }).length === 'number') {
    return false;
  }
  return roundTrips(value);
}

/** JSON test of the chain-library build: every list is JSON. */
export function isJsonChain(value: unknown): boolean {
  if (typeof value === 'string') return parsesToTruthy(value);
  return roundTrips(value);
}

/** A list, or a record with a positive numeric length (such as a database result). */
export function isArray(value: unknown): boolean {
  if (Array.isArray(value)) return true;
  if (value === null || typeof value !== 'object') return false;
  const length = (value as { length?: unknown }).length;
  return typeof length === 'number' && length > 0;
}

export function contrastJsonWith(isJson: JsonTest, a: unknown, b: unknown): boolean {
  return isJson(a) && isJson(b) && JSON.stringify(a) === JSON.stringify(b);
}

/** Fields of the new record whose values are not identical to the old record's. */
export function contrastJsonToDiff(isJson: JsonTest, oldRecord: unknown, newRecord: unknown): Record<string, unknown> {
  if (contrastJsonWith(isJson, oldRecord, newRecord)) return {};
  const before = (oldRecord && typeof oldRecord === 'object' ? oldRecord : {}) as Record<string, unknown>;
  const after = (newRecord && typeof newRecord === 'object' ? newRecord : {}) as Record<string, unknown>;
  const diff: Record<string, unknown> = {};
  for (const name of Object.keys(after)) {
    if (after[name] !== before[name]) diff[name] = after[name];
  }
  return diff;
}

export interface ArrayDiff<T = unknown> {
  newArrDiff: T[];
  oldArrDiff: T[];
}

function entriesOf(list: unknown): unknown[] {
  if (!isArray(list)) return [];
  if (Array.isArray(list)) return list;
  const likeList = list as { length: number; [index: number]: unknown };
  const out: unknown[] = [];
  for (let i = 0; i < likeList.length; i++) out.push(likeList[i]);
  return out;
}

const fieldOf = (entry: unknown, name: string): unknown =>
  entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>)[name] : undefined;

export function contrastArrayToDiff(
  isJson: JsonTest,
  oldList: unknown,
  newList: unknown,
  keys?: unknown,
): ArrayDiff {
  const before = entriesOf(oldList);
  const after = entriesOf(newList);
  const keyNames = typeof keys === 'string' ? (keys ? [keys] : []) : Array.isArray(keys) ? keys.map(String) : [];
  const matches =
    keyNames.length > 0
      ? (a: unknown, b: unknown) => keyNames.every((k) => fieldOf(a, k) === fieldOf(b, k))
      : (a: unknown, b: unknown) => contrastJsonWith(isJson, a, b);
  return {
    newArrDiff: after.filter((n) => !before.some((o) => matches(o, n))),
    oldArrDiff: before.filter((o) => !after.some((n) => matches(o, n))),
  };
}

/** True when version1 (with build1) is newer than version2 (with build2). */
export function contrastVersion(version1: unknown, version2: unknown, build1?: unknown, build2?: unknown): boolean {
  const parts1 = String(version1).split('.');
  const parts2 = String(version2).split('.');
  const part = (p: string | undefined) => (p === undefined || p.trim() === '' ? NaN : p);
  let total1 = 0;
  let total2 = 0;
  for (let i = 0; i < parts1.length; i++) {
    total1 = math.plus(total1, part(parts1[i]));
    total2 = math.plus(total2, part(parts2[i]));
    if (total1 > total2) return true;
    if (total1 < total2) return false;
  }
  return readBuild(build1) > readBuild(build2);
}

function readBuild(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Deep copy through JSON text; anything that is not JSON gives an empty record. */
export function deepCopyWith(isJson: JsonTest, value: unknown): any {
  if (!isJson(value)) return {};
  if (typeof value === 'string') return value;
  return JSON.parse(JSON.stringify(value));
}

/** A field value as it is written into a text. */
export function valueText(value: unknown): string {
  return typeof value === 'number' ? numberText(value) : String(value);
}

function ownFields(record: unknown): Array<[string, unknown]> {
  if (record === null || typeof record !== 'object') return [];
  return Object.keys(record).map((k) => [k, (record as Record<string, unknown>)[k]]);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? '' : String(value);
}

export type EncodeRule = (text: string) => string;

/**
 * Replaces occurrences of a placeholder, left to right, inserting the value
 * literally. `encodeInQuery` is applied to values that land after the first
 * "?" of the text, so a value cannot add or cut query parameters.
 */
export function fillPlaceholder(
  text: string,
  name: string,
  value: string,
  every: boolean,
  encodeInQuery?: EncodeRule,
): string {
  const placeholder = '{' + name + '}';
  let out = '';
  let rest = text;
  for (;;) {
    const at = rest.indexOf(placeholder);
    if (at < 0) break;
    out += rest.slice(0, at);
    out += encodeInQuery && out.includes('?') ? encodeInQuery(value) : value;
    rest = rest.slice(at + placeholder.length);
    if (!every) break;
  }
  return out + rest;
}

/** Every placeholder of each field (application build); the template unchanged for a non-JSON record. */
export function replaceStrByJson(template: unknown, record: unknown, encodeInQuery?: EncodeRule): string {
  let text = asText(template);
  if (!isJsonApp(record)) return text;
  for (const [name, value] of ownFields(record)) text = fillPlaceholder(text, name, valueText(value), true, encodeInQuery);
  return text;
}

/** The first placeholder of each field (chain-library build); "" for a non-JSON record. */
export function replaceByJson(template: unknown, record: unknown, encodeInQuery?: EncodeRule): string {
  if (!isJsonChain(record)) return '';
  let text = asText(template);
  for (const [name, value] of ownFields(record)) text = fillPlaceholder(text, name, valueText(value), false, encodeInQuery);
  return text;
}

/**
 * Percent-encoding of names and values in built query texts: letters,
 * digits and - _ . ! ~ * ' ( ) stay as they are, so plain addresses,
 * hashes and numbers come out unchanged, while "&", "#", "=" or a blank in
 * a value can no longer add or cut parameters.
 */
export const encodeQueryPart: EncodeRule = (text) => encodeURIComponent(wellFormed(text));

/**
 * A lone surrogate (half of an emoji cut off, say) has no UTF-8 form and
 * makes encodeURIComponent throw; it is sent as U+FFFD instead.
 */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/**
 * Builds a GET URL: fills "{name}" placeholders from the record and appends
 * its other fields as name=value pairs. "" when the record is not JSON.
 */
export function replaceOrSpliceByJsonToUrl(url: unknown, record: unknown, isJson: JsonTest = isJsonApp): string {
  if (!isJson(record)) return '';
  const base = asText(url);
  const q = base.indexOf('?');
  let text = base + (q > 0 ? (base.endsWith('&') ? '' : '&') : '?');
  for (const [name, value] of ownFields(record)) {
    const v = valueText(value);
    if (text.includes('{' + name + '}')) text = fillPlaceholder(text, name, v, true, encodeQueryPart);
    else text += encodeQueryPart(name) + '=' + encodeQueryPart(v) + '&';
  }
  if (text.endsWith('?') || text.endsWith('&')) text = text.slice(0, -1);
  return text;
}

/** Reads a query text into a record of texts; nothing is decoded. */
export function splitSearchToJson(text: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof text !== 'string' || text === '') return result;
  let query = text;
  const q = text.indexOf('?');
  if (q >= 0) {
    const next = text.indexOf('?', q + 1);
    query = text.slice(q + 1, next < 0 ? undefined : next);
  }
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    result[parts[0]] = parts.length > 1 ? parts[1] : '';
  }
  return result;
}

/** Writes a record as name=value pairs joined by "&", names and values percent-encoded. */
export function toSearchWith(isJson: JsonTest, record: unknown): string {
  if (!isJson(record)) return '';
  return ownFields(record)
    .map(([name, value]) => encodeQueryPart(name) + '=' + encodeQueryPart(valueText(value)))
    .join('&');
}

export function isStrFirst(text: unknown, prefix: unknown): boolean {
  return typeof text === 'string' && typeof prefix === 'string' && text.startsWith(prefix);
}

export function isStrLast(text: unknown, suffix: unknown): boolean {
  return typeof text === 'string' && typeof suffix === 'string' && text.endsWith(suffix);
}

function countArg(n: unknown): number {
  return typeof n === 'number' && !Number.isNaN(n) ? Math.floor(n) : 1;
}

export function toStrFirst(text: unknown, n?: unknown): string {
  const count = n === undefined ? 1 : countArg(n);
  if (typeof text !== 'string' || text === '' || text.length < count || count <= 0) return '';
  return text.slice(0, count);
}

export function toStrLast(text: unknown, n?: unknown): string {
  const count = n === undefined ? 1 : countArg(n);
  if (typeof text !== 'string' || text === '' || text.length < count || count <= 0) return '';
  return text.slice(text.length - count);
}

export interface CutOptions {
  count?: number;
  unit?: string;
  countLeft?: number;
  countRight?: number;
}

const wholeCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function cutMiddle(text: string, left: number, right: number, unit: string): string {
  if (text.length <= left + right) return text;
  return text.slice(0, left) + unit + (right > 0 ? text.slice(text.length - right) : '');
}

/** Shortens a long text to its two ends around a unit (application build). */
export function toStrCut(text: unknown, options?: CutOptions): string {
  const o = options ?? {};
  const count = wholeCount(o.count) && o.count > 0 ? o.count : 10;
  const unit = typeof o.unit === 'string' && o.unit !== '' ? o.unit : '...';
  const left = wholeCount(o.countLeft) ? o.countLeft : count;
  const right = wholeCount(o.countRight) ? o.countRight : count;
  return cutMiddle(asText(text), left, right, unit);
}

/** Shortens a long text to n characters at each end (chain-library build). */
export function toCutStr(text: unknown, n?: unknown, unit?: unknown): string {
  const count = wholeCount(n) && n > 0 ? n : 10;
  const middle = typeof unit === 'string' && unit !== '' ? unit : '...';
  return cutMiddle(asText(text), count, count, middle);
}
