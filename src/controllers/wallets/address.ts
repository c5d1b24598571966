// The addresses of a wallet, which of them is selected, a wallet joining one more chain, removal.
import { src_serve } from '../../src_serve';
import { appConstants } from '../../src_serve/constants';
import type { AddressRecord } from '../../src_serve/wallets';
import { controllersLogger } from '../logger';
import { action, useReader } from '../reader';
import { emitAll } from './hooks';

const { wallets_address, wallets_selected, wallets_balance } = appConstants.emitter;
const CHANGES = [wallets_address, wallets_selected] as const;
const isTrue = (answer: boolean) => answer === true;

/** The service waits this long before it derives keys, so the password layer can close first. */
export const ADD_BY_DELAY_MS = 200;

const service = () => src_serve.wallets.address;
const onChain = (walletId: string, chainId: string) => ({
  predicate: '`walletId` = {walletId} && `chainId` = {chainId}',
  params: { walletId: walletId ?? '', chainId: chainId ?? '' },
});

async function joinChain(walletId: string, chainId: string, password: string, callback?: (joined: boolean) => void): Promise<void> {
  try {
    await service().addBy(walletId, chainId, password, () => emitAll([wallets_selected, wallets_balance]));
  } catch (error) {
    controllersLogger.err('wallets.address.addBy', error);
  }
  // Called in every case, so a caller's loading overlay ends also when nothing could be added.
  if (typeof callback === 'function') callback(service().getBySearch(onChain(walletId, chainId)) !== undefined);
}

export const address = {
  /** The wallet's address on the chain, or absent. */
  useGetBySearch(walletId: string, chainId: string): AddressRecord | undefined {
    return useReader<AddressRecord | undefined, [string, string]>({
      name: 'wallets.address.useGetBySearch',
      initial: () => service().getBySearch(onChain(walletId, chainId)),
      load: (w, c) => service().getBySearch(onChain(w, c)),
      args: [walletId, chainId],
      events: CHANGES,
      loadAtMount: false,
    });
  },

  /** The wallet's addresses in storage order. */
  useQueryByWalletId(walletId: string): AddressRecord[] {
    const byWallet = (w: string) => service().query({ predicate: '`walletId` = {walletId}', params: { walletId: w ?? '' } });
    return useReader<AddressRecord[], [string]>({
      name: 'wallets.address.useQueryByWalletId',
      initial: () => byWallet(walletId),
      load: byWallet,
      args: [walletId],
      events: CHANGES,
      loadAtMount: false,
    });
  },

  /** True when the address became the selected one of its wallet. */
  editSelectedById: action((addressId: string) => service().editSelected(addressId), [wallets_selected, wallets_balance], isTrue),

  /**
   * The wallet joins the chain with keys derived under the derived password (which is held only
   * until the service has it). `callback` comes last, in every case, with whether the wallet
   * now has an address on the chain.
   */
  addBy(walletId: string, chainId: string, password: string, callback?: (joined: boolean) => void): void {
    setTimeout(() => void joinChain(walletId, chainId, password, callback), ADD_BY_DELAY_MS);
  },

  /** True when the address (and its coins, and its wallet when it was the last address) is gone. */
  deleteById: action((addressId: string) => service().deleteById(addressId), [wallets_address, wallets_selected, wallets_balance], isTrue),
};
