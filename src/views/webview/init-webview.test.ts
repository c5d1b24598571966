// The injected text run in a page of its own (jsdom) with the provider built from its source: what
// the page's provider is given, and which messages it takes.
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildProviderScript } from '../../src_assets/provider/build';
import { chainIdHex, initWebview, scriptLiteral } from './init-webview';

/**
 * `eval` is declared on the window because the injected text must run with the page's own globals,
 * not with those of the test.
 */
type PageGlobal = Window & typeof globalThis & { eval(code: string): unknown };
// jsdom ships no types of its own.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: new (html: string, options?: object) => { window: PageGlobal } };

const ADDRESS = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
/**
 * The wallet and the page differ in their port alone, which already makes them different origins.
 * The tests below rely on this to show that origins are compared whole, not by host.
 */
const WALLET = 'http://127.0.0.1:5000';
const PAGE = 'http://127.0.0.1:6000/dapp.html';

let provider = '';
// Built once for all the tests; each page evaluates the text anew, so no provider state passes
// from one test to the next.
beforeAll(async () => {
  provider = await buildProviderScript();
});

/**
 * The globals that the injected text leaves on the page, cut down to what the tests read.
 */
interface PageWindow extends Window {
  ethereum: {
    request(args: { method: string; params?: unknown[] }): Promise<unknown>;
    selectedAddress: string | null;
    chainId: string;
    rpcUrl: string;
    on(event: string, listener: (...args: unknown[]) => void): void;
  };
  trustWeb3ProviderConfig: { ethereum: { address: string; chainId: string; rpcUrl: string }; isDebug: boolean };
}

/** A page that runs the injected text first, with a channel that keeps what the page posted. */
function openPage(injected: string, html = '<!doctype html><html><head><title>Test DApp</title></head><body></body></html>') {
  const dom = new JSDOM(html, { url: PAGE, runScripts: 'outside-only' });
  const window = dom.window as unknown as PageWindow & PageGlobal;
  const posted: Record<string, unknown>[] = [];
  // Must stand before the text is run, since the block reads the channel once at its start and
  // would otherwise post nothing. The channel has no `pageUrl`, so the block falls back to the
  // window's location.
  Object.defineProperty(window, 'ReactNativeWebView', { value: { postMessage: (text: string) => posted.push(JSON.parse(text)) } });
  window.eval(injected);
  return { window, posted, dom };
}

/**
 * The default outlasts the 1 ms timer after which the block gives the provider its starting
 * account.
 */
const tick = (ms = 5) => new Promise((r) => setTimeout(r, ms));

// For example 7811 = 1·4096 + 14·256 + 8·16 + 3, hence "0x1e83". A negative number or NaN has no
// usable hex form and falls back to "0x0" instead of putting "0x-3" or "0xNaN" into the page.
describe('the chain id offered', () => {
  it.each([
    [1, '0x1'],
    [56, '0x38'],
    [7811, '0x1e83'],
    [0, '0x0'],
    [-3, '0x0'],
    [Number.NaN, '0x0'],
  ])('%s is %s', (id, hex) => {
    expect(chainIdHex(id)).toBe(hex);
  });
});

describe('the injected text', () => {
  // Each address holds characters that would close the string, the script or a template if they
  // were written raw. The escapes are undone when the page parses the literal, so the page must
  // see the same characters that were passed in.
  it.each([
    ['quotes and backslashes', 'http://127.0.0.1:1/a"b\\c\'d'],
    ['a script end and markup', 'http://x/</script><script>alert(1)</script>'],
    ['line separators and controls', 'http://x/\u2028\u2029\n\r\t\u0000'],
    ['a template text', 'http://x/${window.stolen = 1}`'],
  ])('hands the page an RPC address with %s unchanged', async (_, rpcUrl) => {
    const { window } = openPage(initWebview('', 56, rpcUrl, provider, { parentOrigin: WALLET, approvedOrigin: null }));
    expect(window.trustWeb3ProviderConfig.ethereum).toEqual({ address: '', chainId: '0x38', rpcUrl });
    expect(window.ethereum.rpcUrl).toBe(rpcUrl);
    // The address passes through the template in `initWebview` as a value and lands between double
    // quotes in the page, so its "${...}" stays plain text. Had it been evaluated, `stolen` would
    // be 1.
    expect((window as unknown as { stolen?: unknown }).stolen).toBeUndefined();
    expect(await window.ethereum.request({ method: 'eth_chainId' })).toBe('0x38');
  });

  it('writes no literal that could end the script it stands in', () => {
    expect(scriptLiteral('</script>&\u2028')).toBe('"\\u003c/script\\u003e\\u0026\\u2028"');
    expect(scriptLiteral(null)).toBe('null');
  });

  // The page's origin has port 6000, so an approval for port 6001 on the same host lends nothing.
  // With no match the block starts from an empty address, which the provider reports as an empty
  // list.
  it.each([
    ['the page’s site was approved', 'http://127.0.0.1:6000', [ADDRESS]],
    ['another site was approved', 'http://127.0.0.1:6001', []],
    ['no site was approved', null, []],
  ])('lends the account only when %s', async (_, approvedOrigin, accounts) => {
    const { window } = openPage(initWebview(ADDRESS, 1, '', provider, { parentOrigin: WALLET, approvedOrigin }));
    // The configuration holds the address at once, but the provider is given it by a timer; asking
    // earlier could find no account.
    await tick();
    expect(await window.ethereum.request({ method: 'eth_accounts' })).toEqual(accounts);
    expect(window.trustWeb3ProviderConfig.ethereum.address).toBe(accounts[0] ?? '');
  });

  it('asks the wallet for accounts and takes the wallet’s answer, from the parent at the wallet’s origin only', async () => {
    // The page here is a top window, so `window.parent` is the window itself. That is why the
    // events below name it as their source to stand for the wallet.
    const { window, posted } = openPage(initWebview('', 1, '', provider, { parentOrigin: WALLET, approvedOrigin: null }));
    const changes: unknown[] = [];
    window.ethereum.on('accountsChanged', (a) => changes.push(a));
    const asked = window.ethereum.request({ method: 'eth_requestAccounts' });
    // Found without waiting, which relies on the provider posting its message within the `request`
    // call. The id is the provider's choice, so the test copies it into the answer.
    const request = posted.find((m) => m.name === 'requestAccounts')!;
    expect(request).toEqual({ id: expect.any(Number), name: 'requestAccounts', object: {} });
    const answer = JSON.stringify({ id: request.id, name: 'requestAccounts', address: ADDRESS });
    // Not from the parent (another frame), or from the parent at another origin: ignored.
    const otherFrame = new JSDOM('', { url: 'http://127.0.0.1:7000/' }).window;
    // Each of these two events gets one half of the check right: the first has the wallet's origin
    // but a foreign source, the second the parent as source but another origin. Dropping either
    // half of the condition would let one of them through.
    window.dispatchEvent(new window.MessageEvent('message', { data: answer, origin: WALLET, source: otherFrame as never }));
    window.dispatchEvent(new window.MessageEvent('message', { data: answer, origin: 'http://127.0.0.1:6666', source: window.parent as never }));
    await tick();
    expect(await window.ethereum.request({ method: 'eth_accounts' })).toEqual([]);
    window.dispatchEvent(new window.MessageEvent('message', { data: answer, origin: WALLET, source: window.parent as never }));
    expect(await asked).toEqual([ADDRESS]);
    // One entry means one event: the empty address set at the start and the two ignored answers
    // told the listener nothing.
    expect(changes).toEqual([[ADDRESS]]);
  });

  it('switches the chain on the wallet’s answer and tells the page', async () => {
    const { window, posted } = openPage(initWebview('', 1, 'http://old', provider, { parentOrigin: WALLET, approvedOrigin: null }));
    const chains: unknown[] = [];
    window.ethereum.on('chainChanged', (c) => chains.push(c));
    const asked = window.ethereum.request({ method: 'wallet_switchEthereumChain', params: [{ chainId: '0x38' }] });
    const { id } = posted.find((m) => m.name === 'switchEthereumChain')!;
    const answer = { id, name: 'switchEthereumChain', chainId: '0x38', rpcUrl: 'http://new' };
    // An object is taken as its JSON text.
    window.dispatchEvent(new window.MessageEvent('message', { data: answer, origin: WALLET, source: window.parent as never }));
    // The block answers the request with true, yet the page's promise must resolve to null, the
    // result a page expects from this method.
    expect(await asked).toBeNull();
    // The event, the chain id and the RPC address are checked together, since a page that hears of
    // the new chain will go on to use the other two.
    expect([chains, window.ethereum.chainId, window.ethereum.rpcUrl]).toEqual([['0x38'], '0x38', 'http://new']);
  });

  it('fails a request the user refused, and ignores texts that are not records', async () => {
    // The site is approved but the address is empty, so there is no account to lend and the
    // provider still has to ask.
    const { window, posted } = openPage(initWebview('', 1, '', provider, { parentOrigin: WALLET, approvedOrigin: 'http://127.0.0.1:6000' }));
    const asked = window.ethereum.request({ method: 'eth_requestAccounts' });
    const { id } = posted.find((m) => m.name === 'requestAccounts')!;
    // The first text fails to parse, the next two parse to something that is not an object, and
    // the last is a record with the right id but a name the block has no case for. None may settle
    // the request, or the refusal below would come too late to reject it.
    for (const data of ['not json', '42', 'null', JSON.stringify({ id, name: 'somethingElse' })]) {
      window.dispatchEvent(new window.MessageEvent('message', { data, origin: WALLET, source: window.parent as never }));
    }
    // The answer carries no code, so the 4001 expected below, the standard code for a user's
    // refusal, has to come from the provider.
    window.dispatchEvent(new window.MessageEvent('message', { data: JSON.stringify({ id, name: 'sendError', data: 'Refuse' }), origin: WALLET, source: window.parent as never }));
    await expect(asked).rejects.toMatchObject({ code: 4001, message: 'Refuse' });
  });

  it('takes, on the phone, the texts the web view dispatches inside the page', async () => {
    // With a null parent origin the block takes events that a script created (`isTrusted` is
    // false) and leaves out those the browser delivers itself.
    const { window, posted } = openPage(initWebview('', 1, '', provider, { parentOrigin: null, approvedOrigin: null }));
    const asked = window.ethereum.request({ method: 'eth_requestAccounts' });
    const { id } = posted.find((m) => m.name === 'requestAccounts')!;
    // Dispatched on the document, and without bubbling, so it never reaches the window: this
    // exercises the block's second listener.
    window.document.dispatchEvent(new window.MessageEvent('message', { data: JSON.stringify({ id, name: 'requestAccounts', address: ADDRESS }) }));
    expect(await asked).toEqual([ADDRESS]);
  });

  // Any `rel` that contains "icon" in any case counts, and a later link replaces an earlier one.
  // The link's `href` property is already resolved against the page, so "s.ico" on "/dapp.html"
  // becomes "/s.ico" at the origin.
  it.each([
    ['an icon link followed by a touch icon link reports the last', '<link rel="icon" href="/a.png"><link rel="apple-touch-icon" href="/b.png">', 'http://127.0.0.1:6000/b.png'],
    ['a shortcut icon counts', '<link rel="Shortcut Icon" href="s.ico"><link rel="stylesheet" href="x.css">', 'http://127.0.0.1:6000/s.ico'],
    ['no icon link reports the favicon of the origin', '<link rel="stylesheet" href="x.css">', 'http://127.0.0.1:6000/favicon.ico'],
  ])('reports the head: %s', async (_, links, logo) => {
    const html = `<!doctype html><html><head><title>Test "DApp"</title>${links}</head><body></body></html>`;
    const { posted } = openPage(initWebview('', 0, '', provider), html);
    // The block first looks for the head after 100 ms, so a shorter wait would find no report.
    await tick(150);
    // Compares the whole list, so a second report would fail as well.
    expect(posted.filter((m) => m.name === 'getHead')).toEqual([
      { name: 'getHead', title: 'Test "DApp"', logo, location: expect.objectContaining({ href: PAGE, origin: 'http://127.0.0.1:6000', pathname: '/dapp.html' }) },
    ]);
  });

  it('sends no head report for a head without a title', async () => {
    const { posted } = openPage(initWebview('', 0, '', provider), '<html><head></head><body></body></html>');
    // Long enough for two rounds of the 100 ms timer. The timer stops at the first round that
    // finds a head, with or without a title, so a title added later is not reported either.
    await tick(250);
    expect(posted.filter((m) => m.name === 'getHead')).toEqual([]);
  });
});
