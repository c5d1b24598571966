import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { en, useLayerTestbed } from '../../../layers/layers.testkit';
import { loading, popup, theme } from '../../../screenkit';
import { PopupInit } from '../../../screenkit/popup/PopupInit';
import { wallets as types } from '../../../src_serve/database';
import { addressRow, chainRow, mainCoinRow, seed, walletRow } from '../../../src_serve/wallets/account-store.testkit';
import { tools } from '../../../src_serve/wallets/tools';
import { SelvaneLockActions } from './lock-actions';
import { Page_wallets_selvane_lock } from './Page_wallets_selvane_lock';

vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));
vi.mock('../../../platform/kv-storage', () => import('../../../screenkit/memory-kv-storage.testkit'));
// The password prompt answers at once with a derived password; its own checks have their tests.
vi.mock('../../../layers', async (original) => ({
  ...(await original<typeof import('../../../layers')>()),
  Layer_app_password: (p: { onPress?: (derived: string) => void }) => <button data-testid="fake-password" onClick={() => p.onPress?.('derived')} />,
}));
vi.mock('./lock-actions', () => ({
  SelvaneLockActions: { getFee: vi.fn(), getFeeToEvm: vi.fn(), sendUnlock: vi.fn(), sendUtxoToEvm: vi.fn() },
}));

const t = en.Page_wallets_selvane_lock;
const actions = vi.mocked(SelvaneLockActions);
const OWN_EVM = { address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', publicKey: '0x02ba5734d8f7091719471e7f7ed6b9df170dc70cc661ca05e688601ad984f068b0' };
const OTHER_EVM = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';

useLayerTestbed();
afterEach(() => {
  act(() => popup.hide());
  cleanup();
  vi.restoreAllMocks();
  for (const f of Object.values(actions)) f.mockReset();
});

function seedWallets(options: { ownEvm?: boolean; otherEvm?: boolean } = {}) {
  const relation = { relation: 'selvane-mainnet' };
  seed(types.Chain, [
    chainRow('network-selvane-evm', { category: 'evm', symbol: 'selv', chainId: 7811, ...relation }),
    chainRow('network-selvane-mainnet', { category: 'selvane', symbol: 'selv', chainId: 0, rpcUrl: '', ...relation }),
  ]);
  seed(types.Wallet, [walletRow('w1', { isSelect: true, name: 'Mine' }), walletRow('w2', { name: 'Other' })]);
  const utxo = addressRow('a-utxo', 'w1', 'network-selvane-mainnet', { isSelect: true, value: 'SmSender' });
  const other = addressRow('a-other', 'w2', 'network-selvane-evm', { value: OTHER_EVM, publicKey: '0x03aa' });
  const own = addressRow('a-evm', 'w1', 'network-selvane-evm', { value: OWN_EVM.address, publicKey: OWN_EVM.publicKey });
  const addresses = [utxo, ...(options.otherEvm === false ? [] : [other]), ...(options.ownEvm === false ? [] : [own])];
  seed(types.Address, addresses);
  seed(types.Coin, addresses.map((a, i) => mainCoinRow(`c${i}`, a)));
}

function readsReserve(reverseUsable: string, reverseLocked: string) {
  vi.spyOn(tools, 'newChainsSelvane').mockReturnValue({
    getBalance: async () => ({ code: 0, rs: { reverseUsable, reverseLocked } }),
  } as never);
}

const openPage = () =>
  render(
    <>
      <Page_wallets_selvane_lock route={{ params: { coinId: 'c0' } }} />
      <PopupInit css={theme.get()} />
    </>,
  );

type View = ReturnType<typeof openPage>;
const click = (view: View, testId: string) => act(() => void fireEvent.click(view.getByTestId(testId)));
const tipText = (view: View) => view.queryByTestId('popup-tip-text')?.textContent ?? '';
const sheet = (view: View) => view.queryByTestId('sheet-Layer_wallets_transaction_confirm');
const shown = (view: View, testId: string) => view.getByTestId(testId).textContent;

async function typeAndConfirm(view: View, value: string) {
  act(() => void fireEvent.change(view.getByTestId('lock-value'), { target: { value } }));
  click(view, 'lock-confirm');
}

describe('the lock page', () => {
  beforeEach(() => seedWallets());

  it('proposes the wallet’s own EVM-layer account and hides "Max" and "Unlock" for an empty reserve', async () => {
    readsReserve('0', '0');
    const view = openPage();
    expect(shown(view, 'lock-to-address')).toBe(OWN_EVM.address.slice(0, 15) + '...' + OWN_EVM.address.slice(-15));
    await waitFor(() => expect(shown(view, 'lock-usable')).toBe(`${t.usable}：0.00 SELV`));
    expect(view.queryByTestId('lock-max')).toBeNull();
    expect(view.queryByTestId('lock-unlock')).toBeNull();
  });

  it('sends what the sheet showed, and when the fee changed asks the confirmation again at the new fee', async () => {
    readsReserve('5.5', '0');
    actions.getFeeToEvm.mockResolvedValueOnce({ fee: '0.00006' }).mockResolvedValueOnce({ fee: '0.000102' });
    actions.sendUtxoToEvm.mockResolvedValueOnce({ feeChanged: true }).mockResolvedValueOnce({ sent: true });
    const view = openPage();
    await waitFor(() => expect(view.queryByTestId('lock-max')).not.toBeNull());
    await typeAndConfirm(view, '1');
    await waitFor(() => expect(sheet(view)).not.toBeNull());
    expect(actions.getFeeToEvm).toHaveBeenCalledWith(expect.objectContaining({ _id: 'network-selvane-mainnet' }), 'SmSender', OWN_EVM, '1');
    expect([shown(view, 'confirm-amount'), shown(view, 'confirm-fee')]).toEqual(['1 SELV', '0.0{4}6 SELV']);

    click(view, 'fake-password');
    await waitFor(() => expect(shown(view, 'confirm-fee')).toBe('0.000102 SELV'));
    expect(actions.sendUtxoToEvm).toHaveBeenCalledTimes(1);
    expect(actions.sendUtxoToEvm.mock.calls[0]!.slice(2)).toEqual([OWN_EVM, '1', '0.00006']);
    expect(tipText(view)).toBe(t.feeChanged);

    click(view, 'fake-password');
    await waitFor(() => expect(tipText(view)).toBe(t.sendSuccess));
    expect(actions.sendUtxoToEvm.mock.calls[1]!.slice(2)).toEqual([OWN_EVM, '1', '0.000102']);
  });

  it('moves the whole reserve with "Max", its fee taken out of it', async () => {
    readsReserve('5.5', '0');
    actions.getFeeToEvm.mockResolvedValue({ fee: '0.000102' });
    const view = openPage();
    await waitFor(() => expect(view.queryByTestId('lock-max')).not.toBeNull());
    click(view, 'lock-max');
    expect((view.getByTestId('lock-value') as HTMLInputElement).value).toBe('5.5');
    click(view, 'lock-confirm');
    await waitFor(() => expect(shown(view, 'confirm-amount')).toBe('5.499898 SELV'));
  });

  it('quotes a "Max" move again for the amount the sheet showed when the signing priced it otherwise, so the move can go through', async () => {
    readsReserve('5.5', '0');
    // The explorer lists one output fewer once the fee is taken out of the amount.
    actions.getFeeToEvm.mockResolvedValueOnce({ fee: '0.000144' }).mockResolvedValueOnce({ fee: '0.000102' });
    actions.sendUtxoToEvm.mockResolvedValueOnce({ feeChanged: true }).mockResolvedValueOnce({ sent: true });
    const view = openPage();
    await waitFor(() => expect(view.queryByTestId('lock-max')).not.toBeNull());
    click(view, 'lock-max');
    click(view, 'lock-confirm');
    await waitFor(() => expect(shown(view, 'confirm-amount')).toBe('5.499856 SELV'));
    click(view, 'fake-password');
    await waitFor(() => expect(shown(view, 'confirm-fee')).toBe('0.000102 SELV'));
    expect(actions.getFeeToEvm.mock.calls[1]![3]).toBe('5.499856');
    expect(shown(view, 'confirm-amount')).toBe('5.499856 SELV');
    click(view, 'fake-password');
    await waitFor(() => expect(tipText(view)).toBe(t.sendSuccess));
    expect(actions.sendUtxoToEvm.mock.calls[1]!.slice(2)).toEqual([OWN_EVM, '5.499856', '0.000102']);
  });

  it('unlocks the whole locked reserve: the sheet shows it less the fee, the send is given the whole reserve', async () => {
    readsReserve('0', '4');
    actions.getFee.mockResolvedValue({ fee: '0.000102' });
    actions.sendUnlock.mockResolvedValue({ sent: true });
    const view = openPage();
    await waitFor(() => expect(view.queryByTestId('lock-unlock')).not.toBeNull());
    click(view, 'lock-unlock');
    await waitFor(() => expect(shown(view, 'confirm-amount')).toBe('3.999898 SELV'));
    expect(shown(view, 'confirm-to')).toBe(shown(view, 'confirm-from'));
    click(view, 'fake-password');
    await waitFor(() => expect(tipText(view)).toBe(t.sendSuccess));
    expect(actions.sendUnlock.mock.calls[0]!.slice(2)).toEqual(['4', '0.000102']);
  });

  it('says a move whose broadcast went unanswered is tracked with its outcome unknown, not that it was sent', async () => {
    readsReserve('5.5', '0');
    actions.getFeeToEvm.mockResolvedValue({ fee: '0.000102' });
    actions.sendUtxoToEvm.mockResolvedValue({ sent: true, unknown: true });
    const view = openPage();
    await waitFor(() => expect(view.queryByTestId('lock-max')).not.toBeNull());
    await typeAndConfirm(view, '1');
    await waitFor(() => expect(sheet(view)).not.toBeNull());
    click(view, 'fake-password');
    await waitFor(() => expect(tipText(view)).toBe(t.sendUnknown));
  });

  it.each([
    ['the fee quote cannot be had', () => actions.getFeeToEvm.mockResolvedValue({ tip: en.wallets_error.code_2001 }), en.wallets_error.code_2001],
    ['the fee quote fails on the way', () => actions.getFeeToEvm.mockRejectedValue(new Error('socket hang up')), en.wallets_error.code_9000],
    ['the fee leaves nothing to move', () => actions.getFeeToEvm.mockResolvedValue({ fee: '2' }), t.valueNot],
  ])('stays on the form with the error when %s, and the loading overlay ends', async (_case, arrange, tip) => {
    readsReserve('1', '0');
    arrange();
    const shows = vi.spyOn(loading, 'show');
    const hides = vi.spyOn(loading, 'hide');
    const view = openPage();
    await waitFor(() => expect(view.queryByTestId('lock-max')).not.toBeNull());
    click(view, 'lock-max');
    click(view, 'lock-confirm');
    await waitFor(() => expect(tipText(view)).toBe(tip));
    expect(sheet(view)).toBeNull();
    expect(shows).toHaveBeenCalledTimes(1);
    expect(hides.mock.calls.length).toBeGreaterThanOrEqual(1);
  });
});

describe('a wallet without an account on the EVM layer', () => {
  it('is proposed the account of another wallet', () => {
    seedWallets({ ownEvm: false });
    readsReserve('5', '0');
    const view = openPage();
    expect(shown(view, 'lock-to-address')).toBe(OTHER_EVM.slice(0, 15) + '...' + OTHER_EVM.slice(-15));
  });

  it('is told when no wallet has one, and sends nothing', async () => {
    seedWallets({ ownEvm: false, otherEvm: false });
    readsReserve('5', '0');
    const view = openPage();
    expect(shown(view, 'lock-to-none')).toBe(t.toAddressNot);
    await typeAndConfirm(view, '1');
    expect(tipText(view)).toBe(t.toAddressNot);
    expect(actions.getFeeToEvm).not.toHaveBeenCalled();
  });
});
