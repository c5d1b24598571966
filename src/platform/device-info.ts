// Phone build. Carrier and manufacturer need a native device-information module, which this
// build does not link: those queries fail, and the kit then leaves their values without an answer.
import { Platform } from 'react-native';
import { appBuildNumber, appBundleId, appVersionName } from './app-build';
import type { DeviceQueries, InstalledApp } from './device-info-types';
import { installUniqueId } from './unique-id';

export type { DeviceQueries, InstalledApp } from './device-info-types';

const notAvailable = (what: string) => Promise.reject(new Error(`${what} is not available in this build`));

export const installedApp: InstalledApp = {
  version: appVersionName,
  build: appBuildNumber,
  bundleId: appBundleId,
  systemName: Platform.OS === 'ios' ? 'iOS' : Platform.OS === 'android' ? 'Android' : String(Platform.OS),
  hasTablet: Boolean((Platform as { isPad?: boolean }).isPad),
};

export const deviceQueries: DeviceQueries = {
  getCarrier: () => notAvailable('carrier'),
  getUniqueId: installUniqueId,
  getManufacturer: () => notAvailable('manufacturer'),
  getUserAgent: () => notAvailable('user agent'),
  getPreferredLocales: () => {
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    return locale ? [locale] : [];
  },
};
