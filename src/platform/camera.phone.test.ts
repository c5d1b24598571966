/*
 * Runs the phone camera's permission logic against a fake React Native and a fake camera module,
 * with no device. The fakes answer from one shared mutable object: a test sets the operating
 * system and the native answer there, calls `camera`, and checks which permission comes out. That
 * object is reset before each test, so a test states only what differs from an Android device with
 * nothing granted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories close over has to
 * be hoisted too.
 */
const device = vi.hoisted(() => ({
  os: 'android',
  androidGranted: false,
  androidAnswer: 'denied',
  iosStatus: -1 as boolean | number,
  iosRequestAnswer: false as boolean,
  appStateListeners: [] as ((state: string) => void)[],
}));

vi.mock('react-native', () => ({
  Platform: {
    // A getter, because the camera code reads `Platform.OS` on each call; a plain value would stay
    // at 'android' when a test switches to 'ios'.
    get OS() {
      return device.os;
    },
  },
  PermissionsAndroid: {
    PERMISSIONS: { CAMERA: 'android.permission.CAMERA' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    check: async () => device.androidGranted,
    request: async () => device.androidAnswer,
  },
  AppState: {
    currentState: 'active',
    addEventListener(_: string, listener: (state: string) => void) {
      device.appStateListeners.push(listener);
      // Removing puts a filtered copy in place of the list, which lets the watch test see that its
      // listener is gone.
      return { remove: () => (device.appStateListeners = device.appStateListeners.filter((l) => l !== listener)) };
    },
  },
  Linking: { openSettings: async () => undefined },
  StyleSheet: { absoluteFill: {} },
}));
// As the library's sources are: its default export is `NativeModules.CameraKit`, which no native
// module answers to; the permission calls are on its TurboModule "RNCameraKitModule", whose
// status is true, -1 (not asked yet) or false.
vi.mock('react-native-camera-kit', () => ({ default: undefined, Camera: () => null }));
vi.mock('react-native-camera-kit/src/specs/NativeCameraKitModule', () => ({
  default: {
    checkDeviceCameraAuthorizationStatus: async () => device.iosStatus,
    requestDeviceCameraAuthorization: async () => device.iosRequestAnswer,
  },
}));

const { camera } = await import('./camera');

beforeEach(() => {
  device.os = 'android';
  device.androidGranted = false;
  device.androidAnswer = 'denied';
  device.iosStatus = -1;
  device.iosRequestAnswer = false;
  device.appStateListeners = [];
});

describe('the phone camera permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
  ])('reads Android answering "%s" to a request as %s', async (answer, permission) => {
    device.androidAnswer = answer;
    expect(await camera.request()).toBe(permission);
  });

  it('checks Android without asking', async () => {
    expect(await camera.check()).toBe('denied');
    device.androidGranted = true;
    expect(await camera.check()).toBe('granted');
  });

  // -1 stays 'denied' because the user can still be asked, while false means only the settings can
  // help.
  it.each([
    [true, 'granted'],
    [-1, 'denied'],
    [false, 'blocked'],
  ])('reads the iOS status %s as %s', async (status, permission) => {
    device.os = 'ios';
    device.iosStatus = status;
    expect(await camera.check()).toBe(permission);
  });

  it('reads an iOS refusal as final, since the system asks only once', async () => {
    device.os = 'ios';
    expect(await camera.request()).toBe('blocked');
    device.iosRequestAnswer = true;
    expect(await camera.request()).toBe('granted');
  });

  it('tells a permission granted in the settings when the user comes back to the app', async () => {
    const seen: string[] = [];
    const stop = camera.watch((permission) => seen.push(permission));
    device.androidGranted = true;
    // The listener starts a permission check and returns nothing to await, so the next line polls
    // until the answer has arrived.
    for (const listener of device.appStateListeners) listener('active');
    await vi.waitFor(() => expect(seen).toEqual(['granted']));
    stop();
    expect(device.appStateListeners).toEqual([]);
  });
});
