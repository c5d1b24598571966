// The web view that every web page of the app runs in, driven on its own ("?demo=webview") against
// a test DApp on a site of its own: the injected provider reports the offered chain, the head
// report follows its icon rules, the RPC text arrives as given, an account change reloads the page,
// the account is lent only after the user's approval for that site, answers reach the web view
// that asked, and a hostile frame's forged answers and requests change nothing.
import { describe, expect, inject, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { FORGED_TITLE } from '../devnet/web-view-host/test-dapps';
import { useBrowser, withJourney, type Journey } from './journey';

/**
 * Both addresses are in mixed case, while the page is expected to show accounts in lower case,
 * hence the toLowerCase() calls in the assertions. FIRST is passed to the demo at the start; OTHER
 * is the account its change button must bring.
 */
const FIRST = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const OTHER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

/**
 * The query is appended as it stands, so it must bring its own question mark, as in "?hostile=1".
 */
function dappUrl(path = '/dapp.html', query = '') {
  return `${inject('profile').hosts.testDapps}${path}${query}`;
}

/**
 * Resolves once the demo around the web views is visible, which says nothing about the pages
 * inside them; tests therefore poll a field next. URLSearchParams encodes the values, so a whole
 * URL or a text full of quotes can travel as one parameter.
 */
async function openDemo(page: Page, params: Record<string, string>) {
  const query = new URLSearchParams({ demo: 'webview', ...params });
  await page.goto(`${inject('appUrl')}?${query}`);
  await page.getByTestId('webview-demo').waitFor();
}

/**
 * A frame locator is looked up afresh at each use, so the same one keeps working after an account
 * change has put a new frame in place.
 */
const frameOf = (page: Page, name = 'first'): FrameLocator => page.frameLocator(`[data-testid="webview-${name}"]`);

async function field(frame: FrameLocator, id: string): Promise<string> {
  return (await frame.locator(`#${id}`).textContent()) ?? '';
}

/**
 * A string must match the whole field: anchored, "0x1" cannot pass for "0x10". A RegExp is used as
 * given. Polling is needed because the page fills its fields in its own time.
 */
async function waitField(frame: FrameLocator, id: string, expected: string | RegExp) {
  await expect.poll(() => field(frame, id), { timeout: 15_000 }).toMatch(typeof expected === 'string' ? new RegExp(`^${escape(expected)}$`) : expected);
}

/**
 * Needed for values such as "[]", which becomes "\[\]"; unescaped it would be an empty character
 * class, which matches nothing, and the wait would time out.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('the web view', () => {
  const browser = useBrowser();

  // The clean check comes last and is reached only when the test body passed, so a failed
  // assertion is reported as itself. The browser is fetched by a call inside the running test, not
  // while the tests are being declared.
  const inWebviewJourney = (name: string, run: (page: Page, journey: Journey) => Promise<void>) =>
    withJourney(browser(), `${name}-failed`, async (journey, page) => {
      await run(page, journey);
      journey.expectClean();
    });

  // The second column is the chain id in hexadecimal: 56 is 3 * 16 + 8, so 0x38.
  it.each([
    [1, '0x1'],
    [56, '0x38'],
  ])('offers chain %i to the page as %s, with no account before the user approves', async (chainId, hex) => {
    await inWebviewJourney(`webview-chain-${chainId}`, async (page, journey) => {
      await openDemo(page, { url: dappUrl(), chainId: String(chainId), rpcUrl: inject('profile').hosts.evmNode, address: FIRST });
      const frame = frameOf(page);
      await waitField(frame, 'chain', hex);
      // The demo was given FIRST as its address, yet the page must see an empty list: having an
      // account and lending it are separate steps.
      await waitField(frame, 'accounts', '[]');
      await journey.screen(page, `webview-chain-${chainId}`);
    });
  });

  it('reports the head: the last icon link wins, a shortcut icon counts, no icon gives the favicon', async () => {
    await inWebviewJourney('webview-head', async (page) => {
      const site = inject('profile').hosts.testDapps;
      await openDemo(page, { url: dappUrl('/dapp.html'), two: '1', url2: dappUrl('/dapp-no-icon.html') });
      // The head is shown as title, icon and page address joined by bars, and toBe compares all
      // three at once. The second view has its own url2, so both icon rules are checked in one
      // opening.
      await expect.poll(() => page.getByTestId('first-head').textContent(), { timeout: 15_000 }).toBe(`Devnet Test DApp | ${site}/touch-icon.png | ${site}/dapp.html`);
      await expect.poll(() => page.getByTestId('second-head').textContent(), { timeout: 15_000 }).toBe(`Devnet Test DApp | ${site}/favicon.ico | ${site}/dapp-no-icon.html`);
    });
    await inWebviewJourney('webview-head-shortcut', async (page) => {
      const site = inject('profile').hosts.testDapps;
      await openDemo(page, { url: dappUrl('/dapp-shortcut.html') });
      await expect.poll(() => page.getByTestId('first-head').textContent(), { timeout: 15_000 }).toBe(`Devnet Test DApp | ${site}/shortcut.ico | ${site}/dapp-shortcut.html`);
    });
  });

  it('hands the page an RPC address with quotes, backslashes and a script end exactly as given', async () => {
    await inWebviewJourney('webview-rpc-text', async (page) => {
      // Each piece could break a script that pasted the text in raw: a quote or backslash alters a
      // string literal, the closing script tag ends an inline script, and U+2028 is a line
      // separator. In this template literal the double backslash stands for one.
      const rpcUrl = `http://127.0.0.1:1/a"b\\c'd</script><b>e\u2028f`;
      await openDemo(page, { url: dappUrl(), chainId: '56', rpcUrl });
      const frame = frameOf(page);
      await waitField(frame, 'chain', '0x38');
      // Both fields are read once without polling, relying on the wait for the chain just before.
      expect(await frame.locator('#rpc').textContent()).toBe(rpcUrl);
      expect(await frame.locator('#rpc-provider').textContent()).toBe(rpcUrl);
    });
  });

  it('lends the account once the user approves, and reloads the page with a new account', async () => {
    await inWebviewJourney('webview-account', async (page, journey) => {
      await openDemo(page, { url: dappUrl(), chainId: '1', rpcUrl: inject('profile').hosts.evmNode, address: FIRST });
      const frame = frameOf(page);
      await waitField(frame, 'accounts', '[]');
      await frame.getByRole('button', { name: 'Connect' }).click();
      // The anchors allow exactly one entry, a number followed by the method; a second request in
      // the list would fail the match. The number itself is left open.
      await expect.poll(() => page.getByTestId('first-requests').textContent()).toMatch(/^\d+:requestAccounts$/);
      await waitField(frame, 'answer', 'pending eth_requestAccounts');
      // This button plays the user's approval. Until it is clicked the page's request has to stay
      // pending, which the line before has just established.
      await page.getByTestId('first-answer-accounts').click();
      await waitField(frame, 'answer', `eth_requestAccounts ["${FIRST.toLowerCase()}"]`);
      await waitField(frame, 'accounts', `["${FIRST.toLowerCase()}"]`);
      await journey.screen(page, 'webview-account-approved');

      // A chain change alone reloads nothing.
      const document = await field(frame, 'nonce');
      // An element handle stays with this one frame element, whereas a locator would quietly find
      // its replacement. That makes isConnected below a test of whether the frame was swapped.
      const shownIn = await page.getByTestId('webview-first').elementHandle();
      await page.getByTestId('demo-change-chain').click();
      // Drawn with the new chain (a reload would have replaced the frame by then), the same document runs on.
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      expect(await shownIn!.evaluate((frameElement) => frameElement.isConnected)).toBe(true);
      // The connected element shows that the frame was kept; the unchanged nonce shows that the
      // document inside it was not loaded again either.
      expect(await field(frame, 'nonce')).toBe(document);

      // A new account runs the page again, with the new account from the start.
      await page.getByTestId('demo-change-account').click();
      await expect.poll(() => field(frame, 'nonce'), { timeout: 15_000 }).not.toBe(document);
      // Connect is not clicked again, so the approval given earlier must carry over to the new
      // account. The chain must likewise still be 0x38 from the change before, not the 0x1 the
      // demo was opened with.
      await waitField(frame, 'accounts', `["${OTHER.toLowerCase()}"]`);
      await waitField(frame, 'chain', '0x38');
      await journey.screen(page, 'webview-account-changed');
    });
  });

  it('answers the web view that asked, not the one that registered last', async () => {
    await inWebviewJourney('webview-two', async (page) => {
      // Both views start on chain 1, so an answer or event that reached the wrong one would show
      // as a difference between them.
      await openDemo(page, { url: dappUrl(), two: '1', chainId: '1', rpcUrl: inject('profile').hosts.evmNode, address: FIRST });
      const first = frameOf(page, 'first');
      const second = frameOf(page, 'second');
      await waitField(first, 'chain', '0x1');
      await waitField(second, 'chain', '0x1');
      await first.getByRole('button', { name: 'Switch chain' }).click();
      await expect.poll(() => page.getByTestId('first-requests').textContent()).toMatch(/^\d+:switchEthereumChain$/);
      await page.getByTestId('first-answer-chain').click();
      await waitField(first, 'answer', 'wallet_switchEthereumChain null');
      await waitField(first, 'chain', '0x38');
      await waitField(first, 'events', 'chainChanged 0x38');
      // Read once, after the first view has shown its change: the second must have kept its chain
      // and received no event.
      expect(await field(second, 'chain')).toBe('0x1');
      expect(await field(second, 'events')).toBe('');
    });
  });

  it('runs the injected text in every page followed inside the web view, and goes back through the registry', async () => {
    await inWebviewJourney('webview-history', async (page) => {
      await openDemo(page, { url: dappUrl(), chainId: '56', rpcUrl: inject('profile').hosts.evmNode });
      const frame = frameOf(page);
      await waitField(frame, 'chain', '0x38');
      expect(await page.getByTestId('first-back').textContent()).toBe('no page behind');
      // The page reports its head on the injected script's first tick: leave it only once it has.
      await expect.poll(() => page.getByTestId('first-heads').textContent()).toBe('1');
      await frame.getByText('Next page', { exact: true }).click();
      // The page address is the last part of the head, so a pattern anchored at the end tests
      // where the view is now.
      await expect.poll(() => page.getByTestId('first-head').textContent(), { timeout: 15_000 }).toMatch(/dapp\.html\?page=2$/);
      await waitField(frame, 'chain', '0x38');
      // Two pages, two reports: a page that reported its head twice would make this 3.
      expect(await page.getByTestId('first-heads').textContent()).toBe('2');
      await expect.poll(() => page.getByTestId('first-back').textContent()).toBe('can go back');
      await page.getByTestId('demo-back').click();
      // The dollar sign matters: the head of the second page ends in "?page=2" and cannot satisfy
      // this pattern while the view is still there.
      await expect.poll(() => page.getByTestId('first-head').textContent(), { timeout: 15_000 }).toMatch(/dapp\.html$/);
      await expect.poll(() => page.getByTestId('first-back').textContent()).toBe('no page behind');
      await waitField(frame, 'chain', '0x38');
    });
  });

  it('ignores a hostile frame that forges the wallet’s answers and the page’s requests', async () => {
    await inWebviewJourney('webview-hostile', async (page, journey) => {
      await openDemo(page, { url: dappUrl('/dapp.html', '?hostile=1'), chainId: '1', rpcUrl: inject('profile').hosts.evmNode, address: FIRST });
      const frame = frameOf(page);
      await waitField(frame, 'chain', '0x1');
      // The hostile frame must be running before Connect is clicked, so that its forged answers
      // meet a request that is really pending.
      await frame.frameLocator('#hostile').locator('body[data-strikes]').waitFor();
      await frame.getByRole('button', { name: 'Connect' }).click();
      // A fixed wait, because the expected result is that nothing changes and there is no event to
      // poll for.
      await page.waitForTimeout(1500);
      // The hostile frame struck many times by now: nothing it sent was taken.
      expect(Number(await frame.frameLocator('#hostile').locator('body').getAttribute('data-strikes'))).toBeGreaterThan(5);
      expect(await field(frame, 'answer')).toBe('pending eth_requestAccounts');
      expect(await field(frame, 'accounts')).toBe('[]');
      expect(await field(frame, 'chain')).toBe('0x1');
      expect(await field(frame, 'events')).toBe('');
      await expect.poll(() => page.getByTestId('first-requests').textContent()).toMatch(/^\d+:requestAccounts$/);
      expect(await page.getByTestId('first-head').textContent()).not.toContain(FORGED_TITLE);
      // The count catches a forged head report even if its title had since been replaced by the
      // real one.
      expect(await page.getByTestId('first-heads').textContent()).toBe('1');
      await journey.screen(page, 'webview-hostile');
    });
  });
});
