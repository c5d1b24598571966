// What the page components, overlays, layers and navigation need of the kit core and the utility
// library, gathered in one module so that the rest of this code names one source.
import { Logger, WriteConfigName, redux, tools } from '../basekit';
import { emitter } from '../emitter';
import { language } from '../language';
import { theme, themeCss, type ThemeCss } from '../theme';
import { StorageArray } from '../storage';

export { Logger, redux, emitter, StorageArray, type ThemeCss };

/** A kit configuration name: "dervanti_screenkit_" + area (+ "_" + key). */
export function kitName(area: string, key?: string): string {
  return new WriteConfigName(['screenkit', area]).get(key);
}

/** Random decimal digits whose first is not 0. */
export function toRandom(digits = 4): string {
  return tools.toRandom(digits);
}

/** The base theme, built once at load: the components that style themselves once take it. */
export const baseTheme: ThemeCss = themeCss.get() as ThemeCss;

export function getTheme(): ThemeCss {
  return theme.get() ?? baseTheme;
}

export function useTheme(): ThemeCss {
  return theme.useGet() ?? baseTheme;
}

export const languageText = {
  getModal: (key: string): string => language.getModal(key),
  getPopup: (key: string): string => language.getPopup(key),
  getTouchID: (key: string): string => language.getTouchID(key),
};

// TEMPORARY STAND-INS for the app services until they land.
export const appHeaderBar = kitName('app', 'bar');
export const appHeaderBarDefault = kitName('app', 'barDefault');
export const appIconBack = kitName('app', 'icon-back');
export const appIconTouchID = kitName('app', 'icon-touchID');
export const header = {
  getBar: (): any => redux.get(appHeaderBar),
  getBarDefault: (): any => redux.get(appHeaderBarDefault),
  setBar(style: string) {
    redux.update(appHeaderBar, style);
    emitter.set(appHeaderBar, style);
  },
};
export const touchID = {
  hasUsable: (): boolean => redux.get(kitName('app', 'touchIDHasUsable')) === true,
  reacquire: async (): Promise<boolean> => redux.get(kitName('app', 'touchIDHasUsable')) === true,
  verify: async (): Promise<boolean> => false,
};

export const getIconfontName = kitName('init', 'iconfont');
