// Phone and browser builds: React Native's display metrics (react-native-web in the browser).
import { Dimensions, StatusBar } from 'react-native';
import type { DisplayLayer } from './display-types';

export type { DisplayLayer, DisplayMetrics } from './display-types';

export const display: DisplayLayer = {
  window: () => Dimensions.get('window'),
  screen: () => Dimensions.get('screen'),
  statusBarHeight: () => (typeof StatusBar.currentHeight === 'number' ? StatusBar.currentHeight : undefined),
};
