// @vitest-environment jsdom
import vm from 'node:vm';
import { act, createElement, createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import type { PlatformWebViewHandle } from './web-view-types';
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the mock below to the top of the file, so the object it writes to must be hoisted
 * with it. It holds the props of the latest render and is undefined until something is rendered.
 */
const seen = vi.hoisted(() => ({ props: undefined as Record<string, any> | undefined }));

vi.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    seen.props = props;
    return null;
  },
}));

const { platformWebView, mayLoad, oncePerDocument } = await import('./web-view');

/** A document's global as the page's scripts see it, with its events. */
function pageWindow() {
  // An EventTarget supplies the addEventListener and dispatchEvent that the injected text relies
  // on, and it accepts new properties such as `ethereum` or the installed marker.
  const window = new EventTarget() as EventTarget & Record<string, unknown>;
  // A bare vm context has no Event. It must be this realm's Event, because the outer EventTarget
  // is asked to dispatch it.
  const context = vm.createContext({ Event, Symbol });
  context.window = window;
  return { window, run: (script: string) => vm.runInContext(script, context) };
}

function drawn(onMessage = vi.fn(), extra: Record<string, unknown> = {}) {
  // Rendering to a string runs the component once, synchronously and without effects, which is
  // enough to read its props. `extra` is spread last, so a test can replace the injected script as
  // well.
  renderToString(createElement(platformWebView.WebView, { source: { uri: 'https://dapp.example' }, injectedJavaScriptBeforeContentLoaded: 'window.x = 1;', onMessage, ...extra }));
  return seen.props!;
}

describe('the phone web view', () => {
  it('runs the injected script in the main frame only, before the page, and relays the texts of the page load', () => {
    const onMessage = vi.fn();
    const onLoadFailure = vi.fn();
    const props = drawn(onMessage, { onLoadFailure });
    expect(props).toMatchObject({ injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true, injectedJavaScriptForMainFrameOnly: true, setSupportMultipleWindows: false });
    const injected = props.injectedJavaScriptBeforeContentLoaded as string;
    expect(injected).toContain('window.x = 1;');
    expect(props.injectedJavaScript).toBe(injected);
    // The token is read from the injected text just as the page's own lines would hold it. If the
    // text has no such line, the match is null and the test fails here.
    const token = /var token = "([0-9a-f]{32})"/.exec(injected)![1];
    // As the library gives a text: its data, and the address the native view gives with it.
    const envelope = (t: string, text: string) => JSON.stringify({ envelope: 'ostrel-page', token: t, text });
    props.onMessage({ nativeEvent: { data: envelope(token, '{"name":"getHead"}'), url: 'https://dapp.example' } });
    expect(onMessage).toHaveBeenCalledWith('{"name":"getHead"}', { origin: 'https://dapp.example', document: 1 });
    // A frame of another origin posts through the native bridge without the token: refused.
    props.onMessage({ nativeEvent: { data: '{"id":1,"name":"requestAccounts","object":{}}', url: 'https://evil.example' } });
    // A well-formed envelope is not enough: its token must belong to the page load. Both refused
    // texts make `tokens.read` give null, so the component returns before it looks at the address.
    props.onMessage({ nativeEvent: { data: envelope('0'.repeat(32), '{"id":2,"name":"requestAccounts","object":{}}'), url: 'https://evil.example' } });
    expect(onMessage).toHaveBeenCalledTimes(1);
    props.onHttpError({ nativeEvent: { url: 'https://dapp.example/', description: 'Not Found', statusCode: 404 } });
    expect(onLoadFailure).toHaveBeenCalledWith({ url: 'https://dapp.example/', description: 'Not Found', statusCode: 404 });
  });

  it('answers only the document that asked, while the main frame shows its site', async () => {
    const onMessage = vi.fn();
    const postMessage = vi.fn();
    const handle = createRef<PlatformWebViewHandle>();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // A live root is needed here: the imperative handle and the new render after a token change do
    // not happen in a string render.
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(createElement(platformWebView.WebView, { source: { uri: 'https://dapp.example' }, injectedJavaScriptBeforeContentLoaded: '', onMessage, ref: handle })));
    const props = seen.props!;
    // The library's own handle, as the component reaches it.
    props.ref.current = { postMessage };
    const token = /var token = "([0-9a-f]{32})"/.exec(props.injectedJavaScriptBeforeContentLoaded as string)![1];
    // The first text of a document rotates the token, which sets state, so act must flush the new
    // render before the next check.
    act(() => props.onMessage({ nativeEvent: { data: JSON.stringify({ envelope: 'ostrel-page', token, text: '{"id":1}' }), url: 'https://dapp.example' } }));
    // The next document's text holds a fresh token.
    expect(seen.props!.injectedJavaScriptBeforeContentLoaded).not.toContain(token);
    const from = onMessage.mock.calls[0][1];
    // The shown address is still the source's, whose origin equals `from.origin`, so the answer is
    // wrapped. It carries the token of the document that asked, although a newer one is already
    // drawn.
    handle.current!.postMessage('{"id":1,"name":"sendMessage","data":"0xsig"}', from);
    expect(JSON.parse(postMessage.mock.calls[0][0])).toEqual({ envelope: 'ostrel-page', token, text: '{"id":1,"name":"sendMessage","data":"0xsig"}' });
    // The page left for another site before the answer: the answer is dropped.
    props.onNavigationStateChange({ canGoBack: true, url: 'https://other.example/' });
    handle.current!.postMessage('{"id":1,"name":"sendMessage","data":"0xsig"}', from);
    expect(postMessage).toHaveBeenCalledTimes(1);
    await act(async () => root.unmount());
  });

  it.each([
    ['https://dapp.example/swap', true],
    ['http://127.0.0.1:8545/', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app.ostrel.wallet/files/secret', false],
    ['data:text/html,<script>1</script>', false],
  ])('follows %s: %s', (url, allowed) => {
    expect(mayLoad(url)).toBe(allowed);
    // Asking again through the prop shows that the native view's question reaches the same rule.
    expect(drawn().onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  // The counter is what reveals a second run: assigning `ethereum` twice would leave an equal
  // object behind.
  const provider = 'window.installs = (window.installs || 0) + 1; window.ethereum = { isOstrel: true };';

  it('installs the provider once in a document, whichever of the two runs comes first', () => {
    const page = pageWindow();
    const announced: unknown[] = [];
    page.window.addEventListener('ethereum#initialized', () => announced.push(page.window.ethereum));
    const props = drawn(vi.fn(), { injectedJavaScriptBeforeContentLoaded: provider });
    page.run(props.injectedJavaScriptBeforeContentLoaded);
    // This run finds the marker that the first one set on the window and returns before both the
    // provider and the event, so the count stays 1 and one announcement is kept.
    page.run(props.injectedJavaScript);
    expect(page.window.installs).toBe(1);
    expect(announced).toEqual([{ isOstrel: true }]);
  });

  it('gives a page whose scripts ran first the provider after load, with the standard event', () => {
    const page = pageWindow();
    // The page looked for a provider before any was there, and waits for the event.
    const found: unknown[] = [page.window.ethereum];
    page.window.addEventListener('ethereum#initialized', () => found.push(page.window.ethereum));
    // The event is dispatched after the provider's text has run, so the listener reads a filled
    // `ethereum`: the list grows from [undefined] to [undefined, provider].
    page.run(oncePerDocument(provider));
    expect(found).toEqual([undefined, { isOstrel: true }]);
  });

  it('has no sender origin to check, as the answers are dispatched inside the page', () => {
    expect(platformWebView.available).toBe(true);
    expect(platformWebView.parentOrigin()).toBeNull();
  });
});
