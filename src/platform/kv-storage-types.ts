/** The device's persistent key-value storage of texts. Every call is asynchronous. */
export interface KeyValueStorage {
  /** The saved text, or null when nothing is saved under the key. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Deletes every key (tests and "reset app" only). */
  clear(): Promise<void>;
}
