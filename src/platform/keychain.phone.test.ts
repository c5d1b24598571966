/*
 * Tests the secret store and the biometric check together over one fake key store, since both keep
 * their items through the same native module. Tests steer the fake through the hoisted `keychain`
 * object: the platform, whether biometrics are enrolled, refusals, and a queue of prompt answers.
 * The fake records each prompt it would have shown, which lets a test tell a real biometric pass
 * from an item that simply opened. beforeEach restores the state, so every test starts with an
 * empty store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The key store as the module answers (its src/index.ts and Android KeychainModule.kt): items by
// service, false where it keeps or finds nothing, each read answering the storage it came from. On
// Android an item asked for under biometric access control with no storage named goes to a
// storage without a prompt when no biometrics are enrolled at that moment.
const keychain = vi.hoisted(() => ({
  os: 'ios',
  enrolled: true,
  items: new Map<string, { password: string; storage: string; options: Record<string, unknown> }>(),
  refuseSet: false,
  biometry: 'FaceID' as string | null,
  supportedFails: false,
  promptAnswers: [] as ('pass' | 'cancel' | 'invalidated')[],
  prompts: [] as unknown[],
}));

const storageType = { AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth', AES_GCM: 'KeystoreAESGCM', RSA: 'KeystoreRSAECB' };

/**
 * Picks where an item lands. iOS has a single place; on Android an explicitly named storage wins,
 * and otherwise access control leads to the prompting storage only while biometrics are enrolled.
 * With `enrolled` false and no storage named, even an item with access control gets
 * KeystoreAESGCM_NoAuth.
 */
function storageFor(options: Record<string, unknown>): string {
  if (keychain.os === 'ios') return 'keychain';
  if (typeof options.storage === 'string') return options.storage;
  return options.accessControl && keychain.enrolled ? storageType.AES_GCM : storageType.AES_GCM_NO_AUTH;
}

/**
 * Tells which storages can ask the user at all. A prompt appears only if the item was also saved
 * with access control, which getGenericPassword checks separately.
 */
const prompted = (storage: string) => storage === 'keychain' || storage === storageType.AES_GCM || storage === storageType.RSA;

vi.mock('react-native', () => ({
  Platform: {
    get OS() {
      return keychain.os;
    },
  },
}));
vi.mock('react-native-keychain', () => ({
  ACCESSIBLE: { WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'wu', WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'wp' },
  ACCESS_CONTROL: { BIOMETRY_CURRENT_SET: 'bcs' },
  SECURITY_LEVEL: { ANY: 'ANY' },
  STORAGE_TYPE: storageType,
  async setGenericPassword(_account: string, password: string, options: Record<string, unknown>) {
    if (keychain.refuseSet) return false;
    const storage = storageFor(options);
    // The options are kept with the item, because a later read decides from them whether to
    // prompt, and tests inspect them.
    keychain.items.set(String(options.service), { password, storage, options });
    return { service: options.service, storage };
  },
  async getGenericPassword(options: { service: string; authenticationPrompt?: unknown }) {
    const item = keychain.items.get(options.service);
    if (!item) return false;
    if (item.options.accessControl && prompted(item.storage)) {
      keychain.prompts.push(options.authenticationPrompt);
      // Answers are used up in order and an empty queue means "pass", so a test lists only the
      // prompts that should go wrong.
      const answer = keychain.promptAnswers.shift() ?? 'pass';
      if (answer === 'cancel') throw new Error('User canceled the operation');
      // An invalidated item reads like a missing one, yet it stays in the map until
      // resetGenericPassword is called for it.
      if (answer === 'invalidated') return false;
    }
    // Naming the storage in the answer lets the caller notice an item that came from a place
    // without a prompt.
    return { service: options.service, username: 'ostrel', password: item.password, storage: item.storage };
  },
  hasGenericPassword: async (options: { service: string }) => keychain.items.has(options.service),
  resetGenericPassword: async (options: { service: string }) => keychain.items.delete(options.service),
  async getSupportedBiometryType() {
    if (keychain.supportedFails) throw new Error('no biometric hardware');
    return keychain.biometry;
  },
}));

/**
 * Both modules load after the mocks are registered and share the one fake key store.
 */
const { secureStore } = await import('./secure-store');
const { biometrics } = await import('./biometrics');

const prompt = { title: 'Unlock', imageColor: '', imageErrorColor: '', sensorDescription: 'Touch the sensor', sensorErrorDescription: '', cancelText: 'Cancel', fallbackLabel: '', unifiedErrors: false, passcodeFallback: false };

beforeEach(() => {
  keychain.os = 'ios';
  keychain.enrolled = true;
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
    // "wu" is the fake's value for WHEN_UNLOCKED_THIS_DEVICE_ONLY, so this pins the item to an
    // unlocked device and to this device alone.
    expect(keychain.items.get('app.ostrel.wallet.secret.device_secret')?.options.accessible).toBe('wu');
    await secureStore.removeSecret('device_secret');
    // The key store answers false for a missing item; callers of getSecret are to see null
    // instead.
    expect(await secureStore.getSecret('device_secret')).toBeNull();
    expect(await secureStore.getSecret('other')).toBe('xyz');
  });

  it('fails plainly when the key store refuses to keep a secret', async () => {
    keychain.refuseSet = true;
    // The fake signals a refusal by returning false, not by throwing, so an unchecked result would
    // pass for a saved secret.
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
    // The expected title is the one in `prompt`, not the first argument of authenticate, and the
    // list holds exactly one prompt for one check.
    expect(keychain.prompts).toEqual([{ title: 'Unlock', description: 'Touch the sensor', cancel: 'Cancel' }]);
  });

  it('rejects a cancelled prompt, and makes a new gate after the enrolled biometrics changed', async () => {
    // A cancelled prompt throws inside the key store, and its own message has to reach the caller.
    keychain.promptAnswers = ['cancel'];
    await expect(biometrics.authenticate('Unlock', prompt)).rejects.toThrow(/canceled/);
    keychain.promptAnswers = ['invalidated'];
    await expect(biometrics.authenticate('Unlock', prompt)).rejects.toThrow(/not passed/);
    // The fake does not drop an invalidated item by itself, so the gate is gone only if
    // authenticate removed it. The next call finds the answer queue empty, makes a new gate and
    // passes.
    expect(keychain.items.has('app.ostrel.wallet.biometric-gate')).toBe(false);
    expect(await biometrics.authenticate('Unlock', prompt)).toBe(true);
  });

  it('keeps the Android gate in the storage the prompt guards, even made while no biometrics are enrolled', async () => {
    keychain.os = 'android';
    keychain.enrolled = false;
    expect(await biometrics.authenticate('Unlock', prompt)).toBe(true);
    // With nobody enrolled the fake would choose the storage without a prompt, so this value shows
    // that the gate names its storage explicitly.
    expect(keychain.items.get('app.ostrel.wallet.biometric-gate')?.storage).toBe('KeystoreAESGCM');
    expect(keychain.prompts).toHaveLength(1);
  });

  it('refuses an Android gate that opened without a prompt and makes a guarded one', async () => {
    keychain.os = 'android';
    // Plants a gate that has access control but sits in the storage without a prompt. Reading it
    // succeeds silently, and only the storage named in the answer shows that nobody was asked.
    keychain.items.set('app.ostrel.wallet.biometric-gate', { password: 'old', storage: 'KeystoreAESGCM_NoAuth', options: { accessControl: 'bcs' } });
    await expect(biometrics.authenticate('Unlock', prompt)).rejects.toThrow(/not passed/);
    // No prompt was shown, so the refusal did not come from the user. The second attempt must then
    // raise the count to exactly one, through a newly made gate.
    expect(keychain.prompts).toHaveLength(0);
    expect(await biometrics.authenticate('Unlock', prompt)).toBe(true);
    expect(keychain.prompts).toHaveLength(1);
  });
});
