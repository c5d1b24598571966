// Phone build: a biometric prompt needs a native module this build does not link, so the
// device answers "not available" and the fingerprint settings stay off.
import type { Biometrics } from './biometrics-types';

export type { BiometricPrompt, Biometrics } from './biometrics-types';

export const biometrics: Biometrics = {
  isSupported: async () => false,
  authenticate: () => Promise.reject(new Error('biometric authentication is not available in this build')),
};
