// Runs XMLHttp over the browser's own XMLHttpRequest (jsdom's) against a real server.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XMLHttp } from './xml-http';
import { loopbackForFile, until } from '../../../devnet/loopback.testkit';

const server = loopbackForFile();
// Removes the console spies, so a silenced error line in one test does not stay silenced in the
// next.
afterEach(() => vi.restoreAllMocks());

describe('XMLHttp over XMLHttpRequest', () => {
  it('runs on the platform request object by default', () => {
    expect(typeof XMLHttpRequest).toBe('function');
    expect(new XMLHttp().params.request).toBe(XMLHttpRequest);
  });

  it('completes with parsed JSON and with no value for a body that is not JSON', async () => {
    const echo = await new XMLHttp().post(`${server.url}/echo/{id}`, { id: 9, memo: 'x' });
    // The id fills the placeholder and still stays in the posted body.
    expect(echo).toMatchObject({ method: 'POST', url: '/echo/9', body: '{"id":9,"memo":"x"}' });
    // A 200 answer that does not parse resolves with null instead of rejecting.
    await expect(new XMLHttp().get(`${server.url}/text`)).resolves.toBeNull();
  });

  it('reads the text when asked', async () => {
    const client = new XMLHttp();
    client.setResponseType(XMLHttp.responseType.text);
    await expect(client.get(`${server.url}/json-text`)).resolves.toBe('{"a":1}');
  });

  it('maps statuses as in every other transport', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(new XMLHttp().get(`${server.url}/status/404`)).rejects.toEqual({ code: 404, msg: '404 Not Found' });
    // 403 has no entry in the client's error table, so it becomes the unknown error, while 404
    // keeps its own code.
    await expect(new XMLHttp().get(`${server.url}/status/403`)).rejects.toEqual({ code: 10000, msg: 'Unknown error' });
  });

  it('aborts on its time-out and fails with 408', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Read before the request starts, so that only a hang closed afterwards can satisfy the wait
    // below.
    const before = server.closedHangs();
    const client = new XMLHttp();
    client.setTimeout(150);
    await expect(client.get(`${server.url}/hang`)).rejects.toEqual({ code: 408, msg: '408 Request Timeout' });
    // The rejection alone shows only that the client gave up. The server counting one more closed
    // hang shows that the connection was really dropped.
    await until(() => server.closedHangs() > before);
  });
});
