import { beforeEach, describe, expect, it, vi } from 'vitest';

// The key store as the module answers: items by service, false where it keeps or finds nothing.
const keychain = vi.hoisted(() => ({
  items: new Map<string, { password: string; options: Record<string, unknown> }>(),
  refuseSet: false,
  biometry: 'FaceID' as string | null,
  supportedFails: false,
  promptAnswers: [] as ('pass' | 'cancel' | 'invalidated')[],
  prompts: [] as unknown[],
}));

vi.mock('react-native-keychain', () => ({
  ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'wu', WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'wp' },
  ACCESS_CONTROL: { BIOMETRY_CURRENT_SET: 'bcs' },
  SECURITY_LEVEL: { ANY: 2 },
  async setGenericPassword(_account: string, password: string, options: Record<string, unknown>) {
    if (keychain.refuseSet) return false;
    keychain.items.set(String(options.service), { password, options });
    return { service: options.service };
  },
  async getGenericPassword(options: { service: string; authenticationPrompt?: unknown }) {
    const item = keychain.items.get(options.service);
    if (!item) return false;
    if (item.options.accessControl) {
      keychain.prompts.push(options.authenticationPrompt);
      const answer = keychain.promptAnswers.shift() ?? 'pass';
      if (answer === 'cancel') throw new Error('User canceled the operation');
      if (answer === 'invalidated') return false;
    }
    return { username: 'ostrel', password: item.password };
  },
  hasGenericPassword: async (options: { service: string }) => keychain.items.has(options.service),
  resetGenericPassword: async (options: { service: string }) => keychain.items.delete(options.service),
  async getSupportedBiometryType() {
    if (keychain.supportedFails) throw new Error('no biometric hardware');
    return keychain.biometry;
  },
}));

const { secureStore } = await import('./secure-store');
const { biometrics } = await import('./biometrics');

const prompt = { title: 'Unlock', imageColor: '', imageErrorColor: '', sensorDescription: 'Touch the sensor', sensorErrorDescription: '', cancelText: 'Cancel', fallbackLabel: '', unifiedErrors: false, passcodeFallback: false };

beforeEach(() => {
  keychain.items.clear();
  keychain.refuseSet = false;
  keychain.biometry = 'FaceID';
  keychain.supportedFails = false;
  keychain.promptAnswers = [];
  keychain.prompts = [];
});

describe('secrets in the phone key store', () => {
  it('keeps each secret as an item of its own, on this device only, and forgets it on removal', async () => {
    await secureStore.setSecret('device_secret', 'abc');
    await secureStore.setSecret('other', 'xyz');
    expect(await secureStore.getSecret('device_secret')).toBe('abc');
    expect(keychain.items.get('app.ostrel.wallet.secret.device_secret')?.options.accessible).toBe('wu');
    await secureStore.removeSecret('device_secret');
    expect(await secureStore.getSecret('device_secret')).toBeNull();
    expect(await secureStore.getSecret('other')).toBe('xyz');
  });

  it('fails plainly when the key store refuses to keep a secret', async () => {
    keychain.refuseSet = true;
    await expect(secureStore.setSecret('device_secret', 'abc')).rejects.toThrow(/refused/);
  });
});

describe('the biometric check on the phone', () => {
  it.each([
    ['FaceID', 'FaceID'],
    [null, false],
  ] as const)('names the kind of check the device offers (%s)', async (biometry, expected) => {
    keychain.biometry = biometry;
    expect(await biometrics.isSupported()).toBe(expected);
  });

  it('answers "none" when the device cannot be asked', async () => {
    keychain.supportedFails = true;
    expect(await biometrics.isSupported()).toBe(false);
  });

  it('passes only through the system prompt of an item guarded by the enrolled biometrics', async () => {
    expect(await biometrics.authenticate('Unlock Ostrel', prompt)).toBe(true);
    expect(keychain.items.get('app.ostrel.wallet.biometric-gate')?.options.accessControl).toBe('bcs');
    expect(keychain.prompts).toEqual([{ title: 'Unlock', description: 'Touch the sensor', cancel: 'Cancel' }]);
  });

  it('rejects a cancelled prompt, and makes a new gate after the enrolled biometrics changed', async () => {
    keychain.promptAnswers = ['cancel'];
    await expect(biometrics.authenticate('Unlock', prompt)).rejects.toThrow(/canceled/);
    keychain.promptAnswers = ['invalidated'];
    await expect(biometrics.authenticate('Unlock', prompt)).rejects.toThrow(/not passed/);
    expect(keychain.items.has('app.ostrel.wallet.biometric-gate')).toBe(false);
    expect(await biometrics.authenticate('Unlock', prompt)).toBe(true);
  });
});
