// Node build: there is no camera in a test process; the scanner shows its refused view.
import type { CameraAccess } from './camera-types';

export type { CameraAccess, CameraPermission, CameraSettingsPlace, CodeReaderProps } from './camera-types';

export const camera: CameraAccess = {
  check: async () => 'unavailable',
  request: async () => 'unavailable',
  settingsPlace: 'system',
  openSettings: async () => {
    throw new Error('no system settings in a Node process');
  },
  watch: () => () => undefined,
  CodeReader: () => null,
};
