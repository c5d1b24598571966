// Draws the app's pictures and writes them, with the image table that names them, under
// src/src_assets/images/:
//
//   npx tsx scripts/build-images.ts
//
// Every picture is our own drawing (see scripts/images/pictures.ts); the same drawings always give
// the same bytes, so a rebuild changes nothing unless a drawing changed.
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encode as encodePng } from 'fast-png';
import { pictures, type GifPicture, type Picture } from './images/pictures';
import { hex, mix, type Raster } from './images/raster';
import { imageTable } from './images/table';

// gifenc ships CommonJS for Node (its ESM build is for bundlers): load that one in every runner.
const { GIFEncoder } = createRequire(import.meta.url)('gifenc') as typeof import('gifenc');

export const imagesRoot = fileURLToPath(new URL('../src/src_assets/images/', import.meta.url));

/** Below this ink strength a GIF pixel is left transparent (a GIF has one-bit transparency). */
const GIF_CLEAR = 0.06;

export function encodePicture(picture: Picture): Uint8Array {
  if (picture.kind === 'png') {
    const raster = picture.draw();
    return encodePng({ width: raster.width, height: raster.height, data: raster.toBytes(), channels: 4, depth: 8 });
  }
  return encodeGif(picture);
}

// A GIF here is one ink over white: index 0 is transparent, 1..255 step from white to the ink, so the
// frames need no quantiser and keep their exact colours.
function encodeGif(picture: GifPicture): Uint8Array {
  const white = hex('#ffffff');
  const ink = hex(picture.ink);
  const palette = [[255, 255, 255], ...Array.from({ length: 255 }, (_, i) => mix(white, ink, i / 254).slice(0, 3).map(Math.round))];
  const gif = GIFEncoder();
  for (const frame of picture.frames()) {
    gif.writeFrame(indexFrame(frame), picture.width, picture.height, {
      palette,
      transparent: true,
      transparentIndex: 0,
      delay: picture.delay,
      repeat: 0,
      // Each frame replaces the last, so a fading trail never piles up.
      dispose: 2,
    });
  }
  gif.finish();
  return gif.bytes();
}

function indexFrame(frame: Raster): Uint8Array {
  const out = new Uint8Array(frame.width * frame.height);
  for (let i = 0; i < out.length; i++) {
    const strength = frame.data[i * 4 + 3];
    out[i] = strength < GIF_CLEAR ? 0 : 1 + Math.round(strength * 254);
  }
  return out;
}

const identifier = (entry: { group: string; key: string }) => (entry.group ? `${entry.group}_${entry.key}` : `image_${entry.key}`);

/** The source of the image table module. */
export function imageTableSource(): string {
  const groups = [...new Set(imageTable.map((e) => e.group))].filter(Boolean);
  const keysOf = (group: string) => imageTable.filter((e) => e.group === group).map((e) => e.key);
  // Groups with the same keys (chains and coins) share one type.
  const typeNames = new Map<string, string>();
  const typeOf = (group: string) => typeNames.get(keysOf(group).join()) ?? '';
  const typeLines: string[] = [];
  for (const group of groups) {
    const signature = keysOf(group).join();
    if (typeNames.has(signature)) continue;
    const name = `${group[0].toUpperCase()}${group.slice(1)}Pictures`;
    typeNames.set(signature, name);
    typeLines.push(`/** Any key may be asked for; a key without a picture gives undefined. */`);
    typeLines.push(`type ${name} = Readonly<Record<string, ImageRef | undefined>> & {`);
    for (const key of keysOf(group)) typeLines.push(`  readonly ${key}: ImageRef;`);
    typeLines.push('};', '');
  }
  const lines = [
    '// Written by scripts/build-images.ts: the pictures built into the app, by the keys screens use.',
    '// Chain and coin pictures are keyed by chain key (category, "_", network id), as "evm_1".',
    ...imageTable.map((entry) => `import ${identifier(entry)} from './${entry.path}';`),
    '',
    '/** A picture source the image element shows as it is. */',
    'export type ImageRef = typeof image_bootsplash;',
    '',
    ...typeLines,
    'export const images = {',
  ];
  for (const entry of imageTable.filter((e) => e.group === '')) lines.push(`  ${entry.key}: ${identifier(entry)},`);
  for (const group of groups) {
    lines.push(`  ${group}: {`);
    for (const entry of imageTable.filter((e) => e.group === group)) lines.push(`    ${entry.key}: ${identifier(entry)},`);
    lines.push(`  } as ${typeOf(group)},`);
  }
  lines.push('} as const;', '');
  return lines.join('\n');
}

/** Writes every picture and the table module under root; answers the paths written. */
export async function buildImages(root = imagesRoot): Promise<string[]> {
  const written: string[] = [];
  for (const picture of pictures) {
    const target = join(root, picture.path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, encodePicture(picture));
    written.push(picture.path);
  }
  await writeFile(join(root, 'index.ts'), imageTableSource());
  written.push('index.ts');
  return written;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const written = await buildImages();
  console.log(`wrote ${written.length} files under ${imagesRoot}`);
}
