// The overlays' and layers' motion over time. Under a test runner react-native-web swaps its
// animation engine for one that ends every animation at once, which would hide any fault in the
// 150 ms fades: these tests load the real engine and drive it with fake timers.
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted code runs ahead of the imports, so NODE_ENV already reads 'development' when
 * react-native-web loads and picks its animation engine. The earlier value is handed on for
 * `beforeAll` to put back.
 */
const env = vi.hoisted(() => {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  return { before };
});

vi.mock('../../platform/kv-storage', () => import('../memory-kv-storage.testkit'));

import { baseTheme, emitter, redux } from '../components/kit';
import { layer } from '../layers/layer';
import { PageLayer } from '../layers/Layer';
import { LoadingInit } from '../loading/LoadingInit';
import { loading } from '../loading/loading';
import { ModalInit } from '../modal/ModalInit';
import { modal } from '../modal/modal';
import { navBottomTabsName } from '../navigation/bottomTabs';
import { PopupInit } from './PopupInit';
import { popup } from './popup';
import { overlaysOnFakeClock, wait } from '../overlays.testkit';

// The imports have run by now and the engine is chosen, so NODE_ENV can return to its earlier
// value before any test starts.
beforeAll(() => {
  process.env.NODE_ENV = env.before;
  loading.init([]);
  modal.init();
  popup.init();
  redux.add(navBottomTabsName, true);
});
afterAll(() => {
  process.env.NODE_ENV = env.before;
});
overlaysOnFakeClock();

/**
 * A missing element gives NaN, which meets none of the comparisons below, so a host that is gone
 * cannot pass for a faded one. An element without an inline opacity gives 0.
 */
const opacity = (el: HTMLElement | null) => Number(el?.style.opacity);

/**
 * Columns: label, test id of the host, host element, show, hide, has. Elements and calls sit in
 * functions so that they run inside a test, after `beforeAll` has registered the settings.
 */
const overlays = [
  ['loading', 'loading-host', () => <LoadingInit css={baseTheme} />, () => loading.show(), () => loading.hide(), () => loading.has()],
  ['modal', 'modal-host', () => <ModalInit css={baseTheme} />, () => modal.alert('Saved'), () => modal.hide(), () => modal.has()],
  ['popup', 'popup-host', () => <PopupInit css={baseTheme} />, () => popup.view(<span />), () => popup.hide(), () => popup.has()],
] as const;

describe('the overlay hosts', () => {
  it.each(overlays)('fade the %s overlay in and out over 150 ms, then draw nothing', (_name, testId, host, show, hide, has) => {
    const view = render(host());
    act(() => show());
    // At 100 ms the 150 ms run is part way, so the opacity lies strictly between 0 and 1; the next
    // 70 ms bring the clock to 170, past the end with room for a last frame.
    wait(100);
    const cover = view.getByTestId(testId);
    expect(opacity(cover)).toBeGreaterThan(0);
    expect(opacity(cover)).toBeLessThan(1);
    wait(70);
    expect(opacity(cover)).toBe(1);
    act(() => hide());
    // `has` follows the payload and turns false at once, while the host stays drawn until its
    // closing run ends.
    expect(has()).toBe(false);
    wait(120);
    expect(opacity(view.getByTestId(testId))).toBeLessThan(1);
    wait(50);
    expect(view.queryByTestId(testId)).toBeNull();
  });

  it.each(overlays)('keep the %s overlay up when it is hidden and shown again within the fade', (_name, testId, host, show, hide, has) => {
    const view = render(host());
    act(() => show());
    wait(200);
    act(() => hide());
    // The second show lands 100 ms into the 150 ms closing run. The 400 ms after it outlast both
    // runs, so an unmount left over from the first hide would show up here.
    wait(100);
    act(() => show());
    wait(400);
    expect(has()).toBe(true);
    expect(opacity(view.getByTestId(testId))).toBe(1);
  });

  it('rises a dialog by 50 points as it opens', () => {
    const view = render(<ModalInit css={baseTheme} />);
    act(() => modal.alert('Saved'));
    // Read before the clock moves, so this is the start position itself and not a frame of the
    // run.
    expect(view.getByTestId('modal-box').style.transform).toBe('translateY(50px)');
    wait(170);
    expect(view.getByTestId('modal-box').style.transform).toBe('translateY(0px)');
  });

  it('slides a popup that replaces an open one in from its own edge', () => {
    const view = render(<PopupInit css={baseTheme} />);
    act(() => popup.select([{ text: 'a' }]));
    wait(200);
    act(() => popup.tip('Copied'));
    // The host wraps the popup's element directly in the box that carries the transform, so the
    // parent of the tip is the moving part. That box had come to rest at 0 for the select, and
    // must jump to the tip's top edge before the new run.
    const box = view.getByTestId('popup-tip').parentElement as HTMLElement;
    expect(box.style.transform).toContain('translateY(-50px)');
    expect(view.queryByTestId('popup-select')).toBeNull();
    wait(170);
    expect(box.style.transform).toContain('translateY(0px)');
  });

  it('lets taps through the loading overlay while it fades out', () => {
    const view = render(<LoadingInit css={baseTheme} />);
    // Uses the computed style, so a value set through a stylesheet class counts as well as an
    // inline one.
    const taps = () => getComputedStyle(view.getByTestId('loading-host')).pointerEvents;
    act(() => loading.show());
    wait(170);
    expect(taps()).toBe('auto');
    act(() => loading.hide());
    wait(50);
    // Still drawn, half faded, and no longer holding the page.
    expect(opacity(view.getByTestId('loading-host'))).toBeLessThan(1);
    expect(taps()).toBe('none');
    wait(150);
    expect(view.queryByTestId('loading-host')).toBeNull();
  });

  it('brings the loading overlay up for a content line alone, with an empty line before it', () => {
    const view = render(<LoadingInit css={baseTheme} />);
    act(() => loading.content('Signing'));
    wait(170);
    expect(opacity(view.getByTestId('loading-host'))).toBe(1);
    expect(view.getByTestId('loading-line').textContent).toBe('Signing');
  });
});

describe('a layer over time', () => {
  const tabEvents: boolean[] = [];
  let sub: { remove(): void } | undefined;
  beforeEach(() => {
    // Emptied in place, because the listener pushes into this same array. `afterEach` drops the
    // listener, or an earlier one would record every later event a second time.
    tabEvents.length = 0;
    sub = emitter.get(navBottomTabsName, (v: boolean) => tabEvents.push(v));
  });
  afterEach(() => sub?.remove());

  it('slides in over 150 ms, and out again before its content goes and the tab bar comes back', () => {
    const view = render(<PageLayer name="Layer_motion"><span data-testid="sheet" /></PageLayer>);
    act(() => layer.show('Layer_motion'));
    expect(tabEvents).toEqual([false]);
    // Looked up anew on each call, so a check reads the element as it is drawn at that moment.
    const moving = () => view.getByTestId('layer-Layer_motion').firstElementChild as HTMLElement;
    expect(moving().style.transform).toContain('translateY(50px)');
    wait(170);
    expect([opacity(moving()), moving().style.transform]).toEqual([1, 'translateX(0px) translateY(0px)']);
    act(() => layer.hide('Layer_motion'));
    // 120 ms into the closing run the content is still there and no `true` has been sent; at 170
    // ms both have changed. The tab bar's return therefore belongs to the end of the run and not
    // to the call of `hide`.
    wait(120);
    expect(view.getByTestId('sheet')).toBeTruthy();
    expect(tabEvents).toEqual([false]);
    wait(50);
    expect(view.queryByTestId('sheet')).toBeNull();
    expect(tabEvents).toEqual([false, true]);
  });

  it('opens again when shown during its closing run, and keeps the tab bar hidden', () => {
    const view = render(<PageLayer name="Layer_reopen"><span data-testid="sheet" /></PageLayer>);
    act(() => layer.show('Layer_reopen'));
    wait(200);
    act(() => layer.hide('Layer_reopen'));
    wait(60);
    act(() => layer.show('Layer_reopen'));
    // Long enough for the remaining 90 ms of the closing run to pass as well. Only the last tab
    // event is checked, since the reopening may send `false` again.
    wait(400);
    expect(view.getByTestId('sheet')).toBeTruthy();
    expect(layer.has('Layer_reopen')).toBe(true);
    expect(opacity(view.getByTestId('layer-Layer_reopen').firstElementChild as HTMLElement)).toBe(1);
    expect(tabEvents.at(-1)).toBe(false);
  });

  it('starts no run for a second show, and none for a hide while closed', () => {
    const open = vi.fn();
    const close = vi.fn();
    const view = render(<PageLayer name="Layer_idle" openCallback={open} closeCallback={close}><span data-testid="sheet" /></PageLayer>);
    // Hiding a closed layer still calls `closeCallback`, but sends nothing to the tab bar.
    act(() => layer.hide('Layer_idle'));
    expect(close).toHaveBeenCalledWith('Layer_idle');
    expect(view.queryByTestId('sheet')).toBeNull();
    expect(tabEvents).toEqual([]);
    act(() => layer.show('Layer_idle'));
    wait(200);
    act(() => layer.show('Layer_idle'));
    // The callback runs for both shows. The opacity is read without another wait, so a fade
    // started over by the second show would be seen below 1.
    expect(open).toHaveBeenCalledTimes(2);
    expect(opacity(view.getByTestId('layer-Layer_idle').firstElementChild as HTMLElement)).toBe(1);
  });
});
