// Places the web view's own lines at the top of a served page: a base address, so the page's
// relative addresses still reach its own site, then the script that must run before the page's
// own scripts.

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page with `prologue` right after its head tag (or html tag, or at the very start). */
export function withPrologue(html: string, pageUrl: string | null, scriptUrl: string): string {
  const base = pageUrl === null ? '' : `<base href="${escapeAttribute(pageUrl)}">`;
  const prologue = `${base}<script src="${escapeAttribute(scriptUrl)}"></script>`;
  for (const tag of [/<head(\s[^>]*)?>/i, /<html(\s[^>]*)?>/i]) {
    const found = tag.exec(html);
    if (found) return html.slice(0, found.index + found[0].length) + prologue + html.slice(found.index + found[0].length);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + prologue + html.slice(doctype[0].length);
  return prologue + html;
}

/** A text as a JavaScript literal that cannot end the script it stands in. */
export const jsLiteral = (value: unknown): string =>
  JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * The in-page half of the browser's web view, run before the wallet's injected text: the message
 * channel the provider posts through (to the wallet's exact origin only), the navigation notices,
 * "go back" from the wallet, and links followed inside the page kept inside the web view.
 */
export function frameShim(walletOrigin: string, pageUrl: string, viewBase: string, status: number): string {
  return `;(function () {
  var walletOrigin = ${jsLiteral(walletOrigin)};
  var pageUrl = ${jsLiteral(pageUrl)};
  var viewBase = ${jsLiteral(viewBase)};
  var status = ${jsLiteral(status)};
  var parent = window.parent;
  var channel = Object.freeze({
    pageUrl: pageUrl,
    postMessage: function (text) { parent.postMessage(String(text), walletOrigin); }
  });
  Object.defineProperty(window, 'ReactNativeWebView', { value: channel, writable: false, configurable: false });
  function notice(record) { record.channel = 'ostrel-webview'; parent.postMessage(record, walletOrigin); }
  var entry = window.performance && performance.getEntriesByType ? performance.getEntriesByType('navigation')[0] : null;
  notice({ kind: 'navigation', url: pageUrl, navigationType: entry ? entry.type : 'navigate' });
  if (status >= 400) notice({ kind: 'failure', url: pageUrl, statusCode: status, description: 'HTTP ' + status });
  window.addEventListener('message', function (event) {
    if (event.source !== parent || event.origin !== walletOrigin) return;
    var data = event.data;
    if (data && typeof data === 'object' && data.channel === 'ostrel-webview' && data.kind === 'goBack') history.back();
  });
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.hasAttribute('download')) return;
    var to;
    try { to = new URL(link.href); } catch (e) { return; }
    if (to.protocol !== 'http:' && to.protocol !== 'https:') return;
    var here = new URL(pageUrl);
    if (to.hash && to.origin + to.pathname + to.search === here.origin + here.pathname + here.search) return;
    event.preventDefault();
    window.location.href = viewBase + encodeURIComponent(to.href);
  });
})();
`;
}
