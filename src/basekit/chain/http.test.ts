/*
 * Runs the chain-library HTTP client against a local server, with the shared suites repeated for
 * the request-object transport and the fetch transport, so that both give the same URLs, bodies
 * and failures. Further suites cover time-out settings, the redaction of secrets in log lines and
 * the choice of a default facility. The suite that stores a default facility has to stay last,
 * because every client made after it without its own `request` would pick that facility up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Http, isTransportFailure } from './http';
import { redux } from './store';
import { redux as appRedux } from '../app/store';
import { CHAIN_HTTP_DEFAULT_TIMEOUT_MS } from '../shared/settings';
import { FetchRequestObject, requestFacilityOverFetch, type FetchLike } from '../shared/http-core';
import { deadAddress, loopbackForFile, quietConsole, readMultipart, refusedRequests, refusedSecrets, until } from '../../../devnet/loopback.testkit';

/**
 * One server serves the whole file and its record of requests keeps growing, so tests that expect
 * no request compare the count before and after.
 */
const server = loopbackForFile();
// Console spies are undone after each test, so that lines logged in one test are not counted in
// the next.
afterEach(() => vi.restoreAllMocks());

const transports = ['http', 'fetch'] as const;

describe.each(transports)('Http over "%s": status mapping', (type) => {
  // Only status 200 is a success, so 201 and 204 fail like any status without an entry of its own.
  // A 408 sent by the server also becomes 10000, since code 408 is kept for the client's own
  // time-out.
  it.each<[number, { code: number; msg: string }]>([
    [401, { code: 401, msg: 'Unauthorized' }],
    [404, { code: 404, msg: 'Not found' }],
    [415, { code: 415, msg: 'Unsupported Media Type' }],
    [500, { code: 500, msg: 'Server error' }],
    [403, { code: 10000, msg: 'Unknown error' }],
    [408, { code: 10000, msg: 'Unknown error' }],
    [502, { code: 10000, msg: 'Unknown error' }],
    [201, { code: 10000, msg: 'Unknown error' }],
    [204, { code: 10000, msg: 'Unknown error' }],
  ])('fails status %i with %j', async (status, failure) => {
    const { errors } = quietConsole();
    await expect(new Http({ type }).get(`${server.url}/status/${status}`)).rejects.toEqual(failure);
    // The second argument also carries the redacted URL and body, so only the method is matched.
    expect(errors).toHaveBeenCalledWith(failure, expect.objectContaining({ method: 'GET' }));
  });

  it('fails an unreachable host with 9999', async () => {
    quietConsole();
    // No status ever arrives from a dead address, so the failure is 9999 and not the 10000 of an
    // unknown status.
    await expect(new Http({ type }).post(`${await deadAddress()}/rpc`, { id: 1 })).rejects.toEqual({ code: 9999, msg: 'Error' });
  });

  it('completes a 200 answer that is not JSON with no value', async () => {
    // A complete body that cannot be parsed resolves to null instead of rejecting, so callers have
    // to handle null as an answer.
    await expect(new Http({ type }).get(`${server.url}/text`)).resolves.toBeNull();
    await expect(new Http({ type }).get(`${server.url}/png`)).resolves.toBeNull();
    await expect(new Http({ type }).get(`${server.url}/json-text`)).resolves.toEqual({ a: 1 });
  });

  it('fails a 200 answer cut short in the middle of its body with 9999', async () => {
    quietConsole();
    // The counterpart of the null answer above: here reading the body itself fails, and returning
    // null would pass a broken connection off as an empty answer.
    await expect(new Http({ type }).get(`${server.url}/cut`)).rejects.toEqual({ code: 9999, msg: 'Error' });
  });

  it('fails a request that outlives its time-out with 408 and closes it', async () => {
    const { logs } = quietConsole();
    // The count covers every hanging request of the file, so it is read before the call and
    // compared with a later value.
    const before = server.closedHangs();
    await expect(new Http({ type, timeout: 150 }).get(`${server.url}/hang`)).rejects.toEqual({ code: 408, msg: 'Request Timeout' });
    expect(logs).toHaveBeenCalledWith('请求超时');
    // The client rejects without waiting for the server to notice the closed connection, so the
    // test waits for the count to rise.
    await until(() => server.closedHangs() > before);
  });

  it('fills only the first occurrence of each placeholder in a POST URL and sends the JSON body', async () => {
    const echo = await new Http({ type }).post(`${server.url}/echo/{id}/{id}`, { id: 3 });
    // The braces left in the path are percent-encoded on the way out, so the URL is decoded before
    // comparing. Filling a placeholder does not use up its field: `id` is still sent in the body.
    expect(decodeURIComponent(echo.url)).toBe('/echo/3/{id}');
    expect(echo.body).toBe('{"id":3}');
    expect(echo.headers['content-type']).toBe('application/json');
  });

  it('builds GET URLs with encoded values', async () => {
    const echo = await new Http({ type }).get(`${server.url}/api?module=account`, { address: '0xAbC', q: 'a b&c' });
    // The URL already has a query, so the fields are joined with "&" and not with a second "?".
    // The space and the "&" inside "a b&c" become %20 and %26, which keeps it one value.
    expect(echo.url).toBe('/api?module=account&address=0xAbC&q=a%20b%26c');
  });

  it('sends a form body', async () => {
    const client = new Http({ type });
    // The content type set on the client decides how the body is written: { a: 1, b: 2 } goes out
    // as "a=1&b=2" instead of JSON.
    client.setHeader('Content-Type', 'application/x-www-form-urlencoded');
    expect((await client.post(`${server.url}/echo`, { a: 1, b: 2 })).body).toBe('a=1&b=2');
    // Sending must not add a second content type to the caller's list.
    expect(client.headerList).toHaveLength(1);
  });
});

describe.each(transports)('Http over "%s": transport failures', (type) => {
  // Turns a rejection into a plain value for inspection. A request that succeeds gives undefined,
  // which the `toBeDefined` check below catches.
  const failureOf = (request: Promise<unknown>) => request.then(() => undefined, (err: unknown) => err);

  it.each<[string, () => Promise<string>]>([
    ['a named status', async () => `${server.url}/status/500`],
    ['an unknown status', async () => `${server.url}/status/502`],
    ['an unreachable host', async () => `${await deadAddress()}/rpc`],
  ])('recognises the failure of %s', async (_what, url) => {
    quietConsole();
    const failure = await failureOf(new Http({ type }).post(await url(), { id: 1 }));
    expect(failure).toBeDefined();
    expect(isTransportFailure(failure)).toBe(true);
  });

  it('recognises the failure of a time-out', async () => {
    quietConsole();
    const failure = await failureOf(new Http({ type, timeout: 100 }).get(`${server.url}/hang`));
    expect(isTransportFailure(failure)).toBe(true);
  });
});

describe('transport failures and answers that only look alike', () => {
  // Both the shape and the code have to match. { code: 9999, rs } has a known code but lacks
  // `msg`, while { code: 3000, msg } has the shape but a code this client does not fail with.
  it.each<[string, unknown]>([
    ['a JSON-RPC error object', { code: -32000, message: 'execution reverted' }],
    ['a library failure record', { code: 9999, rs: '未知错误' }],
    ['a failure-shaped record with a code no request fails with', { code: 3000, msg: 'contract' }],
    ['an Error', new Error('Request Timeout')],
    ['a bare code', 408],
    ['nothing', undefined],
  ])('does not take %s for one', (_what, value) => {
    expect(isTransportFailure(value)).toBe(false);
  });
});

describe.each(transports)('Http over "%s": requests it cannot send', (type) => {
  it.each<[string, unknown]>([
    ['a body holding a BigInt', { amount: 10n }],
    ['a body that refers to itself', (() => {
      // `JSON.stringify` throws on a cycle just as it does on a BigInt, so both rows fail while
      // the body is being prepared.
      const cyclic: Record<string, unknown> = { a: 1 };
      cyclic.self = cyclic;
      return cyclic;
    })()],
  ])('fail %s with the unknown error and send nothing', async (_what, body) => {
    const { errors } = quietConsole();
    const count = server.seen.length;
    let request: Promise<unknown> | undefined;
    // The call has to hand back a rejected promise and not throw on the spot, so that callers need
    // only one way of catching failures. The promise is kept outside the closure for the check
    // that follows.
    expect(() => {
      request = new Http({ type }).post(`${server.url}/rpc`, body);
    }).not.toThrow();
    await expect(request).rejects.toEqual({ code: 10000, msg: 'Unknown error' });
    expect(server.seen.length).toBe(count);
    expect(errors).toHaveBeenCalled();
  });

  it('completes a GET URL from a record with a length field, which counts as JSON here', async () => {
    const echo = await new Http({ type }).get(`${server.url}/echo`, { start: 0, length: 10 });
    // The zero is written as "start=0" and not dropped as an empty value.
    expect(echo.url).toBe('/echo?start=0&length=10');
  });
});

describe.each(transports)('Http over "%s": error lines of refused requests', (type) => {
  it.each(refusedRequests(server))('keep the secret of %s out of them', async (_what, request) => {
    const { errors } = quietConsole();
    await expect(request(new Http({ type }))).rejects.toMatchObject({ code: 9999 });
    const text = JSON.stringify(errors.mock.calls);
    // Without this check the search for secrets would also pass if nothing had been logged.
    expect(errors).toHaveBeenCalled();
    for (const secret of refusedSecrets) expect(text).not.toContain(secret);
  });
});

describe('Http time-out', () => {
  it('is bounded by default and settable with a number only', () => {
    expect(CHAIN_HTTP_DEFAULT_TIMEOUT_MS).toBeGreaterThan(0);
    expect(new Http().params.timeout).toBe(CHAIN_HTTP_DEFAULT_TIMEOUT_MS);
    // The cast gets a wrong type past the compiler. The constructor tests for a number, so "soon"
    // falls back to the default.
    const client = new Http({ timeout: 'soon' as never });
    expect(client.params.timeout).toBe(CHAIN_HTTP_DEFAULT_TIMEOUT_MS);
    const { errors } = quietConsole();
    // "3000" is text and "no" is not a boolean, so both setters leave the settings as they were
    // and log nothing.
    client.setTimeout('3000');
    client.setAsync('no');
    expect(client.params).toMatchObject({ timeout: CHAIN_HTTP_DEFAULT_TIMEOUT_MS, async: true });
    expect(errors).not.toHaveBeenCalled();
    client.setTimeout(1000);
    expect(client.params.timeout).toBe(1000);
  });
});

describe('Http default time-out', () => {
  it('bounds a request object by it when the caller sets none', async () => {
    const made: FetchRequestObject[] = [];
    // Keeps each request object it hands out, so that the time-out the client set on it can be
    // read afterwards.
    const facility = () => {
      const request = new FetchRequestObject(fetch);
      made.push(request);
      return request;
    };
    await new Http({ request: facility }).get(`${server.url}/echo`);
    // An explicit 0 means no time-out and has to survive. A test for truthiness in the constructor
    // would replace it with the default.
    await new Http({ request: facility, timeout: 0 }).get(`${server.url}/echo`);
    expect(made.map((r) => r.timeout)).toEqual([CHAIN_HTTP_DEFAULT_TIMEOUT_MS, 0]);
  });
});

describe('Http transports', () => {
  it('sends a multipart body over the request object that the server can read', async () => {
    const client = new Http();
    client.setHeader('Content-Type', 'multipart/form-data');
    await client.post(`${server.url}/echo`, { a: 'x y', n: 5 });
    // The request has been awaited, so it is the last one recorded. The number 5 comes back as "5"
    // because a multipart field carries text.
    expect(await readMultipart(server.seen[server.seen.length - 1])).toEqual({ a: 'x y', n: '5' });
  });

  it('reads the text of an answer when asked', async () => {
    await expect(new Http({ responseType: 'text' }).get(`${server.url}/json-text`)).resolves.toBe('{"a":1}');
  });

  it('makes no request and answers nothing with an unknown type', async () => {
    const count = server.seen.length;
    // Resolves to undefined and does not reject, which also differs from the null given for an
    // unparsable body.
    await expect(new Http({ type: 'carrier-pigeon' }).get(`${server.url}/echo`)).resolves.toBeUndefined();
    expect(server.seen.length).toBe(count);
  });

  it('finds a header by its exact name', () => {
    const client = new Http();
    client.setHeader('X', '1');
    client.setHeader('X', '2');
    // After two calls with the same name the lookup still gives the first value, so `setHeader`
    // cannot be used to change a header that it finds.
    expect(client.getHeaderListByName('X')).toEqual({ name: 'X', value: '1' });
    expect(client.getHeaderListByName('x')).toBeUndefined();
  });

  it('keeps the API key out of the line of a fetch failure that quotes the URL', async () => {
    const { errors } = quietConsole();
    // The error message quotes the whole URL, so the key could reach the log through the error as
    // well as through the logged URL.
    const refusing: FetchLike = (url) => Promise.reject(new TypeError('Failed to parse URL from ' + url));
    const client = new Http({ type: 'fetch', request: refusing });
    await expect(client.get(`${server.url}/api`, { module: 'account', apikey: 'fetch-secret' })).rejects.toEqual({ code: 9999, msg: 'Error' });
    const text = JSON.stringify(errors.mock.calls);
    expect(text).toContain('module=account');
    expect(text).not.toContain('fetch-secret');
  });

  it('keeps API keys out of its error lines', async () => {
    const { errors } = quietConsole();
    const client = new Http();
    client.setHeader('TRON-PRO-API-KEY', 'tron-secret');
    await expect(client.get(`${server.url}/status/500`, { apikey: 'explorer-secret', module: 'account' })).rejects.toMatchObject({ code: 500 });
    // Only a network failure logs the headers, so this second request is the one that brings the
    // header name into the lines. It also covers a key written directly into the URL, beside the
    // one passed as a GET field above.
    await expect(client.post(`${await deadAddress()}/wallet?apikey=url-secret`, {})).rejects.toMatchObject({ code: 9999 });
    const text = JSON.stringify(errors.mock.calls);
    expect(text).toContain('module=account');
    expect(text).toContain('TRON-PRO-API-KEY');
    for (const secret of ['tron-secret', 'explorer-secret', 'url-secret']) expect(text).not.toContain(secret);
  });
});

describe('Http default facility', () => {
  it('stores the first facility in the chain-library store only, for later clients', async () => {
    const calls: string[] = [];
    const counting: FetchLike = (url, init) => {
      calls.push(url);
      return fetch(url, init);
    };
    expect(Http._getRequest()).toBeUndefined();
    const facility = requestFacilityOverFetch(counting);
    Http.initRequest(facility);
    // A second call has no effect: the facility stored first is still returned below.
    Http.initRequest(requestFacilityOverFetch(fetch));
    expect(Http._getRequest()).toBe(facility);
    expect(redux.get('dervanti_basekit_http_request')).toBe(facility);
    expect(appRedux.get('dervanti_basekit_http_request')).toBeUndefined();
    await new Http().get(`${server.url}/echo`);
    // The client was given no `request`, so the recorded URL shows that it took the stored
    // facility.
    expect(calls).toEqual([`${server.url}/echo`]);
  });

  it('names its methods', () => {
    expect(Http.method).toEqual({ get: 'GET', post: 'POST', delete: 'DELETE', put: 'PUT' });
  });
});
