/** Each step bar's width: a share of half the screen when that is narrow, else a fixed 30. */
export function stepBarWidth(screenWidth: number, total: number): number {
  const w = screenWidth / 2 / total - 10;
  return w < 20 ? w : 30;
}
