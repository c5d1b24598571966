// Every picture of the app, drawn in the theme's colours: a path under the images folder and how to
// draw it. Icons are designed on a 24-unit grid and scaled to their pixel size.
import { whiteMain, whitePalette } from '../../src/src_assets/theme/white';
import { text } from './letters';
import { chainMarks } from './marks';
import {
  Raster,
  arc,
  capsule,
  circle,
  ellipse,
  hex,
  intersect,
  linear,
  mix,
  outline,
  polygon,
  polyline,
  rect,
  ring,
  roundRect,
  subtract,
  union,
  withAlpha,
  type Point,
  type Rgba,
  type Shape,
} from './raster';

/**
 * A still picture. It shares the kind field with GifPicture, and testing that field tells
 * TypeScript which of the two it has.
 */
export interface PngPicture {
  kind: 'png';
  /** Path under the images folder. */
  path: string;
  /**
   * Drawing waits until this is called: the list below holds functions, so importing it rasterises
   * nothing.
   */
  draw(): Raster;
}

/**
 * An animated picture. Width and height are stated here and again where the frames are drawn, so
 * the two must be changed together: loading.gif says 130 by 130 and loadingFrames makes rasters of
 * that size.
 */
export interface GifPicture {
  kind: 'gif';
  path: string;
  width: number;
  height: number;
  /** Frame delay in ms. */
  delay: number;
  /** Each frame's coverage of the single ink colour (alpha is the ink's strength). */
  frames(): Raster[];
  /**
   * A hex string, unlike the parsed colours used for drawing. Both animations pass whiteMain, the
   * string that main is parsed from.
   */
  ink: string;
}

export type Picture = PngPicture | GifPicture;

/**
 * Theme colours are parsed once here and shared by the drawings below, so a changed theme value
 * recolours the pictures that use it.
 */
const main = hex(whiteMain);
const white = hex('#ffffff');
const lightGreen = hex(whitePalette.lightGreen);
const grey = hex(whitePalette.grey);
const darkGrey = hex(whitePalette.darkGrey);
const lightGrey = hex(whitePalette.lightGrey);
const red = hex(whitePalette.red);
const lightRed = hex(whitePalette.lightRed);
const orange = hex(whitePalette.orange);
const blue = hex(whitePalette.blue);

/** A shape drawn on a 24-unit grid, scaled by k pixels per unit. */
const scaled =
  (shape: Shape, k: number): Shape =>
  (x, y) =>
    shape(x / k, y / k) * k;

/** A picture of size px made of layers drawn on the 24-unit grid. */
function gridPicture(size: number, layers: [Shape, Rgba][], height = size): Raster {
  // Pixels per grid unit, taken from the width: 96 pixels give 4, so a plate of radius 11.5 comes
  // out 46 pixels in radius. A different height changes the canvas but not the scale.
  const k = size / 24;
  const out = new Raster(size, height);
  // Layers are painted in list order, so a plate has to come before the icon that lies on it.
  for (const [shape, paint] of layers) out.fill(scaled(shape, k), paint);
  return out;
}

/**
 * The usual stroke width in grid units. It grows with the picture: 7.2 pixels at size 96, 5.4 at
 * size 72.
 */
const W = 1.8;
/**
 * Takes grid units for points and width alike. Drawings made directly in pixels, such as
 * frameCorners, call polyline themselves.
 */
const line = (points: Point[], w = W): Shape => polyline(points, w);

// The app's own mark: a ring with a dot on its orbit.
const markShape = (cx: number, cy: number, r: number): Shape =>
  union(ring(cx, cy, r * 0.58, r * 0.22), circle(cx + r * 0.5, cy - r * 0.5, r * 0.17));

/**
 * Draws the mark centred, with sizes as fractions of the side. At 240 the mark gets a radius of 96
 * and the default corner is 57.6 pixels. Without a badge nothing is painted behind the mark, which
 * is how the plain white logo is made.
 */
function appLogo(size: number, badge: Rgba | undefined, ink: Rgba, corner = 0.24): Raster {
  const out = new Raster(size, size);
  const c = size / 2;
  if (badge) out.fill(roundRect(0, 0, size, size, size * corner), linear(0, 0, size, size, mix(badge, white, 0.12), badge));
  out.fill(markShape(c, c, size * 0.4), ink);
  return out;
}

/**
 * The launcher icon: the app's logo, with the badge's rounded corners or as a disc where the system
 * shows the picture as it is (Android's legacy and round icons), or filling the square where the
 * system masks it (iOS).
 */
export function launcherIcon(size: number, shape: 'rounded' | 'round' | 'square'): Raster {
  // The corner is a fraction of the side: 0.5 makes the radius half the side, which turns the
  // square into a disc, and 0 leaves sharp corners.
  return appLogo(size, main, white, shape === 'rounded' ? 0.24 : shape === 'round' ? 0.5 : 0);
}

function wordLogo(ink: Rgba): Raster {
  const out = new Raster(480, 120);
  out.fill(markShape(60, 60, 48), ink);
  // Six letters of 4 units and five gaps of 2 make 34 units, about 317 pixels at this size.
  // Centred at 300 they run from about 141 to 459, clear of the mark on the left and inside the
  // 480-pixel canvas.
  out.fill(text('OSTREL', { cx: 300, cy: 60, size: 56, weight: 10, gap: 2 }), ink);
  return out;
}

/**
 * The gradient covers the whole canvas, so it has to be painted before the circles. Their radii
 * follow the width alone, which keeps them the same size on the 667 and 812 pixel high
 * backgrounds.
 */
function background(width: number, height: number, top: Rgba, bottom: Rgba, rings: boolean): Raster {
  const out = new Raster(width, height);
  out.fillAll(linear(0, 0, 0, height, top, bottom));
  if (rings) {
    // At 375 by 812 the centre is near (345, 49) with a radius of 157.5, so the canvas edge cuts
    // the circle off at the top and right.
    out.fill(circle(width * 0.92, height * 0.06, width * 0.42), withAlpha(white, 0.12));
    out.fill(circle(width * 0.05, height * 0.22, width * 0.3), withAlpha(white, 0.08));
  }
  return out;
}

/**
 * Draws a chain's mark or its native coin's. The two letters can differ: evm_42161 gives A for the
 * chain and E for the coin. The key must exist in chainMarks, since an unknown one throws when its
 * colour is read.
 */
function chainPicture(key: string, coin: boolean): Raster {
  const mark = chainMarks[key];
  const colour = hex(mark.colour);
  const out = new Raster(96, 96);
  out.fill(circle(48, 48, 46), coin ? linear(0, 0, 96, 96, mix(colour, white, 0.2), colour) : colour);
  // The coin's letter is 32 pixels high instead of 38, which leaves room for this inner ring.
  if (coin) out.fill(ring(48, 48, 38, 2.5), withAlpha(white, 0.55));
  out.fill(text(coin ? mark.coin : mark.chain, { cx: 48, cy: 48, size: coin ? 32 : 38, weight: coin ? 6 : 7 }), white);
  if (mark.test) {
    // The white disc is 4 pixels wider in radius than the orange one, which leaves a rim that
    // parts the badge from the chain's colour. It ends at 92, inside the 96-pixel canvas.
    out.fill(circle(78, 78, 14), white);
    out.fill(circle(78, 78, 10), orange);
  }
  return out;
}

// Icons on the 24-unit grid -------------------------------------------------------------------------

const icons = {
  search: (): Shape => union(ring(10.5, 10.5, 6, W), line([[15, 15], [20, 20]], 2.4)),
  // Ten corners 36 degrees apart, starting at the top, alternate between radius 9 and 4. An arc
  // whose start and end angles are equal serves to get one point on a circle. The centre is
  // lowered to 12.6 because the lower tips reach only to about 19.9, while the top one is at 3.6.
  star: (): Shape =>
    polygon(Array.from({ length: 10 }, (_, i) => arc(12, 12.6, i % 2 ? 4 : 9, i % 2 ? 4 : 9, -90 + i * 36, -90 + i * 36, 1)[0])),
  // The hole is cut out rather than painted, so whatever lies under the icon shows through it.
  pin: (): Shape =>
    subtract(union(circle(12, 10, 6.5), polygon([[6.5, 12.5], [17.5, 12.5], [12, 21]])), circle(12, 10, 2.5)),
  clock: (): Shape => union(ring(12, 12, 8, W), line([[12, 7.5], [12, 12], [15, 14]])),
  wrench: (): Shape => union(line([[6, 18], [14, 10]], 2.6), ring(16, 8, 3.2, 2.2)),
  bubble: (): Shape => union(outline(roundRect(4, 5, 16, 11, 3), W), line([[8, 16], [7, 20], [12, 16]])),
  picture: (): Shape =>
    union(outline(roundRect(4, 5, 16, 14, 2), W), line([[6, 17], [10, 12], [13, 15], [15, 13], [18, 17]]), circle(15.5, 9, 1.5)),
  document: (): Shape =>
    union(outline(roundRect(5, 3, 14, 18, 2), W), line([[8.5, 8], [15.5, 8]]), line([[8.5, 12], [15.5, 12]]), line([[8.5, 16], [13, 16]])),
  frame: (): Shape =>
    union(
      line([[4, 8], [4, 4], [8, 4]]),
      line([[16, 4], [20, 4], [20, 8]]),
      line([[20, 16], [20, 20], [16, 20]]),
      line([[8, 20], [4, 20], [4, 16]]),
    ),
  globe: (): Shape =>
    union(ring(12, 12, 8, W), outline(ellipse(12, 12, 3.6, 8), W), line([[4.5, 9.5], [19.5, 9.5]]), line([[4.5, 14.5], [19.5, 14.5]])),
  // The rectangle keeps the part of the ring above y = 10, where the body begins. The short lines
  // at 7.8 and 16.2, which are 12 minus and plus the radius 4.2, carry the shackle into the body.
  lock: (): Shape =>
    union(
      subtract(roundRect(5, 10, 14, 10, 2), circle(12, 15, 1.6)),
      intersect(ring(12, 10, 4.2, W), rect(0, 0, 24, 10)),
      line([[7.8, 10], [7.8, 9]]),
      line([[16.2, 10], [16.2, 9]]),
    ),
  shield: (): Shape =>
    union(
      outline(polygon([[12, 3], [19.5, 6], [19, 13], [12, 21], [5, 13], [4.5, 6]]), W),
      line([[8.5, 12], [11, 14.5], [15.5, 9.5]]),
    ),
  pen: (): Shape => union(line([[6, 18], [16, 8]], 2.6), line([[15, 5.5], [18.5, 9]], 2.6), line([[5, 20], [19, 20]])),
  copy: (): Shape => union(outline(roundRect(8, 8, 12, 12, 2), W), line([[5, 15], [5, 6], [6, 5], [15, 5]])),
  qrcode: (): Shape =>
    union(
      outline(rect(4.5, 4.5, 6, 6), W),
      outline(rect(13.5, 4.5, 6, 6), W),
      outline(rect(4.5, 13.5, 6, 6), W),
      rect(14, 14, 2.5, 2.5),
      rect(17.5, 17.5, 2.5, 2.5),
      rect(17.5, 14, 2.5, 2.5),
    ),
  noCamera: (): Shape =>
    union(outline(roundRect(3.5, 7, 17, 12, 2.5), W), ring(12, 13, 3, W), line([[9, 7], [10, 4.8], [14, 4.8], [15, 7]]), line([[4, 4], [20, 21]], 2)),
  transfer: (): Shape => union(ring(12, 12, 9, W), line([[9, 15], [15, 9]]), line([[10, 9], [15, 9], [15, 14]])),
  // Reading icons inside its own definition works because this function runs after the object has
  // been assigned.
  scanCode: (): Shape => union(icons.frame(), line([[7, 12], [17, 12]], 2)),
  book: (): Shape =>
    union(outline(roundRect(5, 3.5, 14, 17, 2), W), circle(12, 10, 2.2), line([[8.5, 16], [9.5, 14], [14.5, 14], [15.5, 16]])),
  // The canopy is clipped at 12.8, a little below the cords' starting height of 12, so the strokes
  // overlap without a gap.
  parachute: (): Shape =>
    union(
      intersect(outline(circle(12, 12, 8), W), rect(0, 0, 24, 12.8)),
      line([[4, 12], [12, 20], [20, 12]]),
      line([[12, 12], [12, 20]]),
      rect(10.5, 19, 3, 2.5),
    ),
  // The arc sweeps 220 degrees from the left over the top to the lower right, and the line then
  // runs from its end to the stem at (12, 13).
  help: (): Shape =>
    union(ring(12, 12, 9, W), line([...arc(12, 9.5, 2.8, 2.8, 180, 400, 14), [12, 13], [12, 14]]), circle(12, 17, 1.2)),
  grid: (): Shape =>
    union(
      outline(roundRect(4, 4, 7, 7, 1.5), W),
      outline(roundRect(13, 4, 7, 7, 1.5), W),
      outline(roundRect(4, 13, 7, 7, 1.5), W),
      outline(roundRect(13, 13, 7, 7, 1.5), W),
    ),
  // The shapes are joined before they are outlined; outlining them one by one would draw their
  // inner edges across the bell. A radius of 5.5 is half the width of 11 and gives the round top.
  bell: (): Shape =>
    union(
      outline(union(roundRect(6.5, 5, 11, 12, 5.5), rect(6.5, 11, 11, 6)), W),
      line([[4.5, 17], [19.5, 17]]),
      line([[10.5, 20], [13.5, 20]]),
      line([[12, 3], [12, 5]]),
    ),
  share: (): Shape =>
    union(ring(7, 12, 2.5, W), ring(17, 6.5, 2.5, W), ring(17, 17.5, 2.5, W), line([[9.2, 10.8], [14.8, 7.7]]), line([[9.2, 13.2], [14.8, 16.3]])),
  gear: (): Shape => {
    const teeth = Array.from({ length: 8 }, (_, i) => {
      const [p] = arc(12, 12, 8, 8, i * 45, i * 45, 1);
      return capsule(12, 12, p[0], p[1], 1.6);
    });
    // The hole has to be cut last: the teeth start at the centre and would fill it if they were
    // added afterwards.
    return subtract(union(circle(12, 12, 6.5), ...teeth), circle(12, 12, 2.8));
  },
  gift: (): Shape =>
    union(
      outline(rect(5, 11, 14, 9), W),
      outline(rect(4, 7.5, 16, 3.5), W),
      line([[12, 7.5], [12, 20]]),
      ring(9.8, 5.8, 1.8, 1.4),
      ring(14.2, 5.8, 1.8, 1.4),
    ),
  envelope: (): Shape => roundRect(5, 3, 14, 18, 2.5),
  envelopeFlap: (): Shape => union(line([[5.5, 8], [12, 11.5], [18.5, 8]]), circle(12, 11.5, 2.2)),
  wallet: (): Shape =>
    union(outline(roundRect(3.5, 6.5, 17, 13, 2.5), W), line([[6, 6.5], [15, 3.8], [16.2, 6.5]]), circle(16.5, 13, 1.5)),
  key: (): Shape => union(ring(8, 12, 3.8, W), line([[11.8, 12], [20, 12]]), line([[17, 12], [17, 15]]), line([[20, 12], [20, 15]])),
  // Two circles of radius 10.5, with centres 11 apart, overlap in a lens from y = 7 to 17 and from
  // about x = 3 to 21. The lens is outlined and the pupil stays solid.
  eye: (): Shape =>
    union(outline(intersect(circle(12, 17.5, 10.5), circle(12, 6.5, 10.5)), W), circle(12, 12, 2.8)),
  // Three rows of two pills, with tops at 5, 10.5 and 16. The radius 1.7 is half the height, so
  // the ends are fully round.
  words: (): Shape =>
    union(
      ...[0, 1, 2].flatMap((row) => [roundRect(4, 5 + row * 5.5, 7, 3.4, 1.7), roundRect(13, 5 + row * 5.5, 7, 3.4, 1.7)]),
    ),
  chevronRight: (): Shape => line([[9, 6], [15, 12], [9, 18]], 2.2),
  personPlus: (): Shape =>
    union(ring(10, 8, 3.5, W), line([...arc(10, 20, 6.5, 6, 180, 360, 14)]), line([[17, 9], [17, 15]]), line([[14, 12], [20, 12]])),
  plane: (): Shape => polygon([[3.5, 11.5], [20.5, 4.5], [16.5, 19.5], [11.5, 15], [10, 19], [9.5, 13.5]]),
  // Angles grow clockwise from the right, so 200 to 340 passes over the top. The shorter arcs
  // below leave gaps between the ridges.
  fingerprint: (): Shape =>
    union(
      ...[3, 5.5, 8].map((r) => line(arc(12, 13, r, r, 200, 340, 14))),
      line(arc(12, 13, 3, 3, 20, 120, 8)),
      line(arc(12, 13, 5.5, 5.5, 30, 100, 8)),
      line([[12, 11], [12, 17]]),
    ),
};

/**
 * Derived from the object's keys, so a misspelt icon name in the list fails type checking.
 */
type IconName = keyof typeof icons;

/** An icon in the main colour on a soft round plate. */
const platedIcon = (name: IconName, ink: Rgba = main, plate: Rgba = lightGreen) =>
  gridPicture(96, [
    [circle(12, 12, 11.5), plate],
    [icons[name](), ink],
  ]);

/** A bare icon in one colour. */
const bareIcon = (name: IconName, ink: Rgba = main, size = 72) => gridPicture(size, [[icons[name](), ink]]);

/** An empty-state picture: a soft card with the icon, in greys and the main colour. */
function emptyState(name: IconName, accent: Rgba = main): Raster {
  const out = new Raster(300, 240);
  out.fill(ellipse(150, 214, 96, 12), withAlpha(grey, 0.35));
  out.fill(roundRect(70, 30, 160, 160, 36), lightGrey);
  out.fill(circle(214, 44, 10), withAlpha(accent, 0.35));
  out.fill(circle(86, 186, 6), withAlpha(accent, 0.25));
  // Five pixels per unit make the icon's grid 120 pixels wide. With its origin at (90, 50) it sits
  // 20 pixels inside the 160-pixel card on each side.
  const k = 5;
  const shape = icons[name]();
  out.fill((x, y) => shape((x - 90) / k, (y - 50) / k) * k, accent);
  return out;
}

function redEnvelope(passcode: boolean): Raster {
  const layers: [Shape, Rgba][] = [
    [icons.envelope(), red],
    [icons.envelopeFlap(), hex('#F9D27A')],
  ];
  // Added after the envelope and flap so that the three white dots lie on top of them.
  if (passcode) layers.push([union(circle(8.5, 16.5, 1.1), circle(12, 16.5, 1.1), circle(15.5, 16.5, 1.1)), white]);
  return gridPicture(96, [[circle(12, 12, 11.5), lightRed], ...layers]);
}

/**
 * The letter must be one that the stroke alphabet holds, as text throws for other characters.
 */
function letterBadge(letter: string, colour: Rgba): Raster {
  const out = new Raster(96, 96);
  out.fill(circle(48, 48, 46), colour);
  out.fill(text(letter, { cx: 48, cy: 48, size: 40, weight: 8 }), white);
  return out;
}

function telegram(): Raster {
  const out = new Raster(96, 96);
  out.fill(circle(48, 48, 46), hex('#2AA3DE'));
  const plane = icons.plane();
  // At 2.5 pixels per unit instead of 4, the plane spans about 27 to 69 across the disc. The
  // offset centres it horizontally, and the result is multiplied back into pixels.
  out.fill((x, y) => plane((x - 18) / 2.5, (y - 20) / 2.5) * 2.5, white);
  return out;
}

function frameCorners(size: number, ink: Rgba, weight: number): Raster {
  const out = new Raster(size, size);
  // Half the stroke width, so strokes touch the edge without being cut off: at weight 6 the centre
  // line lies 3 pixels in and the ink covers 0 to 6.
  const a = weight / 2;
  const len = size * 0.2;
  const b = size - a;
  out.fill(
    union(
      polyline([[a, len], [a, a], [len, a]], weight),
      polyline([[b - len, a], [b, a], [b, len]], weight),
      polyline([[b, b - len], [b, b], [b - len, b]], weight),
      polyline([[len, b], [a, b], [a, b - len]], weight),
    ),
    ink,
  );
  return out;
}

function startHero(): Raster {
  const out = new Raster(600, 480);
  out.fill(circle(300, 250, 200), lightGreen);
  // This fainter card goes down first, 20 pixels to the right of and 30 above the main one, so
  // that just its upper edge and right side show.
  out.fill(roundRect(150, 150, 300, 190, 28), withAlpha(main, 0.35));
  out.fill(roundRect(130, 180, 340, 200, 28), linear(130, 180, 470, 380, mix(main, white, 0.1), main));
  // The clasp reaches 490, which is 20 pixels past the card's right edge at 470.
  out.fill(roundRect(380, 250, 110, 60, 20), white);
  out.fill(circle(412, 280, 10), main);
  out.fill(markShape(210, 250, 50), white);
  out.fill(union(roundRect(170, 320, 120, 12, 6), roundRect(170, 342, 80, 12, 6)), withAlpha(white, 0.7));
  out.fill(circle(500, 120, 16), withAlpha(main, 0.4));
  out.fill(circle(100, 130, 10), withAlpha(main, 0.3));
  return out;
}

function roundedRectangle(): Raster {
  const out = new Raster(690, 300);
  // The 2-pixel inset leaves room for the outline drawn next on the same rectangle.
  out.fill(roundRect(2, 2, 686, 296, 30), linear(0, 0, 690, 300, lightGreen, white));
  out.fill(outline(roundRect(2, 2, 686, 296, 30), 2), withAlpha(main, 0.35));
  return out;
}

function shareBackground(): Raster {
  const out = background(375, 667, mix(main, white, 0.05), hex('#1FA874'), true);
  out.fill(roundRect(38, 360, 300, 250, 24), withAlpha(white, 0.16));
  out.fill(markShape(187, 150, 70), white);
  return out;
}

// GIF frames: coverage of the ink only (the encoder mixes the ink with white) ---------------------------

function loadingFrames(): Raster[] {
  // Counts the frames and the dots alike. The 30 degree step below is 360 / 12, so it has to
  // change along with this number.
  const count = 12;
  return Array.from({ length: count }, (_, frame) => {
    const out = new Raster(130, 130);
    for (let dot = 0; dot < count; dot++) {
      const [p] = arc(65, 65, 44, 44, dot * 30 - 90, dot * 30 - 90, 1);
      // How many frames ago the dot was at its brightest. Adding count avoids a negative
      // remainder: frame 2 and dot 11 give (2 - 11 + 12) % 12 = 3. At age 0 a dot has radius 8 and
      // full strength; at age 11 it has radius 4.15 and is held at 0.12.
      const age = (frame - dot + count) % count;
      out.fill(circle(p[0], p[1], 8 - age * 0.35), withAlpha(main, Math.max(0.12, 1 - age / count)));
    }
    return out;
  });
}

/**
 * Twenty frames at the 60 ms delay given in the list make one sweep last 1.2 seconds.
 */
function scanFrames(): Raster[] {
  const count = 20;
  const size = 240;
  return Array.from({ length: count }, (_, frame) => {
    const out = new Raster(size, size);
    // Dividing by count - 1 makes the last frame land on the end of the path: frame 0 gives 12 and
    // frame 19 gives 228, the same margin at both ends.
    const y = 12 + ((size - 24) * frame) / (count - 1);
    // A bright line with a fading trail above it, as a beam sweeping down.
    out.fill(rect(12, y - 40, size - 24, 40), (_x, py) => withAlpha(main, Math.max(0, 0.35 * (1 - (y - py) / 40))));
    // Three pixels high and centred on y. It is painted after the trail, so it covers the trail's
    // strongest end.
    out.fill(roundRect(12, y - 1.5, size - 24, 3, 1.5), main);
    return out;
  });
}

// The list ----------------------------------------------------------------------------------------------

const png = (path: string, draw: () => Raster): PngPicture => ({ kind: 'png', path, draw });

/**
 * Follows the order of chainMarks. A new mark there adds two pictures to the list, one under
 * chains and one under coins.
 */
export const chainKeys = Object.keys(chainMarks);

/**
 * Paths must stay distinct, since a path says which file an entry is for. Drawings that need no
 * arguments, such as startHero, are passed as they are; the others are wrapped so that they run
 * when draw is called.
 */
export const pictures: Picture[] = [
  png('bootsplash/logo.png', () => appLogo(240, main, white)),
  { kind: 'gif', path: 'loading.gif', width: 130, height: 130, delay: 80, frames: loadingFrames, ink: whiteMain },
  png('app_bg.png', () => background(375, 812, lightGreen, lightGrey, false)),
  png('init_bg.png', () => background(375, 812, mix(lightGreen, white, 0.3), white, true)),
  png('app_logo_white.png', () => appLogo(240, undefined, white)),
  png('default_icon.png', () => gridPicture(96, [[circle(12, 12, 11.5), lightGrey], [ring(12, 12, 6, 2.2), grey], [circle(12, 12, 2), darkGrey]])),
  png('app_logo_green.png', () => appLogo(240, main, white)),
  png('app_logo_word_green.png', () => wordLogo(main)),
  png('app_logo_word_white.png', () => wordLogo(white)),
  png('touchID.png', () => bareIcon('fingerprint', main, 120)),
  { kind: 'gif', path: 'scan.gif', width: 240, height: 240, delay: 60, frames: scanFrames, ink: whiteMain },
  ...chainKeys.map((key) => png(`chains/${key}.png`, () => chainPicture(key, false))),
  ...chainKeys.map((key) => png(`coins/${key}.png`, () => chainPicture(key, true))),
  png('not/address.png', () => emptyState('pin')),
  png('not/collect.png', () => emptyState('star')),
  png('not/coming_soon.png', () => emptyState('clock')),
  png('not/maintenance.png', () => emptyState('wrench')),
  png('not/message.png', () => emptyState('bubble')),
  png('not/nft.png', () => emptyState('picture')),
  png('not/record.png', () => emptyState('document')),
  png('not/search.png', () => emptyState('search')),
  png('not/not_collect.png', () => emptyState('star', darkGrey)),
  png('not/scan_not.png', () => emptyState('noCamera', darkGrey)),
  png('not/scan_request.png', () => emptyState('frame')),
  png('not/is_foreign_IP.png', () => emptyState('globe', orange)),
  png('wallet/type_mnemonic.png', () => platedIcon('words')),
  png('wallet/type_privateKey.png', () => platedIcon('key')),
  png('wallet/type_watch.png', () => platedIcon('eye')),
  png('wallet/logoIcon.png', () => platedIcon('wallet', white, main)),
  png('start/start_roundedRectangle.png', roundedRectangle),
  png('start/start_search.png', () => bareIcon('search')),
  png('start/start_wallet.png', () => platedIcon('wallet')),
  png('start/start_zu9.png', startHero),
  png('start/start_jiantou_right.png', () => bareIcon('chevronRight', darkGrey, 48)),
  png('start/start_tip_password.png', () => platedIcon('lock')),
  png('start/start_tip_safe.png', () => platedIcon('shield')),
  png('start/start_tip_write.png', () => platedIcon('pen')),
  png('start/backup_copy.png', () => bareIcon('copy')),
  png('start/backup_Qrcode.png', () => bareIcon('qrcode')),
  png('start/backup_cut.png', () => platedIcon('noCamera', red, lightRed)),
  png('start/transferAccounts.png', () => platedIcon('transfer')),
  png('start/transactionTip_scanCode.png', () => platedIcon('scanCode')),
  png('start/transactionTip_address.png', () => platedIcon('book')),
  png('center/icon_addressBook.png', () => bareIcon('book')),
  png('center/icon_airdrop.png', () => bareIcon('parachute')),
  png('center/icon_help.png', () => bareIcon('help')),
  png('center/icon_manage.png', () => bareIcon('grid')),
  png('center/icon_notice.png', () => bareIcon('bell')),
  png('center/icon_security_and_privacy.png', () => bareIcon('shield')),
  png('center/icon_share.png', () => bareIcon('share')),
  png('center/icon_suocang.png', () => bareIcon('lock')),
  png('center/icon_system.png', () => bareIcon('gear')),
  png('center/icon_welfare.png', () => bareIcon('gift')),
  png('center/icon_passwordRedEnvelope.png', () => redEnvelope(true)),
  png('center/icon_redEnvelope.png', () => redEnvelope(false)),
  png('center/facebook.png', () => letterBadge('F', blue)),
  png('center/telegram.png', telegram),
  png('center/twitter.png', () => letterBadge('X', hex('#222222'))),
  png('center/inviteFriends.png', () => platedIcon('personPlus')),
  png('center/share_bg.png', shareBackground),
  png('center/share_scan.png', () => frameCorners(200, white, 6)),
];
