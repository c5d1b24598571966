/*
 * Checks referrer binding against a local web API, first through the bare function and then
 * through the rendered sheet. One server serves the whole suite, and its bindings map is both
 * fixture and evidence: a test fills it to provoke a refusal or reads it to see what was stored.
 * The map and the chain row are set anew before each test. The requests are real, so the sheet
 * tests wait on the real clock.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startWebApi, type WebApi } from '../../devnet/maker/web';
import { endpoints, publicProfile, setEndpoints } from '../platform/endpoints';
import { emitter, page, theme } from '../screenkit';
import { PopupInit } from '../screenkit/popup/PopupInit';
import { appConstants } from '../src_serve/constants';
import { wallets as types } from '../src_serve/database';
import { chainRow, seed } from '../src_serve/wallets/account-store.testkit';
import { bindReferrer, Layer_app_share, refusalText, SELVANE_EVM_CHAIN, SHARE_LAYER } from './Layer_app_share';
import { en, press, typeInto, useLayerTestbed } from './layers.testkit';

/** Opens the sheet and lets its slide run out on the real clock (the requests need it). */
async function openSheet(): Promise<void> {
  act(() => page.layer.show(SHARE_LAYER));
  await act(() => new Promise((done) => setTimeout(done, 300)));
}

// Vitest hoists both mocks above the imports, so the modules imported here already load with the
// Node database and the in-memory storage.
vi.mock('../platform/sqlite', () => import('../platform/sqlite.node'));
vi.mock('../platform/kv-storage', () => import('../screenkit/memory-kv-storage.testkit'));

const texts = en.Layer_app_share;
const OWN = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const REFERRER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

let webApi: WebApi;
beforeAll(async () => {
  webApi = await startWebApi();
  // Must follow startWebApi, which supplies the url. Only the webApi host is replaced; the other
  // hosts stay those of publicProfile.
  setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, webApi: webApi.url } });
});
afterAll(async () => {
  setEndpoints(publicProfile);
  await webApi?.stop();
});

useLayerTestbed();
beforeEach(() => {
  // The server outlives the single test, so a binding left by one case would show up in the
  // comparison of the next.
  webApi.bindings.clear();
  seed(types.Chain, [chainRow(SELVANE_EVM_CHAIN, { symbol: 'selv', chainId: 7811 })]);
});
afterEach(() => {
  page.layer.hide(SHARE_LAYER);
  cleanup();
});

describe('binding a referrer', () => {
  // The cut address has 38 hex digits instead of 40. The own address is well formed, so its case
  // tests the rule against referring oneself and not the format.
  it.each([
    ['an empty field', '', { kind: 'invalid' }, {}],
    ['a cut address', '0x70997970C51812dc3A010C7d01b50e0d17dc79', { kind: 'invalid' }, {}],
    ['a valid address in lower case', REFERRER.toLowerCase(), { kind: 'bound' }, { [OWN.toLowerCase()]: REFERRER.toLowerCase() }],
    ['the own address', OWN, { kind: 'refused', message: 'shareAddressErr' }, {}],
  ])('with %s', async (_, referrer, outcome, bound) => {
    expect(endpoints().hosts.webApi).toBe(webApi.url);
    expect(await bindReferrer(OWN, referrer)).toEqual(outcome);
    // An invalid address never reaches the web API, a refused one binds nothing, a valid one is bound as typed.
    expect(Object.fromEntries(webApi.bindings)).toEqual(bound);
  });

  it('reports a web API that does not answer', async () => {
    // The same pair binds while the server answers, so the later result can only come from the
    // changed host.
    expect(await bindReferrer(OWN, REFERRER)).toEqual({ kind: 'bound' });
    setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, webApi: 'http://127.0.0.1:9' } });
    try {
      expect(await bindReferrer(OWN, REFERRER)).toEqual({ kind: 'unanswered' });
    } finally {
      // Later tests need the local server again, and beforeAll does not run a second time.
      setEndpoints({ ...publicProfile, hosts: { ...publicProfile.hosts, webApi: webApi.url } });
    }
  });

  it.each([
    ['ERROR_SHARE_IS_SELF', texts.ERROR_SHARE_IS_SELF],
    ['ERROR_EXISTS_ADDRESS', texts.ERROR_EXISTS_ADDRESS],
    ['shareBound', texts.shareAddressErr],
    [undefined, texts.shareAddressErr],
  ])('shows the refusal %j as %j', (message, text) => {
    expect(refusalText(texts, message)).toBe(text);
  });
});

describe('the binding sheet', () => {
  it('keeps the sheet open with the tip for a refusal, and closes it only once the binding is answered', async () => {
    // An existing binding for the own address makes the server refuse the first press; clearing
    // the map below lets the second press succeed with the same typed referrer.
    webApi.bindings.set(OWN.toLowerCase(), REFERRER.toLowerCase());
    const view = render(
      <>
        <Layer_app_share address={OWN} />
        <PopupInit css={theme.get()} />
      </>,
    );
    await openSheet();
    typeInto(view, 'share-referrer', REFERRER);
    press(view, 'share-bind');
    await waitFor(() => expect(view.queryByTestId('popup-tip-text')?.textContent).toBe(texts.shareAddressErr));
    expect(page.layer.has(SHARE_LAYER)).toBe(true);

    webApi.bindings.clear();
    await act(() => new Promise((done) => setTimeout(done, 1100)));
    press(view, 'share-bind');
    await waitFor(() => expect(page.layer.has(SHARE_LAYER)).toBe(false));
    // Read without a further wait: the sheet closes after the answer, so the entry must be there
    // by now.
    expect(webApi.bindings.get(OWN.toLowerCase())).toBe(REFERRER.toLowerCase());
  });

  it('takes the address of the scan it opened in place of the typed text, and no other scan', async () => {
    const view = render(<Layer_app_share address={OWN} />);
    await openSheet();
    typeInto(view, 'share-referrer', 'typed');
    // Sent before the sheet's own scan button is pressed, so the typed text has to survive it. The
    // same event after the press replaces the text.
    act(() => emitter.set(appConstants.emitter.wallets_scan, { address: 'opened elsewhere', value: 'opened elsewhere' }));
    expect((view.getByTestId('share-referrer') as HTMLInputElement).value).toBe('typed');
    press(view, 'share-scan');
    act(() => emitter.set(appConstants.emitter.wallets_scan, { address: REFERRER, value: REFERRER }));
    expect((view.getByTestId('share-referrer') as HTMLInputElement).value).toBe(REFERRER);
  });
});
