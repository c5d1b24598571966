/*
 * Drives `app` and its services against the Node platform modules, reading results back through
 * the redux store, the emitter and the platform objects that the tests spy on. The store, the
 * language and the clipboard are shared by the whole run, so the order of the tests matters: the
 * cases for "before init" must come ahead of those that call `initBar`, `init` or `language.init`.
 * Calls that return nothing to await are followed by `settle`, which lets their promise callbacks
 * land before the store is read.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { biometrics } from '../../platform/biometrics';
import { clipboard } from '../../platform/clipboard';
import { deviceQueries } from '../../platform/device-info';
import { openedUrls } from '../../platform/linking.node';
import { setNodeDataDir } from '../../platform/node-data-dir.node';
import { forgetInstallUniqueId } from '../../platform/unique-id';
import { redux } from '../basekit';
import { language } from '../language';
import { languagePacks } from '../../src_assets/language';
import { theme, themePacks } from '../theme';
import { emitter } from '../emitter';
import { app, appDeviceInfoCarrier, appHeaderBar, appHeaderBarDefault, appTouchIDHasUsable, deviceInfo, touchIDPrompt } from './index';

// A new temporary folder per run keeps a stored install id or other data of an earlier run out of
// these tests.
setNodeDataDir(mkdtempSync(join(tmpdir(), 'ostrel-app-')));

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for mocked or
 * immediate answers but is no wait for long work.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('status-bar style', () => {
  it('stores nothing when set before initBar, but still announces the style', () => {
    const heard: unknown[] = [];
    const sub = emitter.get(appHeaderBar, (v) => heard.push(v));
    app.header.setBar('light-content');
    // `setBar` uses `redux.update`, which leaves a missing entry missing, while the emitter call
    // after it runs regardless. This needs a store in which `initBar` has not yet run.
    expect(app.header.getBar()).toBeUndefined();
    expect(heard).toEqual(['light-content']);
    sub.remove();
  });

  it('takes the one style given to initBar as the default too, and keeps the first call', () => {
    app.header.initBar('light-content');
    // Both entries exist by now and `redux.add` keeps what is there, so neither argument of this
    // second call takes effect.
    app.header.initBar('dark-content', 'default');
    expect([redux.get(appHeaderBar), redux.get(appHeaderBarDefault)]).toEqual(['light-content', 'light-content']);
    app.header.setBar('dark-content');
    expect(app.header.getBar()).toBe('dark-content');
    expect(app.header.getBarDefault()).toBe('light-content');
  });
});

describe('clipboard', () => {
  it('copies the text form of a number and calls done at once', async () => {
    const done = vi.fn();
    app.copy(12, done);
    // Checked before anything is awaited: `done` runs in the same tick as the copy, so it does not
    // prove that the clipboard write has finished.
    expect(done).toHaveBeenCalledTimes(1);
    expect(await app.paste()).toBe('12');
    expect(await app.hasPaste()).toBe(true);
    await clipboard.setText('');
    expect(await app.hasPaste()).toBe(false);
  });
});

describe('links', () => {
  it('opens web and mail links and refuses script links', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app.linking('https://example.org/page');
    app.linking('mailto:help@example.org');
    app.linking('javascript:alert(1)');
    await settle();
    // The exact list shows both the order of the opened links and that the script link never
    // reached the opener; its rejection ended in the catch of `app.linking`.
    expect(openedUrls).toEqual(['https://example.org/page', 'mailto:help@example.org']);
    vi.restoreAllMocks();
  });
});

describe('fingerprint', () => {
  // Needs to run before the test that loads the English pack, since the built-in texts appear
  // where the language gives none.
  it('falls back to the built-in prompt texts when the group "touchID" is empty', () => {
    const { reason, prompt } = touchIDPrompt();
    expect(reason).toBe('验证指纹');
    expect([prompt.title, prompt.sensorDescription, prompt.sensorErrorDescription, prompt.cancelText]).toEqual(['身份验证', '触摸传感器', '验证失败', '取消']);
    expect(prompt.imageErrorColor).toBe('#ff0000');
    expect(prompt.fallbackLabel).toBe('');
  });

  it('answers false without a sensor, and reacquire before init leaves the store without a flag', async () => {
    expect(await app.touchID.reacquire()).toBe(false);
    // `reacquire` returned false but stored nothing, because it updates an existing flag and does
    // not create one; `init` below adds it.
    expect(redux.get(appTouchIDHasUsable)).toBeUndefined();
    expect(await app.touchID.verify()).toBe(false);
    app.touchID.init();
    await settle();
    expect(app.touchID.hasUsable()).toBe(false);
  });
});

describe('device facts', () => {
  it('read as no value until init has its answers, then keep one id for the install', async () => {
    expect(deviceInfo.getUniqueId()).toBeUndefined();
    expect(deviceInfo.version).toMatch(/^\d+\.\d+\.\d+$/);
    // A query that fails leaves its value without an answer; the others still arrive.
    const carrier = vi.spyOn(deviceQueries, 'getCarrier').mockRejectedValue(new Error('carrier is not available in this build'));
    // The spy has to be in place first, as `init` picks up `deviceQueries.getCarrier` at the
    // moment it is called.
    app.deviceInfo.init();
    await settle();
    expect(redux.get(appDeviceInfoCarrier)).toBeUndefined();
    carrier.mockRestore();
    const id = deviceInfo.getUniqueId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(deviceInfo.getUserAgent()).toContain('Node.js');
    // A later start of the same install reads the kept id back.
    forgetInstallUniqueId();
    // Asks the query itself: `deviceInfo.getUniqueId` would still answer from the store and prove
    // nothing about the kept id.
    expect(await deviceQueries.getUniqueId()).toBe(id);
  });
});

describe('device services answering or failing', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['recognised', true, () => Promise.resolve(true as const)],
    ['cancelled', false, () => Promise.reject(Object.assign(new Error('cancel'), { name: 'UserCancel' }))],
    ['failed', false, () => Promise.reject(new Error('no match'))],
  ])('verify answers a %s check with %s and never rejects', async (_, expected, authenticate) => {
    // `verify` does not look at the error name, so the cancelled and the failed row take the same
    // path to false.
    vi.spyOn(biometrics, 'authenticate').mockImplementation(authenticate as never);
    await expect(app.touchID.verify()).resolves.toBe(expected);
  });

  it('asks the prompt with the English texts and the theme colour once both are set up', async () => {
    language.init(languagePacks, 'en');
    theme.init(themePacks, 'white');
    const ask = vi.spyOn(biometrics, 'authenticate').mockResolvedValue(true);
    await app.touchID.verify();
    const [reason, prompt] = ask.mock.calls[0];
    expect(reason).toBe('Verify Fingerprint');
    expect(prompt).toMatchObject({ title: 'Authentication', sensorDescription: 'Touch sensor', cancelText: 'Cancel', imageColor: '#29CC8B' });
  });

  it('replaces the stored flag with what reacquire finds, false when the query fails', async () => {
    const ask = vi.spyOn(biometrics, 'isSupported').mockResolvedValue('fingerprint');
    // Makes sure an entry exists for `reacquire` to replace, also when this test runs alone; a
    // flag already stored stays as it is.
    redux.add(appTouchIDHasUsable, false);
    expect(await app.touchID.reacquire()).toBe(true);
    expect(app.touchID.hasUsable()).toBe(true);
    ask.mockRejectedValue(new Error('sensor gone'));
    expect(await app.touchID.reacquire()).toBe(false);
    expect(app.touchID.hasUsable()).toBe(false);
  });
});
