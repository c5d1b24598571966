// The texts that travel between a page in the web view and the screen that hosts it. Each message
// is one JSON text carrying one record: the page sends its head report and its provider's requests;
// the host answers a request by its id.
import { dappMessage, type DAppMessageValue } from '../../src_serve/constants';
import type { BridgeAnswer } from '../../src_serve/wallets/requests';

/** The page's location record, as the page's own `location` gives it. */
export interface DappLocation {
  href: string;
  origin: string;
  protocol: string;
  host: string;
  hostname: string;
  port: string;
  pathname: string;
  search: string;
  hash: string;
}

/** Sent once for each document that the main frame loads. */
export interface DappHeadReport {
  name: 'getHead';
  title: string;
  logo: string;
  location: DappLocation;
}

/** A request of the page's provider; `id` is echoed in the answer. */
export interface DappRequest {
  id: number;
  name: DAppMessageValue;
  object: Record<string, unknown>;
}

/** The host's answers, posted to the web view whose page asked: those the request service gives. */
export type DappAnswer = BridgeAnswer;

export type DappBridgeMessage = DappHeadReport | DappRequest | DappAnswer;

export type PageMessage = { kind: 'head'; head: DappHeadReport } | { kind: 'request'; request: DappRequest } | { kind: 'other'; record: Record<string, unknown> };

const requestNames: ReadonlySet<string> = new Set(Object.values(dappMessage));

export const isDappRequestName = (name: unknown): name is DAppMessageValue => typeof name === 'string' && requestNames.has(name);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function locationOf(value: unknown): DappLocation {
  const r = isRecord(value) ? value : {};
  return {
    href: text(r.href),
    origin: text(r.origin),
    protocol: text(r.protocol),
    host: text(r.host),
    hostname: text(r.hostname),
    port: text(r.port),
    pathname: text(r.pathname),
    search: text(r.search),
    hash: text(r.hash),
  };
}

/**
 * Reads one text the page posted. A text that is not a JSON record gives null (it is ignored); a
 * record named "getHead" is the head report; a record named as a provider request with a numeric
 * id is a request; any other record reaches the host as it stands, which ignores it.
 */
export function parsePageMessage(raw: unknown): PageMessage | null {
  if (typeof raw !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  if (value.name === 'getHead') {
    return { kind: 'head', head: { name: 'getHead', title: text(value.title), logo: text(value.logo), location: locationOf(value.location) } };
  }
  if (isDappRequestName(value.name) && typeof value.id === 'number' && Number.isFinite(value.id)) {
    return { kind: 'request', request: { id: value.id, name: value.name, object: isRecord(value.object) ? value.object : {} } };
  }
  return { kind: 'other', record: value };
}

/** The text of an answer, as the page's injected block reads it. */
export const answerText = (answer: DappAnswer): string => JSON.stringify(answer);
