import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tools } from '../../../basekit/app';
import { en, useLayerTestbed } from '../../../layers/layers.testkit';
import { loading, nav, popup, theme } from '../../../screenkit';
import { PopupInit } from '../../../screenkit/popup/PopupInit';
import { wallets as types } from '../../../src_serve/database';
import { addressRow, chainRow, seed, stored, walletRow } from '../../../src_serve/wallets/account-store.testkit';
import { Page_wallets_manage_by_chains } from './Page_wallets_manage_by_chains';
import { DELETE_AFTER_MS, Page_wallets_manage_by_wallets_details } from './Page_wallets_manage_by_wallets_details';
import { Page_wallets_manage_look_mnemonic } from './Page_wallets_manage_look_mnemonic';
import { shownSecret } from './shown-secret';

vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));
vi.mock('../../../platform/kv-storage', () => import('../../../screenkit/memory-kv-storage.testkit'));
// The password sheet answers at once with the key the test names; its own checks have tests of their own.
let derivedKey = '';
vi.mock('../../../layers/Layer_app_password', async (original) => ({
  ...(await original<typeof import('../../../layers/Layer_app_password')>()),
  Layer_app_password: (p: { onPress?: (derived: string) => void }) => <button data-testid="password-answer" onClick={() => p.onPress?.(derivedKey)} />,
}));
vi.mock('../../../layers', async (original) => ({
  ...(await original<typeof import('../../../layers')>()),
  Layer_app_password: (p: { onPress?: (derived: string) => void }) => <button data-testid="password-answer" onClick={() => p.onPress?.(derivedKey)} />,
}));

const KEY = 'a3f1c2d4e5b6a7980112233445566778';
const MNEMONIC = 'test test test test test test test test test test test junk';
const opened: { name: string; params?: object }[] = [];
nav.init({ navigate: (name, params) => void opened.push({ name, params }), goBack: () => undefined, popToTop: () => undefined, reset: () => undefined });

useLayerTestbed();
beforeEach(() => {
  opened.length = 0;
  derivedKey = KEY;
  loading.init();
});
afterEach(() => {
  act(() => popup.hide());
  cleanup();
  shownSecret.take();
  vi.restoreAllMocks();
});

const withPopups = (node: React.ReactNode) =>
  render(
    <>
      {node}
      <PopupInit css={theme.get()} />
    </>,
  );
const tap = (view: ReturnType<typeof render>, testId: string) => act(() => void fireEvent.click(view.getByTestId(testId)));
const tipText = (view: ReturnType<typeof render>) => view.queryByTestId('popup-tip-text')?.textContent;

describe('the wallet settings page', () => {
  it.each([
    ['mnemonic', true, true],
    ['privateKey', true, false],
    ['watch', false, false],
  ])('of a %s wallet offers "See privateKey": %s, "See mnemonic": %s', (type, key, words) => {
    seed(types.Wallet, [walletRow('w1', { type, isSelect: true })]);
    const view = withPopups(<Page_wallets_manage_by_wallets_details route={{ params: { walletId: 'w1' } }} />);
    expect(view.queryByText(en.Page_wallets_manage_by_wallets_details.privateKey, { exact: true }) !== null).toBe(key);
    expect(view.queryByText(en.Page_wallets_manage_by_wallets_details.mnemonic, { exact: true }) !== null).toBe(words);
    expect(view.getByText(en.wallets[`${type}Wallet` as 'watchWallet'], { exact: true })).toBeTruthy();
  });

  it('hands the deciphered mnemonic to the viewer in memory, with no route parameters', () => {
    seed(types.Wallet, [walletRow('w1', { type: 'mnemonic', value: tools.toEncrypt(MNEMONIC, KEY) })]);
    const view = withPopups(<Page_wallets_manage_by_wallets_details route={{ params: { walletId: 'w1' } }} />);
    tap(view, 'settings-mnemonic');
    tap(view, 'password-answer');
    expect(opened).toEqual([{ name: 'WalletsManageLookMnemonic', params: {} }]);
    expect(shownSecret.peek()).toBe(MNEMONIC);
    // The viewer takes it; the hand-over keeps no copy.
    const viewer = render(<Page_wallets_manage_look_mnemonic />);
    expect(shownSecret.peek()).toBe('');
    expect(viewer.getAllByTestId('mnemonic-word-text').map((w) => w.textContent)).toEqual(MNEMONIC.split(' '));
  });

  it('ends the loading indicator when the page is left before a confirmed deletion runs, and deletes nothing', async () => {
    seed(types.Wallet, [walletRow('w1', { type: 'mnemonic', isSelect: true })]);
    const shown = vi.spyOn(loading, 'show');
    const hidden = vi.spyOn(loading, 'hide');
    const view = withPopups(<Page_wallets_manage_by_wallets_details route={{ params: { walletId: 'w1' } }} />);
    tap(view, 'settings-delete');
    tap(view, 'password-answer');
    expect(shown).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(hidden).toHaveBeenCalledTimes(1);
    await new Promise((settle) => setTimeout(settle, DELETE_AFTER_MS + 100));
    expect(stored(types.Wallet)).toHaveLength(1);
    expect(opened).toEqual([]);
  });

  it('shows nothing for a text the key does not open, and says the password is wrong', () => {
    seed(types.Wallet, [walletRow('w1', { type: 'privateKey', value: tools.toEncrypt('ab'.repeat(32), KEY) })]);
    derivedKey = 'ffffffffffffffffffffffffffffffff';
    const view = withPopups(<Page_wallets_manage_by_wallets_details route={{ params: { walletId: 'w1' } }} />);
    tap(view, 'settings-private-key');
    tap(view, 'password-answer');
    expect(opened).toEqual([]);
    expect(shownSecret.peek()).toBe('');
    expect(tipText(view)).toBe(en.walletsErr.Password_Error);
  });
});

describe('the mnemonic viewer', () => {
  const setVisibility = (value: 'hidden' | 'visible') =>
    act(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    });
  afterEach(() => setVisibility('visible'));

  it('drops the words when the app goes to the background and does not bring them back', () => {
    shownSecret.hand(MNEMONIC);
    const view = render(<Page_wallets_manage_look_mnemonic />);
    expect(view.getAllByTestId('mnemonic-word-text')).toHaveLength(12);
    setVisibility('hidden');
    setVisibility('visible');
    expect(view.queryAllByTestId('mnemonic-word-text')).toHaveLength(0);
    expect(view.container.textContent).not.toContain('junk');
    expect(view.getByText(en.Page_wallets_manage_look_mnemonic.hidden, { exact: true })).toBeTruthy();
  });

  it('opened without a handed-over text shows no words', () => {
    const view = render(<Page_wallets_manage_look_mnemonic />);
    expect(view.queryAllByTestId('mnemonic-word-text')).toHaveLength(0);
    expect(view.getByText(en.Page_wallets_manage_look_mnemonic.hidden, { exact: true })).toBeTruthy();
  });
});

describe('the chains page', () => {
  function seedWallet(addresses: string[]) {
    seed(types.Chain, [chainRow('eth', { nameSymbol: 'Ethereum' }), chainRow('polygon', { nameSymbol: 'Polygon', chainId: 137 })]);
    seed(types.Wallet, [walletRow('w1', { type: 'mnemonic', isSelect: true })]);
    seed(types.Address, addresses.map((chainId, k) => addressRow(`a${k}`, 'w1', chainId, { isSelect: k === 0 })));
  }

  it('keeps the last chain without asking the password', () => {
    seedWallet(['eth']);
    const view = withPopups(<Page_wallets_manage_by_chains route={{ params: { walletId: 'w1' } }} />);
    tap(view, 'chain-remove-eth');
    expect(tipText(view)).toBe(en.Layer_wallets_addressChains.oneChain);
    tap(view, 'password-answer');
    expect(stored(types.Address)).toHaveLength(1);
  });

  it('ends the loading indicator and says so when the chain cannot be added', async () => {
    // The stored mnemonic does not open under the key: nothing can be derived.
    seedWallet(['eth']);
    const shown = vi.spyOn(loading, 'show');
    const hidden = vi.spyOn(loading, 'hide');
    const view = withPopups(<Page_wallets_manage_by_chains route={{ params: { walletId: 'w1' } }} />);
    tap(view, 'chain-row-polygon');
    tap(view, 'password-answer');
    expect(shown).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(hidden).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(tipText(view)).toBe(en.Page_wallets_manage_by_chains.addErr));
    expect(view.getByTestId('chain-add-polygon')).toBeTruthy();
    expect(stored(types.Address).map((a) => a.chainId)).toEqual(['eth']);
  });

  it('removes a chain address after the password', async () => {
    seedWallet(['eth', 'polygon']);
    const view = withPopups(<Page_wallets_manage_by_chains route={{ params: { walletId: 'w1' } }} />);
    tap(view, 'chain-remove-polygon');
    tap(view, 'password-answer');
    await waitFor(() => expect(view.getByTestId('chain-add-polygon')).toBeTruthy());
    expect(stored(types.Address).map((a) => a.chainId)).toEqual(['eth']);
  });
});
