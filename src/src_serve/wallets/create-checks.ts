// The checks of a first wallet creation, in their fixed order: the first that fails is the answer,
// before anything is read or written.
import { appConstants } from '../constants';
import { appErrors, type AppResult } from '../constants/results';
import { walletType } from '../constants/wallet-enums';
import { tools } from './tools';

const isEmpty = (value: unknown): boolean => typeof value !== 'string' || value === '';

const emptyValueError: Record<string, AppResult> = {
  [walletType.mnemonic]: appErrors.Mnemonic_Empty,
  [walletType.privateKey]: appErrors.PrivateKey_Empty,
  [walletType.watch]: appErrors.Watch_Empty,
};

export function verifyCreateParams(chainIds: readonly string[] | undefined, type: string, value: string, name: string, password: string): AppResult {
  if (isEmpty(password)) return appErrors.Password_Empty;
  if (!Array.isArray(chainIds) || chainIds.length === 0 || chainIds.some(isEmpty)) return appErrors.Chain_Empty;
  if (password.length < appConstants.app.App_Password_Min) return appErrors.Password_Min_6;
  if (password.length > appConstants.app.App_Password_Max) return appErrors.Password_Max_20;
  if (isEmpty(type)) return appErrors.WalletType_Empty;
  if (isEmpty(name)) return appErrors.WalletName_Empty;
  if (isEmpty(value) && Object.hasOwn(emptyValueError, type)) return emptyValueError[type];
  if (type === walletType.mnemonic && !tools.verifyMnemonic(value)) return appErrors.Mnemonic_Error;
  if (type === walletType.privateKey && !tools.verifyPrivateKey(value)) return appErrors.PrivateKey_Error;
  // A watched address is checked by the watch page against the chosen chain, not here.
  return appErrors.Result;
}
