// Browser build: the web view is an <iframe>. A browser runs no script of ours inside another
// origin's document, so the page is loaded through the web-view host of the endpoint profile: the
// wallet opens a session holding the script to inject (and the HTML text, for an HTML source), and
// the host serves the requested page with that script placed before the page's own scripts.
//
// The host's page script posts the page's texts to this window with this window's exact origin;
// only texts from the frame this component created, from the host's origin, are taken. Texts to
// the page go to the host's origin only, never to "*".
import { createElement, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { endpoints } from './endpoints';
import type { PlatformWebView, PlatformWebViewHandle, PlatformWebViewProps, WebViewSource } from './web-view-types';

export type * from './web-view-types';
export { webViewAddressError } from './web-view-types';

/** Envelope of the host's own notices (navigation, failures) and of the wallet's "go back". */
export const WEB_VIEW_CHANNEL = 'ostrel-webview';

interface HostNotice {
  channel: typeof WEB_VIEW_CHANNEL;
  kind: 'navigation' | 'failure';
  url?: string;
  /** How the document was reached: "navigate", "reload" or "back_forward". */
  navigationType?: string;
  statusCode?: number;
  description?: string;
}

const isHostNotice = (data: unknown): data is HostNotice =>
  typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === WEB_VIEW_CHANNEL;

/** The web-view host of the profile, or "" when the profile has none (pages then load bare). */
export function webViewHost(): string {
  return (endpoints().hosts.webViewHost ?? '').replace(/\/+$/, '');
}

/** Opens a session on the host and gives the address the frame loads. */
export async function openWebViewSession(host: string, script: string, source: WebViewSource): Promise<string> {
  const html = 'html' in source ? source.html : undefined;
  const response = await fetch(`${host}/sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ script, html }),
  });
  if (!response.ok) throw new Error(`the web-view host answered ${response.status}`);
  const { id } = (await response.json()) as { id?: unknown };
  if (typeof id !== 'string' || !/^[A-Za-z0-9_-]+$/.test(id)) throw new Error('the web-view host gave no session');
  const view = `${host}/view/${id}`;
  return 'uri' in source ? `${view}?url=${encodeURIComponent(source.uri)}` : view;
}

/** Pages behind the current one: the first document of a frame has none; a followed link adds one. */
export function nextDepth(depth: number, loadedOnce: boolean, navigationType: string | undefined): number {
  if (!loadedOnce) return 0;
  if (navigationType === 'back_forward') return Math.max(0, depth - 1);
  if (navigationType === 'reload') return depth;
  return depth + 1;
}

function FrameWebView({ source, injectedJavaScriptBeforeContentLoaded, onMessage, onLoadProgress, onNavigationStateChange, onLoadFailure, testID, ref }: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const script = useRef(injectedJavaScriptBeforeContentLoaded);
  script.current = injectedJavaScriptBeforeContentLoaded;
  const handlers = useRef({ onMessage, onLoadProgress, onNavigationStateChange, onLoadFailure });
  handlers.current = { onMessage, onLoadProgress, onNavigationStateChange, onLoadFailure };
  const host = webViewHost();
  const hostOrigin = host ? new URL(host).origin : null;
  // A reload builds a fresh frame, so it runs the script as it stands now.
  const [generation, setGeneration] = useState(0);
  const [frameSrc, setFrameSrc] = useState<string | null>(null);
  // Pages followed inside the frame since it loaded, so "back" knows whether there is one.
  const depth = useRef(0);
  const loadedOnce = useRef(false);
  const sourceKey = 'uri' in source ? `uri:${source.uri}` : `html:${source.html}`;

  useEffect(() => {
    let live = true;
    depth.current = 0;
    setFrameSrc(null);
    handlers.current.onLoadProgress?.(0.1);
    handlers.current.onNavigationStateChange?.({ canGoBack: false, url: 'uri' in source ? source.uri : 'about:blank' });
    if (!host) {
      // Without a host the page loads bare, with no provider; an HTML text is shown without scripts.
      setFrameSrc('uri' in source ? source.uri : 'about:srcdoc');
      return;
    }
    openWebViewSession(host, script.current, source).then(
      (src) => live && setFrameSrc(src),
      (error: unknown) => live && handlers.current.onLoadFailure?.({ url: 'uri' in source ? source.uri : 'about:blank', description: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
    // The source's text stands for the source; the script is read when the session opens.
  }, [sourceKey, generation, host]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      const window = frame.current?.contentWindow;
      if (!window || event.source !== window) return;
      if (hostOrigin === null || event.origin !== hostOrigin) return;
      const data: unknown = event.data;
      if (typeof data === 'string') {
        handlers.current.onMessage(data);
        return;
      }
      if (!isHostNotice(data)) return;
      if (data.kind === 'navigation') {
        depth.current = nextDepth(depth.current, loadedOnce.current, data.navigationType);
        loadedOnce.current = true;
        handlers.current.onLoadProgress?.(0.7);
        handlers.current.onNavigationStateChange?.({ canGoBack: depth.current > 0, url: data.url ?? '' });
      } else {
        handlers.current.onLoadFailure?.({ url: data.url ?? '', description: data.description ?? 'load failed', statusCode: data.statusCode });
      }
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [hostOrigin]);
  useEffect(() => {
    loadedOnce.current = false;
    depth.current = 0;
  }, [frameSrc]);

  const post = useCallback(
    (data: unknown) => {
      const window = frame.current?.contentWindow;
      if (!window) return;
      // Without a host the frame holds the bare page, which gets nothing.
      if (hostOrigin === null) return;
      window.postMessage(data, hostOrigin);
    },
    [hostOrigin],
  );

  useImperativeHandle(
    ref,
    (): PlatformWebViewHandle => ({
      postMessage: (text) => post(text),
      reload: () => setGeneration((g) => g + 1),
      goBack: () => {
        if (depth.current > 0) post({ channel: WEB_VIEW_CHANNEL, kind: 'goBack' });
      },
    }),
    [post],
  );

  if (frameSrc === null) return createElement('div', { 'data-testid': testID ? `${testID}-opening` : undefined, style: { flex: 1, display: 'flex' } });
  const bare = !host;
  return createElement('iframe', {
    key: `${generation}:${frameSrc}`,
    ref: frame,
    ...(bare && 'html' in source ? { srcDoc: source.html, sandbox: '' } : { src: frameSrc }),
    // A page that does not say it may be embedded still shows in the wallet's isolated window.
    ...(bare ? { credentialless: '' } : {}),
    title: 'web page',
    'data-testid': testID,
    referrerPolicy: 'no-referrer',
    onLoad: () => handlers.current.onLoadProgress?.(1),
    style: { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' },
  });
}

export const platformWebView: PlatformWebView = {
  available: true,
  parentOrigin: () => window.location.origin,
  WebView: FrameWebView,
};
