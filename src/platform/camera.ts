// Phone build: react-native-camera-kit reads QR codes from a native preview. The permission is
// the system's: Android's runtime permission, iOS's camera authorisation (which the system asks
// once; after a refusal only the settings can change it).
import { createElement, Suspense, useEffect, useRef, useState } from 'react';
import { AppState, Linking, PermissionsAndroid, Platform, StyleSheet } from 'react-native';
import { Camera } from 'react-native-camera-kit';
// The library's own TurboModule (registered natively as "RNCameraKitModule"), the one its Camera
// calls: its default export is `NativeModules.CameraKit`, a name no native module has.
import CameraKitModule from 'react-native-camera-kit/src/specs/NativeCameraKitModule';
import type { CameraAccess, CameraPermission, CodeReaderProps } from './camera-types';

export type { CameraAccess, CameraPermission, CameraSettingsPlace, CodeReaderProps } from './camera-types';

const cameraPermission = PermissionsAndroid.PERMISSIONS.CAMERA;

/** What Android's answer to a request means here. */
export function fromAndroidAnswer(answer: string): CameraPermission {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

/**
 * What iOS's authorisation status means here: the module answers true (authorised), -1 (not
 * asked yet) or false (refused or restricted, which only the settings can change).
 */
export function fromIosStatus(status: unknown): CameraPermission {
  if (status === true) return 'granted';
  if (status === -1) return 'denied';
  return 'blocked';
}

async function check(): Promise<CameraPermission> {
  if (Platform.OS === 'android') return (await PermissionsAndroid.check(cameraPermission)) ? 'granted' : 'denied';
  return fromIosStatus(await CameraKitModule.checkDeviceCameraAuthorizationStatus());
}

async function request(): Promise<CameraPermission> {
  if (Platform.OS === 'android') return fromAndroidAnswer(await PermissionsAndroid.request(cameraPermission));
  // The system asks once; after a refusal it answers false at once.
  return (await CameraKitModule.requestDeviceCameraAuthorization()) === true ? 'granted' : 'blocked';
}

/** The preview runs only while the application is in front, so the camera is never held in the background. */
function CodeReader({ onRead, onFailure }: CodeReaderProps) {
  const [active, setActive] = useState(AppState.currentState === 'active');
  const failed = useRef(false);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  if (!active) return null;
  return createElement(
    Suspense,
    { fallback: null },
    createElement(Camera, {
      style: StyleSheet.absoluteFill,
      scanBarcode: true,
      allowedBarcodeTypes: ['qr'],
      showFrame: false,
      onReadCode: (event) => onRead(event.nativeEvent.codeStringValue),
      onError: (event) => {
        if (failed.current) return;
        failed.current = true;
        onFailure?.(new Error(event.nativeEvent.errorMessage || 'the camera stopped'));
      },
    }),
  );
}

export const camera: CameraAccess = {
  check,
  request,
  settingsPlace: 'system',
  openSettings: () => Linking.openSettings(),
  // A permission changed in the system settings shows when the user comes back to the app.
  watch(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check().then(listener, () => undefined);
    });
    return () => subscription.remove();
  },
  CodeReader,
};
