// What the plain web page is asked to show: {uri} a web address, {html} an HTML text, or {asset}
// a packaged document of the app's assets (the agreement), which the page reads itself so the
// document never travels in navigation state.
import { isDocumentAsset } from './agreement';
import type { WebViewSource } from '../../platform/web-view';

export interface WebPageParams {
  source?: { uri?: unknown; html?: unknown; asset?: unknown };
}

export type WebPageSource = { kind: 'web'; source: WebViewSource } | { kind: 'asset'; asset: string };

export function webPageSource(params: WebPageParams | undefined): WebPageSource | null {
  const source = params?.source;
  if (!source || typeof source !== 'object') return null;
  if (typeof source.uri === 'string' && source.uri !== '') return { kind: 'web', source: { uri: source.uri } };
  if (typeof source.html === 'string') return { kind: 'web', source: { html: source.html } };
  if (isDocumentAsset(source.asset)) return { kind: 'asset', asset: source.asset };
  return null;
}
