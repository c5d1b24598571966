// The phone web view's token of the page load. The native bridge takes texts from every frame of
// the page, so the text injected into the main frame holds a random token and wraps the page's
// channel: every text it posts carries the token, which a frame of another origin cannot read, and
// only texts with the token of the document now shown are taken. Each text injected for the next
// document holds a fresh token; the first text carrying it shows that document has started, and
// from then on the tokens before it are refused. Answers go back wrapped with the token of the
// document they are for, and the in-page lines stop every answer for another document before the
// page's own scripts could see it.

const ENVELOPE = 'ostrel-page';

function freshToken(): string {
  const words = crypto.getRandomValues(new Uint32Array(4));
  return Array.from(words, (w) => w.toString(16).padStart(8, '0')).join('');
}

const literal = (value: string) => JSON.stringify(value);

/**
 * The lines run first in the main frame: they hold `token` and wrap the page's channel with it. What
 * they call later is taken before the page's own scripts run, so a page cannot replace it.
 */
export function pageTokenLines(token: string): string {
  return `;(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function' || bridge.ostrelPage) return;
  var token = ${literal(token)};
  var post = bridge.postMessage.bind(bridge);
  var stringify = JSON.stringify, parse = JSON.parse, toText = String, apply = Reflect.apply;
  var stop = Event.prototype.stopImmediatePropagation, Message = window.MessageEvent, dispatch = document.dispatchEvent.bind(document);
  var channel = Object.freeze({
    ostrelPage: true,
    postMessage: function (text) { post(stringify({ envelope: ${literal(ENVELOPE)}, token: token, text: toText(text) })); }
  });
  try { Object.defineProperty(window, 'ReactNativeWebView', { value: channel, writable: false, configurable: false }); } catch (e) { return; }
  window.addEventListener('message', function (event) {
    var record;
    try { record = parse(event.data); } catch (e) { return; }
    if (!record || record.envelope !== ${literal(ENVELOPE)}) return;
    apply(stop, event, []);
    if (record.token === token) dispatch(new Message('message', { data: record.text }));
  }, true);
})();
`;
}

export class PageTokens {
  /** The token of the document now shown; null until one has spoken. */
  private current: string | null = null;
  /** The token injected into the next document to load. */
  next = freshToken();
  /** Counts the documents that have spoken. */
  document = 0;

  /**
   * The text of a posted message and the document it came from, or null when it does not carry the
   * token of the document now shown (a frame, a document already left, a forged text).
   */
  read(raw: string): { text: string; document: number; rotated: boolean } | null {
    let record: unknown;
    try {
      record = JSON.parse(raw);
    } catch {
      return null;
    }
    if (typeof record !== 'object' || record === null) return null;
    const { envelope, token, text } = record as Record<string, unknown>;
    if (envelope !== ENVELOPE || typeof token !== 'string' || typeof text !== 'string') return null;
    if (token === this.next) {
      this.current = token;
      this.next = freshToken();
      this.document++;
      return { text, document: this.document, rotated: true };
    }
    if (token === this.current) return { text, document: this.document, rotated: false };
    return null;
  }

  /** The text for document `document` as the page's lines take it, or null once it has gone. */
  wrap(text: string, document?: number): string | null {
    if (this.current === null || (document !== undefined && document !== this.document)) return null;
    return JSON.stringify({ envelope: ENVELOPE, token: this.current, text });
  }
}
