// The status-bar style: stored, and announced so every mounted page frame applies it.
import { redux } from '../basekit';
import { emitter } from '../emitter';
import { appHeaderBar, appHeaderBarDefault } from './names';

export type BarStyle = 'default' | 'dark-content' | 'light-content';

export const header = {
  barStyle: { default: 'default', black: 'dark-content', white: 'light-content' } as const,

  /** Replaces the current style (ignored before `initBar`) and announces it. */
  setBar(style: BarStyle): void {
    redux.update(appHeaderBar, style);
    emitter.set(appHeaderBar, style);
  },

  getBar(): BarStyle | undefined {
    return redux.get(appHeaderBar);
  },

  getBarDefault(): BarStyle | undefined {
    return redux.get(appHeaderBarDefault);
  },

  /** Puts the current and the default style; the first call wins. */
  initBar(style?: BarStyle, defaultStyle?: BarStyle): void {
    redux.add(appHeaderBar, style || 'default');
    redux.add(appHeaderBarDefault, defaultStyle || style || 'default');
  },
};
