export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** One figure a line: "name: value unit". */
export function report(name: string, value: number, unit = ''): void {
  const text = Number.isInteger(value) ? String(value) : value.toFixed(2);
  console.log(`${name}: ${text}${unit ? ' ' + unit : ''}`);
}
