/*
 * Checks the pure rules of the lock page on hand-built rows and amounts, with no screen, wallet
 * store or explorer involved. The chain cases share one table in which `relation` ties the chains
 * of a network group together, and the recipient cases share a list whose order is part of what is
 * tested. Amounts go in and come out as text and are compared exactly, so a rounding slip or a
 * changed notation fails a case.
 */
import { describe, expect, it } from 'vitest';
import type { ChainRecord, MainCoinRow } from '../../../src_serve/wallets';
import { amountToMove, amountToUnlock, evmLayerOf, recipientOf, valueProblem } from './lock-rules';

/**
 * Only the fields `evmLayerOf` reads are filled in and the cast hides the rest, so a rule that
 * reads another field needs it added here.
 */
const chain = (id: string, category: string, relation?: string) => ({ _id: id, category, relation }) as ChainRecord;
const CHAINS = [
  chain('network-selvane-evm', 'evm', 'selvane-mainnet'),
  chain('network-selvane-mainnet', 'selvane', 'selvane-mainnet'),
  chain('network-eth', 'evm'),
  chain('network-selvane-evm-testnet', 'evm', 'selvane-testnet'),
  chain('network-selvane-testnet', 'selvane', 'selvane-testnet'),
];

describe('the EVM layer of a Selvane coin', () => {
  it.each([
    ['network-selvane-mainnet', 'network-selvane-evm'],
    ['network-selvane-testnet', 'network-selvane-evm-testnet'],
    ['network-selvane-evm', undefined],
    ['network-eth', undefined],
  ])('of %s is %s', (id, layer) => {
    expect(evmLayerOf(CHAINS.find((c) => c._id === id), CHAINS)?._id).toBe(layer);
  });

  it('is none for a network group without an EVM chain', () => {
    // `slice(1)` drops only the mainnet EVM chain. The testnet one stays in the list, so the case
    // also proves that an EVM chain of another group is not taken instead.
    expect(evmLayerOf(chain('network-selvane-mainnet', 'selvane', 'selvane-mainnet'), CHAINS.slice(1))).toBeUndefined();
  });
});

describe('the account a move pays', () => {
  const row = (walletId: string, addressId: string, more: Partial<MainCoinRow> = {}) =>
    ({ walletId, addressId, address: `0x${addressId}`, walletType: 'mnemonic', publicKey: `0x02${addressId}`, ...more }) as MainCoinRow;
  // `other` stands first so that the fallback `a0` differs from the own account `a1`, and `mine`
  // has two accounts so that a pick can be told from the default.
  const rows = [
    row('other', 'a0'),
    row('keyless', 'k0', { publicKey: '' }),
    row('watched', 'w0', { walletType: 'watch' }),
    row('mine', 'a1'),
    row('mine', 'a2'),
    row('third', 'a3'),
  ];

  it.each([
    ['the wallet’s own account before the first of another wallet', 'mine', undefined, 'a1'],
    ['the picked account of the wallet', 'mine', 'a2', 'a2'],
    ['the picked account of another wallet', 'mine', 'a3', 'a3'],
    ['the own account again when the picked one has gone', 'mine', 'gone', 'a1'],
    ['the first account of another wallet when the wallet has none', 'lonely', undefined, 'a0'],
    ['not an account without a public key, even picked: nothing could pay its key', 'keyless', 'k0', 'a0'],
    ['not an account of a watch wallet, even picked', 'watched', 'w0', 'a0'],
  ])('is %s', (_case, walletId, picked, expected) => {
    expect(recipientOf(rows, walletId, picked)?.addressId).toBe(expected);
  });

  it('is none when no wallet has an account with a key on the layer', () => {
    expect(recipientOf([rows[1]!, rows[2]!], 'mine')).toBeUndefined();
    expect(recipientOf([], 'mine')).toBeUndefined();
  });
});

describe('the amounts sent', () => {
  // With 5.5 usable and a fee of 0.00006, typing 5.49994 leaves exactly 0 and goes out whole;
  // 5.49995 leaves -0.00001, so the fee comes off the value: 5.49989. An empty reserve becomes
  // NaN, which takes the same branch as a shortfall.
  it.each([
    // usable, typed, fee, sent
    ['5.5', '5.5', '0.000102', '5.499898', '"Max": the reserve pays its own fee'],
    ['5.5', '1', '0.00006', '1', 'a value the reserve covers with its fee'],
    ['5.5', '5.49994', '0.00006', '5.49994', 'a value that leaves exactly the fee'],
    ['5.5', '5.49995', '0.00006', '5.49989', 'a value one step over what leaves the fee'],
    ['1', '3', '0.00006', '2.99994', 'a value above the reserve, for the chain to refuse'],
    ['', '2', '0.00006', '1.99994', 'a value typed before the reserve was read'],
  ])('a move of %s usable, %s typed and a fee of %s sends %s (%s)', (usable, typed, fee, sent) => {
    expect(amountToMove(usable, typed, fee)).toBe(sent);
  });

  it('an unlock sends the locked reserve less its fee, in exact decimals', () => {
    expect(amountToUnlock('4', '0.000102')).toBe('3.999898');
    // Binary floats would give 0.19999999999999998 here.
    expect(amountToUnlock('0.3', '0.1')).toBe('0.2');
  });
});

describe('the typed value', () => {
  // `0` has the plain decimal form and fails only for not being above 0. Nine decimals are one too
  // many, while eight pass.
  it.each([
    ['', 'valueTip'],
    ['0', 'valueErr'],
    ['-1', 'valueErr'],
    ['abc', 'valueErr'],
    ['1e3', 'valueErr'],
    ['0x10', 'valueErr'],
    ['1,5', 'valueErr'],
    [' 1', 'valueErr'],
    ['0.000000001', 'valueErr'],
    ['0.00000001', undefined],
    ['12.5', undefined],
  ])('%j gives %s', (value, problem) => {
    expect(valueProblem(value)).toBe(problem);
  });
});
