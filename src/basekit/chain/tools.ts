/**
 * `tools` of the chain-library build: its own rules over the members it
 * shares with the application build (../shared/tools-base). Here only
 * finite values are numbers (with an optional decimal limit), `toAmount`
 * gives "" for a non-amount and never folds, deciphering failures raise,
 * every list is JSON, only the first placeholder of each field is filled,
 * and the twins carry this build's names.
 */
import * as num from '../shared/numbers';
import * as text from '../shared/text';
import * as dates from '../shared/dates';
import { KeyLengthError, aesDecryptHex, aesEncryptHex, isShortKey } from '../shared/ciphers';
import { ToolsBase } from '../shared/tools-base';

/**
 * With no options a zero and a negative number are both refused; each has to be allowed by its own
 * flag.
 */
export interface AmountCheckOptions {
  isInteger?: boolean;
  hasZero?: boolean;
  hasNegative?: boolean;
}

export interface AmountOptions {
  min?: number;
  max?: number;
  isConvert?: boolean;
}

/**
 * `max` limits the number of decimal places, not the size of the value.
 */
export interface NumberOptions {
  max?: number;
}

export type { DateParts } from '../shared/dates';

/**
 * Only a literal true switches an option on; 1 or "true" leaves it off.
 */
const flag = (v: unknown) => v === true;
/**
 * The result 0 stands for "no limit", so a `max` of 0, -1 or 1.5 does not restrict anything.
 */
const decimalLimit = (o?: NumberOptions) =>
  o && typeof o.max === 'number' && Number.isInteger(o.max) && o.max > 0 ? o.max : 0;

export class Tools extends ToolsBase {
  // ----- numbers -----
  isNumber(value: unknown, options?: NumberOptions): boolean {
    const x = num.readDouble(value);
    if (!Number.isFinite(x)) return false;
    const max = decimalLimit(options);
    // Decimals are counted on the number after it is read, not on the text given. With a `max` of
    // 2, 1.25 passes and 1.255 does not.
    return max === 0 || num.splitPlain(num.plainOfDouble(x)).frac.length <= max;
  }

  isInteger(value: unknown): boolean {
    return num.isIntegerChain(value);
  }

  isAmount(value: unknown, options?: AmountCheckOptions): boolean {
    if (!this.isNumber(value)) return false;
    const x = num.readDouble(value);
    const o = options ?? {};
    if (x < 0 && !flag(o.hasNegative)) return false;
    // Negative zero is not below 0 but equals it, so it is governed by `hasZero` and not by
    // `hasNegative`.
    if (x === 0 && !flag(o.hasZero)) return false;
    if (flag(o.isInteger) && !num.isIntegerChain(x)) return false;
    return true;
  }

  toNumber(value: unknown, options?: NumberOptions): number {
    // The limit is left out of this check on purpose of the result: a value with too many decimals
    // is to be shortened below, not turned into 0. Since bad input also gives 0, callers cannot
    // tell it from a real zero.
    if (!this.isNumber(value)) return 0;
    let plain = num.toPlain(value);
    const max = decimalLimit(options);
    if (max > 0) plain = num.cutDecimals(plain, max);
    return Number(plain);
  }

  toAmount(value?: unknown, options?: AmountOptions): string {
    // Works on the text from here on, because a double cannot hold every long number:
    // "12345678901234567.5" comes out as "12345678901234567.50" with its digits intact. A missing
    // value counts as "0" and gives "0.00".
    const own = value === undefined ? '0' : num.ownText(value);
    if (!this.isAmount(own, { hasZero: true, hasNegative: true })) return '';
    // `decimalFold` comes after the spread so that it overrides whatever the resolved options
    // hold.
    const opts = { ...num.resolveAmountOptions(options), decimalFold: false };
    const { int, frac } = num.splitPlain(own);
    return num.formatAmountPlain(num.toPlain(own), opts, { fold: false, isInteger: num.isIntegerChain }, {
      int,
      frac,
      hasFraction: own.includes('.'),
    });
  }

  // ----- ciphers -----
  toEncrypt(plain: unknown, key?: unknown, iv?: unknown): any {
    // Comes before the key check, so empty text and values that are not strings are returned
    // unchanged even with a short key.
    if (typeof plain !== 'string' || plain === '') return plain;
    if (isShortKey(key)) return '';
    try {
      return aesEncryptHex(plain, key as string, iv);
    } catch (error) {
      // Only a key of the wrong length becomes ""; any other error goes on to the caller.
      if (error instanceof KeyLengthError) return '';
      throw error;
    }
  }

  /** Raises on a damaged ciphertext or a wrong key; "" for a short key or an empty result. */
  toDecrypt(cipherHex: unknown, key?: unknown, iv?: unknown): string {
    // The key is checked first, so a short key gives "" even when the ciphertext is damaged.
    if (isShortKey(key)) return '';
    try {
      return aesDecryptHex(cipherHex, key as string, iv);
    } catch (error) {
      if (error instanceof KeyLengthError) return '';
      throw error;
    }
  }

  // ----- JSON -----
  isJson(value: unknown): boolean {
    return text.isJsonChain(value);
  }

  jsonContrast(a: unknown, b: unknown): boolean {
    return text.contrastJsonWith(text.isJsonChain, a, b);
  }

  versionContrast(version1: unknown, version2: unknown, build1?: unknown, build2?: unknown): boolean {
    return text.contrastVersion(version1, version2, build1, build2);
  }

  jsonDeepCopy<T = any>(value: T): T extends object ? T : any {
    // The shared helper takes its JSON test as an argument. Passing this build's test is what lets
    // a list through, so [1] is copied as [1].
    return text.deepCopyWith(text.isJsonChain, value);
  }

  // ----- placeholders and queries -----
  replaceByJson(template: unknown, record: unknown): string {
    return text.replaceByJson(template, record);
  }

  replaceSearchToJson(query: unknown): Record<string, string> {
    return text.splitSearchToJson(query);
  }

  jsonToSearch(record: unknown): string {
    return text.toSearchWith(text.isJsonChain, record);
  }

  // ----- texts -----
  toCutStr(value: unknown, n?: number, unit?: string): string {
    return text.toCutStr(value, n, unit);
  }

  // ----- dates -----
  toDateJson(instant: unknown, options?: { day?: number }): Partial<dates.DateParts> {
    const found = dates.dateParts(instant, options?.day);
    // Without a date the result is an empty record, so callers must expect missing fields. `time`
    // is set after the spread and so replaces any `time` among the parts.
    return found ? { ...found.parts, time: found.shifted } : {};
  }

  formatDate(instant: unknown, pattern?: string, options?: { day?: number }): string {
    return dates.formatDateChain(instant, pattern, options);
  }

  formatDateTimezoneOffset(instant: unknown, pattern?: string, options?: { day?: number }): string {
    return dates.formatDateTimezoneOffsetChain(instant, pattern, options);
  }
}

export const tools = new Tools();
