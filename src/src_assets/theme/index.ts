export { makeWhiteTheme, whiteMain, whitePalette, type BaseThemeShape } from './white';
