/*
 * Runs the coin readers against an EVM node and a temporary database, to show that a balance
 * travels from the chain into the stored coin and from there to the rendered hook. Each test seeds
 * one wallet through fundedWallet, renders a reader and then looks at the balance or at the events
 * heard. The reads are asynchronous, so an expected result is awaited with waitFor, while the
 * absence of one is checked after a fixed pause.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { unreachableAddress } from '../../../devnet/ports';
import { emitter } from '../../screenkit/emitter';
import { wallets as types } from '../../src_serve/database';
import { addressRow, chainRow, mainCoinRow, seed, stored, useTemporaryStore, walletRow } from '../../src_serve/wallets/account-store.testkit';
import { useControllerErrors, useHeardEvents } from './controllers.testkit';
import { coin } from './coin';
import { evmNodeForFile } from './evm-node.testkit';

// The readers read a real database file: the Node engine stands in for the browser's.
vi.mock('../../platform/sqlite', () => import('../../platform/sqlite.node'));

// Account 0 of the node's funded mnemonic, and an address nobody funded.
const FUNDED = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const EMPTY = '0x000000000000000000000000000000000000dEaD';

const node = evmNodeForFile();

useTemporaryStore();
const events = useHeardEvents();
const errors = useControllerErrors();
afterEach(cleanup);

/**
 * Both stored balances differ from the chain: c1 starts at '0' while its address holds more than
 * 9000, and c2 starts at '5' while its address holds nothing. Seeing the chain's value therefore
 * proves that a refresh wrote it.
 */
function fundedWallet(rpcUrl = node.url) {
  seed(types.Chain, [chainRow('local', { rpcUrl, rpcList: [rpcUrl], chainId: 31337, symbol: 'ETH' })]);
  seed(types.Wallet, [walletRow('w1', { isSelect: true })]);
  const funded = addressRow('a1', 'w1', 'local', { value: FUNDED, isSelect: true });
  const empty = addressRow('a2', 'w1', 'local', { value: EMPTY });
  seed(types.Address, [funded, empty]);
  seed(types.Coin, [mainCoinRow('c1', funded, { balance: '0' }), mainCoinRow('c2', empty, { balance: '5' })]);
}

/**
 * Looks into the store because a2 is not the selected address, so its coin is not among the lines
 * the hook returns. A missing row becomes NaN in Number() and cannot pass for 0.
 */
const balanceOf = (coinId: string) => stored(types.Coin).find((c) => c._id === coinId)?.balance;

describe('the balance refresh of the coin readers', () => {
  it('reads the chain at mount, stores the balance, and the lines show it', async () => {
    fundedWallet();
    const { result } = renderHook(() => coin.useQueryByAddressId('w1', 'a1', 0));
    expect(result.current[0].balance).toBe('0');
    await waitFor(() => expect(Number(result.current[0].balance)).toBeGreaterThan(9000), { timeout: 15_000 });
    expect(events.names()).toEqual(['wallets_address', 'wallets_coin']);
    expect(errors()).toEqual([]);
  });

  it('reads again when the screen pulls and on "wallets_balance"', async () => {
    fundedWallet();
    const { rerender } = renderHook(({ refresh }) => coin.useQueryByAddressId('w1', 'a2', refresh), { initialProps: { refresh: 0 } });
    await waitFor(() => expect(Number(balanceOf('c2'))).toBe(0), { timeout: 15_000 });
    // The first refresh has to be announced before the pull, so that four events below mean two
    // finished refreshes.
    await waitFor(() => expect(events.names()).toEqual(['wallets_address', 'wallets_coin']), { timeout: 5000 });
    rerender({ refresh: 1 });
    await waitFor(() => expect(events.names()).toHaveLength(4), { timeout: 15_000 });
    act(() => emitter.set('wallets_balance', true));
    // Counting 'wallets_coin' alone keeps the 'wallets_balance' set by the test out of the number:
    // one for the mount, one for the pull, one for the event.
    await waitFor(() => expect(events.names().filter((n) => n === 'wallets_coin')).toHaveLength(3), { timeout: 15_000 });
  });

  it('of one coin refreshes it while its record stands, and the record shows the new balance', async () => {
    fundedWallet();
    const { result } = renderHook(() => coin.useGetAll('c1', 0));
    await waitFor(() => expect(Number(result.current?.balance)).toBeGreaterThan(9000), { timeout: 15_000 });
  });

  it('of a coin without a complete record starts no read when the screen pulls', async () => {
    fundedWallet();
    // The address 'gone' is not stored, so the full record stays absent and the reader has nothing
    // to refresh.
    seed(types.Coin, [{ _id: 'c-orphan', type: 'main', walletId: 'w1', chainId: 'local', addressId: 'gone' }]);
    const { result, rerender } = renderHook(({ refresh }) => coin.useGetAll('c-orphan', refresh), { initialProps: { refresh: 0 } });
    rerender({ refresh: 1 });
    // An event that must not come cannot be awaited, so a read started by mistake gets 300 ms to
    // show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(result.current).toBeUndefined();
    expect(events.names()).toEqual([]);
  });

  it('announces nothing when the node cannot be reached', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fundedWallet(await unreachableAddress());
    const { result } = renderHook(() => coin.useQueryByAddressId('w1', 'a1', 0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(result.current[0].balance).toBe('0');
    expect(events.names()).toEqual([]);
  });
});
