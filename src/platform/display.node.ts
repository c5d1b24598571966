// Node build: a phone-sized window with no status bar, so layout values are the documented fallbacks.
import type { DisplayLayer, DisplayMetrics } from './display-types';

export type { DisplayLayer, DisplayMetrics } from './display-types';

const phone: DisplayMetrics = { width: 375, height: 812, scale: 3, fontScale: 1 };

export const display: DisplayLayer = {
  window: () => ({ ...phone }),
  screen: () => ({ ...phone }),
  statusBarHeight: () => undefined,
};
