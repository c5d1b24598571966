// The theme service: the current theme in the store, the chosen type saved, changes announced.
import { makeWhiteTheme, whiteMain } from '../../src_assets/theme';
import { Logger, WriteConfigName, redux } from '../basekit';
import { emitter, useEmitterValue } from '../emitter';
import { storage } from '../storage';
import { themeCss } from './themeCss';
import type { ThemeCss } from './types';

export { themeCss, _setFlexCss } from './themeCss';
export type { BaseThemeCss, FlexStyle, FlexStyleName, StyleRecord, ThemeAppGroup, ThemeCss } from './types';
export { flexStyleNames } from './types';

const configName = new WriteConfigName(['screenkit', 'theme']);
export const themeTypeName = configName.get('type');
export const themeValueName = configName.get('value');
export const themeDataEvent = configName.get('themeData');
export const themeSelectTypeEvent = configName.get('themeSelectType');

/** The type used when a saved or requested type names no theme. */
export const fallbackThemeType = 'white';

const logger = new Logger('theme');

export type ThemePacks = Record<string, ThemeCss>;

/** The application's themes by type, built once from the display at load. */
export const themePacks: ThemePacks = { white: makeWhiteTheme(themeCss.get(whiteMain)) satisfies ThemeCss };

let defaultType = fallbackThemeType;

/** The type `set` makes current: the requested one when it names a theme, else the default. */
function resolveType(themes: ThemePacks | undefined, type: string): string | undefined {
  if (themes && typeof type === 'string' && themes[type]) return type;
  if (themes && themes[defaultType]) return defaultType;
  if (themes && themes[fallbackThemeType]) return fallbackThemeType;
  return undefined;
}

export const theme = {
  init(themes: ThemePacks, type: string): void {
    if (typeof type === 'string' && type !== '') defaultType = type;
    const start = resolveType(themes, type);
    if (start) {
      redux.add(themeTypeName, start);
      redux.add(themeValueName, themes[start]);
    }
    storage.get(themeTypeName).then(
      (saved) => {
        if (!saved) return;
        logger.log('当前缓存主题：' + saved);
        theme.set(themes, saved);
      },
      (error) => logger.err('theme.init', error),
    );
  },

  getType(): string | undefined {
    return redux.get(themeTypeName);
  },

  get(): ThemeCss {
    return redux.get(themeValueName);
  },

  /**
   * Makes the type current, saves it and tells every reader. A type that names no theme (a
   * damaged saved key, a list entry without a palette) makes the default theme current instead,
   * so screens are never left without one.
   */
  set(themes: ThemePacks, type: string): void {
    const chosen = resolveType(themes, type);
    if (!chosen) {
      logger.err('theme.set: no theme for', type);
      return;
    }
    if (chosen !== type) logger.warn('theme.set: no theme for', type, '- using', chosen);
    redux.update(themeTypeName, chosen);
    redux.update(themeValueName, themes[chosen]);
    storage.set(themeTypeName, chosen);
    emitter.set(themeDataEvent, true);
    emitter.set(themeSelectTypeEvent, true);
  },

  useGet(): ThemeCss {
    return useEmitterValue(themeDataEvent, theme.get);
  },

  useGetType(): string | undefined {
    return useEmitterValue(themeSelectTypeEvent, theme.getType);
  },
};
