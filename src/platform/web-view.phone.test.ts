import vm from 'node:vm';
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';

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
  const window = new EventTarget() as EventTarget & Record<string, unknown>;
  const context = vm.createContext({ Event, Symbol });
  context.window = window;
  return { window, run: (script: string) => vm.runInContext(script, context) };
}

function drawn(onMessage = vi.fn(), extra: Record<string, unknown> = {}) {
  renderToString(createElement(platformWebView.WebView, { source: { uri: 'https://dapp.example' }, injectedJavaScriptBeforeContentLoaded: 'window.x = 1;', onMessage, ...extra }));
  return seen.props!;
}

describe('the phone web view', () => {
  it('runs the injected script in the main frame only, before the page, and relays its texts', () => {
    const onMessage = vi.fn();
    const onLoadFailure = vi.fn();
    const props = drawn(onMessage, { onLoadFailure });
    expect(props).toMatchObject({ injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true, injectedJavaScriptForMainFrameOnly: true, setSupportMultipleWindows: false });
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('window.x = 1;');
    expect(props.injectedJavaScript).toBe(props.injectedJavaScriptBeforeContentLoaded);
    props.onMessage({ nativeEvent: { data: '{"name":"getHead"}' } });
    expect(onMessage).toHaveBeenCalledWith('{"name":"getHead"}');
    props.onHttpError({ nativeEvent: { url: 'https://dapp.example/', description: 'Not Found', statusCode: 404 } });
    expect(onLoadFailure).toHaveBeenCalledWith({ url: 'https://dapp.example/', description: 'Not Found', statusCode: 404 });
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
    expect(drawn().onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  const provider = 'window.installs = (window.installs || 0) + 1; window.ethereum = { isOstrel: true };';

  it('installs the provider once in a document, whichever of the two runs comes first', () => {
    const page = pageWindow();
    const announced: unknown[] = [];
    page.window.addEventListener('ethereum#initialized', () => announced.push(page.window.ethereum));
    const props = drawn(vi.fn(), { injectedJavaScriptBeforeContentLoaded: provider });
    page.run(props.injectedJavaScriptBeforeContentLoaded);
    page.run(props.injectedJavaScript);
    expect(page.window.installs).toBe(1);
    expect(announced).toEqual([{ isOstrel: true }]);
  });

  it('gives a page whose scripts ran first the provider after load, with the standard event', () => {
    const page = pageWindow();
    // The page looked for a provider before any was there, and waits for the event.
    const found: unknown[] = [page.window.ethereum];
    page.window.addEventListener('ethereum#initialized', () => found.push(page.window.ethereum));
    page.run(oncePerDocument(provider));
    expect(found).toEqual([undefined, { isOstrel: true }]);
  });

  it('has no sender origin to check, as the answers are dispatched inside the page', () => {
    expect(platformWebView.available).toBe(true);
    expect(platformWebView.parentOrigin()).toBeNull();
  });
});
