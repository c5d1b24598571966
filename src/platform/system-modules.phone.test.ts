/*
 * Runs the share sheet, package installer and device information modules against mocked native
 * libraries, with no device behind them. The mocks answer from one mutable `native` object, and
 * the share and intent mocks also record their arguments there. A case sets an answer or a
 * failure, calls the module, then reads the result or the recorded calls; resetting the object
 * before each case keeps the cases independent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because Vitest lifts the `vi.mock` calls above the imports, and their factories close
 * over this object.
 */
const native = vi.hoisted(() => ({
  platform: 'android',
  shareAnswer: undefined as unknown,
  shareFailure: undefined as Error | undefined,
  shared: [] as unknown[],
  intents: [] as unknown[],
  intentAnswer: true as boolean | null,
  carrier: 'unknown',
}));

vi.mock('react-native', () => ({
  Platform: {
    // A getter, so a case can switch to iOS after the modules under test have loaded.
    get OS() {
      return native.platform;
    },
  },
}));
vi.mock('react-native-share', () => ({
  default: {
    async open(options: unknown) {
      // Recorded before the failure is thrown, so a rejected share leaves its options here too.
      native.shared.push(options);
      if (native.shareFailure) throw native.shareFailure;
      return native.shareAnswer;
    },
  },
}));
vi.mock('react-native-blob-util', () => ({
  default: {
    android: {
      async actionViewIntent(path: string, mime: string) {
        native.intents.push({ path, mime });
        return native.intentAnswer;
      },
    },
  },
}));
vi.mock('react-native-device-info', () => ({
  default: {
    getVersion: () => '0.1.0',
    getBuildNumber: () => '1',
    getBundleId: () => 'app.ostrel.wallet',
    getSystemName: () => 'Android',
    isTablet: () => false,
    getCarrier: async () => native.carrier,
    getManufacturer: async () => 'Pixelmaker',
    getUserAgent: async () => '',
  },
}));
vi.mock('./unique-id', () => ({ installUniqueId: async () => 'install-id' }));

const { systemShare } = await import('./share');
const { packageInstaller } = await import('./package-install');
const { deviceQueries, installedApp } = await import('./device-info');

beforeEach(() => {
  native.platform = 'android';
  native.shareAnswer = { success: true, message: 'shared' };
  native.shareFailure = undefined;
  native.shared = [];
  native.intents = [];
  native.intentAnswer = true;
  native.carrier = 'unknown';
});

describe('the phone share sheet', () => {
  it('shares a stored file by its file address', async () => {
    expect(await systemShare.share({ url: '/docs/capture/OSTREL-1234.png', title: 'Ostrel' })).toEqual({ action: 'sharedAction' });
    expect(native.shared[0]).toMatchObject({ url: 'file:///docs/capture/OSTREL-1234.png', title: 'Ostrel' });
  });

  it('reads a closed sheet as dismissed, and other failures as failures', async () => {
    // Both halves reject from the same mock, so the error's message alone decides between a
    // dismissed answer and a rejection.
    native.shareFailure = new Error('User did not share');
    expect(await systemShare.share({ message: 'hi' })).toEqual({ action: 'dismissedAction' });
    native.shareFailure = new Error('no activity found');
    await expect(systemShare.share({ message: 'hi' })).rejects.toThrow(/no activity/);
  });
});

describe('the phone package installer', () => {
  it('hands the package to the Android installer as a package archive', async () => {
    await packageInstaller.install('file:///docs/OSTREL.apk');
    expect(native.intents).toEqual([{ path: '/docs/OSTREL.apk', mime: 'application/vnd.android.package-archive' }]);
    native.intentAnswer = false;
    await expect(packageInstaller.install('/docs/OSTREL.apk')).rejects.toThrow(/did not open/);
  });

  it('refuses on iOS, where packages come from the store', async () => {
    native.platform = 'ios';
    await expect(packageInstaller.install('/docs/OSTREL.apk')).rejects.toThrow(/store/);
    // An empty list shows that the refusal comes without any intent being started.
    expect(native.intents).toEqual([]);
  });
});

describe('the phone device information', () => {
  it('takes the installed build from the native project', () => {
    expect(installedApp).toEqual({ version: '0.1.0', build: '1', bundleId: 'app.ostrel.wallet', systemName: 'Android', hasTablet: false });
  });

  it('fails a query the device leaves "unknown" or empty, and keeps the install id of its own', async () => {
    await expect(deviceQueries.getCarrier()).rejects.toThrow(/carrier/);
    await expect(deviceQueries.getUserAgent()).rejects.toThrow(/user agent/);
    expect(await deviceQueries.getManufacturer()).toBe('Pixelmaker');
    expect(await deviceQueries.getUniqueId()).toBe('install-id');
    // The carrier changes after a rejected query, so this also shows that the earlier failure is
    // not kept.
    native.carrier = 'Northwind Mobile';
    expect(await deviceQueries.getCarrier()).toBe('Northwind Mobile');
  });
});
