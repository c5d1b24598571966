/*
 * Runs the set-up pages' pure checks on tables of input and expected result. A check answers with
 * the key of the first problem it finds, or undefined when there is none, so many rows break two
 * rules at once to fix which is reported first. Name lookup, address validation and random draws
 * are passed in as small functions, so those cases need no stored wallets or chain code.
 */
import { describe, expect, it } from 'vitest';
import { drawAskedPositions, isBackupRight } from './backup-check';
import { importProblem } from './import-checks';
import { defaultWalletName, nameProblem, passwordProblem } from './wallet-form-checks';
import { watchProblem } from './watch-checks';

const MNEMONIC = 'test test test test test test test test test test test junk';
const WORDS = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

/** A random source that answers the given draws in turn. */
const draws = (...values: number[]) => {
  // The count wraps round, so the source keeps answering when more draws are asked for than were
  // given.
  let k = 0;
  return () => values[k++ % values.length];
};

describe('the asked positions of the backup check', () => {
  // Each draw becomes floor(draw * 11) + 1. In the second row 0.3 gives 4 twice and the repeat is
  // skipped, then 0.4 gives 5 and 0.9 gives 10.
  it.each([
    ['distinct draws', [0, 0.5, 0.99], [1, 6, 11]],
    ['a repeated draw is drawn again', [0.3, 0.3, 0.4, 0.9], [4, 5, 10]],
    ['the highest draw still asks the eleventh word', [0.9999, 0.9998, 0.1, 0.5], [11, 2, 6]],
  ])('%s', (_name, values, expected) => {
    const positions = drawAskedPositions(draws(...values));
    expect(positions.slice(0, expected.length)).toEqual(expected);
  });

  it('never asks the twelfth word and never asks one twice', () => {
    for (let run = 0; run < 500; run++) {
      const positions = drawAskedPositions();
      expect(new Set(positions).size).toBe(3);
      for (const p of positions) expect(p >= 1 && p <= 11).toBe(true);
    }
  });
});

describe('the backup answer', () => {
  // Positions count from 1, so 3, 7 and 1 ask for able, absorb and abandon, in that order.
  it.each([
    ['the words at the asked positions, place by place', WORDS, [3, 7, 1], ['able', 'absorb', 'abandon'], true],
    ['the same words in another order', WORDS, [3, 7, 1], ['abandon', 'able', 'absorb'], false],
    ['fewer than three picks', WORDS, [3, 7, 1], ['able', 'absorb'], false],
    ['no pick at all', WORDS, [3, 7, 1], [], false],
    ['a repeated word answers with either of its tiles', MNEMONIC, [2, 5, 9], ['test', 'test', 'test'], true],
  ])('%s', (_name, mnemonic, positions, picks, right) => {
    expect(isBackupRight(mnemonic, positions, picks)).toBe(right);
  });
});

describe('the last step checks, in their order', () => {
  // Matches the exact text, so a name that differs only in case or by a trailing space is not
  // taken.
  const taken = (name: string) => name === 'My wallet1';
  it.each([
    ['', '12345', '12345', 'walletTip'],
    ['My wallet1', '12345', '12345', 'nameRepeat'],
    ['my wallet1', '123456', '123456', undefined],
    ['My wallet1 ', '123456', '123456', undefined],
    ['Mine', '12345', '12345', 'passwordLower'],
    ['Mine', '123456', '12345', 'passwordLower'],
    ['Mine', '1'.repeat(21), '1'.repeat(21), 'passwordUpper'],
    ['Mine', '1'.repeat(20), '1'.repeat(20), undefined],
    ['Mine', '123456', '123457', 'samePassword'],
    ['Mine', '123456', '123456', undefined],
  ])('name %j, password %j, confirmation %j -> %s', (name, password, confirmation, expected) => {
    // The password is checked only when the name has no problem, which is why an empty name with a
    // short password reports walletTip. Length comes before equality: 123456 confirmed by 12345
    // gives passwordLower, not samePassword.
    expect(nameProblem(name, taken) ?? passwordProblem(password, confirmation)).toBe(expected);
  });

  it.each([
    [0, 'My wallet1'],
    [2, 'My wallet3'],
  ])('with %i stored the default name is %s', (count, name) => {
    expect(defaultWalletName('My wallet', count)).toBe(name);
  });
});

describe('the watch page checks', () => {
  // Each network takes only its own kind of address here.
  const validOn = (chainId: string, address: string) => (chainId === 'network-selvane-mainnet' ? address.startsWith('Sm') : chainId === 'network-selvane-testnet' ? address.startsWith('St') : address.startsWith('0x'));
  // The address must be valid on each chosen network. The mainnet and testnet pair is listed in
  // both orders to show that one matching network is not enough, wherever it stands.
  it.each([
    ['', '0x1', ['network-eth'], 'namePlaceholder'],
    ['Watch', '', ['network-eth'], 'addressPlaceholder'],
    ['Watch', '0x1', [], 'chainIdNot'],
    ['Watch', 'Sm1', ['network-selvane-evm'], 'Watch_Error'],
    ['Watch', 'Sm1', ['network-selvane-mainnet', 'network-selvane-testnet'], 'Watch_Error'],
    ['Watch', 'Sm1', ['network-selvane-testnet', 'network-selvane-mainnet'], 'Watch_Error'],
    ['Watch', 'Sm1', ['network-selvane-mainnet'], undefined],
    ['Watch', '0x1', ['network-eth', 'network-bsc'], undefined],
  ])('name %j, address %j on %j -> %s', (name, address, chainIds, expected) => {
    expect(watchProblem(name, address, chainIds, validOn)).toBe(expected);
  });
});

describe('the import page checks', () => {
  // Tab 0 takes a mnemonic and tab 1 a private key. `replace` with a text changes only the first
  // match, so each altered mnemonic differs in one spot: a doubled space, a line break or a
  // capital is enough to fail.
  it.each([
    [0, '', 'mnemonicTip'],
    [0, MNEMONIC, undefined],
    [0, `${MNEMONIC} `, 'mnemonicErr'],
    [0, MNEMONIC.replace('test test', 'test  test'), 'mnemonicErr'],
    [0, MNEMONIC.replace('test test', 'test\ntest'), 'mnemonicErr'],
    [0, MNEMONIC.replace('test', 'Test'), 'mnemonicErr'],
    [1, '', 'privateKeyTip'],
    [1, 'z'.repeat(64), undefined],
    [1, `0x${'z'.repeat(64)}`, undefined],
    [1, `0X${'a'.repeat(64)}`, 'privateKeyErr'],
    [1, `0X${'a'.repeat(62)}`, undefined],
    [1, 'a'.repeat(63), 'privateKeyErr'],
    [1, 'a'.repeat(65), 'privateKeyErr'],
  ] as const)('tab %i, %j -> %s', (tab, text, expected) => {
    expect(importProblem(tab, text)).toBe(expected);
  });
});
