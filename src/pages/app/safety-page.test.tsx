import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PASSWORD_LAYER } from '../../layers/Layer_app_password';
import { press, setSensorUsable, settle, typeInto, untilSettled, useFakeClock, useLayerTestbed } from '../../layers/layers.testkit';
import { fs, nav, page, theme } from '../../screenkit';
import { PopupInit } from '../../screenkit/popup/PopupInit';
import { en } from '../../src_assets/language';
import { src_serve } from '../../src_serve';
import { derivePassword } from '../../src_serve/wallets/info';
import { Page_app_safety } from './Page_app_safety';

vi.mock('../../platform/sqlite', () => import('../../platform/sqlite.node'));
vi.mock('../../platform/kv-storage', () => import('../../screenkit/memory-kv-storage.testkit'));
vi.mock('../../platform/secure-store', () => import('../../platform/secure-store.node'));
// The sensor's answer for the next prompt: a recognised finger, or a cancelled prompt.
const sensor = vi.hoisted(() => ({ recognises: true }));
// Vitest lifts this factory above the imports, so it may use sensor only because that is made by
// vi.hoisted. The flag is read at each prompt, which lets a test change the answer between two
// steps.
vi.mock('../../platform/biometrics', () => ({
  biometrics: {
    isSupported: async () => 'fingerprint',
    authenticate: async () => {
      if (sensor.recognises) return true as const;
      throw new Error('cancelled');
    },
  },
}));

const PASSWORD = 'right-pass-1';
const info = src_serve.wallets.info;
nav.init({ navigate: () => undefined, goBack: () => undefined, popToTop: () => undefined, reset: () => undefined });

useLayerTestbed();
useFakeClock();
beforeEach(async () => {
  // The set-up awaits real work, and a timer awaited under a faked clock would not fire by itself.
  // Real timers are therefore back until the record stands.
  vi.useRealTimers();
  await info.loadDeviceKey();
  src_serve.wallets.init.initInfo();
  expect((await info.initPassword(PASSWORD, false, '')).code).toBe(0);
  // Fingerprint unlock off: no copy kept.
  info.editValueTouchID('');
  // Only these functions are faked. Promise callbacks stay real, which is what lets flush await
  // them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  sensor.recognises = true;
  setSensorUsable(true);
});
afterEach(() => {
  // The layer is shared by the tests, so one left open would show up in the next. It is hidden
  // while the view is still mounted to follow it, and cleanup comes last.
  act(() => page.layer.hide(PASSWORD_LAYER));
  settle();
  cleanup();
});

/** Lets the prompt's promise and the device-key read settle. */
async function flush() {
  // One awaited promise moves a chain of awaits on by about one link, so several rounds are needed
  // before the result has reached the screen. Each round runs in act so that React applies its
  // state updates.
  for (let i = 0; i < 6; i++) await act(async () => void (await Promise.resolve()));
  settle();
}

function mount() {
  return render(
    <>
      <Page_app_safety />
      <PopupInit css={theme.get()} />
    </>,
  );
}

type View = ReturnType<typeof mount>;
const flip = (view: View) => act(() => void fireEvent.click(view.getByRole('switch')));
const isOn = (view: View) => (view.getByRole('switch') as HTMLInputElement).checked;

async function passwordStep(view: View) {
  typeInto(view, 'password-input', PASSWORD);
  press(view, 'password-confirm');
  await untilSettled(() => view.queryByTestId('password-input') === null);
  await flush();
  settle(1000);
}

async function fingerprintStep(view: View) {
  press(view, 'password-fingerprint');
  await flush();
  settle(500);
  await flush();
}

describe('the fingerprint switch of the security page', () => {
  it('goes on after the password and the fingerprint, with a copy that opens; off again removes the copy', async () => {
    const view = mount();
    expect(isOn(view)).toBe(false);

    flip(view);
    settle();
    expect(view.getByTestId('password-input')).toBeTruthy();
    await passwordStep(view);
    expect(view.getByTestId('password-fingerprint')).toBeTruthy();
    await fingerprintStep(view);
    expect(info.get().hasTouchID).toBe(true);
    // The copy opens to the derived password, not to the typed text, so it is compared with a
    // fresh derivation.
    expect(info.unlockByFingerprint()).toBe(await derivePassword(PASSWORD));
    expect(isOn(view)).toBe(true);

    flip(view);
    settle();
    await passwordStep(view);
    await fingerprintStep(view);
    expect(info.get()).toMatchObject({ hasTouchID: false, value_touchID: '' });
    expect(isOn(view)).toBe(false);
  });

  it('stays off when the fingerprint step is cancelled, asks only the fingerprint next, and leaves no copy behind', async () => {
    const view = mount();
    flip(view);
    settle();
    await passwordStep(view);
    // The password step has already passed here, so only the fingerprint prompt fails and the page
    // keeps the confirmed password for the next try.
    sensor.recognises = false;
    await fingerprintStep(view);
    expect(isOn(view)).toBe(false);
    expect(info.get().hasTouchID).toBe(false);

    flip(view);
    settle();
    expect(view.getByTestId('password-fingerprint')).toBeTruthy();
    act(() => page.layer.hide(PASSWORD_LAYER));
    settle();
    // Leaving the page with the fingerprint step unfinished must leave the record without a copy,
    // so the check comes after the unmount.
    view.unmount();
    expect(info.get().value_touchID).toBe('');
  });

  it('opens nothing where the phone has no usable sensor', () => {
    setSensorUsable(false);
    const view = mount();
    flip(view);
    settle();
    expect(view.queryByTestId('popup-tip-text')?.textContent).toBe(en.Page_app_safety.touchIDErr);
    expect(page.layer.has(PASSWORD_LAYER)).toBe(false);
  });
});

describe('the agreement row of the security page', () => {
  afterEach(() => vi.restoreAllMocks());

  // The packaged file itself is what the phone cannot always read; the row answers to that read.
  it.each([
    ['reads the packaged agreement, then opens its page by reference', true],
    ['stays on the page when the packaged agreement cannot be read', false],
  ])('%s', async (_name, readable) => {
    vi.spyOn(fs, 'readFileAssets').mockImplementation((path: string) =>
      readable ? Promise.resolve(`<h1>${path}</h1>`) : Promise.reject(new Error('no such asset')),
    );
    const go = vi.spyOn(nav, 'go');
    const view = mount();
    press(view, 'safety-agreement');
    await flush();
    expect(fs.readFileAssets).toHaveBeenCalledWith(expect.stringMatching(/agreement\.html$/));
    // The whole call list is compared, so an unreadable file must cause no navigation at all. The
    // page gets the file's name, not the text that was read.
    expect(go.mock.calls).toEqual(readable ? [['AppWebview', { source: { asset: 'agreement.html' } }]] : []);
  });
});
