/** Facts of the installed application, read once. */
export interface InstalledApp {
  version: string;
  build: string;
  bundleId: string;
  systemName: string;
  hasTablet: boolean;
}

/** The device queries; each may take a moment and may fail. */
export interface DeviceQueries {
  getCarrier(): Promise<string>;
  /** A random id made on first use and kept in the persistent storage: stable for one install. */
  getUniqueId(): Promise<string>;
  getManufacturer(): Promise<string>;
  getUserAgent(): Promise<string>;
  /** The device's preferred locales, most preferred first, as BCP 47 tags ("en-GB"); may be empty. */
  getPreferredLocales(): string[];
}
