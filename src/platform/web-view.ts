// Phone build: react-native-webview, which runs the injected script in the page's main frame before
// its own scripts, delivers the page's `ReactNativeWebView.postMessage` texts, and dispatches the
// wallet's answers inside the page. Only web pages load in it: a link to a script, data, file or
// app-intent address is stopped before the web view follows it.
//
// The native bridge takes texts from every frame of the page: only texts carrying the token of the
// page load, which the main frame's injected lines hold, are taken (web-view-token.ts), and each is
// credited to the address the native web view gives with it (the sending frame's origin where the
// web view offers message listeners, else its main frame's address), never to one the page writes.
import { createElement, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { PlatformWebView, PlatformWebViewProps } from './web-view-types';
import { webViewAddressError } from './web-view-types';
import { PageTokens, pageTokenLines } from './web-view-token';

export type * from './web-view-types';
export { webViewAddressError } from './web-view-types';

/** Whether the web view may follow a navigation to this address (HTML texts load as about:blank). */
export function mayLoad(url: string): boolean {
  return url === 'about:blank' || webViewAddressError(url, null) === null;
}

/** The origin of a native address, or null for one of no site (about:blank, an HTML text). */
function originOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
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
  const tokens = useRef(new PageTokens()).current;
  // The next document's token is written into the text as soon as the current one has spoken.
  const [next, setNext] = useState(tokens.next);
  // The main frame's address as the native web view last reported it.
  const shown = useRef<string | null>('uri' in props.source ? props.source.uri : null);
  // The same text runs before the page's scripts and again after load; each part runs once per document.
  const injected = useMemo(() => pageTokenLines(next) + oncePerDocument(props.injectedJavaScriptBeforeContentLoaded), [next, props.injectedJavaScriptBeforeContentLoaded]);
  useImperativeHandle(
    props.ref,
    () => ({
      // Only to the document that asked: none once another has spoken or the main frame shows another site.
      postMessage: (text: string, to) => {
        const wrapped = to && to.origin !== originOf(shown.current) ? null : tokens.wrap(text, to?.document);
        if (wrapped !== null) view.current?.postMessage(wrapped);
      },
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
    injectedJavaScriptBeforeContentLoaded: injected,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    injectedJavaScript: injected,
    injectedJavaScriptForMainFrameOnly: true,
    javaScriptEnabled: true,
    setSupportMultipleWindows: false,
    onShouldStartLoadWithRequest: (request) => mayLoad(request.url),
    onMessage: (event) => {
      const read = tokens.read(event.nativeEvent.data);
      if (read === null) return;
      if (read.rotated) setNext(tokens.next);
      props.onMessage(read.text, { origin: originOf(event.nativeEvent.url), document: read.document });
    },
    onLoadProgress: (event) => props.onLoadProgress?.(event.nativeEvent.progress),
    onNavigationStateChange: (state: WebViewNavigation) => {
      shown.current = state.url;
      props.onNavigationStateChange?.({ canGoBack: state.canGoBack, url: state.url });
    },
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
