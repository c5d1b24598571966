/**
 * Date texts in local time, the UTC wall-time stamp and the countdown, shared
 * by both builds; the build's `tools` chooses the placeholder rule and what
 * "no date" gives.
 */
import { readDouble, plainOfDouble } from './numbers';
import { replaceStrByJson, replaceByJson } from './text';

export const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd hh:mm:ss';
export const DEFAULT_COUNTDOWN_FORMAT = 'dd hh:mm:ss';

export interface DateParts {
  yyyy: string;
  yy: string;
  MM: string;
  dd: string;
  HH: string;
  hh: string;
  mm: string;
  ss: string;
  time: number;
}

export interface DateOptions {
  format?: string;
  day?: number;
}

export const EMPTY_DATE_PARTS: DateParts = { yyyy: '', yy: '', MM: '', dd: '', HH: '', hh: '', mm: '', ss: '', time: 0 };

/**
 * Milliseconds since the epoch, or 0 for no date. Only a positive number (or
 * a text of one) is a date: every "-" is turned into "/" before reading, so
 * negatives and texts like 2024-01-05 are no date.
 */
export function checkDate(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  if (value instanceof Date) return Number.isFinite(value.getTime()) && value.getTime() > 0 ? value.getTime() : 0;
  let text: string;
  if (typeof value === 'number') text = String(value);
  else if (typeof value === 'string') text = value;
  else return 0;
  if (text.startsWith('0001/01/01')) return 0;
  const x = readDouble(text.replace(/-/g, '/'));
  if (!Number.isFinite(x)) return 0;
  return Number(plainOfDouble(x));
}

/** Wraps the first occurrence of each date token in braces. */
export function replaceDate(pattern: unknown): string {
  let text = typeof pattern === 'string' ? pattern : '';
  const tokens = [text.includes('yyyy') ? 'yyyy' : 'yy', 'MM', 'dd', 'HH', 'hh', 'mm', 'ss'];
  for (const token of tokens) {
    const at = text.indexOf(token);
    if (at >= 0) text = text.slice(0, at) + '{' + token + '}' + text.slice(at + token.length);
  }
  return text;
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** Local date parts of an instant, optionally moved by whole calendar days; null for no date. */
export function dateParts(instant: unknown, day?: unknown): { parts: DateParts; shifted: number } | null {
  const t = checkDate(instant);
  if (t === 0) return null;
  const d = new Date(t);
  if (Number.isNaN(d.getTime())) return null;
  if (typeof day === 'number' && Number.isFinite(day)) d.setDate(d.getDate() + day);
  if (Number.isNaN(d.getTime())) return null;
  const yyyy = String(d.getFullYear());
  const hours = two(d.getHours());
  return {
    parts: {
      yyyy,
      yy: yyyy.slice(2),
      MM: two(d.getMonth() + 1),
      dd: two(d.getDate()),
      HH: hours,
      hh: hours,
      mm: two(d.getMinutes()),
      ss: two(d.getSeconds()),
      time: t,
    },
    shifted: d.getTime(),
  };
}

const patternOf = (p: unknown) => (typeof p === 'string' && p !== '' ? p : DEFAULT_DATE_FORMAT);

/** Date text of the application build: no date gives the pattern with its tokens emptied. */
export function formatDateApp(instant: unknown, options?: DateOptions): string {
  const template = replaceDate(patternOf(options?.format));
  const found = dateParts(instant, options?.day);
  return replaceStrByJson(template, found ? found.parts : EMPTY_DATE_PARTS);
}

/** Date text of the chain-library build: no date gives "". */
export function formatDateChain(instant: unknown, pattern?: unknown, options?: { day?: number }): string {
  const found = dateParts(instant, options?.day);
  if (!found) return '';
  return replaceByJson(replaceDate(patternOf(pattern)), found.parts);
}

/** Minutes to add to local time to reach UTC, at the moment of the call. */
const presentOffsetMs = () => new Date().getTimezoneOffset() * 60_000;

export function formatDateTimezoneOffsetApp(instant: unknown, options?: DateOptions): string {
  const t = checkDate(instant);
  if (t === 0) return '';
  return formatDateApp(t + presentOffsetMs(), options);
}

// The chain-library build moves the instant the other way; no caller relies on it.
export function formatDateTimezoneOffsetChain(instant: unknown, pattern?: unknown, options?: { day?: number }): string {
  const t = checkDate(instant);
  if (t === 0) return '';
  return formatDateChain(t - presentOffsetMs(), pattern, options);
}

/**
 * Hands the remaining time to the callback every time its text changes,
 * ticking every 100 ms until it reaches zero.
 */
export function dateCountDown(instant: unknown, callback?: (text: string) => void, pattern?: unknown): void {
  const target = checkDate(instant);
  if (target === 0) return;
  const template = replaceDate(typeof pattern === 'string' && pattern !== '' ? pattern : DEFAULT_COUNTDOWN_FORMAT);
  let last: string | undefined;
  const timer = setInterval(() => {
    const remaining = target - Date.now();
    const clamp = (n: number) => (n > 0 ? n : 0);
    const days = clamp(Math.floor(remaining / 86_400_000));
    const hours = clamp(Math.floor(remaining / 3_600_000) % 24);
    const minutes = clamp(Math.floor(remaining / 60_000) % 60);
    const seconds = clamp(Math.floor(remaining / 1_000) % 60);
    const text = replaceStrByJson(template, { dd: days, HH: hours, hh: hours, mm: minutes, ss: seconds });
    if (days === 0 && hours === 0 && minutes === 0 && seconds === 0) clearInterval(timer);
    if (text !== last) {
      last = text;
      if (typeof callback === 'function') callback(text);
    }
  }, 100);
}
