/*
 * Checks which engine decoders are kept and that the replacement behaves as the standard one. Two
 * deliberately weak decoder classes feed the strictness probe, and each install works on a plain
 * object, so the test process keeps its own globals. Those globals then serve as the reference for
 * malformed and valid input.
 */
import { describe, expect, it } from 'vitest';
import { decodesStrictly, installTextCoding } from './text-coding';

// A decoder as the fast-text-encoding polyfill is: no `fatal` at all.
class NoFatalDecoder {
  constructor(_label?: string, options?: { fatal?: boolean }) {
    if (options?.fatal) throw new Error("Failed to construct 'TextDecoder': the 'fatal' option is unsupported.");
  }
  decode() {
    return '';
  }
}

// A decoder that takes the option but replaces malformed bytes all the same.
class LenientDecoder extends globalThis.TextDecoder {
  /**
   * Drops the options argument, so the parent is built without `fatal`. The euro sign probe
   * passes, and only the second probe gives the class away: 0x41 0xff decodes to "A" and a
   * replacement character instead of throwing.
   */
  constructor(label?: string) {
    super(label);
  }
}

describe('text coding on the phone engine', () => {
  it.each([
    ['no decoder', undefined, false],
    ['a decoder without the fatal option', NoFatalDecoder as unknown as typeof TextDecoder, false],
    ['a decoder that ignores the fatal option', LenientDecoder, false],
    ['a standard decoder', globalThis.TextDecoder, true],
  ])('keeps the engine decoder only when it is strict: %s', (_, Decoder, strict) => {
    expect(decodesStrictly(Decoder)).toBe(strict);
    const scope: { TextDecoder?: typeof TextDecoder; TextEncoder?: typeof TextEncoder } = { TextDecoder: Decoder };
    installTextCoding(scope);
    expect(scope.TextDecoder === Decoder).toBe(strict);
    expect(decodesStrictly(scope.TextDecoder)).toBe(true);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong encoding', [0xc0, 0x80]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut sequence', [0x41, 0xe2, 0x82]],
    ['a byte never used', [0xff]],
  ])('the installed decoder refuses %s as the standard one does', (_, bytes) => {
    const scope: { TextDecoder?: typeof TextDecoder } = {};
    installTextCoding(scope);
    const input = new Uint8Array(bytes);
    expect(() => new scope.TextDecoder!('utf-8', { fatal: true }).decode(input)).toThrow();
    // Without `fatal` the two results must match character for character, including how many
    // replacement characters a bad sequence yields: 0xc0 0x80 gives two.
    expect(new scope.TextDecoder!().decode(input)).toBe(new TextDecoder().decode(input));
  });

  it('decodes what the standard decoder decodes and supplies an encoder where there is none', () => {
    const scope: { TextDecoder?: typeof TextDecoder; TextEncoder?: typeof TextEncoder } = {};
    installTextCoding(scope);
    const text = 'Ostrel \u20ac \u{1f600} 钱包';
    const bytes = new scope.TextEncoder!().encode(text);
    expect(Array.from(bytes)).toEqual(Array.from(new TextEncoder().encode(text)));
    expect(new scope.TextDecoder!('utf-8', { fatal: true }).decode(bytes)).toBe(text);
    // The first three bytes are the UTF-8 byte order mark, which a decoder drops by default,
    // leaving only 0x41.
    expect(new scope.TextDecoder!().decode(new Uint8Array([0xef, 0xbb, 0xbf, 0x41]))).toBe('A');
  });
});
