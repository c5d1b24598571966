/*
 * Runs the address service against a real database file and judges it by the rows left in storage.
 * Each test calls `store` to seed chains, tokens, wallets and one selected address, then calls
 * `address`, then reads the tables back through `stored` or compares two `snapshot` results.
 * Success cases check the address, its coins and the selection together; refused cases demand that
 * the seeded wallet tables stay identical. Key derivation and encryption are real, so expected
 * addresses and keys are fixed constants of one mnemonic.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBase58check } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import { tools } from '../../basekit/app';
import { wallets as types } from '../database';
import { address } from './address';
import { addressRow, chainRow, contractRow, mainCoinRow, seed, snapshot, stored, useTemporaryStore, walletRow } from './account-store.testkit';

useTemporaryStore();

const MNEMONIC = 'test test test test test test test test test test test junk';
/**
 * The mnemonic's first EVM account, m/44'/60'/0'/0/0, in checksum case; the tests compare the
 * exact text, so case matters.
 */
const EVM_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const EVM_KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/** m/44'/195'/0'/0/0 of the mnemonic. */
const TRON_ADDRESS = 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6';
/**
 * Kept without `0x`, unlike `EVM_KEY`, because the decrypted key is compared as exact text.
 */
const TRON_KEY = '15f0bbb1774be40b7a8d7965d637f324bda2f711fc5726a3dcc19585c6950954';
/** The EVM key's account in Tron's form: base58check of 0x41 and the same 20 bytes. */
const TRON_OF_EVM_KEY = createBase58check(sha256).encode(hexToBytes(`41${EVM_ADDRESS.slice(2)}`));
/**
 * The digest, not the typed password, both enciphers the seeded secrets and is handed to `addBy`;
 * the two must match for a secret to open.
 */
const PASSWORD = tools.toMd5('secret1');

function store() {
  seed(types.Chain, [chainRow('network-eth'), chainRow('network-trx', { category: 'tron', symbol: 'trx', chainId: 0 }), chainRow('network-bsc', { chainId: 56 })]);
  // On `network-eth` only `usdt` and `nft` qualify for an automatic coin: `hidden` fails on
  // display, `extra` is not a default, and `bsc-usdt` belongs to another chain.
  seed(types.Contract, [
    contractRow('usdt', 'network-eth', { default: true }),
    contractRow('hidden', 'network-eth', { default: true, isDisplay: false }),
    contractRow('extra', 'network-eth'),
    contractRow('bsc-usdt', 'network-bsc', { default: true }),
    contractRow('nft', 'network-eth', { default: true, type: 'erc-721', decimals: 0 }),
  ]);
  // One wallet for each way through `addBy`; `odd` has a type outside its known list.
  seed(types.Wallet, [
    walletRow('mnemonic', { isSelect: true, value: tools.toEncrypt(MNEMONIC, PASSWORD) }),
    walletRow('key', { type: 'privateKey', value: tools.toEncrypt(EVM_KEY, PASSWORD) }),
    walletRow('watch', { type: 'watch', value: EVM_ADDRESS }),
    walletRow('odd', { type: 'hardware' }),
  ]);
  // Already selected, so adding to this wallet has a selection to take over. It must be stored
  // before the coin below, which copies its ids from the stored row.
  seed(types.Address, [addressRow('old', 'mnemonic', 'network-bsc', { isSelect: true })]);
  seed(types.Coin, [mainCoinRow('old-main', stored(types.Address)[0])]);
}

const addressesOf = (walletId: string) => stored(types.Address).filter((a) => a.walletId === walletId);
const coinsOf = (addressId: unknown) => stored(types.Coin).filter((c) => c.addressId === addressId);

describe('adding an address', () => {
  it('writes the address selected, its main coin and a coin for each default displayed token of its chain', () => {
    store();
    expect(address.add('mnemonic', 'network-eth', EVM_ADDRESS, 'enciphered', 'pub', true)).toBe(true);
    const added = addressesOf('mnemonic').find((a) => a.chainId === 'network-eth')!;
    expect(added).toMatchObject({ value: EVM_ADDRESS, privateKey: 'enciphered', publicKey: 'pub', priceUSDT: '0', isSelect: true });
    expect(addressesOf('mnemonic').filter((a) => a.isSelect).map((a) => a._id)).toEqual([added._id]);
    const coins = coinsOf(added._id);
    // Order counts: the main coin is inserted first, then tokens in the storage order of their
    // contracts. `?? null` lets an unset `contractId` match whether it reads as null or undefined.
    expect(coins.map((c) => [c.type, c.contractId ?? null, c.hasDisplay])).toEqual([
      ['main', null, true],
      ['erc-20', 'usdt', true],
      ['erc-721', 'nft', true],
    ]);
    expect(coins.every((c) => c.walletId === 'mnemonic' && c.chainId === 'network-eth')).toBe(true);
  });

  it('gives an address on a chain without default tokens its main coin only, and no public key when none is given', () => {
    store();
    expect(address.add('watch', 'network-trx', TRON_ADDRESS, '', undefined, true)).toBe(true);
    const added = addressesOf('watch')[0];
    // Accepts a stored null as well as an absent field.
    expect(added.publicKey ?? undefined).toBeUndefined();
    expect(coinsOf(added._id).map((c) => c.type)).toEqual(['main']);
  });

  it('changes nothing, not even the selection, when the address cannot be written', () => {
    store();
    const before = snapshot();
    // `add` deselects `old` before it inserts the new row, so the equal snapshots show that the
    // earlier step was rolled back too.
    expect(address.add('mnemonic', 'network-eth', undefined as unknown as string, 'enciphered', 'pub', true)).toBe(false);
    expect(snapshot()).toEqual(before);
  });
});

describe('a wallet joining another chain', () => {
  // Each row gives wallet, chain, expected address and expected plain key. The mnemonic has a
  // separate path for Tron and so another key, while a private-key wallet keeps its one key on
  // both chains, stored without `0x` on Tron.
  it.each([
    ['a mnemonic wallet on an EVM chain', 'mnemonic', 'network-eth', EVM_ADDRESS, EVM_KEY],
    ['a mnemonic wallet on Tron', 'mnemonic', 'network-trx', TRON_ADDRESS, TRON_KEY],
    ['a private-key wallet on an EVM chain', 'key', 'network-eth', EVM_ADDRESS, EVM_KEY],
    ['a private-key wallet on Tron', 'key', 'network-trx', TRON_OF_EVM_KEY, EVM_KEY.slice(2)],
  ])('derives %s as at creation, enciphers the key and calls back', async (_what, walletId, chainId, expectedAddress, expectedKey) => {
    store();
    const callback = vi.fn();
    await address.addBy(walletId, chainId, PASSWORD, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    const added = addressesOf(walletId).find((a) => a.chainId === chainId)!;
    expect(added.value).toBe(expectedAddress);
    expect(added.isSelect).toBe(true);
    expect(tools.toDecrypt(String(added.privateKey), PASSWORD)).toBe(expectedKey);
    // The prefix is stripped so that a plain key stored without `0x` would be caught as well.
    expect(String(added.privateKey)).not.toContain(expectedKey.replace(/^0x/, ''));
    expect(coinsOf(added._id).some((c) => c.type === 'main')).toBe(true);
  });

  it('gives a watch wallet its watched address, no private key and no public key', async () => {
    store();
    const callback = vi.fn();
    await address.addBy('watch', 'network-bsc', PASSWORD, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    const added = addressesOf('watch')[0];
    // The private key is an empty string as it stands, since `addBy` skips encryption for watch
    // wallets.
    expect(added).toMatchObject({ value: EVM_ADDRESS, privateKey: '', chainId: 'network-bsc' });
    expect(added.publicKey ?? undefined).toBeUndefined();
  });

  it('adds nothing and does not call back when the secret does not open under the password', async () => {
    store();
    const before = snapshot();
    const callback = vi.fn();
    // Whether decryption under the wrong digest yields nothing or throws, `addBy` resolves without
    // adding, so the callback is skipped.
    await address.addBy('mnemonic', 'network-eth', tools.toMd5('wrong!'), callback);
    expect(callback).not.toHaveBeenCalled();
    expect(snapshot()).toEqual(before);
  });

  // All three stop at the checks that precede key derivation, so `addBy` returns quietly instead
  // of rejecting.
  it.each([
    ['a chain that does not exist', 'mnemonic', 'network-gone'],
    ['a wallet that does not exist', 'nobody', 'network-eth'],
    ['a wallet of an unknown type', 'odd', 'network-eth'],
  ])('writes nothing and never calls back for %s', async (_what, walletId, chainId) => {
    store();
    const before = snapshot();
    const callback = vi.fn();
    await address.addBy(walletId, chainId, PASSWORD, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(snapshot()).toEqual(before);
  });
});

describe('reading addresses', () => {
  it('answers no value, not an empty record, for a key that names no row or none at all', () => {
    store();
    expect(address.get('nowhere')).toBeUndefined();
    expect(address.get()).toBeUndefined();
    expect(address.getBySearch({ predicate: '`walletId` = {walletId}', params: { walletId: 'nobody' } })).toBeUndefined();
  });

  it('hands out copies: changing one changes nothing stored', () => {
    store();
    const copy = address.get('old')!;
    copy.value = 'changed';
    // `0xold` is the value `addressRow` builds from the id, read afresh after the first copy was
    // altered.
    expect(address.get('old')?.value).toBe('0xold');
  });

  it('answers [] and logs when a filter is malformed', () => {
    store();
    // The comparison lacks its right-hand side; the reader turns that failure into an empty list
    // rather than letting it reach the caller.
    expect(address.query({ predicate: '`walletId` = ', params: {} })).toEqual([]);
  });
});
