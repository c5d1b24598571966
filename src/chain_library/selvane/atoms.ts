import { math } from '../../basekit/chain';

export const ATOMS_PER_COIN = 100_000_000;
const ATOMS = BigInt(ATOMS_PER_COIN);
const MAX_ATOMS = 0xffffffffffffffffn;

/** A decimal amount read exactly (numbers by their shortest text); NaN for anything unreadable. */
export const decimal = (v: unknown) => math.bigNum(typeof v === 'number' || typeof v === 'string' ? v : NaN);

/**
 * Whole atoms of a coin amount, computed exactly; undefined for anything that is not a whole number
 * of atoms an output can carry, so no amount is ever rounded into a different payment.
 */
export function toAtoms(coins: unknown): bigint | undefined {
  const atoms = decimal(coins).multipliedBy(ATOMS_PER_COIN);
  if (!atoms.isFinite() || !atoms.isInteger() || atoms.isNegative()) return undefined;
  const whole = BigInt(atoms.toFixed(0));
  return whole <= MAX_ATOMS ? whole : undefined;
}

/** Exact decimal text of atoms in coins, without trailing zeros. */
export function coinsText(atoms: bigint): string {
  const neg = atoms < 0n;
  const abs = neg ? -atoms : atoms;
  const frac = (abs % ATOMS).toString().padStart(8, '0').replace(/0+$/, '');
  return `${neg ? '-' : ''}${abs / ATOMS}${frac ? `.${frac}` : ''}`;
}

/** A balance figure of the explorer; one it gives in a form that cannot be read counts as 0. */
export const balanceOf = (v: unknown) => {
  const d = decimal(v);
  return d.isFinite() ? d : decimal(0);
};

/** A reply value as decimal text; absent values count as 0. */
export const amountText = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v));
