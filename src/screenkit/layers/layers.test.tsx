/*
 * Exercises the layers, the back key and the sheet geometry, mostly through rendered components on
 * a fake clock. Tests that open a mounted layer do so inside `act`, so React applies the state
 * before the assertions, and call `settle` where the closing run must end first. Escape on the
 * document plays the back key. The layer registry is module state shared by the tests, so they
 * rely on the unmounting in `afterEach` to drop their entries.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseTheme, emitter, redux } from '../components/kit';
import { ModalInit } from '../modal/ModalInit';
import { PopupInit } from '../popup/PopupInit';
import { modal } from '../modal/modal';
import { popup } from '../popup/popup';
import { navBottomTabsName } from '../navigation/bottomTabs';
import { PageApp } from './App';
import { layer } from './layer';
import { PageLayer, sheetGeometry } from './Layer';
import { fakeAnimationClock } from '../overlays.testkit';

// Vitest hoists this call above the imports, so the modules under test load the in-memory storage
// from the start.
vi.mock('../../platform/kv-storage', () => import('../memory-kv-storage.testkit'));

const escape = () => act(() => void fireEvent.keyDown(document, { key: 'Escape' }));

beforeEach(() => {
  // The fake clock has to be in place before a test renders, because `settle` advances time by
  // hand.
  fakeAnimationClock();
  modal.init();
  popup.init();
});
afterEach(() => {
  // Unmounting runs `layerUnmounted`, which deletes the entries of layers a test left open, such
  // as Layer_stay; otherwise a later `layer.has()` would still find them.
  cleanup();
  vi.useRealTimers();
});

/**
 * 400 ms is well past the 150 ms closing run, whose finish callback removes the sheet's content.
 */
const settle = () => act(() => void vi.advanceTimersByTime(400));

describe('layers', () => {
  // The registry is written by the mounted layer that receives the event, not by `show`, so an
  // event without a listener leaves no trace.
  it('opens nothing for a name no mounted layer carries', () => {
    layer.show('Layer_nobody');
    expect(layer.has('Layer_nobody')).toBe(false);
  });

  it('opens and closes two layers of one name together under one registry entry', () => {
    const open = vi.fn();
    const view = render(
      <>
        <PageLayer name="Layer_twin" openCallback={open}><span>one</span></PageLayer>
        <PageLayer name="Layer_twin"><span>two</span></PageLayer>
      </>,
    );
    // Both layers listen to the same event name: the first to receive it adds the registry entry
    // and the second finds that entry and updates it.
    act(() => layer.show('Layer_twin'));
    expect(open).toHaveBeenCalledWith('Layer_twin');
    expect(view.getAllByTestId('layer-Layer_twin')).toHaveLength(2);
    expect(layer.openingList().filter((n) => n.endsWith('Layer_twin'))).toHaveLength(1);
    act(() => layer.hide('Layer_twin'));
    // The registry says closed as soon as `hide` is received, but the sheets stay in the tree
    // until the closing run has finished.
    settle();
    expect(view.queryAllByTestId('layer-Layer_twin')).toHaveLength(0);
    expect(layer.has('Layer_twin')).toBe(false);
  });

  it('opens only the layer on the screen in view when screens further down carry the same name', () => {
    // `PageLayer` asks the navigation object only for `isFocused`, so this one method is enough.
    const screenOf = (focused: boolean) => ({ isFocused: () => focused }) as unknown as NavigationProp<ParamListBase>;
    const below = vi.fn();
    const above = vi.fn();
    const view = render(
      <>
        <NavigationContext.Provider value={screenOf(false)}>
          <PageLayer name="Layer_stacked" openCallback={below}><span>below</span></PageLayer>
        </NavigationContext.Provider>
        <NavigationContext.Provider value={screenOf(true)}>
          <PageLayer name="Layer_stacked" openCallback={above}><span>above</span></PageLayer>
        </NavigationContext.Provider>
      </>,
    );
    act(() => layer.show('Layer_stacked'));
    expect(above).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
    expect(view.getAllByTestId('layer-Layer_stacked')).toHaveLength(1);
    expect(view.queryByText('below')).toBeNull();
    // Closing is not filtered by focus: both layers receive it, and the one that never opened has
    // no closing run to play.
    act(() => layer.hide('Layer_stacked'));
    settle();
    expect(layer.has('Layer_stacked')).toBe(false);
  });

  it('matches whole names: a layer whose name begins like another is not taken for it', () => {
    render(<PageLayer name="Layer_wallets_addressChains"><span /></PageLayer>);
    act(() => layer.show('Layer_wallets_addressChains'));
    // A prefix or substring comparison would answer true here, since the open layer's name starts
    // with this one.
    expect(layer.has('Layer_wallets_address')).toBe(false);
    expect(layer.has('Layer_wallets_addressChains')).toBe(true);
    expect(layer.openingNames()).toContain('Layer_wallets_addressChains');
    expect(layer.openingNames()).not.toContain('Layer_wallets_address');
  });

  it('forgets a layer that goes away while open, so the back key is not caught by it for good', () => {
    const view = render(<PageLayer name="Layer_gone"><span /></PageLayer>);
    act(() => layer.show('Layer_gone'));
    expect(layer.has()).toBe(true);
    // The mounted count for the name falls from 1 to 0, and that removes the entry although no
    // hide was ever sent.
    view.unmount();
    expect(layer.has('Layer_gone')).toBe(false);
    expect(layer.has()).toBe(false);
  });

  it('closes on a tap on the backdrop unless clickToHide is false', () => {
    const view = render(
      <>
        <PageLayer name="Layer_tap"><span /></PageLayer>
        <PageLayer name="Layer_stay" clickToHide={false}><span /></PageLayer>
      </>,
    );
    act(() => {
      layer.show('Layer_tap');
      layer.show('Layer_stay');
    });
    fireEvent.click(view.getByTestId('layer-Layer_tap-backdrop'));
    // The backdrop still receives the press when `clickToHide` is false; its handler just does not
    // call `layer.hide`.
    fireEvent.click(view.getByTestId('layer-Layer_stay-backdrop'));
    expect(layer.has('Layer_tap')).toBe(false);
    expect(layer.has('Layer_stay')).toBe(true);
  });

  it('hides the tab bar while open and shows it again once closed', () => {
    const events: boolean[] = [];
    // Opening a layer hides the tab bar only when `navBottomTabs.hasDisplay()` is true, so the
    // stored state is set beforehand.
    redux.add(navBottomTabsName, true);
    const h = emitter.get(navBottomTabsName, (v: boolean) => events.push(v));
    render(<PageLayer name="Layer_tabs"><span /></PageLayer>);
    act(() => layer.show('Layer_tabs'));
    // Show and hide need separate `act` calls. In one batch `display` would end false as it began,
    // the layer would not note that it had been open, and no closing run would bring the tab bar
    // back.
    act(() => layer.hide('Layer_tabs'));
    // The `true` event is sent from the finish callback of the closing run, so the clock must pass
    // it before the listener is removed.
    settle();
    h.remove();
    expect(events).toEqual([false, true]);
  });
});

describe('the back key', () => {
  it('closes every open layer at once and is used', () => {
    const view = render(
      <PageApp>
        <PageLayer name="Layer_a"><span /></PageLayer>
        <PageLayer name="Layer_b"><span /></PageLayer>
      </PageApp>,
    );
    act(() => {
      layer.show('Layer_a');
      layer.show('Layer_b');
    });
    // One press is enough because the handler loops over all the opening names before it returns
    // true.
    escape();
    expect(layer.has('Layer_a')).toBe(false);
    expect(layer.has('Layer_b')).toBe(false);
    settle();
    expect(view.queryByTestId('layer-Layer_a')).toBeNull();
  });

  it('never closes a dialog or a popup', () => {
    render(<PageApp><span /></PageApp>);
    render(<><ModalInit css={baseTheme} /><PopupInit css={baseTheme} /></>);
    act(() => {
      modal.alert('Saved');
      popup.view(<span />);
    });
    // With no layer open and no exit tip the handler returns false, and neither it nor the Escape
    // listener has a step that hides a dialog or popup.
    escape();
    expect(modal.has()).toBe(true);
    expect(popup.has()).toBe(true);
    act(() => {
      modal.hide();
      popup.hide();
    });
  });

  it('calls exitTip once with no layer open; later presses go on', () => {
    const exitTip = vi.fn();
    render(<PageApp exitTip={exitTip}><span /></PageApp>);
    // The events are built by hand so that `defaultPrevented` can be read afterwards; without
    // `cancelable` the flag would stay false whatever the listener did.
    const first = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    document.dispatchEvent(first);
    const second = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    document.dispatchEvent(second);
    expect(exitTip).toHaveBeenCalledTimes(1);
    expect(first.defaultPrevented).toBe(true);
    // The second press finds `tipped` set, so the handler declines it, and with no screen to go
    // back to the listener leaves the event alone.
    expect(second.defaultPrevented).toBe(false);
  });
});

describe('the sheet geometry', () => {
  const win = { width: 360, height: 640 };
  // The inset is taken off both sides before a factor applies: with space 15 the width is 360 - 30
  // = 330, and 0.7 of that is 231. Space 0 still counts as given, so it rounds all four corners
  // without shrinking the sheet.
  it.each([
    ['space 15 with a height', { name: 'L', space: 15, height: 500 }, { width: 330, height: 500, corners: { borderRadius: 15 }, anchors: { left: 15, right: 15, bottom: 15 } }],
    ['space 0: full size at the edge, four corners rounded', { name: 'L', space: 0, radiusSize: 25 }, { width: 360, height: 640, corners: { borderRadius: 25 }, anchors: { left: 0, right: 0, bottom: 0 } }],
    ['no space: the inner corners of a bottom sheet', { name: 'L', heightScale: 0.5 }, { width: 360, height: 320, corners: { borderTopLeftRadius: 15, borderTopRightRadius: 15 }, anchors: { left: 0, right: 0, bottom: 0 } }],
    ['a factor of the available width, not a percentage', { name: 'L', direction: 'left', space: 15, widthScale: 0.7 }, { width: 231, height: 610, corners: { borderRadius: 15 }, anchors: { top: 15, bottom: 15, left: 15 } }],
    ['a right sheet without space', { name: 'L', direction: 'right', width: 200 }, { width: 200, corners: { borderTopLeftRadius: 15, borderBottomLeftRadius: 15 }, anchors: { top: 0, bottom: 0, right: 0 } }],
    ['a top sheet without space', { name: 'L', direction: 'top', height: 100 }, { height: 100, corners: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15 }, anchors: { left: 0, right: 0, top: 0 } }],
  ])('lays out %s', (_label, props, expected) => {
    // `toMatchObject` compares only the fields a row lists, so a row may leave out the width or
    // height it does not care about.
    expect(sheetGeometry(props, win)).toMatchObject(expected);
  });

  it('multiplies a factor exactly', () => {
    // The available width is 360 - 15 = 345. Plain floating-point 345 * 0.7 gives
    // 241.49999999999997, so `toBe(241.5)` holds only while `math.times` does the product.
    expect(sheetGeometry({ name: 'L', space: 7.5, widthScale: 0.7 }, { width: 360, height: 640 }).width).toBe(241.5);
  });
});
