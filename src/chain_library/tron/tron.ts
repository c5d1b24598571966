import BigNumber from 'bignumber.js';
import { getAddress as checksum, type JsonFragment } from 'ethers';
import { Http, tools } from '../../basekit/chain';
import {
  error,
  failure,
  mnemonicTools,
  Return,
  txListStat,
  txListTronStat,
  txListType,
  walletKeysResult,
  type BalanceCheckOptions,
  type BalanceMap,
  type BalanceOptions,
  type ChainBalance,
  type ChainParams,
  type ContractDetails,
  type SignOptions,
  type TxDetails,
  type TxListItem,
  type TxListQuery,
  type TxListStat,
  type TxListTronStat,
  type WalletCoreResult,
  type WalletKeys,
  chainLog,
  chooseApiKey,
  normaliseParams,
} from '../core';
import {
  addressBytes,
  fromHex,
  fromPrivateKey,
  isAddress,
  isPrivateKey,
  isPublicKey,
  randomPrivateKey,
  sameAddress,
  toHex,
} from './address';
import { API_KEY_HEADER, TronClient, encodeParameters, type ContractParameter, type SignedTransaction, type UnsignedTransaction } from './client';
import { defaultParams, erc20, functionName } from './params';

const Exact = BigNumber.clone({ STRICT: false, EXPONENTIAL_AT: 1e9 });

const SUN_DECIMALS = 6;
/** Fee estimate per character of `raw_data_hex` (0.00202 TRX per byte of raw data). */
const FEE_PER_HEX_CHAR = '0.00101';
const DEFAULT_FEE_LIMIT_TRX = 50;
/** TRX a TRC-20 transfer must leave usable for its energy. */
const TRC20_TRX_FLOOR = '7';
const DEFAULT_APPROVAL = '1000000000';

const { err: log } = chainLog('Tron');

/** The shared signing options; this chain reads only `privateKey` and `contract` (a TRC-10 token id or a TRC-20 address). */
export type TronSignOptions = SignOptions;

/** The shared details; this chain fills only `stat`, the rest are fixed texts. */
export type TronTxDetails = TxDetails;

/**
 * A list query of this chain: a TRC-10 token id may come as a number, and a null contract asks for
 * the whole history, as none does. The caller's query is left as it was.
 */
export interface TronTxListQuery extends Omit<TxListQuery, 'contract'> {
  contract?: string | number | null;
}

/** A list entry of this chain: the Tron kind of the transaction, times in milliseconds, every token field set. */
export interface TronTxListItem extends TxListItem {
  statTrx: TxListTronStat;
  timestamp: string;
  time: string;
  contractAddress: string;
  contractDecimals: number;
  contractSymbol: string;
  contractName: string;
}

/** A TRC-10 token id: a whole number above 0, written in digits. */
const isTokenId = (contract: unknown): contract is string | number =>
  (typeof contract === 'number' || typeof contract === 'string') && /^[0-9]+$/.test(String(contract)) && Number(contract) > 0;

const stripHexPrefix = (key: unknown) => (typeof key === 'string' && key.startsWith('0x') ? key.slice(2) : key);

/** amount × 10^decimals as a whole number of base units; `up` rounds a fraction up, else down. */
function toBaseUnits(amount: unknown, decimals: number, up: boolean): bigint | undefined {
  const value = new Exact(typeof amount === 'number' ? amount : String(amount ?? '').trim());
  if (!value.isFinite() || value.isLessThanOrEqualTo(0)) return undefined;
  const scaled = value.shiftedBy(decimals).integerValue(up ? BigNumber.ROUND_CEIL : BigNumber.ROUND_DOWN);
  return BigInt(scaled.toFixed(0));
}

/** base units ÷ 10^decimals, exact, as plain decimal text. */
function fromBaseUnits(raw: unknown, decimals: number): string {
  const value = new Exact(String(raw ?? 0));
  return (value.isFinite() ? value : new Exact(0)).shiftedBy(-decimals).toFixed();
}

/** The fee estimate of a built transaction: 0.00101 TRX per character of its raw-data hex. */
export function estimateFee(rawDataHex: string): string {
  return new Exact(rawDataHex.length).times(FEE_PER_HEX_CHAR).toFixed();
}

const feeOf = (transaction: UnsignedTransaction): string => estimateFee(transaction.raw_data_hex);

/** A network failure of our HTTP client, or its time-out. */
const isNetworkFailure = (err: unknown) =>
  !!err && typeof err === 'object' && [9999, 408].includes((err as { code?: unknown }).code as number);

const failureText = (err: unknown) =>
  err instanceof Error ? err.message : typeof err === 'object' && err ? JSON.stringify(err) : String(err);

export class Tron {
  readonly functionName = functionName;

  readonly verify = {
    address: (address: unknown): boolean => isAddress(address),
    privateKey: (privateKey: unknown): boolean => isPrivateKey(stripHexPrefix(privateKey)),
    /** A compressed or uncompressed secp256k1 public key in hex (Tron results carry none of their own). */
    publicKey: (publicKey: unknown): boolean => isPublicKey(stripHexPrefix(publicKey)),
    balance: (address: string, amount: unknown, options?: BalanceCheckOptions) =>
      this.checkBalance(address, amount, options),
  };

  readonly api = {
    getTrc10Details: (id: string | number): Promise<{ precision?: number }> =>
      this.fullNode().request('/wallet/getassetissuebyid', { value: String(id) }),
    getTxList: (address: string, size: number): Promise<{ data?: any[] }> =>
      new Http().get(this._params.api + '/api/transaction', {
        sort: '-timestamp',
        count: 'true',
        limit: size,
        start: '0',
        address,
      }),
    getTxListTrc20: (address: string, size: number, type: string): Promise<{ success?: boolean; data?: any[] }> =>
      this.fullNode().get('/v1/accounts/' + encodeURIComponent(address) + '/transactions/trc20', {
        only_confirmed: 'true',
        only_unconfirmed: 'false',
        only_to: type === txListType.in ? 'true' : 'false',
        only_from: type === txListType.out ? 'true' : 'false',
        limit: size,
      }),
  };

  readonly _params: ChainParams;

  constructor(params?: ChainParams | null) {
    // A copy, so the caller's chain record is never changed.
    this._params = normaliseParams({ ...(params ?? defaultParams) });
  }

  // ---- keys ----

  async fromMnemonicToWallet(mnemonic: string, options?: { path?: string } | null): Promise<WalletCoreResult<WalletKeys>> {
    const seed = await mnemonicTools.toSeed(mnemonic, options?.path || this.getPath());
    if (seed.code > 0) return seed as WalletCoreResult<WalletKeys>;
    return this.fromPrivateKeyToWallet(seed.privateKey as string);
  }

  fromPrivateKeyToWallet(privateKey: string): WalletCoreResult<WalletKeys> {
    const key = stripHexPrefix(privateKey);
    if (!isPrivateKey(key)) return failure(error.privateKey);
    const address = this.getAddress(key);
    return walletKeysResult({ address, publicKey: '', privateKey: key });
  }

  async fromRandomToWallet(): Promise<WalletCoreResult<WalletKeys>> {
    return this.fromPrivateKeyToWallet(randomPrivateKey());
  }

  getPath(index?: unknown): string {
    return "m/44'/195'/0'/0/" + (tools.isInteger(index) ? String(Number(index)) : '0');
  }

  /** A new full-node client carrying one of the API keys, drawn at random, and the given key. */
  getWallet(privateKey?: string): TronClient {
    return new TronClient({
      fullHost: this._params.rpcUrl,
      headers: { [API_KEY_HEADER]: chooseApiKey(this._params) },
      privateKey: (stripHexPrefix(privateKey) as string) || '',
    });
  }

  private fullNode(): TronClient {
    return this.getWallet();
  }

  getAddress(privateKey: string): string {
    return fromPrivateKey(stripHexPrefix(privateKey) as string);
  }

  getAddressFromHex(hex: string): string {
    return fromHex(hex);
  }

  getAddressToHex(address: string): string {
    return toHex(address);
  }

  getAddrToEvm(address: string): string {
    return checksum('0x' + toHex(address).slice(2));
  }

  getEvmToAddr(evmAddress: string): string {
    return fromHex(evmAddress);
  }

  async getEncodeParams(list: ContractParameter[] = []): Promise<string> {
    try {
      return encodeParameters(list);
    } catch (err) {
      log('encodeParams', failureText(err));
      return '';
    }
  }

  getContract(address: string, abi: string = erc20, privateKey?: string) {
    const client = this.getWallet(privateKey);
    if (!privateKey) client.setAddress(address);
    return client.contract(JSON.parse(abi) as JsonFragment[], address);
  }

  // ---- balances ----

  private async checkBalance(
    address: string,
    amount: unknown,
    options: BalanceCheckOptions = {},
  ): Promise<WalletCoreResult> {
    const fee = options.fee || '0';
    if (!tools.isAmount(amount)) return failure(error.amount);
    const contracts = options.contract ? [options.contract] : [];
    const all = await this.getAllBalance(address, contracts);
    const map: BalanceMap = all.code > 0 ? {} : (all.rs as BalanceMap);
    const T = new Exact(map[this._params.symbol] ?? 0);
    const A = new Exact(String(amount));
    const F = new Exact(fee);
    if (options.contract) {
      const token = new Exact(map[options.contract] ?? 0);
      if (token.isLessThan(A)) return failure(error.amountNotEnough);
      if (T.isLessThan(F)) return failure(error.feeNotEnough);
    } else {
      if (T.isLessThan(A)) return failure(error.amountNotEnough);
      if (F.isGreaterThan(0) && T.minus(F).isLessThan(A)) return failure(error.feeNotEnough);
    }
    return new Return().end();
  }

  async getBalance(address: string, options: BalanceOptions = {}): Promise<WalletCoreResult<ChainBalance>> {
    if (!isAddress(address)) return failure(error.address);
    const given = Number(options.decimals);
    const hasDecimals = Number.isInteger(given) && given > 0;
    const { contract } = options;
    let raw: bigint;
    let decimals: number;
    const result = new Return<ChainBalance>();
    if (!contract) {
      decimals = hasDecimals ? given : SUN_DECIMALS;
      raw = await this.fullNode().getBalance(address);
    } else if (isTokenId(contract)) {
      const account = await this.fullNode().getAccount(address);
      const held = Array.isArray(account.assetV2) ? account.assetV2.find((a: any) => String(a.key) === String(contract)) : undefined;
      raw = BigInt(held?.value ?? 0);
      if (hasDecimals) decimals = given;
      else {
        const details = await this.api.getTrc10Details(contract);
        decimals = Number(details?.precision ?? 0) || 0;
      }
      result.setContracts({ address: String(contract), decimals });
    } else {
      if (!isAddress(contract)) return failure(error.contract);
      const handle = this.getContract(contract, erc20);
      decimals = hasDecimals ? given : Number(await handle.decimals().call());
      raw = BigInt(await handle.balanceOf(address).call());
      result.setContracts({ address: contract, decimals });
    }
    const amount = fromBaseUnits(raw, decimals);
    return result.setResult({ balance: amount, usable: amount, lock: '0', unconfirmed: '0' }).end();
  }

  async getAllBalance(address: string, contracts: (string | undefined | null)[] = []): Promise<WalletCoreResult<BalanceMap>> {
    if (!isAddress(address)) return failure(error.address);
    const map: BalanceMap = {};
    const trx = await this.getBalance(address);
    if (trx.code === 0) map[this._params.symbol] = (trx.rs as ChainBalance).usable;
    const wanted = contracts.filter((c): c is string => c !== undefined && c !== null && c !== '');
    const results = await Promise.all(wanted.map((contract) => this.getBalance(address, { contract })));
    results.forEach((r, i) => {
      if (r.code === 0) map[wanted[i]] = (r.rs as ChainBalance).usable;
    });
    return new Return<BalanceMap>().setResult(map).end();
  }

  async getBlockHeight(): Promise<void> {}

  async getContractDetails(address: string): Promise<WalletCoreResult<ContractDetails>> {
    if (!isAddress(address)) return failure(error.contract);
    const handle = this.getContract(address, erc20);
    const settled = await Promise.allSettled([handle.name().call(), handle.symbol().call(), handle.decimals().call()]);
    for (const s of settled) {
      if (s.status === 'rejected') {
        const text = failureText(s.reason);
        if (text.includes('CALL_EXCEPTION') || text.includes('missing revert data in call exception')) return failure(error.contract);
        if (text.includes('NETWORK_ERROR') || isNetworkFailure(s.reason)) return failure(error.networksTimeout);
        throw s.reason;
      }
    }
    const [name, symbol, decimals] = settled.map((s) => (s as PromiseFulfilledResult<any>).value);
    return new Return<ContractDetails>().setResult({ name, symbol, decimals, address }).end();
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

  async getTxDetailsByHash(hash: string): Promise<WalletCoreResult<TronTxDetails>> {
    let stat: TxListStat = txListStat.unconfirmed;
    try {
      const tx = await this.fullNode().getConfirmedTransaction(hash);
      const contractRet = tx?.ret?.[0]?.contractRet;
      // Every final result but SUCCESS is a failure (REVERT, OUT_OF_ENERGY, ...), so a poll ends.
      if (contractRet === 'SUCCESS') stat = txListStat.success;
      else if (typeof contractRet === 'string' && contractRet !== '') stat = txListStat.fail;
      else stat = txListStat.init;
    } catch (err) {
      log('getTxDetailsByHash', failureText(err));
    }
    return new Return<TronTxDetails>()
      .setResult({
        type: txListType.init,
        stat,
        hash,
        blockHash: '',
        blockNumber: '0',
        from: '',
        to: '',
        fee: '',
        nonce: '0',
        value: '',
        time: '',
        timestamp: '',
      })
      .end();
  }

  async getTxList(address: string, options?: TronTxListQuery | null): Promise<WalletCoreResult<TronTxListItem[]>> {
    // A copy: the caller's query object is left as it was.
    const query = { type: txListType.all as string, size: 50, page: 1, ...options };
    query.type ??= txListType.all;
    query.size ??= 50;
    const Q = String(address).toLowerCase();
    const direction = (from: string, to: string) =>
      from.toLowerCase() === Q ? txListType.out : to.toLowerCase() === Q ? txListType.in : txListType.init;
    const entries: TronTxListItem[] = [];
    const trc20 = query.contract !== undefined && query.contract !== null && query.contract !== '' && !isTokenId(query.contract);

    const listed = await this.api.getTxList(address, query.size);
    const items: any[] = Array.isArray(listed?.data) ? listed.data : [];
    for (const item of items) {
      if (trc20) {
        if (!(item.confirmed === false && item.trigger_info && item.tokenInfo)) continue;
        // A pending call of another token is no part of this token's list.
        const called = item.trigger_info.contract_address ?? item.toAddress;
        if (called && !sameAddress(called, query.contract)) continue;
      }
      const from = String(item.ownerAddress ?? '');
      const fee = fromBaseUnits(item.cost?.fee ?? 0, SUN_DECIMALS);
      const base = {
        hash: String(item.hash ?? ''),
        from,
        fee,
        time: tools.formatDate(Number(item.timestamp)),
        timestamp: String(item.timestamp ?? ''),
        contractAddress: '',
        contractSymbol: '',
        contractName: '',
      };
      if (trc20) {
        const decimals = Number(item.tokenInfo.tokenDecimal ?? 0);
        const params = item.trigger_info.parameter ?? {};
        const amount = fromBaseUnits(params._value ?? 0, decimals);
        const to = String(params._to ?? '');
        entries.push({
          ...base,
          type: direction(from, to),
          to: [{ address: to, amount }],
          value: amount,
          stat: txListStat.confirming,
          statTrx: txListTronStat.init,
          contractDecimals: decimals,
        });
      } else {
        const to = String(item.toAddress ?? '');
        const amount = fromBaseUnits(item.amount ?? 0, SUN_DECIMALS);
        entries.push({
          ...base,
          type: direction(from, to),
          to: [{ address: to, amount }],
          value: amount,
          stat:
            item.confirmed === false
              ? txListStat.confirming
              : item.result === 'SUCCESS'
                ? txListStat.success
                : item.result === 'FAIL'
                  ? txListStat.fail
                  : txListStat.init,
          statTrx:
            item.contractType === 31 ? txListTronStat.contract : item.contractType === 11 ? txListTronStat.freeze : txListTronStat.init,
          contractDecimals: SUN_DECIMALS,
        });
      }
    }

    if (trc20) {
      const history = await this.api.getTxListTrc20(address, query.size, query.type);
      const data: any[] = history?.success && Array.isArray(history.data) ? history.data : [];
      for (const item of data) {
        if (item?.token_info?.address !== query.contract) continue;
        const decimals = Number(item.token_info.decimals ?? 0);
        const amount = fromBaseUnits(item.value ?? 0, decimals);
        const from = base58OrAsGiven(item.from);
        const to = base58OrAsGiven(item.to);
        const approval = item.type === 'Approval';
        entries.push({
          type: direction(from, to),
          stat: txListStat.success,
          statTrx: approval ? txListTronStat.approval : txListTronStat.init,
          hash: String(item.transaction_id ?? ''),
          from,
          to: [{ address: to, amount }],
          value: approval ? '0' : amount,
          time: tools.formatDate(Number(item.block_timestamp)),
          timestamp: String(item.block_timestamp ?? ''),
          fee: '0',
          contractAddress: String(item.token_info.address),
          contractDecimals: decimals,
          contractSymbol: '',
          contractName: '',
        });
      }
    }

    entries.sort((a, b) => (parseInt(b.timestamp, 10) || 0) - (parseInt(a.timestamp, 10) || 0));
    const list =
      query.type === txListType.in || query.type === txListType.out ? entries.filter((e) => e.type === query.type) : entries;
    return new Return<TronTxListItem[]>().setResult(list).end();
  }

  // ---- spending ----

  async getAllowance(owner: string, spender: string, contract: string, abi: string = erc20): Promise<WalletCoreResult<bigint>> {
    if (!isAddress(contract)) return failure(error.contract);
    if (!isAddress(spender) || !isAddress(owner)) return failure(error.address);
    const value = await this.getContract(contract, abi).allowance(owner, spender).call();
    return new Return<bigint>().setResult(value).end();
  }

  async signApprove(
    privateKey: string,
    spender: string,
    contract: string,
    abi: string = erc20,
    amount?: string,
  ): Promise<WalletCoreResult<SignedTransaction | string>> {
    const key = stripHexPrefix(privateKey) as string;
    if (!isPrivateKey(key)) return failure(error.privateKey);
    if (!isAddress(contract)) return failure(error.contract);
    if (!isAddress(spender)) return failure(error.address);
    const decimals = Number(await this.getContract(contract, abi, key).decimals().call());
    const base = toBaseUnits(amount ?? DEFAULT_APPROVAL, decimals, true);
    if (base === undefined) return failure(error.amount);
    return this.signTransaction(key, contract, functionName.approve, DEFAULT_FEE_LIMIT_TRX, [
      { type: 'address', value: spender },
      { type: 'uint256', value: base },
    ]);
  }

  async sendTx(signed: SignedTransaction): Promise<WalletCoreResult<string>> {
    let reply;
    try {
      reply = await this.fullNode().sendRawTransaction(signed);
    } catch (err) {
      log('sendTx', failureText(err));
      return failure(error.error);
    }
    if (reply.result === true) return new Return<string>().setResult(String(reply.txid ?? signed.txID)).end();
    if (reply.code === 'BANDWITH_ERROR') return failure(error.feeNotEnough);
    log('sendTx refused', { code: reply.code, message: reply.message, txid: reply.txid });
    return failure(error.error);
  }

  async sign(from: string, to: string, amount: string, options: TronSignOptions = {}): Promise<WalletCoreResult<SignedTransaction | string>> {
    const { contract, privateKey } = options;
    if (contract === undefined || contract === null || contract === '') return this._signTrx(privateKey, from, to, amount);
    if (isTokenId(contract)) return this._signTrc10(privateKey, String(contract), from, to, amount);
    return this._signTrc20(privateKey, contract, from, to, amount);
  }

  /** The same-account, address and key checks every kind makes before any request. */
  private precheck(privateKey: string | undefined, from: string, to: string): WalletCoreResult | undefined {
    // Compared as accounts, not as texts: one account can be written in several forms.
    if (sameAddress(from, to) || from === to) return failure(error.addressNotSelf);
    if (!isAddress(from) || !isAddress(to)) return failure(error.address);
    if (privateKey) {
      const key = stripHexPrefix(privateKey);
      if (!isPrivateKey(key) || !sameAddress(this.getAddress(key), from)) return failure(error.privateKey);
    }
    return undefined;
  }

  async _signTrx(privateKey: string | undefined, from: string, to: string, amount: string): Promise<WalletCoreResult<SignedTransaction | string>> {
    const refused = this.precheck(privateKey, from, to);
    if (refused) return refused as WalletCoreResult<never>;
    const sun = toBaseUnits(amount, SUN_DECIMALS, false);
    if (sun === undefined || sun === 0n) return failure(error.amount);
    if (sun > BigInt(Number.MAX_SAFE_INTEGER)) return failure(error.amountNotEnough);
    const client = this.getWallet(privateKey);
    let transaction: UnsignedTransaction;
    try {
      transaction = await client.sendTrx(to, sun, from);
    } catch (err) {
      if (failureText(err).includes('balance is not sufficient')) return failure(error.amountNotEnough);
      throw err;
    }
    const fee = feeOf(transaction);
    const check = await this.checkBalance(from, amount, { fee });
    if (check.code > 0) return check as WalletCoreResult<never>;
    return this.finish(client, privateKey, transaction, fee);
  }

  async _signTrc10(
    privateKey: string | undefined,
    tokenId: string,
    from: string,
    to: string,
    amount: string,
  ): Promise<WalletCoreResult<SignedTransaction | string>> {
    const refused = this.precheck(privateKey, from, to);
    if (refused) return refused as WalletCoreResult<never>;
    const check = await this.checkBalance(from, amount, { contract: tokenId });
    if (check.code > 0) return check as WalletCoreResult<never>;
    const client = this.getWallet(privateKey);
    const details = await this.api.getTrc10Details(tokenId);
    const precision = Number(details?.precision ?? 0) || 0;
    const base = toBaseUnits(amount, precision, false);
    if (base === undefined || base === 0n) return failure(error.amount);
    if (base > BigInt(Number.MAX_SAFE_INTEGER)) return failure(error.amountNotEnough);
    const transaction = await client.sendToken(to, base, tokenId, from);
    return this.finish(client, privateKey, transaction, feeOf(transaction));
  }

  async _signTrc20(
    privateKey: string | undefined,
    contract: string,
    from: string,
    to: string,
    amount: string,
  ): Promise<WalletCoreResult<SignedTransaction | string>> {
    const refused = this.precheck(privateKey, from, to);
    if (refused) return refused as WalletCoreResult<never>;
    if (!isAddress(contract)) return failure(error.contract);
    const decimals = Number(await this.getContract(contract, erc20).decimals().call());
    const check = await this.checkBalance(from, amount, { contract, fee: TRC20_TRX_FLOOR });
    if (check.code > 0) return check as WalletCoreResult<never>;
    const base = toBaseUnits(amount, decimals, true);
    if (base === undefined) return failure(error.amount);
    return this.signTransaction(privateKey, contract, functionName.transfer, DEFAULT_FEE_LIMIT_TRX, [
      { type: 'address', value: to },
      { type: 'uint256', value: base },
    ]);
  }

  async signTransaction(
    privateKey: string | undefined,
    contract: string,
    functionSelector: string,
    feeLimit: number | string = DEFAULT_FEE_LIMIT_TRX,
    parameters: ContractParameter[] = [],
  ): Promise<WalletCoreResult<SignedTransaction | string>> {
    const callerKey = privateKey ? (stripHexPrefix(privateKey) as string) : '';
    if (callerKey && !isPrivateKey(callerKey)) return failure(error.privateKey);
    if (!isAddress(contract)) return failure(error.contract);
    // Without a key the call is built for a throw-away account, only to learn its size.
    const key = callerKey || randomPrivateKey();
    const client = this.getWallet(key);
    const feeLimitSun = toBaseUnits(feeLimit, SUN_DECIMALS, false);
    if (feeLimitSun === undefined) return failure(error.fee);
    const { transaction } = await client.triggerSmartContract(contract, functionSelector, { feeLimit: feeLimitSun }, parameters);
    return this.finish(client, callerKey, transaction, feeOf(transaction));
  }

  async transfer(from: string, to: string, amount: string, options: TronSignOptions = {}): Promise<WalletCoreResult<unknown>> {
    const key = stripHexPrefix(options.privateKey);
    if (typeof key !== 'string' || key.length !== 64) return failure(error.privateKey);
    const signed = await this.sign(from, to, amount, options);
    if (signed.code > 0) return signed;
    return this.sendTx(signed.rs as SignedTransaction);
  }

  private finish(
    client: TronClient,
    privateKey: string | undefined,
    transaction: UnsignedTransaction,
    fee: string,
  ): WalletCoreResult<SignedTransaction | string> {
    const result = new Return<SignedTransaction | string>().setFee(fee);
    if (!privateKey) return result.setResult(fee).end();
    return result.setHash(transaction.txID).setResult(client.sign(transaction)).end();
  }
}

function base58OrAsGiven(address: unknown): string {
  const text = String(address ?? '');
  return addressBytes(text) ? fromHex(text) : text;
}
