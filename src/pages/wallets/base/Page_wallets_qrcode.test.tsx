/*
 * Renders the receive page over seeded chain, wallet, address and coin rows and checks what it
 * shows and asks. One case reads the address and the network note of a mnemonic wallet; the other
 * answers the question put to a watch wallet. Navigation is replaced by a recorder, so leaving the
 * page is seen as an entry in an array.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en, useLayerTestbed } from '../../../layers/layers.testkit';
import { modal, nav, popup, theme } from '../../../screenkit';
import { ModalInit } from '../../../screenkit/modal';
import { PopupInit } from '../../../screenkit/popup/PopupInit';
import { wallets as types } from '../../../src_serve/database';
import { addressRow, chainRow, mainCoinRow, seed, walletRow } from '../../../src_serve/wallets/account-store.testkit';
import { Page_wallets_qrcode } from './Page_wallets_qrcode';

// Vitest hoists these calls above the imports, so the page and the stores it loads already get the
// replacement storage modules.
vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));
vi.mock('../../../platform/kv-storage', () => import('../../../screenkit/memory-kv-storage.testkit'));

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const wentBack: string[] = [];
nav.init({ navigate: () => undefined, goBack: () => void wentBack.push('back'), popToTop: () => undefined, reset: () => undefined });

useLayerTestbed();
// The popup is hidden while PopupInit is still mounted, inside act because that may update state;
// cleanup then unmounts the tree.
afterEach(() => {
  act(() => popup.hide());
  cleanup();
});

function seedLine(type: string) {
  const address = addressRow('a1', 'w1', 'bsc', { isSelect: true, value: ADDRESS });
  // Balance reads of the line go nowhere: no node answers on port 9.
  seed(types.Chain, [chainRow('bsc', { name: 'Binance Smart Chain', nameSymbol: 'BSC', symbol: 'bnb', chainId: 56, rpcUrl: 'http://127.0.0.1:9', rpcList: [], api: 'http://127.0.0.1:9' })]);
  seed(types.Wallet, [walletRow('w1', { isSelect: true, type })]);
  seed(types.Address, [address]);
  seed(types.Coin, [mainCoinRow('c1', address, { balance: '1' })]);
}

/**
 * The modal and popup hosts are rendered beside the page, since the page only calls modal.confirm
 * and the box has to be drawn by a mounted host.
 */
const openPage = () =>
  render(
    <>
      <Page_wallets_qrcode route={{ params: { coinId: 'c1' } }} />
      <ModalInit css={theme.get()} />
      <PopupInit css={theme.get()} />
    </>,
  );

describe('the receive page', () => {
  beforeEach(() => {
    modal.init();
    wentBack.length = 0;
  });

  // The seeded chain has both a short name, BSC, and a full one; the note must use the full one,
  // and the symbol 'bnb' in capitals.
  it('shows the bare address and the note naming the network by its full name', () => {
    seedLine('mnemonic');
    const view = openPage();
    expect(view.getByTestId('receive-address').textContent).toBe(ADDRESS);
    const t = en.Page_wallets_qrcode;
    expect(view.getByTestId('receive-note').textContent).toBe(`${t.lookOutStart} BNB Binance Smart Chain ${t.lookOutEnd}`);
    expect(view.queryByTestId('modal-box')).toBeNull();
  });

  it('asks first for a watch wallet, and Cancel leaves the page', async () => {
    seedLine('watch');
    const view = openPage();
    await waitFor(() => expect(view.getByTestId('modal-box')).toBeTruthy());
    act(() => void fireEvent.click(view.getByText(en.modal.btn_cancel, { exact: true })));
    await waitFor(() => expect(wentBack).toEqual(['back']));
  });
});
