// Holdings of addresses, and the two records most asset screens stand on.
import { wallets as types } from '../database';
import { walletsLogger } from './logger';
import { coinType, walletType } from '../constants';
import type { AddressRecord, ChainRecord, CoinAllRecord, CoinRecord, ContractRecord, MainCoinRow, WalletRecord } from './records';
import { hasText } from './records';
import { copyRow, readStore, rowReaders, where, writeStore } from './store-access';

const label = (operation: string) => `src_serve.wallets.coin.${operation}()`;
const readers = rowReaders<CoinRecord>(types.Coin, label, walletsLogger.err);

/** A coin as the lists show it: with its symbol and, for a token, its address. */
export type CoinLineRecord = CoinRecord & { symbol: string; contract?: string };

const ofType = (addressId: string, type: string) => where('`addressId` = {addressId} && `type` = {type}', { addressId, type });

export const coin = {
  ...readers,

  /** The address's native coin. */
  getMainByAddressId(addressId: string): CoinRecord | undefined {
    return readers.getBySearch(ofType(addressId, coinType.main));
  },

  /** The holding with its chain, address, wallet, token, group flag and the native coin's balance. */
  getAll(id: string): CoinAllRecord | undefined {
    try {
      return readStore([types.Coin, types.Chain, types.Address, types.Wallet, types.Contract], (s) => {
        const own = copyRow<CoinRecord>(s.get(types.Coin, id ?? ''));
        if (!own) return undefined;
        const chainRow = copyRow<ChainRecord>(s.get(types.Chain, own.chainId));
        const addressRow = copyRow<AddressRecord>(s.get(types.Address, own.addressId));
        const walletRow = copyRow<WalletRecord>(s.get(types.Wallet, own.walletId));
        const main = copyRow<CoinRecord>(s.getBySearch(types.Coin, where('`addressId` = {addressId} && `contractId` = null', { addressId: own.addressId })));
        if (!chainRow || !addressRow || !walletRow || !main) return undefined;
        const record: CoinAllRecord = {
          ...own,
          chain: chainRow,
          address: addressRow,
          wallet: walletRow,
          isRelation: hasText(chainRow.relation),
          mainBalance: hasText(main.balance) ? main.balance : '0',
        };
        const token = hasText(own.contractId) ? copyRow<ContractRecord>(s.get(types.Contract, own.contractId)) : undefined;
        if (token) record.contract = token;
        return record;
      });
    } catch (error) {
      walletsLogger.err(label('getAll'), error);
      return undefined;
    }
  },

  /** The address's native coin first, then, when a type is given, its holdings of that type. */
  queryByAddressId(addressId: string, type?: string): CoinRecord[] {
    const mains = readers.query(ofType(addressId, coinType.main));
    return hasText(type) ? [...mains, ...readers.query(ofType(addressId, type))] : mains;
  },

  /**
   * The lines a list of the address shows, read together: its native coin with the chain's symbol,
   * then its holdings of the kind `kinds` names for the chain's category, each with its token's
   * symbol and address ("" and none when the token is gone). No value when the address or its chain is gone.
   */
  queryLinesByAddressId(addressId: string, kinds: Readonly<Record<string, string>>): CoinLineRecord[] | undefined {
    try {
      return readStore([types.Address, types.Chain, types.Coin, types.Contract], (s) => {
        const address = copyRow<AddressRecord>(s.get(types.Address, addressId ?? ''));
        const chain = address ? copyRow<ChainRecord>(s.get(types.Chain, address.chainId)) : undefined;
        if (!address || !chain) return undefined;
        const kind = Object.prototype.hasOwnProperty.call(kinds, chain.category) ? kinds[chain.category] : undefined;
        const coins = [...s.query(types.Coin, ofType(address._id, coinType.main)), ...(hasText(kind) ? s.query(types.Coin, ofType(address._id, kind)) : [])];
        return coins.map((row) => {
          const line = copyRow<CoinRecord>(row) as CoinRecord;
          if (!hasText(line.contractId)) return { ...line, symbol: chain.symbol ?? '' };
          const token = copyRow<ContractRecord>(s.get(types.Contract, line.contractId));
          return token ? { ...line, symbol: token.symbol ?? '', contract: token.address } : { ...line, symbol: '' };
        });
      });
    } catch (error) {
      walletsLogger.err(label('queryLinesByAddressId'), error);
      return undefined;
    }
  },

  /** The native coins on the chain of every wallet that can sign, with the keys of their addresses. */
  queryTypeMainByChainId(chainId: string): MainCoinRow[] {
    const rows: MainCoinRow[] = [];
    if (!hasText(chainId)) return rows;
    try {
      readStore([types.Coin, types.Wallet, types.Address], (s) => {
        const mains = s.query(types.Coin, where('`type` = {type} && `chainId` = {chainId}', { type: coinType.main, chainId }));
        for (const mainRow of mains) {
          const walletRow = s.get(types.Wallet, String(mainRow.walletId));
          if (!walletRow || walletRow.type === walletType.watch) continue;
          const addressRow = s.get(types.Address, String(mainRow.addressId));
          if (!addressRow) continue;
          rows.push({
            ...(copyRow<CoinRecord>(mainRow) as CoinRecord),
            walletName: String(walletRow.name),
            walletType: String(walletRow.type),
            address: String(addressRow.value),
            privateKey: String(addressRow.privateKey),
            publicKey: hasText(addressRow.publicKey) ? addressRow.publicKey : '',
          });
        }
      });
    } catch (error) {
      walletsLogger.err(label('queryTypeMainByChainId'), error);
    }
    return rows;
  },

  /** Adds a holding of the token beside the address's native coin; false without a native coin. */
  addByAddressId(addressId: string, contractId: string, type: string, balance?: string): boolean {
    try {
      return writeStore([types.Coin], (s) => {
        const main = s.getBySearch(types.Coin, ofType(addressId, coinType.main));
        if (!main) return false;
        const record = {
          walletId: main.walletId,
          chainId: main.chainId,
          addressId: main.addressId,
          type,
          contractId,
          balance: hasText(balance) ? balance : '0',
          hasDisplay: true,
        };
        return s.add(types.Coin, record) !== undefined;
      });
    } catch (error) {
      walletsLogger.err(label('addByAddressId'), error);
      return false;
    }
  },

  /** True when the holding existed and was removed. */
  deleteById(id: string): boolean {
    try {
      return writeStore([types.Coin], (s) => s.delete(types.Coin, id) !== undefined);
    } catch (error) {
      walletsLogger.err(label('deleteById'), error);
      return false;
    }
  },

  /** True when the holding exists and took the fields. */
  editById(id: string, fields: Partial<CoinRecord>): boolean {
    try {
      return writeStore([types.Coin], (s) => s.edit(types.Coin, id, fields as Record<string, unknown>)) !== undefined;
    } catch (error) {
      walletsLogger.err(label('editById'), error);
      return false;
    }
  },
};
