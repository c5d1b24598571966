// The phone web view's page-load token, in a document as the native web view runs the main frame's
// injected lines: every text the page posts carries the token; an answer for another document
// never reaches the page's own scripts; texts of frames and of documents left behind are refused.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PageTokens, pageTokenLines } from './web-view-token';

type Bridge = { postMessage: ReturnType<typeof vi.fn> };
const page = window as unknown as { ReactNativeWebView?: Bridge | { postMessage(text: string): void } };

/** The web view's postMessage: a message event dispatched on the document. */
const answer = (data: string) => document.dispatchEvent(new MessageEvent('message', { data }));

// One document for the cases below, as the lines make the page's channel for good.
describe('the main frame’s token lines', () => {
  const bridge: Bridge = { postMessage: vi.fn() };
  const tokens = new PageTokens();
  beforeAll(() => {
    Object.defineProperty(window, 'ReactNativeWebView', { value: bridge, configurable: true, writable: true });
  });

  it('wraps every text of the page with the token, once however often the lines run', () => {
    const lines = pageTokenLines(tokens.next);
    new Function(lines)();
    new Function(lines)();
    page.ReactNativeWebView!.postMessage('{"id":1,"name":"requestAccounts"}');
    expect(bridge.postMessage).toHaveBeenCalledTimes(1);
    const read = tokens.read(bridge.postMessage.mock.calls[0][0] as string);
    expect(read).toEqual({ text: '{"id":1,"name":"requestAccounts"}', document: 1, rotated: true });
    // The page cannot put its own channel in place of the wrapped one.
    expect(() => Object.defineProperty(window, 'ReactNativeWebView', { value: bridge })).toThrow();
  });

  it('hands the page only the answers for its own document, unwrapped', () => {
    const seen: unknown[] = [];
    const listen = (event: Event) => seen.push((event as MessageEvent).data);
    window.addEventListener('message', listen);
    document.addEventListener('message', listen);
    answer(tokens.wrap('{"id":1,"name":"sendMessage","data":"0xsig"}')!);
    answer(JSON.stringify({ envelope: 'ostrel-page', token: 'f'.repeat(32), text: '{"id":2,"name":"requestAccounts","address":"0x1"}' }));
    window.removeEventListener('message', listen);
    document.removeEventListener('message', listen);
    expect(seen).toEqual(['{"id":1,"name":"sendMessage","data":"0xsig"}']);
  });
});

describe('the tokens of the page loads', () => {
  const post = (token: string, text = 'x') => JSON.stringify({ envelope: 'ostrel-page', token, text });

  it('takes the texts of the document now shown only', () => {
    const tokens = new PageTokens();
    const first = tokens.next;
    expect(tokens.read(post(first))).toMatchObject({ document: 1, rotated: true });
    expect(tokens.read(post(first))).toMatchObject({ document: 1, rotated: false });
    // The next document speaks with the token injected for it: the first one may speak no more.
    const second = tokens.next;
    expect(second).not.toBe(first);
    expect(tokens.read(post(second))).toMatchObject({ document: 2, rotated: true });
    expect(tokens.read(post(first))).toBeNull();
  });

  it.each([
    ['a frame’s bare text', '{"id":1,"name":"requestAccounts","object":{}}'],
    ['a guessed token', post('0'.repeat(32))],
    ['no text', JSON.stringify({ envelope: 'ostrel-page', token: 'x' })],
    ['not JSON', 'requestAccounts'],
  ])('refuses %s', (_, raw) => {
    expect(new PageTokens().read(raw)).toBeNull();
  });

  it('wraps an answer only for the document now shown', () => {
    const tokens = new PageTokens();
    expect(tokens.wrap('a')).toBeNull();
    tokens.read(post(tokens.next));
    expect(JSON.parse(tokens.wrap('a', 1)!)).toMatchObject({ text: 'a' });
    tokens.read(post(tokens.next));
    expect(tokens.wrap('a', 1)).toBeNull();
  });
});
