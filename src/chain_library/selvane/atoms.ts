import { math } from '../../basekit/chain';
import { fromBaseUnits, toBaseUnits } from '../core';

export const ATOMS_PER_COIN = 100_000_000;
/** One coin is 10^8 atoms. */
export const COIN_DECIMALS = 8;
/** An output carries at most 2^64 - 1 atoms. */
const MAX_ATOMS = 0xffffffffffffffffn;

/** A decimal amount read exactly (numbers by their shortest text); NaN for anything unreadable. */
export const decimal = (v: unknown) => math.bigNum(typeof v === 'number' || typeof v === 'string' ? v : NaN);

/**
 * Whole atoms of a coin amount, computed exactly; undefined for anything that is not a whole number
 * of atoms an output can carry, so no amount is ever rounded into a different payment.
 */
export const toAtoms = (coins: unknown): bigint | undefined =>
  toBaseUnits(coins, COIN_DECIMALS, { max: MAX_ATOMS, exponent: true });

/** Whole atoms that cover a coin amount, a fraction of an atom rounded up; undefined for anything unreadable. */
export const atomsCovering = (coins: unknown): bigint | undefined =>
  toBaseUnits(coins, COIN_DECIMALS, { rounding: 'up', exponent: true });

/** Exact decimal text of atoms in coins, without trailing zeros. */
export const coinsText = (atoms: bigint): string => fromBaseUnits(atoms, COIN_DECIMALS);

/** A balance figure of the explorer; one it gives in a form that cannot be read counts as 0. */
export const balanceOf = (v: unknown) => {
  const d = decimal(v);
  return d.isFinite() ? d : decimal(0);
};

/** A reply value as decimal text; absent values count as 0. */
export const amountText = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v));
