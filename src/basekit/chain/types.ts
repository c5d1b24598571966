/** Type predicates of the chain-library build. A text is never a number here. */
const isWholeIn = (min: number, max: number) => (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;

export const types = {
  null: (v: unknown): v is null => v === null,
  undefined: (v: unknown): v is undefined => v === undefined,
  nil: (v: unknown): v is null | undefined => v === null || v === undefined,
  array: (v: unknown): v is unknown[] => Array.isArray(v),
  boolean: (v: unknown): v is boolean => typeof v === 'boolean',
  function: (v: unknown): v is (...args: any[]) => any => typeof v === 'function',
  // NaN and the infinities pass here too; use the ranged integer checks below where a finite whole
  // value is needed.
  number: (v: unknown): v is number => typeof v === 'number',
  // Arrays, dates and other class instances pass as well as plain records, while functions do not;
  // test `array` first where the two must be told apart.
  object: (v: unknown): v is object => v !== null && typeof v === 'object',
  string: (v: unknown): v is string => typeof v === 'string',
  int8: isWholeIn(-128, 127),
  int16: isWholeIn(-32768, 32767),
  int32: isWholeIn(-2147483648, 2147483647),
  uInt8: isWholeIn(0, 255),
  uInt16: isWholeIn(0, 65535),
  uInt32: isWholeIn(0, 4294967295),
  // Needs at least one whole pair of digits, so "" and "abc" fail while "0aFF" passes. A "0x"
  // prefix fails on its "x".
  hex: (v: unknown): boolean => typeof v === 'string' && /^(?:[0-9a-fA-F]{2})+$/.test(v),
};
