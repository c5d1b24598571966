// Node build (tests, devnet): the host stands in for the device.
import { platform } from 'node:os';
import { appBuildNumber, appBundleId, appVersionName } from './app-build';
import type { DeviceQueries, InstalledApp } from './device-info-types';
import { installUniqueId } from './unique-id';

export type { DeviceQueries, InstalledApp } from './device-info-types';

export const installedApp: InstalledApp = {
  version: appVersionName,
  build: appBuildNumber,
  bundleId: appBundleId,
  systemName: platform(),
  hasTablet: false,
};

export const deviceQueries: DeviceQueries = {
  getCarrier: async () => '',
  getUniqueId: installUniqueId,
  getManufacturer: async () => 'Node.js',
  getUserAgent: async () => `Node.js/${process.version}`,
  getPreferredLocales: () => {
    // "en_GB.UTF-8" loses its encoding at the dot and becomes "en-GB", the BCP 47 form callers
    // expect.
    const fromEnv = process.env.LANG?.split('.')[0]?.replace('_', '-');
    // "C" and "POSIX" name no language, so "C.UTF-8", like an unset or empty LANG, falls back to
    // the locale Intl resolves.
    const locale = fromEnv && fromEnv !== 'C' && fromEnv !== 'POSIX' ? fromEnv : Intl.DateTimeFormat().resolvedOptions().locale;
    return locale ? [locale] : [];
  },
};
