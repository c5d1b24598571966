/*
 * Checks the committed icon font and the geometry it is built from. The font tests read the
 * character map straight from the file's bytes and rebuild the font to compare it byte for byte,
 * so a changed drawing or build step fails until the font is written again. The stroke tests feed
 * small shapes to the exported helpers and judge the contours by count, signed area and extent.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { iconfontGlyphMap } from '../src/src_assets/iconfont/iconfontGlyphMap';
import { buildIconfont, fontPath, signedArea, strokeToPolygons, iconPolygons } from './build-iconfont';

/** Code point to glyph index, read from the font's format-4 character map. */
function readCmap(font: Uint8Array): Map<number, number> {
  const v = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const numTables = v.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    // Table records follow a 12-byte header, 16 bytes each: the tag first, the table's offset at
    // byte 8.
    const rec = 12 + i * 16;
    const tag = String.fromCharCode(font[rec], font[rec + 1], font[rec + 2], font[rec + 3]);
    if (tag === 'cmap') cmap = v.getUint32(rec + 8);
  }
  if (cmap < 0) throw new Error('no cmap');
  const out = new Map<number, number>();
  const subtables = v.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const offset = cmap + v.getUint32(cmap + 4 + i * 8 + 4);
    if (v.getUint16(offset) !== 4) continue;
    const segX2 = v.getUint16(offset + 6);
    const ends = offset + 14;
    // The 2 extra bytes skip the padding word between the end codes and the start codes.
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const rangeOffsets = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const end = v.getUint16(ends + s * 2);
      const start = v.getUint16(starts + s * 2);
      const delta = v.getInt16(deltas + s * 2);
      const ro = v.getUint16(rangeOffsets + s * 2);
      // 0xffff is left out because a format-4 map closes with a segment for it that stands for no
      // character.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        // With no range offset the glyph is code plus delta, modulo 65536; otherwise the offset
        // counts from the position of its own entry in the table.
        const gid = ro === 0 ? (c + delta) & 0xffff : v.getUint16(rangeOffsets + s * 2 + ro + (c - start) * 2);
        if (gid) out.set(c, gid);
      }
    }
  }
  return out;
}

describe('the icon font', () => {
  it('answers every code point of the glyph map with a glyph of its own', async () => {
    const font = new Uint8Array(await readFile(fontPath));
    const cmap = readCmap(font);
    const ids = iconfontGlyphMap.glyphs.map((g) => cmap.get(g.unicode_decimal));
    expect(ids.every((id) => typeof id === 'number' && id > 0)).toBe(true);
    // Two code points sharing a glyph would make the set smaller than the map.
    expect(new Set(ids).size).toBe(iconfontGlyphMap.glyphs.length);
  });

  it('is committed as the script builds it from the drawings', async () => {
    const committed = new Uint8Array(await readFile(fontPath));
    const built = await buildIconfont();
    expect(Buffer.from(built).equals(Buffer.from(committed))).toBe(true);
  });
});

describe('stroke expansion', () => {
  it('turns a stroked segment into a rectangle and two round caps, all of one orientation', () => {
    const polys = strokeToPolygons({ points: [[0, 0], [10, 0]], closed: false });
    expect(polys).toHaveLength(3);
    expect(polys.every((p) => signedArea(p) > 0)).toBe(true);
    const rect = polys[0];
    // Length 10 times stroke width 2.
    expect(Math.abs(signedArea(rect))).toBeCloseTo(20);
  });

  it('draws a dot for a zero-length stroke, as the icons use for the dot of "!"', () => {
    const polys = strokeToPolygons({ points: [[5, 5], [5, 5]], closed: false });
    expect(polys).toHaveLength(1);
    // A true disc of radius 1 has area 3.14; the twelve-sided one comes to about 3.05.
    expect(signedArea(polys[0])).toBeGreaterThan(3);
  });

  it('ignores the invisible frame rectangle of the drawings and strokes the rest', () => {
    const svg = '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor"><path stroke="none" d="M0 0h24v24H0z" fill="none"/><path d="M5 12l14 0"/></svg>';
    const polys = iconPolygons(svg, 'outline');
    const xs = polys.flat().map((p) => p[0]);
    // The line runs from x = 5 to 19, about 4 to 20 with its caps. A stroked frame would reach -1
    // and 25.
    expect(Math.min(...xs)).toBeGreaterThan(3.5);
    expect(Math.max(...xs)).toBeLessThan(20.5);
  });

  it('keeps the holes of filled drawings by keeping their own contour directions', () => {
    const svg = '<svg fill="currentColor"><path d="M0 0h10v10h-10z M2 2v6h6v-6z"/></svg>';
    const polys = iconPolygons(svg, 'filled');
    expect(polys).toHaveLength(2);
    // The outer square has signed area 100 and the inner one -36.
    expect(Math.sign(signedArea(polys[0]))).toBe(-Math.sign(signedArea(polys[1])));
  });
});
