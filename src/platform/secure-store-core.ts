// Small secrets sealed with AES-256-GCM under one device key. The secret's name is bound in as
// additional data, so a sealed record copied under another name does not open.

export interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

/** Where sealed records live; the key never passes through here. */
export interface SealedRecordStore {
  get(name: string): Promise<SealedRecord | undefined>;
  put(name: string, record: SealedRecord): Promise<void>;
  delete(name: string): Promise<void>;
}

export interface SecureStore {
  /** Seals and keeps a small text (a key copy, a token). */
  setSecret(name: string, value: string): Promise<void>;
  /** The text, or null when none is kept; rejects when a kept record does not open. */
  getSecret(name: string): Promise<string | null>;
  removeSecret(name: string): Promise<void>;
  /** One sentence on what this build's storage protects against, for settings and logs. */
  readonly protection: string;
}

export function createSecureStore(records: SealedRecordStore, deviceKey: () => Promise<CryptoKey>, protection: string): SecureStore {
  const subtle = globalThis.crypto.subtle;
  const encoder = new TextEncoder();
  return {
    protection,
    async setSecret(name, value) {
      const iv = new Uint8Array(12);
      globalThis.crypto.getRandomValues(iv);
      const sealed = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(name) }, await deviceKey(), encoder.encode(value));
      await records.put(name, { iv, data: new Uint8Array(sealed) });
    },
    async getSecret(name) {
      const record = await records.get(name);
      if (!record) return null;
      const plain = await subtle.decrypt({ name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) }, await deviceKey(), record.data);
      return new TextDecoder().decode(plain);
    },
    async removeSecret(name) {
      await records.delete(name);
    },
  };
}

/** A fresh device key that script can use but never read out. */
export function generateDeviceKey(): Promise<CryptoKey> {
  return globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}
