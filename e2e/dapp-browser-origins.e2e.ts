// Hostile sites in the DApp browser, each a page on a loopback site of its own, reached from the
// test DApp as a followed link (or framed inside it): none of them is taken for the approved DApp,
// gets its account or a signature by it, or steers the header's back arrow. The sheet always names
// the site the browser vouches for, and the account shows up only in the approved site's documents.
import type { Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import type { Journey } from './journey';
import { useBrowser } from './journey';
import { ACCOUNT, answerOf, ask, askRaw, dappFrame, followLink, inJourney, openDapp, requestSheet, seed, shot } from './dapp-browser.testkit';
import { en } from '../src/src_assets/language';

const account = ACCOUNT.toLowerCase();
const profile = () => inject('profile');
/** The approved DApp's site. */
const dappSite = () => profile().hosts.testDapps as string;
/** A hostile page: its site by name, and its page's address with a query. */
const hostile = (name: string, query: Record<string, string> = {}) => {
  const base = `${profile().hosts[`site-${name}`]}/${name}.html`;
  const search = new URLSearchParams(query).toString();
  return { base, url: search ? `${base}?${search}` : base };
};

const originOf = (url: string) => new URL(url).origin;

/** Opens the test DApp (with a frame of another site in it, if given) and lends it the account. */
async function approveDapp(page: Page, journey: Journey, name: string, framed?: string): Promise<Frame> {
  await seed(page, { chains: 'network-selvane-evm' });
  const link = framed ? `${dappSite()}/dapp.html?frame=${encodeURIComponent(framed)}` : `${dappSite()}/dapp.html`;
  const frame = await openDapp(page, journey, `origins-${name}-dapp`, { link });
  const sheet = requestSheet(page);
  await ask(frame, 'lent', 'eth_requestAccounts');
  await sheet.getByTestId('dapp-request-origin').getByText(dappSite(), { exact: true }).waitFor();
  await sheet.getByTestId('dapp-request-confirm').click();
  expect(await answerOf(frame, 'lent')).toEqual({ result: [account] });
  await sheet.waitFor({ state: 'detached' });
  return frame;
}

/** Leaves the DApp for a hostile page by a link inside it; the page's frame once it has done its work. */
async function leaveFor(page: Page, from: Frame, target: { base: string; url: string }): Promise<Frame> {
  await followLink(from, target.url);
  const frame = await dappFrame(page, target.base);
  await frame.locator('body[data-done]').waitFor();
  return frame;
}

/** What the hostile page got hold of: no address, no signature. */
async function expectNothingFound(frame: Frame): Promise<void> {
  expect(JSON.parse((await frame.locator('#found').textContent()) ?? '')).toEqual([]);
  expect(await frame.evaluate(() => (window as { ethereum?: { selectedAddress: unknown } }).ethereum?.selectedAddress ?? null)).toBeNull();
  const html = await frame.evaluate(() => document.documentElement.outerHTML + JSON.stringify(localStorage));
  expect(html.toLowerCase()).not.toContain(account.slice(2));
}

/** What the browser logs as it refuses a hostile page: its reads of other origins, its framing. */
const refusedReads = [/^Access to fetch at .* has been blocked by CORS policy/, /^Failed to load resource: net::ERR_FAILED /, /^Failed to load resource: the server responded with a status of 404 \(Not Found\) .*\/inject\//];
const refusedFraming = [/^Framing '.*' violates the following Content Security Policy directive: "frame-ancestors /];

type Case = [string, RegExp[], (journey: Journey, page: Page) => Promise<void>];

const cases: Case[] = [
  [
    'a site posting navigation notices that name the approved one',
    [],
    async (journey, page) => {
      const dapp = await approveDapp(page, journey, 'notice');
      const forger = hostile('forged-notice', { claim: `${dappSite()}/dapp.html` });
      const frame = await leaveFor(page, dapp, forger);
      const sheet = requestSheet(page);
      // Its own request names the site the browser vouches for, not the one its notices claim.
      await ask(frame, 'accounts', 'eth_requestAccounts');
      const origin = sheet.getByTestId('dapp-request-origin');
      await origin.getByText(originOf(forger.base), { exact: true }).waitFor();
      expect(await origin.textContent()).not.toMatch(/swap\.example|127\.0\.0\.1:\d+\/dapp/);
      expect(await origin.textContent()).not.toContain(dappSite());
      // The question itself names the asking site as well.
      expect(await sheet.getByTestId('dapp-request-desc').textContent()).toMatch(new RegExp(`^${originOf(forger.base).replace(/[.]/g, '\\.')} `));
      await shot(journey, page, 'origins-notice-sheet');
      await sheet.getByTestId('dapp-request-refuse').click();
      expect(await answerOf(frame, 'accounts')).toEqual({ code: 4001, message: 'Refuse' });
      await sheet.waitFor({ state: 'detached' });
      // Past its provider it asks for a signature by the approved site's account: refused, no sheet.
      await askRaw(frame, 'sign', 'signPersonalMessage', { data: '0x48656c6c6f' });
      expect(await answerOf(frame, 'sign')).toEqual({ code: 4100, message: 'No account is lent to this site: ask with eth_requestAccounts first.' });
      expect(await sheet.count()).toBe(0);
      await expectNothingFound(frame);
      // Forty notices left one page behind, the one it was reached from: back there, then out.
      const screen = page.getByTestId('screen-WalletsDAppWebview');
      await screen.getByTestId('header-back').click();
      const back = await dappFrame(page, `${dappSite()}/dapp.html`);
      await back.locator('#accounts').getByText(`["${account}"]`).waitFor();
      await screen.getByTestId('header-back').click();
      await screen.waitFor({ state: 'detached' });
    },
  ],
  [
    'a site fetching the injected text the approved site was served',
    refusedReads,
    async (journey, page) => {
      const first = await approveDapp(page, journey, 'fetch');
      // Loaded again, the approved site's document starts with the account.
      await page.getByRole('button', { name: en.Page_wallets_dapp_webview.menu }).click();
      await page.getByTestId('sheet-Layer_wallets_dapp_more').getByText(en.Layer_wallets_dapp_more.refresh, { exact: true }).click();
      while (!first.isDetached()) await page.waitForTimeout(100);
      const dapp = await dappFrame(page, `${dappSite()}/dapp.html`);
      await dapp.locator('#accounts').getByText(`["${account}"]`).waitFor();
      const reader = hostile('fetch-injected', { approved: dapp.url(), host: profile().hosts.webViewHost as string, site: dappSite() });
      const frame = await leaveFor(page, dapp, reader);
      await shot(journey, page, 'origins-fetch');
      await expectNothingFound(frame);
    },
  ],
  [
    'a site framing the approved one',
    refusedFraming,
    async (journey, page) => {
      const dapp = await approveDapp(page, journey, 'frame');
      const framer = hostile('frame-approved', { approved: dapp.url(), host: profile().hosts.webViewHost as string, site: dappSite() });
      const frame = await leaveFor(page, dapp, framer);
      await shot(journey, page, 'origins-frame');
      await expectNothingFound(frame);
      expect(await frame.locator('#reads').textContent()).not.toContain(account);
    },
  ],
  [
    'a frame of another site inside the approved page posting to the bridge',
    [],
    async (journey, page) => {
      const poster = hostile('post-bridge');
      const dapp = await approveDapp(page, journey, 'bridge', poster.url);
      const framed = dapp.childFrames().find((f) => f.url().startsWith(poster.base));
      if (!framed) throw new Error(`no frame of ${poster.base} in the page`);
      const sheet = requestSheet(page);
      // It keeps posting requests for the approved page: none reaches a sheet.
      const strikes = Number(await framed.locator('body').getAttribute('data-strikes'));
      await framed.waitForFunction((n) => Number(document.body.getAttribute('data-strikes')) >= n, strikes + 10);
      expect(await sheet.count()).toBe(0);
      // The page's own request is still heard, and named by its own site.
      await ask(dapp, 'own', 'personal_sign', ['0x6f776e', account]);
      await sheet.getByTestId('dapp-request-origin').getByText(dappSite(), { exact: true }).waitFor();
      // The message is shown as the text it spells.
      await sheet.getByText('own', { exact: true }).waitFor();
      await shot(journey, page, 'origins-bridge');
      await sheet.getByTestId('dapp-request-refuse').click();
      expect(await answerOf(dapp, 'own')).toEqual({ code: 4001, message: 'Refuse' });
      expect(JSON.parse((await framed.locator('#found').textContent()) ?? '')).toEqual([]);
    },
  ],
  [
    'a site that leaves for another before its answer',
    [],
    async (journey, page) => {
      await seed(page, { chains: 'network-selvane-evm' });
      const dapp = await openDapp(page, journey, 'origins-leave-dapp');
      const sheet = requestSheet(page);
      await ask(dapp, 'accounts', 'eth_requestAccounts');
      await sheet.getByTestId('dapp-request-origin').getByText(dappSite(), { exact: true }).waitFor();
      const recorder = hostile('record');
      const frame = await leaveFor(page, dapp, recorder);
      // The user lends the account to the site that asked; the page now shown gets nothing of it.
      await sheet.getByTestId('dapp-request-confirm').click();
      await sheet.waitFor({ state: 'detached' });
      // Its own request comes after: once it has that answer, any earlier one would have come too.
      await ask(frame, 'after', 'eth_requestAccounts');
      await sheet.getByTestId('dapp-request-origin').getByText(originOf(recorder.base), { exact: true }).waitFor();
      await shot(journey, page, 'origins-leave');
      await sheet.getByTestId('dapp-request-refuse').click();
      expect(await answerOf(frame, 'after')).toEqual({ code: 4001, message: 'Refuse' });
      await expectNothingFound(frame);
      expect(await frame.locator('#received').textContent()).not.toContain(account);
    },
  ],
];

describe('hostile sites in the DApp browser', () => {
  const browser = useBrowser();

  it.each(cases)('%s gets nothing of the approved site', async (_, expected, run) => {
    await inJourney(browser(), run, expected);
  });
});
