// Phone build: no web view module is linked into this build yet, so the component draws a notice
// in place of the page and posts nothing.
import { createElement } from 'react';
import { Text, View } from 'react-native';
import type { PlatformWebView, PlatformWebViewProps } from './web-view-types';

export type * from './web-view-types';
export { webViewAddressError } from './web-view-types';

function WebViewNotAvailable({ testID }: PlatformWebViewProps) {
  return createElement(View, { testID, style: { flex: 1, alignItems: 'center', justifyContent: 'center' } }, createElement(Text, null, 'Web view not available'));
}

export const platformWebView: PlatformWebView = {
  available: false,
  parentOrigin: () => null,
  WebView: WebViewNotAvailable,
};
