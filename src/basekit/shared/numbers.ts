/**
 * Number reading and number texts shared by both builds. The build-specific
 * rules (which values count as whole, what `toAmount` gives for a non-amount)
 * are chosen by each build's `tools`; this module holds the common steps.
 */

/** Reads a value as a double the way the numeric tests do; NaN when it is no number. */
export function readDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    if (value === '') return NaN;
    // Number() of a text is exactly the numeral grammar wanted here: blanks
    // around are ignored, a blank text is 0, 0x/0o/0b prefixes, no commas.
    return Number(value);
  }
  return NaN;
}

/** The text form of a number: shortest round-trip digits, exponent outside 1e-6..1e21. */
export function numberText(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

/** A value's own text: the text as given, a number by its text form. */
export function ownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  return String(value);
}

/**
 * Plain decimal form of a double: its shortest round-trip digits written
 * without exponent. Magnitudes of 1e21 and more keep the exponent form, as
 * do the infinities and NaN (no plain form exists for them).
 */
export function plainOfDouble(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (x === 0) return '0';
  if (Math.abs(x) >= 1e21) return String(x);
  const exp = x.toExponential(); // shortest digits, e.g. "-1.2345e-7"
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(exp);
  if (!match) return String(x);
  const [, sign, lead, rest = '', e] = match;
  const digits = lead + rest;
  const exponent = Number(e);
  let text: string;
  if (exponent >= 0) {
    const intLen = exponent + 1;
    text =
      digits.length <= intLen
        ? digits + '0'.repeat(intLen - digits.length)
        : digits.slice(0, intLen) + '.' + digits.slice(intLen);
  } else {
    text = '0.' + '0'.repeat(-exponent - 1) + digits;
  }
  return sign + text;
}

/** Plain decimal form (`toScientificCount`) of a number or numeric text. */
export function toPlain(value: unknown): string {
  return plainOfDouble(readDouble(value));
}

/** Splits a plain form into its integer part (sign included) and fraction digits. */
export function splitPlain(text: string): { int: string; frac: string } {
  const dot = text.indexOf('.');
  return dot < 0 ? { int: text, frac: '' } : { int: text.slice(0, dot), frac: text.slice(dot + 1) };
}

/**
 * Groups the part of a text before its first "." in thousands: a "," goes
 * between two digits wherever the digits to its right, up to the end of that
 * part, are a non-zero multiple of three in number.
 */
export function groupThousands(text: string): string {
  const dot = text.indexOf('.');
  const head = dot < 0 ? text : text.slice(0, dot);
  const tail = dot < 0 ? '' : text.slice(dot);
  const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';
  let digitsToRight = 0;
  let out = '';
  for (let i = head.length - 1; i >= 0; i--) {
    const c = head[i];
    if (isDigit(c) && isDigit(head[i + 1]) && digitsToRight > 0 && digitsToRight % 3 === 0) out = ',' + out;
    out = c + out;
    if (isDigit(c)) digitsToRight++;
  }
  return out + tail;
}

/** Whole-number test of the application build: rounded text equals the value's own text. */
export function isIntegerApp(value: unknown): boolean {
  const x = readDouble(value);
  if (Number.isNaN(x)) return false;
  return numberText(Math.round(x)) === ownText(value);
}

/** Whole-number test of the chain-library build: the plain form read back as an integer. */
export function isIntegerChain(value: unknown): boolean {
  const x = readDouble(value);
  if (!Number.isFinite(x)) return false;
  const plain = plainOfDouble(x);
  const asInt = parseInt(plain, 10);
  return !Number.isNaN(asInt) && numberText(asInt) === plain;
}

export interface AmountFormatRules {
  /** Fold a run of four or more leading zero decimals (application build). */
  fold: boolean;
  /** The whole-number test of the build. */
  isInteger: (value: unknown) => boolean;
}

export interface ResolvedAmountOptions {
  min: number;
  max: number;
  decimalFold: boolean;
  isConvert: boolean;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

export function resolveAmountOptions(options: unknown): ResolvedAmountOptions {
  const o = (options && typeof options === 'object' ? options : {}) as Record<string, unknown>;
  const hasMin = isWhole(o.min);
  const hasMax = isWhole(o.max);
  const max = hasMax ? (o.max as number) : hasMin && (o.min as number) > 4 ? (o.min as number) : 4;
  const min = hasMin ? (o.min as number) : hasMax && max < 2 ? max : 2;
  return {
    min,
    max,
    decimalFold: typeof o.decimalFold === 'boolean' ? o.decimalFold : true,
    isConvert: typeof o.isConvert === 'boolean' ? o.isConvert : true,
  };
}

/**
 * The amount text from a plain decimal form (steps shared by both builds).
 * `intForLengthTest`/`fracForLong` let the chain-library build take the long
 * integer test from the value's own text.
 */
export function formatAmountPlain(
  plain: string,
  opts: ResolvedAmountOptions,
  rules: AmountFormatRules,
  own?: { int: string; frac: string; hasFraction: boolean },
): string {
  const { int, frac } = splitPlain(plain);
  const group = (t: string) => (opts.isConvert ? groupThousands(t) : t);

  const longInt = own ? own.int : int;
  if (longInt.length > 16) {
    const hasFraction = own ? own.hasFraction : frac !== '';
    if (!hasFraction) return longInt;
    const fraction = formatAmountPlain('0.' + (own ? own.frac : frac), opts, rules);
    return longInt + fraction.slice(1);
  }

  if (rules.isInteger(plain)) {
    if (/e/i.test(plain)) return plain;
    return group(opts.min > 0 ? int + '.' + '0'.repeat(opts.min) : int);
  }

  if (rules.fold && opts.decimalFold) {
    const zeros = /^0*/.exec(frac)![0].length;
    if (zeros >= 4) return group(int) + '.0{' + zeros + '}' + frac.slice(zeros, zeros + 3);
  }

  if (frac.length < opts.min) return group(int + '.' + frac.padEnd(opts.min, '0'));
  return group(opts.max > 0 ? int + '.' + frac.slice(0, opts.max) : int);
}

/** Cuts a plain form after `max` decimals, without rounding. */
export function cutDecimals(plain: string, max: number): string {
  const { int, frac } = splitPlain(plain);
  if (frac.length <= max) return plain;
  return max > 0 ? int + '.' + frac.slice(0, max) : int;
}

/** A uniform draw from [0, 1), from the secure random source when there is one. */
export function randomUnit(): number {
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } }).crypto;
  if (c && typeof c.getRandomValues === 'function') {
    const words = c.getRandomValues(new Uint32Array(2));
    // 53 random bits: 21 from the first word, 32 from the second.
    return ((words[0] >>> 11) * 2 ** 32 + words[1]) / 2 ** 53;
  }
  return Math.random();
}

/** Text of exactly n random digits whose first digit is not 0. */
export function toRandom(n?: unknown): string {
  const count = typeof n === 'number' && n >= 1 ? Math.floor(n) : 4;
  if (count > 15) {
    // Beyond the exact range of a double draw digit by digit (same distribution).
    let text = String(1 + Math.floor(randomUnit() * 9));
    while (text.length < count) text += String(Math.floor(randomUnit() * 10));
    return text;
  }
  for (;;) {
    const text = String(Math.floor(randomUnit() * 10 ** count));
    // A single digit of 0 has the right length but a leading 0: draw again.
    if (text.length === count && text[0] !== '0') return text;
  }
}

/** Fisher-Yates shuffle in place; answers the same list. */
export function toShuffle<T>(list: T[]): T[] {
  if (!Array.isArray(list)) return list;
  for (let i = list.length; i >= 1; i--) {
    const j = Math.floor(randomUnit() * i);
    const t = list[i - 1];
    list[i - 1] = list[j];
    list[j] = t;
  }
  return list;
}
