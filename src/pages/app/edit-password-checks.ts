// The checks of the password-change form, in the order the user meets them: empty fields first,
// then the two new entries alike, then the length, and the old password last, so a typing slip in
// the new password is never reported as a wrong old one.
import { appConstants } from '../../src_serve/constants';

export interface EditPasswordForm {
  oldPwd: string;
  newPwd: string;
  confirmPwd: string;
  /** The typed old password opens the password record. */
  hasOldPwdSuccess: boolean;
}

/** A key of the page's language group, or the name of an application error. */
export type EditPasswordProblem =
  | 'enterOldPassword'
  | 'enterNewPassword'
  | 'enterConfirmPassword'
  | 'keepPasswordSame'
  | 'Password_Min_6'
  | 'Password_Max_20'
  | 'incorrectOldPassword';

export function editPasswordProblem(form: EditPasswordForm): EditPasswordProblem | undefined {
  if (form.oldPwd === '') return 'enterOldPassword';
  if (form.newPwd === '') return 'enterNewPassword';
  if (form.confirmPwd === '') return 'enterConfirmPassword';
  if (form.newPwd !== form.confirmPwd) return 'keepPasswordSame';
  if (form.newPwd.length < appConstants.app.App_Password_Min) return 'Password_Min_6';
  if (form.newPwd.length > appConstants.app.App_Password_Max) return 'Password_Max_20';
  if (!form.hasOldPwdSuccess) return 'incorrectOldPassword';
  return undefined;
}

export const isErrorProblem = (problem: EditPasswordProblem): problem is 'Password_Min_6' | 'Password_Max_20' =>
  problem === 'Password_Min_6' || problem === 'Password_Max_20';
