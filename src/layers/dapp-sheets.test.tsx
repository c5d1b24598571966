/*
 * Exercises the DApp card, the DApp request frame, the DApp browser menu and the WalletConnect
 * frame, along with the rule for logo addresses. Tests mount a sheet, open it through its layer
 * name, press by test id, and then check the text, the layer state, the stored record or a spy.
 * Layer state lives outside the React tree, so it has to be reset between tests as well as the
 * tree. Timers run on a fake clock, and settle is called where a closing or opening must finish
 * before the next step.
 */
import { cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emitter, nav, page, theme } from '../screenkit';
import { PopupInit } from '../screenkit/popup/PopupInit';
import { appConstants } from '../src_serve/constants';
import { wallets as types } from '../src_serve/database';
import { seed } from '../src_serve/wallets/account-store.testkit';
import { dapp } from '../src_serve/wallets/dapp';
import { logoSource } from './dapp-logo';
import { DAPP_DETAILS_LAYER, Layer_wallets_dapp_details } from './Layer_wallets_dapp_details';
import { DAPP_MESSAGE_LAYER, Layer_wallets_dapp_message } from './Layer_wallets_dapp_message';
import { DAPP_MORE_LAYER, Layer_wallets_dapp_more } from './Layer_wallets_dapp_more';
import { ADDRESS_LAYER, Layer_wallets_address } from './Layer_wallets_address';
import { Layer_wallets_walletConnect, WALLET_CONNECT_LAYER, type WalletConnectMessage } from './Layer_wallets_walletConnect';
import { en, openLayer, press, settle, shownText, useFakeClock, useLayerTestbed } from './layers.testkit';

// Hoisted by Vitest above the imports, so the database code loads the Node variant and the
// key-value code the in-memory one.
vi.mock('../platform/sqlite', () => import('../platform/sqlite.node'));
vi.mock('../platform/kv-storage', () => import('../screenkit/memory-kv-storage.testkit'));

/**
 * Builds a complete DApp record from an id. extra is spread last and so wins over the defaults:
 * row('b', { desc: '' }) keeps the name "DApp b" but has no description.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, type: 'hot', tagId: '0', name: `DApp ${id}`, desc: `About ${id}`, link: `https://${id}.example/app`, logo: `https://${id}.example/logo.png`, sort: 1, ...extra });

useLayerTestbed();
useFakeClock();
afterEach(() => {
  // Unmounting does not clear an open layer name, so a sheet left open would count as open in the
  // next test. Hiding and settling come before cleanup, while the sheets are still mounted to
  // react.
  for (const name of [DAPP_DETAILS_LAYER, DAPP_MESSAGE_LAYER, DAPP_MORE_LAYER, ADDRESS_LAYER, WALLET_CONNECT_LAYER]) page.layer.hide(name);
  settle();
  cleanup();
});

describe('the logo of a DApp', () => {
  // The refusals come from the shared isWebAddress rule; logoSource itself only decides whether to
  // add a scheme. "dapp.example" has none and gets https, while the upper-case HTTP row passes
  // unchanged because the scheme test ignores case.
  it.each([
    ['', undefined],
    ['logo', undefined],
    ['no dot/logo.png', undefined],
    ['https://cdn.dapp.example/logo.png', 'https://cdn.dapp.example/logo.png'],
    ['HTTP://CDN.DAPP.EXAMPLE/a/b.png?v=2#top', 'HTTP://CDN.DAPP.EXAMPLE/a/b.png?v=2#top'],
    ['cdn.dapp.example/img/logo.png', 'https://cdn.dapp.example/img/logo.png'],
    ['dapp.example', 'https://dapp.example'],
    ['javascript://alert(1)', undefined],
    ['https://dapp.example:8080/logo.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
  ])('%j loads %j', (logo, uri) => {
    // The optional chaining turns a refused logo into undefined, so one assertion covers both
    // accepted and refused rows.
    expect(logoSource(logo)?.uri).toBe(uri);
  });
});

describe('the DApp card', () => {
  // PopupInit stands beside the card so that popups raised during a test have a host.
  function mount(id: string) {
    const view = render(
      <>
        <Layer_wallets_dapp_details id={id} />
        <PopupInit css={theme.get()} />
      </>,
    );
    // Opening comes after rendering because a layer is opened by an event, which a sheet that is
    // not yet mounted cannot hear.
    openLayer(DAPP_DETAILS_LAYER);
    return view;
  }

  // Nothing is seeded, so the id finds no record. The open button must be absent too, since there
  // is no DApp to open.
  it('stands a loading indicator in place of a DApp that is not stored', () => {
    const view = mount('missing');
    expect(view.getByTestId('dapp-details-loading')).toBeTruthy();
    expect(view.queryByTestId('dapp-open')).toBeNull();
  });

  it('shows the name, link, description and the risk warning, without a description line when there is none', () => {
    seed(types.DApp, [row('a'), row('b', { desc: '' })]);
    const view = mount('a');
    const t = en.Layer_wallets_dapp_details;
    for (const text of ['DApp a', 'https://a.example/app', 'About a', t.tip, t.tip1, t.tip3]) expect(view.getByText(text)).toBeTruthy();
    // The queries search the whole document body, so the first card must be removed or its
    // description would be found in the check on the second.
    cleanup();
    expect(mount('b').queryByTestId('dapp-desc')).toBeNull();
  });

  it('toggles the favourite at once without closing, and the lists are told', () => {
    seed(types.DApp, [row('a', { isCollect: true })]);
    // Listens on the real emitter, so the test proves that the event is sent and not merely that
    // the record changed.
    const told = vi.fn();
    const sub = emitter.get(appConstants.emitter.wallets_dapp_collect, told);
    const view = mount('a');
    // A function and not a stored value, because the glyph has to be read afresh after each press.
    const heart = () => view.getByTestId('dapp-heart').textContent;
    // The record starts as a favourite, so this is the selected glyph. Later checks compare
    // against it and need no icon code.
    const selected = heart();
    press(view, 'dapp-heart');
    expect(dapp.getById('a')?.isCollect).toBe(false);
    expect(heart()).not.toBe(selected);
    // The first press removed the favourite, yet the payload is true, so listeners cannot take it
    // as the new isCollect value.
    expect(told).toHaveBeenCalledWith(true);
    press(view, 'dapp-heart');
    expect(dapp.getById('a')?.isCollect).toBe(true);
    expect(heart()).toBe(selected);
    expect(page.layer.has(DAPP_DETAILS_LAYER)).toBe(true);
    // The emitter outlives the rendered tree, so cleanup would not drop this listener.
    sub.remove();
  });

  it('opens the DApp browser with the card\'s id after closing', () => {
    // A record of type "search" with a matching id prefix shows that the id reaches the browser
    // route unchanged.
    seed(types.DApp, [row('search-1', { type: 'search' })]);
    // Replaced by an empty function, so the call is recorded and no navigation takes place.
    const go = vi.spyOn(nav, 'go').mockImplementation(() => {});
    const view = mount('search-1');
    press(view, 'dapp-open');
    expect(page.layer.has(DAPP_DETAILS_LAYER)).toBe(false);
    expect(go).toHaveBeenCalledWith('WalletsDAppWebview', { id: 'search-1' });
  });
});

describe('the DApp request frame', () => {
  // The three message-signing requests share one title. switchEthereumChain has no text in the
  // layer's group, so the lookup gives undefined and the frame falls back to an empty title, which
  // the last row fixes as expected.
  it.each([
    ['requestAccounts', 'Wallet Authorization'],
    ['addEthereumChain', 'Add network'],
    ['signTransaction', 'Signature transaction'],
    ['signMessage', 'Signature message'],
    ['signPersonalMessage', 'Signature message'],
    ['signTypedMessage', 'Signature message'],
    ['switchEthereumChain', ''],
  ])('titles a %s request %j and stays open on a tap beside it', (type, title) => {
    const view = render(<Layer_wallets_dapp_message type={type} height={350} view={<span>body</span>} btn={<span>buttons</span>} />);
    openLayer(DAPP_MESSAGE_LAYER);
    expect(shownText(view.getByTestId('page-header'))).toBe(title);
    expect(view.getByText('body')).toBeTruthy();
    expect(view.getByText('buttons')).toBeTruthy();
    // This frame sets clickToHide to false, so the backdrop press must change nothing. The close
    // glyph pressed next shows that the sheet can still be closed.
    press(view, `layer-${DAPP_MESSAGE_LAYER}-backdrop`);
    expect(page.layer.has(DAPP_MESSAGE_LAYER)).toBe(true);
    press(view, `${DAPP_MESSAGE_LAYER}-close`);
    expect(page.layer.has(DAPP_MESSAGE_LAYER)).toBe(false);
  });
});

describe('the DApp browser menu', () => {
  it('without a DApp record only closes on Copy Url and Browser and shows the outline heart', () => {
    const view = render(<Layer_wallets_dapp_more />);
    openLayer(DAPP_MORE_LAYER);
    // Taken while no record is given, this is the glyph of a DApp that is not a favourite. The end
    // of the test compares the favourite's icon with it.
    const outline = view.getByTestId('dapp-more-icon-collect').textContent;
    // These are the three actions that need a record. Each press closes the menu, so it is settled
    // and opened again before the next one.
    for (const action of ['copyUrl', 'browser', 'collect']) {
      press(view, `dapp-more-${action}`);
      expect(page.layer.has(DAPP_MORE_LAYER)).toBe(false);
      settle();
      openLayer(DAPP_MORE_LAYER);
    }
    seed(types.DApp, [row('fav', { isCollect: true })]);
    // Removes the first menu so that the icon query below finds a single match; two mounted menus
    // would make getByTestId throw.
    cleanup();
    const withFavourite = render(<Layer_wallets_dapp_more dappData={dapp.getById('fav')} />);
    openLayer(DAPP_MORE_LAYER);
    expect(withFavourite.getByTestId('dapp-more-icon-collect').textContent).not.toBe(outline);
  });

  it('refreshes with a new web-view key and reloads the registered web view', () => {
    const reload = vi.fn();
    // The menu finds the web view by this key at the moment of the tap, so a plain object with a
    // reload function is enough to stand in for it.
    page.refs.set(appConstants.wallets.dappRefs.webview, { reload });
    const keys: string[] = [];
    const view = render(<Layer_wallets_dapp_more setWebViewKey={(key) => keys.push(key)} />);
    openLayer(DAPP_MORE_LAYER);
    press(view, 'dapp-more-refresh');
    // The first refresh closed the menu, so it has to finish closing and be opened again before
    // the second press.
    settle();
    openLayer(DAPP_MORE_LAYER);
    press(view, 'dapp-more-refresh');
    expect(reload).toHaveBeenCalledTimes(2);
    expect(keys).toHaveLength(2);
    // Math.random in base 36 gives a text like "0.k3f9", and slice(2) drops the "0.", leaving only
    // digits and lower-case letters.
    expect(keys[0]).toMatch(/^[0-9a-z]+$/);
    // The browser can only notice a refresh if the key differs from the last one. The keys are
    // random, so a clash is possible in theory but negligible.
    expect(keys[0]).not.toBe(keys[1]);
  });

  // Both sheets are mounted because the menu merely shows the picker by name; without the picker
  // in the tree there would be no title to find.
  it('opens the account picker from Account', () => {
    const view = render(
      <>
        <Layer_wallets_dapp_more />
        <Layer_wallets_address chainId="network-eth" />
      </>,
    );
    openLayer(DAPP_MORE_LAYER);
    press(view, 'dapp-more-switchAccount');
    settle();
    expect(page.layer.has(DAPP_MORE_LAYER)).toBe(false);
    expect(page.layer.has(ADDRESS_LAYER)).toBe(true);
    expect(view.getByText(en.Layer_wallets_address.title)).toBeTruthy();
  });
});

describe('the WalletConnect request frame', () => {
  // Covers the case that useOpeningBeforeMount must forget. The early opening sets its pending
  // mark, and a zero-delay timer clears it, so a request arriving in a later turn finds no mark
  // and the sheet stays closed.
  it('shows nothing when opened before a request arrived, nor opens by itself when one comes later', () => {
    const view = render(<Layer_wallets_walletConnect />);
    openLayer(WALLET_CONNECT_LAYER);
    expect(view.queryByTestId(`sheet-${WALLET_CONNECT_LAYER}`)).toBeNull();
    view.rerender(<Layer_wallets_walletConnect msgData={{ title: 'Authorization application' }} />);
    settle();
    expect(page.layer.has(WALLET_CONNECT_LAYER)).toBe(false);
    expect(view.queryByTestId(`sheet-${WALLET_CONNECT_LAYER}`)).toBeNull();
  });

  it('opens when the page sets the first request and opens the sheet in one go', () => {
    function Page() {
      const [msg, setMsg] = useState<WalletConnectMessage | undefined>();
      return (
        <>
          <Layer_wallets_walletConnect msgData={msg} />
          <button
            data-testid="request-arrives"
            onClick={() => {
              setMsg({ title: 'Signature application', view: <span>request</span> });
              // React applies the state set just above only after the handler returns, so the
              // sheet is not mounted when this opening is sent. The hook notes it and shows the
              // layer again once the request is present.
              page.layer.show(WALLET_CONNECT_LAYER);
            }}
          />
        </>
      );
    }
    const view = render(<Page />);
    press(view, 'request-arrives');
    settle();
    expect(page.layer.has(WALLET_CONNECT_LAYER)).toBe(true);
    expect(view.getByText('request')).toBeTruthy();
  });

  // The request is there from the first render, so the sheet hears the opening directly and the
  // hook has nothing to pass on.
  it('shows the request with its title and closes on a tap beside it', () => {
    const view = render(<Layer_wallets_walletConnect msgData={{ title: 'Signature application', view: <span>request</span>, btn: <span>answer</span> }} />);
    openLayer(WALLET_CONNECT_LAYER);
    expect(shownText(view.getByTestId('page-header'))).toBe('Signature application');
    expect(view.getByText('request')).toBeTruthy();
    // Unlike the DApp request frame, this one leaves clickToHide at its default, so the same press
    // closes it.
    press(view, `layer-${WALLET_CONNECT_LAYER}-backdrop`);
    expect(page.layer.has(WALLET_CONNECT_LAYER)).toBe(false);
  });
});
