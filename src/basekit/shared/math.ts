/**
 * Exact decimal arithmetic with results handed back as ordinary numbers.
 * Operands may be numbers, decimal texts (blanks around ignored), integer
 * texts with 0x/0o/0b prefixes, or decimal values. An unreadable operand
 * gives NaN rather than an error, so the decimal class is cloned non-strict;
 * its defaults (20 decimal places, halves away from zero) are the quotient rule.
 */
import BigNumber from 'bignumber.js';

export const Decimal = BigNumber.clone({ STRICT: false });
export type Decimal = BigNumber;

export type Operand = BigNumber.Value | null | undefined;

function toDecimal(value: Operand): BigNumber {
  if (typeof value === 'string') return new Decimal(value.trim());
  if (typeof value === 'number' || BigNumber.isBigNumber(value)) return new Decimal(value);
  return new Decimal(NaN);
}

export class MathClass {
  plus(a: Operand, b: Operand): number {
    return toDecimal(a).plus(toDecimal(b)).toNumber();
  }

  minus(a: Operand, b: Operand): number {
    return toDecimal(a).minus(toDecimal(b)).toNumber();
  }

  multipliedBy(a: Operand, b: Operand): number {
    return toDecimal(a).multipliedBy(toDecimal(b)).toNumber();
  }

  times(a: Operand, b: Operand): number {
    return this.multipliedBy(a, b);
  }

  dividedBy(a: Operand, b: Operand): number {
    return toDecimal(a).dividedBy(toDecimal(b)).toNumber();
  }

  div(a: Operand, b: Operand): number {
    return this.dividedBy(a, b);
  }

  /** One exact decimal made from a value (NaN when it cannot be read). */
  protected makeDecimal(value: Operand): BigNumber {
    return toDecimal(value);
  }
}
