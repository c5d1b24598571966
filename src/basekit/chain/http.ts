/**
 * `Http`, the chain-library build's HTTP client: over a request object
 * ("http") or a fetch-style function ("fetch"). Requests fail with an
 * `HttpFailure`: 401, 404, 415 and 500 by name, 408 on time-out, 9999 on a
 * network error, 10000 otherwise. Unlike the platform default, a request is
 * bounded by a time-out even when its caller sets none, so a dead node
 * cannot hold a send or a refresh forever. Log lines go to the console, with
 * API keys and authorization values redacted.
 */
import {
  HttpFailure,
  contentTypes,
  globalFetch,
  headerNames,
  methods,
  platformRequestFacility,
  responseTypes,
  type ClientRules,
  type FetchLike,
  type HeaderEntry,
  type PreparedRequest,
  type RequestDescription,
  type RequestFacility,
} from '../shared/http-core';
import { HttpClientBase, sendOverRequestObject } from '../shared/http-client';
import { isJsonChain } from '../shared/text';
import { redactBody, redactError, redactHeaders, redactUrl } from '../shared/redact';
import { CHAIN_HTTP_DEFAULT_TIMEOUT_MS } from '../shared/settings';
import { config } from './config';
import { redux } from './store';

export type HttpType = 'http' | 'fetch';

export interface HttpOptions {
  type?: HttpType | string;
  request?: RequestFacility | FetchLike;
  async?: boolean;
  timeout?: number;
  responseType?: string;
}

export interface HttpParams {
  type: string;
  request: RequestFacility | FetchLike;
  async: boolean;
  timeout: number;
  responseType: string;
}

const statusFailures: Record<number, HttpFailure> = {
  401: { code: 401, msg: 'Unauthorized' },
  404: { code: 404, msg: 'Not found' },
  415: { code: 415, msg: 'Unsupported Media Type' },
  500: { code: 500, msg: 'Server error' },
};

const unknownFailure = (): HttpFailure => ({ code: 10000, msg: 'Unknown error' });
const networkFailure = (): HttpFailure => ({ code: 9999, msg: 'Error' });
const timeoutFailure = (): HttpFailure => ({ code: 408, msg: 'Request Timeout' });

/** Every code a request of this client fails with. */
const failureCodes: ReadonlySet<number> = new Set([...Object.keys(statusFailures).map(Number), 408, 9999, 10000]);

/**
 * True for a failure of this client's transport: the request got no usable answer (a named HTTP
 * status, a time-out, a network error, an unknown status or unreadable body), as opposed to an
 * answer that says no. Callers pass it on instead of reporting it as the server's verdict.
 */
export function isTransportFailure(value: unknown): value is HttpFailure {
  return HttpFailure.is(value) && failureCodes.has(value.code);
}

function failureForStatus(status: number): HttpFailure {
  const known = statusFailures[status];
  return known ? { ...known } : unknownFailure();
}

/** The failures of this client, for a transport of the chain build that does not go through it (a node provider). */
export const transportFailure = Object.freeze({
  /** An HTTP status other than 200. */
  status: failureForStatus,
  timeout: timeoutFailure,
  /** The host was not reached or the connection broke. */
  network: networkFailure,
  /** A reply that could not be read. */
  unknown: unknownFailure,
});

export class Http extends HttpClientBase {
  static readonly method = methods;

  /** The request facility stored by `initRequest`, if any. */
  static _getRequest(): RequestFacility | FetchLike | undefined {
    const stored = redux.get(config.http.request);
    return typeof stored === 'function' ? stored : undefined;
  }

  /** Stores the default request facility of every later client; the first one stays. */
  static initRequest(facility?: RequestFacility | FetchLike): void {
    if (facility) redux.add(config.http.request, facility);
  }

  readonly header = headerNames;
  readonly contentType = contentTypes;
  readonly responseType = responseTypes;
  params: HttpParams;
  headerList: HeaderEntry[] = [];
  // Only the first placeholder of each field in a POST, PUT or DELETE URL is filled; lists are JSON.
  protected readonly rules: ClientRules = { placeholders: 'first', isJson: isJsonChain };

  constructor(options?: HttpOptions) {
    super();
    const o = options ?? {};
    const type = o.type ? String(o.type) : 'http';
    const request =
      o.request ?? Http._getRequest() ?? (type === 'fetch' ? globalFetch() : platformRequestFacility());
    this.params = {
      type,
      request,
      async: typeof o.async === 'boolean' ? o.async : true,
      // Bounded by default: an explicit 0 still means "no time-out".
      timeout: typeof o.timeout === 'number' ? o.timeout : CHAIN_HTTP_DEFAULT_TIMEOUT_MS,
      responseType: o.responseType ? String(o.responseType) : responseTypes.json,
    };
  }

  protected headerEntries(): HeaderEntry[] {
    return this.headerList;
  }

  protected send(request: RequestDescription): Promise<any> {
    if (this.params.type === 'http') return this.requestHTTP(request);
    if (this.params.type === 'fetch') return this.requestFetch(request);
    // An unknown transport makes no request and answers nothing.
    return Promise.resolve(undefined);
  }

  // Setters given a wrong type leave the setting without a word.
  setAsync(value: unknown): void {
    if (typeof value === 'boolean') this.params.async = value;
  }

  setTimeout(ms: unknown): void {
    if (typeof ms === 'number') this.params.timeout = ms;
  }

  getHeaderListByName(name: string): HeaderEntry | undefined {
    return this.headerList.find((h) => h.name === name);
  }

  private logFailure(failure: HttpFailure, prepared: PreparedRequest): void {
    console.error(failure, { method: prepared.method, url: redactUrl(prepared.url), body: redactBody(prepared.body) });
  }

  private reportUnsendable(request: RequestDescription) {
    return (error: unknown) => {
      console.error('onerror', { method: request.method, url: redactUrl(request.url) }, redactError(error, this.headerList));
      console.error('headers', redactHeaders(this.headerList));
    };
  }

  requestHTTP(request: RequestDescription): Promise<any> {
    return this.withPrepared(request, this.reportUnsendable(request), (prepared) =>
      sendOverRequestObject(
        prepared,
        this.headerList,
        // Bounded by the request object's own time-out alone.
        { ...this.params, facility: this.params.request as RequestFacility, abortTimer: false },
        {
          statusFailure: (status) => {
            const failure = failureForStatus(status);
            this.logFailure(failure, prepared);
            return failure;
          },
          networkFailure: (error) => {
            const { method, url, body } = prepared;
            console.error('onerror', { method, url: redactUrl(url), body: redactBody(body) }, ...(error === undefined ? [] : [redactError(error, this.headerList)]));
            console.error('headers', redactHeaders(this.headerList));
            return networkFailure();
          },
          timeoutFailure: () => {
            console.log('请求超时');
            return timeoutFailure();
          },
        },
      ),
    );
  }

  requestFetch(request: RequestDescription): Promise<any> {
    return this.withPrepared(request, this.reportUnsendable(request), (prepared) => this.fetchPrepared(prepared));
  }

  private fetchPrepared(prepared: PreparedRequest): Promise<any> {
    const { method, url } = prepared;
    // The fetch transport sends no multipart body.
    const body = typeof prepared.body === 'string' ? prepared.body : undefined;
    const headers: Record<string, string> = {};
    for (const h of this.headerList) headers[h.name] = h.value;

    const timeout = this.params.timeout;
    const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;

    const call = (async () => {
      const fetchFn = this.params.request as FetchLike;
      const res = await fetchFn(url, { method, mode: 'cors', body, headers, signal: controller?.signal });
      if (res.status !== 200) {
        const failure = failureForStatus(res.status);
        this.logFailure(failure, { ...prepared, body });
        throw failure;
      }
      // A body cut short fails reading the text (a network error); only a
      // whole body that is not JSON answers null.
      const text = await res.text();
      try {
        return JSON.parse(text);
      } catch {
        return null;
      }
    })().catch((error) => {
      if (HttpFailure.is(error)) throw error;
      if (timedOut) throw timeoutFailure();
      console.error('error', { method, url: redactUrl(url) }, redactError(error, this.headerList));
      throw networkFailure();
    });

    // The platform's fetch has no time-out of its own: a timer aborts it.
    if (!(timeout > 0)) return call;
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        controller?.abort();
        console.log('请求超时');
        reject(timeoutFailure());
      }, timeout);
    });
    return Promise.race([call, expiry]).finally(() => clearTimeout(timer));
  }
}
