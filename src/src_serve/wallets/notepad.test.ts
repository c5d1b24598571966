/*
 * Checks the address book's add, edit and lookup by reading rows back from the store after each
 * call, so a refusal has to leave the table untouched as well as answer false. Chains are seeded
 * before entries because adding compares the requested chain ids with the stored chains of the
 * category. Editing makes no such comparison, and the lookup tests use that to build an entry
 * whose family and chains disagree.
 */
import { describe, expect, it } from 'vitest';
import { wallets as types } from '../database';
import { chainRow, seed, stored, useTemporaryStore } from './account-store.testkit';
import { notepad } from './notepad';
import { where } from './store-access';

const store = useTemporaryStore();

const EVM = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const TRON = 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6';

function seedChains() {
  // Two evm chains and one tron chain let a test mix families. Entries refer to the text ids, not
  // to the numeric `chainId`.
  seed(types.Chain, [
    chainRow('network-eth', { category: 'evm', chainId: 1 }),
    chainRow('network-bsc', { category: 'evm', chainId: 56 }),
    chainRow('network-trx', { category: 'tron', chainId: 0, symbol: 'trx' }),
  ]);
}

describe('adding an entry', () => {
  it('stores the name, address, chains and family under a fresh id', () => {
    seedChains();
    expect(notepad.add('evm', ['network-eth', 'network-bsc'], 'Alice', EVM)).toBe(true);
    const [row, ...others] = stored(types.Notepad);
    expect(others).toEqual([]);
    expect(row).toEqual({ _id: expect.stringMatching(/^[0-9a-f-]{36}$/), name: 'Alice', address: EVM, chainId: ['network-eth', 'network-bsc'], category: 'evm' });
    expect(notepad.get(row._id as string)).toEqual(row);
  });

  it.each([
    ['no chains', 'evm', []],
    ['a chain of another family', 'evm', ['network-eth', 'network-trx']],
    ['a chain that is not stored', 'tron', ['network-nile']],
    ['a family no chain has', 'btc', ['network-eth']],
  ])('refuses %s and writes nothing', (_case, category, chainIds) => {
    seedChains();
    // An empty list is refused before any chain is read. In the other cases some id is missing
    // from the category's set: `btc` yields an empty set, so even the stored `network-eth` fails.
    expect(notepad.add(category, chainIds, 'Alice', EVM)).toBe(false);
    expect(stored(types.Notepad)).toEqual([]);
  });

  it('keeps two entries with the same name and address', () => {
    seedChains();
    expect(notepad.add('evm', ['network-eth'], 'Alice', EVM)).toBe(true);
    expect(notepad.add('evm', ['network-eth'], 'Alice', EVM)).toBe(true);
    const ids = stored(types.Notepad).map((r) => r._id);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('editing an entry', () => {
  it('rewrites the family and the chains, with no check against each other', () => {
    seedChains();
    notepad.add('evm', ['network-eth'], 'Alice', EVM);
    const entry = notepad.query()[0];
    expect(notepad.edit({ ...entry, name: 'Alice (Tron)', category: 'tron', chainId: ['network-trx', 'network-eth'], address: TRON })).toBe(true);
    expect(notepad.get(entry._id)).toEqual({ _id: entry._id, name: 'Alice (Tron)', address: TRON, chainId: ['network-trx', 'network-eth'], category: 'tron' });
  });

  it('writes only the fields given and ignores fields an entry does not have', () => {
    seedChains();
    notepad.add('evm', ['network-eth'], 'Alice', EVM);
    const entry = notepad.query()[0];
    // The cast gets `colour` past the type check. Only four named fields are copied and undefined
    // ones are skipped, so address, chains and category keep their stored values.
    expect(notepad.edit({ _id: entry._id, name: 'Bob', colour: 'red' } as never)).toBe(true);
    expect(notepad.get(entry._id)).toEqual({ ...entry, name: 'Bob' });
  });

  it.each([
    ['an id no entry has', { _id: 'nobody', name: 'x' }],
    ['no id', { _id: '', name: 'x' }],
  ])('answers false for %s and changes nothing', (_case, record) => {
    seedChains();
    notepad.add('evm', ['network-eth'], 'Alice', EVM);
    const before = stored(types.Notepad);
    // The empty id is turned away before the store is opened; `nobody` reaches the store's edit,
    // which finds no row.
    expect(notepad.edit(record)).toBe(false);
    expect(stored(types.Notepad)).toEqual(before);
  });
});

describe('finding entries', () => {
  // The insertion order matters, since the expected name lists below rely on storage order.
  function seedBook() {
    seedChains();
    notepad.add('evm', ['network-eth', 'network-bsc'], 'Alice', EVM);
    notepad.add('evm', ['network-bsc'], 'Bob "the builder"', EVM);
    notepad.add('tron', ['network-trx'], 'Carol', TRON);
  }

  it('lists every entry in storage order without a filter, and the matching ones with one', () => {
    seedBook();
    expect(notepad.query().map((e) => e.name)).toEqual(['Alice', 'Bob "the builder"', 'Carol']);
    expect(notepad.query(where('`category` = {category}', { category: 'tron' })).map((e) => e.name)).toEqual(['Carol']);
    // A value with quotes and operators is a value, never part of the filter.
    expect(notepad.query(where('`name` = {name}', { name: 'Bob "the builder"' })).map((e) => e.address)).toEqual([EVM]);
    // Pasted into the filter text between quotes, this value would read as `name` = "" || `name`
    // != "" and match every entry. Passed as a parameter it is just a name nobody has, so the
    // result is empty.
    expect(notepad.query(where('`name` = {name}', { name: '" || `name` != "' })).map((e) => e.name)).toEqual([]);
  });

  it.each([
    ['network-eth', ['Alice']],
    ['network-bsc', ['Alice', 'Bob "the builder"']],
    ['network-trx', ['Carol']],
    ['network-unknown', []],
  ])('offers on %s the entries of its family that list it', (chainId, names) => {
    seedBook();
    expect(notepad.getByChainId(chainId).map((e) => e.name)).toEqual(names);
  });

  it('does not offer an entry whose family differs from the chain even when it lists the chain', () => {
    seedBook();
    const carol = notepad.query().find((e) => e.name === 'Carol')!;
    // The edit succeeds because families are not checked there. Looking up `network-eth` first
    // narrows to category evm, which drops Carol before her chain list is examined.
    notepad.edit({ ...carol, chainId: ['network-trx', 'network-eth'] });
    expect(notepad.getByChainId('network-eth').map((e) => e.name)).toEqual(['Alice']);
  });

  it('answers [] and logs when the filter is malformed', () => {
    seedBook();
    expect(notepad.query({ predicate: '`name` ==== 1', params: {} })).toEqual([]);
    // An empty list alone would look like no match, so the logged label is what shows that the
    // query failed.
    expect(store.errors().some(([where]) => where === 'src_serve.wallets.notepad.query()')).toBe(true);
  });
});
