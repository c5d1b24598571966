/*
 * Renders the confirmation, fee and delete sheets and checks what they show, when they close and
 * what they answer. Each mount helper renders a sheet with a mock onPress and then opens its layer
 * by name, because visibility is held by page.layer and not by the rendered component. The clock
 * is faked, so settle has to run after a close before the next step relies on it. The fee tests
 * are the exception in their setup: they fetch their list from a child node in real time, once for
 * the whole group.
 */
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ethereum } from '../chain_library/evm/ethereum';
import { page } from '../screenkit';
import { wallets as types } from '../src_serve/database';
import { chainRow, contractRow, seed } from '../src_serve/wallets/account-store.testkit';
import { exactAmount } from './amounts';
import { startChildEvmNode, type ChildEvmNode } from './evm-node.testkit';
import { DELETE_CONFIRM_LAYER, Layer_wallets_delete_confirm } from './Layer_wallets_delete_confirm';
import { FEE_LAYER, Layer_wallets_fee, type FeeChoice } from './Layer_wallets_fee';
import { Layer_wallets_transaction_confirm, TRANSACTION_CONFIRM_LAYER, type TransactionConfirmProps } from './Layer_wallets_transaction_confirm';
import { en, openLayer, press, pressText, settle, useFakeClock, useLayerTestbed } from './layers.testkit';

// Vitest hoists these mocks above the imports, so the sheets read the chain row seeded below from
// the Node database.
vi.mock('../platform/sqlite', () => import('../platform/sqlite.node'));
vi.mock('../platform/kv-storage', () => import('../screenkit/memory-kv-storage.testkit'));

const FROM = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const TO = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';

useLayerTestbed();
useFakeClock();
// The sheets get only a chain id; the BNB in the expected amounts comes from the symbol of this
// row, stored in lower case.
beforeEach(() => seed(types.Chain, [chainRow('network-bsc', { symbol: 'bnb', chainId: 56 })]));
afterEach(() => {
  // Open layers are kept outside the React tree, so unmounting alone would leave a sheet open for
  // the next test. They are hidden first, settled, and unmounted last.
  for (const name of [TRANSACTION_CONFIRM_LAYER, FEE_LAYER, DELETE_CONFIRM_LAYER]) page.layer.hide(name);
  settle();
  cleanup();
});

describe('the amount on the confirmation sheet', () => {
  // The text must survive digit for digit. 12345678901234567.5 lies above 2 to the power of 53,
  // where a JavaScript number would lose its last digits, and 1234567.000000000000000001 needs all
  // 18 decimals. An exponent is written out, so 1e-7 gives 0.0000001. Input that is not a plain
  // number gives 0, and that includes 1,000 with its separator.
  it.each([
    ['0.123456789', '0.123456789'],
    ['1234567.000000000000000001', '1,234,567.000000000000000001'],
    ['12345678901234567.5', '12,345,678,901,234,567.5'],
    ['0.00000001', '0.00000001'],
    ['1e-7', '0.0000001'],
    ['5', '5'],
    ['', '0'],
    ['abc', '0'],
    ['1,000', '0'],
  ])('writes %j as %j', (value, shown) => {
    expect(exactAmount(value)).toBe(shown);
  });
});

describe('the transaction confirmation sheet', () => {
  function mount(props: Partial<TransactionConfirmProps>) {
    const onPress = vi.fn();
    // The props come after the defaults and so override them, while onPress comes last so that the
    // mock is the one in use.
    const view = render(<Layer_wallets_transaction_confirm chainId="network-bsc" from={FROM} to={TO} value="0.123456789" {...props} onPress={onPress} />);
    openLayer(TRANSACTION_CONFIRM_LAYER);
    return { view, onPress, text: (id: string) => view.queryByTestId(id)?.textContent };
  }

  // In the second case the amount takes the symbol of the contract and the fee keeps that of the
  // chain.
  it.each([
    ['the native coin', {}, '0.123456789 BNB', '0.00042 BNB'],
    ['a token, fee still in the native coin', { contract: contractRow('usdt', 'network-bsc', { symbol: 'usdt' }) as never }, '0.123456789 USDT', '0.00042 BNB'],
  ])('shows the whole amount of %s with its symbol', (_, extra, amount, fee) => {
    const { text } = mount({ fee: '0.00042', ...extra });
    expect(text('confirm-amount')).toBe(amount);
    expect(text('confirm-fee')).toBe(fee);
  });

  it('cuts the addresses to their first and last ten characters', () => {
    const { text } = mount({});
    // A 42-character address becomes 23 characters: ten, three dots, ten. The 0x counts among the
    // first ten.
    expect(text('confirm-from')).toBe(`${FROM.slice(0, 10)}...${FROM.slice(-10)}`);
    expect(text('confirm-to')).toBe(`${TO.slice(0, 10)}...${TO.slice(-10)}`);
  });

  // Only a missing or empty fee drops the row; the string 0 is a real fee and is shown as 0.00
  // BNB. An absent row reads as undefined, since text uses an optional call on the null result.
  it.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['zero', '0', '0.00 BNB'],
  ])('with a fee %s shows the fee row as %j', (_, fee, shown) => {
    expect(mount({ fee }).text('confirm-fee')).toBe(shown);
  });

  it('shows the NFT card only when its data is given', () => {
    const withData = mount({ hasNFT: true, nftData: { name: 'Devnet Cats', symbol: 'CAT', value: '7' } });
    expect(withData.view.getByTestId('confirm-nft').textContent).toBe('Devnet Cats (CAT)# 7');
    // The queries of a view search the whole document body, so the first card would still be found
    // if it stayed mounted.
    cleanup();
    const without = mount({ hasNFT: true });
    expect(without.view.queryByTestId('confirm-nft')).toBeNull();
    expect(without.text('confirm-amount')).toBe('0.123456789 BNB');
  });

  it('closes, then answers, on Send; closing it any other way answers nothing', () => {
    const { view, onPress } = mount({});
    press(view, `${TRANSACTION_CONFIRM_LAYER}-close`);
    // Lets the close run out before the sheet is opened again for the second way of closing it.
    settle();
    openLayer(TRANSACTION_CONFIRM_LAYER);
    press(view, `layer-${TRANSACTION_CONFIRM_LAYER}-backdrop`);
    settle();
    expect(onPress).not.toHaveBeenCalled();
    openLayer(TRANSACTION_CONFIRM_LAYER);
    let openWhenAnswered: boolean | undefined;
    // Records whether the layer is open at the moment of the answer. Checking after the press
    // could not tell the order, as the sheet is closed by then either way.
    onPress.mockImplementation(() => (openWhenAnswered = page.layer.has(TRANSACTION_CONFIRM_LAYER)));
    pressText(view, en.Layer_wallets_transaction_confirm.btn);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(openWhenAnswered).toBe(false);
  });
});

describe('the fee sheet with the fee list of a real node', () => {
  let node: ChildEvmNode;
  let list: FeeChoice[];
  beforeAll(async () => {
    // Starting a process and asking it over RPC takes real time, which a faked clock would not let
    // pass.
    vi.useRealTimers();
    node = await startChildEvmNode();
    const answer = await new Ethereum({ chainId: node.chainId, symbol: 'eth', rpcUrl: node.url, api: '' }).getFeeList(FROM, TO);
    // Checked before the cast, so a failed request stops here and not as a confusing error in a
    // later test.
    expect(answer.code).toBe(0);
    list = answer.rs as FeeChoice[];
  }, 120_000);
  // node stays undefined when its start failed, hence the optional call.
  afterAll(() => node?.stop());

  function mount(entries: readonly FeeChoice[], index = 2) {
    const onPress = vi.fn();
    const view = render(<Layer_wallets_fee list={entries} index={index} symbol="eth" onPress={onPress} />);
    openLayer(FEE_LAYER);
    return { view, onPress };
  }

  it('lists the four levels from Instant to Slow with their fees and frames the current one', () => {
    const { view } = mount(list);
    const f = en.Layer_wallets_fee;
    expect(list).toHaveLength(4);
    list.forEach((item, i) => {
      const row = view.getByTestId(`fee-row-${i}`);
      // Anchored at both ends: the row holds the label of its position, one amount and ETH, and
      // nothing else. The symbol is passed in as eth, so this also covers the upper case.
      expect(row.textContent).toMatch(new RegExp(`^${[f.fee_0, f.fee_1, f.fee_2, f.fee_3][i]}[0-9.,{}]+ ETH$`));
      expect(row.textContent).not.toMatch(/e-/);
    });
    // The frame is an inline border on the first child of the row, so this reader depends on that
    // nesting.
    const frame = (i: number) => (view.getByTestId(`fee-row-${i}`).firstElementChild as HTMLElement).style.borderTopColor;
    expect(frame(2)).toBe('rgb(41, 204, 139)');
    for (const other of [0, 1, 3]) expect(frame(other)).not.toBe(frame(2));
  });

  it('reports the index of the tapped level and closes', () => {
    const { view, onPress } = mount(list);
    // The answer is the position in the list, 3 for the last of four, and not the fee entry
    // itself.
    press(view, 'fee-row-3');
    expect(onPress).toHaveBeenCalledWith(3);
    expect(page.layer.has(FEE_LAYER)).toBe(false);
  });

  it('gives a level beyond the labelled four no label', () => {
    // The fifth entry has index 4, for which there is no label; the row must then start with the
    // amount and not with the word undefined.
    const { view } = mount([...list, { fee: '0.001' }]);
    expect(view.getByTestId('fee-row-4').textContent).toBe('0.001 ETH');
  });

  it('shows the empty state and offers no choice for an empty list', () => {
    const { view, onPress } = mount([]);
    expect(view.getByTestId('view-not')).toBeTruthy();
    expect(view.queryByTestId('fee-row-0')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the delete sheet', () => {
  it('shows the question without a title; Confirm closes and answers, Cancel only closes', () => {
    const onPress = vi.fn();
    const view = render(<Layer_wallets_delete_confirm onPress={onPress} />);
    openLayer(DELETE_CONFIRM_LAYER);
    const t = en.Layer_wallets_delete_confirm;
    expect(view.getByText(t.text)).toBeTruthy();
    // The language file has a title for this sheet, but it must not be drawn.
    expect(view.queryByText(t.title)).toBeNull();
    pressText(view, en.modal.btn_cancel);
    expect(page.layer.has(DELETE_CONFIRM_LAYER)).toBe(false);
    // Asserted before the sheet is opened again, so the single call counted at the end belongs to
    // Confirm alone.
    expect(onPress).not.toHaveBeenCalled();
    openLayer(DELETE_CONFIRM_LAYER);
    pressText(view, en.modal.btn_sure);
    expect(page.layer.has(DELETE_CONFIRM_LAYER)).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
