// The password record: the single `Info` row "1" with the verifier of the one application password,
// the fingerprint copy of the derived password, the hint and the fingerprint switch. The password
// itself is never stored; the derived password (a salted PBKDF2 of it, see password-key.ts) is the
// key of every stored secret. The fingerprint copy exists only while fingerprint unlock is on: with
// the install's device key it opens every secret without the password.
import { tools as basekitTools } from '../../basekit/app';
import { appConstants } from '../constants';
import { appErrors, type AppResult } from '../constants/results';
import { walletType } from '../constants/wallet-enums';
import { wallets as types, type DatabaseSchema } from '../database';
import { deviceKey } from './device-key';
import { walletsLogger } from './logger';
import { hasText, type InfoRecord } from './records';
import {
  deriveKey,
  deriveKeyNow,
  isLegacyVerifier,
  keyOpensVerifier,
  legacyKeyOf,
  legacyVerifierOf,
  newKdf,
  parseVerifier,
  verifierOf as saltedVerifierOf,
  type PasswordKdf,
} from './password-key';
import { copyRow, inTransaction, readStore, writeStore } from './store-access';

/** What a password gives: the verifier, the fingerprint copy and the derived password itself. */
export interface PasswordKeys {
  /** The verifier of the derived password. */
  value_pwd: string;
  /** The derived password enciphered under the device key; "" while the device key is not loaded. */
  value_touchID: string;
  /** The derived password, 32 lower-case hex digits. */
  password: string;
}

/** The answer of a typed password: `Result` with the derived password, or the refusal. */
export type PasswordOpening = AppResult & { password?: string };

const INFO_ID = '1';
const label = (operation: string) => `src_serve.wallets.base.info.${operation}()`;

const defaults = (): InfoRecord => ({ _id: INFO_ID, version: '', build: '', hasTouchID: false, value_pwd: '', value_touchID: '' });

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The derived password of a typed one under the stored record's parameters (the old MD5 form while
 * the record is of that form). It takes the full derivation: call it once per password entry.
 */
export async function derivePassword(password: string): Promise<string> {
  const parsed = parseVerifier(info.get().value_pwd);
  return parsed ? deriveKey(asText(password), parsed.kdf) : legacyKeyOf(asText(password));
}

/** The same on the caller's thread, for the synchronous checks that take a typed password. */
function derivedNow(password: string, isDerived: boolean): string {
  if (isDerived) return asText(password);
  const parsed = parseVerifier(info.get().value_pwd);
  return parsed ? deriveKeyNow(asText(password), parsed.kdf) : legacyKeyOf(asText(password));
}

/** The stored verifier when this derived password opens it, else "" (no password, or another one). */
export const verifierOf = (derived: string): string => {
  const stored = asText(info.get().value_pwd);
  return keyOpensVerifier(stored, derived) ? stored : '';
};

/** The fingerprint copy of a derived password: made only while fingerprint unlock is on. */
function fingerprintCopyOf(derived: string, hasTouchID: boolean): string {
  if (!hasTouchID) return '';
  const device = deviceKey.current();
  if (!device) walletsLogger.err(label('fingerprintCopy'), 'the device key is not loaded; no fingerprint copy is made');
  return device ? asText(basekitTools.toEncrypt(derived, device)) : '';
}

/** Re-enciphers one stored secret; throws when it does not open, so the whole change is cancelled. */
function reEncipher(secret: string, oldKey: string, newKey: string, what: string): string {
  const plain = basekitTools.toDecrypt(secret, oldKey);
  if (plain === '') throw new Error(`${what} does not open under the old password`);
  const sealed = basekitTools.toEncrypt(plain, newKey);
  if (!hasText(sealed)) throw new Error(`${what} could not be enciphered under the new password`);
  return sealed;
}

function reEncipherAll(schema: DatabaseSchema, oldKey: string, newKey: string): void {
  for (const wallet of schema.query(types.Wallet)) {
    const value = wallet.value;
    if (!hasText(value) || wallet.type === walletType.watch) continue;
    const id = String(wallet._id);
    if (!schema.edit(types.Wallet, id, { value: reEncipher(value, oldKey, newKey, `wallet ${id}`) })) throw new Error(`wallet ${id} was not written`);
  }
  for (const address of schema.query(types.Address)) {
    const key = address.privateKey;
    if (!hasText(key)) continue;
    const id = String(address._id);
    if (!schema.edit(types.Address, id, { privateKey: reEncipher(key, oldKey, newKey, `address ${id}`) })) throw new Error(`address ${id} was not written`);
  }
}

/**
 * Writes the new verifier and seals every secret again under the new key, in one transaction that
 * first makes sure the record still holds the verifier the old key was checked against. The
 * fingerprint copy is remade under the new key only while fingerprint unlock is on.
 */
function resealAll(expected: string, oldKey: string, newKey: string, verifier: string, extra: Record<string, unknown> = {}): boolean {
  return (
    inTransaction([types.Info, types.Wallet, types.Address], (s) => {
      const record = s.get(types.Info, INFO_ID);
      if (!record || !hasText(record.value_pwd) || record.value_pwd !== expected) throw new Error('the password record changed meanwhile');
      const fields = { value_pwd: verifier, value_touchID: fingerprintCopyOf(newKey, record.hasTouchID === true), ...extra };
      if (!s.edit(types.Info, INFO_ID, fields)) throw new Error('the password record was not written');
      reEncipherAll(s, oldKey, newKey);
      return true;
    }) === true
  );
}

/**
 * Seals a record of the old form under the salted derivation at its first right password. Should
 * the change fail, the old key still opens everything and is handed on; should another opening
 * have upgraded the record meanwhile, the key of the new record is derived.
 */
async function upgradeLegacyRecord(typed: string, stored: string, oldKey: string): Promise<string> {
  const kdf = newKdf();
  const newKey = await deriveKey(typed, kdf);
  try {
    if (resealAll(stored, oldKey, newKey, saltedVerifierOf(kdf, newKey))) return newKey;
  } catch (e) {
    walletsLogger.err(label('openPassword'), 'the record of the old form was not sealed again', e);
  }
  const now = asText(info.get().value_pwd);
  if (now === stored) return oldKey;
  const parsed = parseVerifier(now);
  return parsed ? deriveKey(typed, parsed.kdf) : oldKey;
}

function editInfo(operation: string, fields: Record<string, unknown>): boolean {
  try {
    return writeStore([types.Info], (s) => s.edit(types.Info, INFO_ID, fields)) !== undefined;
  } catch (e) {
    walletsLogger.err(label(operation), e);
    return false;
  }
}

export const info = {
  /** Reads the install's device key once; the synchronous operations below need it. */
  loadDeviceKey(): Promise<string | undefined> {
    return deviceKey.load();
  },

  /** A plain copy of `Info` "1", or the record of no password when it cannot be read. */
  get(): InfoRecord {
    try {
      const row = readStore([types.Info], (s) => copyRow<InfoRecord>(s.get(types.Info, INFO_ID)));
      if (row) return row;
    } catch (e) {
      walletsLogger.err(label('get'), e);
    }
    return defaults();
  },

  /**
   * The old derivation (the MD5 of the password, the verifier enciphered under itself): what the
   * previous application generation's data and records of the old form are sealed under. The
   * fingerprint copy is made under the device key whatever the derivation.
   */
  toMD5(password: string, isDerived = false): PasswordKeys {
    const derived = isDerived ? asText(password) : legacyKeyOf(asText(password));
    const device = deviceKey.current();
    if (!device) walletsLogger.err(label('toMD5'), 'the device key is not loaded; no fingerprint copy is made');
    return {
      value_pwd: legacyVerifierOf(derived),
      value_touchID: device ? asText(basekitTools.toEncrypt(derived, device)) : '',
      password: derived,
    };
  },

  /**
   * A typed password against the record: `Result` with the derived password, one derivation of
   * work. A right password of a record of the old form seals every secret again under the salted
   * derivation in one transaction, and the key handed on is the new one.
   */
  async openPassword(password: string): Promise<PasswordOpening> {
    const typed = asText(password);
    const stored = asText(info.get().value_pwd);
    const parsed = parseVerifier(stored);
    if (parsed) {
      const key = await deriveKey(typed, parsed.kdf);
      return keyOpensVerifier(stored, key) ? { ...appErrors.Result, password: key } : appErrors.Password_Error;
    }
    if (!isLegacyVerifier(stored) || typed === '') return appErrors.Password_Error;
    const oldKey = legacyKeyOf(typed);
    if (!keyOpensVerifier(stored, oldKey)) return appErrors.Password_Error;
    return { ...appErrors.Result, password: await upgradeLegacyRecord(typed, stored, oldKey) };
  },

  /** The derived password of a typed one under the record's parameters, checked against nothing. */
  derivePassword: (password: string): Promise<string> => derivePassword(password),

  /** Fresh parameters and the derived password of a first password, with its record fields. */
  async newPasswordKeys(password: string): Promise<PasswordKeys> {
    const kdf = newKdf();
    const key = await deriveKey(asText(password), kdf);
    return { value_pwd: saltedVerifierOf(kdf, key), value_touchID: fingerprintCopyOf(key, info.get().hasTouchID === true), password: key };
  },

  /**
   * The password against the verifier alone: for the flows that need only the derived password
   * (wallet creation, restore, watch), which a moved database must not refuse. A typed password
   * (isDerived false) costs a derivation on the caller's thread; screens use `openPassword`.
   */
  checkPassword(password: string, isDerived: boolean): AppResult {
    // An empty verifier means no password is set: nothing matches it, not even an empty password.
    const stored = info.get().value_pwd;
    if (!hasText(stored) || !keyOpensVerifier(stored, derivedNow(password, isDerived))) return appErrors.Password_Error;
    return appErrors.Result;
  },

  /** The verifier first; then the fingerprint copy, which differs when it was made on another install. */
  verifyPassword(password: string, isDerived: boolean): AppResult {
    const record = info.get();
    const derived = derivedNow(password, isDerived);
    if (!hasText(record.value_pwd) || !keyOpensVerifier(record.value_pwd, derived)) return appErrors.Password_Error;
    const device = deviceKey.current();
    const copy = device ? asText(basekitTools.toEncrypt(derived, device)) : '';
    if (!hasText(copy) || record.value_touchID !== copy) return appErrors.TouchID_Error;
    return appErrors.Result;
  },

  /**
   * Sets the first password under fresh parameters. A derived password cannot set one: its
   * parameters are unknown here, and the old unsalted form is never written again.
   */
  async initPassword(password: string, isDerived: boolean, tip: string): Promise<AppResult> {
    if (isDerived) {
      walletsLogger.err(label('initPassword'), 'a derived password carries no parameters; the typed password sets a new one');
      return appErrors.WalletPasswordCreate_Error;
    }
    const length = asText(password).length;
    if (length < appConstants.app.App_Password_Min) return appErrors.Password_Min_6;
    if (length > appConstants.app.App_Password_Max) return appErrors.Password_Max_20;
    const keys = await info.newPasswordKeys(password);
    const written = editInfo('initPassword', { value_pwd: keys.value_pwd, value_touchID: keys.value_touchID, tip: asText(tip) });
    return written ? appErrors.Result : appErrors.WalletPasswordCreate_Error;
  },

  deletePassword(): void {
    editInfo('deletePassword', { value_pwd: undefined, value_touchID: undefined, tip: undefined });
  },

  /**
   * Changes the password and re-enciphers every stored secret in one transaction. A secret that
   * does not open under the old password cancels the whole change, so nothing is ever lost.
   */
  async editPassword(oldPassword: string, newPassword: string, tip: string): Promise<AppResult> {
    try {
      const stored = asText(info.get().value_pwd);
      const parsed = parseVerifier(stored);
      const oldKey = parsed ? await deriveKey(asText(oldPassword), parsed.kdf) : legacyKeyOf(asText(oldPassword));
      if (!keyOpensVerifier(stored, oldKey)) throw new Error('the old password does not match the record');
      // The install keeps its salt; a record of the old form gets its first one.
      const kdf: PasswordKdf = parsed ? { ...parsed.kdf, iterations: Math.max(parsed.kdf.iterations, newKdf().iterations) } : newKdf();
      const newKey = await deriveKey(asText(newPassword), kdf);
      const changed = resealAll(stored, oldKey, newKey, saltedVerifierOf(kdf, newKey), { tip: asText(tip) });
      return changed ? appErrors.Result : appErrors.Password_Edit_Error;
    } catch (e) {
      walletsLogger.err(label('editPassword'), e);
      return appErrors.Password_Edit_Error;
    }
  },

  /**
   * Writes the fingerprint switch. Switched off, from the security page or by the launch after a
   * change of device, the fingerprint copy goes with it: with the install secret it opens every
   * secret without the password.
   */
  editHasTouchID(on: boolean): void {
    editInfo('editHasTouchID', on === true ? { hasTouchID: true } : { hasTouchID: false, value_touchID: '' });
  },

  /**
   * The derived password recovered from the fingerprint copy with this install's device key (for
   * the password layer after the fingerprint prompt); "" when the copy was made on another install.
   */
  unlockByFingerprint(): string {
    const device = deviceKey.current();
    const copy = info.get().value_touchID;
    return device && hasText(copy) ? basekitTools.toDecrypt(copy, device) : '';
  },

  /** Stores the fingerprint copy as given (the security page passes one made under the device key). */
  editValueTouchID(value: string): void {
    editInfo('editValueTouchID', { value_touchID: value });
  },
};
