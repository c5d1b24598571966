// Browser build. A browser has no carrier; the vendor stands in for the manufacturer.
import { appBuildNumber, appBundleId, appVersionName } from './app-build';
import type { DeviceQueries, InstalledApp } from './device-info-types';
import { installUniqueId } from './unique-id';

export type { DeviceQueries, InstalledApp } from './device-info-types';

/**
 * Every field is optional because browsers differ in what they offer, so each reader below brings
 * its own fallback.
 */
interface NavigatorWithHints {
  userAgent?: string;
  vendor?: string;
  languages?: readonly string[];
  language?: string;
  maxTouchPoints?: number;
  userAgentData?: { platform?: string; mobile?: boolean };
}

const nav = (): NavigatorWithHints => (typeof navigator === 'undefined' ? {} : (navigator as NavigatorWithHints));

/**
 * The browser's platform hint wins over the user agent text. The order of the tests matters:
 * Android user agents also contain "Linux", and iPhone ones contain "like Mac OS X", so the
 * narrower names are tried first.
 */
function systemName(): string {
  const hinted = nav().userAgentData?.platform;
  if (hinted) return hinted;
  const ua = nav().userAgent ?? '';
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Mac OS X/i.test(ua)) return 'macOS';
  if (/Windows/i.test(ua)) return 'Windows';
  if (/Linux/i.test(ua)) return 'Linux';
  return 'web';
}

/**
 * Android phones put "Mobile" in their user agent and tablets usually leave it out, so Android
 * without that word counts as a tablet.
 */
function isTablet(): boolean {
  const ua = nav().userAgent ?? '';
  return /iPad|Tablet/i.test(ua) || (/Android/i.test(ua) && !/Mobile/i.test(ua));
}

export const installedApp: InstalledApp = {
  version: appVersionName,
  build: appBuildNumber,
  bundleId: appBundleId,
  systemName: systemName(),
  hasTablet: isTablet(),
};

export const deviceQueries: DeviceQueries = {
  getCarrier: async () => '',
  getUniqueId: installUniqueId,
  getManufacturer: async () => nav().vendor ?? '',
  getUserAgent: async () => nav().userAgent ?? '',
  getPreferredLocales: () => {
    const list = nav().languages;
    // Copied because the browser's list is read-only, while callers are promised an ordinary
    // array.
    if (list && list.length > 0) return [...list];
    return nav().language ? [nav().language as string] : [];
  },
};
