// The wallet controllers the layers read through, under the names the layers use.
import { controllers } from '../controllers';
import type { AddressRecord, ChainRecord, InfoRecord, MainCoinRow } from '../src_serve/wallets';
import type { DAppRecord } from '../src_serve/wallets/dapp';
import type { NotepadRecord } from '../src_serve/wallets/notepad';

const wallets = controllers.wallets;

export const useInfo = (): InfoRecord => wallets.info.useGet();

/**
 * The hook runs even without an id, since React needs the same hooks on each render; undefined
 * becomes the empty string and goes to the lookup like any other id. The readers below that take
 * an id do the same.
 */
export const useChain = (chainId: string | undefined): ChainRecord | undefined => wallets.chain.useGet(chainId ?? '');

/** Every chain in storage order, or those of one category (a parameter of the filter). */
export const useChains = (category?: string): ChainRecord[] =>
  wallets.chain.useQuery(category ? { predicate: '`category` = {category}', params: { category } } : undefined);

export const useAddressesOfWallet = (walletId: string | undefined): AddressRecord[] => wallets.address.useQueryByWalletId(walletId ?? '');

export const useMainCoinsOfChain = (chainId: string | undefined): MainCoinRow[] => wallets.coin.useQueryTypeMainByChainId(chainId ?? '');

export const useNotepadOfChain = (chainId: string | undefined): NotepadRecord[] => wallets.notepad.useGetListByChainId(chainId ?? '');

export const useDApp = (id: string | undefined): DAppRecord | undefined => wallets.dapp.useGetById(id ?? '');

/**
 * Both functions are read off wallets.dapp once, when this module loads. Called through collect,
 * an unbound method gets collect as its this, so neither may count on this being the dapp
 * controller.
 */
export const collect = { addCollect: wallets.dapp.addCollect, deleteCollect: wallets.dapp.deleteCollect };

export type { AddressRecord, ChainRecord, DAppRecord, InfoRecord, MainCoinRow, NotepadRecord };
