import { afterAll, beforeAll, expect } from 'vitest';
import { startTronNode, type TronNode } from '../../../devnet/tron/server';
import { unreachableAddress } from '../../../devnet/ports';
import type { ChainParams } from '../core';
import { fromPrivateKey, randomPrivateKey } from './address';
import type { SignedTransaction } from './client';
import { Tron } from './tron';

// One devnet Tron node per test file. The bindings below are live: read them inside tests only.

export const MNEMONIC = 'test test test test test test test test test test test junk';
export const TRX = 1_000_000;

export let node: TronNode;
/** A loopback address nothing listens on: any request to it fails with the network failure. */
export let deadUrl: string;

/** Starts the node before the file's tests and stops it after them. */
export function useTronNode(): void {
  beforeAll(async () => {
    node = await startTronNode();
    deadUrl = `${await unreachableAddress()}/`;
  });
  afterAll(() => node?.stop());
}

export const params = (over: Partial<ChainParams> = {}): ChainParams => ({
  chainId: 0,
  symbol: 'trx',
  rpcUrl: node.url + '/',
  api: node.url + '/',
  keys: node.keys,
  ...over,
});

export const tron = (over: Partial<ChainParams> = {}) => new Tron(params(over));

/** A fresh account on the node with `trx` TRX. */
export function account(trx = 0) {
  const privateKey = randomPrivateKey();
  const address = fromPrivateKey(privateKey);
  if (trx) node.fund(address, trx * TRX);
  return { privateKey, address };
}

export async function signAndSend(from: { privateKey: string; address: string }, to: string, amount: string, contract?: string) {
  const t = tron();
  const signed = await t.sign(from.address, to, amount, { privateKey: from.privateKey, contract });
  expect(signed.code).toBe(0);
  const sent = await t.sendTx(signed.rs as SignedTransaction);
  expect(sent).toEqual({ code: 0, rs: signed.hash });
  return signed.hash as string;
}
