/*
 * Runs the token-management hooks against a seeded store, with SQLite and key-value storage
 * swapped for versions that work under Node. The list tests read the seeded rows directly and
 * change them through the controllers, to show that a mounted hook follows. The lookup tests
 * replace the chain call with promises they settle by hand, which lets them look at the loading
 * state and let answers arrive late. The seed is laid anew before each test that reads the store,
 * while the symbol comparison at the end needs only plain records.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../../basekit/app';
import type { ContractDetails, WalletCoreResult } from '../../../chain_library';
import { controllers } from '../../../controllers';
import { useLayerTestbed } from '../../../layers/layers.testkit';
import { src_serve } from '../../../src_serve';
import { wallets as types } from '../../../src_serve/database';
import type { ContractRecord } from '../../../src_serve/wallets';
import { addressRow, chainRow, contractRow, mainCoinRow, seed } from '../../../src_serve/wallets/account-store.testkit';
import { imitatedToken, useContractCoin, useContractCoinSearch, useContractNFT } from './readers';

// Vitest hoists these calls above the imports, so the readers and the store already load the
// replacements.
vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));
vi.mock('../../../platform/kv-storage', () => import('../../../screenkit/memory-kv-storage.testkit'));

useLayerTestbed();
// Unmounting ends the hooks of one test before the next begins, and restoring the mocks brings
// back the real contract lookup and logger.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The addresses are in mixed case on purpose: tests search them in lower or upper case to show
 * that letter case does not count.
 */
const USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const OTHER = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
const THIRD = '0xe7f1725E7734CE288F8367e1Bb143E90bb3F0512';

/**
 * Each row serves a case: "usdt" is held and "gold" is not, "bsc-usdt" repeats a symbol on another
 * chain, "ape" has an address to search by, and "cat" has none and is hidden.
 */
function seedAccount() {
  const address = addressRow('a1', 'w1', 'network-eth', { isSelect: true });
  seed(types.Chain, [chainRow('network-eth'), chainRow('network-bsc')]);
  seed(types.Address, [address]);
  seed(types.Contract, [
    contractRow('usdt', 'network-eth', { address: USDT, name: 'Tether USD', symbol: 'USDT', decimals: 6 }),
    contractRow('gold', 'network-eth', { address: OTHER, name: 'Gold', symbol: 'GLD' }),
    contractRow('bsc-usdt', 'network-bsc', { address: THIRD, name: 'Tether USD', symbol: 'USDT' }),
    contractRow('ape', 'network-eth', { type: 'erc-721', address: THIRD, name: 'Apes', symbol: 'APE' }),
    contractRow('cat', 'network-eth', { type: 'erc-721', address: '', name: 'Cats', symbol: 'CAT' }),
  ]);
  seed(types.Coin, [
    mainCoinRow('c-main', address),
    { _id: 'c-usdt', type: 'erc-20', walletId: 'w1', chainId: 'network-eth', addressId: 'a1', contractId: 'usdt' },
    { _id: 'c-ape', type: 'erc-721', walletId: 'w1', chainId: 'network-eth', addressId: 'a1', contractId: 'ape', hasDisplay: true },
    { _id: 'c-cat', type: 'erc-721', walletId: 'w1', chainId: 'network-eth', addressId: 'a1', contractId: 'cat', hasDisplay: false },
  ]);
}

describe('the token list', () => {
  beforeEach(seedAccount);

  // Three seeded contracts must stay out: "bsc-usdt" belongs to another chain, and "ape" and "cat"
  // are of another kind. "gold" has no coin line, so it is listed with neither a tick nor a
  // coinId.
  it("lists the chain's tokens of its kind in storage order, ticking those the account holds", () => {
    const { result } = renderHook(() => useContractCoin('a1', 'network-eth', ''));
    expect(result.current.type).toBe('erc-20');
    expect(result.current.list.map((r) => [r._id, r.select === true, r.coinId])).toEqual([
      ['usdt', true, 'c-usdt'],
      ['gold', false, undefined],
    ]);
  });

  // "TETHER" can match only through the name and "gld" only through the symbol. The two address
  // cases cover a beginning of 12 characters and the whole address in upper case, prefix included.
  it.each([
    ['usd', ['usdt']],
    ['TETHER', ['usdt']],
    ['gld', ['gold']],
    [OTHER.toLowerCase().slice(0, 12), ['gold']],
    ['0X' + OTHER.slice(2).toUpperCase(), ['gold']],
    ['nothing', []],
  ])('keeps the rows whose address, name or symbol contains %j in any case', (search, ids) => {
    const { result } = renderHook(() => useContractCoin('a1', 'network-eth', search));
    expect(result.current.list.map((r) => r._id)).toEqual(ids);
  });

  it('follows the lines the account adds and removes', () => {
    const { result } = renderHook(() => useContractCoin('a1', 'network-eth', ''));
    // The void operator discards the controller's result, since act would treat a returned promise
    // as asynchronous work to be awaited.
    act(() => void controllers.wallets.coin.addByAddressId('a1', 'gold', 'erc-20'));
    act(() => void controllers.wallets.coin.deleteById('c-usdt'));
    // The order is still that of storage: "gold" is ticked in place and "usdt" stays listed after
    // its line is deleted.
    expect(result.current.list.map((r) => [r._id, r.select === true])).toEqual([
      ['usdt', false],
      ['gold', true],
    ]);
  });
});

describe('the NFT collections', () => {
  beforeEach(seedAccount);

  // "ape" finds nothing although a collection has that very symbol, because its address is not
  // empty and is then the only text searched. "CAT" does find its collection, whose empty address
  // makes the filter turn to name and symbol. An empty search keeps both, the hidden one included.
  it.each([
    ['', ['c-ape', 'c-cat']],
    ['ape', []],
    [THIRD.slice(2, 10).toLowerCase(), ['c-ape']],
    ['CAT', ['c-cat']],
  ])('searches a collection with an address by its address only (%j)', (search, ids) => {
    const { result } = renderHook(() => useContractNFT('a1', search));
    expect(result.current.map((r) => r._id)).toEqual(ids);
  });
});

describe('a contract read from the chain', () => {
  beforeEach(seedAccount);

  /** Lookups the test answers one by one, in the order asked. */
  function heldLookups() {
    // Each lookup adds an entry and stays pending until its answer is called. An Error rejects the
    // promise; anything else resolves it, so a failure code arrives as an ordinary answer.
    const asked: Array<{ address: string; answer(r: WalletCoreResult<ContractDetails> | Error): void }> = [];
    vi.spyOn(src_serve.wallets.tools, 'getContractByAddress').mockImplementation(
      (_chain, address) =>
        new Promise((resolve, reject) => asked.push({ address, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) })),
    );
    return asked;
  }
  /** What the search view draws from: whether it waits, and the address of the contract offered. */
  const shown = (r: { hasLoading: boolean; contract?: ContractDetails }) => ({ hasLoading: r.hasLoading, contract: r.contract?.address });
  // The default symbol "NEW" equals no seeded one, so an imitation is reported only where a test
  // passes a symbol itself.
  const details = (address: string, symbol = 'NEW'): WalletCoreResult<ContractDetails> =>
    ({ code: 0, rs: { address, name: 'New token', symbol, decimals: 8 } }) as WalletCoreResult<ContractDetails>;

  it('answers nothing, without a lookup, for a text that is no address', () => {
    const asked = heldLookups();
    const { result } = renderHook(() => useContractCoinSearch('a1', 'network-eth', 'usd'));
    expect(shown(result.current)).toEqual({ hasLoading: false, contract: undefined });
    // The address check fails before the chain is asked, so the text costs no call.
    expect(asked).toHaveLength(0);
  });

  it('offers the contract a valid address names, with the stored token and line when there are', async () => {
    const asked = heldLookups();
    // The search is in lower case while the answer carries the mixed-case address; finding "usdt"
    // shows that the stored match ignores case.
    const { result } = renderHook(() => useContractCoinSearch('a1', 'network-eth', USDT.toLowerCase()));
    expect(result.current.hasLoading).toBe(true);
    // The asynchronous act lets the promise handlers run and the new state settle before the
    // result is read.
    await act(async () => asked[0].answer(details(USDT, 'USDT')));
    expect(result.current).toMatchObject({ hasLoading: false, contractId: 'usdt', coinId: 'c-usdt', type: 'erc-20' });
    // The symbol equals that of the stored "usdt", but so does the address, and a token does not
    // imitate itself.
    expect(result.current.imitates).toBeUndefined();
  });

  it("offers a token stored for another chain as new for this one", async () => {
    const asked = heldLookups();
    // This address is stored twice, as a token of the other chain and as an NFT collection of this
    // one. Neither counts as a match, since only this chain's tokens of its own kind are compared.
    const { result } = renderHook(() => useContractCoinSearch('a1', 'network-eth', THIRD));
    await act(async () => asked[0].answer(details(THIRD, 'XYZ')));
    expect(result.current).toMatchObject({ hasLoading: false, contractId: '', coinId: '' });
    expect(result.current.contract?.address).toBe(THIRD);
  });

  it('clears the answer when the text changes and drops an answer to an older text', async () => {
    const asked = heldLookups();
    // The last lookup of this test is rejected, which the hook logs; the spy keeps that expected
    // error out of the output.
    vi.spyOn(Logger.prototype, 'err').mockImplementation(() => undefined);
    const { result, rerender } = renderHook(({ text }) => useContractCoinSearch('a1', 'network-eth', text), { initialProps: { text: OTHER } });
    await act(async () => asked[0].answer(details(OTHER)));
    expect(result.current.contract?.address).toBe(OTHER);

    // A text that is no address: the last token is no longer offered.
    rerender({ text: OTHER + 'f' });
    // The extra digit makes the address invalid, so no lookup starts. That is why the next two
    // texts are answered through asked[1] and asked[2].
    expect(shown(result.current)).toEqual({ hasLoading: false, contract: undefined });

    // Two lookups overlap: only the answer to the current text counts, even when it fails.
    rerender({ text: THIRD.toLowerCase() });
    // This fourth text raises the hook's counter to 4, while the lookup before it still carries 3.
    // Its answer therefore finds 3 unequal to 4 and is dropped, and the view goes on waiting.
    rerender({ text: '0x' + 'ab'.repeat(20) });
    await act(async () => asked[1].answer(details(THIRD)));
    expect(shown(result.current)).toEqual({ hasLoading: true, contract: undefined });
    // A failure of the current lookup must still end the loading, or the view would wait forever.
    await act(async () => asked[2].answer(new Error('node gone')));
    expect(shown(result.current)).toEqual({ hasLoading: false, contract: undefined });
  });

  // Both answers resolve rather than reject. The first is turned down by its code, the second has
  // code 0 but no object with an address in rs.
  it.each([
    ['a failure code', { code: 1009, rs: 'call failed' }],
    ['no details', { code: 0 }],
  ])('ends loading with no contract on %s', async (_, answer) => {
    const asked = heldLookups();
    const { result } = renderHook(() => useContractCoinSearch('a1', 'network-eth', OTHER));
    await act(async () => asked[0].answer(answer as WalletCoreResult<ContractDetails>));
    expect(shown(result.current)).toEqual({ hasLoading: false, contract: undefined });
  });

  // The address differs from all seeded ones and the symbol differs from the stored "USDT" only in
  // case. The "USDT" of the other chain is not among the tokens compared.
  it('flags a contract whose symbol copies a stored token of the chain', async () => {
    const asked = heldLookups();
    const fake = '0x' + '12'.repeat(20);
    const { result } = renderHook(() => useContractCoinSearch('a1', 'network-eth', fake));
    await act(async () => asked[0].answer(details(fake, 'usdt')));
    expect(result.current.imitates?._id).toBe('usdt');
  });
});

describe('imitated symbols', () => {
  const stored = [{ _id: 'usdt', address: USDT, symbol: 'USDT' }] as ContractRecord[];
  // The third case holds two invisible characters, which plainLabel must remove before the symbols
  // can be equal. An empty symbol is answered early, so it can never match a stored token that has
  // none either.
  it.each([
    ['the same symbol at another address', { symbol: 'USDT', address: OTHER }, 'usdt'],
    ['the same symbol in other case', { symbol: 'usdt', address: OTHER }, 'usdt'],
    ['the symbol with hidden direction marks', { symbol: 'U\u202ESD\u200BT', address: OTHER }, 'usdt'],
    ['the token itself', { symbol: 'USDT', address: USDT.toLowerCase() }, undefined],
    ['another symbol', { symbol: 'USDC', address: OTHER }, undefined],
    ['no symbol', { symbol: '', address: OTHER }, undefined],
  ])('%s', (_, found, id) => {
    expect(imitatedToken(stored, found)?._id).toBe(id);
  });
});
