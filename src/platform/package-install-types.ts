/** What the system says when asked for leave to install a downloaded package. */
export type InstallPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** Hands a downloaded application package to the system installer. */
export interface PackageInstaller {
  /** Whether this platform can install a package from within the app at all. */
  readonly canInstall: boolean;
  /** Asks once for leave to install packages; never asks again by itself. */
  requestPermission(): Promise<InstallPermission>;
  /** Opens the system installer on the package file. */
  install(path: string): Promise<void>;
}
