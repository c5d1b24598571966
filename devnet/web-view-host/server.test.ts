import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWebViewHost, type WebViewHost } from './server';
import { startTestDapps } from './test-dapps';
import type { StartedHttpServer } from '../http-util';
import { withPrologue } from './rewrite';

const WALLET = 'http://127.0.0.1:5999';

describe('web-view host', () => {
  let host: WebViewHost;
  let dapps: StartedHttpServer;
  beforeAll(async () => {
    host = await startWebViewHost();
    dapps = await startTestDapps();
  });
  afterAll(async () => {
    await host.stop();
    await dapps.stop();
  });

  const open = async (body: unknown, origin: string | null = WALLET) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (origin !== null) headers.origin = origin;
    return fetch(`${host.url}/sessions`, { method: 'POST', headers, body: JSON.stringify(body) });
  };

  it('serves the page with its base address and the injection before the page’s own scripts', async () => {
    const { id } = (await (await open({ script: 'window.injected = 1;' })).json()) as { id: string };
    const page = await (await fetch(`${host.url}/view/${id}?url=${encodeURIComponent(`${dapps.url}/dapp.html`)}`)).text();
    const injection = page.indexOf(`${host.url}/inject/${id}.js`);
    expect(page.indexOf(`<base href="${dapps.url}/dapp.html">`)).toBeGreaterThan(0);
    expect(injection).toBeGreaterThan(0);
    expect(injection).toBeLessThan(page.indexOf('<script>'));
    const script = await (await fetch(page.slice(injection, page.indexOf('"', injection)).replace(/&amp;/g, '&'))).text();
    // The frame's own lines come first, speaking to the wallet's origin only, then the wallet's text.
    expect(script).toContain(JSON.stringify(WALLET));
    expect(script.trimEnd().endsWith('window.injected = 1;')).toBe(true);
  });

  it('serves an HTML text of the session with the injection', async () => {
    const { id } = (await (await open({ script: 's()', html: '<html><head><title>Agreement</title></head><body>x</body></html>' })).json()) as { id: string };
    const page = await (await fetch(`${host.url}/view/${id}`)).text();
    expect(page).toMatch(new RegExp(`^<html><head><script src="${host.url}/inject/${id}\\.js[^"]*"></script><title>Agreement</title>`));
  });

  it.each([
    ['a site outside the devnet', 'https://example.com/'],
    ['a script address', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
  ])('refuses %s', async (_, target) => {
    const { id } = (await (await open({ script: '' })).json()) as { id: string };
    const response = await fetch(`${host.url}/view/${id}?url=${encodeURIComponent(target)}`);
    expect(response.status).toBe(400);
  });

  it('opens sessions only for a wallet window, and only with a script', async () => {
    expect((await open({ script: '' }, null)).status).toBe(403);
    expect((await open({ html: '<p>' })).status).toBe(400);
    expect((await fetch(`${host.url}/view/AAAAAAAAAAAAAAAAAAAAAAAA`)).status).toBe(404);
  });
});

describe('withPrologue', () => {
  it.each([
    ['<!doctype html><html lang="en"><head data-x="1"><title>t</title></head></html>', '<head data-x="1"><base href="http://p/"><script src="http://s/i.js"></script><title>'],
    ['<html><body>no head</body></html>', '<html><base href="http://p/"><script src="http://s/i.js"></script><body>'],
    ['<!DOCTYPE html><p>bare', '<!DOCTYPE html><base href="http://p/"><script src="http://s/i.js"></script><p>'],
  ])('places the lines at the top of %s', (html, expected) => {
    expect(withPrologue(html, 'http://p/', 'http://s/i.js')).toContain(expected);
  });
});
