// Phone build: react-native-device-info reads what the native project was built with and what
// the device reports. The unique id stays the install's own random id, as on the other builds:
// a hardware id would let other apps link the user.
import DeviceInfo from 'react-native-device-info';
import type { DeviceQueries, InstalledApp } from './device-info-types';
import { installUniqueId } from './unique-id';

export type { DeviceQueries, InstalledApp } from './device-info-types';

export const installedApp: InstalledApp = {
  version: DeviceInfo.getVersion(),
  build: DeviceInfo.getBuildNumber(),
  bundleId: DeviceInfo.getBundleId(),
  systemName: DeviceInfo.getSystemName(),
  hasTablet: DeviceInfo.isTablet(),
};

/** A device answer, or a failure where the device gives none ("unknown" is the module's word for it). */
async function answered(query: () => Promise<string>, what: string): Promise<string> {
  const value = await query();
  if (!value || value === 'unknown') throw new Error(`the device does not tell its ${what}`);
  return value;
}

export const deviceQueries: DeviceQueries = {
  getCarrier: () => answered(DeviceInfo.getCarrier, 'carrier'),
  getUniqueId: installUniqueId,
  getManufacturer: () => answered(DeviceInfo.getManufacturer, 'manufacturer'),
  getUserAgent: () => answered(DeviceInfo.getUserAgent, 'user agent'),
  getPreferredLocales: () => {
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    return locale ? [locale] : [];
  },
};
