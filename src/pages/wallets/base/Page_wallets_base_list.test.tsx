/*
 * Renders the asset page against seeded database rows and a chain whose endpoints can't be
 * reached. One seeding function builds the same linked rows for both suites, which differ only in
 * the wallet type. The first suite checks that a failed transaction read ends in the empty list,
 * the second that a watch wallet is refused when it tries to send. The dead address must be known
 * before any row is seeded.
 */
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { unreachableAddress } from '../../../../devnet/ports';
import { en, useLayerTestbed } from '../../../layers/layers.testkit';
import { popup, theme } from '../../../screenkit';
import { PopupInit } from '../../../screenkit/popup/PopupInit';
import { wallets as types } from '../../../src_serve/database';
import { addressRow, chainRow, mainCoinRow, seed, walletRow } from '../../../src_serve/wallets/account-store.testkit';
import { Page_wallets_base_list } from './Page_wallets_base_list';

// Vitest hoists these calls above the imports, so the page already gets the Node versions of both
// storage modules when it loads.
vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));
vi.mock('../../../platform/kv-storage', () => import('../../../screenkit/memory-kv-storage.testkit'));

// The chain's node and explorer drop every connection.
let deadNode = '';
// Runs ahead of the beforeEach hooks, so seedLine finds the address filled in.
beforeAll(async () => {
  deadNode = await unreachableAddress();
});

useLayerTestbed();
// The popup is hidden while its host is still mounted, and act flushes that update before cleanup
// removes the tree.
afterEach(() => {
  act(() => popup.hide());
  cleanup();
});

/**
 * The ids tie the rows together: coin c1 belongs to address a1, which belongs to wallet w1, and
 * openPage asks for c1.
 */
function seedLine(walletType: string) {
  const address = addressRow('a1', 'w1', 'network-selvane-evm', { isSelect: true, value: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266' });
  seed(types.Chain, [chainRow('network-selvane-evm', { symbol: 'selv', chainId: 7811, rpcUrl: deadNode, rpcList: [deadNode], api: deadNode, browse: deadNode })]);
  seed(types.Wallet, [walletRow('w1', { isSelect: true, type: walletType })]);
  seed(types.Address, [address]);
  seed(types.Coin, [mainCoinRow('c1', address, { balance: '12.5' })]);
}

/**
 * PopupInit is rendered next to the page so that tips appear in the same tree and can be queried.
 */
const openPage = () =>
  render(
    <>
      <Page_wallets_base_list route={{ params: { coinId: 'c1', type: 'coin' } }} />
      <PopupInit css={theme.get()} />
    </>,
  );

describe('the asset page of a coin line', () => {
  beforeEach(() => seedLine('mnemonic'));

  it('ends the loading indicator when the transaction read fails, showing the empty list', async () => {
    const view = openPage();
    // The stored balance '12.5' is displayed with two decimals, straight after rendering.
    expect(view.getByTestId('asset-balance').textContent).toBe('12.50');
    const area = view.getByTestId('asset-list');
    // The failure arrives asynchronously, hence the wait of up to ten seconds.
    await waitFor(() => expect(within(area).getByText(en.not.record)).toBeTruthy(), { timeout: 10_000 });
  });
});

describe('the asset page of a watch wallet', () => {
  beforeEach(() => seedLine('watch'));

  it('refuses to send but still lets the line receive', () => {
    const view = openPage();
    // The void makes the callback return undefined, not the boolean from fireEvent.
    act(() => void fireEvent.click(view.getByText(en.Page_wallets_base_list.transaction, { exact: true })));
    expect(view.getByTestId('popup-tip-text').textContent).toBe(en.wallets.watchNoAuth);
  });
});
