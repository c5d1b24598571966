/*
 * Exercises the page components through the rendered DOM, together with the helpers they rest on:
 * lock times, spacing, line width, glyph names and the field registry. Press tests run on fake
 * timers so that lock boundaries can be hit to the millisecond. The glyph map, the closed locks
 * and `refs` are shared by the whole module, so the tests seed, release or reset them around the
 * cases that use them.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageIcon, glyphName } from './Icon';

// The browser storage backend does not load under Node; these components never persist anything.
vi.mock('../../platform/kv-storage', () => import('../memory-kv-storage.testkit'));
import { PageInput, passwordRules } from './Input';
import { baseTheme, getIconfontName, redux } from './kit';
import { lockTime, releasePressLocks } from './press';
import { blur, refs } from './refs';
import { spacingStyle } from './spacing';
import { PageText, textLineWidth } from './Text';
import { PageView } from './View';


// Icons look their code up while drawing, so the map must be stored before the first render.
// "a-icon-x" has the prefix in its middle, to catch a careless strip.
redux.add(getIconfontName, { close: 0xe644, 'arrow-left': 0xec09, 'a-icon-x': 0xe601, '': 0xe602 });

// Unmounting comes first: it releases a lock that is still closed, and its timer must be cleared
// while the fake clock that issued it is installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the press lock', () => {
  // Needed before the first press, since the lock's timeout must be set on the fake clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // The given properties are spread last, so a case can override the defaults. With a handler
  // present the test id sits on the touch wrapper, which is what `press` clicks.
  function pressable(props: Record<string, unknown>) {
    const onPress = vi.fn();
    const view = render(<PageView testID="btn" onPress={onPress} {...props}><PageText text="go" /></PageView>);
    const press = () => fireEvent.click(view.getByTestId('btn'));
    return { onPress, press };
  }

  // The swallowed press at 200 ms must not restart the lock: 200 + 800 reaches 1000 ms counted
  // from the first press.
  it('accepts one of two presses 200 ms apart and a press 1000 ms after the first', () => {
    const { onPress, press } = pressable({ hasPress: false });
    press();
    act(() => vi.advanceTimersByTime(200));
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(800));
    press();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // Text is converted and fractions round up, so 2.5 blocks at 2 ms and opens at 3; 0 and
  // undefined both give 1000. The last step advances only the difference, for example 300 - 299 =
  // 1 ms.
  it.each([
    ['300', 299, 300],
    [2.5, 2, 3],
    [0, 999, 1000],
    [undefined, 999, 1000],
  ])('locks for the time %s gives: blocked at %i ms, open at %i ms', (timer, blockedAt, openAt) => {
    const { onPress, press } = pressable({ hasPress: false, notPressTimer: timer });
    press();
    act(() => vi.advanceTimersByTime(blockedAt));
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(openAt - blockedAt));
    press();
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // After the release at 100 ms the next press acts and closes the lock anew, so the one right
  // behind it is swallowed: two calls. A full 1000 ms later the third goes through.
  it('opens at once when a sheet closes, and locks again on the next press', () => {
    const { onPress, press } = pressable({ hasPress: false });
    press();
    act(() => vi.advanceTimersByTime(100));
    act(() => releasePressLocks());
    press();
    press();
    expect(onPress).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(1000));
    press();
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  // Only the boolean false turns the lock on; the text "false" leaves it off.
  it.each([[true], ['false'], [undefined]])('never blocks with hasPress %s', (hasPress) => {
    const { onPress, press } = pressable({ hasPress });
    press();
    press();
    press();
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('gives the lock time rule of whole milliseconds', () => {
    // "x" converts to NaN, which falls back to 1000 just as 0 does.
    expect([lockTime('300'), lockTime(2.5), lockTime(0), lockTime('x'), lockTime(undefined)]).toEqual([300, 3, 1000, 1000, 1000]);
  });

  // `hasPress` is not set here, so no lock is involved; the second check proves the event itself
  // reaches the caller.
  it('calls a touchable Text with its press event and ignores presses on a bare text', () => {
    const onPress = vi.fn();
    const view = render(<PageText testID="t" text="Copy" onPress={onPress} />);
    fireEvent.click(view.getByTestId('t'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress.mock.calls[0][0]).toBeTruthy();
  });
});

describe('spacing', () => {
  // Both keys target marginTop, and `mt` wins with 10 over the 5 of `t`; the 0 and the empty text
  // leave no key at all.
  it('sets nothing for 0 and lets mt replace t', () => {
    expect(spacingStyle({ t: 5, mt: 10, b: 0, p: '' })).toEqual({ marginTop: 10 });
  });

  // The box lists the caller's style after the record built from the properties, so 20 beats both
  // 5 and 10.
  it('lets the style win over both', () => {
    const view = render(<PageView testID="v" t={5} mt={10} style={{ marginTop: 20 }} />);
    expect(view.getByTestId('v').style.marginTop).toBe('20px');
  });

  // `flexShare` keeps the last truthy flex of a list: 1 then 2 gives 2, but 1 then 0 stays 1. A
  // lone 0 gives no share, so the wrapper has no inline flex.
  it.each([
    [[{ flex: 1 }, { flex: 2 }], '2'],
    [[{ flex: 1 }, { flex: 0 }], '1'],
    [{ flex: 0 }, ''],
  ])('gives a touchable View with style %j a wrapper of flex %s', (style, flex) => {
    // The empty handler matters: without one no wrapper is drawn and the test id would name the
    // box itself.
    const view = render(<PageView testID="v" style={style} onPress={() => {}} />);
    const wrapper = view.getByTestId('v');
    expect(wrapper.style.flexGrow).toBe(flex);
  });
});

describe('Text', () => {
  it.each([[0], [''], [false]])('draws an empty box for the text %j', (text) => {
    const view = render(<PageView testID="box"><PageText text={text as any} /></PageView>);
    expect(view.getByTestId('box').textContent).toBe('');
  });

  // A non-empty string is truthy, unlike the number 0 in the case above.
  it('draws the text "0"', () => {
    const view = render(<PageView testID="box"><PageText text="0" /></PageView>);
    expect(view.getByTestId('box').textContent).toBe('0');
  });

  it('shows only the children when given both', () => {
    const view = render(<PageView testID="box"><PageText text="A"><PageText text="B" /></PageText></PageView>);
    expect(view.getByTestId('box').textContent).toBe('B');
  });

  // The click would bubble to any touchable around the text, but neither the bare text nor the
  // outer box is one.
  it('gives the bare text with hasText, not touchable even with onPress', () => {
    const onPress = vi.fn();
    const view = render(<PageView testID="box"><PageText text="A" hasText onPress={onPress} /></PageView>);
    fireEvent.click(view.getByText('A'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // In the browser the line limit becomes a CSS line clamp. The width is checked on the helper,
  // where a given 100 replaces the window's width less 30.
  it('cuts to two lines as wide as the window less 30 without a width', () => {
    const view = render(<PageText testID="t" text="long" line={2} />);
    expect(view.getByTestId('t').style.webkitLineClamp).toBe('2');
    expect(textLineWidth({ line: 2 })).toEqual({ width: (baseTheme.width as number) - 30 });
    expect(textLineWidth({ line: 2, width: 100 })).toEqual({ width: 100 });
  });
});

describe('Icon', () => {
  it.each([['icon-close'], ['close']])('draws the close glyph for %s', (name) => {
    const view = render(<PageIcon testID="i" name={name} />);
    expect(view.getByTestId('i').textContent).toBe(String.fromCodePoint(0xe644));
  });

  // "icon-" alone strips down to an empty key, while "a-icon-x" is looked up whole and finds its
  // own glyph.
  it('strips the prefix only at the very start', () => {
    expect(glyphName('a-icon-x')).toBe('a-icon-x');
    expect(glyphName('icon-')).toBe('');
    const view = render(<PageIcon testID="i" name="a-icon-x" />);
    expect(view.getByTestId('i').textContent).toBe(String.fromCodePoint(0xe601));
  });

  it('draws nothing for a name the glyph map does not hold', () => {
    const view = render(<PageIcon testID="i" name="icon-nothing" />);
    expect(view.getByTestId('i').textContent).toBe('');
  });

  // The test id is on the surrounding box, so the glyph's text is its first child; size "20"
  // arrives as the number 20.
  it('draws in the family "iconfont" with the given colour and size', () => {
    const view = render(<PageIcon testID="i" name="close" color="#f00" size="20" />);
    const glyph = view.getByTestId('i').firstElementChild as HTMLElement;
    expect(glyph.style.fontFamily).toContain('iconfont');
    expect(glyph.style.fontSize).toBe('20px');
    expect(glyph.style.color).toBe('rgb(255, 0, 0)');
  });
});

describe('Input', () => {
  // Each limit falls back by itself: 6 for the minimum, 20 for the maximum.
  it.each([
    [undefined, undefined, 'minlength:6;maxlength:20;'],
    [undefined, 12, 'minlength:6;maxlength:12;'],
    [8, undefined, 'minlength:8;maxlength:20;'],
  ])('carries password rules for min %s max %s', (min, max, rules) => {
    expect(passwordRules(min, max)).toBe(rules);
  });

  it('hides a password entry and takes at most max characters', () => {
    const view = render(<PageInput testID="in" type="password" max={12} value="" />);
    const input = view.getByTestId('in') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(input.maxLength).toBe(12);
  });

  // `value` stays "" throughout, so the glyph can only appear because the field tracks typed text
  // itself. Its test id is the field's own plus "-clear".
  it('shows the clear glyph only while it holds text and reports "" when pressed', () => {
    const onChangeText = vi.fn();
    const view = render(<PageInput testID="in" value="" isClearBtn clearIcon="icon-close" onChangeText={onChangeText} />);
    expect(view.queryByTestId('in-clear')).toBeNull();
    fireEvent.change(view.getByTestId('in'), { target: { value: 'abc' } });
    expect(onChangeText).toHaveBeenLastCalledWith('abc');
    fireEvent.click(view.getByTestId('in-clear'));
    expect(onChangeText).toHaveBeenLastCalledWith('');
  });

  it('registers its field so that blur reaches it, and drops it when it goes', () => {
    refs.init();
    const view = render(<PageInput testID="in" value="" />);
    const input = view.getByTestId('in') as HTMLInputElement;
    input.focus();
    expect(document.activeElement).toBe(input);
    blur();
    expect(document.activeElement).not.toBe(input);
    // Compared with a count taken just before, so other entries in the shared list cannot upset
    // the result.
    const before = Object.keys(refs.list() ?? {}).length;
    // Unmounting makes React hand null to the field's ref callback, which drops the entry.
    view.unmount();
    expect(Object.keys(refs.list() ?? {}).length).toBe(before - 1);
  });
});

describe('refs', () => {
  it('ignores an absent handle and replaces one under a used name', () => {
    refs.init();
    const a = { blur: vi.fn() };
    const b = { blur: vi.fn() };
    refs.set('x', a);
    // An absent handle must leave the entry as it was, so `a` is still found.
    refs.set('x', undefined);
    expect(refs.get('x')).toBe(a);
    // Reusing the name replaces `a`, so the later blur reaches `b` alone.
    refs.set('x', b);
    blur();
    expect(b.blur).toHaveBeenCalledTimes(1);
    expect(a.blur).not.toHaveBeenCalled();
  });
});

