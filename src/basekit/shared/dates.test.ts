/*
 * Checks date reading, formatting and the countdown through the `tools` of both builds. Expected
 * texts are built from local date parts, so they hold in whatever zone the tests run. The builds
 * share one reader of date input but differ in what they give for no date, in the `time` of
 * shifted parts and in the direction of the UTC offset. Countdown tests replace the clock and
 * drive it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tools as app } from '../app/tools';
import { tools as chain } from '../chain/tools';

// A fixed local instant: 2024-03-05 14:07:09 in whatever zone the tests run in.
const instant = new Date(2024, 2, 5, 14, 7, 9).getTime();

// Without this, a countdown test would leave its fake clock in place for the tests after it.
afterEach(() => vi.useRealTimers());

describe('reading a date input', () => {
  // Text is a date only when it reads as a number of milliseconds. "-1000" becomes "/1000" and
  // "2024-01-05" becomes "2024/01/05", neither of which is a number, so both give 0.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    [-1000, 0],
    ['-1000', 0],
    ['2024-01-05', 0],
    ['2024-01-05 10:00:00', 0],
    ['0001/01/01 00:00:00', 0],
    [instant, instant],
    [String(instant), instant],
  ])('reads %j as %j', (value, ms) => {
    expect(app._checkDate(value)).toBe(ms);
    expect(chain._checkDate(value)).toBe(ms);
  });
});

describe('date texts', () => {
  it('writes the default pattern in local 24-hour time', () => {
    expect(app.formatDate(instant)).toBe('2024-03-05 14:07:09');
    expect(chain.formatDate(instant)).toBe('2024-03-05 14:07:09');
    expect(app.formatDate(instant, { format: 'HH|hh' })).toBe('14|14');
  });

  it('writes short years, marks only the first of a repeated token, and moves by days', () => {
    expect(app.formatDate(instant, { format: 'yy/MM/dd' })).toBe('24/03/05');
    // Only the first "yyyy" is wrapped in braces, so the second stays as literal text.
    expect(app.formatDate(instant, { format: 'yyyy yyyy' })).toBe('2024 yyyy');
    expect(app.formatDate(instant, { day: 1 })).toBe('2024-03-06 14:07:09');
    // 5 March plus 27 days is day 32 of a 31-day month, which rolls over to 1 April.
    expect(chain.formatDate(instant, 'dd.MM.yyyy', { day: 27 })).toBe('01.04.2024');
    expect(app.formatDate(instant, { day: 'x' as never })).toBe('2024-03-05 14:07:09');
  });

  it.each([[undefined], [0], [-1000], ['2024-01-05'], ['0001/01/01']])('writes no date for %j by build', (value) => {
    // The default pattern keeps its separators when its tokens are emptied, which leaves "-- ::".
    expect(app.formatDate(value)).toBe('-- ::');
    expect(chain.formatDate(value)).toBe('');
    expect(app.formatDateTimezoneOffset(value)).toBe('');
  });

  // "yy" is looked for only when the pattern has no "yyyy"; otherwise it would match inside the
  // braces just added.
  it('marks the first occurrence of each token', () => {
    expect(app._replaceDate('yyyy-MM-dd HH:hh:mm:ss ss')).toBe('{yyyy}-{MM}-{dd} {HH}:{hh}:{mm}:{ss} ss');
    expect(app._replaceDate('yy')).toBe('{yy}');
  });

  it('gives date parts, with the time unshifted in one build and shifted in the other', () => {
    const parts = app.formatDateToJson(instant, { day: 1 });
    // The parts show 6 March, but `time` remains the instant passed in, before the day shift.
    expect(parts).toEqual({ yyyy: '2024', yy: '24', MM: '03', dd: '06', HH: '14', hh: '14', mm: '07', ss: '09', time: instant });
    const chainParts = chain.toDateJson(instant, { day: 1 });
    expect(chainParts.dd).toBe('06');
    expect(chainParts.time).toBe(new Date(2024, 2, 6, 14, 7, 9).getTime());
    expect(app.formatDateToJson(0)).toEqual({ yyyy: '', yy: '', MM: '', dd: '', HH: '', hh: '', mm: '', ss: '', time: 0 });
    expect(chain.toDateJson(0)).toEqual({});
  });

  // In a zone at UTC+8 the offset is -480 minutes, so the application build moves the instant back
  // 8 hours and the local text reads 03:04:05. The chain-library build adds 8 hours and reads
  // 19:04:05.
  it('stamps UTC wall time in the application build', () => {
    const utc = Date.UTC(2024, 0, 2, 3, 4, 5);
    // The present offset is used, so compare with the same rule taken now.
    const moved = utc + new Date().getTimezoneOffset() * 60_000;
    expect(app.formatDateTimezoneOffset(utc)).toBe(app.formatDate(moved));
    const reversed = utc - new Date().getTimezoneOffset() * 60_000;
    expect(chain.formatDateTimezoneOffset(utc)).toBe(chain.formatDate(reversed));
  });
});

describe('countdown', () => {
  it('hands out "0 0:0:0" once for a target in the past and stops', async () => {
    // The fake clock must be in place before the countdown starts, so that its interval and
    // `Date.now()` are both controlled.
    vi.useFakeTimers();
    const texts: string[] = [];
    app.dateCountDown(Date.now() - 5_000, (t) => texts.push(t));
    await vi.advanceTimersByTimeAsync(1_000);
    // Negative remainders are clamped to zero, so the first tick writes the final text and clears
    // the interval. Countdown numbers are not padded.
    expect(texts).toEqual(['0 0:0:0']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts down, handing out each text once, and ends at zero', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 1, 0, 0, 0));
    const texts: string[] = [];
    const target = Date.now() + 2 * 86_400_000 + 5 * 3_600_000 + 3 * 60_000 + 2_500;
    chain.dateCountDown(target, (t) => texts.push(t), 'dd|hh|mm|ss');
    await vi.advanceTimersByTimeAsync(100);
    // At the first tick, 100 ms in, 2.4 of the 2.5 seconds are left, and rounding down gives 2.
    expect(texts).toEqual(['2|5|3|2']);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(texts.slice(0, 4)).toEqual(['2|5|3|2', '2|5|3|1', '2|5|3|0', '2|5|2|59']);
    // Moves the clock without running ticks, skipping more than two days. The zero text comes once
    // less than a full second remains.
    vi.setSystemTime(target - 1_500);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(texts[texts.length - 1]).toBe('0|0|0|0');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing without a date', () => {
    vi.useFakeTimers();
    app.dateCountDown(0, () => {});
    expect(vi.getTimerCount()).toBe(0);
  });
});
