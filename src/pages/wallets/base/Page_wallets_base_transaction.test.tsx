import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { unreachableAddress } from '../../../../devnet/ports';
import { en, useLayerTestbed } from '../../../layers/layers.testkit';
import { popup, theme } from '../../../screenkit';
import { PopupInit } from '../../../screenkit/popup/PopupInit';
import { wallets as types } from '../../../src_serve/database';
import { tools } from '../../../src_serve/wallets/tools';
import { addressRow, chainRow, mainCoinRow, seed, walletRow } from '../../../src_serve/wallets/account-store.testkit';
import { Page_wallets_base_transaction } from './Page_wallets_base_transaction';

vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));
vi.mock('../../../platform/kv-storage', () => import('../../../screenkit/memory-kv-storage.testkit'));

const t = en.Page_wallets_base_transaction;
const KEY_A = '59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
const KEY_B = '5de4111afa1a4b94908f83103eb1f1706367c2e68ca870fc3fb9a804cdab365a';

// Every chain request goes to a loopback address that drops each connection.
let deadNode = '';
beforeAll(async () => {
  deadNode = await unreachableAddress();
});

useLayerTestbed();
afterEach(() => {
  act(() => popup.hide());
  cleanup();
});

const selvane = () => chainRow('network-selvane-mainnet', { category: 'selvane', symbol: 'selv', chainId: 0, rpcUrl: '', rpcList: [], api: deadNode, browse: deadNode });
const addressOn = (key: string) => {
  const keys = tools.fromPrivateKey(selvane() as never, key);
  if (keys.code !== 0 || !keys.rs) throw new Error('no Selvane address for the test key');
  return keys.rs.address;
};

function openForm(params: Record<string, string>) {
  return render(
    <>
      <Page_wallets_base_transaction route={{ params }} />
      <PopupInit css={theme.get()} />
    </>,
  );
}

function fill(view: ReturnType<typeof render>, testId: string, text: string) {
  act(() => void fireEvent.change(view.getByTestId(testId), { target: { value: text } }));
}

const tipText = (view: ReturnType<typeof render>) => view.queryByTestId('popup-tip-text')?.textContent ?? '';
const confirmSheetShown = (view: ReturnType<typeof render>) => view.queryByTestId('sheet-Layer_wallets_transaction_confirm') !== null;

describe('the transfer form', () => {
  const from = addressRow('a-utxo', 'w1', 'network-selvane-mainnet', { isSelect: true });
  beforeEach(() => {
    from.value = addressOn(KEY_A);
    seed(types.Chain, [selvane()]);
    seed(types.Wallet, [walletRow('w1', { isSelect: true })]);
    seed(types.Address, [from]);
    seed(types.Coin, [mainCoinRow('c-utxo', from, { balance: '5' })]);
  });

  it('stays on the form with the error when the Selvane fee cannot be learned, never confirming a stale fee', async () => {
    const view = openForm({ coinId: 'c-utxo', type: 'coin' });
    fill(view, 'transfer-address', addressOn(KEY_B));
    fill(view, 'transfer-value', '1');
    act(() => void fireEvent.click(view.getByText(en.modal.btn_sure, { exact: true })));
    await waitFor(() => expect(tipText(view)).toBe(en.wallets_error.code_9999), { timeout: 10_000 });
    expect(confirmSheetShown(view)).toBe(false);
    // What was typed stays, to be corrected or confirmed again.
    expect((view.getByTestId('transfer-value') as HTMLInputElement).value).toBe('1');
  });

  it('refuses an NFT whose token row is missing instead of sending the typed amount as its id', () => {
    const view = openForm({ coinId: 'c-utxo', type: 'erc-721', nftLogoId: 'no-such-row' });
    expect(view.queryByTestId('transfer-value')).toBeNull();
    fill(view, 'transfer-address', addressOn(KEY_B));
    act(() => void fireEvent.click(view.getByText(en.modal.btn_sure, { exact: true })));
    expect(tipText(view)).toBe(en.not.nft);
    expect(confirmSheetShown(view)).toBe(false);
  });

  it('shows only the empty state for a line that does not exist', () => {
    const view = openForm({ coinId: 'gone' });
    expect(view.getByText(en.not.record)).toBeTruthy();
    expect(view.queryByText(t.toAddress)).toBeNull();
  });
});
