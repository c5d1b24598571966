// Writes a new wallet, its addresses and their coins in one transaction and leaves it selected:
// either every row is stored or none is, even when the process dies half-way.
import { coinType } from '../constants/wallet-enums';
import { wallets as types, type DatabaseSchema } from '../database';
import { inTransaction, where } from './store-access';

/** One address of the new wallet, its private key already enciphered. */
export interface NewAddress {
  chainId: string;
  address: string;
  /** Enciphered under the derived password; "" when the wallet holds no key. */
  privateKey: string;
  /** Absent for a watch wallet. */
  publicKey?: string;
}

export interface NewWallet {
  type: string;
  name: string;
  /** The enciphered mnemonic or private key, or the watched address in plain. */
  secret: string;
  /** In chain order; the first becomes the selected address. */
  addresses: NewAddress[];
  /** The verifier of the password the secrets are enciphered under. */
  verifier: string;
  /** The first password's record fields, written with the wallet so that a failed creation leaves none. */
  password?: { value_pwd: string; value_touchID: string; tip: string };
}

const SELECTED = where('`isSelect` = true');
const DEFAULT_TOKENS = '`default` = true && `isDisplay` = true && `chainId` = {chainId}';

function must<T>(row: T | undefined, what: string): T {
  if (row === undefined) throw new Error(`${what} was not written`);
  return row;
}

function writeAddress(s: DatabaseSchema, walletId: string, entry: NewAddress, isSelect: boolean): void {
  const { chainId } = entry;
  const fields: Record<string, unknown> = { walletId, chainId, isSelect, value: entry.address, privateKey: entry.privateKey };
  if (entry.publicKey !== undefined) fields.publicKey = entry.publicKey;
  const addressId = String(must(s.add(types.Address, fields), `the address on ${chainId}`)._id);
  must(s.add(types.Coin, { walletId, chainId, addressId, type: coinType.main }), `the main coin on ${chainId}`);
  const tokens = s.query(types.Contract, where(DEFAULT_TOKENS, { chainId }));
  if (tokens.length === 0) return;
  const coins = tokens.map((token) => ({ walletId, chainId, addressId, contractId: token._id, type: token.type, hasDisplay: true }));
  must(s.addList(types.Coin, coins), `the token coins on ${chainId}`);
}

/** Throws when any row is not written; the transaction is then cancelled. */
export function writeNewWallet(plan: NewWallet): void {
  inTransaction([types.Info, types.Chain, types.Address, types.Contract, types.Wallet, types.Coin], (s) => {
    // The key derivation waited; the password must still be the one the secrets were sealed under
    // (and a first password still unset), or the wallet would be stored under a stale key.
    const stored = s.get(types.Info, '1')?.value_pwd ?? '';
    if (stored !== (plan.password ? '' : plan.verifier)) throw new Error('the password changed while the wallet was being made');
    if (plan.password) must(s.edit(types.Info, '1', plan.password), 'the password record');
    if (s.getBySearch(types.Wallet, SELECTED)) must(s.editBySearch(types.Wallet, SELECTED, { isSelect: false }), 'the cleared selection');
    const wallet = must(s.add(types.Wallet, { type: plan.type, name: plan.name, isSelect: true, value: plan.secret, verify: true }), 'the wallet');
    plan.addresses.forEach((entry, i) => writeAddress(s, String(wallet._id), entry, i === 0));
    return true;
  });
}
