/*
 * Runs the password sheet in a rendered tree against the real wallet record, with node and
 * in-memory storage below it and a scripted fingerprint sensor. Before each test a known password
 * is stored and its key derived; `mount` then opens the sheet beside the popup host. The tests
 * type or tap and compare the tip, the open state and what `onPress` received with that key.
 * Storing and deriving run on the real clock, the sheet itself on a fake one, so the order in the
 * first `beforeEach` matters.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, page, theme } from '../screenkit';
import { PopupInit } from '../screenkit/popup/PopupInit';
import { src_serve } from '../src_serve';
import { Layer_app_password, PASSWORD_LAYER, type PasswordLayerProps } from './Layer_app_password';
import { en, openLayer, press, pressText, setSensorUsable, settle, typeInto, untilSettled, useFakeClock, useLayerTestbed } from './layers.testkit';

// Vitest lifts `vi.mock` above the imports, so the record already meets these stores when
// `src_serve` loads.
vi.mock('../platform/sqlite', () => import('../platform/sqlite.node'));
vi.mock('../platform/kv-storage', () => import('../screenkit/memory-kv-storage.testkit'));
vi.mock('../platform/secure-store', () => import('../platform/secure-store.node'));
// The sensor's answer for the next prompt: a recognised finger, or a failed or cancelled prompt.
const sensor = vi.hoisted(() => ({ recognises: true, prompts: 0 }));
// This factory is lifted too, which is why `sensor` comes from `vi.hoisted`: a plain constant
// would not exist yet. Its fields are read at each prompt, so a test can change the answer after
// loading.
vi.mock('../platform/biometrics', () => ({
  biometrics: {
    isSupported: async () => 'fingerprint',
    authenticate: async () => {
      // Counted before the outcome is known, so a cancelled prompt counts as well.
      sensor.prompts += 1;
      if (sensor.recognises) return true as const;
      // A failed prompt rejects instead of answering false; the sheet has to catch it.
      throw new Error('cancelled');
    },
  },
}));

const PASSWORD = 'right-pass-1';
const texts = en.Layer_app_password;
const info = src_serve.wallets.info;
/** The key the record gives PASSWORD, derived once per test. */
let derived = '';

useLayerTestbed();
useFakeClock();

beforeEach(async () => {
  // The awaited steps below do real asynchronous work, so they run before the clock is faked.
  vi.useRealTimers();
  await info.loadDeviceKey();
  src_serve.wallets.init.initInfo();
  // Code 0 means the password was stored; a failure here stops the test before it can mislead.
  expect((await info.initPassword(PASSWORD, false, '')).code).toBe(0);
  derived = await info.derivePassword(PASSWORD);
  // Only the listed functions are faked. Promises keep running by themselves, while timeouts and
  // animation frames wait to be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  sensor.recognises = true;
  sensor.prompts = 0;
  // With the sensor unusable the sheet opens in the password form, the starting point of the first
  // group.
  setSensorUsable(false);
});
afterEach(() => {
  // The layer's open state lives outside the tree, so it is closed while the sheet is still
  // mounted; otherwise the next test could start with an open sheet.
  act(() => page.layer.hide(PASSWORD_LAYER));
  settle();
  cleanup();
});

/**
 * Mounts the sheet closed and then opens it, as the app does. `PopupInit` is needed because the
 * tips are drawn there and not inside the sheet.
 */
function mount(props: Omit<PasswordLayerProps, 'onPress'> = {}) {
  const onPress = vi.fn();
  const view = render(
    <>
      <Layer_app_password {...props} onPress={onPress} />
      <PopupInit css={theme.get()} />
    </>,
  );
  openLayer(PASSWORD_LAYER);
  return { view, onPress };
}

/**
 * Undefined while no tip is shown, so a test can wait for one or assert that there was none.
 */
const tipText = (view: ReturnType<typeof render>) => view.queryByTestId('popup-tip-text')?.textContent;
const isOpen = () => page.layer.has(PASSWORD_LAYER);

/** Whether any component state of the rendered tree still holds the text (the sheet's content may be gone). */
function stateHolds(container: HTMLElement, text: string): boolean {
  // Just the parts of React's internal tree that the search walks; a React release that renames
  // them breaks this helper.
  type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedState: unknown };
  type Hook = { memoizedState: unknown; next: Hook | null };
  // React DOM hangs the root fiber on the container under this prefix and a random suffix, so the
  // key is found by its start.
  const rootKey = Object.keys(container).find((key) => key.startsWith('__reactContainer$'));
  const visit = (fiber: Fiber | null): boolean => {
    for (let f = fiber; f; f = f.sibling) {
      // A function component keeps its hooks as a list; other fibers hold something else there.
      const first = f.memoizedState as Hook | null;
      // Hook entries are linked by `next`; state without that field, such as the root's, is
      // skipped.
      const hooks = first !== null && typeof first === 'object' && 'next' in first ? first : null;
      for (let hook = hooks; hook; hook = hook.next) {
        // Sees strings held directly as hook state; text inside an object or a ref is not found.
        if (typeof hook.memoizedState === 'string' && hook.memoizedState.includes(text)) return true;
      }
      // Children are visited by recursion, siblings by the loop.
      if (visit(f.child)) return true;
    }
    return false;
  };
  return rootKey !== undefined && visit((container as unknown as Record<string, Fiber>)[rootKey]);
}

/** Lets the prompt's promise and the device-key read settle. */
async function flush() {
  // Each round lets waiting promise callbacks run inside `act`; several are needed because one
  // settled promise may only start the next. The timers follow in `settle`.
  for (let i = 0; i < 5; i++) await act(async () => void (await Promise.resolve()));
  settle();
}

describe('the password form', () => {
  // The row with the trailing blank shows that the typed text is not trimmed before the check.
  it.each([
    ['an empty field', '', texts.password_tip],
    ['a wrong password', 'wrong-pass-1', texts.password_err],
    ['the right password with a trailing blank', `${PASSWORD} `, texts.password_err],
  ])('refuses %s with a tip and stays open with the text', async (_, typed, tip) => {
    const { view, onPress } = mount();
    if (typed) typeInto(view, 'password-input', typed);
    press(view, 'password-confirm');
    // The check derives a key and so answers later; the tip marks its end.
    await untilSettled(() => tipText(view) !== undefined);
    expect(tipText(view)).toBe(tip);
    expect(isOpen()).toBe(true);
    expect((view.getByTestId('password-input') as HTMLInputElement).value).toBe(typed);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('closes on the right password, then hands over its derived key once and never the typed text', async () => {
    const { view, onPress } = mount();
    typeInto(view, 'password-input', PASSWORD);
    press(view, 'password-confirm');
    // A second tap while the key is derived starts nothing more.
    press(view, 'password-confirm');
    await untilSettled(() => onPress.mock.calls.length > 0);
    expect(isOpen()).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
    const [handed] = onPress.mock.calls[0];
    // 32 lowercase hex digits: the shape is checked apart from the value, so a malformed `derived`
    // could not pass by matching itself.
    expect(handed).toMatch(/^[0-9a-f]{32}$/);
    expect(handed).toBe(derived);
    // Searches the arguments of every call, not just the first one.
    expect(JSON.stringify(onPress.mock.calls)).not.toContain(PASSWORD);
  });

  it('keeps no typed text once the key is handed on', async () => {
    const { view, onPress } = mount();
    typeInto(view, 'password-input', PASSWORD);
    press(view, 'password-confirm');
    await untilSettled(() => onPress.mock.calls.length > 0);
    // The field is gone from the page once the sheet closes, so the component state is searched as
    // well as the markup.
    expect(stateHolds(view.container, PASSWORD)).toBe(false);
    openLayer(PASSWORD_LAYER);
    expect((view.getByTestId('password-input') as HTMLInputElement).value).toBe('');
    expect(view.container.innerHTML).not.toContain(PASSWORD);
  });

  it('refuses every password while the record holds none', async () => {
    // Undoes the password stored by the setup; even the text that was right a moment ago now gets
    // the tip for a wrong one.
    info.deletePassword();
    const { view, onPress } = mount();
    typeInto(view, 'password-input', PASSWORD);
    press(view, 'password-confirm');
    await untilSettled(() => tipText(view) !== undefined);
    expect(tipText(view)).toBe(texts.password_err);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows an empty field at the next opening after a wrong password was left in it', async () => {
    const { view } = mount();
    typeInto(view, 'password-input', 'wrong-pass-1');
    press(view, 'password-confirm');
    await untilSettled(() => tipText(view) !== undefined);
    pressText(view, texts.btn_cancel);
    settle();
    // Closing takes the field out of the tree; the next opening builds a new one.
    expect(view.queryByTestId('password-input')).toBeNull();
    openLayer(PASSWORD_LAYER);
    expect((view.getByTestId('password-input') as HTMLInputElement).value).toBe('');
  });

  it('keeps no typed password once the sheet is cancelled', () => {
    const { view } = mount();
    typeInto(view, 'password-input', PASSWORD);
    // Shows that the search does find typed text, without which the false result after Cancel
    // would prove nothing.
    expect(stateHolds(view.container, PASSWORD)).toBe(true);
    pressText(view, texts.btn_cancel);
    settle();
    expect(stateHolds(view.container, PASSWORD)).toBe(false);
  });

  it('cannot be closed by a tap beside the sheet, and Cancel answers nothing', () => {
    const { view, onPress } = mount();
    // The sheet stays open here, so leaving without an answer takes the Cancel button.
    press(view, `layer-${PASSWORD_LAYER}-backdrop`);
    expect(isOpen()).toBe(true);
    pressText(view, texts.btn_cancel);
    expect(isOpen()).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('choosing the form', () => {
  // Without a forced form, the fingerprint form needs both the switch and a usable sensor. A
  // usable sensor with the switch off still offers the link, while an unusable one offers none.
  // Forcing either form removes the link, and `enforceTouchID` wins when both are set.
  it.each([
    // fingerprint on, sensor usable, enforcePassword, enforceTouchID -> title, switch link
    [true, true, false, false, texts.title_touchID, texts.text_pwd],
    [true, false, false, false, texts.title_pwd, undefined],
    [false, true, false, false, texts.title_pwd, texts.text_touchID],
    [true, true, true, false, texts.title_pwd, undefined],
    [false, true, false, true, texts.title_touchID, undefined],
    [false, true, true, true, texts.title_touchID, undefined],
  ])('fingerprint %s, sensor %s, enforcePassword %s, enforceTouchID %s: %s', (on, usable, enforcePassword, enforceTouchID, title, link) => {
    // Set before mounting, so the sheet's first draw already sees the case.
    info.editHasTouchID(on);
    setSensorUsable(usable);
    const { view } = mount({ enforcePassword, enforceTouchID });
    expect(view.getByText(title, { exact: true })).toBeTruthy();
    // A missing link reads as undefined, which is what the rows without a link expect.
    expect(view.queryByTestId('password-switch')?.textContent).toBe(link);
    // Opening in the fingerprint form waits for a tap.
    expect(sensor.prompts).toBe(0);
  });

  it('switches from the fingerprint form to the password form without closing', () => {
    info.editHasTouchID(true);
    setSensorUsable(true);
    const { view } = mount();
    pressText(view, texts.text_pwd);
    expect(view.getByText(texts.title_pwd, { exact: true })).toBeTruthy();
    expect(view.getByTestId('password-input')).toBeTruthy();
    expect(isOpen()).toBe(true);
  });

  it('sends the user to the security page when fingerprint unlock is off', () => {
    setSensorUsable(true);
    // Replaces the navigation, so the test sees the request without a navigator being mounted.
    const go = vi.spyOn(nav, 'go').mockImplementation(() => {});
    const { view, onPress } = mount();
    pressText(view, texts.text_touchID);
    expect(isOpen()).toBe(false);
    // The sheet closes and the page change is asked for with a timer of 300.
    expect(go).toHaveBeenCalledWith('AppSafety', {}, { timer: 300 });
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the fingerprint form', () => {
  // Runs after the outer setup, so `derived` already belongs to the stored password.
  beforeEach(() => {
    // As the security page switches it on: the copy first, then the switch.
    info.editValueTouchID(info.toMD5(derived, true).value_touchID);
    info.editHasTouchID(true);
    setSensorUsable(true);
  });

  it('hands over the same derived password as the password form', async () => {
    const { view, onPress } = mount();
    // The fingerprint picture alone is the control: a screen reader meets it by name.
    expect(view.getByRole('button', { name: en.Layer_app_password.title_touchID }).getAttribute('data-testid')).toBe('password-fingerprint');
    press(view, 'password-fingerprint');
    await flush();
    expect(isOpen()).toBe(false);
    // The key comes out of the stored copy without any typing and must equal the one derived from
    // the password.
    expect(onPress).toHaveBeenCalledWith(derived);
  });

  it('closes silently when the prompt is cancelled', async () => {
    sensor.recognises = false;
    const { view, onPress } = mount();
    press(view, 'password-fingerprint');
    await flush();
    expect(isOpen()).toBe(false);
    // A cancelled prompt is not an error: unlike a bad copy, it gives no tip.
    expect(tipText(view)).toBeUndefined();
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['made on another install', () => info.editValueTouchID('U2FsdGVkX1+not+a+copy+of+this+install==')],
    ['missing', () => info.editValueTouchID('')],
    [
      'kept from before a password change',
      async () => {
        // Read before the change, to be put back after it.
        const old = info.get().value_touchID ?? '';
        expect((await info.editPassword(PASSWORD, 'other-pass-2', '')).code).toBe(0);
        // It still opens, but to the key of the old verifier.
        info.editValueTouchID(old);
      },
    ],
  ])('reports a wrong fingerprint for a copy %s and answers nothing', async (_, spoil) => {
    const { view, onPress } = mount();
    // The sheet is already open when the copy is spoiled, so the copy present at the tap decides.
    // Awaiting suits the plain rows and the asynchronous one alike.
    await spoil();
    press(view, 'password-fingerprint');
    await flush();
    // Unlike a wrong password, a wrong copy closes the sheet; the tip outlives it because the
    // popup host draws it.
    expect(isOpen()).toBe(false);
    expect(tipText(view)).toBe(texts.touchID_err);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('starts the check by itself when the form turns to fingerprint while open', async () => {
    const { view, onPress } = mount();
    pressText(view, texts.text_pwd);
    expect(sensor.prompts).toBe(0);
    // Turning back to the fingerprint form is the user's tap, so the prompt follows without one on
    // the picture.
    pressText(view, texts.text_touchID);
    await flush();
    // Exactly one prompt: neither the opening nor the turn to the password form started another.
    expect(sensor.prompts).toBe(1);
    expect(onPress).toHaveBeenCalledWith(derived);
  });
});
