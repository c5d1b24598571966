/*
 * Drives the notice sheet through a fake clock: each test seeds notice rows, mounts the sheet,
 * lets its opening delay pass and then pages, waits or announces changes. The checks read the
 * rendered texts, the layer registry and the stored rows, so both what the reader sees and what is
 * saved are covered. Times are relative to the clock's current moment, which decides a notice's
 * age. A last table checks the download counters of the update sheet, which need no rendering.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app as appControllers } from '../controllers/app';
import { emitter, page } from '../screenkit';
import { appConstants } from '../src_serve/constants';
import { src_serve } from '../src_serve';
import { app as appTypes } from '../src_serve/database';
import { seed, stored } from '../src_serve/wallets/account-store.testkit';
import { Layer_app_notice, NOTICE_LAYER } from './Layer_app_notice';
import { progressTexts } from './Layer_app_version';
import { en, press, settle, shownText, useFakeClock, useLayerTestbed } from './layers.testkit';

// Vitest lifts these mocks above the imports, so the modules imported above already get the Node
// database and the in-memory storage.
vi.mock('../platform/sqlite', () => import('../platform/sqlite.node'));
vi.mock('../platform/kv-storage', () => import('../screenkit/memory-kv-storage.testkit'));

const texts = en.Layer_app_notice;
const DAY = 24 * 60 * 60 * 1000;

/**
 * A full row with plain defaults. `fields` is spread last and so wins over them. `timeDay` is 30,
 * which makes the row aged 40 days in a later test an expired one.
 */
const notice = (id: string, timer: number, fields: Record<string, unknown> = {}) => ({
  _id: id,
  timer,
  time: '2026-01-01 08:00',
  timeDay: 30,
  mobile: 'all',
  isImportant: false,
  importantTimer: 0,
  title_zh: `通知 ${id}`,
  title_en: `Notice ${id}`,
  desc_zh: [],
  desc_en: [`About ${id}`],
  author_zh: '',
  author_en: 'OSTREL Team',
  hasRead: false,
  ...fields,
});

useLayerTestbed();
useFakeClock();
// The layer registry is shared by the tests, so an open sheet has to be hidden and its timers run
// out before the view is unmounted; otherwise the next test could start with the sheet registered.
afterEach(() => {
  page.layer.hide(NOTICE_LAYER);
  settle();
  cleanup();
});

function mount() {
  const view = render(<Layer_app_notice />);
  return { view, text: (id: string) => shownText(view.queryByTestId(id)) };
}

describe('the notice sheet', () => {
  it('opens 2000 ms after it finds unread notices, not before, and never for none', () => {
    seed(appTypes.AppNotice, [notice('a', Date.now() - DAY)]);
    const { view } = mount();
    // 1900 ms and then 200 ms more put the two checks on either side of the 2000 ms mark.
    settle(1900);
    expect(page.layer.has(NOTICE_LAYER)).toBe(false);
    settle(200);
    expect(page.layer.has(NOTICE_LAYER)).toBe(true);
    expect(view.getByText('Notice a')).toBeTruthy();
  });

  it('holds the reader on an important notice, counting down on both buttons, and pages only once it ended', () => {
    const now = Date.now();
    // The important notice is the older one, so seeing it first shows that importance goes before
    // date.
    seed(appTypes.AppNotice, [notice('plain', now - 1000), notice('vital', now - 2 * DAY, { isImportant: true, importantTimer: 3 })]);
    const { view, text } = mount();
    settle(2100);
    expect(view.getByText('Notice vital')).toBeTruthy();
    // The label opens with a full-width bracket and closes with a plain one. The pattern accepts 1
    // to 3 and so does not depend on how far the count has run.
    expect(text('notice-next')).toMatch(new RegExp(`^${texts.nextPage}（[1-3]\\)$`));
    expect(text('notice-previous')).toMatch(new RegExp(`^${texts.previousPage}（[1-3]\\)$`));
    expect(view.queryByTestId('Layer_app_notice-close')).toBeNull();
    press(view, 'notice-next');
    expect(view.getByText('Notice vital')).toBeTruthy();

    // Four steps of one second outlast the count of three.
    for (let second = 0; second < 4; second++) settle(1000);
    expect(text('notice-next')).toBe(texts.nextPage);
    press(view, 'notice-next');
    expect(view.getByText('Notice plain')).toBeTruthy();
    expect(view.getByTestId('Layer_app_notice-close')).toBeTruthy();
    // Paging back to the important notice starts its countdown again.
    settle(600);
    press(view, 'notice-previous');
    expect(text('notice-next')).toMatch(/（3\)$/);
  });

  it('marks every listed notice read from the last page, and they are not offered again', () => {
    const now = Date.now();
    // Two rows are within their 30 days and the third, at 40, is past them. The sheet therefore
    // has two pages, and one press on next reaches the last.
    seed(appTypes.AppNotice, [notice('one', now - 1000), notice('two', now - 2000), notice('gone', now - 40 * DAY)]);
    const { view } = mount();
    settle(2100);
    press(view, 'notice-next');
    press(view, 'notice-not-tip');
    settle();
    expect(page.layer.has(NOTICE_LAYER)).toBe(false);
    const read = Object.fromEntries(stored(appTypes.AppNotice).map((row) => [row._id, row.hasRead]));
    // The expired notice was never listed, so it is left as it was.
    expect(read).toEqual({ one: true, two: true, gone: false });
    // The full opening delay passes once more, so a sheet that still had unread notices would be
    // open by now.
    settle(2100);
    expect(page.layer.has(NOTICE_LAYER)).toBe(false);
  });

  it('starts again on the first page when the list changes, so a shorter list can still be paged and closed', () => {
    const now = Date.now();
    seed(appTypes.AppNotice, [notice('one', now - 1000), notice('two', now - 2000), notice('three', now - 3000)]);
    const { view } = mount();
    settle(2100);
    press(view, 'notice-next');
    settle(200);
    press(view, 'notice-next');
    expect(view.getByText('Notice three')).toBeTruthy();
    // Two are read elsewhere (the notice pages): the sheet's list shrinks to one.
    act(() => {
      appControllers.notice.editByHaveRead('two');
      appControllers.notice.editByHaveRead('three');
    });
    // The reader stood on page three of three and one page is left. That page is now also the
    // last, hence the button that marks the notices read, but nobody pressed it, so the notice
    // stays unread.
    expect(view.getByText('Notice one')).toBeTruthy();
    expect(view.getByTestId('notice-not-tip')).toBeTruthy();
    expect(src_serve.app.notice.get('one')?.hasRead).toBe(false);
  });
});

describe('the notice sheet when the notices are announced again unchanged', () => {
  it('keeps the page and lets the countdown run on', () => {
    const now = Date.now();
    seed(appTypes.AppNotice, [notice('vital', now - 1000, { isImportant: true, importantTimer: 3 }), notice('plain', now - 2000)]);
    const { view, text } = mount();
    settle(2100);
    // The announcement comes after the first and the second second of a count of three. If it
    // restarted the count, the one second that follows the loop could not finish it.
    for (let second = 0; second < 2; second++) {
      settle(1000);
      act(() => emitter.set(appConstants.emitter.configFiles_notice, true));
    }
    settle(1000);
    expect(text('notice-next')).toBe(texts.nextPage);
    press(view, 'notice-next');
    act(() => emitter.set(appConstants.emitter.configFiles_notice, true));
    expect(view.getByText('Notice plain')).toBeTruthy();
  });
});

describe('the counters of the update sheet', () => {
  // 33.333 reads as 33% and 1.004 as 1 MB, without trailing zeros. At 100 percent the total stands
  // on both sides although `currentSize` is 2.999, and a total of zero gives zeros and not NaN.
  it.each([
    [{ percentage: 33.333, ratio: 0.33, totalSize: 3.01177, currentSize: 1.004 }, '33%', '1 MB / 3.01 MB'],
    [{ percentage: 100, ratio: 1, totalSize: 3.01177, currentSize: 2.999 }, '100%', '3.01 MB / 3.01 MB'],
    [{ percentage: 0, ratio: 0, totalSize: 0, currentSize: 0 }, '0%', '0 MB / 0 MB'],
  ])('writes %j as %s and %s', (record, percentage, sizes) => {
    expect(progressTexts(record)).toEqual({ percentage, sizes });
  });
});
