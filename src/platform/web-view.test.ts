/*
 * Checks, without rendering anything, which addresses a web view opens and what the browser frame
 * accepts from a page. The later groups exercise the pieces that the frame component joins: a
 * posted record is read, its sender is matched to a document, its claimed address is held to its
 * site, and loads are counted as history. The document and history objects keep state between
 * calls, so each test builds its own, and the order of calls within a test is part of what it
 * checks.
 */
import { describe, expect, it } from 'vitest';
import { webViewAddressError } from './web-view-types';
import { FrameDocuments, FrameHistory, claimedAddress, readFrameNotice } from './web-view-frame.web';

describe('the addresses a web view loads', () => {
  it.each([
    ['https://app.example/swap?x=1', null, true],
    ['http://127.0.0.1:6000/', 'http://127.0.0.1:5000', true],
    ['HTTPS://APP.EXAMPLE/', null, true],
    ['javascript:alert(1)', null, false],
    ['JavaScript:alert(1)', null, false],
    ['data:text/html,<p>x</p>', null, false],
    ['file:///etc/passwd', null, false],
    ['blob:http://127.0.0.1:5000/1', 'http://127.0.0.1:5000', false],
    ['http://127.0.0.1:5000/?demo=layers', 'http://127.0.0.1:5000', false],
    ['app.example', null, false],
  ])('%s opens: %s', (uri, own, opens) => {
    expect(webViewAddressError(uri, own) === null).toBe(opens);
  });
});

describe('what the browser frame takes of a page’s records', () => {
  const A = 'http://127.0.0.1:7001';

  // A record is read when it has the channel, an accepted kind and a document. `goBack` exists on
  // the wallet's handle, but a page cannot send it as a kind.
  it.each<[string, unknown, boolean]>([
    ['a message of the in-page lines', { channel: 'ostrel-webview', kind: 'message', document: 'd1', text: '{}' }, true],
    ['a notice', { channel: 'ostrel-webview', kind: 'navigation', document: 'd1', url: `${A}/` }, true],
    ['a bare text, as a page may post', '{"id":1,"name":"requestAccounts"}', false],
    ['a record without its document', { channel: 'ostrel-webview', kind: 'message', text: '{}' }, false],
    ['a record of another kind', { channel: 'ostrel-webview', kind: 'goBack', document: 'd1' }, false],
    ['a record of another channel', { channel: 'other', kind: 'message', document: 'd1' }, false],
  ])('%s is read: %s', (_, data, read) => {
    expect(readFrameNotice(data) !== null).toBe(read);
  });

  it.each([
    ['an address of its own site', `${A}/swap?x=1`, `${A}/swap?x=1`],
    ['an address of another site', 'https://swap.example/', `${A}/`],
    ['no address', undefined, `${A}/`],
    ['a text that is no address', 'swap', `${A}/`],
  ])('a page claiming %s is shown at %s', (_, url, shown) => {
    expect(claimedAddress(A, url)).toBe(shown);
  });

  it('tells a new document from the one that asked, and answers none that has gone', () => {
    const documents = new FrameDocuments();
    expect(documents.target()).toBeNull();
    const first = documents.seen('http://127.0.0.1:9001', 'a');
    // The same origin and page id give the same document again, so repeated messages do not make
    // an earlier sender stale.
    expect(documents.seen('http://127.0.0.1:9001', 'a')).toBe(first);
    expect(documents.target(first)).toBe('http://127.0.0.1:9001');
    // The page left for another site: the answer for the first document goes nowhere.
    const second = documents.seen('http://127.0.0.1:9002', 'b');
    expect(second).not.toBe(first);
    expect(documents.target(first)).toBeNull();
    expect(documents.target(second)).toBe('http://127.0.0.1:9002');
    // The frame component resets before it builds another frame, and after that even the latest
    // document has no target.
    documents.reset();
    expect(documents.target(second)).toBeNull();
  });
});

describe('the pages behind the current one in a frame', () => {
  const A = 'http://127.0.0.1:7001';

  it('counts a page for each load of the frame, and goes back to the page behind by its address', () => {
    const history = new FrameHistory();
    history.start(`${A}/dapp.html`);
    history.name(1, `${A}/dapp.html`);
    // The first load belongs to the page given to `start`, so it leaves nothing behind.
    history.loaded();
    expect(history.canGoBack).toBe(false);
    // A followed link: the notice may come before or after the frame's load event.
    history.noticed('navigate');
    history.name(2, `${A}/dapp.html?page=2`);
    history.loaded();
    history.noticed('navigate');
    history.loaded();
    history.name(3, `${A}/third`);
    expect([history.canGoBack, history.url]).toEqual([true, `${A}/third`]);
    expect(history.back()).toBe(`${A}/dapp.html?page=2`);
    // With true as its second argument, `start` keeps the pages further behind: after page=2 is
    // taken, dapp.html can still be reached.
    history.start(`${A}/dapp.html?page=2`, true);
    history.loaded();
    expect(history.back()).toBe(`${A}/dapp.html`);
    expect(history.canGoBack).toBe(false);
    expect(history.back()).toBeNull();
  });

  it.each([
    ['a reload', 'reload', false],
    ['going back', 'back_forward', false],
    ['a followed link', 'navigate', true],
  ])('%s of the frame leaves a page behind: %s', (_, type, behind) => {
    const history = new FrameHistory();
    history.start(`${A}/`);
    history.loaded();
    if (type === 'back_forward') {
      // A load with no notice before it counts as a new page, which gives the back_forward case a
      // page to return from.
      history.loaded();
      expect(history.canGoBack).toBe(true);
    }
    history.noticed(type);
    // The noticed type decides what this load does: reload leaves the count at 0, back_forward
    // takes it from 1 to 0, and navigate raises it from 0 to 1.
    history.loaded();
    expect(history.canGoBack).toBe(behind);
  });

  it('moves by at most one page for each load, whatever the page posts', () => {
    const history = new FrameHistory();
    history.start(`${A}/`);
    history.name(1, `${A}/`);
    history.loaded();
    for (let i = 0; i < 40; i++) {
      history.noticed('navigate');
      history.name(10 + i, `${A}/forged-${i}`);
    }
    expect(history.canGoBack).toBe(false);
    // Forty notices are followed by one load, so one page is added, and the page behind it is the
    // real first address, not a forged one.
    history.loaded();
    expect(history.back()).toBe(`${A}/`);
    expect(history.canGoBack).toBe(false);
  });
});
