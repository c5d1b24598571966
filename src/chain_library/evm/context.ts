import type { Contract, ContractRunner } from 'ethers';
import type { BalanceCheckOptions, ChainParams, WalletCoreResult, WalletKeys } from '../core';
import type { EvmApi, EvmRpc } from './clients';
import type { EvmProvider } from './provider';

export interface EvmVerify {
  address(address: unknown): boolean;
  privateKey(key: unknown): boolean;
  publicKey(key: unknown): boolean;
  balance(address: string, amount: string, options?: BalanceCheckOptions): Promise<WalletCoreResult>;
}

/**
 * What an operation of an EVM chain object works with: the chain record, its node and explorer
 * clients, the checks, the provider, contract handles and key import. The operation modules take
 * this and nothing else of the chain object, so none of them depends on the class that gathers them.
 */
export interface EvmContext {
  readonly _params: ChainParams;
  readonly rpc: EvmRpc;
  readonly api: EvmApi;
  readonly verify: EvmVerify;
  /** The one provider of this chain object, so the reads of one call share its batches. */
  getProvider(): EvmProvider;
  /** A contract handle bound to `signer`, else to the provider; reads hand out big numbers with hex. */
  getContract(address: string, abi: string, signer?: ContractRunner | null): Contract;
  /** Keys of a private key given with or without "0x"; 1010 for anything that is not one. */
  fromPrivateKeyToWallet(privateKey: string): WalletCoreResult<WalletKeys>;
}
