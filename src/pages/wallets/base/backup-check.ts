// The backup check's rules: three asked positions among the first eleven words, and the
// comparison of the picked words with the words at those positions.

export const ASKED_COUNT = 3;
/** The twelfth word is never asked. */
const HIGHEST_ASKED = 11;

/** Three different positions from 1 to 11 in draw order; a repeated draw is drawn again. */
export function drawAskedPositions(random: () => number = Math.random): number[] {
  const positions: number[] = [];
  while (positions.length < ASKED_COUNT) {
    const drawn = Math.floor(random() * HIGHEST_ASKED) + 1;
    if (drawn >= 1 && drawn <= HIGHEST_ASKED && !positions.includes(drawn)) positions.push(drawn);
  }
  return positions;
}

/** Whether the picks, place by place, are the words at the asked positions (as text). */
export function isBackupRight(mnemonic: string, positions: readonly number[], picks: readonly string[]): boolean {
  const words = mnemonic.split(' ');
  const asked = positions.map((p) => words[p - 1] ?? '').join(' ');
  return picks.length === positions.length && picks.join(' ') === asked;
}
