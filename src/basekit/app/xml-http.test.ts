/*
 * Runs XMLHttp against a loopback server and checks both what the caller gets and what the server
 * saw arrive. The groups cover status mapping, time-outs, URL and body building, requests that
 * cannot be sent, replaceable transports, and secrets kept out of log lines. The server is shared
 * by the whole file, so tests that use its counters or its list of seen requests read them
 * relative to their own request. Console spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XMLHttp } from './xml-http';
import { requestFacilityOverFetch, type FetchLike } from '../shared/http-core';
import { deadAddress, loopbackForFile, quietConsole, readMultipart, refusedRequests, refusedSecrets, until } from '../../../devnet/loopback.testkit';

const server = loopbackForFile();
afterEach(() => vi.restoreAllMocks());

describe('XMLHttp status mapping', () => {
  // Only status 200 completes. The success codes 201 and 204 have no entry in the error table, so
  // they fail with the unknown error just as 403 does.
  it.each<[number, { code: number; msg: string }]>([
    [401, { code: 401, msg: '401 Unauthorized' }],
    [404, { code: 404, msg: '404 Not Found' }],
    [408, { code: 408, msg: '408 Request Timeout' }],
    [413, { code: 413, msg: '413 Content Too Large' }],
    [500, { code: 500, msg: '500 Internal Server Error' }],
    [511, { code: 511, msg: '511 Network Authentication Required' }],
    [403, { code: 10000, msg: 'Unknown error' }],
    [418, { code: 10000, msg: 'Unknown error' }],
    [506, { code: 10000, msg: 'Unknown error' }],
    [201, { code: 10000, msg: 'Unknown error' }],
    [204, { code: 10000, msg: 'Unknown error' }],
  ])('fails status %i with %j', async (status, failure) => {
    quietConsole();
    await expect(new XMLHttp().get(`${server.url}/status/${status}`)).rejects.toEqual(failure);
  });

  it('writes "status:" with a status that has no entry', async () => {
    const { errors } = quietConsole();
    await expect(new XMLHttp().get(`${server.url}/status/403`)).rejects.toMatchObject({ code: 10000 });
    // The logger puts its name in front of the items, so "XMLHttp" is the first argument and the
    // message starts at the second.
    expect(errors).toHaveBeenCalledWith('XMLHttp', 'status:', 403);
  });

  it('fails an unreachable host with the unknown error', async () => {
    const { errors } = quietConsole();
    // The address is awaited first, so the request already has a complete URL when it starts.
    await expect(new XMLHttp().get(`${await deadAddress()}/x`)).rejects.toEqual({ code: 10000, msg: 'Unknown error' });
    // Index 1 holds the kind of failure, because index 0 is the logger's name.
    expect(errors.mock.calls.some((c) => c[1] === 'onerror')).toBe(true);
  });
});

describe('XMLHttp time-out', () => {
  it('aborts a request still running after the time-out and fails with 408', async () => {
    const { errors } = quietConsole();
    const client = new XMLHttp();
    client.setTimeout(150);
    // Taken before the request, since hangs closed by other tests may already have been counted.
    const before = server.closedHangs();
    await expect(client.get(`${server.url}/hang`)).rejects.toEqual({ code: 408, msg: '408 Request Timeout' });
    // Waits for the server to notice the closed connection, which can happen after the client has
    // rejected.
    await until(() => server.closedHangs() > before);
    expect(errors.mock.calls.some((c) => c[1] === 'ontimeout')).toBe(true);
  });

  it('keeps no time-out when given one of the wrong type, with an error line', () => {
    const { errors } = quietConsole();
    const client = new XMLHttp();
    client.setTimeout('3000');
    // The text "3000" is not converted to a number; the default of 0 stays in force.
    expect(client.params.timeout).toBe(0);
    expect(errors).toHaveBeenCalledWith('XMLHttp', 'setTimeout 方法 data值 类型不为 number');
    client.setAsync('yes');
    client.setRequest('nope');
    expect(client.params.async).toBe(true);
    // These messages are matched to the character: the setAsync line has no space before its type
    // name, while the other two have one.
    expect(errors).toHaveBeenCalledWith('XMLHttp', 'setAsync 方法 data值 类型不为boolean');
    expect(errors).toHaveBeenCalledWith('XMLHttp', 'setRequest 方法 data值 类型不为 function');
  });

  it('starts with the defaults whatever the options say', () => {
    // The constructor reads only the logger and the transport from its options. The cast lets the
    // test pass settings the option type does not declare, and both are ignored.
    const client = new XMLHttp({ timeout: 5, async: false } as never);
    expect(client.params).toMatchObject({ logger: 'release', async: true, timeout: 0, responseType: 'json', headers: [] });
  });
});

describe('XMLHttp requests', () => {
  it('builds GET URLs from placeholders and appends the other fields, encoded', async () => {
    // For a GET, the field that fills the placeholder is used up by it: id goes into the path and
    // does not appear again in the query. Encoding the "&" in q as %26 keeps it from starting
    // another field.
    const echo = await new XMLHttp().get(`${server.url}/echo/{id}`, { id: 7, page: 2, q: 'a b&c' });
    expect(echo.method).toBe('GET');
    expect(echo.url).toBe('/echo/7?page=2&q=a%20b%26c');
    expect(new URL(echo.url, server.url).searchParams.get('q')).toBe('a b&c');
    expect(echo.headers['content-type']).toBe('application/json');
    expect(echo.body).toBe('');
  });

  it('completes an existing query and drops a trailing "&"', async () => {
    expect((await new XMLHttp().get(`${server.url}/echo?x=1`, { y: 2 })).url).toBe('/echo?x=1&y=2');
    // Without a body there is nothing to append, but the dangling "&" is still removed.
    expect((await new XMLHttp().get(`${server.url}/echo?x=1&`)).url).toBe('/echo?x=1');
  });

  it('posts the JSON text of the body and fills every placeholder', async () => {
    const echo = await new XMLHttp().post(`${server.url}/echo/{id}/{id}`, { id: 3 });
    expect(echo.method).toBe('POST');
    // Both occurrences are filled from the one field, and the body below still carries it.
    expect(echo.url).toBe('/echo/3/3');
    expect(echo.body).toBe('{"id":3}');
  });

  it.each(['put', 'delete'] as const)('sends %s with a JSON body', async (method) => {
    const echo = await new XMLHttp()[method](`${server.url}/echo`, { a: 1 });
    expect(echo.method).toBe(method.toUpperCase());
    expect(echo.body).toBe('{"a":1}');
  });

  it('sends a form body, encoded, under the content type it was given', async () => {
    const client = new XMLHttp();
    client.setHeader('Content-Type', 'application/x-www-form-urlencoded');
    const echo = await client.post(`${server.url}/echo`, { a: 1, b: 2, memo: 'x&y=z' });
    expect(echo.body).toBe('a=1&b=2&memo=x%26y%3Dz');
    expect(echo.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The client found a content type already set, so it did not add its JSON default.
    expect(client.params.headers).toEqual([{ name: 'Content-Type', value: 'application/x-www-form-urlencoded' }]);
  });

  it('sends a multipart body that the server can read', async () => {
    const client = new XMLHttp();
    client.setHeader('Content-Type', 'multipart/form-data');
    await client.post(`${server.url}/echo`, { name: 'logo', size: 12 });
    // The last recorded request is the one just sent, because the call above was awaited.
    const seen = server.seen[server.seen.length - 1];
    // The header was set without a boundary, yet the one that arrives must carry it, or the server
    // could not split the parts.
    expect(String(seen.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // Form parts carry text, so the number 12 arrives as "12".
    expect(await readMultipart(seen)).toEqual({ name: 'logo', size: '12' });
  });

  it('sends no body under any other content type', async () => {
    const client = new XMLHttp();
    client.setHeader('Content-Type', 'text/html');
    expect((await client.post(`${server.url}/echo`, { a: 1 })).body).toBe('');
  });

  it('adds the JSON content type once across requests of one client', async () => {
    const client = new XMLHttp();
    await client.get(`${server.url}/echo`);
    await client.post(`${server.url}/echo`, {});
    // The first request adds its default to the client's own header list and the second finds it
    // there, so one entry remains.
    expect(client.params.headers).toEqual([{ name: 'Content-Type', value: 'application/json' }]);
    expect(client._hasHeadersByName('Content-Type')).toBe(true);
    // The lookup compares names exactly, including case, unlike HTTP itself.
    expect(client._hasHeadersByName('content-type')).toBe(false);
  });

  it('sends authorization headers', async () => {
    const client = new XMLHttp();
    client.setHeaderBasicBy('user', 'pa ss');
    const echo = await client.get(`${server.url}/echo`);
    // The Basic scheme sends the name and password joined by a colon, in Base64.
    expect(echo.headers.authorization).toBe('Basic dXNlcjpwYSBzcw==');
    const bearer = new XMLHttp();
    bearer.setHeaderBearer('tok');
    expect(bearer.params.headers).toEqual([{ name: 'Authorization', value: 'Bearer tok' }]);
  });
});

describe('XMLHttp requests it cannot send', () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  // JSON text cannot be made from an object that contains itself, nor from a BigInt, so both
  // bodies fail before anything is sent.
  cyclic.self = cyclic;

  it.each<[string, 'get' | 'post', unknown]>([
    ['a body holding a BigInt', 'post', { amount: 10n }],
    ['a body that refers to itself', 'post', cyclic],
    ['a GET body that cannot complete the URL', 'get', { start: 0, length: 10 }],
  ])('fail %s with the unknown error and send nothing', async (_what, method, body) => {
    const { errors } = quietConsole();
    const count = server.seen.length;
    let request: Promise<unknown> | undefined;
    // The call itself must not throw: a caller that handles only the rejected promise would miss
    // such an error. The promise is kept in an outer variable so it can be awaited afterwards.
    expect(() => {
      request = new XMLHttp()[method](`${server.url}/echo`, body);
    }).not.toThrow();
    await expect(request).rejects.toEqual({ code: 10000, msg: 'Unknown error' });
    // An unchanged count shows that the failure came before anything reached the server.
    expect(server.seen.length).toBe(count);
    expect(errors.mock.calls.some((c) => c[1] === 'onerror')).toBe(true);
  });
});

describe('XMLHttp answers with status 200', () => {
  // Each row is path, response type, expected value. The same /text answer gives null when read as
  // JSON and its full content when read as text.
  it.each<[string, string, unknown]>([
    ['/text', 'json', null],
    ['/png', 'json', null],
    ['/status/200', 'json', { ok: true }],
    ['/json-text', 'text', '{"a":1}'],
    ['/text', 'text', 'not json at all'],
  ])('completes %s read as %s with %j', async (path, type, value) => {
    const client = new XMLHttp();
    client.setResponseType(type);
    await expect(client.get(server.url + path)).resolves.toEqual(value);
  });
});

describe('XMLHttp request facility', () => {
  it('uses the facility it is given, from the options or set later', async () => {
    const calls: string[] = [];
    // Records the URL and passes the call on, so real answers still come back while the test can
    // see which transport was used.
    const counting: FetchLike = (url, init) => {
      calls.push(url);
      return fetch(url, init);
    };
    await new XMLHttp({ request: requestFacilityOverFetch(counting) }).get(`${server.url}/echo`, { a: 1 });
    const later = new XMLHttp();
    later.setRequest(requestFacilityOverFetch(counting));
    await later.get(`${server.url}/echo`);
    // One entry comes from the transport given in the options and one from setRequest. The whole
    // list is compared, so an extra call would fail too.
    expect(calls).toEqual([`${server.url}/echo?a=1`, `${server.url}/echo`]);
  });
});

describe('XMLHttp over a fetch-style facility', () => {
  it('ends a request whose fetch throws at once as a network error and leaves no timer behind', async () => {
    quietConsole();
    // With fake timers the test can count the ones still pending. A time-out timer left behind by
    // the failed request would show up in that count.
    vi.useFakeTimers();
    try {
      const throwing: FetchLike = () => {
        throw new TypeError('refused');
      };
      const client = new XMLHttp({ request: requestFacilityOverFetch(throwing) });
      client.setTimeout(5000);
      // Nothing is contacted at this address, because the transport throws before any connection
      // is made.
      await expect(client.get('http://127.0.0.1:9/x')).rejects.toEqual({ code: 10000, msg: 'Unknown error' });
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Later tests wait for real time-outs and would hang if the fake clock stayed in place.
      vi.useRealTimers();
    }
  });
});

describe('XMLHttp log lines', () => {
  it('keep API keys and authorization values out of error lines', async () => {
    const { errors } = quietConsole();
    const client = new XMLHttp();
    client.setTimeout(100);
    client.setHeader('TRON-PRO-API-KEY', 'tron-secret-1');
    client.setHeaderBearer('bearer-secret-2');
    // The time-out forces an error line while secrets sit in three places: an API key header, the
    // authorization header and a query field.
    await expect(client.get(`${server.url}/hang`, { apikey: 'explorer-secret-3', address: 'T9x' })).rejects.toMatchObject({ code: 408 });
    const text = JSON.stringify(errors.mock.calls);
    expect(text).toContain('ontimeout');
    // An ordinary field must survive, which shows that the URL is redacted in part and not
    // dropped.
    expect(text).toContain('address=T9x');
    for (const secret of ['tron-secret-1', 'bearer-secret-2', 'explorer-secret-3']) expect(text).not.toContain(secret);
  });

  it.each(refusedRequests(server))('keep the secret of %s out of error lines', async (_what, request) => {
    const { errors } = quietConsole();
    await expect(request(new XMLHttp())).rejects.toMatchObject({ code: 10000 });
    const text = JSON.stringify(errors.mock.calls);
    // Without this check the test would also pass if no error line had been printed at all.
    expect(errors).toHaveBeenCalled();
    for (const secret of refusedSecrets) expect(text).not.toContain(secret);
  });

  it('do not print the ordinary line at the default level, and print it redacted when asked', async () => {
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    await new XMLHttp().get(`${server.url}/echo`, { apikey: 'k-1' });
    // The default level is release, which silences ordinary lines.
    expect(logs).not.toHaveBeenCalled();
    await new XMLHttp({ logger: 'debug' }).get(`${server.url}/echo`, { apikey: 'k-2' });
    // Makes sure a line was printed, so that the absence of the key below means something.
    expect(logs).toHaveBeenCalled();
    expect(JSON.stringify(logs.mock.calls)).not.toContain('k-2');
  });
});
