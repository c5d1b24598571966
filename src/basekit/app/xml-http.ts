/**
 * `XMLHttp`, the application build's HTTP client. One client per request is
 * the usual use; requests fail with an `HttpFailure`. Log lines go through
 * the client's own logger "XMLHttp" (at "release" unless asked otherwise),
 * with API keys and authorization values redacted.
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
  type HeaderEntry,
  type RequestDescription,
  type RequestFacility,
} from '../shared/http-core';
import { redactBody, redactHeaders, redactUrl } from '../shared/redact';
import { base64EncodeText } from '../shared/ciphers';
import { Logger } from './logger';

const reasons: Array<[number, string]> = [
  [401, 'Unauthorized'],
  [404, 'Not Found'],
  [405, 'Method Not Allowed'],
  [406, 'Not Acceptable'],
  [407, 'Proxy Authentication Required'],
  [408, 'Request Timeout'],
  [409, 'Conflict'],
  [412, 'Precondition Failed'],
  [413, 'Content Too Large'],
  [414, 'URI Too Long'],
  [415, 'Unsupported Media Type'],
  [416, 'Range Not Satisfiable'],
  [417, 'Expectation Failed'],
  [500, 'Internal Server Error'],
  [501, 'Not Implemented'],
  [502, 'Bad Gateway'],
  [503, 'Service Unavailable'],
  [504, 'Gateway Timeout'],
  [505, 'HTTP Version Not Supported'],
  [507, 'Insufficient Storage'],
  [508, 'Loop Detected'],
  [510, 'Not Extended'],
  [511, 'Network Authentication Required'],
];

const errorTable: Record<string, HttpFailure> = Object.fromEntries([
  ...reasons.map(([code, reason]) => ['err_' + code, { code, msg: `${code} ${reason}` }]),
  ['err_10000', { code: 10000, msg: 'Unknown error' }],
]);

/** The constant tables of the application build's client. */
export class PublicWebRequest {
  static readonly header = headerNames;
  static readonly contentType = contentTypes;
  static readonly responseType = responseTypes;
  static readonly method = methods;
  static readonly error: Readonly<Record<string, HttpFailure>> = errorTable;
}

export interface XMLHttpOptions {
  logger?: string;
  request?: RequestFacility;
}

export interface XMLHttpParams {
  logger: string;
  request: RequestFacility;
  async: boolean;
  timeout: number;
  responseType: string;
  headers: HeaderEntry[];
}

const failureOf = (key: string): HttpFailure => ({ ...errorTable[key] });

export class XMLHttp extends PublicWebRequest {
  params: XMLHttpParams;
  private readonly logger: Logger;

  constructor(options?: XMLHttpOptions) {
    super();
    const o = options ?? {};
    this.params = {
      logger: typeof o.logger === 'string' && o.logger !== '' ? o.logger : Logger.type.release,
      request: typeof o.request === 'function' ? o.request : platformRequestFacility(),
      async: true,
      timeout: 0,
      responseType: responseTypes.json,
      headers: [],
    };
    this.logger = new Logger('XMLHttp', this.params.logger);
  }

  delete(url: string, body?: unknown): Promise<any> {
    return this._requestXMLHttp({ method: methods.delete, url, body });
  }

  get(url: string, body?: unknown): Promise<any> {
    return this._requestXMLHttp({ method: methods.get, url, body });
  }

  post(url: string, body?: unknown): Promise<any> {
    return this._requestXMLHttp({ method: methods.post, url, body });
  }

  put(url: string, body?: unknown): Promise<any> {
    return this._requestXMLHttp({ method: methods.put, url, body });
  }

  setAsync(value: unknown): void {
    if (typeof value !== 'boolean') {
      this.logger.err('setAsync 方法 data值 类型不为boolean');
      return;
    }
    this.params.async = value;
  }

  setHeader(name: string, value: string): void {
    this.params.headers.push({ name, value });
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

  setRequest(facility: unknown): void {
    if (typeof facility !== 'function') {
      this.logger.err('setRequest 方法 data值 类型不为 function');
      return;
    }
    this.params.request = facility as RequestFacility;
  }

  setResponseType(type: string): void {
    this.params.responseType = type;
  }

  setTimeout(ms: unknown): void {
    if (typeof ms !== 'number') {
      this.logger.err('setTimeout 方法 data值 类型不为 number');
      return;
    }
    this.params.timeout = ms;
  }

  _hasHeadersByName(name: string): boolean {
    return this.params.headers.some((h) => h.name === name);
  }

  _requestXMLHttp(request: RequestDescription): Promise<any> {
    const prepared = prepareRequest(this.params.headers, request, 'every');
    const { timeout, responseType, headers } = this.params;
    const logged = () => ['url:', redactUrl(prepared.url), 'body:', redactBody(prepared.body), 'headers:', redactHeaders(headers)];
    this.logger.log(redactUrl(prepared.url), { ...this.params, request: undefined, headers: redactHeaders(headers) });

    return new Promise((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const finish = (ok: boolean, value: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (ok) resolve(value);
        else reject(value);
      };

      let xhr;
      try {
        xhr = makeRequestObject(this.params.request);
        xhr.open(prepared.method, prepared.url, this.params.async);
        applyHeaders(xhr, headers, prepared.body);
        xhr.responseType = responseType;
      } catch (error) {
        this.logger.err('onerror', ...logged(), error);
        finish(false, failureOf('err_10000'));
        return;
      }
      const req = xhr;

      req.onloadstart = () => {
        if (timeout > 0 && timer === undefined) {
          timer = setTimeout(() => {
            if (settled) return;
            req.abort();
            this.logger.err('ontimeout', ...logged());
            finish(false, failureOf('err_408'));
          }, timeout);
        }
      };
      req.onabort = () => {
        this.logger.err('请求被终止');
      };
      req.onerror = () => {
        this.logger.err('onerror', ...logged());
        finish(false, failureOf('err_10000'));
      };
      req.ontimeout = () => {
        this.logger.err('ontimeout', ...logged());
        finish(false, failureOf('err_408'));
      };
      req.onload = () => {
        clearTimeout(timer);
        const status = req.status;
        if (status !== 200) {
          const entry = errorTable['err_' + status];
          if (entry) return finish(false, { ...entry });
          this.logger.err('status:', status);
          return finish(false, failureOf('err_10000'));
        }
        finish(true, readLoadedBody(req));
      };

      try {
        req.timeout = timeout;
        req.send(prepared.body);
      } catch (error) {
        this.logger.err('onerror', ...logged(), error);
        finish(false, failureOf('err_10000'));
      }
    });
  }
}
