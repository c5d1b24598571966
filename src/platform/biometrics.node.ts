// Node build: no biometric sensor; the device answers "not available".
import type { Biometrics } from './biometrics-types';

export type { BiometricPrompt, Biometrics } from './biometrics-types';

export const biometrics: Biometrics = {
  isSupported: async () => false,
  authenticate: () => Promise.reject(new Error('biometric authentication is not available in this build')),
};
