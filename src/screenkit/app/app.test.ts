import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { clipboard } from '../../platform/clipboard';
import { openedUrls } from '../../platform/linking.node';
import { setNodeDataDir } from '../../platform/node-data-dir.node';
import { forgetInstallUniqueId } from '../../platform/unique-id';
import { redux } from '../basekit';
import { emitter } from '../emitter';
import { app, appHeaderBar, appHeaderBarDefault, appTouchIDHasUsable, deviceInfo, touchIDPrompt } from './index';

setNodeDataDir(mkdtempSync(join(tmpdir(), 'ostrel-app-')));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('status-bar style', () => {
  it('stores nothing when set before initBar, but still announces the style', () => {
    const heard: unknown[] = [];
    const sub = emitter.get(appHeaderBar, (v) => heard.push(v));
    app.header.setBar('light-content');
    expect(app.header.getBar()).toBeUndefined();
    expect(heard).toEqual(['light-content']);
    sub.remove();
  });

  it('takes the one style given to initBar as the default too, and keeps the first call', () => {
    app.header.initBar('light-content');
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
    expect(openedUrls).toEqual(['https://example.org/page', 'mailto:help@example.org']);
    vi.restoreAllMocks();
  });
});

describe('fingerprint', () => {
  it('falls back to the built-in prompt texts when the group "touchID" is empty', () => {
    const { reason, prompt } = touchIDPrompt();
    expect(reason).toBe('验证指纹');
    expect([prompt.title, prompt.sensorDescription, prompt.sensorErrorDescription, prompt.cancelText]).toEqual(['身份验证', '触摸传感器', '验证失败', '取消']);
    expect(prompt.imageErrorColor).toBe('#ff0000');
    expect(prompt.fallbackLabel).toBe('');
  });

  it('answers false without a sensor, and reacquire before init leaves the store without a flag', async () => {
    expect(await app.touchID.reacquire()).toBe(false);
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
    app.deviceInfo.init();
    await settle();
    const id = deviceInfo.getUniqueId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(deviceInfo.getUserAgent()).toContain('Node.js');
    // A later start of the same install reads the kept id back.
    forgetInstallUniqueId();
    const { deviceQueries } = await import('../../platform/device-info');
    expect(await deviceQueries.getUniqueId()).toBe(id);
  });
});
