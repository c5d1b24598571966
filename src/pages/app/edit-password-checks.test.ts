/*
 * Lays each row's changes over a form that passes and expects the first problem
 * `editPasswordProblem` finds, or undefined. Rows with several faults at once fix the order of the
 * checks, and the lengths 5, 6, 20 and 21 fix both ends of the allowed range.
 */
import { describe, expect, it } from 'vitest';
import { editPasswordProblem } from './edit-password-checks';

const ok = { oldPwd: 'old-pass', newPwd: 'abcdef', confirmPwd: 'abcdef', hasOldPwdSuccess: true };
/**
 * Both new entries get the same text, so the mismatch check passes and the length check is
 * reached.
 */
const twice = (text: string) => ({ newPwd: text, confirmPwd: text });

describe('the password-change checks', () => {
  it.each([
    ['no old password', { oldPwd: '', newPwd: '', confirmPwd: '', hasOldPwdSuccess: false }, 'enterOldPassword'],
    ['no new password', { newPwd: '', confirmPwd: '' }, 'enterNewPassword'],
    ['no confirmation', { confirmPwd: '' }, 'enterConfirmPassword'],
    ['a mismatch before the length', { newPwd: 'abc', confirmPwd: 'abd', hasOldPwdSuccess: false }, 'keepPasswordSame'],
    ['5 characters', twice('abcde'), 'Password_Min_6'],
    ['21 characters', twice('a'.repeat(21)), 'Password_Max_20'],
    ['a short password before a wrong old one', { ...twice('abcde'), hasOldPwdSuccess: false }, 'Password_Min_6'],
    ['a wrong old password, last', { hasOldPwdSuccess: false }, 'incorrectOldPassword'],
    ['6 characters', twice('abcdef'), undefined],
    ['20 characters', twice('a'.repeat(20)), undefined],
    ['a trailing blank counts as a character', twice('abcde '), undefined],
  ] as const)('%s', (_case, change, expected) => {
    expect(editPasswordProblem({ ...ok, ...change })).toBe(expected);
  });
});
