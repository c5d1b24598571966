/*
 * Drives the dialog controller and its host together: a test renders the host, opens a dialog
 * through `modal`, clicks its buttons by test id and checks the drawn text, the results and
 * whether the dialog is still open. Redux, the settings and the sensor flags are shared by the
 * tests, so they are filled once and the changing ones are reset before each test. Time is faked,
 * so animations move only when a test advances the clock, and sensor answers arrive only when
 * pending promises are flushed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// A phone-sized window, set before the kit reads the window's size when it loads.
await vi.hoisted(() => import('../phone-window.testkit'));

vi.mock('../../platform/kv-storage', () => import('../memory-kv-storage.testkit'));

/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations. The mock reads the
 * flags at call time, so a test can change them after the modules have loaded.
 */
const sensor = vi.hoisted(() => ({ supported: true, recognised: true, asked: 0 }));
vi.mock('../../platform/biometrics', () => ({
  biometrics: {
    isSupported: async () => sensor.supported,
    authenticate: async () => {
      sensor.asked++;
      return sensor.recognised;
    },
  },
}));

import { appIconTouchID, appTouchIDHasUsable } from '../app/names';
import { baseTheme, getIconfontName, redux } from '../components/kit';
import { navNavigationName } from '../navigation/nav';
import { ModalInit } from './ModalInit';
import { modal, type ModalResult } from './modal';
import { fakeAnimationClock } from '../overlays.testkit';

const settingOther = vi.fn();
const settingSure = vi.fn();
/**
 * Holds the argument list of each `navigate` call. It is not emptied between tests, so a test
 * should look at the last entry.
 */
const navigated: unknown[] = [];

// `confirm` and `other` get settings of their own here, while `alert` and `password` are left out
// so that `modal.init` fills in their defaults. `confirm` has no button list and receives the
// default cancel and sure pair.
beforeAll(() => {
  redux.add(getIconfontName, { zhiwen: 0xe8c2 });
  redux.add(appIconTouchID, 'icon-zhiwen');
  redux.add(appTouchIDHasUsable, false);
  redux.add(navNavigationName, { navigate: (...a: unknown[]) => navigated.push(a), goBack() {}, popToTop() {}, reset() {} });
  modal.init([
    { name: 'confirm', type: 'bottom', space: 15 },
    { name: 'other', btnList: [{ type: 'other', text: 'Later', callback: settingOther }, { type: 'sure', callback: settingSure }] },
  ]);
});
beforeEach(() => {
  fakeAnimationClock();
  settingOther.mockClear();
  settingSure.mockClear();
  sensor.supported = true;
  sensor.recognised = true;
  sensor.asked = 0;
  // The redux store outlives a test, so a sensor marked usable by one would otherwise change which
  // password prompt the next one gets.
  redux.update(appTouchIDHasUsable, false);
});
// The order matters: hiding needs the host still rendered, since its listener records the closed
// state in redux. The 400 ms outlast the 150 ms closing animation, and real timers return only
// after the tree is gone.
afterEach(() => {
  act(() => {
    modal.hide();
    vi.advanceTimersByTime(400);
  });
  cleanup();
  vi.useRealTimers();
});

const host = () => render(<ModalInit css={baseTheme} />);
const press = (type: string) => fireEvent.click(screen.getByTestId(`modal-btn-${type}`));
/** Lets the sensor's promises answer. */
const answered = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

describe('dialog buttons', () => {
  const optionCallback = vi.fn();
  const given = vi.fn();
  beforeEach(() => {
    optionCallback.mockClear();
    given.mockClear();
  });

  // The rows trace how a callback is chosen by button position. With `btn: [{ text: 'Now' }]`,
  // position 0 has an entry without a callback, so the setting's callback answers and the option
  // callback is skipped. Position 1 has no entry, so the option callback answers there.
  it.each([
    ['no options', {}, { other: settingOther, sure: settingSure }],
    ['an option callback', { callback: optionCallback }, { other: optionCallback, sure: optionCallback }],
    ['a labelled first button without a callback', { callback: optionCallback, btn: [{ text: 'Now' }] }, { other: settingOther, sure: optionCallback }],
    ['a first button with its own callback', { callback: optionCallback, btn: [{ callback: given }] }, { other: given, sure: optionCallback }],
  ])('with %s call the right callback after closing', (_label, options, expected) => {
    host();
    for (const type of ['other', 'sure'] as const) {
      act(() => modal.show('other', options as object));
      const calls: boolean[] = [];
      // Records `modal.has()` at the moment of the call. The expected `[false]` proves that the
      // dialog closed before its callback ran.
      expected[type].mockImplementationOnce(() => calls.push(modal.has()));
      press(type);
      expect(expected[type]).toHaveBeenCalledWith({ name: 'other', type });
      expect(calls).toEqual([false]);
    }
  });

  // The sure button shows the fixed label in both rows, while "other" has no fixed label and so
  // reaches the option text first and the setting's text second.
  it.each([
    [{}, 'Later'],
    [{ btn: [{ text: 'Now' }] }, 'Now'],
  ])('labels an "other" button from the option buttons %j, else from the setting', (options, label) => {
    host();
    act(() => modal.show('other', options));
    expect(screen.getByTestId('modal-btn-other').textContent).toBe(label);
    expect(screen.getByTestId('modal-btn-sure').textContent).toBe('确定');
  });

  // The first button of an alert is the sure button, whose fixed label ranks above the option text
  // "Fine".
  it('keeps the sure label of an alert whose option names its first button', () => {
    host();
    act(() => modal.alert('Saved', { btn: [{ text: 'Fine' }] }));
    expect(screen.getByTestId('modal-btn-sure').textContent).toBe('确定');
  });

  it('shows the dialog a button callback opens', () => {
    host();
    act(() => modal.confirm('First?', { callback: () => modal.alert('Second') }));
    act(() => press('sure'));
    expect(modal.has()).toBe(true);
    expect(screen.getByTestId('modal-host').textContent).toContain('Second');
    // Runs past the first dialog's closing time, to prove that its exit does not unmount the
    // second one.
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.getByTestId('modal-host').textContent).toContain('Second');
  });
});

describe('dialog titles and layout', () => {
  // An undefined title asks for the default, while an empty string asks for no title at all, as
  // the two `alert` rows show.
  it.each([
    ['alert', undefined, '提示'],
    ['confirm', undefined, '提示'],
    ['password', undefined, '密码'],
    ['other', undefined, ''],
    ['alert', '', ''],
    ['alert', 'Careful', 'Careful'],
  ])('titles a %s dialog with the option %j as %j', (name, title, shown) => {
    host();
    act(() => (name === 'password' ? modal.password({ title }) : modal.show(name, { title, content: 'body' })));
    const box = screen.getByTestId('modal-box');
    const text = box.textContent ?? '';
    // The body must follow the title directly, so for an empty title the text has to begin with
    // "body", and a stray default title would fail.
    expect(text.startsWith(shown + (name === 'password' ? '' : 'body'))).toBe(true);
  });

  // The sheet's 330px is the theme width less twice the configured space of 15, which makes the
  // theme 360 wide. The centred box takes its width from the theme and has no `bottom` style.
  it.each([
    ['confirm', 'bottom sheet inset 15', '330px', { bottom: '15px', left: '15px' }],
    ['alert', 'centred box', '250px', { bottom: '' }],
  ])('draws a %s as a %s', (name, _label, width, placed) => {
    host();
    act(() => modal.show(name, { content: 'x' }));
    const box = screen.getByTestId('modal-box');
    expect(box.style.width).toBe(width);
    for (const [k, v] of Object.entries(placed)) expect(box.style.getPropertyValue(k)).toBe(v);
  });
});

describe('dialog content', () => {
  it.each([
    ['a text', 'Saved', 'Saved'],
    ['a number', 42, '42'],
    ['an element', <span key="a">Saved</span>, 'Saved'],
    ['a list of elements', [<span key="a">One</span>, <span key="b">Two</span>], 'OneTwo'],
    ['nothing', undefined, ''],
  ])('shows %s as given', (_label, content, shown) => {
    host();
    act(() => modal.show('other', { title: '', content: content as any }));
    // The content is followed by the labels of both buttons, so an exact match also shows that
    // nothing extra is drawn, even for undefined content.
    expect(screen.getByTestId('modal-box').textContent).toBe(shown + 'Later确定');
  });
});

describe('the password prompt', () => {
  it('takes at most 20 characters with the password rules', () => {
    host();
    act(() => modal.password({ password: 'secret1' }));
    const field = screen.getByTestId('modal-password') as HTMLInputElement;
    expect(field.maxLength).toBe(20);
    expect(field.type).toBe('password');
  });

  // The labels are given without callbacks, which for an ordinary dialog would cut off the option
  // callback. The password prompt passes it on to each labelled button. A cancel result carries no
  // `hasCorrPassword`.
  it('answers the option callback on every button, also with labels from the options', () => {
    host();
    const seen: ModalResult[] = [];
    act(() => modal.password({ password: 'secret1', btn: [{ text: 'Back' }, { text: 'Go' }], callback: (r) => seen.push(r) }));
    fireEvent.change(screen.getByTestId('modal-password'), { target: { value: 'secret1' } });
    press('sure');
    act(() => modal.password({ password: 'secret1', callback: (r) => seen.push(r) }));
    press('cancel');
    expect(seen).toEqual([{ name: 'password', type: 'sure', hasCorrPassword: true }, { name: 'password', type: 'cancel' }]);
  });

  it('offers the link to the fingerprint page only with a usable sensor and a page to go to', () => {
    host();
    act(() => modal.password({ touchIDHref: 'AppSafety' }));
    expect(screen.queryByText('开启指纹')).toBeNull();
    // Usability is read when the prompt is opened, so the prompt has to be opened again before the
    // link can appear.
    redux.update(appTouchIDHasUsable, true);
    act(() => modal.password({ touchIDHref: 'AppSafety' }));
    fireEvent.click(screen.getByText('开启指纹'));
    expect(modal.has()).toBe(false);
    expect(navigated.at(-1)).toEqual(['AppSafety', {}]);
  });

  it('shows the password field when the fingerprint is asked for but the sensor is not usable', async () => {
    host();
    act(() => modal.password({ hasTouchID: true }));
    await answered();
    expect(screen.getByTestId('modal-password')).toBeTruthy();
    expect(sensor.asked).toBe(0);
  });

  // A refused fingerprint closes the prompt just as an accepted one does, and only
  // `hasCorrPassword` differs. The second item in `seen` shows that closing comes before the
  // callback.
  it.each([[true], [false]])('asks the fingerprint, closes and hands its answer %s', async (recognised) => {
    host();
    redux.update(appTouchIDHasUsable, true);
    sensor.recognised = recognised;
    const seen: unknown[] = [];
    act(() => modal.password({ hasTouchID: true, callback: (r) => seen.push([r, modal.has()]) }));
    // Checked before the promises are flushed, because the prompt is drawn at once and closes as
    // soon as the sensor answers.
    expect(screen.getByTestId('modal-box').textContent).toContain('指纹');
    expect(screen.getByTestId('modal-box').textContent).toContain(String.fromCodePoint(0xe8c2));
    expect(screen.queryByTestId('modal-password')).toBeNull();
    await answered();
    expect(sensor.asked).toBe(1);
    expect(seen).toEqual([[{ type: 'sure', name: 'password', hasCorrPassword: recognised }, false]]);
  });

  // The stored flag still says usable, but the fresh check fails, so no fingerprint is asked for
  // and the prompt waits for a button. Cancel then closes it without answering the caller.
  it('stays open when the sensor has gone since start-up', async () => {
    host();
    redux.update(appTouchIDHasUsable, true);
    sensor.supported = false;
    const callback = vi.fn();
    act(() => modal.password({ hasTouchID: true, callback }));
    await answered();
    expect(sensor.asked).toBe(0);
    expect(modal.has()).toBe(true);
    press('cancel');
    expect(callback).not.toHaveBeenCalled();
  });
});
