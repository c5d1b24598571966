// Phone build: sealing secrets needs the Keychain or Keystore through a native module that this
// build does not link. Every call rejects, so nothing is ever kept in the clear by mistake.
import type { SecureStore } from './secure-store-core';

export type { SecureStore } from './secure-store-core';

const notAvailable = () => Promise.reject(new Error('secure storage is not available in this build'));

export const secureStore: SecureStore = {
  protection: 'not available in this build',
  setSecret: notAvailable,
  getSecret: notAvailable,
  removeSecret: notAvailable,
};
