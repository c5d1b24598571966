/*
 * Runs the wallet, address, chain and password record controllers against a real database file,
 * filled by `twoWallets` at the start of each test. The usual path is to mount a reader, call an
 * action inside act so that the reloads its events cause reach the state, then compare the answer,
 * the events heard and what the reader shows. Event lists are compared whole, so an extra, missing
 * or reordered event fails a test. Where no reader shows the effect, the stored rows are read
 * directly.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emitter } from '../../screenkit/emitter';
import { configEmitterParams, loading } from '../../screenkit/loading';
import { src_serve } from '../../src_serve';
import { wallets as types } from '../../src_serve/database';
import { addressRow, chainRow, infoRow, mainCoinRow, seed, stored, useTemporaryStore, walletRow } from '../../src_serve/wallets/account-store.testkit';
import { useHeardEvents, useNavigationResets } from './controllers.testkit';
import { address } from './address';
import { chain } from './chain';
import { info } from './info';
import { wallet } from './wallet';

// The readers read a real database file: the Node engine stands in for the browser's.
vi.mock('../../platform/sqlite', () => import('../../platform/sqlite.node'));

useTemporaryStore();
const events = useHeardEvents();
/**
 * `resets()` hands out the recording list itself, so a test can empty it in place.
 */
const resets = useNavigationResets();

afterEach(() => {
  cleanup();
  // Put back after each test, so a failure halfway through the overlay test cannot leave fake
  // timers to the tests that follow.
  vi.useRealTimers();
});

/** Two wallets, each with an address on "eth"; the second also on "bsc" (not selected). */
function twoWallets() {
  // No wallet has an address on "trx", which leaves that chain free for the joining test.
  seed(types.Chain, [chainRow('eth'), chainRow('bsc', { chainId: 56, symbol: 'bnb' }), chainRow('trx', { category: 'tron', symbol: 'trx', chainId: 0 })]);
  seed(types.Wallet, [walletRow('w1', { isSelect: true }), walletRow('w2', { type: 'watch', value: '0xwatched' })]);
  // Selection among addresses is kept per wallet: a1 and a2 are both selected, and the selected
  // wallet decides which of them shows. Switching to w2 therefore brings up a2 without touching an
  // address.
  const a1 = addressRow('a1', 'w1', 'eth', { isSelect: true });
  const a2 = addressRow('a2', 'w2', 'eth', { isSelect: true });
  const a3 = addressRow('a3', 'w2', 'bsc');
  seed(types.Address, [a1, a2, a3]);
  // Each address gets its own main coin, so the selected set can be followed from wallet to
  // address to coin.
  seed(types.Coin, [mainCoinRow('c1', a1), mainCoinRow('c2', a2), mainCoinRow('c3', a3)]);
  seed(types.Info, [infoRow()]);
}

describe('the wallet readers', () => {
  it('show the selected set from the first draw, and every mounted one follows a change of selection', () => {
    twoWallets();
    // Two separate mounts stand for two screens. The change below is made through neither of them,
    // so both can learn of it only from the events.
    const first = renderHook(() => wallet.useGetBySelected());
    const second = renderHook(() => wallet.useGetBySelected());
    expect(first.result.current.wallet?._id).toBe('w1');
    expect(first.result.current.address?._id).toBe('a1');
    expect(first.result.current.coin?._id).toBe('c1');

    let answer: boolean | undefined;
    act(() => {
      answer = wallet.editSelectedById('w2');
    });
    expect(answer).toBe(true);
    expect(events.names()).toEqual(['wallets_selected', 'wallets_balance']);
    expect(first.result.current.wallet?._id).toBe('w2');
    expect(second.result.current.address?._id).toBe('a2');
  });

  it('select nothing and say nothing for a wallet that does not exist', () => {
    twoWallets();
    const { result } = renderHook(() => wallet.useGetBySelected());
    act(() => {
      expect(wallet.editSelectedById('gone')).toBe(false);
    });
    // A refused selection stays silent, so mounted readers are not made to load again for nothing.
    expect(events.names()).toEqual([]);
    expect(result.current.wallet?._id).toBe('w1');
  });

  it('load one wallet at mount and for another id, and follow a new name', () => {
    twoWallets();
    const { result, rerender } = renderHook(({ id }) => wallet.useGet(id), { initialProps: { id: 'w1' } });
    expect(result.current?.name).toBe('wallet w1');
    // No event is sent here: the changed argument alone has to cause the load.
    rerender({ id: 'w2' });
    expect(result.current?._id).toBe('w2');
    act(() => {
      expect(wallet.editName('w2', 'Savings')).toBe(true);
    });
    // One rename announces both events, because the name is shown by readers that listen to
    // different ones.
    expect(events.names()).toEqual(['wallets_address', 'wallets_selected']);
    expect(result.current?.name).toBe('Savings');
  });

  it('list all wallets after mount and again when one is renamed', () => {
    twoWallets();
    const { result } = renderHook(() => wallet.useQuery());
    expect(result.current.map((w) => w.name)).toEqual(['wallet w1', 'wallet w2']);
    act(() => {
      wallet.editName('w1', 'Daily');
    });
    expect(result.current.map((w) => w.name)).toEqual(['Daily', 'wallet w2']);
  });

  it('stop listening when the screen unmounts', () => {
    twoWallets();
    const before = emitter.count('wallets_rpc');
    const { unmount } = renderHook(() => wallet.useGetBySelected());
    // A mounted reader holds exactly one subscription to this event; a second would load twice for
    // each change of node.
    expect(emitter.count('wallets_rpc')).toBe(before + 1);
    unmount();
    expect(emitter.count('wallets_rpc')).toBe(before);
  });
});

describe('the wallet picture', () => {
  it('stores the address of a picture record, which the selected set then shows', () => {
    twoWallets();
    const { result } = renderHook(() => wallet.useGetBySelected());
    act(() => {
      // The action takes the whole picture record but stores only its `uri`, as the plain string
      // checked below.
      expect(wallet.editLogo('w1', { uri: 'file:///pictures/cat.png' })).toBe(true);
    });
    expect(events.names()).toEqual(['wallets_wallet', 'wallets_selected']);
    expect(result.current.wallet?.logo).toBe('file:///pictures/cat.png');
  });

  // React Native represents a bundled image by a number, so 42 stands for a picture that has no
  // address to store. The cast to `never` further down lets these wrong shapes past the parameter
  // type.
  it.each([
    ['a built-in picture', 42],
    ['a record without an address', {}],
    ['nothing', undefined],
  ])('leaves the wallet as it was when given %s', (_case, picture) => {
    twoWallets();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(wallet.editLogo('w1', picture as never)).toBe(false);
    // Read from the store and not from a reader: a missing event would leave a reader unchanged
    // even if the row had been written.
    expect(stored(types.Wallet)[0].logo).toBeUndefined();
    expect(events.names()).toEqual([]);
  });
});

describe('removing a wallet', () => {
  it('of two: tells the readers in order, then shows the main tabs', () => {
    twoWallets();
    const { result } = renderHook(() => wallet.useQuery());
    act(() => {
      expect(wallet.deleteById('w1')).toBe(true);
    });
    expect(events.names()).toEqual(['wallets_wallet', 'wallets_selected', 'wallets_balance']);
    expect(resets()).toEqual(['Main']);
    expect(result.current.map((w) => w._id)).toEqual(['w2']);
    // Only a1 belonged to w1 and went with it; both addresses of w2 stay.
    expect(stored(types.Address).map((a) => a._id)).toEqual(['a2', 'a3']);
  });

  it('the last one: goes back to the start of onboarding, says nothing, and forgets the password', () => {
    twoWallets();
    // Gets down to a single wallet first. What this removal announced and where it navigated is
    // then cleared, so the checks see only the removal of the last one.
    wallet.deleteById('w2');
    events.clear();
    resets().length = 0;
    expect(wallet.deleteById('w1')).toBe(true);
    expect(events.names()).toEqual([]);
    expect(resets()).toEqual(['WalletsBaseStart']);
    // An empty database field may come back as null; `?? undefined` lets null and an absent field
    // both count as forgotten.
    expect(stored(types.Info)[0].value_pwd ?? undefined).toBeUndefined();
  });

  it('that does not exist: no event and no navigation', () => {
    twoWallets();
    expect(wallet.deleteById('gone')).toBe(false);
    expect(events.names()).toEqual([]);
    expect(resets()).toEqual([]);
  });

  it('counts wallets and watch wallets', () => {
    twoWallets();
    // w2 counts in both numbers: two wallets in all, one of them a watch wallet.
    expect([wallet.walletLength(), wallet.watchLength()]).toEqual([2, 1]);
  });
});

describe('the address readers and actions', () => {
  it('read the address of a wallet on a chain at the first draw and again for other arguments', () => {
    twoWallets();
    const { result, rerender } = renderHook(({ w, c }) => address.useGetBySearch(w, c), { initialProps: { w: 'w2', c: 'eth' } });
    expect(result.current?._id).toBe('a2');
    rerender({ w: 'w2', c: 'bsc' });
    expect(result.current?._id).toBe('a3');
    rerender({ w: 'w1', c: 'bsc' });
    // With no address for this pair the reader must take over undefined, not go on showing a3 from
    // the arguments before.
    expect(result.current).toBeUndefined();
  });

  it('move the selection to another address and tell the readers of the selected set', () => {
    twoWallets();
    const addresses = renderHook(() => address.useQueryByWalletId('w2'));
    act(() => {
      expect(address.editSelectedById('a3')).toBe(true);
    });
    expect(events.names()).toEqual(['wallets_selected', 'wallets_balance']);
    // Both rows are compared because selecting a3 must also clear a2: a wallet has one selected
    // address at a time.
    expect(addresses.result.current.map((a) => [a._id, a.isSelect])).toEqual([
      ['a2', false],
      ['a3', true],
    ]);
  });

  // The row that removes nothing shows that events depend on the answer: no address gone, no
  // event, and the list keeps both entries.
  it.each([
    ['an address that exists', 'a3', true, ['wallets_address', 'wallets_selected', 'wallets_balance']],
    ['an address that does not', 'gone', false, []],
  ])('remove %s', (_case, id, removed, heard) => {
    twoWallets();
    const { result } = renderHook(() => address.useQueryByWalletId('w2'));
    act(() => {
      expect(address.deleteById(id)).toBe(removed);
    });
    expect(events.names()).toEqual(heard);
    expect(result.current.map((a) => a._id)).toEqual(removed ? ['a2'] : ['a2', 'a3']);
  });
});

describe('a wallet joining a chain', () => {
  // `addBy` reports through a callback; wrapping it in a promise lets a test await the outcome. If
  // the callback were never called, the test would run into its timeout.
  const joined = (walletId: string, chainId: string) =>
    new Promise<boolean>((resolve) => address.addBy(walletId, chainId, 'derived-password', resolve));

  it('adds the address after the password layer has closed, tells the readers, then calls back', async () => {
    twoWallets();
    // Mounted before the join, while the pair has no address, so the match at the end proves that
    // the reader followed the event.
    const { result } = renderHook(() => address.useGetBySearch('w2', 'trx'));
    const started = Date.now();
    await act(async () => {
      expect(await joined('w2', 'trx')).toBe(true);
    });
    // Measured in real time. Only a lower bound is set, so a slow machine cannot fail the check,
    // while an address added without waiting for the layer would.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(events.names()).toEqual(['wallets_selected', 'wallets_balance']);
    // The watch wallet's own stored value becomes the address on the new chain, and the new
    // address is selected.
    expect(result.current).toMatchObject({ walletId: 'w2', chainId: 'trx', value: '0xwatched', isSelect: true });
  });

  // A caller waits for the callback to go on, so it has to come with false in each of these cases
  // too.
  it.each([
    ['a chain that is not stored', 'w1', 'nowhere', []],
    ['a wallet that is gone', 'gone', 'bsc', []],
    // The stored secret does not open under this password: nothing is added, so nothing is announced.
    ['a password that does not open the secret', 'w1', 'bsc', []],
  ])('still calls back, with nothing joined and nothing announced, for %s', async (_case, walletId, chainId, heard) => {
    twoWallets();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await joined(walletId, chainId)).toBe(false);
    expect(events.names()).toEqual(heard);
    expect(stored(types.Address)).toHaveLength(3);
  });
});

describe('the chain readers', () => {
  it('load the chains of a filter once however often the screen draws it anew, and again on their event', () => {
    twoWallets();
    // The filter object is built anew at each draw. The reader has to compare what the filter
    // says, not which object it is, or every draw would load again.
    const { result, rerender } = renderHook(({ category }) => chain.useQuery({ predicate: '`category` = {category}', params: { category } }), {
      initialProps: { category: 'evm' },
    });
    expect(result.current.map((c) => c._id)).toEqual(['eth', 'bsc']);
    const first = result.current;
    rerender({ category: 'evm' });
    // Checks identity, not equality: a freshly loaded array with the same rows would fail here.
    expect(result.current).toBe(first);
    rerender({ category: 'tron' });
    expect(result.current.map((c) => c._id)).toEqual(['trx']);
    // Seeding writes straight to the store and the list is not compared until the event below,
    // which is what makes the reader pick up "nile".
    seed(types.Chain, [chainRow('nile', { category: 'tron', chainId: 3 })]);
    act(() => emitter.set('wallets_chain', true));
    expect(result.current.map((c) => c._id)).toEqual(['trx', 'nile']);
  });

  it('list every chain without a filter', () => {
    twoWallets();
    const { result } = renderHook(() => chain.useQuery());
    expect(result.current.map((c) => c._id)).toEqual(['eth', 'bsc', 'trx']);
    // Called outside any draw, where a React hook would throw; so, despite its name, this one has
    // to be a plain read.
    expect(chain.useGet('bsc')?.symbol).toBe('bnb');
  });

  // Unlike the other actions here, this one announces even when it answers false: the second row
  // writes nothing, yet the event and the overlay still come.
  it.each([
    ['a stored chain', 'eth', true],
    ['a chain that is not stored', 'nowhere', false],
  ])('store a node for %s behind the loading overlay, and tell the readers in any case', (_case, chainId, written) => {
    twoWallets();
    // Switched on before `editRpc` starts its timer; a timer already started on the real clock
    // could not be advanced by the test.
    vi.useFakeTimers();
    loading.init([]);
    let shown = false;
    const overlay = emitter.get(configEmitterParams, (p: { display: boolean }) => (shown = p.display));
    const selected = renderHook(() => wallet.useGetBySelected());
    let answer: boolean | undefined;
    act(() => {
      answer = chain.editRpc(chainId, 'http://127.0.0.1:8545');
    });
    expect(answer).toBe(written);
    expect(events.names()).toEqual(['wallets_rpc']);
    expect(shown).toBe(true);
    // "eth" is the selected chain, so the new node shows at once in the selected set. For
    // "nowhere" the set loads again and finds the seeded node unchanged.
    expect(selected.result.current.chain?.rpcUrl).toBe(written ? 'http://127.0.0.1:8545' : 'https://eth.rpc');
    // 499 ms and then 1 more pin the overlay to exactly 500 ms: still shown just before, gone at
    // the mark.
    act(() => vi.advanceTimersByTime(499));
    expect(shown).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(shown).toBe(false);
    overlay.remove();
  });
});

describe('the password record reader', () => {
  // The record is announced under two event names; running the same steps for each shows that
  // either one alone is enough.
  it.each(['app_hasTouchID', 'wallets_info'])('shows the record at the first draw and again on "%s"', (event) => {
    twoWallets();
    const { result } = renderHook(() => info.useGet());
    expect(result.current.hasTouchID).toBe(true);
    // What the security page does: store the switch, then announce it.
    src_serve.wallets.info.editHasTouchID(false);
    // The service writes without sending an event, so the reader still holds the old value. A page
    // that stores the switch must also announce it.
    expect(result.current.hasTouchID).toBe(true);
    act(() => emitter.set(event, true));
    expect(result.current.hasTouchID).toBe(false);
  });
});
