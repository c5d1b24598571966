/*
 * Checks the helpers behind the shared views without rendering anything: tile grouping and size,
 * step bar width, and the test for web addresses. Each group runs one assertion over a table of
 * cases, so a new case is a new row. The chain records at the top form two relation groups and one
 * chain without a relation, and the tile cases are built from them.
 */
import { describe, expect, it } from 'vitest';
import { chainTiles, tileSide } from './chain-tiles';
import { isWebAddress } from './dapp-logo';
import { stepBarWidth } from './step-bars';

const evm = { _id: 'network-selvane-evm', nameSymbol: 'Selvane', relation: 'selvane-mainnet', relationSort: 0, relationNameSymbol: 'Selvane' };
/**
 * Shares its relation with evm but ranks 1 against 0; the cases about lower-ranked members rest on
 * that difference.
 */
const utxo = { _id: 'network-selvane-mainnet', nameSymbol: 'Selvane UTXO', relation: 'selvane-mainnet', relationSort: 1, relationNameSymbol: 'Selvane' };
const eth = { _id: 'network-eth', nameSymbol: 'Ethereum' };
/**
 * The second group needs a relation of its own, since chainTiles remembers drawn groups by
 * relation.
 */
const testEvm = { _id: 'network-selvane-evm-testnet', nameSymbol: 'Selvane Test', relation: 'selvane-testnet', relationSort: 0, relationNameSymbol: 'Selvane Test' };
const testUtxo = { _id: 'network-selvane-testnet', nameSymbol: 'Selvane Testnet', relation: 'selvane-testnet', relationSort: 1, relationNameSymbol: 'Selvane Test' };

/**
 * Reduces each head to its id, so the expected rows stay short and a failure prints ids instead of
 * whole records.
 */
const shape = (list: Parameters<typeof chainTiles>[0], collapse: boolean) => chainTiles(list, collapse).map((t) => ({ head: t.head._id, ids: t.ids, label: t.label }));

describe('chain grid tiles', () => {
  // In the case with two groups, evm is drawn first, so testUtxo, ranked 1, is passed over
  // although its own group has no tile yet. testEvm, ranked 0, then heads that tile, and its ids
  // still follow list order with testUtxo first. In the case beginning with utxo nothing is drawn
  // before it, so its rank does not matter.
  it.each([
    ['one relation group collapses into one tile headed by its first member', [evm, utxo], true, [{ head: evm._id, ids: [evm._id, utxo._id], label: 'Selvane' }]],
    ['without collapsing each chain is a tile of its own', [evm, utxo], false, [{ head: evm._id, ids: [evm._id], label: 'Selvane' }, { head: utxo._id, ids: [utxo._id], label: 'Selvane UTXO' }]],
    ['a list that begins with a lower-ranked member still draws it', [utxo, eth], true, [{ head: utxo._id, ids: [utxo._id], label: 'Selvane' }, { head: eth._id, ids: [eth._id], label: 'Ethereum' }]],
    [
      'a second group after a first one draws only its head, lower-ranked members give way',
      [evm, utxo, eth, testUtxo, testEvm],
      true,
      [
        { head: evm._id, ids: [evm._id, utxo._id], label: 'Selvane' },
        { head: eth._id, ids: [eth._id], label: 'Ethereum' },
        { head: testEvm._id, ids: [testUtxo._id, testEvm._id], label: 'Selvane Test' },
      ],
    ],
    ['an empty list draws no tile', [], true, []],
  ])('%s', (_name, list, collapse, tiles) => {
    expect(shape(list, collapse)).toEqual(tiles);
  });

  // The gaps take 15 * columns - 1, which is 44 for 3 columns and 89 for 6. The room 'wide' is no
  // number and so takes nothing off.
  it.each([
    [360, 3, undefined, (360 - 44 - 20) / 3],
    [360, 3, 30, (360 - 44 - 20 - 30) / 3],
    [480, 6, 'wide', (480 - 89 - 20) / 6],
  ])('on a screen %d wide with %d columns and room %j a tile is %d', (width, columns, room, side) => {
    // Compared approximately, since the sides are fractions such as 98.67.
    expect(tileSide(width, columns, room)).toBeCloseTo(side);
  });
});

describe('step bars', () => {
  // The rows with 5 and 6 steps expect 30. Those with 7 and 8 follow half the screen width divided
  // by the steps, less 10: 320 / 2 / 8 - 10 is 10.
  it.each([
    [360, 6, 30],
    [360, 7, 360 / 2 / 7 - 10],
    [360, 5, 30],
    [320, 8, 10],
  ])('on a screen %d wide, %d steps give bars %d wide', (width, total, bar) => {
    expect(stepBarWidth(width, total)).toBeCloseTo(bar);
  });
});

describe('DApp logos fetched as web addresses', () => {
  // The near misses mark the edges of the pattern: 'logo' has no dot, and 'c-m' fails because the
  // last label takes no hyphen, though earlier labels may hold one or an underscore. A second #
  // simply belongs to the fragment.
  it.each([
    ['https://dapps.example.org/logo/swap.png', true],
    ['HTTP://Example.COM', true],
    ['ftp://files.example.net/a/b?x=1#top', true],
    ['cdn.example.com/images/logo.png', true],
    ['host_name.example.io/x?y=z', true],
    ['logo', false],
    ['', false],
    ['javascript://example.com', false],
    ['https://example.com/a?b#c#d', true],
    ['https://exa mple.com/logo.png', false],
    ['https://example.c-m/logo.png', false],
    [undefined, false],
  ])('%j is a web address: %s', (logo, expected) => {
    expect(isWebAddress(logo)).toBe(expected);
  });
});
