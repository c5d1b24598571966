// A stroke alphabet for letter marks and the word logo: each capital is a few strokes on a grid
// 4 wide and 6 high (y grows downwards), drawn with round ends at any weight.
import { arc, polyline, union, type Point, type Shape } from './raster';

type Strokes = Point[][];

const bowl = (top: number, bottom: number, reach: number): Point[] => {
  const r = (bottom - top) / 2;
  return [[0, top], [reach - r, top], ...arc(reach - r, top + r, r, r, -90, 90, 16), [0, bottom]];
};

const letters: Record<string, Strokes> = {
  A: [[[0, 6], [2, 0], [4, 6]], [[0.7, 4], [3.3, 4]]],
  B: [[[0, 0], [0, 6]], bowl(0, 3, 3.6), bowl(3, 6, 4)],
  C: [arc(2.2, 3, 2.2, 3, 315, 45, 28)],
  D: [[[0, 0], [0, 6]], [[0, 0], [1.2, 0], ...arc(1.2, 3, 2.8, 3, -90, 90, 24), [0, 6]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  F: [[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  G: [arc(2.1, 3, 2.1, 3, 315, 0, 28), [[4.2, 3], [2.3, 3]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  I: [[[2, 0], [2, 6]], [[1, 0], [3, 0]], [[1, 6], [3, 6]]],
  J: [[[3.5, 0], [3.5, 4.3]], arc(2, 4.3, 1.5, 1.7, 0, 180, 16)],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 3.8]], [[1.4, 2.5], [4, 6]]],
  L: [[[0, 0], [0, 6], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3.6], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  O: [arc(2, 3, 2, 3, 0, 360, 36)],
  P: [[[0, 6], [0, 0]], bowl(0, 3.2, 4)],
  Q: [arc(2, 3, 2, 3, 0, 360, 36), [[2.6, 4.4], [4.2, 6.2]]],
  R: [[[0, 6], [0, 0]], bowl(0, 3.2, 4), [[2, 3.2], [4, 6]]],
  S: [[...arc(2, 1.5, 2, 1.5, 330, 90, 18), ...arc(2, 4.5, 2, 1.5, 270, 510, 18)]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  U: [[[0, 0], [0, 4], ...arc(2, 4, 2, 2, 180, 0, 16), [4, 4], [4, 0]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
  W: [[[0, 0], [1, 6], [2, 2], [3, 6], [4, 0]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  Y: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
  Z: [[[0, 0], [4, 0], [0, 6], [4, 6]]],
};

export interface TextStyle {
  /** Centre of the text. */
  cx: number;
  cy: number;
  /** Height of a capital, in pixels. */
  size: number;
  /** Stroke width, in pixels. */
  weight: number;
  /** Gap between letters, in grid units. */
  gap?: number;
}

/** The strokes of a text of capitals, centred at (cx, cy). */
export function text(value: string, style: TextStyle): Shape {
  const scale = style.size / 6;
  const gap = style.gap ?? 1.8;
  const chars = [...value.toUpperCase()];
  const width = chars.length * 4 + (chars.length - 1) * gap;
  const left = style.cx - (width * scale) / 2;
  const top = style.cy - style.size / 2;
  const strokes: Shape[] = [];
  chars.forEach((char, index) => {
    const glyph = letters[char];
    if (!glyph) throw new Error(`no letter "${char}" in the stroke alphabet`);
    const x0 = left + index * (4 + gap) * scale;
    for (const stroke of glyph) {
      strokes.push(polyline(stroke.map(([x, y]) => [x0 + x * scale, top + y * scale] as Point), style.weight));
    }
  });
  return union(...strokes);
}
