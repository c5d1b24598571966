// Phone build: the check is the release of a key-store item that only the system's biometric
// prompt opens. On iOS the item's access control is "current set": each read asks Face ID or
// Touch ID, and enrolling another finger or face invalidates it. On Android react-native-keychain
// shows a biometric-only prompt on each read of an item in its authenticated storage; the key
// behind that storage is made by the library with a few seconds of validity after any strong
// biometric or device-credential unlock, and is not invalidated by a new enrolment (the library
// offers no option for either), as the README says.
import { Platform } from 'react-native';
import * as Keychain from 'react-native-keychain';
import type { Biometrics } from './biometrics-types';

export type { BiometricPrompt, Biometrics } from './biometrics-types';

const gateService = 'app.ostrel.wallet.biometric-gate';

// Android storages whose items open only through the prompt; left to itself the library picks a
// storage without one when no biometrics are enrolled at the moment the item is made.
const guardedStorages: readonly string[] = [Keychain.STORAGE_TYPE.AES_GCM, Keychain.STORAGE_TYPE.RSA];

function randomText(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function ensureGate(): Promise<void> {
  if (await Keychain.hasGenericPassword({ service: gateService })) return;
  const stored = await Keychain.setGenericPassword('ostrel', randomText(), {
    service: gateService,
    accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
    accessible: Keychain.ACCESSIBLE.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    securityLevel: Keychain.SECURITY_LEVEL.ANY,
    ...(Platform.OS === 'android' ? { storage: Keychain.STORAGE_TYPE.AES_GCM } : {}),
  });
  if (stored === false) throw new Error('the key store refused the biometric gate');
}

export const biometrics: Biometrics = {
  async isSupported() {
    try {
      return (await Keychain.getSupportedBiometryType()) ?? false;
    } catch {
      return false;
    }
  },
  async authenticate(reason, prompt) {
    await ensureGate();
    const item = await Keychain.getGenericPassword({
      service: gateService,
      accessControl: Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
      authenticationPrompt: { title: prompt.title || reason, description: prompt.sensorDescription, cancel: prompt.cancelText },
    });
    // An item enrolled under other biometrics no longer opens, and an Android item kept where no
    // prompt guards it proves nothing: make a new gate for the next check.
    if (item === false || (Platform.OS === 'android' && !guardedStorages.includes(item.storage))) {
      await Keychain.resetGenericPassword({ service: gateService });
      throw new Error('the biometric check was not passed');
    }
    return true;
  },
};
