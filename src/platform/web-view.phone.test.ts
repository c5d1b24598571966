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

const { platformWebView, mayLoad } = await import('./web-view');

function drawn(onMessage = vi.fn(), extra: Record<string, unknown> = {}) {
  renderToString(createElement(platformWebView.WebView, { source: { uri: 'https://dapp.example' }, injectedJavaScriptBeforeContentLoaded: 'window.x = 1;', onMessage, ...extra }));
  return seen.props!;
}

describe('the phone web view', () => {
  it('runs the injected script in the main frame only, before the page, and relays its texts', () => {
    const onMessage = vi.fn();
    const onLoadFailure = vi.fn();
    const props = drawn(onMessage, { onLoadFailure });
    expect(props).toMatchObject({ injectedJavaScriptBeforeContentLoaded: 'window.x = 1;', injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true, setSupportMultipleWindows: false });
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

  it('has no sender origin to check, as the answers are dispatched inside the page', () => {
    expect(platformWebView.available).toBe(true);
    expect(platformWebView.parentOrigin()).toBeNull();
  });
});
