/**
 * `tools` of the application build: its own rules over the members it
 * shares with the chain-library build (../shared/tools-base). Here
 * infinities are numbers, `toAmount` gives "0" for a non-amount and folds
 * leading zero decimals, deciphering failures give "", lists are not JSON,
 * every placeholder is filled, and the twins carry this build's names.
 */
import * as num from '../shared/numbers';
import * as text from '../shared/text';
import * as dates from '../shared/dates';
import { aesDecryptHex, aesEncryptHex, isShortKey } from '../shared/ciphers';
import { ToolsBase } from '../shared/tools-base';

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

/**
 * Only the literal true switches an option on; 1 or "true" counts as off.
 */
const flag = (v: unknown) => v === true;

export class Tools extends ToolsBase {
  // ----- numbers -----
  isNumber(value: unknown): boolean {
    // Only NaN is excluded, which is why both infinities and the text "Infinity" pass.
    return !Number.isNaN(num.readDouble(value));
  }

  isInteger(value: unknown): boolean {
    return num.isIntegerApp(value);
  }

  isAmount(value: unknown, options?: AmountCheckOptions): boolean {
    // Has to come first: NaN is neither below zero nor equal to it, so it would slip through the
    // sign and zero checks.
    if (!this.isNumber(value)) return false;
    const x = num.readDouble(value);
    const o = options ?? {};
    if (x < 0 && !flag(o.hasNegativeNum)) return false;
    if (x === 0 && !flag(o.hasZero)) return false;
    // Tests the number that was read, not the original text. "2.0" therefore passes here as 2,
    // although isInteger refuses a text spelled that way.
    if (flag(o.isInteger) && !num.isIntegerApp(x)) return false;
    return true;
  }

  toNumber(value: unknown): number {
    if (!this.isNumber(value)) return 0;
    const x = num.readDouble(value);
    // A finite value goes through its plain decimal text and back. An infinity skips that step and
    // is returned as it is.
    return Number.isFinite(x) ? Number(num.plainOfDouble(x)) : x;
  }

  toAmount(value: unknown, options?: AmountOptions): string {
    // Both options are on so that zero and negative values get formatted. Only values that are not
    // numbers end here: "abc" gives "0", while 0 goes on and gives "0.00".
    if (!this.isAmount(value, { hasZero: true, hasNegativeNum: true })) return '0';
    const opts = num.resolveAmountOptions(options);
    // The plain text, not a double, goes to the formatter, together with this build's folding and
    // its own integer test.
    return num.formatAmountPlain(num.toPlain(value), opts, { fold: true, isInteger: num.isIntegerApp });
  }

  // ----- ciphers -----
  toEncrypt(plain: unknown, key?: unknown, iv?: unknown): any {
    // Decided before the key is looked at: an empty text or a value that is not a text comes back
    // unchanged, even with an unusable key. This is also why the return type is open.
    if (typeof plain !== 'string' || plain === '') return plain;
    if (isShortKey(key)) return '';
    try {
      return aesEncryptHex(plain, key as string, iv);
    } catch {
      // A cipher failure gives the same "" as a short key, so callers cannot tell the two apart.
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

  contrastJson(a: unknown, b: unknown): boolean {
    // Here and in the methods below, passing isJsonApp is what gives the shared helpers this
    // build's idea of JSON. Replacing it would change how lists are compared, copied and written.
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

  // ----- placeholders and queries -----
  replaceStrByJson(template: unknown, record: unknown): string {
    return text.replaceStrByJson(template, record);
  }

  splitSearchToJson(query: unknown): Record<string, string> {
    return text.splitSearchToJson(query);
  }

  toSearchByJson(record: unknown): string {
    return text.toSearchWith(text.isJsonApp, record);
  }

  // ----- texts -----
  toStrCut(value: unknown, options?: text.CutOptions): string {
    return text.toStrCut(value, options);
  }

  // ----- dates -----
  formatDateToJson(instant: unknown, options?: dates.DateOptions): dates.DateParts {
    const found = dates.dateParts(instant, options?.day);
    // An instant that cannot be read gives a fresh copy of the empty parts, so a caller that edits
    // its result does not alter the shared constant.
    return found ? found.parts : { ...dates.EMPTY_DATE_PARTS };
  }

  formatDate(instant: unknown, options?: dates.DateOptions): string {
    return dates.formatDateApp(instant, options);
  }

  formatDateTimezoneOffset(instant: unknown, options?: dates.DateOptions): string {
    return dates.formatDateTimezoneOffsetApp(instant, options);
  }
}

/**
 * The one instance that importing modules share.
 */
export const tools = new Tools();
