/**
 * Redaction of secrets in log lines: API keys in explorer URLs ("apikey="),
 * key headers ("TRON-PRO-API-KEY"), authorization values and the like.
 * Error lines are never silenced, so whatever they carry must be safe to print.
 */
import { REDACTED } from './settings';

/** Names whose values are secrets: keys, tokens, passwords, authorization. */
const SECRET_NAME = /key|token|secret|passw|pwd|auth|credential|signature|session/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

function redactPairs(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      return isSecretName(name) ? pair.slice(0, eq + 1) + REDACTED : pair;
    })
    .join('&');
}

/** A URL with secret query values and user credentials replaced. */
export function redactUrl(url: unknown): string {
  if (typeof url !== 'string') return String(url);
  let text = url.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#@]*@/i, `$1${REDACTED}@`);
  const q = text.indexOf('?');
  if (q < 0) return text;
  const hash = text.indexOf('#', q);
  const query = text.slice(q + 1, hash < 0 ? undefined : hash);
  text = text.slice(0, q + 1) + redactPairs(query) + (hash < 0 ? '' : text.slice(hash));
  return text;
}

export interface HeaderEntry {
  name: string;
  value: string;
}

export function redactHeaders(headers: HeaderEntry[]): HeaderEntry[] {
  return headers.map((h) => (isSecretName(String(h.name)) ? { name: h.name, value: REDACTED } : { ...h }));
}

function redactRecord(value: unknown, depth: number): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactRecord(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretName(k) ? REDACTED : redactRecord(v, depth + 1);
  return out;
}

/** A request body for a log line: records by field name, texts as JSON or as form pairs. */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      const parsed = JSON.parse(body);
      if (parsed !== null && typeof parsed === 'object') return JSON.stringify(redactRecord(parsed, 0));
    } catch {
      // not JSON: treat as form pairs
    }
    return body.includes('=') ? redactPairs(body) : body;
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[form data]';
  return redactRecord(body, 0);
}

function describeError(error: unknown): string {
  try {
    return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return 'error';
  }
}

/** The texts of secret header values as a platform may quote them: whole, trimmed, and line by line. */
function secretHeaderTexts(headers: readonly HeaderEntry[]): string[] {
  const texts = new Set<string>();
  for (const h of headers) {
    if (!isSecretName(String(h.name)) || typeof h.value !== 'string') continue;
    for (const text of [h.value, h.value.trim(), ...h.value.split(/[\r\n]+/).map((line) => line.trim())]) {
      if (text !== '') texts.add(text);
    }
  }
  // Longest first, so a line of a value never leaves the rest of it behind.
  return [...texts].sort((a, b) => b.length - a.length);
}

/**
 * An error for a log line: its name, message and cause as text, with every
 * URL in them redacted (a transport's message may quote the URL it refused,
 * API key included), secret pairs of URLs it could not parse, and the
 * values of the request's secret headers (a platform refusing a header
 * value quotes it).
 */
export function redactError(error: unknown, headers: readonly HeaderEntry[] = []): string {
  let text = describeError(error);
  const cause = error instanceof Error ? (error as { cause?: unknown }).cause : undefined;
  if (cause !== undefined) text += ' (cause: ' + describeError(cause) + ')';
  for (const secret of secretHeaderTexts(headers)) text = text.split(secret).join(REDACTED);
  text = text.replace(/[a-z][a-z0-9+.-]*:\/\/[^\s"'<>()]+/gi, (url) => redactUrl(url));
  return text.replace(/([^\s"'<>()?&=]+)=([^\s"'<>()&#]*)/g, (pair) => redactPairs(pair));
}
