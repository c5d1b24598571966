// Addresses of wallets: reads, selection, a wallet joining another chain, removal.
import { tools as basekit } from '../../basekit/app';
import { coinType, walletType } from '../constants';
import { wallets as types } from '../database';
import { chain } from './chain';
import { walletsLogger } from './logger';
import type { AddressRecord, WalletRecord } from './records';
import { hasText } from './records';
import { inTransaction, rowReaders, where } from './store-access';
import { tools } from './tools';
import { deleteAllMatching, removeWalletWithin, wallet } from './wallet';

const label = (operation: string) => `src_serve.wallets.address.${operation}()`;
const readers = rowReaders<AddressRecord>(types.Address, label, walletsLogger.err);

const selectedOf = (walletId: string) => where('`walletId` = {walletId} && `isSelect` = true', { walletId });
const ofWallet = (walletId: string) => where('`walletId` = {walletId}', { walletId });

export const address = {
  ...readers,

  /**
   * True when the address became its wallet's only selected address. A wallet left with no
   * selected address can be given one again (clearing finds nothing to clear then).
   */
  editSelected(id: string): boolean {
    try {
      return inTransaction([types.Address], (s) => {
        const row = s.get(types.Address, id ?? '');
        if (!row) return false;
        const walletId = String(row.walletId);
        s.editBySearch(types.Address, selectedOf(walletId), { isSelect: false });
        if (s.edit(types.Address, id, { isSelect: true })?.isSelect !== true) return false;
        return s.query(types.Address, selectedOf(walletId)).length === 1;
      });
    } catch (error) {
      walletsLogger.err(label('editSelected'), error);
      return false;
    }
  },

  /**
   * Adds an address with its main coin and a coin for every default displayed token of the chain,
   * all or nothing. Selected (every caller asks for that), it takes the selection from the others.
   */
  add(walletId: string, chainId: string, value: string, privateKey: string, publicKey: string | undefined, isSelect: boolean): boolean {
    try {
      return inTransaction([types.Address, types.Coin, types.Contract], (s) => {
        // Unselected, it still becomes the selected one of a wallet that has none.
        const select = isSelect || s.query(types.Address, selectedOf(walletId)).length === 0;
        if (select) s.editBySearch(types.Address, selectedOf(walletId), { isSelect: false });
        const record: Record<string, unknown> = { walletId, chainId, value, privateKey: privateKey ?? '', isSelect: select };
        if (publicKey !== undefined && publicKey !== null) record.publicKey = publicKey;
        const added = s.add(types.Address, record);
        if (!added) return false;
        const addressId = String(added._id);
        if (!s.add(types.Coin, { walletId, chainId, addressId, type: coinType.main })) return false;
        const tokens = s.query(types.Contract, where('`default` = true && `isDisplay` = true && `chainId` = {chainId}', { chainId }));
        const coins = tokens.map((token) => ({ walletId, chainId, addressId, contractId: token._id, type: token.type, hasDisplay: true }));
        if (coins.length > 0 && s.addList(types.Coin, coins)?.length !== coins.length) return false;
        return s.query(types.Address, selectedOf(walletId)).length === 1;
      });
    } catch (error) {
      walletsLogger.err(label('add'), error);
      return false;
    }
  },

  /**
   * The wallet joins one more chain: keys derived as at creation (the mnemonic's default path, or
   * the private key), or the watched address; then the callback, only once the address was really
   * added (callers announce it through the callback). The password is
   * the derived one the password layer has already checked.
   */
  async addBy(walletId: string, chainId: string, password: string, callback?: () => void): Promise<void> {
    const chainRow = chain.get(chainId);
    const walletRow = wallet.get(walletId);
    if (!chainRow || !walletRow) return;
    const known: string[] = [walletType.mnemonic, walletType.privateKey, walletType.watch];
    if (!known.includes(walletRow.type)) return;
    let added = false;
    try {
      const keys = await keysOnChain(walletRow, chainRow, password);
      if (keys) {
        const privateKey = walletRow.type === walletType.watch ? '' : basekit.toEncrypt(keys.privateKey, password);
        added = address.add(walletId, chainId, keys.address, privateKey, keys.publicKey, true);
      }
    } catch (error) {
      walletsLogger.err(label('addBy'), error);
    }
    // Callers announce the new address through the callback: nothing added, nothing to announce.
    if (added && typeof callback === 'function') callback();
  },

  /** Removes the address and its coins; the wallet goes too when this was its last address. */
  deleteById(id: string): boolean {
    try {
      return inTransaction([types.Address, types.Coin, types.Wallet, types.Info], (s) => {
        const row = s.get(types.Address, id ?? '');
        if (!row) return false;
        const walletId = String(row.walletId);
        if (!s.delete(types.Address, id)) return false;
        if (!deleteAllMatching(s, types.Coin, where('`addressId` = {addressId}', { addressId: id }))) return false;
        if (s.query(types.Address, selectedOf(walletId)).length > 0) return true;
        const left = s.query(types.Address, ofWallet(walletId));
        if (left.length > 0) return s.edit(types.Address, String(left[0]._id), { isSelect: true }) !== undefined;
        return removeWalletWithin(s, walletId);
      });
    } catch (error) {
      walletsLogger.err(label('deleteById'), error);
      return false;
    }
  },
};

interface ChainKeys {
  address: string;
  privateKey: string;
  publicKey?: string;
}

/** The wallet's keys on the chain; none when the secret does not open or the chain refuses it. */
async function keysOnChain(walletRow: WalletRecord, chainRow: NonNullable<ReturnType<typeof chain.get>>, password: string): Promise<ChainKeys | undefined> {
  if (walletRow.type === walletType.watch) return hasText(walletRow.value) ? { address: walletRow.value, privateKey: '' } : undefined;
  const secret = basekit.toDecrypt(walletRow.value, password);
  if (!secret) {
    walletsLogger.warn(label('addBy'), 'the wallet secret did not open under the password given');
    return undefined;
  }
  const answer = walletRow.type === walletType.mnemonic ? await tools.fromMnemonic(chainRow, secret) : tools.fromPrivateKey(chainRow, secret);
  if (answer.code !== 0 || !hasText(answer.rs?.address)) {
    // The code only: the answer of a failed derivation is no place for secrets, but keep them out anyway.
    walletsLogger.warn(label('addBy'), 'no keys on the chain', chainRow._id, answer.code);
    return undefined;
  }
  return { address: answer.rs.address, privateKey: answer.rs.privateKey, publicKey: answer.rs.publicKey };
}
