/*
 * Runs the web-view host and a test site as real loopback servers and checks them over HTTP,
 * without a browser. Most cases take the same path: open a session as the wallet, load a document
 * through the session's view address, take the injected script's address out of the page, then
 * fetch that script. One host and one test site serve the whole suite, so each case opens a
 * session of its own to stay apart from the others. The last group calls the page rewriting
 * directly, with no server.
 */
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

  // Passing null leaves the origin header out, which stands for a caller that is not a wallet
  // window; leaving the argument out sends the wallet's origin.
  const open = async (body: unknown, origin: string | null = WALLET) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (origin !== null) headers.origin = origin;
    return fetch(`${host.url}/sessions`, { method: 'POST', headers, body: JSON.stringify(body) });
  };

  /** The document of `target` in session `id`, following the host to the port of its site. */
  const view = (id: string, target: string) => fetch(`${host.url}/view/${id}?url=${encodeURIComponent(target)}`);
  // Returns the path without its origin, so a test can ask for the same script at another site's
  // port. A page with no injected script makes this throw, since exec then gives null.
  const scriptOf = (page: string) => new URL(/<script src="([^"]+\/inject\/[^"]+)"><\/script>/.exec(page)![1]).pathname;

  it('serves each site at a port of its own, with its base address and the injection before the page’s own scripts', async () => {
    const { id } = (await (await open({ script: 'window.injected = 1;' })).json()) as { id: string };
    const response = await view(id, `${dapps.url}/dapp.html`);
    const served = new URL(response.url);
    expect(served.origin).not.toBe(new URL(host.url).origin);
    // Asking for the site's address again opens no second port: the host keeps one server per site
    // origin.
    expect(served.origin).toBe(new URL(await host.siteUrl(dapps.url)).origin);
    // Only the wallet's window may frame it.
    expect(response.headers.get('content-security-policy')).toBe(`frame-ancestors ${WALLET}`);
    const page = await response.text();
    const injection = page.indexOf(scriptOf(page));
    expect(page.indexOf(`<base href="${dapps.url}/dapp.html">`)).toBeGreaterThan(0);
    // The bare tag matches the page's own inline script, because the injected element carries a
    // src attribute.
    expect(injection).toBeLessThan(page.indexOf('<script>'));
    const script = await (await fetch(`${served.origin}${scriptOf(page)}`)).text();
    // The frame's own lines come first, speaking to the wallet's origin only, then the wallet's text.
    expect(script).toContain(JSON.stringify(WALLET));
    expect(script.trimEnd().endsWith('window.injected = 1;')).toBe(true);
    // The host says which site the port serves; it knows no other port.
    expect(await (await fetch(`${host.url}/site?origin=${encodeURIComponent(served.origin)}`)).json()).toEqual({ site: dapps.url });
    expect((await fetch(`${host.url}/site?origin=${encodeURIComponent('http://127.0.0.1:1')}`)).status).toBe(404);
  });

  it('writes the account’s script only into documents of its own site, each script fetched once by its document', async () => {
    // The same pages on a second port have another origin, and so count as another site.
    const other = await startTestDapps();
    try {
      const { id } = (await (await open({ script: 'window.account = "";', site: { origin: dapps.url, script: 'window.account = "0xlent";' } })).json()) as { id: string };
      const own = await view(id, `${dapps.url}/dapp.html`);
      const ownPage = await own.text();
      const ownScript = `${new URL(own.url).origin}${scriptOf(ownPage)}`;
      // Another site's script element names the address: the browser says it is not the same origin.
      expect((await fetch(ownScript, { headers: { 'sec-fetch-site': 'same-site' } })).status).toBe(404);
      // The refusal above did not use up the address, as the host deletes a token only once its
      // checks pass. This fetch spends it, so the next one gets 404.
      expect(await (await fetch(ownScript)).text()).toContain('"0xlent"');
      expect((await fetch(ownScript)).status).toBe(404);
      // The other site's documents, at its own port, get the text without the account; its port
      // does not serve the first site's scripts.
      const theirs = await view(id, `${other.url}/dapp.html`);
      const theirPage = await theirs.text();
      expect(new URL(theirs.url).origin).not.toBe(new URL(own.url).origin);
      expect(await (await fetch(`${new URL(theirs.url).origin}${scriptOf(theirPage)}`)).text()).not.toContain('0xlent');
      // A fresh document is loaded because the first script address is already spent. With an
      // unused token, the 404 below comes from the wrong port and not from an earlier fetch.
      const again = await (await view(id, `${dapps.url}/dapp.html`)).text();
      expect((await fetch(`${new URL(theirs.url).origin}${scriptOf(again)}`)).status).toBe(404);
      // A site's port hands another site's page to that site's port.
      const crossed = await fetch(`${new URL(theirs.url).origin}/view/${id}?url=${encodeURIComponent(`${dapps.url}/dapp.html`)}`, { redirect: 'manual' });
      expect(crossed.headers.get('location')).toBe(`${new URL(own.url).origin}/view/${id}?url=${encodeURIComponent(`${dapps.url}/dapp.html`)}`);
    } finally {
      await other.stop();
    }
  });

  it('takes the wallet’s scripts anew for the documents loaded next, from the wallet’s window only', async () => {
    const { id } = (await (await open({ script: 'window.v = 1;' })).json()) as { id: string };
    const put = (origin: string) =>
      fetch(`${host.url}/sessions/${id}`, { method: 'PUT', headers: { 'content-type': 'application/json', origin }, body: JSON.stringify({ script: 'window.v = 2;' }) });
    // The refused update goes first and must leave the session usable for the wallet's own.
    expect((await put('http://127.0.0.1:1')).status).toBe(403);
    expect((await put(WALLET)).status).toBe(204);
    const response = await view(id, `${dapps.url}/dapp.html`);
    const page = await response.text();
    expect(await (await fetch(`${new URL(response.url).origin}${scriptOf(page)}`)).text()).toContain('window.v = 2;');
  });

  it('serves an HTML text of the session with the injection, at the host’s own origin', async () => {
    const { id } = (await (await open({ script: 's()', html: '<html><head><title>Agreement</title></head><body>x</body></html>' })).json()) as { id: string };
    const page = await (await fetch(`${host.url}/view/${id}`)).text();
    // An HTML text has no site, so no base element is written and the script directly follows the
    // head tag.
    expect(page.startsWith(`<html><head><script src="${host.url}/inject/`)).toBe(true);
    expect(page).toMatch(/\/inject\/[A-Za-z0-9_-]+\.js"><\/script><title>Agreement<\/title>/);
    // The host's own origin is known but belongs to no site: the answer is null with status 200,
    // unlike the 404 for an unknown port.
    expect(await (await fetch(`${host.url}/site?origin=${encodeURIComponent(new URL(host.url).origin)}`)).json()).toEqual({ site: null });
  });

  it.each([
    ['a site outside the devnet', 'https://example.com/'],
    ['a script address', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
  ])('refuses %s', async (_, target) => {
    const { id } = (await (await open({ script: '' })).json()) as { id: string };
    const response = await view(id, target);
    // The first address fails on its host name, the other two on their protocol.
    expect(response.status).toBe(400);
  });

  it('opens sessions only for a wallet window, and only with a script', async () => {
    expect((await open({ script: '' }, null)).status).toBe(403);
    // An empty script is accepted, a missing one is not.
    expect((await open({ html: '<p>' })).status).toBe(400);
    // The 24 letters have the form of a token, so the 404 comes from the session lookup.
    expect((await fetch(`${host.url}/view/AAAAAAAAAAAAAAAAAAAAAAAA`)).status).toBe(404);
  });
});

describe('withPrologue', () => {
  it.each([
    ['<!doctype html><html lang="en"><head data-x="1"><title>t</title></head></html>', '<head data-x="1"><base href="http://p/"><script src="http://s/i.js"></script><title>'],
    ['<html><body>no head</body></html>', '<html><base href="http://p/"><script src="http://s/i.js"></script><body>'],
    ['<!DOCTYPE html><p>bare', '<!DOCTYPE html><base href="http://p/"><script src="http://s/i.js"></script><p>'],
  ])('places the lines at the top of %s', (html, expected) => {
    // Each expected text includes the tag that follows, which fixes the position: after the head
    // tag, else after the html tag, else after the doctype.
    expect(withPrologue(html, 'http://p/', 'http://s/i.js')).toContain(expected);
  });
});
