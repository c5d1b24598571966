/**
 * A label that came from outside (a token's name or symbol read from its contract) made safe to
 * draw as plain text: control characters, invisible format characters (direction overrides and
 * isolates, zero-width marks) and line separators are removed, the ends trimmed, and the text cut
 * to `max` characters without splitting a character. Anything that is not a text gives "".
 */
const HIDDEN_OR_CONTROL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

export const PLAIN_LABEL_MAX = 64;

export function toPlainLabel(text: unknown, max: number = PLAIN_LABEL_MAX): string {
  if (typeof text !== 'string') return '';
  const plain = text.replace(HIDDEN_OR_CONTROL, '').trim();
  const limit = Number.isFinite(max) && max > 0 ? Math.floor(max) : 0;
  const characters = Array.from(plain);
  return characters.length > limit ? characters.slice(0, limit).join('').trimEnd() : plain;
}
