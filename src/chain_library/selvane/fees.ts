import { math } from '../../basekit/chain';
import { ATOMS_PER_COIN, coinsText } from './atoms';

/** The general fee level, the factor of the fee formula. */
const FEE_LEVEL_GENERAL = 2;

/** The fee in coins of a spend with n inputs: 4200 × n + 1800 atoms at the general level. */
export function getFee(n: number): string {
  const atoms = ((n - 1) * 1600 + (n + 1) * 500 + 2000) * FEE_LEVEL_GENERAL;
  // n is a count of outputs; anything else is priced as it stands rather than thrown on.
  return Number.isSafeInteger(atoms) ? coinsText(BigInt(atoms)) : String(math.dividedBy(atoms, ATOMS_PER_COIN));
}
