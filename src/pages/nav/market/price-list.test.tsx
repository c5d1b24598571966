/*
 * Runs useMarketByLink as a hook against a scripted host and a temporary database, changing its
 * props the way a press on a chip or on the search switch would. The cases cover how the cache,
 * the running requests and the chosen link work together, counting the host's hits to tell a
 * cached answer from a new request. The host serves the whole run, so hits are compared with a
 * count taken inside the same test.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startScriptedMarketHost, type ScriptedMarketHost } from '../../../../devnet/maker/market-script';
import { wallets as types } from '../../../src_serve/database';
import { contractRow, seed, useTemporaryStore } from '../../../src_serve/wallets/account-store.testkit';
import { marketController } from './controller';

// The list reads the token definitions from a real database file: the Node engine stands in for the browser's.
vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));

/**
 * Long enough for a test to leave the chip, and even return to it, before the reply comes.
 */
const LATE_MS = 600;
let host: ScriptedMarketHost;
const link = (chain: string) => `${host.url}/api/${chain}/token/50/1`;
const symbols = (list: { symbol: string }[]) => list.map((r) => r.symbol);

beforeAll(async () => {
  host = await startScriptedMarketHost({
    fast: { rows: [{ address: '0xabcdef', symbol: 'usdt', name: 'Tether USD', volatility: 0 }, { address: '0x2', symbol: 'gold', name: 'Gold', volatility: 0.1 }] },
    late: { rows: [{ address: '0x3', symbol: 'late', name: 'Late', volatility: 0 }], delayMs: LATE_MS },
    refused: { code: 1, message: 'busy' },
  });
});
afterAll(() => host?.stop());
// Unmounting drops the hook's refs, so each test starts with an empty cache and no running
// request.
afterEach(cleanup);
useTemporaryStore();

/**
 * A rerender with another chosen link keeps the same hook instance, and with it the cache; a new
 * call of render would start afresh.
 */
function render(initial: string) {
  return renderHook(({ chosen, search }: { chosen: string; search: boolean }) => marketController.useMarketByLink(chosen, search), {
    initialProps: { chosen: initial, search: false },
  });
}

describe('the price list of the chosen chip', () => {
  it("gives a row the displayed token definition of its address, in any letter case", async () => {
    // The host sends 0xabcdef in lower case, so the first definition matches only with case
    // ignored. The second has the address of the gold row but isDisplay false, and the query for
    // displayed definitions leaves it out.
    seed(types.Contract, [
      contractRow('shown', 'network-bsc', { address: '0xABCDEF', isDisplay: true }),
      contractRow('hidden', 'network-bsc', { address: '0x2', isDisplay: false }),
    ]);
    const view = render(link('fast'));
    await waitFor(() => expect(view.result.current.list).toHaveLength(2));
    expect(view.result.current.list.map((r) => r.contractId)).toEqual(['shown', undefined]);
  });

  it('ends the loading indicator with an empty list on a reply with another code, and asks again when chosen again', async () => {
    const before = host.hits('refused');
    const view = render(link('refused'));
    expect(view.result.current.hasLoading).toBe(true);
    await waitFor(() => expect(view.result.current.hasLoading).toBe(false));
    expect(view.result.current.list).toEqual([]);
    view.rerender({ chosen: link('fast'), search: false });
    await waitFor(() => expect(symbols(view.result.current.list)).toEqual(['usdt', 'gold']));
    view.rerender({ chosen: link('refused'), search: false });
    // Two hits, because a failure is never cached: the error handler returns an empty list without
    // storing it, and the request is forgotten once settled. A link that had answered with rows
    // would be served from the cache here.
    await waitFor(() => expect(host.hits('refused')).toBe(before + 2));
  });

  it('keeps the list of the chip now shown when the reply for the chip left arrives late, and keeps that reply for its chip', async () => {
    const view = render(link('fast'));
    await waitFor(() => expect(symbols(view.result.current.list)).toEqual(['usdt', 'gold']));
    const fastHits = host.hits('fast');
    const lateHits = host.hits('late');
    view.rerender({ chosen: link('late'), search: false });
    // The late chip has no cached rows, so the indicator is back as soon as the link changes.
    expect(view.result.current.hasLoading).toBe(true);
    view.rerender({ chosen: link('fast'), search: false });
    // No waiting here: the rows must come from the cache in the same update.
    expect(symbols(view.result.current.list)).toEqual(['usdt', 'gold']);
    // Waits 900 ms, which is 300 past the late reply, inside act so that state changes caused by
    // it would be applied. The reply is cached, but the effect's cleanup has set its chosen flag
    // to false, so it cannot replace the rows.
    await act(() => new Promise((done) => setTimeout(done, LATE_MS + 300)));
    expect(symbols(view.result.current.list)).toEqual(['usdt', 'gold']);
    expect(view.result.current.hasLoading).toBe(false);
    view.rerender({ chosen: link('late'), search: false });
    // The reply that came while another chip was shown is now used from the cache, at once and
    // without a second request.
    expect(symbols(view.result.current.list)).toEqual(['late']);
    expect([host.hits('fast'), host.hits('late')]).toEqual([fastHits, lateHits + 1]);
  });

  it('sends one request for a chip chosen again while its request runs', async () => {
    const lateHits = host.hits('late');
    const view = render(link('late'));
    view.rerender({ chosen: link('fast'), search: false });
    // The first request is still running, so the effect finds its promise in the pending map and
    // waits for that. The handler of the first visit was switched off on leaving; the one attached
    // now fills the rows.
    view.rerender({ chosen: link('late'), search: false });
    await waitFor(() => expect(symbols(view.result.current.list)).toEqual(['late']));
    expect(host.hits('late')).toBe(lateHits + 1);
  });

  it('shows no rows under a chip without a link, not those of the chip chosen before', async () => {
    const view = render(link('fast'));
    await waitFor(() => expect(symbols(view.result.current.list)).toEqual(['usdt', 'gold']));
    // An empty link takes the early return of the effect, which must empty the rows itself because
    // no answer will come to replace them.
    view.rerender({ chosen: '', search: false });
    expect(view.result.current.list).toEqual([]);
  });

  it('filters by symbol or name and clears the search when the switch turns off', async () => {
    const view = render(link('fast'));
    view.rerender({ chosen: link('fast'), search: true });
    // The rows have to be there before the filter is set, or the next check would look at an empty
    // list.
    await waitFor(() => expect(view.result.current.list).toHaveLength(2));
    act(() => view.result.current.setSearch('USD'));
    expect(symbols(view.result.current.list)).toEqual(['usdt']);
    // Turning the switch off empties the search text through an effect, and the unfiltered rows
    // return without the link having changed.
    view.rerender({ chosen: link('fast'), search: false });
    expect(view.result.current.search).toBe('');
    expect(view.result.current.list).toHaveLength(2);
  });
});
