/*
 * Exercises the sheets that let the user pick a chain, a category, an account or an address-book
 * entry. Each test seeds the database, renders one picker with a caller's props, opens its layer
 * by name and presses rows found by test id. It then checks the reported value and whether the
 * layer is still open. Where a picker shows a choice held by its caller, a small component plays
 * that caller with real state. Changes made behind an open sheet are written to the tables first
 * and then announced through the emitter.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitter, page } from '../screenkit';
import { src_serve } from '../src_serve';
import { appConstants } from '../src_serve/constants';
import { wallets as types } from '../src_serve/database';
import { addressRow, chainRow, mainCoinRow, seed, walletRow } from '../src_serve/wallets/account-store.testkit';
import { notepad } from '../src_serve/wallets/notepad';
import { ADDRESS_LAYER, Layer_wallets_address } from './Layer_wallets_address';
import { ADDRESS_CHAINS_LAYER, Layer_wallets_addressChains, type AddressChainsProps } from './Layer_wallets_addressChains';
import { CATEGORY_LAYER, Layer_wallets_category } from './Layer_wallets_category';
import { CHAIN_LAYER, Layer_wallets_chain } from './Layer_wallets_chain';
import { Layer_wallets_notepad, NOTEPAD_LAYER } from './Layer_wallets_notepad';
import { en, openLayer, press, settle, shownText, useFakeClock, useLayerTestbed } from './layers.testkit';

// Both mocks are lifted above the imports by Vitest, so the stores are loaded with the Node
// database and the in-memory storage.
vi.mock('../platform/sqlite', () => import('../platform/sqlite.node'));
vi.mock('../platform/kv-storage', () => import('../screenkit/memory-kv-storage.testkit'));

/**
 * The fields two chain rows have in common. The shared `relation` marks them as belonging
 * together, while `relationSort` in each row says which comes first.
 */
const selvane = { relation: 'selvane-mainnet', relationNameSymbol: 'Selvane', nameSymbol: 'Selvane' };
/**
 * Four mainnet rows and one testnet row. The two related ones differ in category, evm and selvane,
 * which is what their separate names are told apart by. Several expected lists below follow this
 * order, so a row added here changes them.
 */
const CHAINS = [
  chainRow('network-eth', { nameSymbol: 'ETH', chainId: 1 }),
  chainRow('network-selvane-evm', { ...selvane, relationSort: 0, name: 'networkBalance', chainId: 7811 }),
  chainRow('network-selvane-mainnet', { ...selvane, relationSort: 1, name: 'networkAssets', category: 'selvane', chainId: 0 }),
  chainRow('network-tron', { nameSymbol: 'TRX', category: 'tron', chainId: 0 }),
  chainRow('network-bsc-test', { nameSymbol: 'BSC Test', netType: 'testnet', chainId: 97 }),
];
/**
 * The cleanup hides the layers named here. A picker tested in this file but left out of the list
 * could stay open into the next test.
 */
const layers = [ADDRESS_CHAINS_LAYER, CATEGORY_LAYER, CHAIN_LAYER, ADDRESS_LAYER, NOTEPAD_LAYER];

/** A wallet with an address on each named chain (the first one selected) and a main coin for each. */
function seedWallet(id: string, chainIds: string[], options: { type?: string; selected?: string } = {}) {
  seed(types.Wallet, [walletRow(id, { type: options.type ?? 'mnemonic', name: `Wallet ${id}` })]);
  // The ids are built from the wallet and the chain, such as "w1-network-eth", and the tests look
  // rows up by them. The value is padded with 38 zeros and cut to 42 characters: "w2" fills that
  // exactly, while "watch" would give 45 and loses three zeros. Without `selected`, the first
  // chain's address is the selected one.
  const addresses = chainIds.map((chainId) => addressRow(`${id}-${chainId}`, id, chainId, { isSelect: chainId === (options.selected ?? chainIds[0]), value: `0x${id}${'0'.repeat(38)}`.slice(0, 42) }));
  seed(types.Address, addresses);
  // The coin rows take the address id with a "coin-" prefix. The account picker's test deletes one
  // of them by that id.
  seed(types.Coin, addresses.map((a) => mainCoinRow(`coin-${a._id}`, a)));
}

useLayerTestbed();
useFakeClock();
// Chains are seeded before each test, since wallets and address-book entries refer to them by id.
beforeEach(() => seed(types.Chain, CHAINS));
afterEach(() => {
  for (const name of layers) page.layer.hide(name);
  settle();
  cleanup();
});

describe('the chains of a wallet', () => {
  // Renders and opens the sheet. `names` returns the tile texts of one section in document order,
  // so comparing with a list checks the order as well as the content.
  function mount(props: Omit<AddressChainsProps, 'onPress'>) {
    const onPress = vi.fn();
    const view = render(<Layer_wallets_addressChains {...props} onPress={onPress} />);
    openLayer(ADDRESS_CHAINS_LAYER);
    const names = (section: string) => [...view.getByTestId(section).querySelectorAll('[data-testid^="tile-"]')].map(shownText);
    return { view, onPress, names };
  }

  it('gives related chains one tile, ticked for an address on either, reporting the first chain and its address', () => {
    // The selected address is on the second chain of the related pair. The tile still carries the
    // id of the first one, and the answer holds the first chain with its own address, not the
    // selected one.
    seedWallet('w1', ['network-eth', 'network-selvane-evm', 'network-selvane-mainnet', 'network-tron', 'network-bsc-test'], { selected: 'network-selvane-mainnet' });
    const { view, onPress, names } = mount({ walletId: 'w1', hasRelation: true });
    expect(names('address-chains-mainnet')).toEqual(['ETH', 'Selvane', 'TRX']);
    expect(names('address-chains-testnet')).toEqual(['BSC Test']);
    expect(view.getByTestId('tick-network-selvane-evm')).toBeTruthy();
    // Recorded inside the callback, because a check after the press could not tell whether the
    // sheet was hidden before or after the answer. The value false means it was gone first.
    let openWhenAnswered: boolean | undefined;
    onPress.mockImplementation(() => (openWhenAnswered = page.layer.has(ADDRESS_CHAINS_LAYER)));
    press(view, 'tile-network-selvane-evm');
    expect(onPress).toHaveBeenCalledWith('network-selvane-evm', 'w1-network-selvane-evm');
    expect(openWhenAnswered).toBe(false);
  });

  it('names related chains apart when they do not share a tile', () => {
    // The wallet has no address on the tron chain. TRX is expected all the same, because
    // `hasUnAdded` is not given.
    seedWallet('w1', ['network-eth', 'network-selvane-evm', 'network-selvane-mainnet']);
    const { names } = mount({ walletId: 'w1', hasRelation: false });
    expect(names('address-chains-mainnet')).toEqual(['ETH', 'Selvane EVM', 'Selvane UTXO', 'TRX']);
  });

  // `hasUnAdded` reads the other way round from what one may expect: true leaves the chains
  // without an address out, and false shows them. The first column only completes the test title.
  it.each([
    ['leaves out', true, ['ETH']],
    ['shows grey with a plus', false, ['ETH', 'Selvane', 'TRX']],
  ])('%s the chains without an address', (_, hasUnAdded, shown) => {
    seedWallet('watch', ['network-eth'], { type: 'watch' });
    const { view, onPress, names } = mount({ walletId: 'watch', hasRelation: true, hasUnAdded });
    expect(names('address-chains-mainnet')).toEqual(shown);
    if (!hasUnAdded) {
      // A chain without an address can be pressed too. It is reported with undefined as the
      // address id, so a caller has to handle that case.
      press(view, 'tile-network-tron');
      expect(onPress).toHaveBeenCalledWith('network-tron', undefined);
    }
  });

  it('reads the addresses again when one is added while the sheet is open', () => {
    seedWallet('w1', ['network-eth']);
    const { view, onPress } = mount({ walletId: 'w1', hasRelation: true, hasUnAdded: true });
    expect(view.queryByTestId('tile-network-tron')).toBeNull();
    // The row is written first and announced second, as the sheet reads the table in answer to the
    // event. The new tile then reports the id of this row.
    seed(types.Address, [addressRow('w1-tron', 'w1', 'network-tron')]);
    act(() => emitter.set(appConstants.emitter.wallets_address, true));
    press(view, 'tile-network-tron');
    expect(onPress).toHaveBeenCalledWith('network-tron', 'w1-tron');
  });
});

describe('the category picker', () => {
  // The picker gets its ticked category as a prop, so this caller keeps it in state. The plain
  // button changes that state without going through the sheet. `answer` is declared further down
  // but read only when the component renders, by which time it exists.
  function Caller() {
    const [selected, setSelected] = useState(['tron']);
    return (
      <>
        <Layer_wallets_category selected={selected} onPress={answer} />
        <button data-testid="caller-switch" onClick={() => setSelected(['selvane'])} />
      </>
    );
  }
  const answer = vi.fn();
  // The mock is shared by the tests of this group, and one of them expects it not to have been
  // called yet.
  beforeEach(() => answer.mockReset());

  it('lists the three categories and ticks the one the caller shows, also after the caller changed it', () => {
    const view = render(<Caller />);
    openLayer(CATEGORY_LAYER);
    const type = en.Layer_wallets_category.type;
    // Each label is the category in capitals followed by the translated word, so the comparison
    // covers the order of the rows and their texts.
    expect(['evm', 'tron', 'selvane'].map((c) => shownText(view.getByTestId(`category-${c}`)))).toEqual([`EVM ${type}`, `TRON ${type}`, `SELVANE ${type}`]);
    expect(view.getByTestId('category-tick-tron')).toBeTruthy();
    press(view, 'caller-switch');
    expect(view.queryByTestId('category-tick-tron')).toBeNull();
    expect(view.getByTestId('category-tick-selvane')).toBeTruthy();
  });

  it('leaves the sheet open on the ticked row and reports another row as a list of one', () => {
    const view = render(<Caller />);
    openLayer(CATEGORY_LAYER);
    // Pressing the row that is already ticked neither answers nor closes the sheet. A press on
    // another row does both.
    press(view, 'category-tron');
    expect(page.layer.has(CATEGORY_LAYER)).toBe(true);
    expect(answer).not.toHaveBeenCalled();
    press(view, 'category-evm');
    expect(page.layer.has(CATEGORY_LAYER)).toBe(false);
    expect(answer).toHaveBeenCalledWith(['evm']);
  });
});

describe('the chain picker', () => {
  it('takes a ticked chain out and appends it again at the end, staying open and reporting each whole list', () => {
    // Starting from ETH and the Selvane chain, the first press on ETH leaves Selvane alone, the
    // second puts ETH back behind it, and the testnet chain is added as the third. Mainnet and
    // testnet chains share one list.
    const answers: string[][] = [];
    const counts: number[] = [];
    function Caller() {
      const [selected, setSelected] = useState(['network-eth', 'network-selvane-evm']);
      const [refresh, setRefresh] = useState(0);
      // Pushed on each render, so the last element is the counter as finally drawn: 3, one step
      // for each of the three presses.
      counts.push(refresh);
      return (
        <Layer_wallets_chain
          category="evm"
          selected={selected}
          refresh={refresh}
          setRefresh={setRefresh}
          onPress={(list) => {
            answers.push(list);
            // The answer is stored and handed back as `selected`, the way a real caller keeps the
            // picker's ticks up to date.
            setSelected(list);
          }}
        />
      );
    }
    const view = render(<Caller />);
    openLayer(CHAIN_LAYER);
    press(view, 'chain-tile-network-eth');
    press(view, 'chain-tile-network-eth');
    press(view, 'chain-tile-network-bsc-test');
    expect(answers).toEqual([['network-selvane-evm'], ['network-selvane-evm', 'network-eth'], ['network-selvane-evm', 'network-eth', 'network-bsc-test']]);
    expect(counts.at(-1)).toBe(3);
    expect(page.layer.has(CHAIN_LAYER)).toBe(true);
    expect(view.getByTestId('chain-tile-network-bsc-test').querySelector('[data-testid="chain-tile-tick"]')).not.toBeNull();
  });

  it('shows the Testnet title over the empty state for a category without a testnet chain', () => {
    // The seeded tron chain is on the mainnet, so its tile is drawn while the testnet section has
    // nothing to list.
    const view = render(<Layer_wallets_chain category="tron" selected={[]} />);
    openLayer(CHAIN_LAYER);
    expect(view.getByText(en.Layer_wallets_chain.test)).toBeTruthy();
    expect(view.getByTestId('view-not')).toBeTruthy();
    expect(view.getByTestId('chain-tile-network-tron')).toBeTruthy();
  });
});

describe('the account picker', () => {
  it('answers the chosen account itself even when the list changed after it was drawn', () => {
    seedWallet('w1', ['network-eth']);
    seedWallet('w2', ['network-eth']);
    const onPress = vi.fn();
    const view = render(<Layer_wallets_address chainId="network-eth" selectedAddressId="w2-network-eth" onPress={onPress} />);
    openLayer(ADDRESS_LAYER);
    expect(view.getByTestId('account-tick-w2-network-eth')).toBeTruthy();
    // The first account goes away meanwhile: every position after it shifts.
    expect(src_serve.wallets.coin.deleteById('coin-w1-network-eth')).toBe(true);
    act(() => emitter.set(appConstants.emitter.wallets_selected, true));
    expect(view.queryByTestId('account-w1-network-eth')).toBeNull();
    press(view, 'account-w2-network-eth');
    expect(onPress).toHaveBeenCalledTimes(1);
    // The answer is the row itself, with the wallet's name and the address text, so a caller needs
    // no second lookup.
    expect(onPress.mock.calls[0][0]).toMatchObject({ addressId: 'w2-network-eth', walletName: 'Wallet w2', address: expect.stringMatching(/^0xw2/) });
    expect(page.layer.has(ADDRESS_LAYER)).toBe(false);
  });

  it('offers only the accounts the caller accepts, of every wallet', () => {
    seedWallet('w1', ['network-eth']);
    seedWallet('w2', ['network-eth']);
    seedWallet('w3', ['network-eth']);
    // The rejected wallet is the middle one, which shows that the accounts on either side of it
    // stay and keep their order.
    const view = render(<Layer_wallets_address chainId="network-eth" only={(row) => row.walletId !== 'w2'} />);
    openLayer(ADDRESS_LAYER);
    // The pattern takes the rows and passes over the ticks, whose ids begin with "account-tick-".
    expect(view.queryAllByTestId(/^account-w/).map((row) => row.getAttribute('data-testid'))).toEqual(['account-w1-network-eth', 'account-w3-network-eth']);
  });

  it('shows the empty state on a chain where only watch wallets have addresses', () => {
    // The watch wallet does have an address and a coin on this chain, so the empty state comes
    // from its type and not from missing rows.
    seedWallet('watch', ['network-eth'], { type: 'watch' });
    const view = render(<Layer_wallets_address chainId="network-eth" />);
    openLayer(ADDRESS_LAYER);
    expect(view.getByTestId('view-not')).toBeTruthy();
  });
});

describe('the address-book picker', () => {
  it('frames the entry of the current recipient and reports the address text of the tapped entry', () => {
    expect(notepad.add('evm', ['network-eth'], 'Alice', '0xA11ce00000000000000000000000000000000001')).toBe(true);
    expect(notepad.add('evm', ['network-eth'], 'Bob', '0xB0b0000000000000000000000000000000000002')).toBe(true);
    expect(notepad.add('tron', ['network-tron'], 'Tina', 'TTina000000000000000000000000000000')).toBe(true);
    // The destructuring relies on the entries coming back in the order they were added, Alice and
    // then Bob.
    const [alice, bob] = notepad.getByChainId('network-eth');
    const onPress = vi.fn();
    // The current recipient is given as address text, not as an entry id, and the answer has the
    // same form, so it can be passed straight back as `select`.
    const view = render(<Layer_wallets_notepad chainId="network-eth" select={bob.address} onPress={onPress} />);
    openLayer(NOTEPAD_LAYER);
    expect(view.queryByText('Tina')).toBeNull();
    // The frame is drawn on the first child of the row, not on the element that carries the test
    // id.
    const frame = (id: string) => (view.getByTestId(`notepad-${id}`).firstElementChild as HTMLElement).style.borderTopColor;
    // The DOM reports colours in decimal: #29CC8B is 41, 204, 139.
    expect(frame(bob._id)).toBe('rgb(41, 204, 139)');
    expect(frame(alice._id)).not.toBe(frame(bob._id));
    press(view, `notepad-${alice._id}`);
    expect(onPress).toHaveBeenCalledWith(alice.address);
    expect(page.layer.has(NOTEPAD_LAYER)).toBe(false);
  });
});
