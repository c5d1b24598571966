/*
 * Checks the glyph record for unique names, number formats and a few pinned code points, then
 * compares its names with the drawings. The tests share one `glyphs` array and only read it, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { iconfontGlyphMap } from './iconfontGlyphMap';
import { iconfontSources } from './sources';

describe('the glyph record', () => {
  const glyphs = iconfontGlyphMap.glyphs;

  it('names glyphs of the family "iconfont", each name and code point once', () => {
    expect(iconfontGlyphMap.font_family).toBe('iconfont');
    expect(iconfontGlyphMap.css_prefix_text).toBe('icon-');
    expect(new Set(glyphs.map((g) => g.font_class)).size).toBe(glyphs.length);
    expect(new Set(glyphs.map((g) => g.unicode_decimal)).size).toBe(glyphs.length);
  });

  it('writes each code point as four lower-case hex digits in the private-use range', () => {
    for (const g of glyphs) {
      expect(g.unicode).toMatch(/^[0-9a-f]{4}$/);
      expect(parseInt(g.unicode, 16)).toBe(g.unicode_decimal);
      // The bounds are the record's own lowest and highest entries, `xiangxia2` at e601 and
      // `xiangshang` at ec46, so a glyph outside them needs a bound moved.
      expect(g.unicode_decimal).toBeGreaterThanOrEqual(0xe601);
      expect(g.unicode_decimal).toBeLessThanOrEqual(0xec46);
      expect(g.font_class).toMatch(/^[a-zA-Z0-9-]+$/);
    }
  });

  it.each([
    ['arrow-left', 0xec09],
    ['zhiwen', 0xe8c2],
    ['shouye', 0xe654],
    ['faxian', 0xe656],
    ['dapp1', 0xe653],
    ['wode1', 0xe652],
    ['close', 0xe644],
    ['NFT', 0xe655],
  ])('keeps %s at its code point', (name, code) => {
    expect(glyphs.find((g) => g.font_class === name)?.unicode_decimal).toBe(code);
  });

  it('has a drawing chosen for every glyph and none for a name it does not hold', () => {
    // Sorting both sides leaves order out of the comparison; a missing drawing and a surplus one
    // both fail.
    expect(Object.keys(iconfontSources).sort()).toEqual(glyphs.map((g) => g.font_class).sort());
  });
});
