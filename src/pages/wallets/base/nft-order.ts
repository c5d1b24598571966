// NFT token ids are uint256 numbers in decimal text: beyond 2^53 `Number()` ties or misorders
// them, so they are compared as big integers. An id that is not decimal text sorts after them.
const DECIMAL = /^[0-9]+$/;

export function compareTokenIds(a: unknown, b: unknown): number {
  const x = String(a ?? '');
  const y = String(b ?? '');
  const xs = DECIMAL.test(x);
  const ys = DECIMAL.test(y);
  if (xs && ys) {
    const d = BigInt(x) - BigInt(y);
    return d < 0n ? -1 : d > 0n ? 1 : 0;
  }
  if (xs !== ys) return xs ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}
