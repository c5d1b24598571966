/*
 * Runs the shared language service against the real store, event bus and key-value storage, with
 * saved codes kept in a temporary folder. The start-up tests put a code in the storage, call
 * `init`, then let the storage answer and look at the language in use. The service and its store
 * live for the whole file, so the test of the state before start-up comes first, and a later test
 * begins with the language the previous one left unless it calls `set`.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { kvStorage } from '../../platform/kv-storage';
import { setNodeDataDir } from '../../platform/node-data-dir.node';
import { languagePacks } from '../../src_assets/language';
import { emitter } from '../emitter';
import { language } from './index';

setNodeDataDir(mkdtempSync(join(tmpdir(), 'ostrel-language-')));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Notes the name of each announcement in the order it comes; `stop` must be called, or the
 * listeners stay on the shared bus.
 */
function recordEvents() {
  const seen: string[] = [];
  const subs = [language.localesEvent, language.pageDataEvent].map((name) => emitter.get(name, () => seen.push(name)));
  return { seen, stop: () => subs.forEach((s) => s.remove()) };
}

describe('texts before start-up', () => {
  it('reads "" for every text and {} for every group', () => {
    expect(language.get('config', 'copy')).toBe('');
    expect(language.getPage('config')).toEqual({});
    expect(language.getPhoneLocales()).toBe('');
    expect(language.getLocalesList()).toEqual([]);
  });
});

describe('language service', () => {
  it('starts in English, saves the default code and announces nothing when no code is saved', async () => {
    const events = recordEvents();
    language.init(languagePacks, 'en');
    expect(language.getPhoneLocales()).toBe('en');
    expect(language.getAll()).toBe(languagePacks.en);
    await settle();
    expect(await kvStorage.getItem(language.typeName)).toBe('en');
    // With nothing saved, `init` writes the code to the storage itself and does not go through
    // `set`, the method that announces.
    expect(events.seen).toEqual([]);
    events.stop();
  });

  it('answers texts by group and key, "" for what is missing, and an empty text as it stands', () => {
    expect(language.get('walletsErr', 'Password_Error')).toBe('Wrong password');
    expect(language.getConfig('copy')).toBe('Copy');
    expect(language.getModal('btn_sure')).toBe('Confirm');
    expect(language.getNav('dapp')).toBe('Discover');
    expect(language.getPopup('btn_cancel')).toBe('Cancel');
    expect(language.getTouchID('title')).toBe('Authentication');
    expect(language.get('no_group', 'x')).toBe('');
    expect(language.get('config', 'no_key')).toBe('');
    expect(language.get('Page_wallets_base_backup', 'select2')).toBe('');
    expect(language.getPage('Page_wallets_red_packet_send')).toEqual({});
    expect(language.getPage('Page_none')).toEqual({});
    expect(language.getPage('download').anything).toBeUndefined();
    expect(language.getThemeList()).toEqual([
      { name: '浅 色', value: 'white' },
      { name: '深 色', value: 'black' },
    ]);
  });

  it('switches to a saved code once the storage answers, announcing each event once', async () => {
    await kvStorage.setItem(language.typeName, 'zh');
    const events = recordEvents();
    language.init(languagePacks, 'en');
    expect(language.getPhoneLocales()).toBe('en');
    await settle();
    expect(language.getPhoneLocales()).toBe('zh');
    expect(language.getAll()).toBe(languagePacks.zh);
    expect(events.seen).toEqual([language.localesEvent, language.pageDataEvent]);
    expect(await kvStorage.getItem(language.typeName)).toBe('zh');
    events.stop();
  });

  it('keeps a pack when the saved code names none, and repairs the saved key', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await kvStorage.setItem(language.typeName, 'fr');
    // The store still holds 'zh' from the test before, and `add` does not replace it. After the
    // read, `set` finds no 'fr' pack, falls back to the default 'en', updates the store and saves
    // 'en' over 'fr'.
    language.init(languagePacks, 'en');
    await settle();
    expect(language.getPhoneLocales()).toBe('en');
    expect(language.getAll()).toBe(languagePacks.en);
    expect(await kvStorage.getItem(language.typeName)).toBe('en');
    vi.restoreAllMocks();
  });

  it.each([
    ['zh', 1, 'zh'],
    ['en', 0, 'en'],
  ])('with only English loaded at start, a saved %s asks for the other packs %i time(s) and shows %s', async (saved, asked, shown) => {
    // Puts the store back to 'en', since the 'zh' row leaves 'zh' there. `set` also saves 'en', so
    // the row's saved code is written after it.
    language.set(languagePacks, 'en');
    await kvStorage.setItem(language.typeName, saved);
    const morePacks = vi.fn(async () => ({ zh: languagePacks.zh }));
    language.init({ en: languagePacks.en }, 'en', morePacks);
    expect(language.getPhoneLocales()).toBe('en');
    await settle();
    // 'en' is among the given packs, so `morePacks` is not called; 'zh' is not, so it is called
    // once and its packs are merged in.
    expect(morePacks).toHaveBeenCalledTimes(asked);
    expect(language.getPhoneLocales()).toBe(shown);
    expect(language.getAll()).toBe(languagePacks[shown as 'en' | 'zh']);
    expect(await kvStorage.getItem(language.typeName)).toBe(saved);
  });

  it('stays in English and keeps the saved choice for the next start when the other packs fail to load', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    language.set(languagePacks, 'en');
    await kvStorage.setItem(language.typeName, 'zh');
    const events = recordEvents();
    language.init({ en: languagePacks.en }, 'en', () => Promise.reject(new Error('lost chunk')));
    await settle();
    expect(language.getPhoneLocales()).toBe('en');
    // The failed load ends `init` before `set`. Had `set` run with only the English pack, it would
    // have fallen back to 'en' and saved that over 'zh'.
    expect(await kvStorage.getItem(language.typeName)).toBe('zh');
    expect(events.seen).toEqual([]);
    expect(logged).toHaveBeenCalled();
    events.stop();
    vi.restoreAllMocks();
  });

  it('tells the device language apart from the app language', () => {
    language.set(languagePacks, 'zh');
    expect(language.getPhoneLocales()).toBe('zh');
    // The result depends on the device running the test, so only its form is checked.
    expect(language.getAppLocales()).toMatch(/^[a-z]*$/);
  });

  it('works when its getters are taken off the instance', () => {
    // `getConfig` calls `this.get`; the binding in the constructor is what keeps `this` when the
    // method is called alone.
    const { getConfig } = language;
    language.set(languagePacks, 'en');
    expect(getConfig('paste')).toBe('Paste');
  });
});
