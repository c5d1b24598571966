/*
 * Renders the stack builder and the bottom tabs with React Navigation, then checks the props of
 * the elements they build, the screens that open and the state the kit keeps. A stack's end() is
 * rendered as it is, while a tabs' end() is placed inside a NavigationContainer. The kit's store,
 * its emitter and the nav singleton live across the tests, so a value stored by one test is still
 * there for the next. Test ids lead to the screens and tabs, and the glyph and colour of an icon
 * tell whether its tab is selected.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, useRoute } from '@react-navigation/native';

// A phone-sized window, set before the kit reads the window's size when it loads.
await vi.hoisted(() => import('../phone-window.testkit'));

// Vitest lifts this call above the imports, so the storage module is already replaced when the kit
// loads.
vi.mock('../../platform/kv-storage', () => import('../memory-kv-storage.testkit'));

import { appHeaderBar, baseTheme, emitter, getIconfontName, header, redux } from '../components/kit';
import { navBottomTabs, navBottomTabsName } from './bottomTabs';
import { nav } from './nav';
import { NavBottomTabs } from './NavBottomTabs';
import { NavScreen } from './NavScreen';

// The glyph codes have to be stored before the tabs draw, as the tests compare the drawn
// characters with these numbers.
beforeAll(() => {
  redux.add(getIconfontName, { shouye: 0xe654, faxian: 0xe656, faxian2: 0xe624, dapp1: 0xe653, wode1: 0xe652 });
  header.initBar('dark-content', 'dark-content');
});
afterEach(() => cleanup());

/**
 * Prints the label and the route's params as one text, so a single comparison shows which screen
 * is up and what it received. A route without params prints null.
 */
function Screen({ label }: { label: string }) {
  const route = useRoute();
  return <Text testID={`screen-${label}`}>{`${label}:${JSON.stringify(route.params ?? null)}`}</Text>;
}
const Index = () => <Screen label="Index" />;
const Details = () => <Screen label="Details" />;
const Faded = () => <Screen label="Faded" />;

/** The navigator element inside what `end` gives, with its screens' props. */
function stackOf(element: any): { navigator: any; screens: any[] } {
  // Reads the element tree without rendering it, so it relies on end() returning one wrapper whose
  // only child is the navigator.
  const navigator = element.props.children;
  // A lone child is not an array in React props; concat makes one child and several children the
  // same flat list.
  return { navigator, screens: [].concat(navigator.props.children) };
}

describe('the stack route builder', () => {
  it('draws an empty box and writes the error when no initial route was given', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const stack = new NavScreen();
    stack.set('Index', Index);
    const view = render(stack.end());
    expect(view.container.textContent).toBe('');
    // Here includes runs on the argument list of a call, so one argument must equal the message in
    // full; a longer text that contains it would not match.
    expect(err.mock.calls.some((c) => c.includes('未设置初始化页面，请执行 setInitialRouteName 方法'))).toBe(true);
    err.mockRestore();
  });

  // Only the number 1 gives the route an animation of its own. With 0, no type or the string '1'
  // the route's option stays undefined and the navigator's sliding default is left to apply.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [1, 'fade'],
    ['1', undefined],
  ])('gives a route set with the type %j the transition %s over the sliding default', (type, animation) => {
    const stack = new NavScreen('Index');
    stack.set('Index', Index, type as number | undefined);
    const { navigator, screens } = stackOf(stack.end());
    expect(navigator.props.screenOptions).toEqual({ headerShown: false, animation: 'slide_from_right', gestureEnabled: true });
    expect(screens[0].props.options?.animation).toBe(animation);
  });

  it('keeps the routes in the order set and takes the initial route given later', () => {
    const stack = new NavScreen();
    stack.set('Index', Index, stack.type.fade);
    stack.set('Details', Details);
    stack.setInitialRouteName('Details');
    const { navigator, screens } = stackOf(stack.end());
    expect(navigator.props.initialRouteName).toBe('Details');
    expect(screens.map((s) => s.props.name)).toEqual(['Index', 'Details']);
    // The list keeps the type as a number: fade is 1, and a route set without a type is stored as
    // 0.
    expect(stack.list.map((r) => r.type)).toEqual([1, 0]);
  });

  it('opens the initial route and moves through the facade once a screen hands it the handle', async () => {
    let handed = false;
    function Start({ navigation }: { navigation: any }) {
      // Start can draw more than once, and the flag limits init to the first time. The handle must
      // be stored before the moves below, since the facade does nothing without one.
      if (!handed) {
        handed = true;
        nav.init(navigation);
      }
      return <Screen label="Index" />;
    }
    const stack = new NavScreen('Index');
    stack.set('Index', Start, stack.type.fade);
    stack.set('Details', Details);
    stack.set('Faded', Faded, stack.type.fade);
    render(stack.end());
    expect((await screen.findByTestId('screen-Index')).textContent).toBe('Index:null');
    act(() => nav.go('Details', { id: 7 }));
    expect((await screen.findByTestId('screen-Details')).textContent).toBe('Details:{"id":7}');
    // go() replaces missing params with an empty object, so the screen prints {} here. The route
    // made by empty() carries no params and prints null.
    act(() => nav.go('Faded'));
    expect((await screen.findByTestId('screen-Faded')).textContent).toBe('Faded:{}');
    act(() => nav.empty('Details'));
    expect((await screen.findByTestId('screen-Details')).textContent).toBe('Details:null');
    // The reset leaves a single route, so Index is gone from the tree and not merely covered by
    // Details.
    expect(screen.queryByTestId('screen-Index')).toBeNull();
  });
});

/**
 * Builds four tabs, of which only NavMarket receives the options. The other three show what a tab
 * does without a selected glyph or a bar style of its own.
 */
function tabsOf(options: { select?: string; barStyle?: string } = {}) {
  const tabs = new NavBottomTabs();
  tabs.setIcon('NavWallet', () => <Screen label="wallet" />, 'Wallet', 'icon-shouye');
  tabs.setIcon('NavMarket', () => <Screen label="market" />, 'Market', 'icon-faxian', { select: options.select, barStyle: options.barStyle });
  tabs.setIcon('NavDapp', () => <Screen label="dapp" />, 'DApp', 'icon-dapp1');
  tabs.setIcon('NavMe', () => <Screen label="me" />, 'Me', 'icon-wode1');
  return tabs;
}

/**
 * The icon is recognised by the icon font in its inline style, so other text inside the tab does
 * not get into the comparison.
 */
const glyphOf = (tab: string) => screen.getByTestId(`tab-${tab}`).querySelector('[style*="iconfont"]')?.textContent;
const colourOf = (tab: string) => (screen.getByTestId(`tab-${tab}`).querySelector('[style*="iconfont"]') as HTMLElement).style.color;
/**
 * The DOM hands colours back in rgb form: rgb(128, 128, 128) gives three numbers, each 80 in
 * hexadecimal, and so #808080. padStart keeps a 0 two digits wide.
 */
const hex = (rgb: string) => '#' + (rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, '0')).join('');

describe('the bottom tabs', () => {
  it('fills an entry with the defaults of its kind', () => {
    const tabs = new NavBottomTabs();
    // A select of null counts as not given, so the entry repeats its own icon for the selected
    // state. The image entry does the same with 12.
    tabs.setIcon('A', Index, 'A', 'icon-shouye', { select: null });
    tabs.setImage('B', Index, 'B', 12);
    const [icon, image] = tabs.list;
    expect(icon).toMatchObject({ type: 'icon', size: 16, select: 'icon-shouye', titleSize: 14, titleStyle: {} });
    expect(image).toMatchObject({ type: 'image', size: 20, select: 12, titleSize: 14, titleStyle: {} });
  });

  it('marks the bar as shown when built, also after it was hidden', () => {
    // Stores false first, so the true read below can only come from building the tabs.
    redux.update(navBottomTabsName, false);
    new NavBottomTabs();
    expect(navBottomTabs.hasDisplay()).toBe(true);
  });

  it('shows the first tab in equal cells, the selected one in the selection colour with its own glyph', async () => {
    const tabs = tabsOf({ select: 'icon-faxian2' });
    render(<NavigationContainer>{tabs.end()}</NavigationContainer>);
    await screen.findByTestId('screen-wallet');
    const cell = screen.getByTestId('tab-NavWallet').querySelector('[style*="padding"]') as HTMLElement;
    expect(baseTheme.width).toBe(360);
    // The window's 360 shared by four tabs gives 90 for each.
    expect(cell.style.width).toBe('90px');
    // Neither Android nor iOS: no home-indicator strip under the bar.
    expect(screen.getByTestId('bottom-tabs').style.height).toBe('55px');
    expect(hex(colourOf('NavWallet'))).toBe('#000000');
    expect(hex(colourOf('NavMarket'))).toBe('#808080');
    expect(glyphOf('NavMarket')).toBe(String.fromCodePoint(0xe656));

    // Selecting NavMarket swaps its glyph from 0xe656 to 0xe624, the code of the select icon.
    // Pressing NavMe afterwards must bring 0xe656 back.
    fireEvent.click(screen.getByTestId('tab-NavMarket'));
    await screen.findByTestId('screen-market');
    expect(glyphOf('NavMarket')).toBe(String.fromCodePoint(0xe624));
    fireEvent.click(screen.getByTestId('tab-NavMe'));
    await screen.findByTestId('screen-me');
    expect(glyphOf('NavMarket')).toBe(String.fromCodePoint(0xe656));
  });

  it.each([
    ['a tab without its own style', undefined, 'NavWallet', 'dark-content'],
    ['a tab with its own style', 'light-content', 'NavMarket', 'light-content'],
  ])('sets the status bar on a press of %s and tells the page frames', async (_label, barStyle, tab, expected) => {
    // Neither row expects this value, so the final style can match only if the press has set it.
    redux.update(appHeaderBar, 'default');
    const tabs = tabsOf({ barStyle });
    render(<NavigationContainer>{tabs.end()}</NavigationContainer>);
    await screen.findByTestId('screen-wallet');
    const seen: unknown[] = [];
    // Subscribed after the first drawing, so only events caused by the press are collected.
    const sub = emitter.get(appHeaderBar, (v: unknown) => seen.push(v));
    fireEvent.click(screen.getByTestId(`tab-${tab}`));
    sub.remove();
    expect(header.getBar()).toBe(expected);
    // One press sends two events, the style and then true. A listener that needs the style can ask
    // header.getBar(), as the page frame does, instead of trusting the value it is passed.
    expect(seen).toEqual([expected, true]);
  });

  it('hides and shows the bar on its event, mirrors it in the store and keeps the selected tab', async () => {
    const tabs = tabsOf();
    render(<NavigationContainer>{tabs.end()}</NavigationContainer>);
    await screen.findByTestId('screen-wallet');
    fireEvent.click(screen.getByTestId('tab-NavDapp'));
    await screen.findByTestId('screen-dapp');
    // Hiding takes the bar out of the tree but leaves the open screen mounted. The colours checked
    // after show() prove that the selection outlived the bar.
    act(() => navBottomTabs.hide());
    expect(screen.queryByTestId('bottom-tabs')).toBeNull();
    expect(navBottomTabs.hasDisplay()).toBe(false);
    expect(screen.getByTestId('screen-dapp')).toBeTruthy();
    act(() => navBottomTabs.show());
    expect(navBottomTabs.hasDisplay()).toBe(true);
    expect(hex(colourOf('NavDapp'))).toBe('#000000');
    expect(hex(colourOf('NavWallet'))).toBe('#808080');
  });

  it('changes nothing stored when shown or hidden while no bar is drawn', () => {
    new NavBottomTabs();
    // The store is written by a drawn bar when it hears the event. No bar is rendered here, so the
    // true stored by the constructor stays.
    navBottomTabs.hide();
    expect(navBottomTabs.hasDisplay()).toBe(true);
  });
});

describe('a tab screen built at every drawing', () => {
  it('keeps the selected tab and the screens\' state when its route draws again', async () => {
    function Counter() {
      const [n, setN] = useState(0);
      return <Text testID="counter" onPress={() => setN(n + 1)}>{`count ${n}`}</Text>;
    }
    // Main assigns this at each drawing, which lets the test force another one from outside the
    // component.
    let redraw: () => void = () => {};
    function Main() {
      const [, setTick] = useState(0);
      redraw = () => setTick((t) => t + 1);
      // Each drawing makes a new builder and a new wallet function, while Counter stays the same
      // function because it is declared outside Main.
      const tabs = new NavBottomTabs();
      tabs.setIcon('NavWallet', () => <Screen label="wallet" />, 'Wallet', 'icon-shouye');
      tabs.setIcon('NavMarket', Counter, 'Market', 'icon-faxian');
      return tabs.end();
    }
    render(<NavigationContainer><Main /></NavigationContainer>);
    await screen.findByTestId('screen-wallet');
    fireEvent.click(screen.getByTestId('tab-NavMarket'));
    fireEvent.click(await screen.findByTestId('counter'));
    expect(screen.getByTestId('counter').textContent).toBe('count 1');
    // React would start Counter again at 0 if this drawing put a different component type in its
    // place. A count still at 1 and a black NavMarket icon show that neither the screen nor the
    // selection was rebuilt.
    act(() => redraw());
    expect(screen.getByTestId('counter').textContent).toBe('count 1');
    expect(hex(colourOf('NavMarket'))).toBe('#000000');
  });
});
