// Browser build: the device's platform authenticator (Touch ID, Windows Hello, Android's
// fingerprint) through WebAuthn, with user verification required. One credential is made on the
// first check and its id kept; every later check asks the authenticator to sign a fresh challenge
// with it. This proves that the person at the device passed the authenticator's check; it is a
// gate in the page, not a key that protects a secret.
import { kvStorage } from './kv-storage';
import type { Biometrics } from './biometrics-types';

export type { BiometricPrompt, Biometrics } from './biometrics-types';

const credentialKey = 'ostrel_platform_biometric_credentialId';
const timeout = 60_000;
const userVerifiedFlag = 0x04;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(plain.length);
  for (let i = 0; i < plain.length; i++) bytes[i] = plain.charCodeAt(i);
  return bytes;
}

function sameBytes(a: ArrayBuffer, b: ArrayBuffer): boolean {
  const x = new Uint8Array(a);
  const y = new Uint8Array(b);
  return x.length === y.length && x.every((v, i) => v === y[i]);
}

/** Checks what the browser handed back: our challenge, an assertion, and the user-verified flag. */
function checkAssertion(credential: PublicKeyCredential, challenge: Uint8Array<ArrayBuffer>, expectedId: ArrayBuffer): void {
  const response = credential.response as AuthenticatorAssertionResponse;
  if (!sameBytes(credential.rawId, expectedId)) throw new Error('the authenticator answered with another credential');
  const client = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as { type?: string; challenge?: string };
  if (client.type !== 'webauthn.get' || client.challenge !== toBase64Url(challenge.buffer)) {
    throw new Error('the authenticator answered another request');
  }
  const flags = new Uint8Array(response.authenticatorData)[32] ?? 0;
  if ((flags & userVerifiedFlag) === 0) throw new Error('the authenticator did not verify the user');
}

async function register(): Promise<void> {
  const created = (await navigator.credentials.create({
    publicKey: {
      challenge: randomBytes(32),
      rp: { name: 'Ostrel' },
      user: { id: randomBytes(16), name: 'ostrel-wallet', displayName: 'Ostrel wallet' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
      timeout,
    },
  })) as PublicKeyCredential | null;
  if (!created) throw new Error('no credential was made');
  await kvStorage.setItem(credentialKey, toBase64Url(created.rawId));
}

export const biometrics: Biometrics = {
  async isSupported() {
    const api = globalThis.PublicKeyCredential;
    if (!api || typeof api.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
    return (await api.isUserVerifyingPlatformAuthenticatorAvailable()) ? 'platform-authenticator' : false;
  },

  async authenticate() {
    // The browser draws its own prompt: the kit's texts and colours have nowhere to go.
    let saved = await kvStorage.getItem(credentialKey);
    if (!saved) {
      await register(); // making the credential already asks for the user's verification
      saved = await kvStorage.getItem(credentialKey);
      if (saved) return true;
      throw new Error('the credential could not be kept');
    }
    const id = fromBase64Url(saved);
    const challenge = randomBytes(32);
    const answer = (await navigator.credentials.get({
      publicKey: { challenge, allowCredentials: [{ type: 'public-key', id }], userVerification: 'required', timeout },
    })) as PublicKeyCredential | null;
    if (!answer) throw new Error('no answer from the authenticator');
    checkAssertion(answer, challenge, id.buffer);
    return true;
  },
};
