// The few readers and actions the layers need, over the wallet services. They take the shape of
// the wallet controllers (load at mount and on change, again on the listed events) so a layer
// can switch to the controller of the same name without changing what it draws.
import { action, useReader } from '../controllers';
import { src_serve } from '../src_serve';
import { appConstants } from '../src_serve/constants';
import type { AddressRecord, ChainRecord, InfoRecord, MainCoinRow } from '../src_serve/wallets';
import { dapp, type DAppRecord } from '../src_serve/wallets/dapp';
import { notepad, type NotepadRecord } from '../src_serve/wallets/notepad';
import { where } from '../src_serve/wallets/store-access';

const ev = appConstants.emitter;
const services = src_serve.wallets;

export function useInfo(): InfoRecord | undefined {
  return useReader<InfoRecord | undefined, []>({
    name: 'layers.info.useGet',
    initial: () => services.info.get(),
    loadAtMount: false,
    load: () => services.info.get(),
    args: [],
    events: [ev.wallets_info, ev.app_hasTouchID],
  });
}

export function useChain(chainId: string | undefined): ChainRecord | undefined {
  return useReader<ChainRecord | undefined, [string | undefined]>({
    name: 'layers.chain.useGet',
    initial: undefined,
    load: (id) => (id ? services.chain.get(id) : undefined),
    args: [chainId],
    events: [ev.wallets_chain, ev.wallets_rpc, ev.configFiles_chain],
  });
}

/** Every chain in storage order, or those of one category. */
export function useChains(category?: string): ChainRecord[] {
  return useReader<ChainRecord[], [string | undefined]>({
    name: 'layers.chain.useQuery',
    initial: [],
    load: (c) => (c ? services.chain.queryByCategory(c) : services.chain.query()),
    args: [category],
    events: [ev.wallets_chain, ev.configFiles_chain],
  });
}

export function useAddressesOfWallet(walletId: string | undefined): AddressRecord[] {
  return useReader<AddressRecord[], [string | undefined]>({
    name: 'layers.address.useQueryByWalletId',
    initial: [],
    load: (id) => (id ? services.address.query(where('`walletId` = {walletId}', { walletId: id })) : []),
    args: [walletId],
    events: [ev.wallets_address, ev.wallets_selected, ev.wallets_wallet],
  });
}

export function useMainCoinsOfChain(chainId: string | undefined): MainCoinRow[] {
  return useReader<MainCoinRow[], [string | undefined]>({
    name: 'layers.coin.useQueryTypeMainByChainId',
    initial: [],
    load: (id) => (id ? services.coin.queryTypeMainByChainId(id) : []),
    args: [chainId],
    events: [ev.wallets_address, ev.wallets_wallet, ev.wallets_selected],
  });
}

export function useNotepadOfChain(chainId: string | undefined): NotepadRecord[] {
  return useReader<NotepadRecord[], [string | undefined]>({
    name: 'layers.notepad.useGetListByChainId',
    initial: [],
    load: (id) => (id ? notepad.getByChainId(id) : []),
    args: [chainId],
    events: [ev.wallets_notepad],
  });
}

export function useDApp(id: string | undefined): DAppRecord | undefined {
  return useReader<DAppRecord | undefined, [string | undefined]>({
    name: 'layers.dapp.useGetById',
    initial: undefined,
    load: (dappId) => (dappId ? dapp.getById(dappId) : undefined),
    args: [id],
    events: [ev.wallets_dapp, ev.wallets_dapp_collect],
  });
}

const collectEvents = [ev.wallets_dapp, ev.wallets_dapp_search, ev.wallets_dapp_collect] as const;
const succeeded = (answer: boolean) => answer;

export const collect = {
  addCollect: action((id: string) => dapp.editCollect(id, true), collectEvents, succeeded),
  deleteCollect: action((id: string) => dapp.editCollect(id, false), collectEvents, succeeded),
};

export type { AddressRecord, ChainRecord, DAppRecord, InfoRecord, MainCoinRow, NotepadRecord };
