import type { ComponentType } from 'react';

/**
 * What the platform says about the camera: granted; denied (not granted yet, may be asked);
 * limited (a partial grant, worth asking again); blocked (refused for good, only the settings can
 * change it); unavailable (no camera, or none this build can use).
 */
export type CameraPermission = 'granted' | 'denied' | 'limited' | 'blocked' | 'unavailable';

/**
 * Where the camera permission is changed: 'system' is the application's page of the system
 * settings, which `openSettings` opens; 'browser' is the browser's own site settings, which a page
 * cannot open, so the user is told how to get there.
 */
export type CameraSettingsPlace = 'system' | 'browser';

export interface CodeReaderProps {
  /** Called with the text of each code read, as often as the reader reads one. */
  onRead(text: string): void;
  /** Called once when the camera cannot be started or stops on its own. */
  onFailure?(error: unknown): void;
}

export interface CameraAccess {
  /** The permission as it stands, without asking the user. */
  check(): Promise<CameraPermission>;
  /** Asks the user for the camera and answers what they chose. */
  request(): Promise<CameraPermission>;
  readonly settingsPlace: CameraSettingsPlace;
  /** Opens the application's page of the system settings; rejects when it cannot. */
  openSettings(): Promise<void>;
  /**
   * Follows changes of the permission made outside the application (the browser's site settings);
   * answers the function that ends the watch.
   */
  watch(listener: (permission: CameraPermission) => void): () => void;
  /**
   * A full-size camera preview that reads QR codes while it is shown. It draws no frame or
   * controls of its own, and stops the camera when it unmounts or the application is hidden.
   */
  readonly CodeReader: ComponentType<CodeReaderProps>;
}
