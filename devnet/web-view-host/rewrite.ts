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
 * and links followed inside the page kept inside the web view. Every record names this document
 * by a number of its own, so the wallet can tell a new document from the one that asked; the
 * wallet learns the site from the browser (the message's origin), never from these records.
 */
export function frameShim(walletOrigin: string, pageUrl: string, viewBase: string, status: number): string {
  return `;(function () {
  var walletOrigin = ${jsLiteral(walletOrigin)};
  var pageUrl = ${jsLiteral(pageUrl)};
  var viewBase = ${jsLiteral(viewBase)};
  var status = ${jsLiteral(status)};
  var parent = window.parent;
  var words = new Uint32Array(2);
  crypto.getRandomValues(words);
  var documentId = words[0].toString(36) + words[1].toString(36);
  function send(record) { record.channel = 'ostrel-webview'; record.document = documentId; parent.postMessage(record, walletOrigin); }
  var channel = Object.freeze({
    pageUrl: pageUrl,
    postMessage: function (text) { send({ kind: 'message', text: String(text) }); }
  });
  Object.defineProperty(window, 'ReactNativeWebView', { value: channel, writable: false, configurable: false });
  var entry = window.performance && performance.getEntriesByType ? performance.getEntriesByType('navigation')[0] : null;
  send({ kind: 'navigation', url: pageUrl, navigationType: entry ? entry.type : 'navigate' });
  if (status >= 400) send({ kind: 'failure', url: pageUrl, statusCode: status, description: 'HTTP ' + status });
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
