/**
 * The members of `tools` that behave alike in both builds. Each build's
 * `tools.ts` extends this class with the members in which it differs, so
 * that file is where a build's own rules can be read in one place.
 */
import * as num from './numbers';
import * as text from './text';
import * as dates from './dates';
import { md5Hex } from './ciphers';

export abstract class ToolsBase {
  /** The build's numeric test; the shared members below read numbers through it. */
  abstract isNumber(value: unknown, options?: unknown): boolean;

  /** The build's JSON test; the shared members below test records through it. */
  abstract isJson(value: unknown): boolean;

  // ----- numbers -----
  toScientificCount(value: unknown): string {
    return num.toPlain(value);
  }

  /** The value's own text with its integer part grouped; "" for a non-number. */
  toAmountConvert(value: unknown): string {
    // An amount with zero and negatives allowed is exactly a number.
    return this.isNumber(value) ? num.groupThousands(num.ownText(value)) : '';
  }

  toRandom(n?: number): string {
    return num.toRandom(n);
  }

  toShuffle<T>(list: T[]): T[] {
    return num.toShuffle(list);
  }

  // ----- digests -----
  toMd5(value: unknown): string {
    return md5Hex(value);
  }

  // ----- JSON and URLs -----
  isArray(value: unknown): boolean {
    return text.isArray(value);
  }

  replaceOrSpliceByJsonToUrl(url: unknown, record: unknown): string {
    return text.replaceOrSpliceByJsonToUrl(url, record, (v) => this.isJson(v));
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

  // ----- dates -----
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
