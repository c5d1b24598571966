// Browser build: the web view is an <iframe>. A browser runs no script of ours inside another
// origin's document, so the page is loaded through the web-view host of the endpoint profile: the
// wallet opens a session holding the script to inject (and the HTML text, for an HTML source), and
// the host serves the requested page with that script placed before the page's own scripts.
//
// The host serves each site at an origin of its own. Its in-page lines post the page's texts to
// this window's exact origin; only texts from the frame this component created, from an origin the
// host serves, are taken, and each is credited to the site the host serves at the browser's origin
// of the message, never to what the page writes. Texts to the page go to the origin of the
// document that asked, never to "*", and not at all once that document has gone. The pages behind
// the current one are counted from the frame's load events; going back loads the page behind anew.
import { createElement, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { endpoints } from './endpoints';
import { FrameDocuments, FrameHistory, claimedAddress, readFrameNotice } from './web-view-frame.web';
import type { PlatformWebView, PlatformWebViewHandle, PlatformWebViewProps, WebViewSender, WebViewSource } from './web-view-types';

export type * from './web-view-types';
export { webViewAddressError } from './web-view-types';

/** The web-view host of the profile, or "" when the profile has none (pages then load bare). */
export function webViewHost(): string {
  return (endpoints().hosts.webViewHost ?? '').replace(/\/+$/, '');
}

/** The scripts of a session: one for every site, and the one that lends the account to its site only. */
export interface SessionScripts {
  script: string;
  site?: { origin: string; script: string };
}

/** Opens a session on the host and gives its view address (without a page). */
export async function openWebViewSession(host: string, scripts: SessionScripts, source: WebViewSource): Promise<string> {
  const html = 'html' in source ? source.html : undefined;
  const response = await fetch(`${host}/sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ script: scripts.script, site: scripts.site, html }),
  });
  if (!response.ok) throw new Error(`the web-view host answered ${response.status}`);
  const { id } = (await response.json()) as { id?: unknown };
  if (typeof id !== 'string' || !/^[A-Za-z0-9_-]+$/.test(id)) throw new Error('the web-view host gave no session');
  return `${host}/view/${id}`;
}

/** Hands the host the scripts as they stand now: the documents the view loads next run them. */
export async function updateWebViewSession(view: string, scripts: SessionScripts): Promise<void> {
  const response = await fetch(view.replace('/view/', '/sessions/'), {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ script: scripts.script, site: scripts.site }),
  });
  if (!response.ok) throw new Error(`the web-view host answered ${response.status}`);
}

/** The address at which a session's view shows `uri` (an HTML session shows its text). */
export const viewAddress = (view: string, uri: string | null) => (uri === null ? view : `${view}?url=${encodeURIComponent(uri)}`);

/**
 * The site a frame's origin serves, as the host says: a site, null for the host's own origin (an
 * HTML text), undefined for an origin the host does not serve (nothing from there is taken).
 */
export async function siteOfFrame(host: string, frameOrigin: string): Promise<string | null | undefined> {
  const response = await fetch(`${host}/site?origin=${encodeURIComponent(frameOrigin)}`);
  if (response.status === 404) return undefined;
  // Any other failure is no answer: the caller asks again for the origin's next message.
  if (!response.ok) throw new Error(`the web-view host answered ${response.status}`);
  const { site } = (await response.json()) as { site?: unknown };
  return typeof site === 'string' ? site : site === null ? null : undefined;
}

function FrameWebView({ source, injectedJavaScriptBeforeContentLoaded, accountSite, onMessage, onLoadProgress, onNavigationStateChange, onLoadFailure, testID, ref }: PlatformWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const scripts = useRef<SessionScripts>({ script: '' });
  scripts.current =
    accountSite === undefined
      ? { script: injectedJavaScriptBeforeContentLoaded }
      : {
          script: accountSite.injectedJavaScriptWithoutAccount,
          site: accountSite.origin === null ? undefined : { origin: accountSite.origin, script: injectedJavaScriptBeforeContentLoaded },
        };
  const handlers = useRef({ onMessage, onLoadProgress, onNavigationStateChange, onLoadFailure });
  handlers.current = { onMessage, onLoadProgress, onNavigationStateChange, onLoadFailure };
  const host = webViewHost();
  // A reload builds a fresh frame with a new session, so it runs the scripts as they stand now.
  const [generation, setGeneration] = useState(0);
  const [view, setView] = useState<string | null>(null);
  // What the frame shows: a new key builds a new frame (going back loads the page behind anew).
  const [shown, setShown] = useState<{ src: string; key: number } | null>(null);
  const built = useRef(0);
  const documents = useRef(new FrameDocuments()).current;
  const history = useRef(new FrameHistory()).current;
  const sites = useRef(new Map<string, Promise<string | null | undefined>>()).current;
  // Messages are handled in the order they came, each once its frame's site is known.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const sourceKey = 'uri' in source ? `uri:${source.uri}` : `html:${source.html}`;
  const sourceUri = 'uri' in source ? source.uri : null;

  // The scripts the host holds for the session, as last sent.
  const sentScripts = useRef('');
  const report = () => handlers.current.onNavigationStateChange?.({ canGoBack: history.canGoBack, url: history.url });

  useEffect(() => {
    let live = true;
    setView(null);
    setShown(null);
    documents.reset();
    history.start(sourceUri ?? 'about:blank');
    handlers.current.onLoadProgress?.(0.1);
    report();
    if (!host) {
      // Without a host the page loads bare, with no provider; an HTML text is shown without scripts.
      setShown({ src: sourceUri ?? 'about:srcdoc', key: ++built.current });
      return;
    }
    sentScripts.current = JSON.stringify(scripts.current);
    openWebViewSession(host, scripts.current, source).then(
      (opened) => {
        if (!live) return;
        setView(opened);
        setShown({ src: viewAddress(opened, sourceUri), key: ++built.current });
      },
      (error: unknown) => live && handlers.current.onLoadFailure?.({ url: sourceUri ?? 'about:blank', description: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
    // The source's text stands for the source; the scripts as they stand open the session.
  }, [sourceKey, generation, host]);

  // The scripts are read at each load, as a native web view reads them: the host gets each change.
  const scriptsKey = JSON.stringify(scripts.current);
  useEffect(() => {
    if (view === null || sentScripts.current === scriptsKey) return;
    sentScripts.current = scriptsKey;
    updateWebViewSession(view, scripts.current).catch((error: unknown) =>
      handlers.current.onLoadFailure?.({ url: history.url, description: error instanceof Error ? error.message : String(error) }),
    );
  }, [view, scriptsKey]);

  const siteOf = (frameOrigin: string) => {
    let site = sites.get(frameOrigin);
    if (!site) {
      // The host's word is kept, a failed lookup is not: it would silence the site for good.
      site = siteOfFrame(host, frameOrigin).catch(() => {
        sites.delete(frameOrigin);
        return undefined;
      });
      sites.set(frameOrigin, site);
    }
    return site;
  };

  useEffect(() => {
    if (!host) return;
    const receive = (event: MessageEvent) => {
      const window = frame.current?.contentWindow;
      if (!window || event.source !== window) return;
      const notice = readFrameNotice(event.data);
      if (notice === null) return;
      // A document's first lines run before its load event: its progress and how it was reached
      // are taken at once, before the load event they belong to.
      if (notice.kind === 'navigation') {
        history.noticed(notice.navigationType);
        handlers.current.onLoadProgress?.(0.7);
      }
      const frameOrigin = event.origin;
      queue.current = queue.current.then(async () => {
        const site = await siteOf(frameOrigin);
        // Only the host's own ports speak for a page; the browser names the port, the host its site.
        if (site === undefined || frame.current?.contentWindow !== window) return;
        const document = documents.seen(frameOrigin, notice.document);
        const from: WebViewSender = { origin: site, document };
        if (notice.kind === 'message') {
          if (notice.text !== undefined) handlers.current.onMessage(notice.text, from);
        } else if (notice.kind === 'navigation') {
          history.name(document, claimedAddress(site, notice.url));
          report();
        } else {
          handlers.current.onLoadFailure?.({ url: claimedAddress(site, notice.url), description: notice.description ?? 'load failed', statusCode: notice.statusCode });
        }
      });
      // A handler that throws loses its own message only: the queue goes on with the next.
      queue.current = queue.current.catch((error: unknown) =>
        handlers.current.onLoadFailure?.({ url: history.url, description: error instanceof Error ? error.message : String(error) }),
      );
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [host]);

  const post = useCallback((data: string, to?: WebViewSender) => {
    const window = frame.current?.contentWindow;
    // Without a host the frame holds the bare page, which gets nothing.
    if (!window || !host) return;
    // Only to the document that asked, at its site's own origin: one that has gone gets nothing.
    const target = documents.target(to?.document);
    if (target !== null) window.postMessage(data, target);
  }, [host]);

  useImperativeHandle(
    ref,
    (): PlatformWebViewHandle => ({
      postMessage: (text, to) => post(text, to),
      reload: () => setGeneration((g) => g + 1),
      goBack: () => {
        const url = history.back();
        if (url === null || view === null) return;
        // The page behind is loaded anew in a frame of its own: the page cannot steer where this goes.
        documents.reset();
        history.start(url, true);
        setShown({ src: viewAddress(view, url), key: ++built.current });
        report();
      },
    }),
    [post, view],
  );

  if (shown === null) return createElement('div', { 'data-testid': testID ? `${testID}-opening` : undefined, style: { flex: 1, display: 'flex' } });
  const bare = !host;
  return createElement('iframe', {
    key: shown.key,
    ref: frame,
    ...(bare && 'html' in source ? { srcDoc: source.html, sandbox: '' } : { src: shown.src }),
    // A page that does not say it may be embedded still shows in the wallet's isolated window.
    ...(bare ? { credentialless: '' } : {}),
    title: 'web page',
    'data-testid': testID,
    referrerPolicy: 'no-referrer',
    onLoad: () => {
      if (!bare) {
        history.loaded();
        report();
      }
      handlers.current.onLoadProgress?.(1);
    },
    style: { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' },
  });
}

export const platformWebView: PlatformWebView = {
  available: true,
  parentOrigin: () => window.location.origin,
  WebView: FrameWebView,
};
