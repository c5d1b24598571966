/*
 * Checks the notice rules against a fixed clock: which rows are offered and in what order, how
 * long an important one holds the reader, when the sheet may close, and which texts a language
 * yields. Rows for the offer and countdown cases come from one builder, so a case states only the
 * fields it is about. The rules take the time as an argument, so no timers are faked.
 */
import { describe, expect, it } from 'vitest';
import { mayClose, noticeLines, noticeText, offeredNotices, readingSeconds } from './notice-rules';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero here, so this is noon UTC on 15 June 2026. It falls on a whole second,
 * which the 999 ms and 1000 ms rows below depend on.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);

/**
 * The defaults expire at NOW plus two days. `fields` is spread last, so an explicit `timeDay:
 * undefined` also replaces the 3 and leaves the notice without a period.
 */
const notice = (id: string, fields: Record<string, unknown> = {}) => ({ _id: id, timer: NOW - DAY, timeDay: 3, isImportant: false, ...fields });

describe('the notices on offer', () => {
  it('puts the important ones first, each group in the order given (newest first)', () => {
    const rows = [notice('a'), notice('b', { isImportant: true }), notice('c'), notice('d', { isImportant: true })];
    expect(offeredNotices(rows, NOW).map((r) => r._id)).toEqual(['b', 'd', 'a', 'c']);
  });

  // Start and expiry are Unix time: a notice that ends one hour from now is on offer in every zone.
  it.each([
    ['ends in an hour', NOW - 3 * DAY + 3_600_000, 3, true],
    ['ends in one second', NOW - 3 * DAY + 1000, 3, true],
    ['ends within this very second', NOW - 3 * DAY + 999, 3, false],
    ['ended an hour ago', NOW - 3 * DAY - 3_600_000, 3, false],
    ['has no period and started before now', NOW - 1000, undefined, false],
    ['has no period and starts later', NOW + 5000, undefined, true],
  ])('a notice that %s: offered %s', (_, timer, timeDay, offered) => {
    // Both instants are floored to seconds and compared strictly: an expiry of NOW + 999 falls in
    // the same second as NOW and is dropped, while NOW + 1000 is kept.
    expect(offeredNotices([notice('x', { timer, timeDay })], NOW)).toHaveLength(offered ? 1 : 0);
  });
});

describe('the countdown and the close rule', () => {
  it.each([
    [{ isImportant: true, importantTimer: 10 }, 10],
    [{ isImportant: true, importantTimer: 0 }, 0],
    [{ isImportant: true, importantTimer: 'soon' }, 0],
    [{ isImportant: false, importantTimer: 10 }, 0],
  ])('an important notice holds the reader for its seconds: %j -> %i', (fields, seconds) => {
    // 'soon' becomes NaN and reads as 0, so a damaged value cannot hold the reader forever.
    expect(readingSeconds(notice('x', fields))).toBe(seconds);
  });

  it.each([
    ['no important notice, first page', { hasImportant: false, index: 0, length: 2, countdown: 0 }, true],
    ['an important notice, first page', { hasImportant: true, index: 0, length: 2, countdown: 0 }, false],
    ['an important notice, last page while counting', { hasImportant: true, index: 1, length: 2, countdown: 3 }, false],
    ['an important notice, last page counted out', { hasImportant: true, index: 1, length: 2, countdown: 0 }, true],
  ])('%s: closable %s', (_, state, closable) => {
    // With two pages, index 1 is the last. A countdown of 0 on index 0 is still refused, because
    // an important notice demands both conditions.
    expect(mayClose(state)).toBe(closable);
  });
});

describe('the texts of a notice in a language', () => {
  const row = { title_en: 'Hello', title_zh: '你好', desc_en: ['one', '', 'two'], author_zh: 7 };
  it.each([
    ['title', 'en', 'Hello'],
    ['title', 'zh', '你好'],
    ['author', 'zh', ''],
    ['author', 'en', ''],
  ])('%s in %s reads %j', (base, code, text) => {
    expect(noticeText(row, base, code)).toBe(text);
  });

  it('keeps the description lines with their blank line, and reads a missing list as none', () => {
    expect(noticeLines(row, 'en')).toEqual(['one', '', 'two']);
    expect(noticeLines(row, 'zh')).toEqual([]);
  });
});
