/**
 * What both HTTP clients share: the request-object interface they drive, a
 * request object over a fetch-style function (for platforms without
 * XMLHttpRequest, such as Node), the constant tables, `HttpFailure`, and
 * the preparation of a request (Content-Type default, URL completion, body
 * encoding).
 */
import { replaceOrSpliceByJsonToUrl, encodeQueryPart, fillPlaceholder, valueText, toSearchWith, type JsonTest } from './text';
import type { HeaderEntry } from './redact';

export type { HeaderEntry } from './redact';

/** The failure value of every request: an HTTP status with its reason, 408 on time-out, else 10000 (or 9999). */
export interface HttpFailure {
  code: number;
  msg: string;
}

export const HttpFailure = {
  make(code: number, msg: string): HttpFailure {
    return { code, msg };
  },
  /** True for a value shaped like a failure of these clients. */
  is(value: unknown): value is HttpFailure {
    return (
      value !== null &&
      typeof value === 'object' &&
      typeof (value as HttpFailure).code === 'number' &&
      typeof (value as HttpFailure).msg === 'string'
    );
  },
};

/** The subset of XMLHttpRequest that the clients use. */
export interface RequestObject {
  open(method: string, url: string, async?: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: any): void;
  abort(): void;
  responseType: any;
  timeout: number;
  readonly status: number;
  readonly response: any;
  readonly responseText?: string;
  onloadstart: ((ev?: any) => any) | null;
  onload: ((ev?: any) => any) | null;
  onerror: ((ev?: any) => any) | null;
  ontimeout: ((ev?: any) => any) | null;
  onabort: ((ev?: any) => any) | null;
}

/** Makes a request object: a class such as XMLHttpRequest, or a plain factory function. */
export type RequestFacility = (new () => RequestObject) | (() => RequestObject);

export interface FetchResponseLike {
  status: number;
  json(): Promise<any>;
  text(): Promise<string>;
  arrayBuffer?(): Promise<ArrayBuffer>;
}

export type FetchLike = (url: string, init: Record<string, any>) => Promise<FetchResponseLike>;

export function makeRequestObject(facility: RequestFacility): RequestObject {
  const f = facility as any;
  // Arrow functions have no prototype and cannot be constructed.
  return typeof f.prototype === 'object' && f.prototype !== null ? new f() : f();
}

/**
 * A request object over a fetch-style function. `async` cannot be honoured
 * (fetch is always asynchronous); time-out and abort work as in XMLHttpRequest.
 */
export class FetchRequestObject implements RequestObject {
  responseType: any = '';
  timeout = 0;
  status = 0;
  response: any = null;
  responseText = '';
  onloadstart: ((ev?: any) => any) | null = null;
  onload: ((ev?: any) => any) | null = null;
  onerror: ((ev?: any) => any) | null = null;
  ontimeout: ((ev?: any) => any) | null = null;
  onabort: ((ev?: any) => any) | null = null;

  private method = 'GET';
  private url = '';
  private headers: Array<[string, string]> = [];
  private controller: AbortController | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private finished = false;

  constructor(private readonly fetchFn: FetchLike) {}

  open(method: string, url: string): void {
    this.method = String(method).toUpperCase();
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, String(value)]);
  }

  abort(): void {
    if (this.finished) return;
    this.finished = true;
    clearTimeout(this.timer);
    this.controller?.abort();
    this.status = 0;
    this.onabort?.();
  }

  send(body?: any): void {
    // Headers first: a value the platform refuses throws here, before any
    // timer exists that could outlive the refused request.
    const headers = new Headers();
    for (const [name, value] of this.headers) headers.append(name, value);
    const controller = new AbortController();
    this.controller = controller;
    this.onloadstart?.();
    if (this.timeout > 0) {
      this.timer = setTimeout(() => {
        if (this.finished) return;
        this.finished = true;
        controller.abort();
        this.ontimeout?.();
      }, this.timeout);
    }
    const sendsBody = body !== undefined && body !== null && this.method !== 'GET' && this.method !== 'HEAD';
    const init = { method: this.method, headers, body: sendsBody ? body : undefined, signal: controller.signal };
    // A facility that throws instead of rejecting still ends as a network error.
    Promise.resolve()
      .then(() => this.fetchFn(this.url, init))
      .then(async (res) => {
        const text = await res.text();
        if (this.finished) return;
        clearTimeout(this.timer);
        this.finished = true;
        this.status = res.status;
        this.responseText = text;
        this.response = this.readResponse(text);
        this.onload?.();
      })
      .catch(() => {
        if (this.finished) return;
        clearTimeout(this.timer);
        this.finished = true;
        this.status = 0;
        this.onerror?.();
      });
  }

  private readResponse(text: string): any {
    switch (this.responseType) {
      case 'json':
        return parseJsonOrNull(text);
      case 'arraybuffer':
        return new TextEncoder().encode(text).buffer;
      case 'blob':
        return new Blob([text]);
      default:
        return text;
    }
  }
}

/** A request facility over a fetch-style function. */
export function requestFacilityOverFetch(fetchFn: FetchLike): RequestFacility {
  return () => new FetchRequestObject(fetchFn);
}

/** The global fetch, looked up at each call; a build without one fails the request. */
export function globalFetch(): FetchLike {
  return (url, init) => {
    const f = (globalThis as { fetch?: FetchLike }).fetch;
    if (typeof f !== 'function') return Promise.reject(new Error('no fetch in this build'));
    return f(url, init);
  };
}

/** The platform's request facility: XMLHttpRequest where it exists, else one over the global fetch. */
export function platformRequestFacility(): RequestFacility {
  const g = globalThis as { XMLHttpRequest?: new () => RequestObject };
  if (typeof g.XMLHttpRequest === 'function') return g.XMLHttpRequest;
  return requestFacilityOverFetch(globalFetch());
}

export const headerNames = { contentType: 'Content-Type', authorization: 'Authorization' } as const;

export const contentTypes = {
  applicationJson: 'application/json',
  applicationWWW: 'application/x-www-form-urlencoded',
  textHtml: 'text/html',
  fromData: 'multipart/form-data',
} as const;

export const responseTypes = {
  empty: '',
  json: 'json',
  text: 'text',
  document: 'document',
  blob: 'blob',
  arraybuffer: 'arraybuffer',
} as const;

export const methods = { get: 'GET', post: 'POST', delete: 'DELETE', put: 'PUT' } as const;

export interface RequestDescription {
  method: string;
  url: string;
  body?: unknown;
}

/** Where the builds prepare a request differently. */
export interface ClientRules {
  /** Which occurrences of a "{name}" placeholder in a POST, PUT or DELETE URL are filled. */
  placeholders: 'every' | 'first';
  /** The build's JSON test: a GET body that fails it leaves no URL to request. */
  isJson: JsonTest;
}

export interface PreparedRequest {
  method: string;
  url: string;
  /** What is handed to the transport: a text, a form-data value, or undefined for no body. */
  body: any;
  /** The first Content-Type of the header list. */
  contentType: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const mediaType = (value: string) => value.split(';')[0].trim().toLowerCase();

function toFormData(body: Record<string, unknown>): any {
  if (typeof FormData === 'undefined') return body;
  if (body instanceof FormData) return body;
  const form = new FormData();
  for (const [name, value] of Object.entries(body)) {
    if (typeof Blob !== 'undefined' && value instanceof Blob) form.append(name, value);
    else form.append(name, valueText(value));
  }
  return form;
}

/**
 * Prepares a request: adds "Content-Type: application/json" to the header
 * list when it has none (it stays for later requests of the client),
 * completes a GET URL from the body, or fills the URL's placeholders and
 * encodes the body by the first Content-Type.
 */
export function prepareRequest(headers: HeaderEntry[], request: RequestDescription, rules: ClientRules): PreparedRequest {
  if (!headers.some((h) => h.name === headerNames.contentType)) {
    headers.push({ name: headerNames.contentType, value: contentTypes.applicationJson });
  }
  const contentType = headers.find((h) => h.name === headerNames.contentType)!.value;
  const body = isRecord(request.body) ? request.body : {};
  const method = String(request.method);

  if (method === methods.get) {
    const url = replaceOrSpliceByJsonToUrl(request.url, body, rules.isJson);
    // The URL builder answers "" for a body it cannot take; requesting ""
    // would fetch the current page and report its answer as this one's.
    if (url === '') throw new TypeError('the body cannot complete the URL');
    return { method, url, body: undefined, contentType };
  }

  let url = typeof request.url === 'string' ? request.url : String(request.url);
  const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
  if (!isForm) {
    for (const [name, value] of Object.entries(body)) {
      url = fillPlaceholder(url, name, valueText(value), rules.placeholders === 'every', encodeQueryPart);
    }
  }

  let encoded: any;
  switch (mediaType(String(contentType))) {
    case contentTypes.applicationJson:
      encoded = JSON.stringify(body);
      break;
    case contentTypes.applicationWWW:
      encoded = toSearchWith(() => true, body);
      break;
    case contentTypes.fromData:
      encoded = toFormData(body);
      break;
    default:
      encoded = undefined;
  }
  return { method, url, body: encoded, contentType };
}

/**
 * Sets the header list on a request object. A bare "multipart/form-data"
 * type is left to the transport when the body is form data, so that it adds
 * the boundary without which the server cannot read the parts.
 */
export function applyHeaders(xhr: RequestObject, headers: HeaderEntry[], body: unknown): void {
  const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
  for (const { name, value } of headers) {
    if (isForm && name.toLowerCase() === 'content-type' && mediaType(String(value)) === contentTypes.fromData && !/boundary=/i.test(String(value))) {
      continue;
    }
    xhr.setRequestHeader(name, value);
  }
}

/** The body of a loaded request object by its response type; null for JSON that does not parse. */
export function readLoadedBody(xhr: RequestObject): any {
  const type = xhr.responseType;
  if (type === 'json') {
    const parsed = xhr.response;
    if (typeof parsed === 'string') return parseJsonOrNull(parsed);
    if (parsed !== null && parsed !== undefined) return parsed;
    let text: string | undefined;
    try {
      text = xhr.responseText;
    } catch {
      return null; // XMLHttpRequest refuses responseText under the "json" type
    }
    return typeof text === 'string' ? parseJsonOrNull(text) : null;
  }
  if (type === 'text' || type === '') {
    try {
      return typeof xhr.responseText === 'string' ? xhr.responseText : xhr.response;
    } catch {
      return xhr.response;
    }
  }
  return xhr.response;
}

function parseJsonOrNull(text: string): any {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
