/*
 * Checks how a listed transaction and its chain are put into words: status key, amount sign, other
 * party, explorer link and network label. The functions under test are pure, so each row gives the
 * inputs and the exact text expected.
 */
import { describe, expect, it } from 'vitest';
import { amountSign, chainLine, counterpartOf, explorerLink, statusKey } from './tx-display';

describe('a listed transaction', () => {
  // Only 1, 3 and 4 have a key of their own; 0, 2, an unknown 7 and a missing status all fall
  // through to "txUnconfirmed".
  it.each([
    [0, 'txUnconfirmed'],
    [1, 'txSuccess'],
    [2, 'txUnconfirmed'],
    [3, 'txConfirm'],
    [4, 'txFail'],
    [7, 'txUnconfirmed'],
    [undefined, 'txUnconfirmed'],
  ])('with the status %j reads %s', (stat, key) => {
    expect(statusKey(stat)).toBe(key);
  });

  // An outgoing -1.5 gets no sign, as it would otherwise read "--1.5". Every type but "out" gets a
  // plus, "err" and a missing one included.
  it.each([
    ['out', '1.5', '-'],
    ['out', '-1.5', ''],
    ['in', '1.5', '+'],
    ['init', '1.5', '+'],
    ['err', '1.5', '+'],
    [undefined, '1.5', '+'],
  ])('of type %j and value %s gets the sign %j', (type, value, sign) => {
    expect(amountSign({ type: type as never, value })).toBe(sign);
  });

  it('names the first recipient of an outgoing one and the sender of any other', () => {
    const to = [{ address: '0xTo', amount: '1' }, { address: '0xOther', amount: '1' }];
    expect(counterpartOf({ type: 'out', from: '0xFrom', to })).toBe('0xTo');
    expect(counterpartOf({ type: 'in', from: '0xFrom', to })).toBe('0xFrom');
    expect(counterpartOf({ type: 'out', from: '0xFrom', to: [] })).toBe('');
  });
});

describe('the explorer link', () => {
  // The base is joined exactly as given, so its trailing slash stays in the link. An unknown
  // family, an empty base or an empty hash gives "".
  it.each([
    ['evm', 'https://scan.example', '0xab', 'https://scan.example/tx/0xab'],
    ['selvane', 'https://utxo.example', 'ff01', 'https://utxo.example/tx/ff01'],
    ['tron', 'https://tron.example', 'cd', 'https://tron.example/#/transaction/cd'],
    ['evm', 'https://scan.example/', '0xab', 'https://scan.example//tx/0xab'],
    ['other', 'https://scan.example', '0xab', ''],
    ['evm', '', '0xab', ''],
    ['evm', 'https://scan.example', '', ''],
  ])('of a %s chain at %j for %j is %j', (category, browse, hash, link) => {
    expect(explorerLink(category, browse, hash)).toBe(link);
  });
});

describe('the chain line', () => {
  const texts = { networkBalance: 'EVM', networkAssets: 'UTXO' };
  // For a related chain `name` is a key into the texts, not a label: "networkBalance" is looked up
  // as "EVM" and joined to "Selvane".
  const selvaneEvm = { name: 'networkBalance', nameSymbol: 'Selvane', relation: 'selvane', relationNameSymbol: 'Selvane' };
  const bsc = { name: 'Binance Smart Chain', nameSymbol: 'BSC' };
  // The fourth column matters for unrelated chains only: the related one reads "SelvaneEVM"
  // although "name" is asked for.
  it.each([
    [selvaneEvm, true, ' ', 'nameSymbol', 'Selvane EVM'],
    [selvaneEvm, true, '', 'name', 'SelvaneEVM'],
    [bsc, false, ' ', 'nameSymbol', 'BSC'],
    [bsc, false, '', 'name', 'Binance Smart Chain'],
  ] as const)('of %j (related %s) joined by %j is %s', (chain, related, joiner, other, line) => {
    expect(chainLine(chain, related, texts, joiner, other)).toBe(line);
  });
});
