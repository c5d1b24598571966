/*
 * Fills a temporary store with chains, wallets and addresses and checks which address
 * `readInvitation` takes from it, then checks the form of the names `captureName` makes. The table
 * crosses wallet type with the presence of the Selvane EVM chain, so `isWatch` and `hasNoAddress`
 * are shown to vary independently.
 */
import { describe, expect, it, vi } from 'vitest';
import { wallets as types } from '../../src_serve/database';
import { addressRow, chainRow, seed, useTemporaryStore, walletRow } from '../../src_serve/wallets/account-store.testkit';
import { captureName, readInvitation } from './Page_app_share';

vi.mock('../../platform/sqlite', () => import('../../platform/sqlite.node'));
vi.mock('../../platform/kv-storage', () => import('../../screenkit/memory-kv-storage.testkit'));

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

useTemporaryStore();

/**
 * The unselected wallet also has an address on the Selvane EVM chain, so a lookup that ignored the
 * selection would return that one instead of an empty text. The selected wallet gets one address
 * row for each of `chains`.
 */
function seedWallet(type: string, chains: string[]) {
  seed(types.Chain, [chainRow('network-selvane-evm'), chainRow('network-eth')]);
  seed(types.Wallet, [walletRow('other', { isSelect: false }), walletRow('mine', { type, isSelect: true })]);
  seed(types.Address, [
    addressRow('other-evm', 'other', 'network-selvane-evm', { value: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8' }),
    ...chains.map((chainId) => addressRow(`mine-${chainId}`, 'mine', chainId, { value: ADDRESS })),
  ]);
}

describe('the invitation address of the selected wallet', () => {
  it.each([
    ['a mnemonic wallet on the Selvane EVM chain', 'mnemonic', ['network-selvane-evm'], { shareAddress: ADDRESS, isWatch: false, hasNoAddress: false }],
    ['a wallet without that chain', 'mnemonic', ['network-eth'], { shareAddress: '', isWatch: false, hasNoAddress: true }],
    ['a watch wallet on that chain', 'watch', ['network-selvane-evm'], { shareAddress: ADDRESS, isWatch: true, hasNoAddress: false }],
    ['a watch wallet without it', 'watch', ['network-eth'], { shareAddress: '', isWatch: true, hasNoAddress: true }],
  ])('%s', (_, type, chains, expected) => {
    seedWallet(type, chains);
    expect(readInvitation()).toEqual(expected);
  });

  // Nothing is seeded here. `hasNoAddress` stays false, unlike for a selected wallet that lacks
  // the chain.
  it('is empty without a selected wallet', () => {
    expect(readInvitation()).toEqual({ shareAddress: '', isWatch: false, hasNoAddress: false });
  });
});

describe('the name of a captured poster', () => {
  it('is "OSTREL-" and four digits, the first not 0, new for each capture', () => {
    const names = new Set(Array.from({ length: 200 }, captureName));
    for (const name of names) expect(name).toMatch(/^OSTREL-[1-9]\d{3}$/);
    // With 9000 possible names (1000 to 9999), 200 draws give about two repeats on average; 150
    // leaves ample room for chance, yet a fixed name would fail.
    expect(names.size).toBeGreaterThan(150);
  });
});
