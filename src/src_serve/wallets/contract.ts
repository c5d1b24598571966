// Token definitions shared by all wallets: reads, a chain's fungible tokens, tokens added by users.
import { wallets as types } from '../database';
import { chain } from './chain';
import { walletsLogger } from './logger';
import { chainCategory, contractType } from '../constants';
import type { ContractRecord } from './records';
import { copyRow, rowReaders, where, writeStore } from './store-access';

const label = (operation: string) => `src_serve.wallets.contract.${operation}()`;
const readers = rowReaders<ContractRecord>(types.Contract, label, walletsLogger.err);

/** The fungible token kind of a chain category; none on Selvane. */
const TOKEN_TYPE_OF_CATEGORY: Record<string, string> = { [chainCategory.evm]: contractType.erc20, [chainCategory.tron]: contractType.trc20 };

/** A token a user added: not from the configuration; the other fields take their defaults. */
function addToken(type: string, chainId: string, address: string, name: string, symbol: string, decimals: number): ContractRecord | undefined {
  try {
    return writeStore([types.Contract], (s) =>
      copyRow<ContractRecord>(s.add(types.Contract, { chainId, address, name, symbol, decimals, hasRecommend: false, type })),
    );
  } catch (error) {
    walletsLogger.err(label('_add'), error);
    return undefined;
  }
}

export const contract = {
  ...readers,

  /** The chain's fungible tokens: "erc-20" on EVM chains, "trc-20" on Tron, none elsewhere. */
  queryByChainId(chainId: string): ContractRecord[] {
    const row = chain.get(chainId);
    const type = row ? TOKEN_TYPE_OF_CATEGORY[row.category] : undefined;
    if (!type) return [];
    return readers.query(where('`chainId` = {chainId} && `type` = {type}', { chainId, type }));
  },

  addErc20: (chainId: string, address: string, name: string, symbol: string, decimals: number) => addToken(contractType.erc20, chainId, address, name, symbol, decimals),
  addTrc20: (chainId: string, address: string, name: string, symbol: string, decimals: number) => addToken(contractType.trc20, chainId, address, name, symbol, decimals),
  addErc721: (chainId: string, address: string, name: string, symbol: string, decimals: number) => addToken(contractType.erc721, chainId, address, name, symbol, decimals),
};
