// The platform web view: one page in a frame of its own, with a script run before the page's own
// scripts in the main frame only, and text messages both ways.
import type { ComponentType, Ref } from 'react';

/** What to load: a web address, or an HTML text. */
export type WebViewSource = { uri: string } | { html: string };

export interface WebViewNavigationState {
  /** Whether the web view's own history can go back. */
  canGoBack: boolean;
  /** The address the main frame shows, as far as the platform can tell. */
  url: string;
}

export interface WebViewLoadFailure {
  url: string;
  description: string;
  /** The server's status, for an error status; absent for a load that failed. */
  statusCode?: number;
}

/** Who posted a text, as the platform vouches for it (never as the page says). */
export interface WebViewSender {
  /**
   * The origin of the site whose document posted it: the browser's own origin of the message, or
   * the native web view's address of the main frame. Null for a document of no site (an HTML text).
   */
  origin: string | null;
  /** Which document of this web view posted it: every new document the view shows gets a new number. */
  document: number;
}

export interface PlatformWebViewProps {
  source: WebViewSource;
  /** Run in the main frame before the content of each document loads; read at each load. */
  injectedJavaScriptBeforeContentLoaded: string;
  /**
   * The one site to which `injectedJavaScriptBeforeContentLoaded` lends the account, and the same
   * text without it. Where another site could fetch the injected text (the browser's host), only
   * documents of that site get the text with the account; elsewhere the text, injected by the
   * platform itself, checks the document's origin on its own.
   */
  accountSite?: { origin: string | null; injectedJavaScriptWithoutAccount: string };
  /**
   * Each text a document of this web view posted through its message channel, with its sender.
   * Texts of frames inside the page, and of documents no longer shown, are not delivered.
   */
  onMessage: (text: string, from: WebViewSender) => void;
  onLoadProgress?: (fraction: number) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** Error statuses of the server and load failures. */
  onLoadFailure?: (failure: WebViewLoadFailure) => void;
  testID?: string;
  ref?: Ref<PlatformWebViewHandle>;
}

export interface PlatformWebViewHandle {
  /**
   * Hands one text to the page: a "message" event whose data is the text. Given the sender of a
   * request, the text goes to that document only and is dropped once it is no longer shown.
   */
  postMessage(text: string, to?: WebViewSender): void;
  /** Loads the current page again, running the injected script anew. */
  reload(): void;
  goBack(): void;
}

export interface PlatformWebView {
  /** False where no web view is linked into the build: the component then draws a notice. */
  available: boolean;
  /**
   * The only origin whose messages the page's injected block takes, or null where the platform
   * delivers messages inside the page (no sender origin to check).
   */
  parentOrigin(): string | null;
  WebView: ComponentType<PlatformWebViewProps>;
}

/** Addresses a web view may load: web pages only, never script, data or file addresses. */
export function webViewAddressError(uri: string, ownOrigin: string | null): string | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return `not a web address: ${uri}`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `only http and https pages open here, not ${url.protocol}`;
  if (ownOrigin !== null && url.origin === ownOrigin) return `the wallet's own pages do not open in a web view: ${url.origin}`;
  return null;
}
