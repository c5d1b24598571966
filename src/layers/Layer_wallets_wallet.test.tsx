/*
 * Renders the wallet switcher over three seeded wallets and checks what it draws and what a tap
 * changes. Each test mounts the sheet first and opens it second, then reads the screen, the stored
 * rows or the layer state. The two platform storage modules are replaced, so the real controller
 * and store code runs without a device.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, popup } from '../screenkit';
import { wallets as types } from '../src_serve/database';
import { seed, stored, walletRow } from '../src_serve/wallets/account-store.testkit';
import { en, openLayer, pressText, settle, useFakeClock, useLayerTestbed } from './layers.testkit';
import { Layer_wallets_wallet, WALLET_LAYER } from './Layer_wallets_wallet';

// Vitest hoists vi.mock above the imports, so the store modules already load with these
// replacements.
vi.mock('../platform/sqlite', () => import('../platform/sqlite.node'));
vi.mock('../platform/kv-storage', () => import('../screenkit/memory-kv-storage.testkit'));

useLayerTestbed();
useFakeClock();
afterEach(() => {
  // Hides any tip while the tree is still mounted; act applies the resulting state change before
  // cleanup unmounts it.
  act(() => popup.hide());
  cleanup();
});

describe('the wallet switcher', () => {
  beforeEach(() => {
    // No row has the privateKey type, which lets the first test check that an empty section draws
    // no heading. The two watch wallets share a section.
    seed(types.Wallet, [walletRow('w1', { isSelect: true }), walletRow('w2', { type: 'watch', name: 'Watched one' }), walletRow('w3', { type: 'watch', name: 'Watched two' })]);
  });

  it('lists the wallets under their type, with a tick on the selected one only', () => {
    const view = render(<Layer_wallets_wallet />);
    openLayer(WALLET_LAYER);
    expect(view.getByText(en.Layer_wallets_wallet.type_mnemonic)).toBeTruthy();
    expect(view.getByText(en.Layer_wallets_wallet.type_watch)).toBeTruthy();
    expect(view.queryByText(en.Layer_wallets_wallet.type_privateKey)).toBeNull();
    expect(view.getAllByTestId('wallet-row-tick')).toHaveLength(1);
    expect(view.getByTestId('wallet-row-w1').querySelector('[data-testid="wallet-row-tick"]')).not.toBeNull();
  });

  it('selects a tapped wallet and closes', () => {
    const view = render(<Layer_wallets_wallet />);
    openLayer(WALLET_LAYER);
    // w2 has the same type as w3, so the check below also shows that the wallet is chosen by id
    // and not by type.
    pressText(view, 'Watched two');
    settle();
    expect(stored(types.Wallet).filter((w) => w.isSelect).map((w) => w._id)).toEqual(['w3']);
    expect(page.layer.has(WALLET_LAYER)).toBe(false);
  });
});
