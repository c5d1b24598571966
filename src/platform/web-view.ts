// Phone build: react-native-webview, which runs the injected script in the page's main frame before
// its own scripts, delivers the page's `ReactNativeWebView.postMessage` texts, and dispatches the
// wallet's answers inside the page. Only web pages load in it: a link to a script, data, file or
// app-intent address is stopped before the web view follows it.
import { createElement, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { PlatformWebView, PlatformWebViewProps } from './web-view-types';
import { webViewAddressError } from './web-view-types';

export type * from './web-view-types';
export { webViewAddressError } from './web-view-types';

/** Whether the web view may follow a navigation to this address (HTML texts load as about:blank). */
export function mayLoad(url: string): boolean {
  return url === 'about:blank' || webViewAddressError(url, null) === null;
}

/**
 * The injected text made to run once per document. Android runs the before-content script from
 * `onPageStarted`, which a page's own scripts may outrun, so the same text runs again after the
 * page loaded: whichever run comes first installs the provider, then dispatches
 * "ethereum#initialized", the standard event for a page that looked for a provider too early.
 */
export function oncePerDocument(script: string): string {
  return `(function () {
  var installed = typeof Symbol === 'function' ? Symbol.for('ostrel.provider.installed') : '__ostrelProviderInstalled';
  if (window[installed]) return;
  Object.defineProperty(window, installed, { value: true });
${script}
;window.dispatchEvent(new Event('ethereum#initialized'));
})();`;
}

function PhoneWebView(props: PlatformWebViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(
    props.ref,
    () => ({
      postMessage: (text: string) => view.current?.postMessage(text),
      reload: () => view.current?.reload(),
      goBack: () => view.current?.goBack(),
    }),
    [],
  );
  return createElement(WebView, {
    ref: view,
    testID: props.testID,
    source: props.source,
    originWhitelist: ['http://*', 'https://*', 'about:*'],
    injectedJavaScriptBeforeContentLoaded: oncePerDocument(props.injectedJavaScriptBeforeContentLoaded),
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    injectedJavaScript: oncePerDocument(props.injectedJavaScriptBeforeContentLoaded),
    injectedJavaScriptForMainFrameOnly: true,
    javaScriptEnabled: true,
    setSupportMultipleWindows: false,
    onShouldStartLoadWithRequest: (request) => mayLoad(request.url),
    onMessage: (event) => props.onMessage(event.nativeEvent.data),
    onLoadProgress: (event) => props.onLoadProgress?.(event.nativeEvent.progress),
    onNavigationStateChange: (state: WebViewNavigation) => props.onNavigationStateChange?.({ canGoBack: state.canGoBack, url: state.url }),
    onHttpError: (event) => props.onLoadFailure?.({ url: event.nativeEvent.url, description: event.nativeEvent.description, statusCode: event.nativeEvent.statusCode }),
    onError: (event) => props.onLoadFailure?.({ url: event.nativeEvent.url, description: event.nativeEvent.description }),
  });
}

export const platformWebView: PlatformWebView = {
  available: true,
  // The phone's web view delivers messages inside the page: there is no sender origin to check.
  parentOrigin: () => null,
  WebView: PhoneWebView,
};
