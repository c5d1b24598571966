// Wallets: reads, selection, name and picture, the selected bundle, and removal with all it owns.
import { wallets as types, type DatabaseFilter, type DatabaseSchema, type TypeDefinition } from '../database';
import { walletsLogger } from './logger';
import { coinType } from '../constants';
import type { AddressRecord, ChainRecord, CoinRecord, SelectedBundle, WalletRecord } from './records';
import { hasText } from './records';
import { copyRow, copyRows, inTransaction, readStore, rowReaders, where, writeStore } from './store-access';

const label = (operation: string) => `src_serve.wallets.wallet.${operation}()`;
const readers = rowReaders<WalletRecord>(types.Wallet, label, walletsLogger.err);

const selected = where('`isSelect` = true');
const ofWallet = (walletId: string) => where('`walletId` = {walletId}', { walletId });

/** Deletes every row of the type that matches, and proves that none is left. */
export function deleteAllMatching(schema: DatabaseSchema, type: TypeDefinition, filter: DatabaseFilter): boolean {
  // Answers nothing both for "no match" and for a failed delete, so the check is what is left.
  schema.deleteBySearch(type, filter);
  return schema.query(type, filter).length === 0;
}

/** With the last wallet gone, the application password is forgotten: the next creation sets one. */
function forgetPassword(schema: DatabaseSchema): boolean {
  if (!schema.get(types.Info, '1')) return true;
  const row = schema.edit(types.Info, '1', { value_pwd: null, value_touchID: null, tip: '', hasTouchID: false });
  return row !== undefined;
}

/**
 * Removes a wallet with its addresses and coins inside the caller's transaction (a handle opened
 * for `Wallet`, `Address`, `Coin` and `Info`); keeps one wallet selected while any is left.
 */
export function removeWalletWithin(schema: DatabaseSchema, walletId: string): boolean {
  if (!schema.delete(types.Wallet, walletId)) return false;
  if (!deleteAllMatching(schema, types.Address, ofWallet(walletId))) return false;
  if (!deleteAllMatching(schema, types.Coin, ofWallet(walletId))) return false;
  const left = schema.query(types.Wallet);
  if (left.length === 0) return forgetPassword(schema);
  if (left.some((w) => w.isSelect === true)) return true;
  return schema.edit(types.Wallet, String(left[0]._id), { isSelect: true }) !== undefined;
}

export const wallet = {
  ...readers,

  /**
   * True when the wallet became the only selected one. A store left with no selected wallet can be
   * given one again (clearing finds nothing to clear then).
   */
  editSelected(id: string): boolean {
    try {
      return inTransaction([types.Wallet], (s) => {
        if (!s.get(types.Wallet, id)) return false;
        s.editBySearch(types.Wallet, selected, { isSelect: false });
        if (s.query(types.Wallet, selected).length !== 0) return false;
        return s.edit(types.Wallet, id, { isSelect: true })?.isSelect === true;
      });
    } catch (error) {
      walletsLogger.err(label('editSelected'), error);
      return false;
    }
  },

  editName(id: string, name: string): boolean {
    return editField('editName', id, { name });
  },

  editLogo(id: string, logo: string): boolean {
    return editField('editLogo', id, { logo });
  },

  /**
   * The selected wallet, its selected address, that address's chain with its group, and its main
   * coin. With no wallet (or no address of it) marked selected, the first in storage order stands
   * in, so the app never loses its wallet because a mark went missing.
   */
  getSelected(): SelectedBundle {
    const bundle: SelectedBundle = { relationList: [] };
    try {
      readStore([types.Wallet, types.Address, types.Chain, types.Coin], (s) => {
        const walletRow = s.getBySearch(types.Wallet, selected) ?? s.query(types.Wallet)[0];
        bundle.wallet = copyRow<WalletRecord>(walletRow);
        if (!bundle.wallet) return;
        const walletId = bundle.wallet._id;
        const addressRow =
          s.getBySearch(types.Address, where('`isSelect` = true && `walletId` = {walletId}', { walletId })) ?? s.query(types.Address, ofWallet(walletId))[0];
        bundle.address = copyRow<AddressRecord>(addressRow);
        if (!bundle.address) return;
        const chains = copyRows<ChainRecord>(s.query(types.Chain));
        const { chainId } = bundle.address;
        bundle.chain = chains.find((c) => c._id === chainId);
        if (!bundle.chain) return;
        const { relation } = bundle.chain;
        if (hasText(relation)) bundle.relationList = chains.filter((c) => c.relation === relation);
        bundle.coin = copyRow<CoinRecord>(
          s.getBySearch(types.Coin, where('`addressId` = {addressId} && `type` = {type}', { addressId: bundle.address._id, type: coinType.main })),
        );
      });
    } catch (error) {
      walletsLogger.err(label('getSelected'), error);
    }
    return bundle;
  },

  /** Removes the wallet, its addresses and coins in one transaction; true when it was removed. */
  deleteById(id: string): boolean {
    try {
      return inTransaction([types.Wallet, types.Address, types.Coin, types.Info], (s) => removeWalletWithin(s, id));
    } catch (error) {
      walletsLogger.err(label('deleteById'), error);
      return false;
    }
  },
};

function editField(operation: string, id: string, fields: Record<string, string>): boolean {
  try {
    return writeStore([types.Wallet], (s) => s.edit(types.Wallet, id, fields)) !== undefined;
  } catch (error) {
    walletsLogger.err(label(operation), error);
    return false;
  }
}
