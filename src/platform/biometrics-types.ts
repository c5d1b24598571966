/** What the system prompt shows; a platform that draws its own prompt may ignore some fields. */
export interface BiometricPrompt {
  title: string;
  imageColor: string;
  imageErrorColor: string;
  sensorDescription: string;
  sensorErrorDescription: string;
  cancelText: string;
  fallbackLabel: string;
  unifiedErrors: boolean;
  passcodeFallback: boolean;
}

export interface Biometrics {
  /** The kind of biometric check the device offers (a non-empty text), or false when none is usable. */
  isSupported(): Promise<string | false>;
  /** Shows the prompt; resolves true when the user was recognised, rejects on failure or cancel. */
  authenticate(reason: string, prompt: BiometricPrompt): Promise<true>;
}
