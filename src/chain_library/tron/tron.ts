/*
 * Gives callers one object for the Tron operations: most methods hand `this` to a function of a
 * sibling module, which gets its settings and clients back from that context. The settings are
 * normalised once, in the constructor, and shared by the later calls. Clients are not shared:
 * `getWallet` builds a new one each time, so a private key given for one call is not carried into
 * the next. Key derivation and address conversion are done here, on top of the address helpers.
 */
import { getAddress as checksum, type JsonFragment } from 'ethers';
import { tools } from '../../basekit/chain';
import {
  error,
  failure,
  mnemonicTools,
  walletKeysResult,
  type BalanceCheckOptions,
  type BalanceMap,
  type BalanceOptions,
  type ChainBalance,
  type ChainParams,
  type ContractDetails,
  type WalletCoreResult,
  type WalletKeys,
  chooseApiKey,
  normaliseParams,
} from '../core';
import { fromHex, fromPrivateKey, isAddress, isPrivateKey, isPublicKey, randomPrivateKey, stripHexPrefix, toHex } from './address';
import { makeTronApi, type TronApi } from './api';
import { checkBalance, getAllBalance, getBalance } from './balances';
import { API_KEY_HEADER, TronClient, encodeParameters, type ContractParameter, type SignedTransaction } from './client';
import { failureText, tronLog, type ContractHandle, type TronContext } from './context';
import { defaultParams, erc20, functionName } from './params';
import { getAllowance, signApprove } from './approvals';
import { sendTx, transfer } from './send';
import { estimateTransferFee } from './network-fee';
import { sign, signTransaction, signTrc10, signTrc20, signTrx, type SignResult } from './signing';
import { getTxList } from './history';
import { getTxDetailsByHash } from './tx-details';
import { getContractDetails } from './token-details';
import type { TronSignOptions, TronTxDetails, TronTxListItem, TronTxListQuery } from './types';

export { estimateFee } from './fees';
export type { TronSignOptions, TronTxDetails, TronTxListItem, TronTxListQuery } from './types';

/** The chain object of Tron, made for one call from a chain record; the operations live in their own modules. */
export class Tron implements TronContext {
  readonly functionName = functionName;

  /**
   * Field initialisers run before the constructor body, so `_params` and `api` are not set yet at
   * this point. `balance` can still use the chain object because its arrow function reads `this`
   * only when called.
   */
  readonly verify = {
    address: (address: unknown): boolean => isAddress(address),
    // The same two steps as in `fromPrivateKeyToWallet`, so a key accepted here is not refused
    // there.
    privateKey: (privateKey: unknown): boolean => isPrivateKey(stripHexPrefix(privateKey)),
    /** A compressed or uncompressed secp256k1 public key in hex (Tron results carry none of their own). */
    publicKey: (publicKey: unknown): boolean => isPublicKey(stripHexPrefix(publicKey)),
    balance: (address: string, amount: unknown, options?: BalanceCheckOptions | null) => checkBalance(this, address, amount, options),
  };

  readonly api: TronApi;

  readonly _params: ChainParams;

  constructor(params?: ChainParams | null) {
    // A copy, so the caller's chain record is never changed.
    this._params = normaliseParams({ ...(params ?? defaultParams) });
    // Must come after `_params` is set, because `getWallet` reads it. The API gets a function and
    // not a client, so it can ask for a fresh one when it needs it.
    this.api = makeTronApi(this._params, () => this.getWallet());
  }

  // ---- keys ----

  async fromMnemonicToWallet(mnemonic: string, options?: { path?: string } | null): Promise<WalletCoreResult<WalletKeys>> {
    // `||` and not `??`: an empty path, too, falls back to the default m/44'/195'/0'/0/0.
    const seed = await mnemonicTools.toSeed(mnemonic, options?.path || this.getPath());
    // A code above 0 is a failure and goes back unchanged, with the code the mnemonic step gave
    // it; the cast changes only the type.
    if (seed.code > 0) return seed as WalletCoreResult<WalletKeys>;
    return this.fromPrivateKeyToWallet(seed.privateKey as string);
  }

  /**
   * A malformed key is answered with a failure result, not thrown. The key in a good result is the
   * stripped one, which may differ from the text passed in.
   */
  fromPrivateKeyToWallet(privateKey: string): WalletCoreResult<WalletKeys> {
    const key = stripHexPrefix(privateKey);
    if (!isPrivateKey(key)) return failure(error.privateKey);
    const address = this.getAddress(key as string);
    return walletKeysResult({ address, publicKey: '', privateKey: key as string });
  }

  async fromRandomToWallet(): Promise<WalletCoreResult<WalletKeys>> {
    return this.fromPrivateKeyToWallet(randomPrivateKey());
  }

  /**
   * Only the last segment varies: index 3 gives m/44'/195'/0'/0/3, and a missing or non-integer
   * index gives 0 instead of an error. Changing the fixed part would derive other addresses from
   * the same mnemonic.
   */
  getPath(index?: unknown): string {
    return "m/44'/195'/0'/0/" + (tools.isInteger(index) ? String(Number(index)) : '0');
  }

  /**
   * The API key is chosen again for each client, not once per chain object. Without a private key
   * the client gets an empty text in its place.
   */
  getWallet(privateKey?: string): TronClient {
    return new TronClient({
      fullHost: this._params.rpcUrl,
      headers: { [API_KEY_HEADER]: chooseApiKey(this._params) },
      privateKey: (stripHexPrefix(privateKey) as string) || '',
    });
  }

  /**
   * Does not check the key itself; `fromPrivateKeyToWallet` does that before it calls this.
   */
  getAddress(privateKey: string): string {
    return fromPrivateKey(stripHexPrefix(privateKey) as string);
  }

  getAddressFromHex(hex: string): string {
    return fromHex(hex);
  }

  getAddressToHex(address: string): string {
    return toHex(address);
  }

  /**
   * A Tron address in hex is the network byte 41 followed by the 20 bytes an EVM address has.
   * `slice(2)` drops that byte's two digits, leaving 40, and ethers then sets the checksum letter
   * case.
   */
  getAddrToEvm(address: string): string {
    return checksum('0x' + toHex(address).slice(2));
  }

  getEvmToAddr(evmAddress: string): string {
    return fromHex(evmAddress);
  }

  /**
   * Values that cannot be encoded do not reject the promise: the error is logged and the answer is
   * an empty text.
   */
  async getEncodeParams(list?: ContractParameter[] | null): Promise<string> {
    try {
      return encodeParameters(list ?? []);
    } catch (err) {
      tronLog.err('encodeParams', failureText(err));
      return '';
    }
  }

  /**
   * `abi` is JSON text. Only null or undefined selects the built-in token ABI; an empty or
   * malformed text makes `JSON.parse` throw straight to the caller.
   */
  getContract(address: string, abi?: string | null, privateKey?: string): ContractHandle {
    const client = this.getWallet(privateKey);
    // With no key to derive an address from, the client is given the contract's own address.
    if (!privateKey) client.setAddress(address);
    return client.contract(JSON.parse(abi ?? erc20) as JsonFragment[], address);
  }

  // ---- balances and token details ----

  getBalance(address: string, options?: BalanceOptions | null): Promise<WalletCoreResult<ChainBalance>> {
    return getBalance(this, address, options);
  }

  getAllBalance(address: string, contracts?: (string | undefined | null)[] | null): Promise<WalletCoreResult<BalanceMap>> {
    return getAllBalance(this, address, contracts);
  }

  async getBlockHeight(): Promise<void> {}

  getContractDetails(address: string): Promise<WalletCoreResult<ContractDetails>> {
    return getContractDetails(this, address);
  }

  getFee(): string {
    return '';
  }

  getPublicKey(): string {
    return '';
  }

  getUtils(): Record<string, never> {
    return {};
  }

  // ---- history ----

  getTxDetailsByHash(hash: string): Promise<WalletCoreResult<TronTxDetails>> {
    return getTxDetailsByHash(this, hash);
  }

  getTxList(address: string, options?: TronTxListQuery | null): Promise<WalletCoreResult<TronTxListItem[]>> {
    return getTxList(this, address, options);
  }

  // ---- spending ----

  getAllowance(owner: string, spender: string, contract: string, abi?: string | null): Promise<WalletCoreResult<bigint>> {
    return getAllowance(this, owner, spender, contract, abi);
  }

  signApprove(privateKey: string, spender: string, contract: string, abi?: string | null, amount?: string | null): Promise<SignResult> {
    return signApprove(this, privateKey, spender, contract, abi, amount);
  }

  /**
   * Takes the `rs` of a successful signing result; signing alone sends nothing to the network.
   */
  sendTx(signed: SignedTransaction): Promise<WalletCoreResult<string>> {
    return sendTx(this, signed);
  }

  sign(from: string, to: string, amount: string, options?: TronSignOptions | null): Promise<SignResult> {
    return sign(this, from, to, amount, options);
  }

  /** The TRX the node will charge for a transfer (energy, bandwidth beyond what is free or staked, a new recipient's account), as an estimate. */
  estimateTransferFee(from: string, to: string, amount: string, options?: { contract?: string | number | null } | null): Promise<WalletCoreResult<string>> {
    return estimateTransferFee(this, from, to, amount, options);
  }

  /**
   * Unlike `sign`, this and the two methods below take the key as an argument, and the method
   * called, not an option, decides the kind of asset.
   */
  _signTrx(privateKey: string | undefined, from: string, to: string, amount: string): Promise<SignResult> {
    return signTrx(this, privateKey, from, to, amount);
  }

  _signTrc10(privateKey: string | undefined, tokenId: string, from: string, to: string, amount: string): Promise<SignResult> {
    return signTrc10(this, privateKey, tokenId, from, to, amount);
  }

  _signTrc20(privateKey: string | undefined, contract: string, from: string, to: string, amount: string): Promise<SignResult> {
    return signTrc20(this, privateKey, contract, from, to, amount);
  }

  /**
   * `parameters` must follow the order of the types in the selector: `transfer(address,uint256)`
   * takes the recipient, then the units. `feeLimit` is in TRX, so 1 stands for 1,000,000 sun.
   */
  signTransaction(
    privateKey: string | undefined,
    contract: string,
    functionSelector: string,
    feeLimit?: number | string | null,
    parameters?: ContractParameter[] | null,
  ): Promise<SignResult> {
    return signTransaction(this, privateKey, contract, functionSelector, feeLimit, parameters);
  }

  transfer(from: string, to: string, amount: string, options?: TronSignOptions | null): Promise<WalletCoreResult<unknown>> {
    return transfer(this, from, to, amount, options);
  }
}
