/*
 * Checks the readers and actions for DApps, NFT picture records, the address book and recent
 * recipients against a temporary database. A test seeds rows, renders a hook or calls an action,
 * and compares the answer, the stored rows and the events heard. Rows written with seed raise no
 * event, which lets a test tell a reload caused by an event or a changed argument from one that
 * would happen anyway. The actions differ in when they announce: some do so even if nothing
 * changed, others only after a successful write.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emitter } from '../../screenkit/emitter';
import { images } from '../../src_serve/api';
import { wallets as types } from '../../src_serve/database';
import { chainRow, contractRow, seed, stored, useTemporaryStore } from '../../src_serve/wallets/account-store.testkit';
import { useControllerErrors, useHeardEvents } from './controllers.testkit';
import { dapp } from './dapp';
import { nft } from './nft';
import { notepad } from './notepad';
import { recentTx } from './recentTx';

// The readers read a real database file: the Node engine stands in for the browser's.
vi.mock('../../platform/sqlite', () => import('../../platform/sqlite.node'));
// Stored pictures as the phone draws them (from their file address); the browser build draws them from their host.
vi.mock('../../platform/stored-picture', () => import('../../platform/stored-picture.node'));

useTemporaryStore();
const events = useHeardEvents();
useControllerErrors();
// Unmounts the hooks a test rendered, so that their listeners neither react in the next test nor
// change its listener counts.
afterEach(cleanup);

/**
 * Extra fields are spread last and so replace the defaults, as isCollect does in the favourite
 * tests.
 */
const dappRow = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  type: 'default',
  tagId: '0',
  name: `DApp ${id}`,
  link: `https://${id}.example`,
  logo: `https://${id}.example/logo.png`,
  sort: 0,
  ...extra,
});

/**
 * The order matters: toEqual compares the names one by one in the sequence in which they were
 * heard.
 */
const FAVOURITE_EVENTS = ['wallets_dapp', 'wallets_dapp_search', 'wallets_dapp_collect'];

describe('a DApp by its id', () => {
  // One mounted hook goes from no id to 'swap' and back. The listener count follows it from before
  // to before + 1 and back to before, so an empty id also releases what an earlier id had
  // subscribed.
  it('with an empty id reads nothing and listens to nothing; once given one it follows that DApp', () => {
    seed(types.DApp, [dappRow('swap')]);
    // Measured before the hook is rendered and compared as a difference, so listeners that already
    // exist do not matter.
    const before = emitter.count('wallets_dapp_collect');
    const { result, rerender } = renderHook(({ id }) => dapp.useGetById(id), { initialProps: { id: '' } });
    expect(result.current).toBeUndefined();
    expect(emitter.count('wallets_dapp_collect')).toBe(before);
    rerender({ id: 'swap' });
    expect(result.current).toMatchObject({ _id: 'swap', isCollect: false });
    expect(emitter.count('wallets_dapp_collect')).toBe(before + 1);
    // The action emits synchronously and the mounted hook sets state in response, so the call has
    // to run inside act for the new value to be rendered before the next check.
    act(() => {
      expect(dapp.addCollect('swap')).toBe(true);
    });
    expect(result.current?.isCollect).toBe(true);
    rerender({ id: '' });
    expect(emitter.count('wallets_dapp_collect')).toBe(before);
  });

  it('lets go of its events when the screen unmounts', () => {
    seed(types.DApp, [dappRow('swap')]);
    const before = emitter.count('wallets_dapp');
    const { unmount } = renderHook(() => dapp.useGetById('swap'));
    unmount();
    expect(emitter.count('wallets_dapp')).toBe(before);
  });
});

describe('favourite DApps', () => {
  // The columns are the stored flag beforehand, the action, its answer and the flag afterwards.
  // Each action is wrapped in a function so that it runs inside the test, once the row is seeded.
  // Marking 'gone' answers false and leaves 'swap' unmarked, yet the three events are still
  // expected.
  it.each([
    ['marking a favourite', false, () => dapp.addCollect('swap'), true, true],
    ['marking a DApp that is not stored', false, () => dapp.addCollect('gone'), false, false],
    ['unmarking a favourite', true, () => dapp.deleteCollect('swap'), true, false],
    ['unmarking all', true, () => dapp.deleteCollectAll(), true, false],
  ])('%s tells the lists, the search page and the cards, in that order and in any case', (_case, before, change, answer, after) => {
    seed(types.DApp, [dappRow('swap', { isCollect: before })]);
    expect(change()).toBe(answer);
    expect(events.names()).toEqual(FAVOURITE_EVENTS);
    expect(events.payloads()).toEqual([true, true, true]);
    expect(stored(types.DApp).map((d) => d.isCollect)).toEqual([after]);
  });
});

describe('the DApp search history', () => {
  it('records an opened address and forgets it again, telling the search page each time', () => {
    const entry = dapp.addSearch('Swap', 'swap.example', 'logo.png');
    expect(entry).toMatchObject({ type: 'search', link: 'https://swap.example', name: 'Swap' });
    expect(dapp.deleteSearch(entry!._id)).toBe(true);
    dapp.addSearch('Pool', 'https://pool.example', 'logo.png');
    expect(dapp.deleteSearchAll()).toBe(true);
    expect(events.names()).toEqual(['wallets_dapp_search', 'wallets_dapp_search', 'wallets_dapp_search', 'wallets_dapp_search']);
    // History entries are rows of the same DApp type with type 'search', so an empty table shows
    // that both ways of deleting worked.
    expect(stored(types.DApp)).toEqual([]);
  });
});

describe('the picture record of an NFT', () => {
  const collection = contractRow('apes', 'eth', { type: 'erc-721', name: 'Apes', symbol: 'APE', address: '0xAbC123' });
  // The row points to its collection through contractId, and value is the token id. Both parts
  // meet in the name of the downloaded file: address 0xAbC123 and value 7 give 0xAbC123_7.png.
  const logoRow = (id: string, extra: Record<string, unknown>) => ({ _id: id, contractId: 'apes', value: '7', ...extra });

  // The picture is chosen in steps: the downloaded file if there is one, otherwise the link,
  // otherwise the default icon. With value '../7' the download flag is set but the link is still
  // what comes back.
  it.each([
    ['a downloaded picture', { hasDownload: true, imageLink: 'https://img.example/7.png' }, { uri: expect.stringMatching(/^file:\/\/.*\/nftLogoIcon\/0xAbC123_7\.png$/) }],
    ['a picture only linked', { hasDownload: false, imageLink: 'https://img.example/7.png' }, { uri: 'https://img.example/7.png' }],
    ['no picture', { hasDownload: false }, images.default_icon],
    // A token id that could name a file elsewhere never becomes a path.
    ['a downloaded picture with an unsafe token id', { hasDownload: true, value: '../7', imageLink: 'https://img.example/7.png' }, { uri: 'https://img.example/7.png' }],
  ])('for %s', (_case, extra, image) => {
    seed(types.Contract, [collection]);
    seed(types.NFTLogoIcon, [logoRow('n1', extra)]);
    const { result } = renderHook(() => nft.getNFTLogo('n1'));
    expect(result.current).toMatchObject({ _id: 'n1', name: 'Apes', symbol: 'APE', contract: '0xAbC123', image });
  });

  // No contract is seeded here, so the name, symbol and picture cannot be filled in. The result
  // then has no image property at all, even though the row holds a link, and code that draws it
  // must allow for that.
  it('is the bare row when its collection is gone, and absent for no row', () => {
    seed(types.NFTLogoIcon, [logoRow('n1', { imageLink: 'https://img.example/7.png' })]);
    const { result, rerender } = renderHook(({ id }) => nft.getNFTLogo(id), { initialProps: { id: 'n1' } });
    expect(result.current).toMatchObject({ _id: 'n1', value: '7' });
    expect(result.current).not.toHaveProperty('image');
    rerender({ id: 'gone' });
    expect(result.current).toBeUndefined();
  });

  // The answer tells whether a row was changed, while the single 'wallets_nft' event comes either
  // way. A caller must therefore take success from the answer and not from the event.
  it.each([
    ['showing a collection line', () => nft.editNFTCoin('c1', false), true],
    ['a line that is not stored', () => nft.editNFTCoin('gone', true), false],
    ['removing a picture record', () => nft.deleteNFTLogoById('n1'), true],
    ['a picture record that is not stored', () => nft.deleteNFTLogoById('gone'), false],
  ])('%s tells the NFT readers in any case', (_case, change, answer) => {
    seed(types.Coin, [{ _id: 'c1', type: 'erc-721', walletId: 'w', chainId: 'eth', addressId: 'a', contractId: 'apes', hasDisplay: true }]);
    seed(types.NFTLogoIcon, [logoRow('n1', {})]);
    expect(change()).toBe(answer);
    expect(events.names()).toEqual(['wallets_nft']);
  });

  it('stores whether a collection line is shown', () => {
    seed(types.Coin, [{ _id: 'c1', type: 'erc-721', walletId: 'w', chainId: 'eth', addressId: 'a', contractId: 'apes', hasDisplay: true }]);
    nft.editNFTCoin('c1', false);
    expect(stored(types.Coin)[0].hasDisplay).toBe(false);
  });
});

describe('the address book', () => {
  // Alice is listed for eth and bsc, Bob for eth only, which gives the per-chain list something to
  // leave out. The Tron chain is stored so that it can be refused for its family and not for being
  // unknown.
  const book = () => {
    seed(types.Chain, [chainRow('eth'), chainRow('bsc', { chainId: 56 }), chainRow('trx', { category: 'tron', chainId: 0 })]);
    seed(types.Notepad, [
      { _id: 'n1', name: 'Alice', address: '0xabcdef0000000000000000000000000000000001', chainId: ['eth', 'bsc'], category: 'evm' },
      { _id: 'n2', name: 'Bob ABC', address: '0x0000000000000000000000000000000000000002', chainId: ['eth'], category: 'evm' },
    ]);
  };

  it.each([
    ['no text', undefined, ['n1', 'n2']],
    ['a part of a name', 'Ali', ['n1']],
    ['a part of an address', 'abcdef', ['n1']],
    // Letter case counts: "ABC" is in Bob's name but not in Alice's lower-case address.
    ['capitals', 'ABC', ['n2']],
    ['a text nobody holds', 'zzz', []],
  ])('finds entries for %s', (_case, search, ids) => {
    book();
    const { result } = renderHook(() => notepad.useQuery(search, 0));
    expect(result.current.map((e) => e._id)).toEqual(ids);
  });

  // Three causes of a reload are tried in turn. The seeded Alina shows up only when refresh goes
  // from 0 to 1, Alibaba appears through the event of add without a rerender, and the new search
  // text then narrows the list to Bob.
  it('reads again for a new search, a new refresh value, and after an entry is added', () => {
    book();
    const { result, rerender } = renderHook(({ search, refresh }) => notepad.useQuery(search, refresh), { initialProps: { search: 'Ali', refresh: 0 } });
    seed(types.Notepad, [{ _id: 'n3', name: 'Alina', address: '0x3', chainId: ['eth'], category: 'evm' }]);
    rerender({ search: 'Ali', refresh: 1 });
    expect(result.current.map((e) => e._id)).toEqual(['n1', 'n3']);
    act(() => {
      expect(notepad.add('evm', ['bsc'], 'Alibaba', '0x4')).toBe(true);
    });
    expect(events.names()).toEqual(['wallets_notepad']);
    expect(result.current.map((e) => e.name)).toEqual(['Alice', 'Alina', 'Alibaba']);
    rerender({ search: 'Bob', refresh: 1 });
    expect(result.current.map((e) => e._id)).toEqual(['n2']);
  });

  // Unlike the favourites, a refused entry raises no event. The Tron chain exists but does not
  // belong to the family 'evm', so the add fails as a whole and the two seeded entries remain.
  it.each([
    ['no chains', 'evm', [] as string[]],
    ['a chain of another family', 'evm', ['trx']],
  ])('adds nothing and says nothing for %s', (_case, category, chainIds) => {
    book();
    expect(notepad.add(category, chainIds, 'Carol', '0x5')).toBe(false);
    expect(events.names()).toEqual([]);
    expect(stored(types.Notepad)).toHaveLength(2);
  });

  it('edits an entry and tells the lists, but not for an entry that is gone', () => {
    book();
    const list = renderHook(() => notepad.useGetListByChainId('bsc'));
    expect(list.result.current.map((e) => e._id)).toEqual(['n1']);
    // Adding bsc to Bob's chains must bring him into the mounted bsc list, which happens through
    // the event alone, as nothing is rerendered.
    act(() => {
      expect(notepad.edit({ ...notepad.getById('n2')!, chainId: ['eth', 'bsc'] })).toBe(true);
    });
    expect(list.result.current.map((e) => e._id)).toEqual(['n1', 'n2']);
    expect(notepad.edit({ _id: 'gone', name: 'x', address: '0x', chainId: ['eth'], category: 'evm' })).toBe(false);
    // One event after two edits: the successful one announced itself, the one for 'gone' did not.
    expect(events.names()).toEqual(['wallets_notepad']);
  });

  // The verdict depends on the stored chain as much as on the text: the same address passes on
  // eth, fails on trx, and fails where no chain is stored to say which format applies.
  it.each([
    ['a valid EVM address', 'eth', '0xabcdef0000000000000000000000000000000001', true],
    ['a mistyped EVM address', 'eth', '0xabcdef00000000000000000000000000000001', false],
    ['an EVM address on Tron', 'trx', '0xabcdef0000000000000000000000000000000001', false],
    ['any address on a chain that is not stored', 'nowhere', '0xabcdef0000000000000000000000000000000001', false],
  ])('checks %s', (_case, chainId, value, valid) => {
    book();
    expect(notepad.verifyAddress(chainId, value)).toBe(valid);
  });
});

describe('recent recipients', () => {
  // The rows are seeded oldest first, so a newest-first result cannot come from storage order. On
  // eth the times 1000 and 3000 must give r3 before r1.
  const recipients = () =>
    seed(types.RecentTxAddress, [
      { _id: 'r1', chainId: 'eth', category: 'evm', address: '0x1', editTime: 1_000 },
      { _id: 'r2', chainId: 'bsc', category: 'evm', address: '0x2', editTime: 2_000 },
      { _id: 'r3', chainId: 'eth', category: 'evm', address: '0x3', editTime: 3_000 },
    ]);

  it('of a chain are listed newest first, for another chain when it changes, and again on their event', () => {
    recipients();
    const { result, rerender } = renderHook(({ id }) => recentTx.useAddressQuery(id), { initialProps: { id: 'eth' } });
    expect(result.current.map((r) => r._id)).toEqual(['r3', 'r1']);
    rerender({ id: 'bsc' });
    expect(result.current.map((r) => r._id)).toEqual(['r2']);
    // Seeding is silent, so r4 becomes visible only through the event set next, and its time of
    // 4000 puts it ahead of r2.
    seed(types.RecentTxAddress, [{ _id: 'r4', chainId: 'bsc', category: 'evm', address: '0x4', editTime: 4_000 }]);
    act(() => emitter.set('wallets_recentTxAddress', true));
    expect(result.current.map((r) => r._id)).toEqual(['r4', 'r2']);
  });

  // The event names no chain, so the bsc reader loads again as well and must still find r2.
  it('of one chain are forgotten, and every reader loads again', () => {
    recipients();
    const eth = renderHook(() => recentTx.useAddressQuery('eth'));
    const bsc = renderHook(() => recentTx.useAddressQuery('bsc'));
    act(() => recentTx.deleteByChainId('eth'));
    expect(events.names()).toEqual(['wallets_recentTxAddress']);
    expect(eth.result.current).toEqual([]);
    expect(bsc.result.current.map((r) => r._id)).toEqual(['r2']);
  });

  // An empty chain id must not be taken as "every chain": the row stays, and the event is raised
  // nevertheless.
  it('with an empty chain forgets nothing and still makes every reader load again', () => {
    seed(types.RecentTxAddress, [{ _id: 'r1', chainId: 'eth', category: 'evm', address: '0x1' }]);
    recentTx.deleteByChainId('');
    expect(events.names()).toEqual(['wallets_recentTxAddress']);
    expect(stored(types.RecentTxAddress)).toHaveLength(1);
  });
});
