/**
 * What the two HTTP clients share: the four verbs, the header setters, the
 * preparation of a request under the build's rules, and driving one
 * request object to a settled answer. Each client states where its build
 * differs in its `rules` and in the outcomes it hands to
 * `sendOverRequestObject` (failures by status, log lines, the abort timer).
 */
import {
  HttpFailure,
  applyHeaders,
  headerNames,
  makeRequestObject,
  methods,
  prepareRequest,
  readLoadedBody,
  type ClientRules,
  type HeaderEntry,
  type PreparedRequest,
  type RequestDescription,
  type RequestFacility,
  type RequestObject,
} from './http-core';
import { base64EncodeText } from './ciphers';

export abstract class HttpClientBase {
  abstract params: { responseType: string };

  /** The build's placeholder and JSON rules for preparing a request. */
  protected abstract readonly rules: ClientRules;

  /** The client's header list, in the order the entries were added. */
  protected abstract headerEntries(): HeaderEntry[];

  /** Sends one described request by the build's transport. */
  protected abstract send(request: RequestDescription): Promise<any>;

  get(url: string, body?: unknown): Promise<any> {
    return this.send({ method: methods.get, url, body });
  }

  post(url: string, body?: unknown): Promise<any> {
    return this.send({ method: methods.post, url, body });
  }

  delete(url: string, body?: unknown): Promise<any> {
    return this.send({ method: methods.delete, url, body });
  }

  put(url: string, body?: unknown): Promise<any> {
    return this.send({ method: methods.put, url, body });
  }

  setHeader(name: string, value: string): void {
    this.headerEntries().push({ name, value });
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

  /**
   * Prepares the request and hands it to `run`. A body that cannot be
   * encoded (a cycle, a BigInt) fails the request with the unknown error
   * instead of throwing at the caller, who only expects a failed request.
   */
  protected withPrepared(
    request: RequestDescription,
    report: (error: unknown) => void,
    run: (prepared: PreparedRequest) => Promise<any>,
  ): Promise<any> {
    let prepared: PreparedRequest;
    try {
      prepared = prepareRequest(this.headerEntries(), request, this.rules);
    } catch (error) {
      report(error);
      return Promise.reject(HttpFailure.make(10000, 'Unknown error'));
    }
    return run(prepared);
  }
}

export interface RequestObjectSettings {
  facility: RequestFacility;
  async: boolean;
  responseType: string;
  timeout: number;
  /**
   * Also bound the request by a timer of `timeout` ms, started when loading
   * starts, that aborts it (beside the request object's own time-out).
   */
  abortTimer: boolean;
}

/** How a build answers each way a request object can end. */
export interface RequestObjectOutcomes {
  /** The failure for a loaded answer whose status is not 200; logs as the build does. */
  statusFailure(status: number): HttpFailure;
  /** The failure for a network error or a request object that refused the request; logs it. */
  networkFailure(error?: unknown): HttpFailure;
  /** The failure for a time-out; logs it. */
  timeoutFailure(): HttpFailure;
  aborted?(): void;
}

/**
 * Sends a prepared request over one request object. Only status 200
 * completes; its body is read by the response type. Settles exactly once,
 * and the abort timer never outlives the request.
 */
export function sendOverRequestObject(
  prepared: PreparedRequest,
  headers: HeaderEntry[],
  settings: RequestObjectSettings,
  outcomes: RequestObjectOutcomes,
): Promise<any> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (settled) return false;
      settled = true;
      clearTimeout(timer);
      return true;
    };
    // The failure is made (and logged) only by the event that settles.
    const fail = (failure: () => HttpFailure) => {
      if (settle()) reject(failure());
    };

    let xhr: RequestObject;
    try {
      xhr = makeRequestObject(settings.facility);
      xhr.open(prepared.method, prepared.url, settings.async);
      applyHeaders(xhr, headers, prepared.body);
      xhr.responseType = settings.responseType;
    } catch (error) {
      fail(() => outcomes.networkFailure(error));
      return;
    }
    const req = xhr;
    const { timeout } = settings;

    req.onloadstart = () => {
      if (!settings.abortTimer || !(timeout > 0) || timer !== undefined || settled) return;
      timer = setTimeout(() => {
        if (settled) return;
        req.abort();
        fail(() => outcomes.timeoutFailure());
      }, timeout);
    };
    req.onabort = () => outcomes.aborted?.();
    req.onerror = () => fail(() => outcomes.networkFailure());
    req.ontimeout = () => fail(() => outcomes.timeoutFailure());
    req.onload = () => {
      if (req.status !== 200) return fail(() => outcomes.statusFailure(req.status));
      if (settle()) resolve(readLoadedBody(req));
    };

    try {
      req.timeout = timeout;
      req.send(prepared.body);
    } catch (error) {
      fail(() => outcomes.networkFailure(error));
    }
  });
}
