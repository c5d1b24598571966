// The wallet services the controllers call, with the members that the service root's `wallets`
// branch is still gaining (balances and logos under `method`, recent recipients under `recentTx`)
// typed by what the controllers need. They are looked up at each call, so the real ones answer
// as soon as the branch carries them; until then the call fails and the caller logs it.
import { src_serve } from '../../src_serve';
import type { ImageRef } from '../../src_serve/api';
import type { DatabaseFilter } from '../../src_serve/database';

/** A remote or local picture address, as the logo services build it. */
export interface LogoAddress {
  uri: string;
  cache?: string;
}

/** A built-in picture, a picture address, or nothing (no picture for that chain). */
export type LogoValue = ImageRef | LogoAddress | undefined;

export interface BalanceServices {
  /** Reads the address's balances from its chain and stores them; calls back only after writing. */
  getBalanceByAddressId(addressId: string, callback?: () => void): Promise<void> | void;
  getBalanceByCoinId(coinId: string, callback?: () => void): Promise<void> | void;
}

export interface LogoServices {
  getChainLogoByChainId(chainId: string): LogoValue;
  getCoinLogoByChainId(chainId: string): LogoValue;
  getCoinLogoByCoinId(coinId: string): LogoValue;
  getCoinLogoByContractId(contractId: string): LogoValue;
  getCoinLogoByContract(address: string, chainId: string): LogoValue;
}

export interface RecentTxAddressRow {
  _id: string;
  chainId: string;
  category: string;
  address: string;
  editTime?: number;
}

export interface RecentTxServices {
  address: {
    queryByChainId(chainId: string): RecentTxAddressRow[];
    deleteBySearch(filter: DatabaseFilter): void;
  };
}

interface AwaitedMembers {
  method: BalanceServices & LogoServices;
  recentTx: RecentTxServices;
}

function member<K extends keyof AwaitedMembers>(name: K): AwaitedMembers[K] {
  const found = (src_serve.wallets as unknown as Partial<AwaitedMembers>)[name];
  if (!found) throw new TypeError(`the wallet services carry no "${name}" yet`);
  return found;
}

/** Balances and logos (`wallets.method`). */
export const methodServices = (): BalanceServices & LogoServices => member('method');

/** Recent recipients (`wallets.recentTx`). */
export const recentTxServices = (): RecentTxServices => member('recentTx');
