import { chainLog, type ChainParams } from '../core';
import type { TronClient } from './client';
import type { TronApi } from './api';

/** A view-function handle of a contract: each function gives `{call()}` resolving with the decoded value. */
export type ContractHandle = ReturnType<TronClient['contract']>;

/**
 * What the operation modules need of a Tron chain object: its parameters, the list and full-node
 * requests, and new clients. The `Tron` class is the one implementation; the modules take this
 * interface so that none of them imports the class.
 */
export interface TronContext {
  readonly _params: ChainParams;
  readonly api: TronApi;
  /** A new full-node client carrying one of the API keys, drawn at random, and the given private key. */
  getWallet(privateKey?: string): TronClient;
  /** A handle of `abi` (the ERC-20 interface when absent) on the contract at `address`. */
  getContract(address: string, abi?: string | null, privateKey?: string): ContractHandle;
}

export const tronLog = chainLog('Tron');

/** A failure as one line of text for matching and logging. */
export const failureText = (err: unknown): string =>
  err instanceof Error ? err.message : typeof err === 'object' && err ? JSON.stringify(err) : String(err);
