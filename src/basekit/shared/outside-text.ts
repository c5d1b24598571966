/**
 * Texts that arrive from hosts and nodes, made safe to keep and to show: a link is taken only when
 * it is a web address, and a name loses what could disguise it (control characters, direction
 * overrides) and what could not fit a row.
 */

const WEB_SCHEME = /^https?:\/\//i;

/**
 * The link as a web address (http or https, any letter case, blanks around it trimmed), or nothing.
 * Other schemes (javascript:, data:, file:, intent:, content: ...) would run code or open local
 * files and apps when handed to a web view or the system.
 */
export function webLinkOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const link = value.trim();
  if (!WEB_SCHEME.test(link)) return undefined;
  try {
    const { protocol, hostname } = new URL(link);
    return (protocol === 'http:' || protocol === 'https:') && hostname !== '' ? link : undefined;
  } catch {
    return undefined;
  }
}

/** The longest name a row shows; a longer one is cut. */
export const DISPLAY_NAME_MAX = 64;

// C0 and C1 controls, and the bidirectional marks, embeddings, overrides and isolates that can make
// a name read other than it is.
// eslint-disable-next-line no-control-regex
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A name from outside without hidden characters, blanks trimmed, at most `max` characters (whole code points). */
export function displayNameOf(value: unknown, max: number = DISPLAY_NAME_MAX): string {
  if (typeof value !== 'string') return '';
  const clean = value.replace(HIDDEN, '').trim();
  const points = Array.from(clean);
  return points.length > max ? points.slice(0, max).join('').trimEnd() : clean;
}
