// What the DApp search page does with the typed text: which records it matches, and which address
// a press of Search may open.
import type { DAppRecord } from '../../../src_serve/wallets/dapp';

/** The records whose name or link holds the text, case aside; every record for an empty text. */
export function matchDApps<T extends Pick<DAppRecord, 'name' | 'link'>>(records: readonly T[], search: string): T[] {
  const wanted = search.toLowerCase();
  if (wanted === '') return [...records];
  return records.filter((r) => String(r.name ?? '').toLowerCase().includes(wanted) || String(r.link ?? '').toLowerCase().includes(wanted));
}

const WEB_SCHEME = /^https?:\/\//i;
// A scheme such as "javascript:" or "data:"; "localhost:8080" is a host and its port, not a scheme.
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d+(?:[/?#]|$))/i;

/**
 * The web address a typed text opens, or none when it would open anything but an http or https page.
 * A text without a scheme gets "https://" in front; one that merely begins with the letters "http"
 * ("httpbin.org") is a host like any other.
 */
export function typedWebAddress(typed: string): string | undefined {
  const text = typed.trim();
  if (text === '' || /\s/.test(text)) return undefined;
  if (!WEB_SCHEME.test(text) && OTHER_SCHEME.test(text)) return undefined;
  // The scheme in lower case: the catalogue puts "https://" before a link that does not begin with "http".
  const address = WEB_SCHEME.test(text) ? text.replace(WEB_SCHEME, (scheme) => scheme.toLowerCase()) : 'https://' + text;
  // A host must follow the scheme at once: a parser would read "https:///path" as the host "path".
  if (!/^https?:\/\/[^/?#\\]/i.test(address)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '') return undefined;
  return address;
}
