// A small anti-aliased rasteriser for the app's pictures. Shapes are signed distance functions
// (negative inside, in pixels); a pixel takes the part of its area that a shape covers, judged at its
// centre. Only arithmetic that every JavaScript engine does alike is used, so the same drawing always
// gives the same bytes.

export type Rgba = readonly [number, number, number, number];
/** Signed distance from a point to a shape's edge, in pixels. */
export type Shape = (x: number, y: number) => number;
/** A colour per point, for gradients. */
export type Paint = Rgba | ((x: number, y: number) => Rgba);

export function hex(colour: string, alpha = 1): Rgba {
  const digits = colour.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const n = Number.parseInt(full, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export function mix(a: Rgba, b: Rgba, t: number): Rgba {
  const u = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u, a[2] + (b[2] - a[2]) * u, a[3] + (b[3] - a[3]) * u];
}

export const withAlpha = (c: Rgba, alpha: number): Rgba => [c[0], c[1], c[2], c[3] * alpha];

/** Straight (not premultiplied) RGBA pixels, each channel 0..1 for alpha and 0..255 for colour. */
export class Raster {
  readonly data: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Float64Array(width * height * 4);
  }

  /** Paints the shape over what is there. */
  fill(shape: Shape, paint: Paint, opacity = 1): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(px, py)));
        if (coverage <= 0) continue;
        const colour = typeof paint === 'function' ? paint(px, py) : paint;
        this.blend(x, y, colour, coverage * opacity);
      }
    }
    return this;
  }

  /** Paints the whole picture. */
  fillAll(paint: Paint): this {
    return this.fill(() => -1, paint);
  }

  private blend(x: number, y: number, colour: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const srcA = colour[3] * coverage;
    const dstA = d[i + 3];
    const outA = srcA + dstA * (1 - srcA);
    if (outA <= 0) return;
    for (let c = 0; c < 3; c++) d[i + c] = (colour[c] * srcA + d[i + c] * dstA * (1 - srcA)) / outA;
    d[i + 3] = outA;
  }

  /** 8-bit RGBA bytes. */
  toBytes(): Uint8Array {
    const out = new Uint8Array(this.data.length);
    for (let i = 0; i < this.data.length; i += 4) {
      out[i] = Math.round(this.data[i]);
      out[i + 1] = Math.round(this.data[i + 1]);
      out[i + 2] = Math.round(this.data[i + 2]);
      out[i + 3] = Math.round(this.data[i + 3] * 255);
    }
    return out;
  }
}

const sq = (v: number): number => v * v;

// Shapes ---------------------------------------------------------------------------------------------

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.sqrt(sq(x - cx) + sq(y - cy)) - r;

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) => {
    // Scaled distance: close enough at the edge for the gentle ellipses drawn here.
    const k = Math.sqrt(sq((x - cx) / rx) + sq((y - cy) / ry));
    return (k - 1) * Math.min(rx, ry);
  };

export const roundRect =
  (x0: number, y0: number, w: number, h: number, r: number): Shape =>
  (x, y) => {
    const hx = w / 2;
    const hy = h / 2;
    const qx = Math.abs(x - (x0 + hx)) - (hx - r);
    const qy = Math.abs(y - (y0 + hy)) - (hy - r);
    const outside = Math.sqrt(sq(Math.max(qx, 0)) + sq(Math.max(qy, 0)));
    return outside + Math.min(Math.max(qx, qy), 0) - r;
  };

export const rect = (x0: number, y0: number, w: number, h: number): Shape => roundRect(x0, y0, w, h, 0);

/** A stroke of radius r from a to b, with round ends. */
export const capsule =
  (ax: number, ay: number, bx: number, by: number, r: number): Shape =>
  (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
    return Math.sqrt(sq(x - ax - t * dx) + sq(y - ay - t * dy)) - r;
  };

export type Point = readonly [number, number];

/** A stroke of width w through the points (round joins and ends). */
export function polyline(points: readonly Point[], w: number): Shape {
  const pieces: Shape[] = [];
  for (let i = 1; i < points.length; i++) {
    pieces.push(capsule(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], w / 2));
  }
  if (pieces.length === 0 && points.length === 1) pieces.push(circle(points[0][0], points[0][1], w / 2));
  return union(...pieces);
}

/** A filled polygon (any winding). */
export function polygon(points: readonly Point[]): Shape {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      d = Math.min(d, capsule(xj, yj, xi, yi, 0)(x, y));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };
}

/** The points of an arc, angles in degrees (0 = right, 90 = down), from a0 to a1. */
export function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, steps = 24): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    // Rounded to 1/4096 px so the last bits of sin and cos cannot change a pixel.
    out.push([round12(cx + rx * Math.cos(a)), round12(cy + ry * Math.sin(a))]);
  }
  return out;
}

export const round12 = (v: number): number => Math.round(v * 4096) / 4096;

export const ring = (cx: number, cy: number, r: number, w: number): Shape => outline(circle(cx, cy, r), w);

/** The band of width w around a shape's edge. */
export const outline =
  (shape: Shape, w: number): Shape =>
  (x, y) =>
    Math.abs(shape(x, y)) - w / 2;

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) d = Math.min(d, s(x, y));
    return d;
  };

export const subtract =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) => {
    let d = shape(x, y);
    for (const h of holes) d = Math.max(d, -h(x, y));
    return d;
  };

export const intersect =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

// Paints ----------------------------------------------------------------------------------------------

/** A linear gradient from colour a at (x0, y0) to colour b at (x1, y1). */
export function linear(x0: number, y0: number, x1: number, y1: number, a: Rgba, b: Rgba): (x: number, y: number) => Rgba {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => mix(a, b, ((x - x0) * dx + (y - y0) * dy) / len2);
}
