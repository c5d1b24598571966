// The device key under which the fingerprint copy of the derived password is enciphered: the MD5
// of a random secret made once per install and kept in the platform's secure storage. The device's
// unique identifier is no secret (it is even stored in `AppInfo`), so a key built from it would
// open every stored mnemonic; this secret never reaches the database, the logs or key-value storage.
// A database moved to another install meets another secret, so its fingerprint copy no longer
// matches there.
import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';
import { tools } from '../../basekit/app';
import { secureStore } from '../../platform/secure-store';
import { walletsLogger } from './logger';

const SECRET_NAME = 'ostrel_wallets_device_secret';
const SECRET_BYTES = 32;

let key: string | undefined;
let loading: Promise<string | undefined> | undefined;

async function readOrMakeSecret(): Promise<string> {
  let secret: string | null = null;
  try {
    secret = await secureStore.getSecret(SECRET_NAME);
  } catch (e) {
    // A kept record that no longer opens (its sealing key is gone) is as good as another device:
    // a new secret only turns the fingerprint copies off, the password stays valid.
    walletsLogger.err('src_serve.wallets.deviceKey.load()', 'the kept device secret does not open; a new one replaces it', e);
  }
  if (typeof secret === 'string' && secret !== '') return secret;
  const fresh = bytesToHex(randomBytes(SECRET_BYTES));
  await secureStore.setSecret(SECRET_NAME, fresh);
  return fresh;
}

export const deviceKey = {
  /**
   * Reads the install's secret (making it on first use) and keeps its MD5 for the synchronous
   * operations of the password record. Answers undefined when secure storage cannot keep one;
   * a later call tries again.
   */
  load(): Promise<string | undefined> {
    if (key) return Promise.resolve(key);
    loading ??= readOrMakeSecret().then(
      (secret) => {
        key = tools.toMd5(secret);
        return key;
      },
      (e: unknown) => {
        walletsLogger.err('src_serve.wallets.deviceKey.load()', 'secure storage could not keep the device secret', e);
        loading = undefined;
        return undefined;
      },
    );
    return loading;
  },

  /** The key once `load` has answered, else undefined. */
  current(): string | undefined {
    return key;
  },

  /** Drops the key held in memory, so the next `load` reads secure storage again. */
  forget(): void {
    key = undefined;
    loading = undefined;
  },
};
