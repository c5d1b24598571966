// Browser build: a browser cannot install an application package; the update sheet offers the
// download page instead.
import type { PackageInstaller } from './package-install-types';

export type { InstallPermission, PackageInstaller } from './package-install-types';

export const packageInstaller: PackageInstaller = {
  canInstall: false,
  requestPermission: async () => 'unavailable',
  install: async () => {
    throw new Error('a browser cannot install an application package');
  },
};
