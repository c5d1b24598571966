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
  applyHeaders,
  contentTypes,
  headerNames,
  makeRequestObject,
  methods,
  platformRequestFacility,
  prepareRequest,
  readLoadedBody,
  responseTypes,
  type FetchLike,
  type HeaderEntry,
  type RequestDescription,
  type RequestFacility,
} from '../shared/http-core';
import { redactBody, redactHeaders, redactUrl } from '../shared/redact';
import { base64EncodeText } from '../shared/ciphers';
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

function failureForStatus(status: number): HttpFailure {
  const known = statusFailures[status];
  return known ? { ...known } : unknownFailure();
}

function globalFetch(): FetchLike {
  return (url, init) => {
    const f = (globalThis as { fetch?: FetchLike }).fetch;
    if (typeof f !== 'function') return Promise.reject(new Error('no fetch in this build'));
    return f(url, init);
  };
}

export class Http {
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

  constructor(options?: HttpOptions) {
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

  get(url: string, body?: unknown): Promise<any> {
    return this.dispatch({ method: methods.get, url, body });
  }

  post(url: string, body?: unknown): Promise<any> {
    return this.dispatch({ method: methods.post, url, body });
  }

  delete(url: string, body?: unknown): Promise<any> {
    return this.dispatch({ method: methods.delete, url, body });
  }

  put(url: string, body?: unknown): Promise<any> {
    return this.dispatch({ method: methods.put, url, body });
  }

  setAsync(value: unknown): void {
    if (typeof value === 'boolean') this.params.async = value;
  }

  setTimeout(ms: unknown): void {
    if (typeof ms === 'number') this.params.timeout = ms;
  }

  setHeader(name: string, value: string): void {
    this.headerList.push({ name, value });
  }

  setHeaderBasic(credentials: string): void {
    this.setHeader(headerNames.authorization, 'Basic ' + credentials);
  }

  setHeaderBasicBy(user: string, password: string): void {
    this.setHeaderBasic(base64EncodeText(user + ':' + password));
  }

  setHeaderBearer(token: string): void {
    this.setHeader(headerNames.authorization, 'Bearer ' + token);
  }

  setResponseType(type: string): void {
    this.params.responseType = type;
  }

  getHeaderListByName(name: string): HeaderEntry | undefined {
    return this.headerList.find((h) => h.name === name);
  }

  private dispatch(request: RequestDescription): Promise<any> {
    if (this.params.type === 'http') return this.requestHTTP(request);
    if (this.params.type === 'fetch') return this.requestFetch(request);
    // An unknown transport makes no request and answers nothing.
    return Promise.resolve(undefined);
  }

  private logFailure(failure: HttpFailure, method: string, url: string, body: unknown): void {
    console.error(failure, { method, url: redactUrl(url), body: redactBody(body) });
  }

  requestHTTP(request: RequestDescription): Promise<any> {
    const prepared = prepareRequest(this.headerList, request, 'first');
    const { method, url, body } = prepared;
    return new Promise((resolve, reject) => {
      let settled = false;
      const finish = (ok: boolean, value: unknown) => {
        if (settled) return;
        settled = true;
        if (ok) resolve(value);
        else reject(value);
      };
      const onNetworkError = (error?: unknown) => {
        console.error('onerror', { method, url: redactUrl(url), body: redactBody(body) }, ...(error ? [error] : []));
        console.error('headers', redactHeaders(this.headerList));
        finish(false, networkFailure());
      };
      try {
        const xhr = makeRequestObject(this.params.request as RequestFacility);
        xhr.open(method, url, this.params.async);
        applyHeaders(xhr, this.headerList, body);
        xhr.responseType = this.params.responseType;
        xhr.timeout = this.params.timeout;
        xhr.onload = () => {
          if (xhr.status === 200) return finish(true, readLoadedBody(xhr));
          const failure = failureForStatus(xhr.status);
          this.logFailure(failure, method, url, body);
          finish(false, failure);
        };
        xhr.onerror = () => onNetworkError();
        xhr.ontimeout = () => {
          console.log('请求超时');
          finish(false, timeoutFailure());
        };
        xhr.send(body);
      } catch (error) {
        onNetworkError(error);
      }
    });
  }

  requestFetch(request: RequestDescription): Promise<any> {
    const prepared = prepareRequest(this.headerList, request, 'first');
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
        this.logFailure(failure, method, url, body);
        throw failure;
      }
      try {
        return await res.json();
      } catch {
        return null;
      }
    })().catch((error) => {
      if (HttpFailure.is(error)) throw error;
      if (timedOut) throw timeoutFailure();
      console.error('error', error);
      throw networkFailure();
    });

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
