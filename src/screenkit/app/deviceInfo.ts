// Facts of the device and the installed app. The five fields are read once at load; the four
// queried values arrive after `init` and read as no value until then.
import { deviceQueries, installedApp } from '../../platform/device-info';
import { redux } from '../basekit';
import { appDeviceInfoCarrier, appDeviceInfoManufacturer, appDeviceInfoUniqueId, appDeviceInfoUserAgent, logger } from './names';

function query(name: string, read: () => Promise<string>): void {
  read().then(
    (value) => {
      redux.add(name, value);
    },
    (error) => logger.log('deviceInfo.init', name, error instanceof Error ? error.message : error),
  );
}

export const deviceInfo = {
  build: installedApp.build,
  version: installedApp.version,
  bundleId: installedApp.bundleId,
  systemName: installedApp.systemName,
  hasTablet: installedApp.hasTablet,

  getCarrier: (): string | undefined => redux.get(appDeviceInfoCarrier),
  getUniqueId: (): string | undefined => redux.get(appDeviceInfoUniqueId),
  getManufacturer: (): string | undefined => redux.get(appDeviceInfoManufacturer),
  getUserAgent: (): string | undefined => redux.get(appDeviceInfoUserAgent),

  /** Starts the four queries side by side; each answer goes into the store as it arrives. */
  init(): void {
    query(appDeviceInfoCarrier, deviceQueries.getCarrier);
    query(appDeviceInfoUniqueId, deviceQueries.getUniqueId);
    query(appDeviceInfoManufacturer, deviceQueries.getManufacturer);
    query(appDeviceInfoUserAgent, deviceQueries.getUserAgent);
  },
};
