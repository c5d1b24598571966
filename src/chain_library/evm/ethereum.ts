import {
  Wallet,
  SigningKey,
  computeAddress,
  getAddress as checksumAddress,
  isAddress as isEvmAddress,
  getBytes,
  hexlify,
  isHexString,
  keccak256,
  toUtf8Bytes,
  toUtf8String,
  type Contract,
  type ContractRunner,
} from 'ethers';
import { utils } from '../../basekit/chain';
import {
  error,
  failure,
  mnemonicTools,
  walletKeysResult,
  type BalanceCheckOptions,
  type BalanceMap,
  type BalanceOptions,
  type BigUnits,
  type ChainBalance,
  type ChainParams,
  type ContractDetails,
  type WalletCoreResult,
  type WalletKeys,
  normaliseParams,
} from '../core';
import { bigInteger, formatUnits, parseUnits } from './amounts';
import { checkBalance, getAllBalance, getBalance, getBlockHeight, getContractDetails } from './balances';
import type { EvmContext, EvmVerify } from './context';
import { makeApi, makeRpc, type EvmApi, type EvmRpc } from './clients';
import { EvmProvider } from './provider';
import { contractHandle } from './contract-handle';
import { defaultParams } from './params';
import { _getCountFee, getCountFee, getFee, getFeeList, type FeeItem, type FeeListOptions } from './fees';
import { sign, signTransaction, type PreparedTransaction, type SignOptions } from './signing';
import { sendTx, transfer } from './send';
import { getAllowance, signApprove } from './approvals';
import { signMessage, signPersonalMessage, signTypedMessage, type TypedMessageRequest } from './messages';
import { getSignedTypedData, getTypedDataDigest, type SignedTypedData, type TypedDataRecord } from './typed-data';
import {
  getErc721Contract,
  getErc721DataByAccount,
  getErc721Details,
  getErc721TokenURI,
  type Erc721Details,
} from './erc721';
import { makeSwap, type EvmSwap } from './swap';
import {
  _getTxListToData,
  getPendingTxList,
  getTokenList,
  getTxList,
  type ExplorerTxItem,
  type TxListItem,
  type TxListQuery,
} from './history';
import { getTxDetailsByHash, type EvmTxDetails } from './tx-details';

export type { BalanceOptions, BalanceCheckOptions };

/**
 * The chain object of every EVM chain, made for one call from a chain record. Each operation lives
 * in a module of its own that takes the object as its `EvmContext`; the class gathers them.
 */
export class Ethereum implements EvmContext {
  _params: ChainParams;
  readonly verify: EvmVerify;
  readonly api: EvmApi;
  readonly rpc: EvmRpc;
  /** Exchange-router quotes and pair lookups. */
  readonly swap: EvmSwap;
  private provider?: EvmProvider;

  constructor(params?: ChainParams | null) {
    // A caller's record is copied first (it may be a stored chain record); the shared default
    // record is normalised in place, once.
    this._params = params ? normaliseParams({ ...params }) : normaliseParams(defaultParams);
    const keyTest = (key: unknown) => {
      if (typeof key !== 'string' || !key.startsWith('0x')) return false;
      try {
        computeAddress(key);
        return true;
      } catch {
        return false;
      }
    };
    this.verify = {
      address: (address) => typeof address === 'string' && /^0x[0-9a-fA-F]{40}$/.test(address) && isEvmAddress(address),
      privateKey: keyTest,
      publicKey: keyTest,
      balance: (address, amount, options) => checkBalance(this, address, amount, options),
    };
    this.api = makeApi(this._params);
    this.rpc = makeRpc(this._params);
    this.swap = makeSwap(this);
  }

  /** Reads the 32-byte amount word of a token transfer's call data as a "0x" hex number. */
  bigInteger(text: string): string | undefined {
    return bigInteger(text);
  }

  // ---- keys and addresses ----

  /** BIP-44 path of the account at `index` (0 unless a whole number is given). */
  getPath(index?: number | string): string {
    const i = index !== undefined && index !== null && utils.tools.isInteger(index) ? index : 0;
    return `m/44'/60'/0'/0/${i}`;
  }

  async fromMnemonicToWallet(mnemonic: string, options?: { path?: string } | null): Promise<WalletCoreResult<WalletKeys>> {
    options ??= {};
    if (!options.path) options.path = this.getPath();
    const seed = await mnemonicTools.toSeed(mnemonic, options.path);
    if (seed.code > 0) return seed as WalletCoreResult<WalletKeys>;
    return this.fromPrivateKeyToWallet(seed.privateKey!);
  }

  /** Keys of a private key given with or without "0x"; 1010 for anything that is not one. */
  fromPrivateKeyToWallet(privateKey: string): WalletCoreResult<WalletKeys> {
    if (typeof privateKey !== 'string') return failure(error.privateKey);
    const key = privateKey.startsWith('0x') ? privateKey : '0x' + privateKey;
    if (!this.verify.privateKey(key) || getBytes(key).length !== 32) return failure(error.privateKey);
    let publicKey: string;
    try {
      publicKey = this.getPublicKey(key);
    } catch {
      return failure(error.privateKey); // in range of the curve order only
    }
    const address = this.getAddress(publicKey);
    return walletKeysResult({ address, publicKey, privateKey: key });
  }

  async fromRandomToWallet(): Promise<WalletCoreResult<WalletKeys>> {
    return this.fromPrivateKeyToWallet(Wallet.createRandom().privateKey);
  }

  /** EIP-55 form; throws on text that is no address. */
  getNormalAddress(address: string): string {
    return checksumAddress(address);
  }

  /** Checksum address of a public or private key given as "0x" hex. */
  getAddress(key: string): string {
    return computeAddress(key);
  }

  /** Compressed public key ("0x" + 66 hex digits) of a private key. */
  getPublicKey(privateKey: string): string {
    return new SigningKey(privateKey).compressedPublicKey;
  }

  // ---- balances, height, token details ----

  /**
   * Native balance and the given tokens', keyed by the configured symbol and checksum addresses. A
   * token may come with the decimals the caller already knows (`{ contract, decimals }`), which
   * saves reading them again. A token that cannot be read is left out; a request that gets no
   * answer rejects the whole call, so no stored balance is replaced by a guess.
   */
  getAllBalance(
    address: string,
    contracts?: (string | BalanceOptions | null | undefined)[],
  ): Promise<WalletCoreResult<BalanceMap>> {
    return getAllBalance(this, address, contracts);
  }

  /**
   * Balance of the native coin, or of a token when `contract` is given. A read the node refuses is
   * a failure (never a zero balance); a request that gets no answer rejects with the transport failure.
   */
  getBalance(address: string, options?: BalanceOptions | null): Promise<WalletCoreResult<ChainBalance>> {
    return getBalance(this, address, options);
  }

  /** Current block number of the node. */
  getBlockHeight(): Promise<WalletCoreResult<number>> {
    return getBlockHeight(this);
  }

  /** Name, symbol and decimals of an ERC-20 contract. */
  getContractDetails(address: string): Promise<WalletCoreResult<ContractDetails>> {
    return getContractDetails(this, address);
  }

  // ---- transaction lists and details ----

  _getTxListToData(address: string, item: ExplorerTxItem, query?: TxListQuery): TxListItem {
    return _getTxListToData(this, address, item, query);
  }

  getPendingTxList(address: string, query?: TxListQuery): Promise<WalletCoreResult<TxListItem[]>> {
    return getPendingTxList(this, address, query);
  }

  getTxList(address: string, query?: TxListQuery): Promise<WalletCoreResult<TxListItem[]>> {
    return getTxList(this, address, query);
  }

  /** A second argument (the sender) is taken and ignored. */
  getTxDetailsByHash(hash: string, _from?: string): Promise<WalletCoreResult<EvmTxDetails>> {
    return getTxDetailsByHash(this, hash);
  }

  // ---- fees, signing and broadcasting ----

  getFeeList(from: string, to: string, options?: FeeListOptions): Promise<WalletCoreResult<FeeItem[]>> {
    return getFeeList(this, from, to, options);
  }

  getCountFee(from: string, to: string, contract?: string, tokenId?: number | string): Promise<WalletCoreResult<FeeItem[]>> {
    return getCountFee(this, from, to, contract, tokenId);
  }

  _getCountFee(gasLimit: string, gasPrice: string, factor: number): FeeItem {
    return _getCountFee(gasLimit, gasPrice, factor);
  }

  sendTx(signed: string): Promise<WalletCoreResult<string>> {
    return sendTx(this, signed);
  }

  transfer(from: string, to: string, amount: string, options?: SignOptions): Promise<WalletCoreResult<string>> {
    return transfer(this, from, to, amount, options);
  }

  sign(from: string, to: string, amount: string, options?: SignOptions): Promise<WalletCoreResult<string>> {
    return sign(this, from, to, amount, options);
  }

  getAllowance(owner: string, spender: string, contract: string, abi: string): Promise<WalletCoreResult<BigUnits>> {
    return getAllowance(this, owner, spender, contract, abi);
  }

  /** gas limit × gas price in coin units. */
  getFee(gasLimit: unknown, gasPrice: unknown): string {
    return getFee(gasLimit, gasPrice);
  }

  signApprove(
    privateKey: string,
    spender: string,
    contract: string,
    abi: string,
    amount?: string | bigint | number,
  ): Promise<WalletCoreResult<string>> {
    return signApprove(this, privateKey, spender, contract, abi, amount);
  }

  signTransaction(privateKey: string | undefined | null, transaction: PreparedTransaction): Promise<WalletCoreResult<string>> {
    return signTransaction(this, privateKey, transaction);
  }

  signMessage(privateKey: string, message?: Uint8Array | string | null): Promise<WalletCoreResult<string>> {
    return signMessage(this, privateKey, message);
  }

  signTypedMessage(privateKey: string, request: TypedMessageRequest): WalletCoreResult<string> {
    return signTypedMessage(this, privateKey, request);
  }

  signPersonalMessage(privateKey: string, message?: Uint8Array | string | null): Promise<WalletCoreResult<string>> {
    return signPersonalMessage(this, privateKey, message);
  }

  /** The EIP-712 digest of a typed-data request, the `data` that `signTypedMessage` signs. */
  getTypedDataDigest(typedData: TypedDataRecord | string): string {
    return getTypedDataDigest(typedData);
  }

  /** What of a typed-data request its digest covers, by the same rules: what a sheet may show as signed. */
  getSignedTypedData(typedData: TypedDataRecord | string): SignedTypedData {
    return getSignedTypedData(typedData);
  }

  // ---- ERC-721 and explorer reads ----

  getErc721Contract(address: string, signer?: ContractRunner | null): Contract {
    return getErc721Contract(this, address, signer);
  }

  getErc721DataByAccount(contract: string, owner: string): Promise<WalletCoreResult<number[]>> {
    return getErc721DataByAccount(this, contract, owner);
  }

  getErc721TokenURI(contract: string, tokenId: number | string | bigint): Promise<WalletCoreResult<string>> {
    return getErc721TokenURI(this, contract, tokenId);
  }

  getErc721Details(contract: string): Promise<WalletCoreResult<Erc721Details>> {
    return getErc721Details(this, contract);
  }

  getTokenList(address: string): Promise<WalletCoreResult<unknown>> {
    return getTokenList(this, address);
  }

  // ---- library handles and units ----

  /**
   * A contract handle bound to `signer`, else to the provider; its reads complete with uint256
   * values as big numbers carrying `_hex` and uint8 values as numbers.
   */
  getContract(address: string, abi: string, signer?: ContractRunner | null): Contract {
    return contractHandle(address, abi, signer ?? this.getProvider());
  }

  /** The node provider of this object; one per object, so the reads of one call share its batches. */
  getProvider(): EvmProvider {
    this.provider ??= new EvmProvider(this._params.rpcUrl, this._params.chainId);
    return this.provider;
  }

  getWallet(privateKey: string): Wallet {
    return new Wallet(privateKey, this.getProvider());
  }

  getUtils() {
    return evmUtils;
  }

  formatUnits(value: unknown, decimals: number): string {
    return formatUnits(value, decimals);
  }

  parseUnits(text: string, decimals: number): BigUnits {
    return parseUnits(text, decimals);
  }

}

/** The utility set callers outside the chain library use (hex text to bytes above all). */
export const evmUtils = Object.freeze({
  /** Bytes of "0x" hex text with an even number of digits; throws on anything else. */
  arrayify(value: string): Uint8Array {
    if (typeof value !== 'string' || !isHexString(value) || value.length % 2 !== 0) {
      throw new Error('arrayify takes "0x" hex text with an even number of digits');
    }
    return getBytes(value);
  },
  getBytes,
  hexlify,
  isHexString,
  keccak256,
  toUtf8Bytes,
  toUtf8String,
  getAddress: checksumAddress,
  isAddress: isEvmAddress,
  formatUnits,
  parseUnits,
});
