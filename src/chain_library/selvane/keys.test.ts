/*
 * Exercises address checks, client parameters, seed derivation and private-key parsing through the
 * Selvane class and the testkit's shared chain. Addresses come from fresh wallets or from the kit,
 * so the expected results do not depend on fixed strings. The derivation and key cases compare
 * against one known pair, me and myKey. Failures are read from a returned code, not from a thrown
 * error.
 */
import { describe, expect, it } from 'vitest';
import { DEVNET_MNEMONIC } from '../../../devnet/evm/node';
import { error } from '../core';
import { selvaneKit as kit } from './kit';
import { Selvane } from './selvane';
import { chain, explorer, freshWallet, me, myKey, useSelvaneExplorer } from './selvane.testkit';

useSelvaneExplorer();

describe('addresses and keys', () => {
  it('accepts only checksummed key-hash addresses of its own network', () => {
    const main = freshWallet([]).address;
    const test = freshWallet([], 'testnet').address;
    // Both 'a' and 'b' are Base58 letters, so the altered text keeps its length, prefix and
    // alphabet, and only the checksum can give it away.
    const typo = main.slice(0, 20) + (main[20] === 'a' ? 'b' : 'a') + main.slice(21);
    const pk = kit.address.ecToPkAddress(kit.ec.fromEntropy().publicKey, 'mainnet');
    const cases: Array<[string | undefined, string | undefined, boolean]> = [
      ['mainnet', main, true],
      ['mainnet', test, false],
      ['mainnet', main.slice(0, 34), false],
      ['mainnet', typo, false],
      ['mainnet', pk, false],
      ['mainnet', undefined, false],
      ['mainnet', 'Sm' + '1'.repeat(33), false],
      ['testnet', test, true],
      ['testnet', main, false],
      [undefined, main, true],
      ['devnet', main, false],
    ];
    for (const [network, address, valid] of cases) {
      const c = new Selvane({ chainId: 0, symbol: 'selv', rpcUrl: '', api: 'x', network });
      expect(c.verify.address(address), `${network} ${address}`).toBe(valid);
    }
    expect(main).toHaveLength(35);
    expect(main.startsWith('Sm')).toBe(true);
    expect(test.startsWith('St')).toBe(true);
  });

  it('keeps its parameters, dropping one trailing slash and defaulting to mainnet', () => {
    const c = new Selvane({ chainId: 0, symbol: 'selv', rpcUrl: '', api: 'http://h/api//' });
    expect(c.params).toMatchObject({ api: 'http://h/api/', network: 'mainnet' });
    expect(new Selvane().params.network).toBe('mainnet');
  });

  it('derives the account from the master key of the seed unless a path is given', async () => {
    const master = await chain.fromMnemonicToWallet(DEVNET_MNEMONIC);
    expect(master).toMatchObject({ code: 0, address: me, privateKey: myKey, publicKey: explorer.devnetKeys.publicKey });
    expect(master.rs).toEqual({ address: me, publicKey: explorer.devnetKeys.publicKey, privateKey: myKey });
    expect(chain.getPath(0)).toBe("m/44'/7810'/0'/0/0");
    // An index that is not a number gives the same path as index 0.
    expect(chain.getPath('x')).toBe("m/44'/7810'/0'/0/0");
    const pathed = await chain.fromMnemonicToWallet(DEVNET_MNEMONIC, { path: chain.getPath(0) });
    expect(pathed.code).toBe(0);
    expect(pathed.address).not.toBe(me);
    expect((await chain.fromMnemonicToWallet('test test test test test test test test test test test test')).code).toBe(1000);
  });

  it('reads private keys with or without 0x and refuses malformed ones with 1010', () => {
    expect(chain.fromPrivateKeyToWallet(`0x${myKey}`)).toEqual(chain.fromPrivateKeyToWallet(myKey));
    // In order: 63 characters, 64 characters that are not hex, zero, and a number above the
    // secp256k1 order. The first fails the length test, the others make the key pair constructor
    // throw.
    for (const bad of [myKey.slice(1), 'zz'.repeat(32), '00'.repeat(32), 'ff'.repeat(32)]) {
      expect(chain.fromPrivateKeyToWallet(bad), bad).toEqual({ code: 1010, rs: error.privateKey.rs });
    }
    const pk = chain.getPKAddress(explorer.devnetKeys.publicKey);
    expect(kit.address.decode(pk)).toMatchObject({ type: 'pubKey' });
  });
});
