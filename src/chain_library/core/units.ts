/**
 * Decimal amounts and whole base units (wei, sun, atoms), converted exactly with bigint arithmetic:
 * no amount ever passes through a double, so what is signed is what the user typed.
 */
/** What happens to a fraction of the smallest unit: refused, cut off, or rounded up to one more unit. */
export type Rounding = 'exact' | 'down' | 'up';

export interface BaseUnitsOptions {
  /** Default 'exact': an amount finer than the smallest unit is refused, never rounded into another payment. */
  rounding?: Rounding;
  /** Accept text with an exponent ("1.5e3"). Numbers are always read by their shortest text, exponent or not. */
  exponent?: boolean;
  /** The largest whole number of base units accepted (a uint256 or uint64 field). */
  max?: bigint;
}

/** Decimals a token may declare; more cannot be held by an ERC-20 `decimals` (uint8). */
const MAX_DECIMALS = 255;
/** Beyond this power of ten no amount fits any field, and building it would only cost time. */
const MAX_SHIFT = 1000;

const PLAIN = /^(-?)(\d*)(?:\.(\d*))?$/;
const WITH_EXPONENT = /^(-?)(\d*)(?:\.(\d*))?(?:[eE]([-+]?\d{1,6}))?$/;

export const UINT256_MAX = (1n << 256n) - 1n;
/** The largest amount of a signed 64-bit field (Tron's TRX and TRC-10 balances). */
export const INT64_MAX = (1n << 63n) - 1n;

const isDecimalsCount = (decimals: unknown): decimals is number =>
  typeof decimals === 'number' && Number.isInteger(decimals) && decimals >= 0 && decimals <= MAX_DECIMALS;

/**
 * amount × 10^decimals as a whole number of base units, or undefined for anything that is not a
 * finite, non-negative decimal (hex, "NaN", "", a negative amount), a fraction of the smallest unit
 * under 'exact' rounding, or more than `max`. Surrounding spaces are ignored.
 */
export function toBaseUnits(amount: unknown, decimals: number, options: BaseUnitsOptions = {}): bigint | undefined {
  if (!isDecimalsCount(decimals)) return undefined;
  let text: string;
  if (typeof amount === 'number') {
    if (!Number.isFinite(amount)) return undefined;
    text = String(amount);
  } else if (typeof amount === 'string') {
    text = amount.trim();
  } else {
    return undefined;
  }
  const parts = (typeof amount === 'number' || options.exponent ? WITH_EXPONENT : PLAIN).exec(text);
  if (!parts) return undefined;
  const [, sign, whole = '', fraction = '', exponentText] = parts;
  if (whole === '' && fraction === '') return undefined;
  const digits = BigInt((whole + fraction).replace(/^0+(?=\d)/, '') || '0');
  if (sign === '-' && digits !== 0n) return undefined;

  const shift = decimals + Number(exponentText ?? 0) - fraction.length;
  let units: bigint;
  if (digits === 0n) {
    units = 0n;
  } else if (shift >= 0) {
    if (shift > MAX_SHIFT) return undefined;
    units = digits * 10n ** BigInt(shift);
  } else {
    // Digits beyond the smallest unit: a remainder means a fraction of one unit.
    const divisor = -shift > MAX_SHIFT ? undefined : 10n ** BigInt(-shift);
    const quotient = divisor === undefined ? 0n : digits / divisor;
    const rest = divisor === undefined ? digits : digits % divisor;
    if (rest === 0n) units = quotient;
    else if ((options.rounding ?? 'exact') === 'exact') return undefined;
    else units = options.rounding === 'up' ? quotient + 1n : quotient;
  }
  if (options.max !== undefined && units > options.max) return undefined;
  return units;
}

/**
 * A whole number of base units read from a bigint, a safe whole number, "0x" hex text or decimal
 * text (a big number with `toBigInt` too); undefined for anything else.
 */
export function readBaseUnits(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (/^-?0[xX][0-9a-fA-F]+$/.test(text)) {
      const negative = text.startsWith('-');
      const magnitude = BigInt(negative ? text.slice(1) : text);
      return negative ? -magnitude : magnitude;
    }
    return /^-?\d+$/.test(text) ? BigInt(text) : undefined;
  }
  if (value !== null && typeof value === 'object' && typeof (value as { toBigInt?: unknown }).toBigInt === 'function') {
    const n = (value as { toBigInt(): unknown }).toBigInt();
    return typeof n === 'bigint' ? n : undefined;
  }
  return undefined;
}

/** base units ÷ 10^decimals as exact decimal text without trailing zeros ("1.5", "0", "-0.01"). */
export function fromBaseUnits(units: bigint, decimals: number): string {
  if (!isDecimalsCount(decimals)) throw new RangeError(`decimals must be a whole number from 0 to ${MAX_DECIMALS}`);
  const negative = units < 0n;
  const magnitude = negative ? -units : units;
  const scale = 10n ** BigInt(decimals);
  const fraction = decimals === 0 ? '' : (magnitude % scale).toString().padStart(decimals, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${magnitude / scale}${fraction ? `.${fraction}` : ''}`;
}

/** A whole number of base units as the big number callers read: hex text for transactions, decimal text for people. */
export interface BigUnits {
  /** "0x" hex text of the number ("0x00" for zero, "-0x.." below zero). */
  readonly _hex: string;
  toHexString(): string;
  /** Decimal text. */
  toString(): string;
  toBigInt(): bigint;
}

/** Even-length "0x" hex text of a magnitude, as the EVM library writes it. */
const evenHex = (magnitude: bigint) => {
  const digits = magnitude.toString(16);
  return '0x' + (digits.length % 2 ? '0' + digits : digits);
};

export function bigUnits(value: bigint): BigUnits {
  const hex = value < 0n ? '-' + evenHex(-value) : evenHex(value);
  return {
    _hex: hex,
    toHexString: () => hex,
    toString: () => value.toString(),
    toBigInt: () => value,
  };
}
