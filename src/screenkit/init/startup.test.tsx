/*
 * Checks the kit's start-up in two ways: with recording targets, which show the order and
 * arguments of the steps, and with the real services, which show what the store holds afterwards.
 * The real-service tests share one store, and the last of them relies on the start made before it,
 * so their order matters. A separate test covers the glyph map on plain data.
 */
import { describe, expect, it } from 'vitest';
import { iconfontGlyphMap } from '../../src_assets/iconfont/iconfontGlyphMap';
import { languagePacks } from '../../src_assets/language';
import { appDeviceInfoUniqueId, appHeaderBar, appHeaderBarDefault, appIconBack, appIconTouchID, app } from '../app';
import { redux } from '../basekit';
import { language } from '../language';
import { theme, themePacks } from '../theme';
import { getIconfontName, glyphMapOf } from './index';
import { startScreenkit, type KitStartTargets } from './startup';

/**
 * A zero timer fires after the promise callbacks already queued, so answers that need only
 * resolved promises are in by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Leaves out `moreLanguagePacks` and `storageSettings`, so start-up makes the two-argument
 * `init.language` call and uses the default storage settings.
 */
const resources = { glyphs: iconfontGlyphMap, languagePacks, themePacks, loadingPicture: 'start.gif' };

function recorder(): { calls: unknown[][]; targets: KitStartTargets } {
  const calls: unknown[][] = [];
  // Records the step's name and the arguments as passed, so ['popup'] means a call with none.
  const step = (name: string) => (...args: unknown[]) => {
    calls.push([name, ...args]);
  };
  return {
    calls,
    targets: {
      init: {
        app: step('app'),
        iconfont: step('iconfont'),
        language: step('language'),
        theme: step('theme'),
        loading: step('loading'),
        modal: step('modal'),
        popup: step('popup'),
      },
      header: { initBar: step('initBar') },
      iconfont: { back: step('back'), touchID: step('touchID') },
      storage: { init: step('storage') },
    },
  };
}

describe('kit start-up', () => {
  it('runs its steps in the order the kit depends on, with the values the app starts with', () => {
    const { calls, targets } = recorder();
    startScreenkit(resources, targets);
    expect(calls).toEqual([
      ['app'],
      ['iconfont', iconfontGlyphMap],
      ['language', languagePacks, 'en'],
      ['theme', themePacks, 'white'],
      ['loading', [{ name: 'start', type: 'img', value: 'start.gif', style: { width: 130, height: 130 } }]],
      [
        'modal',
        [
          { name: 'alert', type: 'bottom', space: 15 },
          { name: 'confirm', type: 'bottom', space: 15 },
        ],
      ],
      ['popup'],
      ['initBar', 'dark-content'],
      ['back', 'icon-arrow-left'],
      ['touchID', 'icon-zhiwen'],
      ['storage', [{ name: 'storage_point', type: 'get', value: '2' }]],
    ]);
  });

  it('leaves every service ready before the first screen is drawn', async () => {
    startScreenkit(resources);
    expect(Object.keys(redux.get(getIconfontName))).toHaveLength(96);
    expect(redux.get(getIconfontName)['arrow-left']).toBe(0xec09);
    expect(language.getPhoneLocales()).toBe('en');
    expect(theme.getType()).toBe('white');
    expect([redux.get(appHeaderBar), redux.get(appHeaderBarDefault)]).toEqual(['dark-content', 'dark-content']);
    expect([redux.get(appIconBack), redux.get(appIconTouchID)]).toEqual(['icon-arrow-left', 'icon-zhiwen']);
    expect(redux.get('storage_point')).toBe('2');
    // The device answers arrive later.
    await settle();
    await settle();
    expect(app.touchID.hasUsable()).toBe(false);
    const id = redux.get(appDeviceInfoUniqueId);
    // The pattern is that of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('keeps what the first start put when run again', async () => {
    // The empty record maps to {}, but `redux.add` leaves the first map in place, so the count
    // stays 96.
    startScreenkit({ ...resources, glyphs: { glyphs: [] } });
    expect(Object.keys(redux.get(getIconfontName))).toHaveLength(96);
  });
});

describe('glyph map', () => {
  it('maps each font class to its code point, a later entry replacing an earlier one', () => {
    // 'a' is written as 1, then overwritten by 3, while 'b' keeps 2.
    expect(
      glyphMapOf({
        glyphs: [
          { font_class: 'a', unicode_decimal: 1 },
          { font_class: 'b', unicode_decimal: 2 },
          { font_class: 'a', unicode_decimal: 3 },
        ],
      }),
    ).toEqual({ a: 3, b: 2 });
  });
});
