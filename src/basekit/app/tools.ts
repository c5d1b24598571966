/**
 * `tools` of the application build. Shared steps live in ../shared; this
 * file holds the application build's own rules: infinities are numbers,
 * `toAmount` gives "0" for a non-amount and folds leading zero decimals,
 * deciphering failures give "", lists are not JSON, every placeholder is filled.
 */
import * as num from '../shared/numbers';
import * as text from '../shared/text';
import * as dates from '../shared/dates';
import { aesDecryptHex, aesEncryptHex, isShortKey, md5Hex } from '../shared/ciphers';

export interface AmountCheckOptions {
  isInteger?: boolean;
  hasZero?: boolean;
  hasNegativeNum?: boolean;
}

export interface AmountOptions {
  min?: number;
  max?: number;
  decimalFold?: boolean;
  isConvert?: boolean;
}

export type { CutOptions } from '../shared/text';
export type { ArrayDiff } from '../shared/text';
export type { DateParts, DateOptions } from '../shared/dates';

const flag = (v: unknown) => v === true;

export class Tools {
  // ----- numbers -----
  isNumber(value: unknown): boolean {
    return !Number.isNaN(num.readDouble(value));
  }

  isInteger(value: unknown): boolean {
    return num.isIntegerApp(value);
  }

  isAmount(value: unknown, options?: AmountCheckOptions): boolean {
    if (!this.isNumber(value)) return false;
    const x = num.readDouble(value);
    const o = options ?? {};
    if (x < 0 && !flag(o.hasNegativeNum)) return false;
    if (x === 0 && !flag(o.hasZero)) return false;
    if (flag(o.isInteger) && !num.isIntegerApp(x)) return false;
    return true;
  }

  toNumber(value: unknown): number {
    if (!this.isNumber(value)) return 0;
    const x = num.readDouble(value);
    return Number.isFinite(x) ? Number(num.plainOfDouble(x)) : x;
  }

  toScientificCount(value: unknown): string {
    return num.toPlain(value);
  }

  toAmount(value: unknown, options?: AmountOptions): string {
    if (!this.isAmount(value, { hasZero: true, hasNegativeNum: true })) return '0';
    const opts = num.resolveAmountOptions(options);
    return num.formatAmountPlain(num.toPlain(value), opts, { fold: true, isInteger: num.isIntegerApp });
  }

  toAmountConvert(value: unknown): string {
    if (!this.isAmount(value, { hasZero: true, hasNegativeNum: true })) return '';
    return num.groupThousands(num.ownText(value));
  }

  toRandom(n?: number): string {
    return num.toRandom(n);
  }

  toShuffle<T>(list: T[]): T[] {
    return num.toShuffle(list);
  }

  // ----- digests and ciphers -----
  toMd5(value: unknown): string {
    return md5Hex(value);
  }

  toEncrypt(plain: unknown, key?: unknown, iv?: unknown): any {
    if (typeof plain !== 'string' || plain === '') return plain;
    if (isShortKey(key)) return '';
    try {
      return aesEncryptHex(plain, key as string, iv);
    } catch {
      return '';
    }
  }

  /** "" for a wrong key, a damaged ciphertext or an empty result; never throws. */
  toDecrypt(cipherHex: unknown, key?: unknown, iv?: unknown): string {
    if (isShortKey(key)) return '';
    try {
      return aesDecryptHex(cipherHex, key as string, iv);
    } catch {
      return '';
    }
  }

  // ----- JSON -----
  isJson(value: unknown): boolean {
    return text.isJsonApp(value);
  }

  isArray(value: unknown): boolean {
    return text.isArray(value);
  }

  contrastJson(a: unknown, b: unknown): boolean {
    return text.contrastJsonWith(text.isJsonApp, a, b);
  }

  contrastJsonToDiff(oldRecord: unknown, newRecord: unknown): Record<string, any> {
    return text.contrastJsonToDiff(text.isJsonApp, oldRecord, newRecord);
  }

  contrastArrayToDiff<T = any>(oldList: unknown, newList: unknown, keys?: string[] | string): text.ArrayDiff<T> {
    return text.contrastArrayToDiff(text.isJsonApp, oldList, newList, keys) as text.ArrayDiff<T>;
  }

  contrastVersion(version1: unknown, version2: unknown, build1?: unknown, build2?: unknown): boolean {
    return text.contrastVersion(version1, version2, build1, build2);
  }

  toCopyDeepJson<T = any>(value: T): T extends object ? T : any {
    return text.deepCopyWith(text.isJsonApp, value);
  }

  // ----- placeholders, URLs, queries -----
  replaceStrByJson(template: unknown, record: unknown): string {
    return text.replaceStrByJson(template, record);
  }

  replaceOrSpliceByJsonToUrl(url: unknown, record: unknown): string {
    return text.replaceOrSpliceByJsonToUrl(url, record, text.isJsonApp);
  }

  splitSearchToJson(query: unknown): Record<string, string> {
    return text.splitSearchToJson(query);
  }

  toSearchByJson(record: unknown): string {
    return text.toSearchWith(text.isJsonApp, record);
  }

  // ----- texts -----
  isStrFirst(value: unknown, prefix: unknown): boolean {
    return text.isStrFirst(value, prefix);
  }

  isStrLast(value: unknown, suffix: unknown): boolean {
    return text.isStrLast(value, suffix);
  }

  toStrFirst(value: unknown, n?: number): string {
    return text.toStrFirst(value, n);
  }

  toStrLast(value: unknown, n?: number): string {
    return text.toStrLast(value, n);
  }

  toStrCut(value: unknown, options?: text.CutOptions): string {
    return text.toStrCut(value, options);
  }

  // ----- dates -----
  formatDateToJson(instant: unknown, options?: dates.DateOptions): dates.DateParts {
    const found = dates.dateParts(instant, options?.day);
    return found ? found.parts : { ...dates.EMPTY_DATE_PARTS };
  }

  formatDate(instant: unknown, options?: dates.DateOptions): string {
    return dates.formatDateApp(instant, options);
  }

  formatDateTimezoneOffset(instant: unknown, options?: dates.DateOptions): string {
    return dates.formatDateTimezoneOffsetApp(instant, options);
  }

  dateCountDown(instant: unknown, callback?: (text: string) => void, pattern?: string): void {
    dates.dateCountDown(instant, callback, pattern);
  }

  _replaceDate(pattern: unknown): string {
    return dates.replaceDate(pattern);
  }

  _checkDate(value: unknown): number {
    return dates.checkDate(value);
  }
}

export const tools = new Tools();
