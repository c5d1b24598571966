// Test ground for the password record and wallet creation: a real migrated database file and the
// platform's secure storage, both in a fresh temporary folder per test, and the default chains.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { setNodeDataDir } from '../../platform/node-data-dir.node';
import { wallets as types } from '../database';
import { chainRow, contractRow, infoRow, seed, useTemporaryStore } from './account-store.testkit';
import { deviceKey } from './device-key';

export const TEST_MNEMONIC = 'test test test test test test test test test test test junk';
/** The private key of the first account of the test mnemonic. */
export const TEST_PRIVATE_KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

/**
 * A fresh database with an `Info` row "1" without password, and a fresh install secret; the
 * device key is loaded. Answers the folder and a way to move the install to another secret.
 */
export function useWalletGround(): ReturnType<typeof useTemporaryStore> & { anotherInstall: () => Promise<void> } {
  const store = useTemporaryStore();
  let secrets: string[] = [];
  const freshSecretStore = async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ostrel-secrets-'));
    secrets.push(dir);
    setNodeDataDir(dir);
    deviceKey.forget();
    if (!(await deviceKey.load())) throw new Error('the device key did not load');
  };
  beforeEach(async () => {
    seed(types.Info, [infoRow({ value_pwd: '', value_touchID: '', tip: '', hasTouchID: false })]);
    await freshSecretStore();
  });
  afterEach(() => {
    deviceKey.forget();
    for (const dir of secrets) rmSync(dir, { recursive: true, force: true });
    secrets = [];
  });
  return { ...store, anotherInstall: freshSecretStore };
}

/** The five chains a new wallet joins by default, in the built-in order, and the Selvane testnet. */
export const defaultChains = [
  chainRow('network-selvane-evm', { category: 'evm', chainId: 7811, symbol: 'selv', default: true, relation: 'selvane-mainnet', relationSort: 0 }),
  chainRow('network-selvane-mainnet', { category: 'selvane', chainId: 0, symbol: 'selv', default: true, relation: 'selvane-mainnet', relationSort: 1, rpcUrl: '' }),
  chainRow('network-eth', { category: 'evm', chainId: 1, symbol: 'eth', default: true }),
  chainRow('network-bsc', { category: 'evm', chainId: 56, symbol: 'bnb', default: true }),
  chainRow('network-trx', { category: 'tron', chainId: 0, symbol: 'trx', default: true }),
];
export const defaultChainIds = defaultChains.map((c) => String(c._id));
export const selvaneTestnet = chainRow('network-selvane-testnet', { category: 'selvane', netType: 'testnet', chainId: 0, symbol: 'selv', network: 'testnet', rpcUrl: '' });

/** Default, displayed tokens on Ethereum and Tron, and tokens that new addresses must not show. */
export const tokenRows = [
  contractRow('usdt-eth', 'network-eth', { default: true, isDisplay: true }),
  contractRow('usdc-eth', 'network-eth', { default: true, isDisplay: true, type: 'erc-20' }),
  contractRow('hidden-eth', 'network-eth', { default: true, isDisplay: false }),
  contractRow('optional-eth', 'network-eth', { default: false, isDisplay: true }),
  contractRow('usdt-trx', 'network-trx', { default: true, isDisplay: true, type: 'trc-20', address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t' }),
];

export function seedChainsAndTokens(): void {
  seed(types.Chain, [...defaultChains, selvaneTestnet]);
  seed(types.Contract, tokenRows);
}
