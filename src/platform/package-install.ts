// Phone build: on Android the downloaded package is handed to the system installer through a
// view intent (react-native-blob-util serves it through its file provider); the system itself asks
// the user for leave to install from this app. iOS installs from the store only.
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import type { PackageInstaller } from './package-install-types';

export type { InstallPermission, PackageInstaller } from './package-install-types';

const packageType = 'application/vnd.android.package-archive';

export const packageInstaller: PackageInstaller = {
  canInstall: Platform.OS === 'android',
  // The leave to install from this app is asked by the installer when it opens.
  requestPermission: async () => (Platform.OS === 'android' ? 'granted' : 'unavailable'),
  async install(path) {
    if (Platform.OS !== 'android') throw new Error('packages are installed from the store on this system');
    const opened = await ReactNativeBlobUtil.android.actionViewIntent(path.replace(/^file:\/\//, ''), packageType);
    if (opened === false) throw new Error('the system installer did not open the package');
  },
};
