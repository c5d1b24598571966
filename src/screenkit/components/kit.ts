// What the page components, overlays, layers and navigation need of the kit core and the utility
// library, gathered in one module so that the rest of this code names one source.
import { Logger, WriteConfigName, math, redux, tools } from '../basekit';
import { emitter } from '../emitter';
import { language } from '../language';
import { theme, themeCss, type ThemeCss } from '../theme';
import { StorageArray } from '../storage';

export { Logger, math, redux, tools, emitter, language, StorageArray, type ThemeCss };

/** A kit configuration name: "dervanti_screenkit_" + area (+ "_" + key). */
export function kitName(area: string, key?: string): string {
  return new WriteConfigName(['screenkit', area]).get(key);
}

/** The base theme, built once at load: the components that style themselves once take it. */
export const baseTheme: ThemeCss = themeCss.get() as ThemeCss;

export function getTheme(): ThemeCss {
  return theme.get() ?? baseTheme;
}

export function useTheme(): ThemeCss {
  return theme.useGet() ?? baseTheme;
}

export { appHeaderBar, appHeaderBarDefault, appIconBack, appIconTouchID } from '../app/names';
export { header } from '../app/header';
export { touchID } from '../app/touchID';

/** The store name of the glyph map that `Icon` draws from and the start-up set-up writes. */
export const getIconfontName = kitName('init', 'iconfont');
