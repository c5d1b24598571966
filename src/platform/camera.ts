// Phone build: no camera code reader is linked yet, so the camera answers "unavailable" and the
// scanner shows its refused view; the settings page of the application opens as usual.
import { Linking } from 'react-native';
import type { CameraAccess } from './camera-types';

export type { CameraAccess, CameraPermission, CameraSettingsPlace, CodeReaderProps } from './camera-types';

export const camera: CameraAccess = {
  check: async () => 'unavailable',
  request: async () => 'unavailable',
  settingsPlace: 'system',
  openSettings: () => Linking.openSettings(),
  watch: () => () => undefined,
  CodeReader: () => null,
};
