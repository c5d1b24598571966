import { bytesToHex } from '@noble/hashes/utils.js';
import { afterAll, beforeAll } from 'vitest';
import { type SelvaneExplorer, startSelvaneExplorer } from '../../../devnet/selvane/server';
import { selvaneKit as kit, Transaction } from './kit';
import { Selvane } from './selvane';

// One devnet Selvane explorer per test file. The bindings below are live: read them inside tests only.

export let explorer: SelvaneExplorer;
/** A chain object on the explorer, mainnet. */
export let chain: Selvane;
/** The funded devnet address and its key. */
export let me: string;
export let myKey: string;

/** Starts the explorer before the file's tests and stops it after them. */
export function useSelvaneExplorer(): void {
  beforeAll(async () => {
    explorer = await startSelvaneExplorer();
    chain = new Selvane({ chainId: 0, symbol: 'selv', rpcUrl: '', api: `${explorer.url}/`, network: 'mainnet' });
    me = explorer.devnetKeys.address.mainnet;
    myKey = explorer.devnetKeys.privateKey;
  });
  afterAll(() => explorer?.stop());
}

/** A fresh key whose address the explorer funds with the given ordinary SELV outputs. */
export function freshWallet(amounts: string[] = [], network: 'mainnet' | 'testnet' = 'mainnet') {
  const pair = kit.ec.fromEntropy();
  const address = kit.address.ecToPkHAddress(pair.publicKey, network);
  if (amounts.length > 0) explorer.ledger.fund(address, amounts);
  return { privateKey: bytesToHex(pair.privateKey), publicKey: bytesToHex(pair.publicKey), address };
}

/** The outputs of a raw transaction: coin, atoms and script kind. */
export const outputsOf = (rawtx: string) =>
  Transaction.fromHex(rawtx).outputs.map((o) => ({ coinId: o.coinId, atoms: o.value, kind: kit.script.classifyOutput(o.script).type }));
