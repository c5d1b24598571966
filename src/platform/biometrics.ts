// Phone build: the check is the release of a key-store item that the system guards with the
// enrolled biometrics of this device (access control "current set"): the item opens only after the
// system prompt recognised the user, and enrolling another finger or face invalidates it.
import * as Keychain from 'react-native-keychain';
import type { Biometrics } from './biometrics-types';

export type { BiometricPrompt, Biometrics } from './biometrics-types';

const gateService = 'app.ostrel.wallet.biometric-gate';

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
      authenticationPrompt: { title: prompt.title || reason, description: prompt.sensorDescription, cancel: prompt.cancelText },
    });
    // An item enrolled under other biometrics no longer opens: make a new gate for the next check.
    if (item === false) {
      await Keychain.resetGenericPassword({ service: gateService });
      throw new Error('the biometric check was not passed');
    }
    return true;
  },
};
