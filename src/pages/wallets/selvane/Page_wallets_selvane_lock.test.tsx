// The lock page on the devnet's Selvane explorer: the reserve it reads, the fees it quotes and the
// moves and unlocks it broadcasts are the explorer's own, checked there.
import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCutProxy, type CutProxy, type CutRule } from '../../../../devnet/cut-proxy/server';
import { formatAtoms, startSelvaneExplorer, type OutputKind, type SelvaneExplorer } from '../../../../devnet/selvane/server';
import { tools as appTools } from '../../../basekit/app';
import { en, useLayerTestbed } from '../../../layers/layers.testkit';
import { loading, popup, theme } from '../../../screenkit';
import { PopupInit } from '../../../screenkit/popup/PopupInit';
import { wallets as types } from '../../../src_serve/database';
import { addressRow, chainRow, mainCoinRow, seed, stored, walletRow } from '../../../src_serve/wallets/account-store.testkit';
import { stopTxTracking } from '../../../src_serve/wallets/recent-tx';
import { tools } from '../../../src_serve/wallets/tools';
import { Page_wallets_selvane_lock } from './Page_wallets_selvane_lock';

vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));
vi.mock('../../../platform/kv-storage', () => import('../../../screenkit/memory-kv-storage.testkit'));
// The password prompt answers at once with a derived password; its own checks have their tests.
vi.mock('../../../layers', async (original) => ({
  ...(await original<typeof import('../../../layers')>()),
  Layer_app_password: (p: { onPress?: (derived: string) => void }) => <button data-testid="fake-password" onClick={() => p.onPress?.('5e'.repeat(32))} />,
}));

/** What the fake prompt hands on; the stored key is sealed under it. */
const DERIVED = '5e'.repeat(32);
const t = en.Page_wallets_selvane_lock;
const OWN_EVM = { address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', publicKey: '0x02ba5734d8f7091719471e7f7ed6b9df170dc70cc661ca05e688601ad984f068b0' };
const OTHER_EVM = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';

// An explorer of its own for each test: its chain height and the coins its accounts received are
// that test's alone.
let explorer: SelvaneExplorer;
let proxy: CutProxy | undefined;
beforeEach(async () => {
  explorer = await startSelvaneExplorer({ fund: false });
});

useLayerTestbed();
afterEach(async () => {
  act(() => popup.hide());
  cleanup();
  stopTxTracking();
  vi.restoreAllMocks();
  await proxy?.stop();
  proxy = undefined;
  await explorer.stop();
});

/** Coins received by the own EVM-layer account's key so far. */
const credited = () => explorer.ledger.evmCredit(OWN_EVM.publicKey.slice(2));

/**
 * A wallet with a fresh Selvane address as the coin's sender (its key sealed for the fake prompt),
 * its own account on the EVM layer and another wallet's account there, unless told otherwise. The
 * explorer is reached directly, or through a proxy that loses the answers `cutWhen` picks (with
 * `forward` false, the requests themselves).
 */
async function seedWallets(options: { ownEvm?: boolean; otherEvm?: boolean; cutWhen?: CutRule; forward?: boolean } = {}) {
  const key = bytesToHex(randomBytes(32));
  const relation = { relation: 'selvane-mainnet' };
  if (options.cutWhen) proxy = await startCutProxy({ target: explorer.url, cutWhen: options.cutWhen, forward: options.forward });
  const utxoChain = chainRow('network-selvane-mainnet', { category: 'selvane', symbol: 'selv', chainId: 0, rpcUrl: '', api: proxy?.url ?? explorer.url, ...relation });
  const from = tools.fromPrivateKey(utxoChain as never, key).rs!.address;
  seed(types.Chain, [chainRow('network-selvane-evm', { category: 'evm', symbol: 'selv', chainId: 7811, ...relation }), utxoChain]);
  seed(types.Wallet, [walletRow('w1', { isSelect: true, name: 'Mine' }), walletRow('w2', { name: 'Other' })]);
  const utxo = addressRow('a-utxo', 'w1', 'network-selvane-mainnet', { isSelect: true, value: from, privateKey: appTools.toEncrypt(key, DERIVED) });
  const other = addressRow('a-other', 'w2', 'network-selvane-evm', { value: OTHER_EVM, publicKey: '0x03aa' });
  const own = addressRow('a-evm', 'w1', 'network-selvane-evm', { value: OWN_EVM.address, publicKey: OWN_EVM.publicKey });
  const addresses = [utxo, ...(options.otherEvm === false ? [] : [other]), ...(options.ownEvm === false ? [] : [own])];
  seed(types.Address, addresses);
  seed(types.Coin, addresses.map((a, i) => mainCoinRow(`c${i}`, a)));
  /** Pays the sender reserve outputs from the explorer's faucet. */
  const fund = (amounts: string[], kind: OutputKind, lockheight?: number) => explorer.ledger.fund(from, amounts, { kind, lockheight });
  return { from, fund };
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
/** The explorer answers within a second; a slow machine gets more. */
const explorerTime = { timeout: 10_000 };

async function typeAndConfirm(view: View, value: string) {
  act(() => void fireEvent.change(view.getByTestId('lock-value'), { target: { value } }));
  click(view, 'lock-confirm');
}

describe('the lock page', () => {
  it('proposes the wallet’s own EVM-layer account and hides "Max" and "Unlock" for an empty reserve', async () => {
    await seedWallets();
    const view = openPage();
    expect(shown(view, 'lock-to-address')).toBe(OWN_EVM.address.slice(0, 15) + '...' + OWN_EVM.address.slice(-15));
    await waitFor(() => expect(shown(view, 'lock-usable')).toBe(`${t.usable}：0.00 SELV`), explorerTime);
    expect(view.queryByTestId('lock-max')).toBeNull();
    expect(view.queryByTestId('lock-unlock')).toBeNull();
  });

  it('sends what the sheet showed, and when the fee changed asks the confirmation again at the new fee', async () => {
    const { fund } = await seedWallets();
    // An output the explorer offers only from the next block on, then two it offers now.
    fund(['5'], 'reserveUsable', explorer.ledger.height + 1);
    fund(['0.6', '0.6'], 'reserveUsable');
    const view = openPage();
    await waitFor(() => expect(view.queryByTestId('lock-max')).not.toBeNull(), explorerTime);
    await typeAndConfirm(view, '1');
    await waitFor(() => expect(sheet(view)).not.toBeNull(), explorerTime);
    // Two outputs pay 1 SELV: 4200 atoms for each and 1800.
    expect([shown(view, 'confirm-amount'), shown(view, 'confirm-fee'), shown(view, 'confirm-to')]).toEqual(['1 SELV', '0.000102 SELV', '0x70997970...0d17dc79C8']);

    // A block later the first output alone pays it, at another fee: nothing goes out at the old one.
    explorer.ledger.height += 1;
    click(view, 'fake-password');
    await waitFor(() => expect(shown(view, 'confirm-fee')).toBe('0.0{4}6 SELV'), explorerTime);
    expect(tipText(view)).toBe(t.feeChanged);
    expect(credited()).toBe(0n);

    click(view, 'fake-password');
    await waitFor(() => expect(tipText(view)).toBe(t.sendSuccess), explorerTime);
    expect(credited()).toBe(100_000_000n);
  });

  it('moves the whole reserve with "Max", its fee taken out of it', async () => {
    const { fund } = await seedWallets();
    fund(['3', '2.5'], 'reserveUsable');
    const view = openPage();
    await waitFor(() => expect(view.queryByTestId('lock-max')).not.toBeNull(), explorerTime);
    click(view, 'lock-max');
    expect((view.getByTestId('lock-value') as HTMLInputElement).value).toBe('5.5');
    click(view, 'lock-confirm');
    await waitFor(() => expect(shown(view, 'confirm-amount')).toBe('5.499898 SELV'), explorerTime);
  });

  it('quotes a "Max" move again for the amount the sheet showed when the signing priced it otherwise, so the move can go through', async () => {
    const { fund } = await seedWallets();
    // The whole reserve takes all three outputs; less its fee, the first two pay it.
    fund(['2.5', '3', '0.00004'], 'reserveUsable');
    const view = openPage();
    await waitFor(() => expect(view.queryByTestId('lock-max')).not.toBeNull(), explorerTime);
    click(view, 'lock-max');
    click(view, 'lock-confirm');
    await waitFor(() => expect(shown(view, 'confirm-amount')).toBe('5.499896 SELV'), explorerTime);
    expect(shown(view, 'confirm-fee')).toBe('0.000144 SELV');
    click(view, 'fake-password');
    await waitFor(() => expect(shown(view, 'confirm-fee')).toBe('0.000102 SELV'), explorerTime);
    expect(shown(view, 'confirm-amount')).toBe('5.499896 SELV');
    click(view, 'fake-password');
    await waitFor(() => expect(tipText(view)).toBe(t.sendSuccess), explorerTime);
    expect(credited()).toBe(549_989_600n);
  });

  it('unlocks the whole locked reserve: the sheet shows it less the fee, and the whole reserve is spent', async () => {
    const { from, fund } = await seedWallets();
    fund(['3', '1'], 'reserveLocked', explorer.ledger.height - 50);
    const view = openPage();
    await waitFor(() => expect(view.queryByTestId('lock-unlock')).not.toBeNull(), explorerTime);
    click(view, 'lock-unlock');
    await waitFor(() => expect(shown(view, 'confirm-amount')).toBe('3.999898 SELV'), explorerTime);
    expect(shown(view, 'confirm-to')).toBe(shown(view, 'confirm-from'));
    click(view, 'fake-password');
    await waitFor(() => expect(tipText(view)).toBe(t.sendSuccess), explorerTime);
    expect(explorer.ledger.status(from, 0)).toMatchObject({ reverseLocked: '0', reverseUsable: '3.999898' });
    // One output of what the sheet showed, the fee taken from the whole reserve.
    const { record } = explorer.ledger.history(from, 0)[0];
    expect(record.vouts).toEqual([{ address: from, coinId: 0, atoms: 399_989_800n }]);
    expect(formatAtoms(record.feeAtoms)).toBe('0.000102');
  });

  it('says a move whose broadcast went unanswered is tracked with its outcome unknown, not that it was sent', async () => {
    const { fund } = await seedWallets({ cutWhen: (path) => path === '/api/v1/transaction', forward: false });
    fund(['5.5'], 'reserveUsable');
    const view = openPage();
    await waitFor(() => expect(view.queryByTestId('lock-max')).not.toBeNull(), explorerTime);
    await typeAndConfirm(view, '1');
    await waitFor(() => expect(sheet(view)).not.toBeNull(), explorerTime);
    click(view, 'fake-password');
    await waitFor(() => expect(tipText(view)).toBe(t.sendUnknown), explorerTime);
    // Lost before the explorer had it: nothing arrived, and the wallet follows the move.
    expect(proxy!.cut()).toBe(1);
    expect(credited()).toBe(0n);
    expect(stored(types.RecentTxHash)).toEqual([expect.objectContaining({ type: 'utxoToEvm', to: OWN_EVM.address, value: '1', stat: 'init' })]);
  });

  it.each<[string, string[], string, CutRule | undefined, string]>([
    ['the fee quote cannot be had', ['1'], '2', undefined, en.wallets_error.code_2001],
    ['the fee quote fails on the way', ['1'], 'max', (path) => path === '/api/v1/utxo', en.wallets_error.code_9000],
    ['the fee leaves nothing to move', ['0.00005'], 'max', undefined, t.valueNot],
  ])('stays on the form with the error when %s, and the loading overlay ends', async (_case, reserve, value, cutWhen, tip) => {
    const { fund } = await seedWallets({ cutWhen });
    fund(reserve, 'reserveUsable');
    const shows = vi.spyOn(loading, 'show');
    const hides = vi.spyOn(loading, 'hide');
    const view = openPage();
    await waitFor(() => expect(view.queryByTestId('lock-max')).not.toBeNull(), explorerTime);
    if (value === 'max') {
      click(view, 'lock-max');
      click(view, 'lock-confirm');
    } else {
      await typeAndConfirm(view, value);
    }
    await waitFor(() => expect(tipText(view)).toBe(tip), explorerTime);
    expect(sheet(view)).toBeNull();
    expect(shows).toHaveBeenCalledTimes(1);
    expect(hides.mock.calls.length).toBeGreaterThanOrEqual(1);
  });
});

describe('a wallet without an account on the EVM layer', () => {
  it('is proposed the account of another wallet', async () => {
    await seedWallets({ ownEvm: false });
    const view = openPage();
    expect(shown(view, 'lock-to-address')).toBe(OTHER_EVM.slice(0, 15) + '...' + OTHER_EVM.slice(-15));
  });

  it('is told when no wallet has one, and sends nothing', async () => {
    const { fund } = await seedWallets({ ownEvm: false, otherEvm: false });
    fund(['5'], 'reserveUsable');
    const view = openPage();
    expect(shown(view, 'lock-to-none')).toBe(t.toAddressNot);
    await waitFor(() => expect(view.queryByTestId('lock-max')).not.toBeNull(), explorerTime);
    await typeAndConfirm(view, '1');
    expect(tipText(view)).toBe(t.toAddressNot);
    expect(sheet(view)).toBeNull();
  });
});
