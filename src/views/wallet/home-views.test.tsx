/*
 * Renders the parts of the wallet tab against a seeded local database and checks what the user
 * would see and what a tap sets off. Before each test the same wallet is stored: one address on
 * the EVM chain with a native coin and one token. Tests that need a second chain or address add it
 * themselves. Modals and popups are drawn by their own host components, so a test that expects one
 * renders that host beside the view. Time runs on a fake clock, which tests advance by hand.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { unreachableAddress } from '../../../devnet/ports';
import { en, pressText, settle, shownText, useFakeClock, useLayerTestbed } from '../screens.testkit';
import { emitter, popup, theme } from '../../screenkit';
import { appConstants } from '../../src_serve/constants';
import { ModalInit } from '../../screenkit/modal';
import { PopupInit } from '../../screenkit/popup/PopupInit';
import { src_serve } from '../../src_serve';
import { wallets as types } from '../../src_serve/database';
import { addressRow, chainRow, contractRow, editAll, mainCoinRow, seed, stored, walletRow } from '../../src_serve/wallets/account-store.testkit';
import { ViewCoin } from './ViewCoin';
import { ViewOccupy } from './ViewOccupy';
import { ViewOperate } from './ViewOperate';
import { ViewRelationTabs } from './ViewRelationTabs';
import { ViewSearchAndAdd } from './ViewSearchAndAdd';
import { ViewTabs } from './ViewTabs';
import { useWallet } from './readers';

// Vitest lifts these calls above the imports, so the modules under test load the replacements from
// the start.
vi.mock('../../platform/sqlite', () => import('../../platform/sqlite.node'));
vi.mock('../../platform/kv-storage', () => import('../../screenkit/memory-kv-storage.testkit'));

/**
 * Read at module level because the `it.each` tables below use it while tests are being collected,
 * before any hook runs.
 */
const t = en.Page_nav_wallet;
// Balance reads go to a loopback address that drops every connection: the stored amounts stay.
let deadNode = '';
// Has to finish before the first `beforeEach`, which writes the address into the chain row.
beforeAll(async () => {
  deadNode = await unreachableAddress();
});

useLayerTestbed();
useFakeClock();
// Closes a tip left open by the test while its host is still mounted, then unmounts the views;
// `act` lets React apply that change first.
afterEach(() => {
  act(() => popup.hide());
  cleanup();
});

/**
 * Shared by the address and coin seeds, so both coins belong to the address that is stored.
 */
const address = addressRow('a1', 'w1', 'network-selvane-evm', { isSelect: true });
// The token starts as a copy of a native coin row; its type and `contractId` turn it into a token,
// which is what makes it hideable by a long press.
beforeEach(() => {
  seed(types.Chain, [chainRow('network-selvane-evm', { symbol: 'selv', chainId: 7811, rpcUrl: deadNode, rpcList: [deadNode], api: deadNode })]);
  seed(types.Wallet, [walletRow('w1', { isSelect: true })]);
  seed(types.Address, [address]);
  seed(types.Contract, [contractRow('tusd', 'network-selvane-evm', { isDisplay: true })]);
  seed(types.Coin, [
    mainCoinRow('c-main', address, { balance: '0.00001', priceUSDT: '0.5' }),
    { ...mainCoinRow('c-tusd', address, { balance: '12', priceUSDT: '1234567.891' }), type: 'erc-20', contractId: 'tusd' },
  ]);
});

/**
 * Joins each row's texts in screen order, so comparing the whole list also checks the sorting.
 */
const rowTexts = (view: ReturnType<typeof render>) => view.queryAllByTestId(/^coin-row-/).map((row) => shownText(row));

describe('the coin list', () => {
  it('shows each coin with its amount and USD value, the native coin first', () => {
    const view = render(<ViewCoin addressId="a1" hasPrice />);
    // Very small amounts are shortened: 0.00001 has four zeros after the point before its 1, hence
    // 0.0{4}1.
    expect(rowTexts(view)).toEqual(['SELV0.0{4}1≈$ 0.50', 'TUSD12.00≈$ 1,234,567.891']);
  });

  it('masks every amount and value while amounts are hidden', () => {
    const view = render(<ViewCoin addressId="a1" hasPrice={false} />);
    // Ten asterisks are two masks of five, one for the amount and one for the value.
    expect(rowTexts(view)).toEqual(['SELV**********', 'TUSD**********']);
  });

  // 'SeL' shows that case is ignored, and 'x' leads to the empty state.
  it.each([
    ['tu', ['TUSD']],
    ['SeL', ['SELV']],
    ['x', []],
  ])('with the search %j keeps %j', (search, symbols) => {
    const view = render(<ViewCoin addressId="a1" hasPrice hasSearch />);
    act(() => void fireEvent.change(view.getByTestId('wallet-search'), { target: { value: search } }));
    // The test id carries the symbol as stored, so it is upper-cased before the comparison.
    expect(view.queryAllByTestId(/^coin-row-/).map((row) => row.getAttribute('data-testid')?.replace('coin-row-', '').toUpperCase())).toEqual(symbols);
    if (symbols.length === 0) expect(view.getByText(en.not.record)).toBeTruthy();
  });

  it('hands a tapped coin to the sheet that asked for it', () => {
    const picked: unknown[] = [];
    const view = render(<ViewCoin addressId="a1" hasPrice onPress={(p) => picked.push(p)} />);
    act(() => void fireEvent.click(view.getByTestId('coin-row-tusd')));
    // The coin row's own id is handed over, not the contract's.
    expect(picked).toEqual([{ coinId: 'c-tusd', type: 'coin' }]);
  });

  it('asks before hiding a token line and removes it on confirmation', () => {
    const view = render(
      <>
        <ViewCoin addressId="a1" hasPrice />
        <ModalInit css={theme.get()} />
      </>,
    );
    // A long press in the browser: press and hold.
    act(() => {
      fireEvent.mouseDown(view.getByTestId('coin-row-tusd'));
      // Moves the fake clock far enough for the held press to count as a long one before the mouse
      // is released.
      vi.advanceTimersByTime(600);
      fireEvent.mouseUp(view.getByTestId('coin-row-tusd'));
    });
    settle();
    pressText(view, en.modal.btn_sure);
    settle();
    // Looks in the database rather than on screen, to show that the row itself is gone.
    expect(stored(types.Coin).map((c) => c._id)).toEqual(['c-main']);
  });
});

describe('the tab\'s price refresh', () => {
  /** The tab's state and its coin list, as the wallet tab joins them. */
  function Tab() {
    // Renders nothing until the hook has a selected address.
    const s = useWallet();
    return s.address ? <ViewCoin addressId={s.address._id} hasPrice /> : null;
  }

  it('values the stored amounts at the new prices it brought, without reading the chain again', async () => {
    const method = src_serve.wallets.method;
    // Takes the place of the price request: it writes new prices for the chain and the contract,
    // then calls `done` as a finished refresh would.
    const priceRefresh = vi.spyOn(method, 'getPriceUSDTByChainId').mockImplementation(async (_chainId, done) => {
      editAll(types.Chain, { priceUSDT: '100000' });
      editAll(types.Contract, { priceUSDT: '2' });
      done?.();
    });
    // Resolves without touching the stored amounts, so any change in value can only come from the
    // prices. It also counts the chain reads.
    const reads = vi.spyOn(method, 'getBalanceByAddressId').mockResolvedValue(undefined);
    let selectionReloads = 0;
    const selected = emitter.get(appConstants.emitter.wallets_selected, () => selectionReloads++);
    try {
      const view = render(<Tab />);
      // Lets pending promise callbacks run inside `act`, so the refresh reaches the screen before
      // the checks.
      await act(async () => void (await Promise.resolve()));
      expect(priceRefresh).toHaveBeenCalledTimes(1);
      // Stored prices reload the selected set, the relation tabs and the wallet list.
      expect(selectionReloads).toBe(1);
      // 0.00001 at 100000 gives 1.00, and 12 at 2 gives 24.00.
      expect(rowTexts(view)).toEqual(['SELV0.0{4}1≈$ 1.00', 'TUSD12.00≈$ 24.00']);
      // The address keeps the sum of its coins: 1 + 24 = 25.
      expect(stored(types.Address)[0]?.priceUSDT).toBe('25');
      // The opening read only.
      expect(reads).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when a check fails, so neither the listener nor the spies reach the next test.
      selected.remove();
      priceRefresh.mockRestore();
      reads.mockRestore();
    }
  });
});

describe('the operations row', () => {
  // The watch wallet is offered the same buttons as any other; refusal comes only on the tap.
  it.each([
    ['mnemonic', 'evm', [t.scan, t.transfer, t.receive]],
    ['mnemonic', 'selvane', [t.scan, t.transfer, t.receive, t.bridge]],
    ['watch', 'tron', [t.scan, t.transfer, t.receive]],
  ])('a %s wallet on a %s chain offers %j', (walletType, category, labels) => {
    const view = render(<ViewOperate walletType={walletType} chainCategory={category} coinId="c-main" onTransfer={() => undefined} />);
    expect(view.queryAllByTestId(/^operate-/).map((b) => shownText(b))).toEqual(labels);
  });

  // The chain is 'selvane' so that the bridge button exists to be tapped.
  it.each(['scan', 'transfer', 'bridge'])('refuses %s to a watch wallet with a tip', (button) => {
    const onTransfer = vi.fn();
    const view = render(
      <>
        <ViewOperate walletType="watch" chainCategory="selvane" coinId="c-main" onTransfer={onTransfer} />
        <PopupInit css={theme.get()} />
      </>,
    );
    act(() => void fireEvent.click(view.getByTestId(`operate-${button}`)));
    expect(view.getByTestId('popup-tip-text').textContent).toBe(en.wallets.watchNoAuth);
    // Carries weight in the 'transfer' case, the one button wired to this callback.
    expect(onTransfer).not.toHaveBeenCalled();
  });

  it('hands Transfer to the page for a wallet with keys', () => {
    const onTransfer = vi.fn();
    const view = render(<ViewOperate walletType="mnemonic" chainCategory="evm" coinId="c-main" onTransfer={onTransfer} />);
    act(() => void fireEvent.click(view.getByTestId('operate-transfer')));
    expect(onTransfer).toHaveBeenCalledTimes(1);
  });
});

describe('the add-token button', () => {
  it.each([
    ['evm', true],
    ['tron', true],
    ['selvane', false],
  ])('on a chain of category %s is offered, named after its glyph: %s', (category, offered) => {
    const view = render(<ViewSearchAndAdd hasSearch={false} setHasSearch={() => undefined} category={category} chainId="c" addressId="a1" hasCoin={false} />);
    // Finds the button by its accessible name, so a missing name would fail the test too.
    expect(view.queryByRole('button', { name: en.controlNames.jia3 }) !== null).toBe(offered);
  });
});

describe('the related-chain tabs', () => {
  it('hands a chain the wallet has not joined to the page, which asks for the password that adds it', () => {
    const utxo = chainRow('network-selvane-utxo', { category: 'selvane' });
    seed(types.Chain, [utxo]);
    const onAddChain = vi.fn();
    // Wallet w1 has an address on the EVM chain only, so the UTXO tab counts as not joined.
    const view = render(<ViewRelationTabs relationList={[stored(types.Chain)[0] as never, utxo as never]} chainId="network-selvane-evm" walletId="w1" walletType="mnemonic" onAddChain={onAddChain} />);
    act(() => void fireEvent.click(view.getByTestId('relation-tab-network-selvane-utxo')));
    expect(onAddChain).toHaveBeenCalledWith('network-selvane-utxo');
  });

  it('says in the user language that a chain could not be switched to', () => {
    const utxo = chainRow('network-selvane-utxo', { category: 'selvane' });
    seed(types.Chain, [utxo]);
    // With this address the tab counts as joined, so a tap tries to select it instead of asking to
    // add the chain.
    seed(types.Address, [addressRow('a2', 'w1', 'network-selvane-utxo')]);
    const view = render(
      <>
        <ViewRelationTabs relationList={[stored(types.Chain)[0] as never, utxo as never]} chainId="network-selvane-evm" walletId="w1" walletType="mnemonic" onAddChain={() => undefined} />
        <PopupInit css={theme.get()} />
      </>,
    );
    // The address goes away behind the tab's back, so selecting it fails.
    expect(src_serve.wallets.address.deleteById('a2')).toBe(true);
    // The rendered tab still holds a2 from its earlier read. Had it noticed the deletion, the tap
    // would have called `onAddChain` and shown no tip.
    act(() => void fireEvent.click(view.getByTestId('relation-tab-network-selvane-utxo')));
    expect(view.getByTestId('popup-tip-text').textContent).toBe(t.switchChainFailed);
  });
});

describe('the Coin and NFT tabs', () => {
  it.each([
    ['evm', [t.tabCoin, t.tabNFT]],
    ['tron', [t.tabCoin]],
    ['selvane', [t.tabCoin]],
  ])('on a %s chain are %j', (category, labels) => {
    // Labels are compared in order, which also fixes Coin as the first tab.
    const view = render(<ViewTabs category={category} index={0} setIndex={() => undefined} />);
    expect(view.queryAllByTestId(/^wallet-tab-/).map((tab) => shownText(tab))).toEqual(labels);
  });
});

it('shows the empty state in the user language while the selected set is incomplete', () => {
  const view = render(<ViewOccupy />);
  expect(view.getByText(en.not.record)).toBeTruthy();
  // Guards against the component's name showing up in place of a translated text.
  expect(view.queryByText('ViewNot')).toBeNull();
});

