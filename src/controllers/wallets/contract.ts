// The token definitions of a chain, one definition, and a token a user adds by its address.
import { src_serve } from '../../src_serve';
import { appConstants, chainCategory, contractType } from '../../src_serve/constants';
import type { ContractRecord } from '../../src_serve/wallets';
import { useReader } from '../reader';
import { coin } from './coin';

const { wallets_contract } = appConstants.emitter;

const store = () => src_serve.wallets;

const displayedOfKind = (type: string) => (chainId: string) =>
  store().contract.query({ predicate: '`type` = {type} && `chainId` = {chainId} && `isDisplay` = true', params: { type, chainId: chainId ?? '' } });

function useDisplayed(name: string, type: string, chainId: string): ContractRecord[] {
  const read = displayedOfKind(type);
  return useReader<ContractRecord[], [string]>({
    name,
    initial: () => read(chainId),
    load: read,
    args: [chainId],
    events: [wallets_contract],
    loadAtMount: false,
  });
}

export const contract = {
  useQueryErc20ByChainId(chainId: string): ContractRecord[] {
    return useDisplayed('wallets.contract.useQueryErc20ByChainId', contractType.erc20, chainId);
  },

  useQueryTrc20ByChainId(chainId: string): ContractRecord[] {
    return useDisplayed('wallets.contract.useQueryTrc20ByChainId', contractType.trc20, chainId);
  },

  useQueryErc721ByChainId(chainId: string): ContractRecord[] {
    return useDisplayed('wallets.contract.useQueryErc721ByChainId', contractType.erc721, chainId);
  },

  /** Read while the screen is first drawn and once more at mount; it follows no events. */
  useGetById(contractId: string): ContractRecord | undefined {
    return useReader<ContractRecord | undefined, [string]>({
      name: 'wallets.contract.useGetById',
      initial: () => store().contract.get(contractId),
      load: (id) => store().contract.get(id),
      args: [contractId],
    });
  },

  /**
   * Defines the token on an EVM or Tron chain and gives the address a line of it (which emits the
   * line events). True when both were written; other chains get nothing and hear nothing.
   */
  addContractAndCoin(addressId: string, chainId: string, address: string, name: string, symbol: string, decimals: number): boolean {
    const chainRow = store().chain.get(chainId);
    if (!chainRow) return false;
    let added: ContractRecord | undefined;
    if (chainRow.category === chainCategory.evm) added = store().contract.addErc20(chainId, address, name, symbol, decimals);
    else if (chainRow.category === chainCategory.tron) added = store().contract.addTrc20(chainId, address, name, symbol, decimals);
    else return false;
    if (!added) return false;
    return coin.addByAddressId(addressId, added._id, added.type);
  },
};
