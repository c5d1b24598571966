// The checks of the naming steps, in their fixed order: the name first, then the password pair.
// Each answers the language key of the first failure, or nothing.
import { appConstants } from '../../../src_serve/constants';

export type NameProblem = 'walletTip' | 'nameRepeat';
export type PasswordProblem = 'passwordLower' | 'passwordUpper' | 'samePassword';

/** The name is compared whole, letter case and blanks counting. */
export function nameProblem(name: string, isTaken: (name: string) => boolean): NameProblem | undefined {
  if (name === '') return 'walletTip';
  if (isTaken(name)) return 'nameRepeat';
  return undefined;
}

export function passwordProblem(password: string, confirmation: string): PasswordProblem | undefined {
  const { App_Password_Min: min, App_Password_Max: max } = appConstants.app;
  if (password.length < min || confirmation.length < min) return 'passwordLower';
  if (password.length > max || confirmation.length > max) return 'passwordUpper';
  if (password !== confirmation) return 'samePassword';
  return undefined;
}

/** The default name: the pack's name followed directly by the count after those already stored. */
export function defaultWalletName(base: string | undefined, storedCount: number): string {
  return `${base ?? ''}${storedCount + 1}`;
}
