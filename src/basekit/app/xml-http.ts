/**
 * `XMLHttp`, the application build's HTTP client. One client per request is
 * the usual use; requests fail with an `HttpFailure`. Log lines go through
 * the client's own logger "XMLHttp" (at "release" unless asked otherwise),
 * with API keys and authorization values redacted.
 */
import {
  HttpFailure,
  contentTypes,
  headerNames,
  methods,
  platformRequestFacility,
  responseTypes,
  type ClientRules,
  type HeaderEntry,
  type RequestDescription,
  type RequestFacility,
} from '../shared/http-core';
import { HttpClientBase, sendOverRequestObject } from '../shared/http-client';
import { isJsonApp } from '../shared/text';
import { redactBody, redactError, redactHeaders, redactUrl } from '../shared/redact';
import { Logger } from './logger';

/**
 * A status without a row here is reported as the unknown error, as 403 and 506 are. Adding a row
 * therefore changes the code that callers receive for that status.
 */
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

/**
 * The row for 408 becomes the key "err_408" with code 408 and message "408 Request Timeout".
 * Lookups build the same key from the status number.
 */
const errorTable: Record<string, HttpFailure> = Object.fromEntries([
  ...reasons.map(([code, reason]) => ['err_' + code, { code, msg: `${code} ${reason}` }]),
  ['err_10000', { code: 10000, msg: 'Unknown error' }],
]);

/** The constant tables of the application build's client. */
export abstract class PublicWebRequest extends HttpClientBase {
  static readonly header = headerNames;
  static readonly contentType = contentTypes;
  static readonly responseType = responseTypes;
  static readonly method = methods;
  /**
   * This is the same object the client looks failures up in, not a copy of it.
   */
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

/**
 * Hands out a copy, so a caller that changes the failure it caught does not alter the table for
 * later requests. The key must be one of the table's.
 */
const failureOf = (key: string): HttpFailure => ({ ...errorTable[key] });

export class XMLHttp extends PublicWebRequest {
  params: XMLHttpParams;
  private readonly logger: Logger;
  // Every placeholder of a POST, PUT or DELETE URL is filled; lists are not JSON.
  protected readonly rules: ClientRules = { placeholders: 'every', isJson: isJsonApp };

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
    // The level is passed explicitly, so the process-wide level does not apply to this logger. It
    // is fixed here too: changing params.logger later has no effect on what is printed.
    this.logger = new Logger('XMLHttp', this.params.logger);
  }

  protected headerEntries(): HeaderEntry[] {
    // Returns the live list. An entry added to it stays on the client and is sent again with its
    // next request.
    return this.params.headers;
  }

  protected send(request: RequestDescription): Promise<any> {
    return this._requestXMLHttp(request);
  }

  // Setters given a wrong type leave the setting and say so in an error line.
  setAsync(value: unknown): void {
    if (typeof value !== 'boolean') {
      this.logger.err('setAsync 方法 data值 类型不为boolean');
      return;
    }
    this.params.async = value;
  }

  setRequest(facility: unknown): void {
    if (typeof facility !== 'function') {
      this.logger.err('setRequest 方法 data值 类型不为 function');
      return;
    }
    this.params.request = facility as RequestFacility;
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
    const { headers } = this.params;
    // Used when the request fails before it is prepared, for instance on a body that cannot be
    // written as JSON. No final URL or body exists then, so the line shows the URL as it was given
    // and leaves the body out.
    const reportUnsendable = (error: unknown) =>
      this.logger.err('onerror', 'url:', redactUrl(request.url), 'headers:', redactHeaders(headers), redactError(error, headers));

    return this.withPrepared(request, reportUnsendable, (prepared) => {
      // Kept as a function so that the redaction work is done only when an error line is actually
      // written.
      const logged = () => ['url:', redactUrl(prepared.url), 'body:', redactBody(prepared.body), 'headers:', redactHeaders(headers)];
      // The replacements must follow the spread, because the later value wins: they drop the
      // transport and put redacted headers in place of the real ones.
      this.logger.log(redactUrl(prepared.url), { ...this.params, request: undefined, headers: redactHeaders(headers) });
      return sendOverRequestObject(
        prepared,
        headers,
        // Bounded twice when a time-out is set: by the request object's own
        // time-out and by a timer that aborts it.
        { ...this.params, facility: this.params.request, abortTimer: true },
        {
          statusFailure: (status) => {
            // Status 404 finds "err_404" and is returned as a copy. Status 403 finds nothing, so
            // its number is written to the error line before the unknown error takes its place.
            const entry = errorTable['err_' + status];
            if (entry) return { ...entry };
            this.logger.err('status:', status);
            return failureOf('err_10000');
          },
          networkFailure: (error) => {
            // The transport may report no error value; the line then ends after the headers
            // instead of showing undefined.
            this.logger.err('onerror', ...logged(), ...(error === undefined ? [] : [redactError(error, headers)]));
            return failureOf('err_10000');
          },
          timeoutFailure: () => {
            this.logger.err('ontimeout', ...logged());
            // No answer came from the server here. The client reports its own time-out with the
            // failure it also uses for a real 408 status.
            return failureOf('err_408');
          },
          // Only writes a line; unlike the three handlers above, it supplies no failure.
          aborted: () => this.logger.err('请求被终止'),
        },
      );
    });
  }
}
