/*
 * Checks what the coin and token readers return for a fixed set of holdings, and which events the
 * actions behind them raise. Most tests seed that set with holdings, render a reader, then change
 * the store through an action, or silently and followed by an event set by hand. The lines depend
 * on which address is selected in the store, so some tests change the selection first. Balance
 * refreshes cannot succeed here, which keeps their events out of the expected lists.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { unreachableAddress } from '../../../devnet/ports';
import { emitter } from '../../screenkit/emitter';
import { wallets as types } from '../../src_serve/database';
import { addressRow, chainRow, contractRow, editAll, mainCoinRow, seed, stored, useTemporaryStore, walletRow } from '../../src_serve/wallets/account-store.testkit';
import { useControllerErrors, useHeardEvents } from './controllers.testkit';
import { coin } from './coin';
import { contract } from './contract';

// The readers read a real database file: the Node engine stands in for the browser's.
vi.mock('../../platform/sqlite', () => import('../../platform/sqlite.node'));

useTemporaryStore();
const events = useHeardEvents();
useControllerErrors();
afterEach(cleanup);
// The coin readers also refresh balances: their chains point at a node that refuses at once.
let node = '';
// The address has to be known before the first test, because holdings copies it into the chain
// rows at the moment it is called.
beforeAll(async () => {
  node = await unreachableAddress();
});

/**
 * Adding, removing and defining a token line are all expected to raise these four events, in this
 * order.
 */
const LINE_EVENTS = ['wallets_selected', 'wallets_contract', 'wallets_coin', 'wallets_balance'];

/**
 * Wallet w1 holds an address on an EVM chain (selected) with USDT, and one on Tron with a TRC-20
 * token and, left over from an older build, an ERC-20 line; wallet w2 watches an address on "eth".
 */
function holdings() {
  seed(types.Chain, [
    chainRow('eth', { symbol: 'ETH', rpcUrl: node }),
    chainRow('trx', { category: 'tron', symbol: 'TRX', chainId: 0, rpcUrl: node, api: node }),
    chainRow('selv', { category: 'selvane', symbol: 'SELV', chainId: 7, rpcUrl: node, api: node }),
  ]);
  // 'hidden' and 'nft' share the chain of 'usdt' but differ in display flag and type, so a list of
  // ERC-20 definitions that still shows only 'usdt' has applied both conditions.
  seed(types.Contract, [
    contractRow('usdt', 'eth', { symbol: 'USDT', address: '0xdAC17F958D2ee523a2206206994597C13D831ec7', isDisplay: true }),
    contractRow('hidden', 'eth', { symbol: 'HID', isDisplay: false }),
    contractRow('nft', 'eth', { type: 'erc-721', symbol: 'APE', isDisplay: true }),
    contractRow('tusd', 'trx', { type: 'trc-20', symbol: 'TUSD', address: 'TXLAQ63Xg1NAzckPwKHvzw7CSEmLMEqcdj', isDisplay: true }),
  ]);
  seed(types.Wallet, [walletRow('w1', { isSelect: true }), walletRow('w2', { type: 'watch' })]);
  const eth = addressRow('a-eth', 'w1', 'eth', { isSelect: true });
  const trx = addressRow('a-trx', 'w1', 'trx');
  const watched = addressRow('a-w2', 'w2', 'eth', { isSelect: true });
  seed(types.Address, [eth, trx, watched]);
  // 'c-stray' is the ERC-20 line on the Tron address; it must stay out of the lines there. 'c-eth'
  // has a balance of its own because it is also read as the mainBalance of 'c-usdt'.
  seed(types.Coin, [
    mainCoinRow('c-eth', eth, { balance: '1.5' }),
    { _id: 'c-usdt', type: 'erc-20', walletId: 'w1', chainId: 'eth', addressId: 'a-eth', contractId: 'usdt', balance: '10' },
    mainCoinRow('c-trx', trx),
    { _id: 'c-tusd', type: 'trc-20', walletId: 'w1', chainId: 'trx', addressId: 'a-trx', contractId: 'tusd' },
    { _id: 'c-stray', type: 'erc-20', walletId: 'w1', chainId: 'trx', addressId: 'a-trx', contractId: 'usdt' },
    mainCoinRow('c-w2', watched),
  ]);
}

describe('the coin lines of the selected address', () => {
  it('list the native coin with its chain symbol, then the tokens with their symbol and address', () => {
    holdings();
    const { result } = renderHook(() => coin.useQueryByAddressId('w1', 'a-eth', 0));
    expect(result.current.map((l) => [l._id, l.symbol, l.contract])).toEqual([
      ['c-eth', 'ETH', undefined],
      ['c-usdt', 'USDT', '0xdAC17F958D2ee523a2206206994597C13D831ec7'],
    ]);
  });

  it('on Tron list the TRC-20 lines only', async () => {
    holdings();
    const { address } = await import('./address');
    // The selection decides the lines, not the address id given to the hook. Without this call
    // 'a-eth' would still be selected and its ETH and USDT lines would come back.
    address.editSelectedById('a-trx');
    const { result } = renderHook(() => coin.useQueryByAddressId('w1', 'a-trx', 0));
    expect(result.current.map((l) => [l._id, l.symbol])).toEqual([
      ['c-trx', 'TRX'],
      ['c-tusd', 'TUSD'],
    ]);
  });

  // The DAI definition is seeded silently and changes nothing by itself; the line added for it
  // raises 'wallets_coin', and the reader loads. The rerender then changes the wallet, whose own
  // selected address supplies the new lines.
  it('load again when a line is added, and for another wallet', () => {
    holdings();
    const { result, rerender } = renderHook(({ w, a }) => coin.useQueryByAddressId(w, a, 0), { initialProps: { w: 'w1', a: 'a-eth' } });
    seed(types.Contract, [contractRow('dai', 'eth', { symbol: 'DAI', isDisplay: true })]);
    act(() => {
      expect(coin.addByAddressId('a-eth', 'dai', 'erc-20')).toBe(true);
    });
    expect(events.names()).toEqual(LINE_EVENTS);
    expect(result.current.map((l) => l.symbol)).toEqual(['ETH', 'USDT', 'DAI']);
    rerender({ w: 'w2', a: 'a-w2' });
    expect(result.current.map((l) => l._id)).toEqual(['c-w2']);
  });

  it('keep the lines shown when the wallet has no selected address left', () => {
    holdings();
    const { result } = renderHook(() => coin.useQueryByAddressId('w1', 'a-eth', 0));
    // Clears the selection without an event, so the load caused by 'wallets_coin' finds no
    // selected address. The hook then returns the last list it had instead of an empty one.
    editAll(types.Address, { isSelect: false });
    act(() => emitter.set('wallets_coin', true));
    expect(result.current.map((l) => l._id)).toEqual(['c-eth', 'c-usdt']);
  });

  // Removal raises the same events whether or not a row was there. For 'gone' the readers load
  // again and arrive at the same two lines.
  it.each([
    ['a line that exists', 'c-usdt', true],
    ['a line that does not', 'gone', false],
  ])('tell every reader of lines, tokens and balances when removing %s', (_case, id, removed) => {
    holdings();
    const { result } = renderHook(() => coin.useQueryByAddressId('w1', 'a-eth', 0));
    act(() => {
      expect(coin.deleteById(id)).toBe(removed);
    });
    expect(events.names()).toEqual(LINE_EVENTS);
    expect(result.current.map((l) => l._id)).toEqual(removed ? ['c-eth'] : ['c-eth', 'c-usdt']);
  });
});

describe('one coin with all it stands on', () => {
  it('is read at the first draw and again when coins change', () => {
    holdings();
    const { result } = renderHook(() => coin.useGetAll('c-usdt', 0));
    // The joined record brings the chain, address and token definition with it. mainBalance is not
    // the 10 of the USDT line but the 1.5 of 'c-eth', the native coin on the same address.
    expect(result.current).toMatchObject({ _id: 'c-usdt', chain: { _id: 'eth' }, address: { _id: 'a-eth' }, contract: { symbol: 'USDT' }, mainBalance: '1.5' });
    act(() => {
      coin.deleteById('c-usdt');
    });
    expect(result.current).toBeUndefined();
  });

  // The coin row itself is stored, yet the result is undefined: a record that lacks one of its
  // parts is withheld, not returned half filled.
  it('is absent for a coin whose address is gone', () => {
    holdings();
    seed(types.Coin, [{ _id: 'c-orphan', type: 'main', walletId: 'w1', chainId: 'eth', addressId: 'gone' }]);
    const { result } = renderHook(() => coin.useGetAll('c-orphan', 0));
    expect(result.current).toBeUndefined();
  });
});

describe('the native coins of a chain', () => {
  it('leave out watch wallets and follow a change of selection', () => {
    holdings();
    const { result, rerender } = renderHook(({ c }) => coin.useQueryTypeMainByChainId(c), { initialProps: { c: 'eth' } });
    // 'c-w2' is also a native coin on eth, but its wallet has type 'watch', so only the coin of w1
    // is listed.
    expect(result.current.map((r) => [r._id, r.walletName])).toEqual([['c-eth', 'wallet w1']]);
    rerender({ c: 'trx' });
    expect(result.current.map((r) => r._id)).toEqual(['c-trx']);
    seed(types.Wallet, [walletRow('w3')]);
    const a = addressRow('a-w3', 'w3', 'trx');
    seed(types.Address, [a]);
    seed(types.Coin, [mainCoinRow('c-w3', a)]);
    // This reader listens to 'wallets_selected' and not to 'wallets_coin', so the new wallet's
    // coin shows up only after this event.
    act(() => emitter.set('wallets_selected', true));
    expect(result.current.map((r) => r._id)).toEqual(['c-trx', 'c-w3']);
  });
});

describe('the token definitions of a chain', () => {
  // Each reader is a hook passed as a value and called inside renderHook. Type, chain and display
  // flag must all match, which leaves a single id per row.
  it.each([
    ['ERC-20', contract.useQueryErc20ByChainId, 'eth', ['usdt']],
    ['ERC-721', contract.useQueryErc721ByChainId, 'eth', ['nft']],
    ['TRC-20', contract.useQueryTrc20ByChainId, 'trx', ['tusd']],
  ])('list the displayed %s definitions', (_kind, reader, chainId, ids) => {
    holdings();
    const { result } = renderHook(() => reader(chainId));
    expect(result.current.map((c) => c._id)).toEqual(ids);
  });

  it('load again when tokens change', () => {
    holdings();
    const { result } = renderHook(() => contract.useQueryErc20ByChainId('eth'));
    seed(types.Contract, [contractRow('dai', 'eth', { isDisplay: true })]);
    // The store already holds DAI, but the list is unchanged until the event arrives. This proves
    // that the later change comes from the event.
    expect(result.current.map((c) => c._id)).toEqual(['usdt']);
    act(() => emitter.set('wallets_contract', true));
    expect(result.current.map((c) => c._id)).toEqual(['usdt', 'dai']);
  });

  // The value is there without an event or a wait, so a screen does not begin with an empty token.
  it('read one definition at the first draw', () => {
    holdings();
    const { result } = renderHook(() => contract.useGetById('tusd'));
    expect(result.current?.symbol).toBe('TUSD');
  });
});

describe('a token a user adds by its address', () => {
  // The caller passes no token kind; it follows from the family of the chain, erc-20 on eth and
  // trc-20 on trx. Definition and line must both carry it, or the line would be missing from the
  // coin list.
  it.each([
    ['an EVM chain', 'a-eth', 'eth', 'erc-20'],
    ['Tron', 'a-trx', 'trx', 'trc-20'],
  ])('on %s is defined, gets a line on the address, and the readers hear of it', (_case, addressId, chainId, kind) => {
    holdings();
    expect(contract.addContractAndCoin(addressId, chainId, '0xNew', 'New Token', 'NEW', 6)).toBe(true);
    const added = stored(types.Contract).find((c) => c.symbol === 'NEW');
    expect(added).toMatchObject({ chainId, type: kind, decimals: 6, address: '0xNew' });
    // Matching against an array of one also checks the count: exactly one line may refer to the
    // new definition.
    expect(stored(types.Coin).filter((c) => c.contractId === added?._id)).toMatchObject([{ addressId, type: kind }]);
    expect(events.names()).toEqual(LINE_EVENTS);
  });

  // Selvane has no token kind, and an unknown chain has no family to derive one from. In both
  // cases neither a definition nor a line may be written, so the counts stay at 4 and 6, and no
  // event is raised.
  it.each([
    ['a Selvane chain', 'selv'],
    ['a chain that is not stored', 'nowhere'],
  ])('on %s adds nothing and says nothing', (_case, chainId) => {
    holdings();
    const before = [stored(types.Contract).length, stored(types.Coin).length];
    expect(contract.addContractAndCoin('a-eth', chainId, '0xNew', 'New', 'NEW', 18)).toBe(false);
    expect([stored(types.Contract).length, stored(types.Coin).length]).toEqual(before);
    expect(events.names()).toEqual([]);
  });
});
