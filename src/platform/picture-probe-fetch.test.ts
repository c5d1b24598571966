/*
 * Runs the fetch-based picture probe against a real HTTP server on the loopback address, covering
 * a picture that arrives, an error status and a request that runs out of time. The server must be
 * listening before `base` can be filled in.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchPictureProbe } from './picture-probe-fetch';

// A loopback site: "/logo.png" answers, "/missing.png" is not found, "/slow.png" never answers.
let server: Server;
let base = '';
const held: { end(): void }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    // Left open so that only the probe's own timer can end the request.
    if (request.url === '/slow.png') return void held.push(response);
    response.writeHead(request.url === '/logo.png' ? 200 : 404, { 'content-type': 'image/png' }).end('png');
  });
  // Port 0 lets the system choose a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only after open connections have ended, so unanswered responses are
  // finished first.
  for (const response of held) response.end();
  await new Promise((resolve) => server.close(resolve));
});

describe('the picture probe over fetch', () => {
  // React Native's AbortSignal has no `timeout`: the probe must not rely on it.
  const timeout = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout');
  beforeAll(() => void Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true }));
  afterAll(() => void Object.defineProperty(AbortSignal, 'timeout', timeout!));

  it('loads a picture that answers', async () => {
    await expect(fetchPictureProbe.load(`${base}/logo.png`, 2000)).resolves.toBeUndefined();
  });

  it('fails on an error status', async () => {
    await expect(fetchPictureProbe.load(`${base}/missing.png`, 2000)).rejects.toThrow('the picture answered 404');
  });

  it('gives up on a picture that does not answer within its time', async () => {
    await expect(fetchPictureProbe.load(`${base}/slow.png`, 100)).rejects.toThrow();
  });
});
