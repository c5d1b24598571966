import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { kvStorage } from '../../platform/kv-storage';
import { setNodeDataDir } from '../../platform/node-data-dir.node';
import { en, zh } from '../../src_assets/language';
import { makeWhiteTheme } from '../../src_assets/theme';
import { emitter } from '../emitter';
import { theme, themeCss, themeDataEvent, themePacks, themeSelectTypeEvent, themeTypeName } from './index';

setNodeDataDir(mkdtempSync(join(tmpdir(), 'ostrel-theme-')));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recordEvents() {
  const seen: string[] = [];
  const subs = [themeDataEvent, themeSelectTypeEvent].map((name) => emitter.get(name, () => seen.push(name)));
  return { seen, stop: () => subs.forEach((s) => s.remove()) };
}

describe('base theme record', () => {
  it('takes "#fff" as the main colour when none is given, else the given one', () => {
    expect([themeCss.get().main, themeCss.get().app.main]).toEqual(['#fff', '#fff']);
    expect([themeCss.get('#29CC8B').main, themeCss.get('#29CC8B').app.main]).toEqual(['#29CC8B', '#29CC8B']);
  });

  it('falls back to a status-bar height of 48 where the platform gives none', () => {
    expect(themeCss.get().app.barHeight).toBe(48);
  });

  it('centres every flex style, wraps only rowStart, and lays both centre styles out in a column', () => {
    const base = themeCss.get();
    expect(base.rowBetween).toEqual(base.rowBetweenCenter);
    expect(base.rowCenter).toEqual(base.colCenter);
    expect(base.rowCenter.flexDirection).toBe('column');
    const wrapping = (Object.keys(base) as (keyof typeof base)[]).filter((k) => (base[k] as { flexWrap?: string })?.flexWrap === 'wrap');
    expect(wrapping).toEqual(['rowStart']);
  });

  it('builds a fresh record on every call', () => {
    expect(themeCss.get()).not.toBe(themeCss.get());
  });
});

describe('white theme', () => {
  const white = themePacks.white;

  it('uses the main colour for the main, green, selected tab and button', () => {
    expect([white.main, white.color.green, white.nav.selectColor, white.btn.bg]).toEqual(Array(4).fill('#29CC8B'));
  });

  it('has its ready-made styles', () => {
    expect(white.btnCircleStyle.borderRadius).toBe(25);
    expect(white.listCircleStyle.borderRadius).toBe(25);
    expect(white.inputStyle).toEqual({ height: 50 });
    expect(white.headerStyle).toEqual({});
    expect(white.inputLineStyle).toEqual({});
    expect(white.listLineStyle).toMatchObject({ color: '#666', height: 50, paddingHorizontal: 15, borderBottomColor: '#f5f5f5' });
    expect(white.app).toMatchObject({ bg: '#F5F5F6', barBg: '#fff', line: '#f5f5f5' });
    expect(white.loading.bg).toBe('rgb(0,0,0,0)');
    expect(white.color).toMatchObject({ black: '#000', white: '#fff', red: '#EC3C49', fast: '#388020', medium: '#e3a725', slow: '#ce1515' });
  });

});

describe('theme values', () => {
  const base = themeCss.get();
  const white = themePacks.white;

  it.each([
    ['nav', base.nav, { bg: '#fff', color: '#808080', height: 55, selectColor: '#000' }],
    ['header', base.header, { bg: '#fff', color: '#666', height: 50, line: '#d5d5d5', size: 16 }],
    ['loading', base.loading, { width: 150, height: 155, mask: 'rgba(0,0,0,.2)', bg: 'rgba(0,0,0,.3)', borderRadius: 15, color: '#fff' }],
    ['modal', base.modal, { width: 250, minHeight: 200, mask: 'rgba(0,0,0,.2)', bg: '#fff', borderRadius: 15, color: '#666' }],
    ['popup', base.popup, { bg: '#fff', mask: 'rgba(0,0,0,.2)', cancelColor: '#fff' }],
    ['font', base.font, { color: '#666', size: 14, white: '#fff', black: '#000' }],
    ['color', base.color, { black: '#000', white: '#fff' }],
    ['white nav', white.nav, { bg: '#fff', color: '#808080', height: 55, selectColor: '#29CC8B' }],
    ['white header', white.header, { bg: '#fff', color: '#666', height: 50, line: '#f5f5f5', size: 16 }],
    ['white btn', white.btn, { size: 15, height: 50, bg: '#29CC8B', color: '#fff', line: '#f5f5f5' }],
    ['white list', white.list, { height: 50, bg: '#fff', line: '#f5f5f5' }],
  ])('gives the %s group its values', (_, group, values) => {
    expect(group).toEqual(values);
  });

  it('lays out the base record and its app group in order', () => {
    expect(Object.keys(base.app)).toEqual([
      'width', 'height', 'scale', 'fontScale', 'screenWidth', 'screenHeight', 'screenFontScale', 'screenScale',
      'barHeight', 'footerHeight', 'main', 'barBg', 'bg', 'leftIconColor', 'mask', 'line',
    ]);
    expect(base.app).toMatchObject({ barBg: '#fff', bg: '#fff', leftIconColor: '#000', mask: 'rgba(0,0,0,.2)', line: '#d5d5d5', footerHeight: 0 });
    expect(Object.keys(base).slice(0, 4)).toEqual(['main', 'width', 'height', 'app']);
    expect(Object.keys(base).slice(-7)).toEqual(['nav', 'header', 'loading', 'modal', 'popup', 'font', 'color']);
  });

  it('holds the white palette in its order', () => {
    expect(Object.entries(white.color)).toEqual([
      ['black', '#000'], ['white', '#fff'], ['translucent', 'rgba(255,255,255,.7)'], ['green', '#29CC8B'],
      ['lightGreen', '#DBF9ED'], ['red', '#EC3C49'], ['lightRed', '#f8cccf'], ['grey', '#c4c3c3'], ['darkGrey', '#A5A4A4'],
      ['lightGrey', '#F5F5F6'], ['purple', '#A800F3'], ['lightPurple', '#F7EAFC'], ['orange', '#F76F47'],
      ['lightOrange', '#FDEEE9'], ['blue', '#3D61FF'], ['lightBlue', '#E9F3FD'], ['fast', '#388020'], ['medium', '#e3a725'],
      ['slow', '#ce1515'],
    ]);
  });

  it('builds every ready-made style of the white theme', () => {
    const btnStyle = {
      height: 50, lineHeight: 50, backgroundColor: '#29CC8B', color: '#fff', borderWidth: 0.5, borderColor: '#f5f5f5',
      fontSize: 15, textAlign: 'center', overflow: 'hidden',
    };
    const listStyle = { color: '#666', height: 50, paddingHorizontal: 15 };
    const listRadiusStyle = { ...listStyle, borderWidth: 0.5, borderColor: '#f5f5f5', borderRadius: 10, backgroundColor: '#fff', overflow: 'hidden' };
    expect(white.btnStyle).toEqual(btnStyle);
    expect(white.btnRadiusStyle).toEqual({ ...btnStyle, borderRadius: 10 });
    expect(white.btnCircleStyle).toEqual({ ...btnStyle, borderRadius: 25 });
    expect(white.listStyle).toEqual(listStyle);
    expect(white.listLineStyle).toEqual({ ...listStyle, borderBottomWidth: 0.5, borderBottomColor: '#f5f5f5' });
    expect(white.listRadiusStyle).toEqual(listRadiusStyle);
    expect(white.listCircleStyle).toEqual({ ...listRadiusStyle, borderRadius: 25 });
    expect(white.logoStyle).toEqual({ width: 36, height: 36, borderWidth: 0.5, borderColor: 'rgba(0,0,0,0)', borderRadius: 18, overflow: 'hidden' });
    expect(white.innerRadius).toEqual({
      borderTopWidth: 0.5, borderTopColor: 'rgba(0,0,0,0)', borderTopLeftRadius: 30, borderTopRightRadius: 30,
      borderTopStartRadius: 30, borderTopEndRadius: 30,
    });
  });

  it('builds over a base record without changing it', () => {
    const fresh = themeCss.get('#29CC8B');
    const before = JSON.parse(JSON.stringify(fresh));
    const made = makeWhiteTheme(fresh);
    expect(fresh).toEqual(before);
    expect(made.app).not.toBe(fresh.app);
    expect(made.font).not.toBe(fresh.font);
  });
});

describe('theme service', () => {
  it('starts with the default theme and saves nothing when no type is saved', async () => {
    const events = recordEvents();
    theme.init(themePacks, 'white');
    await settle();
    expect(theme.getType()).toBe('white');
    expect(theme.get()).toBe(themePacks.white);
    expect(await kvStorage.getItem(themeTypeName)).toBeNull();
    expect(events.seen).toEqual([]);
    events.stop();
  });

  it('applies a saved type once the storage answers, announcing each event once', async () => {
    await kvStorage.setItem(themeTypeName, 'white');
    const events = recordEvents();
    theme.init(themePacks, 'white');
    await settle();
    expect(events.seen).toEqual([themeDataEvent, themeSelectTypeEvent]);
    expect(await kvStorage.getItem(themeTypeName)).toBe('white');
    events.stop();
  });

  it.each(['black', 'no-such-theme'])('keeps a complete theme when the saved type is "%s", and repairs the saved key', async (saved) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await kvStorage.setItem(themeTypeName, saved);
    theme.init(themePacks, 'white');
    await settle();
    expect(theme.getType()).toBe('white');
    expect(theme.get()).toBe(themePacks.white);
    expect(await kvStorage.getItem(themeTypeName)).toBe('white');
    vi.restoreAllMocks();
  });

  it('answers every theme the language packs offer with a complete theme, the one without a palette with white', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    for (const pack of [en, zh]) {
      for (const entry of pack.themes) {
        theme.set(themePacks, entry.value);
        expect([entry.value, theme.get()]).toEqual([entry.value, themePacks[entry.value] ?? themePacks.white]);
        expect(theme.getType()).toBe(themePacks[entry.value] ? entry.value : 'white');
      }
    }
    vi.restoreAllMocks();
  });

  it('applies set even for the current type: rewrites, saves and announces again', async () => {
    const events = recordEvents();
    theme.set(themePacks, 'white');
    theme.set(themePacks, 'white');
    expect(events.seen).toEqual([themeDataEvent, themeSelectTypeEvent, themeDataEvent, themeSelectTypeEvent]);
    events.stop();
  });
});
