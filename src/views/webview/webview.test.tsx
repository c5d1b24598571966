// The web view component over a stand-in platform web view: what it hands the platform, what it
// relays to its host, the registry entry and its reloads, and the addresses it refuses.
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { forwardRef, useImperativeHandle } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformWebViewHandle, PlatformWebViewProps } from '../../platform/web-view-types';
import { fs, language, page, theme, themePacks } from '../../screenkit';
import { languagePacks } from '../../src_assets/language';
import { dappRefs } from '../../src_serve/constants';
import { clearApprovedOrigins, isApprovedOrigin } from './approvals';
import { Progress } from './Progress';
import { Webview, type DappWebviewRef, type WebviewProps } from './Webview';

interface Mounted {
  props: PlatformWebViewProps;
  handle: { postMessage: ReturnType<typeof vi.fn>; reload: ReturnType<typeof vi.fn>; goBack: ReturnType<typeof vi.fn> };
}
const mounted: Mounted[] = [];

vi.mock('../../platform/web-view', async () => {
  const types = await import('../../platform/web-view-types');
  const WebView = forwardRef<PlatformWebViewHandle, PlatformWebViewProps>(function FakeWebView(props, ref) {
    // A drawing belongs to a known record if the test id and the very same `source` object match.
    // Passing an equal but new `source` object would count as another web view, with fresh spies;
    // the shared `DAPP` constant avoids that.
    const entry = mounted.find((m) => m.props.testID === props.testID && m.props.source === props.source);
    const record = entry ?? { props, handle: { postMessage: vi.fn(), reload: vi.fn(), goBack: vi.fn() } };
    record.props = props;
    if (!entry) mounted.push(record);
    useImperativeHandle(ref, () => record.handle, [record]);
    return null;
  });
  return { ...types, platformWebView: { available: true, parentOrigin: () => 'http://127.0.0.1:5000', WebView } };
});

/**
 * A script comment, so it does nothing, yet is easy to find at the start of the injected text.
 */
const PROVIDER = '/*provider*/';
const DAPP = { uri: 'http://127.0.0.1:6000/dapp.html' };
/** The opened site's first document, as the platform vouches for it. */
const SITE = { origin: 'http://127.0.0.1:6000', document: 1 };
const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

beforeAll(() => {
  // The refs table belongs to the kit and not to a test, so it is set up only if it is not there
  // yet.
  if (!page.refs.list()) page.refs.init();
  language.init(languagePacks, 'en');
  theme.init(themePacks, 'white');
});
beforeEach(() => {
  mounted.length = 0;
  // Approvals are kept outside the component and outlast its unmounting. Left standing, one test's
  // approval would put the account into the next test's injected text.
  clearApprovedOrigins();
  // Set again for each test, because the restore after each test takes the spy away.
  vi.spyOn(fs, 'readFileAssets').mockResolvedValue(PROVIDER);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `rerender` lays its argument over the props of the first mount, not over those of the previous
 * rerender. A prop changed earlier must be given again, or it falls back to its first value.
 */
function mount(props: Partial<WebviewProps> & { testID?: string } = {}) {
  const all: WebviewProps = { source: DAPP, address: ADDRESS, chainId: 56, rpcUrl: 'http://rpc', testID: 'one', ...props };
  const view = render(<Webview {...all} />);
  return { view, rerender: (next: Partial<WebviewProps>) => view.rerender(<Webview {...all} {...next} />) };
}

/**
 * Undefined until the web view has been drawn, which the tests wait for. It is asked anew at each
 * use; among records with the same test id the newest wins.
 */
const platform = (testID = 'one') => {
  const found = mounted.filter((m) => m.props.testID === testID);
  return found[found.length - 1];
};

describe('the web view', () => {
  it('reads the provider from the assets before showing the page, then injects it first', async () => {
    const { view } = mount();
    expect(view.queryByTestId('webview-refused')).toBeNull();
    expect(mounted).toEqual([]);
    await waitFor(() => expect(platform()).toBeDefined());
    const injected = platform().props.injectedJavaScriptBeforeContentLoaded;
    expect(injected.startsWith(PROVIDER)).toBe(true);
    expect(injected).toContain('"0x38"');
    expect(injected).toContain('"http://rpc"');
    // No site approved yet: the account is not even in the text.
    expect(injected).not.toContain(ADDRESS);
  });

  it('keeps the indicator when the provider cannot be read', async () => {
    vi.mocked(fs.readFileAssets).mockRejectedValue(new Error('no asset'));
    const warn = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mount();
    // The logged error is the sign that the failed read has been dealt with; checking the list
    // sooner would prove nothing.
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(mounted).toEqual([]);
  });

  it('sends the head report to onHead, requests with the asking web view to onMessage, and drops the rest', async () => {
    const onHead = vi.fn();
    const onMessage = vi.fn();
    mount({ onHead, onMessage });
    await waitFor(() => expect(platform()).toBeDefined());
    // Reads the current props at each call, as a platform view would call its latest handler;
    // `act` applies the state changes before the test goes on.
    const send = (text: string) => act(() => platform().props.onMessage(text, SITE));
    send(JSON.stringify({ name: 'getHead', title: 'DApp', logo: 'http://x/i.png', location: { href: DAPP.uri, origin: 'http://127.0.0.1:6000' } }));
    send(JSON.stringify({ id: 3, name: 'signPersonalMessage', object: { data: '0x01' } }));
    // These fail at different steps of `parsePageMessage`: no JSON, an array, a null, a name that
    // is no request, and an id that is text instead of a number. The last two still parse as
    // records, so the component itself has to drop them.
    for (const junk of ['not json', '[1,2]', 'null', JSON.stringify({ name: 'eth_hack', id: 1 }), JSON.stringify({ name: 'signMessage', id: '1' })]) send(junk);
    expect(onHead).toHaveBeenCalledTimes(1);
    expect(onHead.mock.calls[0][0]).toMatchObject({ name: 'getHead', title: 'DApp', logo: 'http://x/i.png', location: { href: DAPP.uri } });
    expect(onMessage.mock.calls.map((c) => c[0])).toEqual([{ id: 3, name: 'signPersonalMessage', object: { data: '0x01' } }]);
    const from = onMessage.mock.calls[0][1] as DappWebviewRef;
    from.postMessage({ id: 3, name: 'sendMessage', data: '0xsig' });
    // The site record goes back with the answer, so that the platform can tell which document the
    // answer is meant for.
    expect(platform().handle.postMessage).toHaveBeenCalledWith('{"id":3,"name":"sendMessage","data":"0xsig"}', SITE);
  });

  it('drops the requests of a document of no site, which no host could name', async () => {
    const onMessage = vi.fn();
    mount({ onMessage });
    await waitFor(() => expect(platform()).toBeDefined());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An origin of null means the platform can name no site for the document, so there is nothing
    // to ask the user about or to credit an approval to.
    act(() => platform().props.onMessage(JSON.stringify({ id: 1, name: 'requestAccounts', object: {} }), { origin: null, document: 2 }));
    expect(onMessage).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('answers each page through the web view that asked, while the registry names the last one', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const one = mount({ onMessage: first, testID: 'one' });
    // The first web view must be up before the second is mounted, since the test depends on the
    // order in which they register.
    await waitFor(() => expect(platform('one')).toBeDefined());
    render(<Webview source={{ uri: 'http://127.0.0.1:6001/' }} address="" chainId={1} rpcUrl="" onMessage={second} testID="two" />);
    await waitFor(() => expect(platform('two')).toBeDefined());
    act(() => platform('one').props.onMessage(JSON.stringify({ id: 1, name: 'requestAccounts', object: {} }), SITE));
    // The reference handed over with the request is used and not the registry, which by now names
    // the second web view.
    (first.mock.calls[0][1] as DappWebviewRef).postMessage({ id: 1, name: 'requestAccounts', address: ADDRESS });
    expect(platform('one').handle.postMessage).toHaveBeenCalledTimes(1);
    expect(platform('two').handle.postMessage).not.toHaveBeenCalled();
    // A later drawing of the first one does not take the entry back.
    one.rerender({ onMessage: first, testID: 'one', chainId: 2 });
    (page.refs.get(dappRefs.webview) as DappWebviewRef).reload();
    expect(platform('two').handle.reload).toHaveBeenCalledTimes(1);
    expect(platform('one').handle.reload).not.toHaveBeenCalled();
  });

  it('lends the account in the text once the user approved the site, and reloads on a new account only', async () => {
    const onMessage = vi.fn();
    const { rerender } = mount({ onMessage });
    await waitFor(() => expect(platform()).toBeDefined());
    act(() => platform().props.onMessage(JSON.stringify({ id: 1, name: 'requestAccounts', object: {} }), SITE));
    // Posting an account through the reference is also what approves the site: no other step in
    // this test does so.
    (onMessage.mock.calls[0][1] as DappWebviewRef).postMessage({ id: 1, name: 'requestAccounts', address: ADDRESS });
    // A new drawing, needed for the injected text to take up the approval. Neither the approval
    // nor the change of chain from 56 to 1 may reload the page, which has been told of both by
    // message or will be on its next load.
    rerender({ chainId: 1 });
    expect(platform().handle.reload).not.toHaveBeenCalled();
    expect(platform().props.injectedJavaScriptBeforeContentLoaded).toContain(`"${ADDRESS}"`);
    expect(platform().props.injectedJavaScriptBeforeContentLoaded).toContain('"http://127.0.0.1:6000"');
    // The same text without the account, for documents of every other site.
    expect(platform().props.accountSite?.origin).toBe('http://127.0.0.1:6000');
    expect(platform().props.accountSite?.injectedJavaScriptWithoutAccount).not.toContain(ADDRESS);
    // The chain is repeated because `rerender` would otherwise return it to 56. The page still
    // holds the old account, so a different one has to reload it.
    rerender({ chainId: 1, address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8' });
    expect(platform().handle.reload).toHaveBeenCalledTimes(1);
    rerender({ chainId: 1, address: '' });
    // Still one: an emptied address changes the account but does not reload.
    expect(platform().handle.reload).toHaveBeenCalledTimes(1);
  });

  it('names the site the platform vouches for, never the address the web view reports, and lends the account to that site only', async () => {
    const onMessage = vi.fn();
    mount({ onMessage });
    await waitFor(() => expect(platform()).toBeDefined());
    const ask = (id: number, from: { origin: string; document: number }) => act(() => platform().props.onMessage(JSON.stringify({ id, name: 'requestAccounts', object: {} }), from));
    ask(1, SITE);
    expect((onMessage.mock.calls[0][1] as DappWebviewRef).origin).toBe('http://127.0.0.1:6000');
    // A link followed inside the page leads to another site, which asks in turn; what the view
    // reports of its address changes nothing.
    act(() => platform().props.onNavigationStateChange?.({ canGoBack: true, url: 'http://127.0.0.1:6000/forged' }));
    // Another origin and another document number, as after a followed link, while the `source` of
    // the web view stays the same.
    ask(2, { origin: 'http://127.0.0.1:7000', document: 2 });
    const other = onMessage.mock.calls[1][1] as DappWebviewRef;
    expect(other.origin).toBe('http://127.0.0.1:7000');
    // The approval has to go to port 7000, the origin fixed in this reference, and not to port
    // 6000, the site that was opened and whose own request is still unanswered.
    other.postMessage({ id: 2, name: 'requestAccounts', address: ADDRESS });
    expect(platform().handle.postMessage).toHaveBeenLastCalledWith(expect.any(String), { origin: 'http://127.0.0.1:7000', document: 2 });
    expect(isApprovedOrigin('http://127.0.0.1:7000')).toBe(true);
    expect(isApprovedOrigin('http://127.0.0.1:6000')).toBe(false);
    await waitFor(() => expect(platform().props.injectedJavaScriptBeforeContentLoaded).not.toContain(`"${ADDRESS}"`));
  });

  it('hands progress and history state to its host', async () => {
    const setProgress = vi.fn();
    const setHasGoBack = vi.fn();
    mount({ setProgress, setHasGoBack });
    await waitFor(() => expect(platform()).toBeDefined());
    act(() => platform().props.onLoadProgress?.(0.7));
    act(() => platform().props.onNavigationStateChange?.({ canGoBack: true, url: DAPP.uri }));
    // The progress passes through unchanged, and of the navigation state the host gets `canGoBack`
    // alone, not the address.
    expect([setProgress.mock.calls, setHasGoBack.mock.calls]).toEqual([[[0.7]], [[true]]]);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'file:///etc/passwd'],
    ['the wallet’s own origin', 'http://127.0.0.1:5000/index.html'],
    ['no address at all', 'not an address'],
  ])('refuses %s with a message and loads nothing', async (_, uri) => {
    const { view } = mount({ source: { uri } });
    expect(view.getByTestId('webview-refused').textContent).toBe(languagePacks.en.Page_app_webview.refused);
    // Gives a pending asset read time to settle. Without it the list would be empty even for an
    // accepted address, as in the first test, and the next check would show nothing.
    await act(async () => undefined);
    expect(mounted).toEqual([]);
  });
});

describe('the load bar', () => {
  // The bar disappears at exactly 1 and its width is the progress in percent: 0.99 gives "99%". A
  // null width stands for the case where there is no bar to measure.
  it.each([
    [1, false, null],
    [0.99, true, '99%'],
    [0.01, true, '1%'],
  ])('at %s shows: %s', (progress, shown, width) => {
    const view = render(<Progress progress={progress} />);
    expect(view.queryByTestId('webview-progress') !== null).toBe(shown);
    if (width) expect(view.getByTestId('webview-progress-fill').style.width).toBe(width);
  });
});
