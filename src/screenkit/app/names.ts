// Store and event names of the app services.
import { Logger, WriteConfigName } from '../basekit';

export const appConfigName = new WriteConfigName(['screenkit', 'app']);
export const appIconBack = appConfigName.get('icon-back');
export const appIconTouchID = appConfigName.get('icon-touchID');
export const appHeaderBar = appConfigName.get('bar');
export const appHeaderBarDefault = appConfigName.get('barDefault');
export const appTouchIDHasUsable = appConfigName.get('touchIDHasUsable');
export const appDeviceInfoCarrier = appConfigName.get('deviceInfo-carrier');
export const appDeviceInfoUniqueId = appConfigName.get('deviceInfo-uniqueId');
export const appDeviceInfoManufacturer = appConfigName.get('deviceInfo-manufacturer');
export const appDeviceInfoUserAgent = appConfigName.get('deviceInfo-userAgent');

/** The logger of the app services (the fingerprint check logs through it). */
export const logger = new Logger('app');
