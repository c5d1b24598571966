/*
 * Checks which chains the node list offers and how one chain's rows fill in, running the real
 * readers over a seeded store. Height requests go to a fake chain object that holds each promise
 * open, so a test decides which node answers and when. The hook probes in its mount effect, so the
 * held requests exist as soon as renderHook returns.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../basekit/app';
import { useLayerTestbed } from '../../../layers/layers.testkit';
import { emitter } from '../../../screenkit';
import { src_serve } from '../../../src_serve';
import { appConstants } from '../../../src_serve/constants';
import { wallets as types } from '../../../src_serve/database';
import { chainRow, seed } from '../../../src_serve/wallets/account-store.testkit';
import { readNodeChains, useDetails } from './readers';

vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));
vi.mock('../../../platform/kv-storage', () => import('../../../screenkit/memory-kv-storage.testkit'));

useLayerTestbed();
afterEach(() => cleanup());

const NODES = ['http://a', 'http://b', 'http://c'];

/** Height reads that the test answers one by one, with the node each was sent to. */
function heldNodes() {
  const pending: Array<{ rpc: string; resolve(v: { code: number; rs?: unknown }): void }> = [];
  const chainObject = (c: { rpcUrl: string }) => ({
    // A request is recorded the moment it is made, so pending follows the order of the probes:
    // pending[2] is the request to the third node.
    getBlockHeight: () => new Promise<{ code: number; rs?: unknown }>((resolve) => pending.push({ rpc: c.rpcUrl, resolve })),
  });
  return { chainObject, pending };
}

describe('the chains of the node list', () => {
  it('lists the EVM chains that have nodes, in storage order', () => {
    seed(types.Chain, [
      chainRow('network-eth'),
      chainRow('network-none', { rpcList: [] }),
      chainRow('network-trx', { category: 'tron' }),
      chainRow('network-selvane-mainnet', { category: 'selvane' }),
      chainRow('network-bsc'),
    ]);
    expect(readNodeChains().map((c) => c._id)).toEqual(['network-eth', 'network-bsc']);
  });
});

describe("one chain's nodes", () => {
  beforeEach(() => {
    seed(types.Chain, [chainRow('network-eth', { nameSymbol: 'Ethereum', rpcUrl: 'http://a', rpcList: NODES })]);
    vi.spyOn(Logger.prototype, 'warn').mockImplementation(() => undefined);
  });

  it('probes every node once per visit, however often the page draws or the node in use changes', async () => {
    const nodes = heldNodes();
    const { result, rerender } = renderHook(() => useDetails('network-eth', {}, { chainObject: nodes.chainObject }));
    expect(result.current.name).toBe('Ethereum');
    expect(result.current.list.map((e) => [e.rpc, e.loading, e.timer])).toEqual(NODES.map((rpc) => [rpc, true, 9999]));
    rerender();
    rerender();
    src_serve.wallets.chain.editRpcUrl('network-eth', 'http://b');
    // The event makes the hook read the chain again, so it has to come after the edit. Just rpcUrl
    // is replaced; the rows and their probes are left alone.
    act(() => emitter.set(appConstants.emitter.wallets_rpc, true));
    expect(result.current.rpcUrl).toBe('http://b');
    // The effect depends on the id alone: the extra renders, though each passes a new options
    // object, leave three requests here.
    expect(nodes.pending.map((p) => p.rpc)).toEqual(NODES);
  });

  it('shows each answer on its own row as it comes, whichever others are outstanding', async () => {
    const nodes = heldNodes();
    const { result } = renderHook(() => useDetails('network-eth', {}, { chainObject: nodes.chainObject }));
    // The async act lets the promise chain reach its state update before the rows are read. The
    // answer is placed by index, so the first two rows keep loading.
    await act(async () => nodes.pending[2].resolve({ code: 0, rs: 77 }));
    expect(result.current.list.map((e) => [e.loading, e.height])).toEqual([
      [true, 0],
      [true, 0],
      [false, 77],
    ]);
  });

  it('changes nothing once the page has gone', async () => {
    const nodes = heldNodes();
    const errors = vi.spyOn(console, 'error');
    const { unmount } = renderHook(() => useDetails('network-eth', {}, { chainObject: nodes.chainObject }));
    // Unmounting raises the visit number, so the late answer finds its own number out of date and
    // returns before setting state.
    unmount();
    await act(async () => nodes.pending[0].resolve({ code: 0, rs: 1 }));
    expect(errors).not.toHaveBeenCalled();
  });

  it('has no title and no rows for a chain that does not exist', () => {
    const { result } = renderHook(() => useDetails('network-none', {}, { chainObject: heldNodes().chainObject }));
    expect(result.current).toEqual({ name: '', rpcUrl: '', list: [] });
  });
});
