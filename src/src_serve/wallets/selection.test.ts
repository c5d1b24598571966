/*
 * Checks how the wallet and address operations keep the stored selection marks, and what the
 * selected bundle makes of them. Most tests seed two wallets, run one operation and then read the
 * stored rows back, so they judge the store as well as the returned boolean. An address mark
 * counts within its own wallet, while the wallet mark counts across the store. Removals must also
 * take dependent rows along and move the selection on, down to clearing the password data once no
 * wallet is left.
 */
import { describe, expect, it } from 'vitest';
import { wallets as types } from '../database';
import { address } from './address';
import { addressRow, chainRow, contractRow, editAll, infoRow, mainCoinRow, seed, snapshot, stored, useTemporaryStore, walletRow } from './account-store.testkit';
import { wallet } from './wallet';

// The tests rely on starting with an empty store: the first one seeds nothing and expects no
// wallet, and the others list the exact rows that remain.
useTemporaryStore();

/**
 * Returns a list instead of the first match, so a test also notices two marked wallets or none.
 */
const selectedWallets = () => stored(types.Wallet).filter((w) => w.isSelect).map((w) => w._id);
const selectedAddresses = (walletId: string) => stored(types.Address).filter((a) => a.walletId === walletId && a.isSelect).map((a) => a._id);

/** Two wallets: w1 (selected) with a1 (selected, on the Selvane EVM layer) and a2 (with a token); w2 with b1 (selected). */
function twoWallets() {
  // The two Selvane rows share a relation and so form one group, ordered by relationSort;
  // network-eth has no relation and sits between them in storage.
  seed(types.Chain, [
    chainRow('network-selvane-evm', { relation: 'selvane-mainnet', relationSort: 0 }),
    chainRow('network-eth'),
    chainRow('network-selvane-mainnet', { category: 'selvane', relation: 'selvane-mainnet', relationSort: 1, chainId: 0 }),
  ]);
  seed(types.Wallet, [walletRow('w1', { isSelect: true }), walletRow('w2')]);
  // The address rows are kept in constants because the coin rows below are built from them.
  const a1 = addressRow('a1', 'w1', 'network-selvane-evm', { isSelect: true });
  const a2 = addressRow('a2', 'w1', 'network-eth');
  const b1 = addressRow('b1', 'w2', 'network-eth', { isSelect: true });
  seed(types.Address, [a1, a2, b1]);
  seed(types.Contract, [contractRow('usdt', 'network-eth')]);
  // a2 gets two coins, its main coin and a token copied from the same kind of row with another id
  // and type. This lets the tests see that the bundle picks the main coin and that a removal takes
  // the token too.
  seed(types.Coin, [mainCoinRow('c-a1', a1, { balance: '1.5' }), mainCoinRow('c-a2', a2), { ...mainCoinRow('t-a2', a2), type: 'erc-20', contractId: 'usdt' }, mainCoinRow('c-b1', b1)]);
  seed(types.Info, [infoRow()]);
}

describe('the selected bundle', () => {
  it('is empty with no wallet at all', () => {
    // relationList is an empty array even when nothing is selected, so callers can go through it
    // without a check. toEqual ignores properties that are undefined, so the other fields may be
    // absent or undefined.
    expect(wallet.getSelected()).toEqual({ relationList: [] });
  });

  it('holds the selected wallet, its selected address, the chain with its whole group, and the main coin', () => {
    twoWallets();
    const bundle = wallet.getSelected();
    expect(bundle.wallet?._id).toBe('w1');
    expect(bundle.address?._id).toBe('a1');
    expect(bundle.chain?._id).toBe('network-selvane-evm');
    // The group includes the selected chain itself, not just its relatives.
    expect(bundle.relationList.map((c) => c._id)).toEqual(['network-selvane-evm', 'network-selvane-mainnet']);
    expect(bundle.coin).toMatchObject({ _id: 'c-a1', type: 'main', balance: '1.5' });
  });

  it('has an empty group on a chain without a relation', () => {
    twoWallets();
    expect(address.editSelected('a2')).toBe(true);
    const bundle = wallet.getSelected();
    expect(bundle.chain?._id).toBe('network-eth');
    expect(bundle.relationList).toEqual([]);
    // a2 also holds the token t-a2, yet the bundle's coin is the main one.
    expect(bundle.coin?._id).toBe('c-a2');
  });

  it('stops at the first missing piece and leaves the later ones empty', () => {
    seed(types.Wallet, [walletRow('w1', { isSelect: true })]);
    // No chain row has the id network-gone, so the lookup ends after the address.
    seed(types.Address, [addressRow('a1', 'w1', 'network-gone', { isSelect: true })]);
    const bundle = wallet.getSelected();
    // Keys whose value is undefined are dropped first, so only the pieces that were found count;
    // sorting makes the key order irrelevant.
    expect(Object.keys(bundle).filter((k) => bundle[k as keyof typeof bundle] !== undefined).sort()).toEqual(['address', 'relationList', 'wallet']);
    expect(bundle.relationList).toEqual([]);
  });

  // The marks are cleared after seeding, so the result can come only from storage order: w1 before
  // w2, and a1 before a2. Reading the bundle therefore still works in a store that lost its marks.
  it('falls back to the first wallet and its first address in storage order when the marks are gone', () => {
    twoWallets();
    editAll(types.Wallet, { isSelect: false });
    editAll(types.Address, { isSelect: false });
    const bundle = wallet.getSelected();
    expect(bundle.wallet?._id).toBe('w1');
    expect(bundle.address?._id).toBe('a1');
    expect(bundle.coin?._id).toBe('c-a1');
  });
});

describe('selecting a wallet', () => {
  // Selecting the wallet that is already selected must leave it marked; clearing the old mark
  // after setting the new one would leave no wallet selected.
  it.each([
    ['another wallet', 'w2', ['w2']],
    ['the wallet already selected', 'w1', ['w1']],
  ])('selects %s and only it', (_what, id, expected) => {
    twoWallets();
    expect(wallet.editSelected(id)).toBe(true);
    expect(selectedWallets()).toEqual(expected);
  });

  it('refuses a wallet that does not exist and changes nothing', () => {
    twoWallets();
    // The state is captured before the call, so a mark cleared before the unknown id is noticed
    // would show up as a difference.
    const before = snapshot();
    expect(wallet.editSelected('nobody')).toBe(false);
    expect(snapshot()).toEqual(before);
  });

  it('selects a wallet again in a store where none is marked', () => {
    twoWallets();
    editAll(types.Wallet, { isSelect: false });
    expect(wallet.editSelected('w2')).toBe(true);
    expect(selectedWallets()).toEqual(['w2']);
  });

  // Starts from a state with both wallets marked. Clearing just the first marked wallet found
  // would pass here by luck of order, but the rule is that one mark remains whatever was there
  // before.
  it('clears every mark when several wallets carry one', () => {
    twoWallets();
    editAll(types.Wallet, { isSelect: true });
    expect(wallet.editSelected('w2')).toBe(true);
    expect(selectedWallets()).toEqual(['w2']);
  });
});

describe('selecting an address', () => {
  it.each([
    ['another address of the wallet', 'a2', ['a2']],
    ['the address already selected', 'a1', ['a1']],
  ])('selects %s and leaves the other wallet alone', (_what, id, expected) => {
    twoWallets();
    expect(address.editSelected(id)).toBe(true);
    expect(selectedAddresses('w1')).toEqual(expected);
    // b1 keeps its mark because the old mark is cleared only among addresses of the same wallet.
    expect(selectedAddresses('w2')).toEqual(['b1']);
  });

  it('refuses an address that does not exist and changes nothing', () => {
    twoWallets();
    const before = snapshot();
    expect(address.editSelected('nowhere')).toBe(false);
    // The cast gets a missing id past the type checker; it must be refused like an unknown one.
    expect(address.editSelected(undefined as unknown as string)).toBe(false);
    expect(snapshot()).toEqual(before);
  });

  it('selects an address again in a wallet where none is marked', () => {
    twoWallets();
    editAll(types.Address, { isSelect: false });
    expect(address.editSelected('a2')).toBe(true);
    expect(selectedAddresses('w1')).toEqual(['a2']);
    // w2 stays without a mark: selecting in one wallet does not restore the selection of another.
    expect(selectedAddresses('w2')).toEqual([]);
  });
});

describe('removing a wallet', () => {
  it('removes its addresses and coins, keeps the other wallet, tokens and chains, and selects the first remaining wallet', () => {
    twoWallets();
    expect(wallet.deleteById('w1')).toBe(true);
    expect(stored(types.Wallet).map((w) => w._id)).toEqual(['w2']);
    expect(selectedWallets()).toEqual(['w2']);
    expect(stored(types.Address).map((a) => a._id)).toEqual(['b1']);
    // c-a1, c-a2 and the token t-a2 go with their addresses. The contract and chain rows stay,
    // since they belong to no single wallet.
    expect(stored(types.Coin).map((c) => c._id)).toEqual(['c-b1']);
    expect(stored(types.Contract)).toHaveLength(1);
    expect(stored(types.Chain)).toHaveLength(3);
    // The password data is kept because w2 still exists.
    expect(stored(types.Info)[0]).toMatchObject({ value_pwd: 'verifier', tip: 'hint', hasTouchID: true });
  });

  it('leaves the selection alone when an unselected wallet goes', () => {
    twoWallets();
    expect(wallet.deleteById('w2')).toBe(true);
    expect(selectedWallets()).toEqual(['w1']);
  });

  // The first removal leaves w2, so only the second one reaches the point where the password data
  // is cleared.
  it('forgets the password with the last wallet', () => {
    twoWallets();
    expect(wallet.deleteById('w1')).toBe(true);
    expect(wallet.deleteById('w2')).toBe(true);
    expect(stored(types.Wallet)).toEqual([]);
    expect(stored(types.Address)).toEqual([]);
    expect(stored(types.Coin)).toEqual([]);
    const info = stored(types.Info)[0];
    expect(info).toMatchObject({ tip: '', hasTouchID: false });
    // The info row itself stays. The ?? turns null into undefined, so a field cleared either way
    // passes.
    expect(info.value_pwd ?? undefined).toBeUndefined();
    expect(info.value_touchID ?? undefined).toBeUndefined();
  });

  it('refuses a wallet that does not exist and changes nothing', () => {
    twoWallets();
    const before = snapshot();
    expect(wallet.deleteById('nobody')).toBe(false);
    expect(snapshot()).toEqual(before);
  });
});

describe('removing an address', () => {
  it('removes the address and its coins and keeps the selection when it was not selected', () => {
    twoWallets();
    expect(address.deleteById('a2')).toBe(true);
    expect(stored(types.Address).map((a) => a._id)).toEqual(['a1', 'b1']);
    // Both coins of a2 are gone, the token included, while the coins of the other addresses
    // remain.
    expect(stored(types.Coin).map((c) => c._id)).toEqual(['c-a1', 'c-b1']);
    expect(selectedAddresses('w1')).toEqual(['a1']);
  });

  it('selects the first remaining address when the selected one goes', () => {
    twoWallets();
    expect(address.deleteById('a1')).toBe(true);
    expect(selectedAddresses('w1')).toEqual(['a2']);
  });

  // w2 is selected first, so removing b1, its only address, takes away the selected wallet. The
  // mark must then pass to w1, whose own addresses and coins are untouched.
  it('removes the wallet with its only address in the same step, and the selection moves on', () => {
    twoWallets();
    expect(wallet.editSelected('w2')).toBe(true);
    expect(address.deleteById('b1')).toBe(true);
    expect(stored(types.Wallet).map((w) => w._id)).toEqual(['w1']);
    expect(selectedWallets()).toEqual(['w1']);
    expect(stored(types.Coin).map((c) => c._id)).toEqual(['c-a1', 'c-a2', 't-a2']);
  });

  // No chain or coin rows are seeded, so the removal must also succeed for an address that has
  // neither.
  it('forgets the password when the last address of the last wallet goes', () => {
    seed(types.Wallet, [walletRow('w1', { isSelect: true })]);
    seed(types.Address, [addressRow('a1', 'w1', 'network-eth', { isSelect: true })]);
    seed(types.Info, [infoRow()]);
    expect(address.deleteById('a1')).toBe(true);
    expect(stored(types.Wallet)).toEqual([]);
    expect(stored(types.Info)[0]).toMatchObject({ tip: '', hasTouchID: false });
  });

  it('refuses an address that does not exist and changes nothing', () => {
    twoWallets();
    const before = snapshot();
    expect(address.deleteById('nowhere')).toBe(false);
    expect(snapshot()).toEqual(before);
  });
});

describe('naming a wallet and giving it a picture', () => {
  // The method name and field name come from the table; as const keeps them as literal types, so
  // indexing the wallet object and its row type-checks.
  it.each([
    ['editName', 'name', 'Savings'],
    ['editLogo', 'logo', 'https://nft.example/1.png'],
  ] as const)('%s writes the field of a wallet that exists and refuses one that does not', (operation, field, value) => {
    twoWallets();
    expect(wallet[operation]('w2', value)).toBe(true);
    expect(wallet.get('w2')?.[field]).toBe(value);
    // Taken after the successful edit, so the comparison covers only the refused call.
    const before = snapshot();
    expect(wallet[operation]('nobody', value)).toBe(false);
    expect(snapshot()).toEqual(before);
  });
});
