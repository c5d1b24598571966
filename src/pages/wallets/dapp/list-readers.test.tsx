/*
 * Runs the two list hooks against a temporary store filled with two hot DApps and one history
 * entry. Changes go through the controllers, and the hooks are expected to follow by the
 * catalogue's events, without a new mount. The store-review switch is replaced by a spy, since it
 * decides whether a search reaches beyond the history.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app as appControllers, controllers } from '../../../controllers';
import { useTemporaryStore } from '../../../src_serve/wallets/account-store.testkit';
import { dapp, hotEntryOf, mergeHotList } from '../../../src_serve/wallets/dapp';
import { useDAppList, useDAppSearch } from './list-readers';

vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));

useTemporaryStore();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * hasLoading is fixed at false, so the hook sees a settled switch from its first render.
 */
const review = (value: boolean) => vi.spyOn(appControllers.switchDef, 'useIOSReview').mockReturnValue({ hasLoading: false, value });

beforeEach(() => {
  const now = Date.now();
  mergeHotList(
    [
      { id: 1, name: 'Devnet Swap', link: 'https://swap.example', logo: '' },
      { id: 2, name: 'Devnet Kites', link: 'https://kites.example', logo: '' },
    ].map((entry) => hotEntryOf(entry, now)!),
  );
  dapp.addSearch('My page', 'https://mine.example', '');
});

const names = (list: { name: string }[]) => list.map((r) => r.name);

describe('the DApp search records', () => {
  // "devnet" matches only catalogue entries, so it finds nothing under review, where the history
  // alone is searched. "MINE" finds "My page" by its address in either mode, which also shows that
  // case is ignored.
  it.each([
    [false, 'devnet', ['Devnet Swap', 'Devnet Kites']],
    [false, 'MINE', ['My page']],
    [true, 'devnet', []],
    [true, 'MINE', ['My page']],
  ])('under store review %s finds %j in %j', (underReview, text, found) => {
    review(underReview);
    const { result } = renderHook(() => useDAppSearch());
    expect(names(result.current.list)).toEqual(['My page']);
    act(() => result.current.setSearch(text));
    expect(names(result.current.list)).toEqual(found);
  });

  it('lists the history anew when it changes, newest first', () => {
    review(false);
    const { result } = renderHook(() => useDAppSearch());
    // The write fires the event that sets the hook's state, so it is wrapped in act to have the
    // new list rendered before the check.
    act(() => void controllers.wallets.dapp.addSearch('Second', 'https://second.example', ''));
    expect(names(result.current.list)).toEqual(['Second', 'My page']);
    act(() => void controllers.wallets.dapp.deleteSearchAll());
    expect(result.current.list).toEqual([]);
  });
});

describe('the DApp lists', () => {
  it('follows the favourites as they are added and removed', () => {
    const { result } = renderHook(() => useDAppList('collect'));
    expect(result.current).toEqual([]);
    // The hot entry was given the number 2, but records are addressed by text ids, hence '2'.
    act(() => void controllers.wallets.dapp.addCollect('2'));
    expect(names(result.current)).toEqual(['Devnet Kites']);
    act(() => void controllers.wallets.dapp.deleteCollect('2'));
    expect(result.current).toEqual([]);
  });

  // "constructor" is a name every plain object inherits. It lists nothing because the hook accepts
  // only own keys of its source table; a bare lookup would return a function with no `read`.
  it.each([['hot', ['Devnet Swap', 'Devnet Kites']], ['search', []], [undefined, []], ['constructor', []]])('type %j lists %j', (type, listed) => {
    const { result } = renderHook(() => useDAppList(type));
    expect(names(result.current)).toEqual(listed);
  });
});
