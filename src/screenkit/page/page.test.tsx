/*
 * Renders the page frame, the header and the scrolling body, and checks both what they draw and
 * what they leave in the kit's shared state. The setup stores the glyph codes, the back icon's
 * name and a navigation handle, and makes 'dark-content' the default bar style. Store and emitter
 * outlive a test, so each subscription is removed in the test that made it. The scroll tests use a
 * fake clock, because the body waits for a scroll to be still before it asks for a page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';

vi.mock('../../platform/kv-storage', () => import('../memory-kv-storage.testkit'));

import { appHeaderBar, appIconBack, baseTheme, emitter, getIconfontName, header, redux } from '../components/kit';
import { LoadingInit } from '../loading/LoadingInit';
import { loading } from '../loading/loading';
import { navBottomTabs, navBottomTabsName } from '../navigation/bottomTabs';
import { navNavigationName } from '../navigation/nav';
import { PageHeader } from './Header';
import { PageRender } from './Render';
import { PageSlide, reachedEnd } from './Slide';

/**
 * Shared by the tests of this file, so a test that reads it empties it first.
 */
const moves: string[] = [];

beforeAll(() => {
  redux.add(getIconfontName, { 'arrow-left': 0xec09, close: 0xe644 });
  redux.add(appIconBack, 'icon-arrow-left');
  // Placed straight into the store, where nav.back() looks for it. Only goBack records anything.
  redux.add(navNavigationName, { navigate() {}, goBack: () => moves.push('back'), popToTop() {}, reset() {} });
  header.initBar('dark-content', 'dark-content');
  loading.init([]);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the page frame', () => {
  it('restores the default status-bar style when a page that set its own goes', () => {
    const applied: unknown[] = [];
    const sub = emitter.get(appHeaderBar, (v: unknown) => applied.push(v));
    const view = render(<PageRender barStyle="light-content" hasHeader={false} />);
    expect(header.getBar()).toBe('light-content');
    // Unmounted before the subscription ends, so the event that restores the default is collected
    // as well.
    view.unmount();
    sub.remove();
    expect(header.getBar()).toBe('dark-content');
    expect(applied).toEqual(['light-content', 'dark-content']);
  });

  it('leaves the stored style alone for a page without one', () => {
    const view = render(<PageRender hasHeader={false} />);
    // The stored style still equals the default at this point, so the frame's cleanup has nothing
    // to set.
    view.unmount();
    expect(header.getBar()).toBe('dark-content');
  });

  it('shows a hidden tab bar and hides a loading overlay another page started when it goes', () => {
    redux.add(navBottomTabsName, true);
    // The frame calls show() on leaving only when the store does not say true, so the flag has to
    // be false beforehand.
    redux.update(navBottomTabsName, false);
    const tabs: boolean[] = [];
    const sub = emitter.get(navBottomTabsName, (v: boolean) => tabs.push(v));
    // Rendered apart from the page, so the overlay's host is still mounted when the page goes.
    render(<LoadingInit css={baseTheme} />);
    const page = render(<PageRender hasHeader={false} />);
    act(() => loading.show());
    expect(loading.has()).toBe(true);
    act(() => page.unmount());
    sub.remove();
    expect(tabs).toEqual([true]);
    expect(loading.has()).toBe(false);
    // The show event was sent, as tabs proves, but no tab bar is drawn to copy it into the store,
    // so the flag keeps its false.
    expect(navBottomTabs.hasDisplay()).toBe(false);
  });

  it.each([
    [undefined, true],
    ['no', true],
    [false, false],
  ])('with hasBar %j draws the status-bar spacer: %s', (hasBar, spacer) => {
    const view = render(<PageRender testID="frame" hasBar={hasBar as boolean | undefined} hasHeader={false} />);
    const first = view.getByTestId('frame').firstElementChild as HTMLElement;
    // The spacer is recognised as a childless first box with the bar's height. Without it the body
    // comes first, which lacks that height. The string 'no' still draws it, since only false takes
    // it away.
    expect(first.style.height === `${baseTheme.app.barHeight}px` && first.childElementCount === 0).toBe(spacer);
  });
});

describe('the header', () => {
  // None of these values is an element, so all three cells fall back. The right one adds no text,
  // which leaves just the arrow's glyph and the title in the row.
  it.each([[true], ['Back'], [7]])('keeps the back arrow, the title and an empty right cell for %j as cells', (v) => {
    render(<PageHeader title="Wallet" left={v as any} center={v as any} right={v as any} />);
    expect(screen.getByTestId('header-back').textContent).toBe(String.fromCodePoint(0xec09));
    expect(screen.getByTestId('page-header').textContent).toBe(String.fromCodePoint(0xec09) + 'Wallet');
  });

  it('goes back from its default left cell', () => {
    moves.length = 0;
    render(<PageHeader title="Wallet" />);
    fireEvent.click(screen.getByTestId('header-back'));
    expect(moves).toEqual(['back']);
  });

  // The empty fragment counts as an element and replaces the arrow with nothing. The title is not
  // a string and turns into an empty text, so Edit is all that remains.
  it('takes elements as cells, shows an empty centre for a title element, and no back arrow for an empty element', () => {
    render(<PageHeader title={<Text>ignored</Text>} left={<></>} right={<Text>Edit</Text>} />);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('page-header').textContent).toBe('Edit');
  });

  // The string 'no' does not switch the line off, and its width of 2 replaces the default 0.5. The
  // bar stays 50 high in all three rows.
  it.each([
    [{}, '0.5px', '50px'],
    [{ hasBottomLine: false }, '', '50px'],
    [{ hasBottomLine: 'no' as any, bottomLineWidth: 2 }, '2px', '50px'],
  ])('draws the bottom line of %j', (props, line, height) => {
    render(<PageHeader {...props} />);
    const bar = screen.getByTestId('page-header');
    expect(bar.style.borderBottomWidth).toBe(line);
    expect(bar.style.height).toBe(height);
  });
});

describe('the scrolling body', () => {
  // The end is reached when the visible height plus the offset is at least the content height. 600
  // + 400 meets 1000, while 600 + 399.9 gives 999.9 and falls short; there is no tolerance.
  it.each([
    [600, 400, 1000, true],
    [600, 399.9, 1000, false],
    [0.1, 0.2, 0.3, true],
  ])('with %d visible at offset %d of %d has reached the end: %s', (visible, offset, content, end) => {
    expect(reachedEnd({ layoutMeasurement: { height: visible, width: 0 }, contentOffset: { y: offset, x: 0 }, contentSize: { height: content, width: 0 } })).toBe(end);
  });

  // Sets the measurements by hand: 600 visible out of 1000, so a top of 400 is exactly the end.
  // The returned scroll() only fires the event and leaves the position as it is.
  function scrolled(top: number) {
    const onPaging = vi.fn();
    const view = render(
      <PageSlide testID="slide" onPaging={onPaging}>
        <Text>rows</Text>
      </PageSlide>,
    );
    const el = view.getByTestId('slide');
    Object.defineProperty(el, 'offsetHeight', { value: 600, configurable: true });
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(el, 'scrollTop', { value: top, configurable: true, writable: true });
    return { onPaging, scroll: () => fireEvent.scroll(el) };
  }

  it('asks for the next page once a scroll that reached the end has come to rest, every time', () => {
    vi.useFakeTimers();
    const { onPaging, scroll } = scrolled(400);
    scroll();
    // 50 ms is inside the 150 ms of stillness the body waits for, so the second scroll restarts
    // the wait. The two scrolls together therefore ask for one page.
    act(() => void vi.advanceTimersByTime(50));
    scroll();
    expect(onPaging).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(400));
    expect(onPaging).toHaveBeenCalledTimes(1);
    // Scrolling again at the same end asks again, as the body does not remember that it has
    // already asked there.
    scroll();
    act(() => void vi.advanceTimersByTime(400));
    expect(onPaging).toHaveBeenCalledTimes(2);
  });

  it('does not ask for a page when the scroll stops short of the end', () => {
    vi.useFakeTimers();
    // 600 + 100 is 700 of 1000. The wait still runs out, but the end check then stops the call.
    const { onPaging, scroll } = scrolled(100);
    scroll();
    act(() => void vi.advanceTimersByTime(400));
    expect(onPaging).not.toHaveBeenCalled();
  });
});
