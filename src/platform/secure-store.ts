// Phone build: each secret is one generic-password item of the Keychain (iOS) or of the Android
// Keystore-backed storage, under a service name of its own; the system seals it with a key held
// by the device's secure hardware where there is one, and keeps it from backups of other devices.
import * as Keychain from 'react-native-keychain';
import type { SecureStore } from './secure-store-core';

export type { SecureStore } from './secure-store-core';

const servicePrefix = 'app.ostrel.wallet.secret.';
// The item's account name is fixed: the secret's name is in the service, so names never collide.
const account = 'ostrel';

const options = (name: string) => ({
  service: servicePrefix + name,
  accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  securityLevel: Keychain.SECURITY_LEVEL.ANY,
});

export const secureStore: SecureStore = {
  protection: 'sealed by the system key store (Keychain or Android Keystore), kept on this device only',
  async setSecret(name, value) {
    const stored = await Keychain.setGenericPassword(account, value, options(name));
    if (stored === false) throw new Error(`the key store refused to keep ${name}`);
  },
  async getSecret(name) {
    const item = await Keychain.getGenericPassword({ service: servicePrefix + name });
    return item === false ? null : item.password;
  },
  async removeSecret(name) {
    await Keychain.resetGenericPassword({ service: servicePrefix + name });
  },
};
