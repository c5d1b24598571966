// Which unread notices the notice sheet offers, and in what order.

/** The fields of a stored notice that the rules read. */
export interface NoticeRow {
  _id?: unknown;
  timer?: unknown;
  timeDay?: unknown;
  isImportant?: unknown;
  importantTimer?: unknown;
  [field: string]: unknown;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The instant a notice stops being offered, in Unix milliseconds: its start (`timer`, Unix ms) plus
 * `timeDay` days. Both sides of the comparison are Unix time, so the device's zone plays no part.
 */
export function noticeExpiry(row: NoticeRow): number {
  const start = Number(row.timer);
  const days = Number(row.timeDay);
  return start + (Number.isFinite(days) ? days * DAY_MS : 0);
}

/** Whole seconds of a millisecond instant: expiry is judged to the second. */
const seconds = (ms: number) => Math.floor(ms / 1000);

/**
 * The notices on offer at `now` (Unix ms) out of the unread rows (newest first): those still within
 * their period, important ones first, each group in the order given.
 */
export function offeredNotices<T extends NoticeRow>(rows: readonly T[], now: number): T[] {
  const kept = rows.filter((row) => seconds(noticeExpiry(row)) > seconds(now));
  return [...kept.filter((row) => row.isImportant === true), ...kept.filter((row) => row.isImportant !== true)];
}

/** The seconds an important notice holds the reader; 0 for any other. */
export function readingSeconds(row: NoticeRow | undefined): number {
  if (!row || row.isImportant !== true) return 0;
  const n = Math.floor(Number(row.importantTimer));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The sheet may close when no important notice was found, or on the last page once the countdown ended. */
export function mayClose(state: { hasImportant: boolean; index: number; length: number; countdown: number }): boolean {
  if (!state.hasImportant) return true;
  return state.index >= state.length - 1 && state.countdown === 0;
}

/** A notice field in the given language ("title", "en" -> `title_en`); missing fields read as empty. */
export function noticeText(row: NoticeRow | undefined, base: string, code: string): string {
  const value = row?.[`${base}_${code === 'zh' ? 'zh' : 'en'}`];
  return typeof value === 'string' ? value : '';
}

/** The description lines in the given language; anything but a list of texts reads as none. */
export function noticeLines(row: NoticeRow | undefined, code: string): string[] {
  const value = row?.[`desc_${code === 'zh' ? 'zh' : 'en'}`];
  return Array.isArray(value) ? value.map((line) => (typeof line === 'string' ? line : String(line ?? ''))) : [];
}
