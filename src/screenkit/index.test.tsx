/*
 * Pins the kit's public surface: which names the root object offers, and which string each store,
 * event and storage name resolves to. The first test compares key sets, so a service added to or
 * dropped from the root fails until the list here follows. The second compares the names built by
 * the kit's modules with literals written out in full, so a changed prefix or part shows up at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { appDeviceInfoCarrier, appDeviceInfoManufacturer, appDeviceInfoUniqueId, appDeviceInfoUserAgent, appHeaderBar, appHeaderBarDefault, appIconBack, appIconTouchID, appTouchIDHasUsable } from './app';
import { getIconfontName } from './init';
import { language } from './language';
import { themeDataEvent, themeSelectTypeEvent, themeTypeName, themeValueName } from './theme';
import screenkit, { StorageArray, StorageData, storage } from './index';

describe('kit root', () => {
  it('holds one reference to each of the kit services and classes', () => {
    // Both sides are sorted, so only the set of names counts, not the order they are declared in.
    expect(Object.keys(screenkit).sort()).toEqual(
      [
        'app', 'emitter', 'fs', 'init', 'language', 'loading', 'modal', 'popup', 'nav', 'NavScreen', 'NavBottomTabs',
        'navBottomTabs', 'Page', 'page', 'storage', 'StorageData', 'StorageArray', 'theme', 'themeCss',
      ].sort(),
    );
    expect([screenkit.storage, screenkit.StorageData, screenkit.StorageArray]).toEqual([storage, StorageData, StorageArray]);
    expect(Object.keys(screenkit.Page).sort()).toEqual(['App', 'Base', 'Header', 'Icon', 'Input', 'Layer', 'Qrcode', 'Render', 'Slide', 'Text', 'View']);
    // `input` here is `inputType`; the input component itself is `Page.Input`.
    expect(Object.keys(screenkit.page).sort()).toEqual(['blur', 'headerIcon', 'input', 'layer', 'refs']);
  });

  // These names are kept in the device's storage or shared with the rest of the app: a change loses saved settings.
  it.each([
    [themeTypeName, 'dervanti_screenkit_theme_type'],
    [themeValueName, 'dervanti_screenkit_theme_value'],
    [themeDataEvent, 'dervanti_screenkit_theme_themeData'],
    [themeSelectTypeEvent, 'dervanti_screenkit_theme_themeSelectType'],
    [language.typeName, 'dervanti_screenkit_language_type'],
    [language.valueName, 'dervanti_screenkit_language_value'],
    [language.localesEvent, 'dervanti_screenkit_language_languageLocales'],
    [language.pageDataEvent, 'dervanti_screenkit_language_languagePageData'],
    [appIconBack, 'dervanti_screenkit_app_icon-back'],
    [appIconTouchID, 'dervanti_screenkit_app_icon-touchID'],
    [appHeaderBar, 'dervanti_screenkit_app_bar'],
    [appHeaderBarDefault, 'dervanti_screenkit_app_barDefault'],
    [appTouchIDHasUsable, 'dervanti_screenkit_app_touchIDHasUsable'],
    [appDeviceInfoCarrier, 'dervanti_screenkit_app_deviceInfo-carrier'],
    [appDeviceInfoUniqueId, 'dervanti_screenkit_app_deviceInfo-uniqueId'],
    [appDeviceInfoManufacturer, 'dervanti_screenkit_app_deviceInfo-manufacturer'],
    [appDeviceInfoUserAgent, 'dervanti_screenkit_app_deviceInfo-userAgent'],
    [getIconfontName, 'dervanti_screenkit_init_iconfont'],
  ])('names %s as the kit always has', (name, expected) => {
    // For example, `language.typeName` is built from 'screenkit', 'language' and 'type', and must
    // come out as 'dervanti_screenkit_language_type'.
    expect(name).toBe(expected);
  });
});
