// Favourite DApps and the DApp search history.
import { appConstants } from '../../src_serve/constants';
import { dapp as catalogue, type DAppRecord } from '../../src_serve/wallets/dapp';
import { action, useReader } from '../reader';
import { useEventTick } from './hooks';

const { wallets_dapp, wallets_dapp_search, wallets_dapp_collect } = appConstants.emitter;
const FAVOURITES_CHANGED = [wallets_dapp, wallets_dapp_search, wallets_dapp_collect] as const;

const hasId = (id: unknown): id is string => typeof id === 'string' && id !== '';

export const dapp = {
  /** The DApp, or absent; an empty id reads nothing and listens to nothing. */
  useGetById(id: string): DAppRecord | undefined {
    const tick = useEventTick([wallets_dapp, wallets_dapp_collect], hasId(id));
    return useReader<DAppRecord | undefined, [string, number]>({
      name: 'wallets.dapp.useGetById',
      initial: undefined,
      load: (dappId) => (hasId(dappId) ? catalogue.getById(dappId) : undefined),
      args: [id, tick],
    });
  },

  addCollect: action((id: string) => catalogue.editCollect(id, true), FAVOURITES_CHANGED),

  deleteCollect: action((id: string) => catalogue.editCollect(id, false), FAVOURITES_CHANGED),

  deleteCollectAll: action(() => catalogue.deleteCollectAll(), FAVOURITES_CHANGED),

  /** Records an opened address in the history; the entry, or absent. */
  addSearch: action((name: string, link: string, logo: string, id?: string) => catalogue.addSearch(name, link, logo, id), [wallets_dapp_search]),

  deleteSearch: action((id: string) => catalogue.deleteSearchById(id), [wallets_dapp_search]),

  deleteSearchAll: action(() => catalogue.deleteSearchAll(), [wallets_dapp_search]),
};
