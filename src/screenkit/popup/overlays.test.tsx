/*
 * Checks what the loading, modal and popup controllers do, as seen through their rendered hosts. A
 * test renders the three hosts together and calls a controller inside `act`; the host that
 * receives the payload draws it, and the test reads the drawn elements or asks `has`. Settings are
 * registered once and shared by the tests, so none of them may count on a fresh list. Fades and
 * tip times pass only as far as `wait` moves the fake clock.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { baseTheme, redux } from '../components/kit';
import { LoadingInit } from '../loading/LoadingInit';
import { configInitValue, loading } from '../loading/loading';
import { ModalInit } from '../modal/ModalInit';
import { modal, modalEmitterName } from '../modal/modal';
import { PopupInit } from './PopupInit';
import { popup } from './popup';
import { overlaysOnFakeClock, wait } from '../overlays.testkit';

vi.mock('../../platform/kv-storage', () => import('../memory-kv-storage.testkit'));

beforeAll(() => {
  loading.init([{ name: 'start', type: 'other', value: <span data-testid="start-indicator" /> }]);
  modal.init([{ name: 'confirm', type: 'bottom', space: 15 }]);
  popup.init();
});
overlaysOnFakeClock();

/**
 * A host has to be rendered even where a test only asks `popup.has`: the popup controller merely
 * sends payloads, and its host writes them to the store.
 */
const hosts = () => render(<><LoadingInit css={baseTheme} /><ModalInit css={baseTheme} /><PopupInit css={baseTheme} /></>);

describe('the loading overlay', () => {
  it('stores the four settings with the given one first, and a second init changes nothing', () => {
    loading.init([]);
    expect((redux.get(configInitValue) as { name: string }[]).map((s) => s.name)).toEqual(['start', 'finish', 'cancel', 'error']);
  });

  it('answers has from the payload the host received', () => {
    hosts();
    act(() => loading.show());
    expect(loading.has()).toBe(true);
    act(() => loading.hide());
    expect(loading.has()).toBe(false);
  });

  // Columns: the steps, the newest line, the line before it. 'A|B|C' is one call with three lines,
  // of which the last two stay visible.
  it.each([
    [['A'], 'A', undefined],
    [['A', '+B'], 'B', 'A'],
    [['A|B|C'], 'C', 'B'],
    [['A', ''], 'A', undefined],
  ])('shows the content lines of %j: newest %s, before it %s', (steps, newest, before) => {
    const view = hosts();
    act(() => {
      for (const s of steps) {
        // '+B' calls `content('B')`, and other steps call `show`. The empty step becomes
        // `show(undefined)`, which has to leave 'A' standing.
        if (s.startsWith('+')) loading.content(s.slice(1));
        else loading.show(s || undefined);
      }
    });
    const lines = view.getByTestId('loading-host').textContent ?? '';
    expect(view.getByTestId('loading-line').textContent).toBe(newest);
    // Compares the text of the whole host, older line first: 'A|B|C' must read 'BC', so a leftover
    // 'A' would fail.
    if (before) expect(lines).toBe(before + newest);
    else expect(lines).toBe(newest);
  });

  it('stays up when hidden and shown again within the fade', () => {
    const view = hosts();
    act(() => loading.show());
    wait(200);
    act(() => loading.hide());
    // 100 ms falls inside the closing run, so the next show interrupts it. The later hide, left
    // alone for 400 ms, proves that the overlay can still close after such an interruption.
    wait(100);
    act(() => loading.show());
    wait(400);
    expect(view.getByTestId('loading-host')).toBeTruthy();
    act(() => loading.hide());
    wait(400);
    expect(view.queryByTestId('loading-host')).toBeNull();
  });

  it('shows nothing for a name without a setting', () => {
    const view = hosts();
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => loading.show(undefined, 'nothing'));
    expect(view.queryByTestId('loading-host')).toBeNull();
    err.mockRestore();
  });
});

describe('dialogs', () => {
  it('closes first, then hands the pressed button to the callback', () => {
    const view = hosts();
    const seen: unknown[] = [];
    // `modal.has()` is asked inside the callback; the `false` expected there proves that the
    // dialog had closed before the callback ran.
    act(() => modal.confirm('Delete?', { callback: (r) => seen.push([r, modal.has(), modal.isCancel(r), modal.isSure(r)]) }));
    expect(view.getByTestId('modal-host').textContent).toContain('Delete?');
    fireEvent.click(view.getByTestId('modal-btn-cancel'));
    expect(seen).toEqual([[{ name: 'confirm', type: 'cancel' }, false, true, false]]);
  });

  it('keeps no callback of an earlier alert for a later one', () => {
    const view = hosts();
    const first = vi.fn();
    act(() => modal.alert('one', { callback: first }));
    fireEvent.click(view.getByTestId('modal-btn-sure'));
    act(() => modal.alert('two'));
    // The second alert has no callback, so pressing its button must leave the count of the first
    // at 1.
    fireEvent.click(view.getByTestId('modal-btn-sure'));
    expect(first).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['secret1', 'secret1', true],
    ['secret1', 'other', false],
    ['', '', true],
    ['secret1', '', false],
  ])('with expected %j and typed %j hands hasCorrPassword %s', (expected, typed, correct) => {
    const view = hosts();
    const callback = vi.fn();
    act(() => modal.password({ password: expected, callback }));
    // With nothing typed no change event is fired, so those cases cover a field that was never
    // touched: it matches an expected '' and fails against 'secret1'.
    if (typed) fireEvent.change(view.getByTestId('modal-password'), { target: { value: typed } });
    fireEvent.click(view.getByTestId('modal-btn-sure'));
    expect(callback).toHaveBeenCalledWith({ name: 'password', type: 'sure', hasCorrPassword: correct });
  });

  it('keeps neither the typed nor the expected password once the dialog has closed', () => {
    const view = hosts();
    act(() => modal.password({ password: 'hunter22', callback: () => {} }));
    fireEvent.change(view.getByTestId('modal-password'), { target: { value: 'hunter22' } });
    fireEvent.click(view.getByTestId('modal-btn-cancel'));
    // Lets the closing fade pass before the store is searched.
    wait(400);
    const seen = new WeakSet<object>();
    // Searches object values at any level down to the depth limit. `seen` stops the walk from
    // circling through objects that refer back to each other, and functions are not entered.
    const holds = (v: unknown, depth = 0): boolean => {
      if (v === 'hunter22') return true;
      if (!v || typeof v !== 'object' || depth > 12 || seen.has(v)) return false;
      seen.add(v);
      return Object.values(v).some((x) => holds(x, depth + 1));
    };
    expect(holds(redux.get(modalEmitterName))).toBe(false);
  });
});

describe('popups and tips', () => {
  it('hides a tip after its time', () => {
    const view = hosts();
    act(() => popup.tip('Copied'));
    expect(view.getByTestId('popup-tip-text').textContent).toBe('Copied');
    // 1499 and then 1 pin the default time to exactly 1500 ms.
    wait(1499);
    expect(popup.has()).toBe(true);
    wait(1);
    expect(popup.has()).toBe(false);
  });

  it('hides a second tip 1500 ms after it was shown, not when the first one\'s time ends', () => {
    hosts();
    act(() => popup.tip('one'));
    // The first tip's time ends at 1500 and the second's at 1000 + 1500 = 2500. The clock is read
    // at 1600, when only the first has run out, and at 2500.
    wait(1000);
    act(() => popup.tip('two'));
    wait(600);
    expect(popup.has()).toBe(true);
    wait(900);
    expect(popup.has()).toBe(false);
  });

  it('leaves a select opened soon after a tip open when the tip\'s time ends', () => {
    const view = hosts();
    const chosen = vi.fn();
    act(() => popup.tip('done'));
    wait(500);
    // Row 0 has no `label` and falls back to its `text`; row 1 shows its `label`. The callback
    // receives the index, not the row.
    act(() => popup.select([{ text: 'a' }, { label: 'B', text: 'b' }], { textName: 'label', callback: chosen }));
    // Moves the clock to 2000, past the tip's end at 1500. By then the stored value is the
    // select's element, so the tip's timer leaves it alone.
    wait(1500);
    expect(popup.has()).toBe(true);
    expect(view.getByTestId('popup-select-row-0').textContent).toBe('a');
    expect(view.getByTestId('popup-select-row-1').textContent).toBe('B');
    fireEvent.click(view.getByTestId('popup-select-row-1'));
    expect(chosen).toHaveBeenCalledWith(1);
    expect(popup.has()).toBe(false);
  });

  it('shows err in red', () => {
    const view = hosts();
    act(() => popup.err('Failed'));
    // The decimal form of #c22a1f.
    expect(view.getByTestId('popup-tip-text').style.color).toBe('rgb(194, 42, 31)');
  });
});

describe('the list picker', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ text: `row ${i}` }));

  // More rows than `maxSize` give a fixed 300, otherwise the height is 50 a row. Missing, 0 and
  // 2.5 all count as 6, so 7 rows come to 300, while a limit of 8 lets them reach 350.
  it.each([
    [7, undefined, '300px'],
    [3, undefined, '150px'],
    [3, 2, '300px'],
    [7, 0, '300px'],
    [7, 2.5, '300px'],
    [7, 8, '350px'],
  ])('gives %i rows with maxSize %j a list area %s high', (count, maxSize, height) => {
    const view = hosts();
    act(() => popup.select(rows(count), { maxSize }));
    let area: HTMLElement | null = view.getByTestId('popup-select-row-0');
    // Climbs from the first row to the nearest ancestor of that height. Without one `area` ends as
    // null and the check below fails.
    while (area && area.style.height !== height) area = area.parentElement;
    expect(area?.style.height).toBe(height);
  });

  it('marks the selected row and closes on cancel without choosing', () => {
    const view = hosts();
    const chosen = vi.fn();
    act(() => popup.select(rows(3), { selectKey: 1, callback: chosen, title: 'Pick', titleSize: 20, desc: 'Choose one' }));
    const label = (i: number) => view.getByText(`row ${i}`);
    expect([label(0).style.fontWeight, label(0).style.fontSize]).toEqual(['', '13px']);
    expect([label(1).style.fontWeight, label(1).style.fontSize]).toEqual(['bold', '14px']);
    // `titleSize` sets the size of the description as well as of the title.
    expect(view.getByText('Pick').style.fontSize).toBe('20px');
    expect(view.getByText('Choose one').style.fontSize).toBe('20px');
    fireEvent.click(view.getByTestId('popup-select-cancel'));
    expect(popup.has()).toBe(false);
    expect(chosen).not.toHaveBeenCalled();
  });
});
