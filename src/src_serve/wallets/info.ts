// The password record: the single `Info` row "1" with the verifier of the one application password,
// the fingerprint copy of the derived password, the hint and the fingerprint switch. The password
// itself is never stored; the derived password (its MD5) is the key of every stored secret.
import { tools as basekitTools } from '../../basekit/app';
import { appConstants } from '../constants';
import { appErrors, type AppResult } from '../constants/results';
import { walletType } from '../constants/wallet-enums';
import { wallets as types, type DatabaseSchema } from '../database';
import { deviceKey } from './device-key';
import { walletsLogger } from './logger';
import { hasText, type InfoRecord } from './records';
import { copyRow, inTransaction, readStore, writeStore } from './store-access';

/** What a password gives: the verifier, the fingerprint copy and the derived password itself. */
export interface PasswordKeys {
  /** The derived password enciphered under itself. */
  value_pwd: string;
  /** The derived password enciphered under the device key; "" while the device key is not loaded. */
  value_touchID: string;
  /** The MD5 of the typed password, 32 lower-case hex digits. */
  password: string;
}

const INFO_ID = '1';
const label = (operation: string) => `src_serve.wallets.base.info.${operation}()`;

const defaults = (): InfoRecord => ({ _id: INFO_ID, version: '', build: '', hasTouchID: false, value_pwd: '', value_touchID: '' });

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The derived password of a typed one. */
export const derivePassword = (password: string): string => basekitTools.toMd5(asText(password));

const derivedOf = (password: string, isDerived: boolean): string => (isDerived ? asText(password) : derivePassword(password));

/** The verifier: the derived password enciphered under itself. */
export const verifierOf = (derived: string): string => asText(basekitTools.toEncrypt(derived, derived));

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

  toMD5(password: string, isDerived = false): PasswordKeys {
    const derived = derivedOf(password, isDerived);
    const device = deviceKey.current();
    if (!device) walletsLogger.err(label('toMD5'), 'the device key is not loaded; no fingerprint copy is made');
    return {
      value_pwd: verifierOf(derived),
      value_touchID: device ? asText(basekitTools.toEncrypt(derived, device)) : '',
      password: derived,
    };
  },

  /**
   * The password against the verifier alone: for the flows that need only the derived password
   * (wallet creation, restore, watch), which a moved database must not refuse.
   */
  checkPassword(password: string, isDerived: boolean): AppResult {
    const stored = info.get().value_pwd;
    // An empty verifier means no password is set: nothing matches it, not even an empty password.
    if (!hasText(stored) || stored !== verifierOf(derivedOf(password, isDerived))) return appErrors.Password_Error;
    return appErrors.Result;
  },

  /** The verifier first; then the fingerprint copy, which differs when it was made on another install. */
  verifyPassword(password: string, isDerived: boolean): AppResult {
    const record = info.get();
    const keys = info.toMD5(password, isDerived);
    if (!hasText(record.value_pwd) || record.value_pwd !== keys.value_pwd) return appErrors.Password_Error;
    if (!hasText(keys.value_touchID) || record.value_touchID !== keys.value_touchID) return appErrors.TouchID_Error;
    return appErrors.Result;
  },

  initPassword(password: string, isDerived: boolean, tip: string): AppResult {
    if (!isDerived) {
      const length = asText(password).length;
      if (length < appConstants.app.App_Password_Min) return appErrors.Password_Min_6;
      if (length > appConstants.app.App_Password_Max) return appErrors.Password_Max_20;
    }
    const keys = info.toMD5(password, isDerived);
    if (!hasText(keys.value_pwd) || !hasText(keys.value_touchID)) return appErrors.WalletPasswordCreate_Error;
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
  editPassword(oldPassword: string, newPassword: string, tip: string): AppResult {
    const oldKeys = info.toMD5(oldPassword, false);
    const newKeys = info.toMD5(newPassword, false);
    if (!hasText(newKeys.value_touchID)) return appErrors.Password_Edit_Error;
    try {
      const changed = inTransaction([types.Info, types.Wallet, types.Address], (s) => {
        const record = s.get(types.Info, INFO_ID);
        if (!record || !hasText(record.value_pwd) || record.value_pwd !== oldKeys.value_pwd) throw new Error('the old password does not match the record');
        const fields = { value_pwd: newKeys.value_pwd, value_touchID: newKeys.value_touchID, tip: asText(tip) };
        if (!s.edit(types.Info, INFO_ID, fields)) throw new Error('the password record was not written');
        reEncipherAll(s, oldKeys.password, newKeys.password);
        return true;
      });
      return changed ? appErrors.Result : appErrors.Password_Edit_Error;
    } catch (e) {
      walletsLogger.err(label('editPassword'), e);
      return appErrors.Password_Edit_Error;
    }
  },

  editHasTouchID(on: boolean): void {
    editInfo('editHasTouchID', { hasTouchID: on === true });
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
