import { bytesToHex } from '@noble/hashes/utils.js';
import { tools } from '../../basekit/chain';
import {
  mnemonicTools,
  networkType,
  type BalanceCheckOptions,
  type BalanceMap,
  type BalanceOptions,
  type ChainParams,
  type TxDetails,
  type TxListQuery,
  type WalletCoreResult,
  type WalletKeys,
} from '../core';
import { SelvaneApi } from './api';
import { getAllBalance, getBalance, verifyBalance } from './balances';
import { networkOf, type SelvaneContext } from './context';
import { getFee } from './fees';
import { getTxList } from './history';
import { selectInputs, type Selection } from './inputs';
import { isNetworkAddress, isPrivateKeyText, keyHashAddress, keyPairOf, publicKeyAddress, publicKeyOf, walletOfPrivateKey } from './keys';
import { selvaneKit as kit, type KeyPair } from './kit';
import { defaultParams } from './params';
import { sendTx, transfer } from './send';
import { sign, signEvm } from './signing';
import { getTxDetailsByHash } from './tx-details';
import type { SelvaneBalance, SelvaneSignOptions, SelvaneTxListItem, UnspentOutput } from './types';

export { defaultParams, DEFAULT_EXPLORER_API } from './params';

/** The Selvane UTXO chain, reached through its explorer API. One object serves one call; the operations live in their own modules. */
export class Selvane implements SelvaneContext {
  readonly verify = {
    /**
     * A public-key-hash address of this object's network: 35 characters, "Sm" on mainnet or "St"
     * on testnet, and a valid checksum, so that a mistyped address cannot receive coins.
     */
    address: (address?: unknown): boolean => isNetworkAddress(this.params.network, address),
    privateKey: (privateKey?: unknown): boolean => isPrivateKeyText(privateKey),
    publicKey: (publicKey?: unknown): boolean => typeof publicKey === 'string' && publicKey.length === 66,
    balance: (address: string, amount: string, options?: BalanceCheckOptions | null) => this.verifyBalance(address, amount, options),
  };

  readonly api: SelvaneApi;
  readonly params: ChainParams;

  constructor(params?: ChainParams | null) {
    this.params = { ...(params ?? defaultParams) };
    if (this.params.api && this.params.api.endsWith('/')) this.params.api = this.params.api.slice(0, -1);
    if (!this.params.network) this.params.network = networkType.mainnet;
    this.api = new SelvaneApi(this.params.api ?? '');
  }

  /**
   * The balance check of a spend: 2000 for an amount that is not above 0, 2001 when the usable
   * balance (with `reserve`, usable plus usable reserve) is below the amount.
   */
  verifyBalance(address: string, amount: unknown, options?: BalanceCheckOptions | null, reserve = false): Promise<WalletCoreResult> {
    return verifyBalance(this, address, amount, options, reserve);
  }

  async fromMnemonicToWallet(mnemonic: string, options?: { path?: string } | null): Promise<WalletCoreResult<WalletKeys>> {
    // No default path: every stored Selvane account is the master key of its seed.
    const seed = await mnemonicTools.toSeed(mnemonic, options?.path);
    if (seed.code !== 0) return seed as WalletCoreResult<WalletKeys>;
    return this.fromPrivateKeyToWallet(seed.privateKey as string);
  }

  fromPrivateKeyToWallet(privateKey: string): WalletCoreResult<WalletKeys> {
    return walletOfPrivateKey(networkOf(this), privateKey);
  }

  async fromRandomToWallet(): Promise<WalletCoreResult<WalletKeys>> {
    return this.fromPrivateKeyToWallet(bytesToHex(kit.ec.fromEntropy().privateKey));
  }

  /** The fee in coins of a spend with n inputs: 4200 × n + 1800 atoms at the general level. */
  getFee(n: number): string {
    return getFee(n);
  }

  getAddress(publicKey: string | Uint8Array): string {
    return keyHashAddress(networkOf(this), publicKey);
  }

  getKeyPair(privateKey: string | Uint8Array): KeyPair {
    return keyPairOf(privateKey);
  }

  getPKAddress(publicKey: string | Uint8Array): string {
    return publicKeyAddress(networkOf(this), publicKey);
  }

  getPath(index?: unknown): string {
    return `m/44'/7810'/0'/0/${tools.isInteger(index) ? index : 0}`;
  }

  getPublicKey(privateKey: string | Uint8Array): string {
    return publicKeyOf(privateKey);
  }

  /** The whole SELV balance under the chain's symbol; a token list given is ignored. */
  getAllBalance(address: string, _tokens?: unknown): Promise<WalletCoreResult<BalanceMap>> {
    return getAllBalance(this, address);
  }

  getBalance(address: string, options?: BalanceOptions | null): Promise<WalletCoreResult<SelvaneBalance>> {
    return getBalance(this, address, options);
  }

  /** No block height on this chain. */
  async getBlockHeight(): Promise<void> {}

  /** No token contracts on this chain. */
  async getContractDetails(_contract?: unknown): Promise<void> {}

  getTxDetailsByHash(hash: string, address?: string): Promise<WalletCoreResult<TxDetails>> {
    return getTxDetailsByHash(this, hash, address);
  }

  getTxList(address: string, txQuery?: TxListQuery | null): Promise<WalletCoreResult<SelvaneTxListItem[]>> {
    return getTxList(this, address, txQuery);
  }

  /** Broadcasts a raw transaction; any refusal answers 9003, and the explorer's reason is logged. */
  sendTx(rawtx: string, options?: { address?: string; note?: string } | null): Promise<WalletCoreResult<string>> {
    return sendTx(this, rawtx, options);
  }

  /**
   * Signs a spend from `from` to `to`, or without a private key answers only its fee. With
   * `hasUnlock` the locked reserve is spent and pays its own fee; with `hasToEvm` the usable
   * reserve is asked for (fee quote of a move to the EVM layer).
   */
  sign(from: string, to: string, amount: string, options?: SelvaneSignOptions | null): Promise<WalletCoreResult<string>> {
    return sign(this, from, to, amount, options);
  }

  /**
   * Greedy choice, in the explorer's order, of outputs whose sum reaches `need`. More than 601
   * inputs fail with 2003 and the amount gathered by the first 601.
   */
  _getSignUTXO(outs: UnspentOutput[], need: number | string): Selection {
    return selectInputs(outs, need);
  }

  /**
   * Moves `amount` of the usable reserve to the EVM layer: to the public-key address of
   * `toPublicKey` ("0x" and the compressed key), else of the sender's own key.
   */
  signEvm(privateKey: string, amount: string, options?: { toPublicKey?: string } | null): Promise<WalletCoreResult<string>> {
    return signEvm(this, privateKey, amount, options);
  }

  transfer(from: string, to: string, amount: string, options?: SelvaneSignOptions | null): Promise<WalletCoreResult<string>> {
    return transfer(this, from, to, amount, options);
  }

  getContract(_contract?: unknown): void {}
}
