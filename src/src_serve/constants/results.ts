// The service layer's result records. Every record is a shared, frozen constant: an operation hands
// back the record itself, so callers compare by `code` and `message` and never change one.

/** A service result: `code` 0 on success, -1 on an application error named by `message`. */
export interface AppResult {
  readonly code: 0 | -1;
  /** "" on success; otherwise the error's own name, also its key in the "walletsErr" texts. */
  readonly message: string;
  readonly rs: string;
}

/** The 23 application errors, in table order; each name is also its text key. */
export const appErrorNames = [
  'AddressFrom_Empty',
  'AddressTo_Empty',
  'Address_Error',
  'Chain_Empty',
  'Contract_Empty',
  'Mnemonic_Empty',
  'Mnemonic_Error',
  'Password_Edit_Error',
  'Password_Empty',
  'Password_Error',
  'Password_Max_15',
  'Password_Max_20',
  'Password_Min_6',
  'PrivateKey_Empty',
  'PrivateKey_Error',
  'TouchID_Error',
  'TxValue_Not_Amount',
  'WalletCreate_Error',
  'WalletName_Empty',
  'WalletPasswordCreate_Error',
  'WalletType_Empty',
  'Watch_Empty',
  'Watch_Error',
] as const;

export type AppErrorName = (typeof appErrorNames)[number];

/** An application error record: code -1 and the error's name. */
export interface AppErrorResult<Name extends AppErrorName = AppErrorName> extends AppResult {
  readonly code: -1;
  readonly message: Name;
}

/** The success record. */
export interface AppSuccessResult extends AppResult {
  readonly code: 0;
  readonly message: '';
}

const success: AppSuccessResult = Object.freeze({ code: 0, message: '', rs: '' });

const errorRecords = Object.freeze(
  Object.fromEntries(appErrorNames.map((name) => [name, Object.freeze({ code: -1, message: name, rs: '' })])),
) as { readonly [Name in AppErrorName]: AppErrorResult<Name> };

/** `Result` and the 23 error records by name (`appConstants.error`). */
export const appErrors: { readonly Result: AppSuccessResult } & typeof errorRecords = Object.freeze({
  Result: success,
  ...errorRecords,
});

/** The shared record of an error, or `Result` when no error is named. */
export function appResult(name?: AppErrorName): AppResult {
  return name === undefined ? success : errorRecords[name];
}

/** Whether a value is an application error name (a failed result's `message`, a text key). */
export function isAppErrorName(value: unknown): value is AppErrorName {
  return typeof value === 'string' && (appErrorNames as readonly string[]).includes(value);
}

/**
 * Whether a result is a failed `AppResult`. Chain-library results carry positive codes, so the sign
 * of `code` tells the two kinds apart.
 */
export function isAppError(result: { code: number } | undefined): result is AppErrorResult {
  return result !== undefined && result.code < 0;
}
