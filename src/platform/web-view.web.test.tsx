// The browser's web view over a stand-in host: a page's texts reach the wallet only from the frame
// it built, from an origin the host serves, credited to the site the host serves there; answers go
// to the document that asked and nowhere once it has gone; the page's own notices cannot add pages
// behind the current one.
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publicProfile, setEndpoints } from './endpoints';
import type { PlatformWebViewHandle, WebViewNavigationState } from './web-view-types';
import { platformWebView } from './web-view.web';

const HOST = 'http://127.0.0.1:7000';
/**
 * The id must consist of letters, digits, "_" or "-", or `openWebViewSession` rejects it and no
 * frame is ever built.
 */
const SESSION = 'AAAAAAAAAAAAAAAAAAAAAAAA';
const DAPP = 'http://127.0.0.1:6001';
/** The host's ports, by the site each serves. */
const ports: Record<string, string> = { 'http://127.0.0.1:9001': DAPP, 'http://127.0.0.1:9002': 'http://127.0.0.1:6002' };

/**
 * `document` is the id the page gives itself, a text. The number passed to `onMessage` is assigned
 * on the wallet's side.
 */
const record = (kind: string, document: string, rest: Record<string, unknown> = {}) => ({ channel: 'ostrel-webview', kind, document, ...rest });

beforeEach(() => {
  // The host is read while rendering, so it must be set before a mount. Without one the component
  // loads the page bare and does not listen for messages.
  setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, webViewHost: HOST } });
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string, init?: RequestInit) => {
      const url = new URL(input);
      if (url.pathname === '/sessions' && init?.method === 'POST') return Response.json({ id: SESSION });
      if (url.pathname === '/site') {
        const site = ports[url.searchParams.get('origin') ?? ''];
        // A 404 means that the host does not serve the origin. Other failures are treated
        // differently: they count as no answer and are looked up again.
        return site ? Response.json({ site }) : new Response('', { status: 404 });
      }
      return new Response(null, { status: 204 });
    }),
  );
});
afterEach(() => {
  // Unmounting comes first, while the stubbed fetch and the test's endpoints are still in place.
  cleanup();
  vi.unstubAllGlobals();
  setEndpoints(publicProfile);
});

async function mount(onMessage = vi.fn()) {
  const states: WebViewNavigationState[] = [];
  const handle = createRef<PlatformWebViewHandle>();
  const view = render(
    <platformWebView.WebView
      ref={handle}
      testID="frame"
      source={{ uri: `${DAPP}/dapp.html` }}
      injectedJavaScriptBeforeContentLoaded="lent()"
      accountSite={{ origin: DAPP, injectedJavaScriptWithoutAccount: 'none()' }}
      onMessage={onMessage}
      onNavigationStateChange={(state) => states.push(state)}
    />,
  );
  // Until the session is answered the component draws a placeholder with the test id
  // "frame-opening", so finding "frame" means the iframe exists.
  const frame = (await view.findByTestId('frame')) as HTMLIFrameElement;
  const page = frame.contentWindow!;
  const post = vi.spyOn(page, 'postMessage').mockImplementation(() => undefined);
  /** A message as the browser hands it to the wallet: its data, the origin and window it came from. */
  const arrive = async (data: unknown, origin: string, source: Window | null = page) => {
    // A message waits in a promise queue for its origin's site. The zero timeout lets that queue
    // settle inside act, so a test can check the result right after `arrive`.
    await act(async () => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
      await new Promise((settle) => setTimeout(settle, 0));
    });
  };
  // Loads are fired by hand, which lets a test choose whether a notice comes before or after the
  // load it belongs to.
  const load = () => act(() => void frame.dispatchEvent(new Event('load')));
  return { frame, onMessage, states, handle, post, arrive, load };
}

describe('the browser’s web view', () => {
  it('opens a session whose account script goes to the opened site only, and shows the page at the host', async () => {
    const { frame } = await mount();
    expect(frame.getAttribute('src')).toBe(`${HOST}/view/${SESSION}?url=${encodeURIComponent(`${DAPP}/dapp.html`)}`);
    const opened = vi.mocked(fetch).mock.calls.find(([url]) => String(url).endsWith('/sessions'))!;
    // The script without the account is the general one, and "lent()" is bound to the opened site.
    // The source has no HTML, so `html` is undefined and JSON leaves it out of the body.
    expect(JSON.parse(String(opened[1]!.body))).toEqual({ script: 'none()', site: { origin: DAPP, script: 'lent()' } });
  });

  it('credits each text to the site the host serves at the browser’s origin of the message, and takes no other', async () => {
    const { onMessage, arrive } = await mount();
    await arrive(record('message', 'd1', { text: 'first' }), 'http://127.0.0.1:9001');
    expect(onMessage).toHaveBeenLastCalledWith('first', { origin: DAPP, document: expect.any(Number) });
    const first = onMessage.mock.calls[0][1].document;
    await arrive(record('message', 'd1', { text: 'from an origin the host does not serve' }), 'http://127.0.0.1:9009');
    // Here the origin is a served one, but the source is the wallet's own window and not the
    // frame's, so the message is dropped before any lookup.
    await arrive(record('message', 'd1', { text: 'from another window' }), 'http://127.0.0.1:9001', window);
    await arrive('{"id":1,"name":"requestAccounts"}', 'http://127.0.0.1:9001');
    expect(onMessage).toHaveBeenCalledTimes(1);
    // A link followed to another site: its texts are that site's, as a new document.
    await arrive(record('message', 'd2', { text: 'second' }), 'http://127.0.0.1:9002');
    // The number rises by exactly one because the refused messages returned before a document was
    // recorded for them.
    expect(onMessage).toHaveBeenLastCalledWith('second', { origin: 'http://127.0.0.1:6002', document: first + 1 });
  });

  it('answers the document that asked at its own origin, and drops the answer once it has gone', async () => {
    const { onMessage, arrive, handle, post } = await mount();
    await arrive(record('message', 'd1', { text: 'ask' }), 'http://127.0.0.1:9001');
    const asked = onMessage.mock.calls[0][1];
    handle.current!.postMessage('answer', asked);
    // The target is the origin the host serves the page at, port 9001, and not the site's own
    // address at port 6001, because the browser compares it with the frame's real origin.
    expect(post).toHaveBeenLastCalledWith('answer', 'http://127.0.0.1:9001');
    // A notice is enough to make d2 the current document; it need not send a text. From then on
    // the first document has no target.
    await arrive(record('navigation', 'd2', { url: 'http://127.0.0.1:6002/', navigationType: 'navigate' }), 'http://127.0.0.1:9002');
    handle.current!.postMessage('late answer', asked);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('goes on hearing a site after a failed lookup of its origin or a handler that threw', async () => {
    const onMessage = vi.fn((text: string) => {
      if (text === 'throws') throw new Error('handler failed');
    });
    const { arrive } = await mount(onMessage);
    const answer = vi.mocked(fetch).getMockImplementation()!;
    // This must follow the mount, whose session request would otherwise use up the single
    // replacement. The 503 makes the lookup throw, and the failed entry is removed from the kept
    // sites, so the next message asks again.
    vi.mocked(fetch).mockImplementationOnce(async (input, init) =>
      String(input).includes('/site?') ? new Response('', { status: 503 }) : answer(input as string, init),
    );
    await arrive(record('message', 'd1', { text: 'lost with the lookup' }), 'http://127.0.0.1:9001');
    expect(onMessage).not.toHaveBeenCalled();
    await arrive(record('message', 'd1', { text: 'throws' }), 'http://127.0.0.1:9001');
    await arrive(record('message', 'd1', { text: 'heard' }), 'http://127.0.0.1:9001');
    // The mock also records the call that threw. The first text is missing because its lookup
    // failed, and the last one shows that the queue went on after the error.
    expect(onMessage.mock.calls.map(([text]) => text)).toEqual(['throws', 'heard']);
  });

  it('keeps no page behind for notices the page posts, and names only addresses of its own site', async () => {
    const { arrive, load, states, handle } = await mount();
    await arrive(record('navigation', 'd1', { url: `${DAPP}/dapp.html` }), 'http://127.0.0.1:9001');
    load();
    // Each id poses as a new document, but no load follows, so neither the count nor the reported
    // address changes.
    for (let i = 0; i < 40; i++) await arrive(record('navigation', `forged-${i}`, { url: 'https://swap.example/', navigationType: 'navigate' }), 'http://127.0.0.1:9001');
    expect(states[states.length - 1]).toEqual({ canGoBack: false, url: `${DAPP}/dapp.html` });
    // One real load leaves one page behind; going back loads it anew in a frame of its own.
    load();
    expect(states[states.length - 1].canGoBack).toBe(true);
    // This replaces the iframe, so the `frame` and `page` held by `mount` belong to the old one,
    // and its `arrive` and `load` no longer reach what is shown.
    await act(async () => handle.current!.goBack());
    await waitFor(() => expect(states[states.length - 1].canGoBack).toBe(false));
    expect(states[states.length - 1].url).toBe(`${DAPP}/dapp.html`);
  });
});
