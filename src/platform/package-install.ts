// Phone build: the installer intent needs a native module that is not linked yet, so the install
// is refused plainly rather than pretended.
import { Platform } from 'react-native';
import type { PackageInstaller } from './package-install-types';

export type { InstallPermission, PackageInstaller } from './package-install-types';

export const packageInstaller: PackageInstaller = {
  canInstall: Platform.OS === 'android',
  requestPermission: async () => 'unavailable',
  install: async () => {
    throw new Error('installing a package is not available: no installer module is linked');
  },
};
