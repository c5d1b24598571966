// Wallets: one wallet, all of them, the selected set, selection, name, picture and removal.
import { nav } from '../../screenkit/navigation/nav';
import { src_serve } from '../../src_serve';
import { appConstants, walletType } from '../../src_serve/constants';
import type { SelectedBundle, WalletRecord } from '../../src_serve/wallets';
import { controllersLogger } from '../logger';
import { action, useReader } from '../reader';
import { emitAll } from './hooks';

const { wallets_selected, wallets_address, wallets_wallet, wallets_balance, wallets_rpc } = appConstants.emitter;
const isTrue = (answer: boolean) => answer === true;

/** Where the stack goes after a removal: the start of onboarding when no wallet is left. */
export const AFTER_LAST_WALLET_ROUTE = 'WalletsBaseStart';
export const AFTER_WALLET_ROUTE = 'Main';

const service = () => src_serve.wallets.wallet;

/** A picture as screens hand it over. */
export interface LogoPicture {
  uri?: unknown;
}

function editLogo(walletId: string, logo: LogoPicture | undefined): boolean {
  const uri = logo && typeof logo === 'object' ? logo.uri : undefined;
  // A built-in picture has no address to store, and every reader of the field expects one.
  if (typeof uri !== 'string' || uri === '') {
    controllersLogger.warn('wallets.wallet.editLogo', 'a picture without an address is not stored');
    return false;
  }
  return service().editLogo(walletId, uri);
}

export const wallet = {
  useGet(walletId: string): WalletRecord | undefined {
    return useReader<WalletRecord | undefined, [string]>({
      name: 'wallets.wallet.useGet',
      initial: undefined,
      load: (id) => service().get(id),
      args: [walletId],
      events: [wallets_address],
    });
  },

  /** Every stored wallet in storage order; [] until read at mount. */
  useQuery(): WalletRecord[] {
    return useReader<WalletRecord[], []>({
      name: 'wallets.wallet.useQuery',
      initial: [],
      load: () => service().query(),
      args: [],
      events: [wallets_selected, wallets_address],
    });
  },

  /** The selected wallet with its selected address, chain, related chains and main coin. */
  useGetBySelected(): SelectedBundle {
    return useReader<SelectedBundle, []>({
      name: 'wallets.wallet.useGetBySelected',
      initial: () => service().getSelected(),
      load: () => service().getSelected(),
      args: [],
      events: [wallets_wallet, wallets_selected, wallets_rpc],
      loadAtMount: false,
    });
  },

  editSelectedById: action((walletId: string) => service().editSelected(walletId), [wallets_selected, wallets_balance], isTrue),

  editName: action((walletId: string, name: string) => service().editName(walletId, name), [wallets_address, wallets_selected], isTrue),

  /** Stores the picture's address (`uri`); true when written. */
  editLogo: action(editLogo, [wallets_wallet, wallets_selected], isTrue),

  /**
   * Removes the wallet with all it owns. With none left the stack goes back to the start of
   * onboarding (nothing is left to reload); otherwise the readers hear of it and the stack
   * shows the main tabs. False when nothing was removed: no event, no navigation.
   */
  deleteById(walletId: string): boolean {
    if (!service().deleteById(walletId)) return false;
    if (service().query().length === 0) {
      nav.empty(AFTER_LAST_WALLET_ROUTE);
      return true;
    }
    emitAll([wallets_wallet, wallets_selected, wallets_balance]);
    nav.empty(AFTER_WALLET_ROUTE);
    return true;
  },

  walletLength(): number {
    return service().query().length;
  },

  watchLength(): number {
    return service().query({ predicate: '`type` = {type}', params: { type: walletType.watch } }).length;
  },
};
