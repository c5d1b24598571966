// Builds src/src_assets/iconfont/iconfont.ttf from the open-licensed drawings of @tabler/icons (MIT).
//
//   npx tsx scripts/build-iconfont.ts
//
// Tabler's outline icons are drawn as 2-unit round strokes, which a font cannot hold: a glyph is filled
// outlines only. Each stroke is therefore expanded here into filled shapes: one rectangle per straight
// piece and one small polygonal disc at every end and corner (the round caps and joins). All of these
// run the same way round, so the non-zero fill rule of TrueType draws their union. Filled tabler icons
// keep their own contours (and with them their holes).
import { readFile, writeFile } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { fileURLToPath, pathToFileURL } from 'node:url';
import svgpath from 'svgpath';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import { iconfontGlyphMap } from '../src/src_assets/iconfont/iconfontGlyphMap';
import { iconfontSources, type IconfontSource } from '../src/src_assets/iconfont/sources';

type Point = [number, number];
/**
 * The edge from the last point back to the first is implied, so the first point is not repeated
 * here.
 */
type Polygon = Point[];

const tablerRoot = fileURLToPath(new URL('../node_modules/@tabler/icons/icons/', import.meta.url));
export const fontPath = fileURLToPath(new URL('../src/src_assets/iconfont/iconfont.ttf', import.meta.url));

/** Half the stroke width of tabler's outline icons. */
const HALF_STROKE = 1;
/** Largest distance between a curve and its flattened chords, in icon units (the icon is 24 wide). */
const FLATNESS = 0.04;
/** Sides of the discs that stand in for round caps and joins. */
const DISC_SIDES = 12;
/** Corners that turn less than this (radians) need no disc: the rectangles already meet. */
const SMOOTH_TURN = 0.12;
/** Fixed creation time, so that the same drawings always give the same font file. */
const FONT_TIMESTAMP = 1_700_000_000;

/**
 * Unlike a Polygon, a closed subpath carries its start point again at the end, so that walking
 * neighbouring pairs also covers the closing edge. Code that turns one into the other has to drop
 * that last point.
 */
interface Subpath {
  points: Point[];
  closed: boolean;
}

interface SvgElement {
  tag: string;
  attrs: Record<string, string>;
}

/**
 * Scans with patterns instead of an XML parser, so attribute values must stand in double quotes.
 * The root tag is removed first: its fill and stroke are not handed down to the shapes, and the
 * icon set supplies those defaults later.
 */
export function parseElements(svg: string): SvgElement[] {
  const out: SvgElement[] = [];
  const body = svg.replace(/<svg[^>]*>/, '').replace(/<\/svg>/, '');
  for (const m of body.matchAll(/<(path|circle|ellipse|rect|line|polyline|polygon)\b([^>]*?)\/?>/g)) {
    const attrs: Record<string, string> = {};
    for (const a of m[2].matchAll(/([a-zA-Z-]+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    out.push({ tag: m[1], attrs });
  }
  return out;
}

/**
 * A missing attribute counts as 0, and so does one that is not a plain number, such as "50%".
 */
function num(attrs: Record<string, string>, name: string): number {
  const v = Number(attrs[name] ?? 0);
  return Number.isFinite(v) ? v : 0;
}

/**
 * The error of a flattened curve falls with the square of the step count, hence the root. A
 * control length of 4 gives sqrt(4 / 0.04) = 10 steps; the result stays between 2 and 64.
 */
function curveSteps(controlLength: number): number {
  return Math.max(2, Math.min(64, Math.ceil(Math.sqrt(controlLength / FLATNESS))));
}

/** Flattens path data into polylines (arcs and smooth shorthands are resolved first). */
export function flattenPath(d: string): Subpath[] {
  const subpaths: Subpath[] = [];
  let current: Subpath | undefined;
  let start: Point = [0, 0];
  let pen: Point = [0, 0];
  // Opens a subpath at the pen when none is open, which happens when drawing goes on after a Z
  // without a new M.
  const lineTo = (p: Point) => {
    if (!current) {
      current = { points: [pen], closed: false };
      subpaths.push(current);
    }
    current.points.push(p);
    pen = p;
  };
  // The conversions leave only absolute M, L, H, V, C, Q and Z for the switch: arcs become cubic
  // curves and the shorthands S and T become full C and Q. Without them such a command would land
  // in the default case and throw.
  svgpath(d)
    .abs()
    .unarc()
    .unshort()
    .iterate((seg) => {
      const cmd = seg[0] as string;
      const v = seg.slice(1) as number[];
      switch (cmd) {
        case 'M':
          pen = [v[0], v[1]];
          start = pen;
          current = { points: [pen], closed: false };
          subpaths.push(current);
          break;
        case 'L':
          lineTo([v[0], v[1]]);
          break;
        case 'H':
          lineTo([v[0], pen[1]]);
          break;
        case 'V':
          lineTo([pen[0], v[0]]);
          break;
        case 'C': {
          const p0 = pen;
          const [x1, y1, x2, y2, x, y] = v;
          // The length of the control polygon is never less than that of the curve, so the step
          // count errs on the fine side.
          const steps = curveSteps(dist(p0, [x1, y1]) + dist([x1, y1], [x2, y2]) + dist([x2, y2], [x, y]));
          // Starts at 1 because the pen's position is already in the subpath; at the last step u
          // is 0 and the point is exactly the curve's end.
          for (let i = 1; i <= steps; i++) {
            const t = i / steps;
            const u = 1 - t;
            lineTo([
              u * u * u * p0[0] + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x,
              u * u * u * p0[1] + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y,
            ]);
          }
          break;
        }
        case 'Q': {
          const p0 = pen;
          const [x1, y1, x, y] = v;
          const steps = curveSteps(dist(p0, [x1, y1]) + dist([x1, y1], [x, y]));
          for (let i = 1; i <= steps; i++) {
            const t = i / steps;
            const u = 1 - t;
            lineTo([u * u * p0[0] + 2 * u * t * x1 + t * t * x, u * u * p0[1] + 2 * u * t * y1 + t * t * y]);
          }
          break;
        }
        case 'Z':
        case 'z':
          if (current) {
            // The start is added only if the pen is elsewhere: "M0 0H10V10Z" gives four points,
            // the last again 0 0, while a path that already returned home gets no duplicate.
            if (dist(pen, start) > 1e-9) current.points.push(start);
            current.closed = true;
          }
          pen = start;
          // Clearing this makes the next drawing command begin a subpath of its own, from the
          // start point to which the pen has just returned.
          current = undefined;
          break;
        default:
          throw new Error(`unexpected path command ${cmd}`);
      }
    });
  return subpaths.filter((s) => s.points.length > 0);
}

function ellipsePoints(cx: number, cy: number, rx: number, ry: number): Point[] {
  // Aims at chords of at most 0.4 units: radius 9 gives 142 steps, and small circles still get 16.
  // The loop includes the last step, which repeats the first point as a closed subpath needs.
  const steps = Math.max(16, Math.ceil((2 * Math.PI * Math.max(rx, ry)) / 0.4));
  const pts: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = (2 * Math.PI * i) / steps;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return pts;
}

/** The element's geometry as polylines. */
export function elementSubpaths(el: SvgElement): Subpath[] {
  const a = el.attrs;
  switch (el.tag) {
    case 'path':
      return flattenPath(a.d ?? '');
    case 'circle':
      return [{ points: ellipsePoints(num(a, 'cx'), num(a, 'cy'), num(a, 'r'), num(a, 'r')), closed: true }];
    case 'ellipse':
      return [{ points: ellipsePoints(num(a, 'cx'), num(a, 'cy'), num(a, 'rx'), num(a, 'ry')), closed: true }];
    case 'line':
      return [{ points: [[num(a, 'x1'), num(a, 'y1')], [num(a, 'x2'), num(a, 'y2')]], closed: false }];
    case 'rect': {
      const x = num(a, 'x');
      const y = num(a, 'y');
      const w = num(a, 'width');
      const h = num(a, 'height');
      // A missing radius takes the other one's value, then each is held to half its side. With
      // width 10, height 4 and only rx = 3, the corners become 3 by 2.
      const rx = Math.min(num(a, 'rx') || num(a, 'ry'), w / 2);
      const ry = Math.min(num(a, 'ry') || rx, h / 2);
      const d = rx > 0
        ? `M${x + rx} ${y}H${x + w - rx}A${rx} ${ry} 0 0 1 ${x + w} ${y + ry}V${y + h - ry}A${rx} ${ry} 0 0 1 ${x + w - rx} ${y + h}` +
          `H${x + rx}A${rx} ${ry} 0 0 1 ${x} ${y + h - ry}V${y + ry}A${rx} ${ry} 0 0 1 ${x + rx} ${y}Z`
        : `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
      return flattenPath(d);
    }
    case 'polyline':
    case 'polygon': {
      const n = (a.points ?? '').trim().split(/[\s,]+/).map(Number);
      const pts: Point[] = [];
      // An odd number at the end is dropped. Missing points split into a single empty text, read
      // as one 0, and so give no point.
      for (let i = 0; i + 1 < n.length; i += 2) pts.push([n[i], n[i + 1]]);
      if (el.tag === 'polygon' && pts.length) pts.push(pts[0]);
      return [{ points: pts, closed: el.tag === 'polygon' }];
    }
    default:
      return [];
  }
}

function dist(a: Point, b: Point): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1]);
}

/**
 * Shoelace formula, with the modulo closing the contour. The sign tells the direction: with y
 * pointing down, as in SVG, a contour that runs clockwise on screen is positive.
 */
export function signedArea(poly: Polygon): number {
  let s = 0;
  for (let i = 0; i < poly.length; i++) {
    const [x1, y1] = poly[i];
    const [x2, y2] = poly[(i + 1) % poly.length];
    s += x1 * y2 - x2 * y1;
  }
  return s / 2;
}

/**
 * Reverses a copy, so the caller's points keep their order.
 */
function positive(poly: Polygon): Polygon {
  return signedArea(poly) < 0 ? poly.slice().reverse() : poly;
}

/**
 * With 12 sides the corners lie at about 1.009 r and the middles of the edges at about 0.974 r, so
 * the disc strays a little to both sides of the true circle.
 */
function disc(c: Point, r: number): Polygon {
  const pts: Polygon = [];
  for (let i = 0; i < DISC_SIDES; i++) {
    // A polygon inscribed in the circle would shave the caps; scale it to the circle's mean radius.
    const R = r / Math.cos(Math.PI / DISC_SIDES / 2);
    const a = (2 * Math.PI * i) / DISC_SIDES;
    pts.push([c[0] + R * Math.cos(a), c[1] + R * Math.sin(a)]);
  }
  return positive(pts);
}

/**
 * Gives the change of direction at b, from 0 to pi. Headings of 170 and -170 degrees differ by
 * 340, which the wrap turns into the real 20.
 */
function turnAngle(a: Point, b: Point, c: Point): number {
  const a1 = Math.atan2(b[1] - a[1], b[0] - a[0]);
  const a2 = Math.atan2(c[1] - b[1], c[0] - b[0]);
  let t = Math.abs(a2 - a1);
  if (t > Math.PI) t = 2 * Math.PI - t;
  return t;
}

/** Expands one stroked polyline of round caps and joins into filled contours of one orientation. */
export function strokeToPolygons(sub: Subpath, r = HALF_STROKE): Polygon[] {
  // Repeated points must go, since a segment of length 0 would divide by zero below. A stroke from
  // a point to itself shrinks to one point and comes back as a single disc.
  const pts = sub.points.filter((p, i, all) => i === 0 || dist(p, all[i - 1]) > 1e-9);
  if (pts.length === 1) return [disc(pts[0], r)];
  const out: Polygon[] = [];
  for (let i = 0; i + 1 < pts.length; i++) {
    const [p, q] = [pts[i], pts[i + 1]];
    const len = dist(p, q);
    // The segment's normal, scaled to half the stroke: from (0, 0) to (10, 0) it is (0, 1), so the
    // rectangle spans y from -1 to 1.
    const nx = (-(q[1] - p[1]) / len) * r;
    const ny = ((q[0] - p[0]) / len) * r;
    out.push(positive([[p[0] + nx, p[1] + ny], [q[0] + nx, q[1] + ny], [q[0] - nx, q[1] - ny], [p[0] - nx, p[1] - ny]]));
  }
  // The flag alone is not enough: the ends must also coincide, or both get caps like those of an
  // open line.
  const closed = sub.closed && dist(pts[0], pts[pts.length - 1]) < 1e-9;
  for (let i = 0; i < pts.length; i++) {
    const end = i === 0 || i === pts.length - 1;
    if (end && !closed) {
      out.push(disc(pts[i], r));
      continue;
    }
    // On a closed line the first and last points are the same place, so the neighbour across the
    // seam is the second to last or the second point, not the duplicate.
    const prev = i === 0 ? pts[pts.length - 2] : pts[i - 1];
    const next = i === pts.length - 1 ? pts[1] : pts[i + 1];
    // The limit is just under 7 degrees. A circle of radius 9 turns about 2.5 degrees per step and
    // needs no discs; a square corner gets one.
    if (prev && next && turnAngle(prev, pts[i], next) > SMOOTH_TURN) out.push(disc(pts[i], r));
  }
  return out;
}

/**
 * The element's own attribute decides, any value but "none" counting as filled; without one the
 * icon set's default holds. Strokes follow the same rule.
 */
function isFilled(el: SvgElement, setFill: boolean): boolean {
  const fill = el.attrs.fill;
  if (fill === 'none') return false;
  if (fill) return true;
  return setFill;
}

function isStroked(el: SvgElement, setStroke: boolean): boolean {
  const stroke = el.attrs.stroke;
  if (stroke === 'none') return false;
  if (stroke) return true;
  return setStroke;
}

/** The filled contours of one tabler icon, in its 24 by 24 frame. */
export function iconPolygons(svg: string, set: IconfontSource['set']): Polygon[] {
  const out: Polygon[] = [];
  for (const el of parseElements(svg)) {
    const subs = elementSubpaths(el);
    if (isFilled(el, set === 'filled')) {
      // Fewer than three points enclose nothing. The contours are not passed through positive(),
      // because the opposite direction of an inner contour is what makes it a hole.
      for (const s of subs) if (s.points.length > 2) out.push(s.points.slice(0, s.closed ? -1 : undefined));
    }
    if (isStroked(el, set === 'outline')) for (const s of subs) out.push(...strokeToPolygons(s));
  }
  return out;
}

/**
 * Three decimals, in units of which the icon is 24 wide.
 */
function round(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

export function polygonsToSvg(polys: Polygon[]): string {
  const d = polys.map((p) => 'M' + p.map(([x, y]) => `${round(x)} ${round(y)}`).join('L') + 'Z').join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="${d}"/></svg>`;
}

/**
 * A glyph without a chosen drawing stops the build rather than being left out. The set picks both
 * the folder and the default between filling and stroking.
 */
export async function glyphSvg(fontClass: string): Promise<string> {
  const source = iconfontSources[fontClass];
  if (!source) throw new Error(`no drawing chosen for the glyph "${fontClass}"`);
  const svg = await readFile(`${tablerRoot}${source.set}/${source.icon}.svg`, 'utf8');
  return polygonsToSvg(iconPolygons(svg, source.set));
}

/** The whole font as TrueType bytes. */
export async function buildIconfont(): Promise<Uint8Array> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: iconfontGlyphMap.font_family,
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    log: () => {},
  } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
  const chunks: Buffer[] = [];
  // The listeners are attached before the first glyph is written, so no output or error is missed.
  stream.on('data', (c: Buffer) => chunks.push(Buffer.from(c)));
  const done = new Promise<void>((resolve, reject) => {
    stream.on('end', () => resolve());
    stream.on('error', reject);
  });
  // Glyphs are drawn and written one after another in the order of the map, which keeps the
  // sequence in the font the same from build to build.
  for (const glyph of iconfontGlyphMap.glyphs) {
    // The array makes the whole drawing one chunk; the name and code point travel as metadata on
    // the stream and must be set before it is written.
    const icon = Readable.from([await glyphSvg(glyph.font_class)]) as Readable & { metadata?: unknown };
    icon.metadata = { name: glyph.font_class, unicode: [String.fromCodePoint(glyph.unicode_decimal)] };
    stream.write(icon);
  }
  stream.end();
  // The font text is complete only once the stream has ended, so the chunks may not be joined
  // earlier.
  await done;
  const svgFont = Buffer.concat(chunks).toString('utf8');
  const ttf = svg2ttf(svgFont, {
    ts: FONT_TIMESTAMP,
    version: '1.0',
    description: 'Ostrel icon font, drawn from Tabler Icons (MIT)',
    url: 'https://tabler.io/icons',
  });
  return new Uint8Array(ttf.buffer);
}

/**
 * The file is written only after the whole font has been built, so a failed drawing leaves the
 * existing one untouched.
 */
async function main(): Promise<void> {
  const bytes = await buildIconfont();
  await writeFile(fontPath, bytes);
  process.stdout.write(`iconfont.ttf: ${iconfontGlyphMap.glyphs.length} glyphs, ${bytes.length} bytes\n`);
}

// Runs only when started as a script. Importing the module, as the tests do, must not overwrite
// the font they compare against.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e: unknown) => {
    process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
    process.exit(1);
  });
}
