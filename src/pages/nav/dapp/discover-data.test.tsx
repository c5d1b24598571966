/*
 * Runs discoverController.useData as a hook over a temporary store holding five hot DApps. The
 * review switch and the region probe are replaced by fixed answers, while favourites are added and
 * removed through the real controller. The tests thus follow the path from a stored change over
 * the emitter to the lists, the prompt bar and the tab strip that the page receives.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app as appControllers, controllers } from '../../../controllers';
import { page } from '../../../screenkit';
import { useTemporaryStore } from '../../../src_serve/wallets/account-store.testkit';
import { hotEntryOf, mergeHotList } from '../../../src_serve/wallets/dapp';
import { discoverController } from './controller';

vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));

useTemporaryStore();
// Restoring the spies keeps one test's review answer, or its spy on the layer, from reaching the
// next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The answer is fixed for the whole test, so a hook rendered as loading stays in that state.
 */
const review = (state: { hasLoading: boolean; value: boolean }) => vi.spyOn(appControllers.switchDef, 'useIOSReview').mockReturnValue(state);
const texts = { browser: 'Browser' };

// The hot list is stored before each test renders, because the hook reads it in its mount effect.
// The numeric ids come back as strings, so DApp 3 is addressed as '3' below.
beforeEach(() => {
  vi.spyOn(appControllers.switchDef, 'useIsForeignIP').mockReturnValue({ hasLoading: false, hasForeign: false });
  const now = Date.now();
  mergeHotList([1, 2, 3, 4, 5].map((id) => hotEntryOf({ id, name: `DApp ${id}`, link: `https://d${id}.example`, logo: '' }, now)!));
});

describe("the Discover tab's data", () => {
  it('shows the prompt bar exactly while there are no favourites, also after it was closed', () => {
    review({ hasLoading: false, value: false });
    const { result } = renderHook(() => discoverController.useData(texts));
    expect(result.current.hasPromptBar).toBe(true);
    act(() => result.current.setHasPromptBar(false));
    // The void makes the callback return undefined, so act runs synchronously and the updated
    // state can be checked on the next line.
    act(() => void controllers.wallets.dapp.addCollect('3'));
    expect(result.current.hasPromptBar).toBe(false);
    expect(result.current.collectList.map((d) => d._id)).toEqual(['3']);
    // Removing the last favourite shows the bar again although it was closed by hand: each read of
    // the favourites sets it from the list length and overrides the earlier choice.
    act(() => void controllers.wallets.dapp.deleteCollect('3'));
    expect(result.current.hasPromptBar).toBe(true);
    expect(result.current.collectList).toEqual([]);
  });

  // The hook still holds the stored hot DApps but hands out an empty list while the review value
  // is true. The tab strip depends only on loading, so the Browser tab is offered all the same.
  it('keeps the hot DApps hidden under store review, even when the catalogue changes', () => {
    review({ hasLoading: false, value: true });
    const { result } = renderHook(() => discoverController.useData(texts));
    expect(result.current.hasDisplay).toBe(false);
    expect(result.current.hotList).toEqual([]);
    act(() => void controllers.wallets.dapp.addCollect('1'));
    expect(result.current.hotList).toEqual([]);
    expect(result.current.tabList).toEqual([{ text: 'Browser', id: 0 }]);
  });

  it('offers no tab while the review switch is being read', () => {
    review({ hasLoading: true, value: false });
    const { result } = renderHook(() => discoverController.useData(texts));
    expect(result.current.hasLoading).toBe(true);
    expect(result.current.tabList).toEqual([]);
    // The hot DApps are handed out even while loading, as the value is still false; holding them
    // back during that time is left to the page, which checks hasLoading.
    expect(result.current.hotList).toHaveLength(5);
  });

  // The second tap sets the same id, which changes no state, so showing the layer has to happen in
  // the tap itself and not in an effect on the id. The check before the taps makes sure that
  // mounting alone opens nothing.
  it('opens the card on every tap, also of the DApp tapped last', () => {
    review({ hasLoading: false, value: false });
    const show = vi.spyOn(page.layer, 'show');
    const { result } = renderHook(() => discoverController.useData(texts));
    expect(show).not.toHaveBeenCalled();
    act(() => result.current.openDApp({ _id: '2' }));
    act(() => result.current.openDApp({ _id: '2' }));
    expect(show.mock.calls).toEqual([['Layer_wallets_dapp_details'], ['Layer_wallets_dapp_details']]);
    expect(result.current.dAppId).toBe('2');
  });
});
