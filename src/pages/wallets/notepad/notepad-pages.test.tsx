/*
 * Drives the entry page and the list page through rendered views, with Node modules in place of
 * the platform's storage. Results are checked on screen, in the rows left in the Notepad table and
 * in the recorded calls to go back. Tests seed their rows before rendering, because the pages read
 * them when they mount. Popup and navigation live outside the React tree, so the hooks below reset
 * what a test left in them.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllers } from '../../../controllers';
import { en, useLayerTestbed } from '../../../layers/layers.testkit';
import { nav, popup, theme } from '../../../screenkit';
import { PopupInit } from '../../../screenkit/popup/PopupInit';
import { wallets as types } from '../../../src_serve/database';
import { chainRow, seed, stored } from '../../../src_serve/wallets/account-store.testkit';
import { Page_wallets_notepad_details } from './Page_wallets_notepad_details';
import { Page_wallets_notepad_list } from './Page_wallets_notepad_list';

// Vitest moves vi.mock calls above the imports, so the pages imported at the top already get the
// Node modules.
vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));
vi.mock('../../../platform/kv-storage', () => import('../../../screenkit/memory-kv-storage.testkit'));

const ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const t = en.Page_wallets_notepad_details;
/**
 * Filled by the goBack stub below, so a test can tell whether the page left. It is emptied by
 * length rather than replaced, because the stub holds on to this one array.
 */
const wentBack: string[] = [];
nav.init({ navigate: () => undefined, goBack: () => void wentBack.push('back'), popToTop: () => undefined, reset: () => undefined });

useLayerTestbed();
// Two EVM chains and one Tron chain let a test tell the chains of a category from all chains. A
// new entry is expected to store its chainId in this order, eth before bsc.
beforeEach(() => {
  wentBack.length = 0;
  seed(types.Chain, [chainRow('eth'), chainRow('bsc', { chainId: 56 }), chainRow('trx', { category: 'tron', chainId: 0 })]);
});
// The popup is hidden while PopupInit is still mounted, hence inside act and before cleanup
// removes the tree. Restoring real timers keeps one test's fake clock out of the next.
afterEach(() => {
  act(() => popup.hide());
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * PopupInit is rendered beside the page so that tips have a place to appear and tipText can find
 * them. Without an id the route parameters are empty, and the page starts a new entry.
 */
const openEntry = (notepadId?: string) =>
  render(
    <>
      <Page_wallets_notepad_details route={{ params: notepadId ? { notepadId } : {} }} />
      <PopupInit css={theme.get()} />
    </>,
  );

function fill(view: ReturnType<typeof render>, name: string, address: string) {
  act(() => void fireEvent.change(view.getByTestId('notepad-name-input'), { target: { value: name } }));
  act(() => void fireEvent.change(view.getByTestId('notepad-address-input'), { target: { value: address } }));
}

const confirm = (view: ReturnType<typeof render>) => act(() => void fireEvent.click(view.getByTestId('notepad-confirm')));
/**
 * Gives undefined when no tip is on screen.
 */
const tipText = (view: ReturnType<typeof render>) => view.queryByTestId('popup-tip-text')?.textContent;

describe('the address-book entry page', () => {
  it('starts a new entry on the EVM family with every EVM chain chosen, and stores it as typed', async () => {
    const view = openEntry();
    await waitFor(() => expect(view.getByTestId('chain-picture-bsc')).toBeTruthy());
    expect(view.queryByTestId('chain-picture-trx')).toBeNull();
    // The trailing blank must reach the stored row, which shows that the name is not trimmed on
    // the way.
    fill(view, 'Alice ', ADDRESS);
    confirm(view);
    expect(tipText(view)).toBe(t.addSuccess);
    expect(stored(types.Notepad)).toMatchObject([{ name: 'Alice ', address: ADDRESS, category: 'evm', chainId: ['eth', 'bsc'] }]);
  });

  it.each([
    ['add', undefined, t.addErr],
    ['edit', 'n1', t.editErr],
  ] as const)('stays with the form as typed when the %s cannot be written', async (operation, notepadId, tip) => {
    // Faking just these two functions lets the test decide when a delayed return would run.
    // vi.waitFor is used below because it works with Vitest's fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The edit case needs a stored row: useNotepadDetails sets its id only from an entry it finds.
    if (notepadId) seed(types.Notepad, [{ _id: notepadId, name: 'Bob', address: ADDRESS, chainId: ['eth'], category: 'evm' }]);
    const write = vi.spyOn(controllers.wallets.notepad, operation).mockReturnValue(false);
    const view = openEntry(notepadId);
    await vi.waitFor(() => expect(view.getByTestId('chain-picture-eth')).toBeTruthy());
    fill(view, 'Carol', ADDRESS);
    confirm(view);
    expect(write).toHaveBeenCalledTimes(1);
    expect(tipText(view)).toBe(tip);
    // Two seconds pass so that a return scheduled within them would show up in wentBack; after a
    // failed write it has to stay empty.
    act(() => void vi.advanceTimersByTime(2000));
    expect(wentBack).toEqual([]);
    expect((view.getByTestId('notepad-name-input') as HTMLInputElement).value).toBe('Carol');
  });

  it('keeps an edited entry on its own chains and writes it once for two quick taps', async () => {
    seed(types.Notepad, [{ _id: 'n1', name: 'Bob', address: ADDRESS, chainId: ['bsc'], category: 'evm' }]);
    const view = openEntry('n1');
    await waitFor(() => expect((view.getByTestId('notepad-name-input') as HTMLInputElement).value).toBe('Bob'));
    expect(view.queryByTestId('chain-picture-eth')).toBeNull();
    // The spy has no replacement, so the real edit still runs and the stored row can be checked as
    // well.
    const edit = vi.spyOn(controllers.wallets.notepad, 'edit');
    fill(view, 'Bobby', ADDRESS);
    confirm(view);
    // The second tap must not write again, so one call of edit and a single 'back' are expected.
    confirm(view);
    expect(edit).toHaveBeenCalledTimes(1);
    expect(stored(types.Notepad)).toMatchObject([{ _id: 'n1', name: 'Bobby', chainId: ['bsc'] }]);
    await waitFor(() => expect(wentBack).toEqual(['back']));
  });
});

describe('the address-book list', () => {
  it('finds entries by part of the name or of the address, letter case counting', async () => {
    seed(types.Notepad, [
      { _id: 'n1', name: 'Alice Ledger', address: ADDRESS, chainId: ['eth'], category: 'evm' },
      { _id: 'n2', name: 'Bob', address: 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6', chainId: ['trx'], category: 'tron' },
    ]);
    const view = render(<Page_wallets_notepad_list />);
    const names = () => view.queryAllByTestId('notepad-entry-name').map((n) => n.textContent);
    await waitFor(() => expect(names()).toEqual(['Alice Ledger', 'Bob']));
    act(() => void fireEvent.click(view.getByTestId('notepad-search-toggle')));
    const search = (text: string) => act(() => void fireEvent.change(view.getByTestId('notepad-search'), { target: { value: text } }));
    search('Ledg');
    await waitFor(() => expect(names()).toEqual(['Alice Ledger']));
    search('5TEhe');
    await waitFor(() => expect(names()).toEqual(['Bob']));
    // The same letters in lower case find nothing, though Ledg found Alice Ledger. SQLite's LIKE
    // ignores the case of ASCII letters by default, so a query resting on it would fail here.
    search('ledg');
    await waitFor(() => expect(names()).toEqual([]));
    // Closing by the icon also empties the text, so ledg no longer filters and both entries
    // return.
    act(() => void fireEvent.click(view.getByTestId('notepad-search-toggle')));
    await waitFor(() => expect(names()).toEqual(['Alice Ledger', 'Bob']));
    expect(view.queryByTestId('notepad-search')).toBeNull();
  });
});
