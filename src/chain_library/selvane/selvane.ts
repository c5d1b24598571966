import { bytesToHex } from '@noble/hashes/utils.js';
import { math, tools } from '../../basekit/chain';
import {
  Return,
  error,
  failure,
  mnemonicTools,
  networkType,
  txListStat,
  txListType,
  walletKeysResult,
  type BalanceCheckOptions,
  type BalanceMap,
  type BalanceOptions,
  type ChainParams,
  type SignOptions,
  type TxDetails,
  type TxListQuery,
  type TxListStat,
  type WalletCoreResult,
  type WalletKeys,
  chainLog,
} from '../core';
import { SelvaneApi } from './api';
import { selvaneKit as kit, type KeyPair, type NetworkName } from './kit';
import type { ExplorerReply, SelvaneBalance, SelvaneTxListItem, UnspentOutput } from './types';

const ATOMS_PER_COIN = 100_000_000;
/** Outputs of the coin of the EVM layer carry this coin id. */
const EVM_LAYER_COIN_ID = 1;
/** The most inputs one transaction spends. */
const MAX_INPUTS = 601;
/** The general fee level, the factor of the fee formula. */
const FEE_LEVEL_GENERAL = 2;
const DATE_PATTERN = 'yyyy-MM-dd hh:mm:ss';

const logger = chainLog('chain_library/selvane');

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A reply value as decimal text; absent values count as 0. */
const amountText = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v));

const ATOMS = BigInt(ATOMS_PER_COIN);
const MAX_ATOMS = 0xffffffffffffffffn;

/** A decimal amount read exactly (numbers by their shortest text); NaN for anything unreadable. */
const decimal = (v: unknown) => math.bigNum(typeof v === 'number' || typeof v === 'string' ? v : NaN);

/**
 * Whole atoms of a coin amount, computed exactly; undefined for anything that is not a whole number
 * of atoms an output can carry, so no amount is ever rounded into a different payment.
 */
function toAtoms(coins: unknown): bigint | undefined {
  const atoms = decimal(coins).multipliedBy(ATOMS_PER_COIN);
  if (!atoms.isFinite() || !atoms.isInteger() || atoms.isNegative()) return undefined;
  const whole = BigInt(atoms.toFixed(0));
  return whole <= MAX_ATOMS ? whole : undefined;
}

/** Exact decimal text of atoms in coins, without trailing zeros. */
function coinsText(atoms: bigint): string {
  const neg = atoms < 0n;
  const abs = neg ? -atoms : atoms;
  const frac = (abs % ATOMS).toString().padStart(8, '0').replace(/0+$/, '');
  return `${neg ? '-' : ''}${abs / ATOMS}${frac ? `.${frac}` : ''}`;
}

/** A balance figure of the explorer; one it gives in a form that cannot be read counts as 0. */
const balanceOf = (v: unknown) => {
  const d = decimal(v);
  return d.isFinite() ? d : decimal(0);
};

const listStat = (stat: unknown): TxListStat => {
  switch (stat) {
    case 0:
      return txListStat.success;
    case 1:
      return txListStat.confirming;
    case 2:
      return txListStat.unconfirmed;
    case 3:
    case 4:
      return txListStat.fail;
    default:
      return txListStat.init;
  }
};

const detailStat = (stat: unknown): TxListStat =>
  stat === 0 ? txListStat.success : stat === 3 || stat === 4 ? txListStat.fail : txListStat.init;

/** The choice of inputs: `amount` is their sum in coins, or the display text of the 2003 failure. */
type Selection = Omit<WalletCoreResult<UnspentOutput[]>, 'amount'> & { amount?: number | string };

/** The explorer used when no parameters are given; the application always passes its chain record. */
export const DEFAULT_EXPLORER_API = 'https://selvane-explorer.ostrel.app/';

export const defaultParams: ChainParams = {
  chainId: 0,
  symbol: 'SELV',
  rpcUrl: '',
  api: DEFAULT_EXPLORER_API,
  network: networkType.mainnet,
};

/** The Selvane UTXO chain, reached through its explorer API. One object serves one call. */
export class Selvane {
  readonly verify = {
    /**
     * A public-key-hash address of this object's network: 35 characters, "Sm" on mainnet or "St"
     * on testnet, and a valid checksum, so that a mistyped address cannot receive coins.
     */
    address: (address?: unknown): boolean => {
      const text = typeof address === 'string' ? address : '';
      const prefix = this.params.network === networkType.mainnet ? 'Sm' : this.params.network === networkType.testnet ? 'St' : undefined;
      if (!prefix || text.length !== 35 || !text.startsWith(prefix)) return false;
      return kit.address.isPkHAddress(text, this.params.network as string);
    },
    privateKey: (privateKey?: unknown): boolean => typeof privateKey === 'string' && privateKey.length === 64,
    publicKey: (publicKey?: unknown): boolean => typeof publicKey === 'string' && publicKey.length === 66,
    balance: (address: string, amount: string, options?: BalanceCheckOptions) =>
      this.verifyBalance(address, amount, options),
  };

  readonly api: SelvaneApi;
  readonly params: ChainParams;

  constructor(params?: ChainParams) {
    this.params = { ...(params ?? defaultParams) };
    if (this.params.api && this.params.api.endsWith('/')) this.params.api = this.params.api.slice(0, -1);
    if (!this.params.network) this.params.network = networkType.mainnet;
    this.api = new SelvaneApi(this.params.api ?? '');
  }

  private get networkName(): NetworkName {
    return this.params.network as NetworkName;
  }

  /**
   * The balance check of a spend: 2000 for an amount that is not above 0, 2001 when the usable
   * balance (with `reserve`, usable plus usable reserve) is below the amount.
   */
  async verifyBalance(
    address: string,
    amount: unknown,
    options?: BalanceCheckOptions | null,
    reserve = false,
  ): Promise<WalletCoreResult> {
    const o = options ?? {};
    if (o.fee === undefined || o.fee === null) o.fee = '0';
    if (!tools.isAmount(amount)) return failure(error.amount);
    const own = await this.getBalance(address);
    const okOwn = own.code === 0 && own.rs;
    // Compared as exact decimals: a double could call one atom short "enough".
    const usable = okOwn ? balanceOf(own.rs!.usable) : decimal(0);
    const reserveUsable = okOwn ? balanceOf(own.rs!.reverseUsable) : decimal(0);
    const a = decimal(amount);
    const f = decimal(o.fee);
    if (typeof o.contract === 'string' && o.contract.startsWith('0x')) {
      const coin = await this.getBalance(address, { contract: o.contract, decimals: o.decimals });
      const coinUsable = coin.code === 0 && coin.rs ? balanceOf(coin.rs.usable) : decimal(0);
      if (coinUsable.lt(a)) return failure(error.amountNotEnough);
      if (usable.lt(f)) return failure(error.feeNotEnough);
      return new Return().end();
    }
    if ((reserve ? usable.plus(reserveUsable) : usable).lt(a)) return failure(error.amountNotEnough);
    return new Return().end();
  }

  async fromMnemonicToWallet(mnemonic: string, options?: { path?: string } | null): Promise<WalletCoreResult<WalletKeys>> {
    // No default path: every stored Selvane account is the master key of its seed.
    const seed = await mnemonicTools.toSeed(mnemonic, options?.path);
    if (seed.code !== 0) return seed as WalletCoreResult<WalletKeys>;
    return this.fromPrivateKeyToWallet(seed.privateKey as string);
  }

  fromPrivateKeyToWallet(privateKey: string): WalletCoreResult<WalletKeys> {
    const key = typeof privateKey === 'string' && privateKey.startsWith('0x') ? privateKey.slice(2) : privateKey;
    if (!this.verify.privateKey(key)) return failure(error.privateKey);
    let publicKey: string;
    try {
      publicKey = this.getPublicKey(key);
    } catch {
      // Not hex, or not a valid secp256k1 key.
      return failure(error.privateKey);
    }
    const address = this.getAddress(publicKey);
    return walletKeysResult({ address, publicKey, privateKey: key });
  }

  async fromRandomToWallet(): Promise<WalletCoreResult<WalletKeys>> {
    return this.fromPrivateKeyToWallet(bytesToHex(kit.ec.fromEntropy().privateKey));
  }

  /** The fee in coins of a spend with n inputs: 4200 × n + 1800 atoms at the general level. */
  getFee(n: number): string {
    const atoms = ((n - 1) * 1600 + (n + 1) * 500 + 2000) * FEE_LEVEL_GENERAL;
    // n is a count of outputs; anything else is priced as it stands rather than thrown on.
    return Number.isSafeInteger(atoms) ? coinsText(BigInt(atoms)) : String(math.dividedBy(atoms, ATOMS_PER_COIN));
  }

  getAddress(publicKey: string | Uint8Array): string {
    return kit.address.ecToPkHAddress(publicKey, this.networkName);
  }

  getKeyPair(privateKey: string | Uint8Array): KeyPair {
    return kit.ec.fromPrivateKey(privateKey);
  }

  getPKAddress(publicKey: string | Uint8Array): string {
    return kit.address.ecToPkAddress(publicKey, this.networkName);
  }

  getPath(index?: unknown): string {
    return `m/44'/7810'/0'/0/${tools.isInteger(index) ? index : 0}`;
  }

  getPublicKey(privateKey: string | Uint8Array): string {
    return bytesToHex(this.getKeyPair(privateKey).publicKey);
  }

  async getAllBalance(address: string, _tokens?: unknown): Promise<WalletCoreResult<BalanceMap>> {
    if (!this.verify.address(address)) return failure(error.address);
    const balance = await this.getBalance(address);
    const map: BalanceMap = {};
    // The whole balance, locked amounts included.
    if (balance.code === 0 && balance.rs) map[this.params.symbol] = balance.rs.balance;
    return new Return<BalanceMap>().setResult(map).end();
  }

  async getBalance(address: string, options?: BalanceOptions | null): Promise<WalletCoreResult<SelvaneBalance>> {
    if (!this.verify.address(address)) return failure(error.address);
    const reply = await this.api.getBalance({ address, coin: options?.contract || 'SELV' });
    if (!isRecord(reply) || reply.code !== 0 || !isRecord(reply.rs)) {
      logger.err('getBalance', address, reply);
      return failure(error.networksTimeout);
    }
    const rs = reply.rs;
    const reserve = (v: unknown) => (v === undefined || v === null || v === '' || Number(v) === 0 ? '0' : String(v));
    return new Return<SelvaneBalance>()
      .setResult({
        balance: amountText(rs.balance),
        usable: amountText(rs.usable),
        lock: amountText(rs.locked),
        unconfirmed: amountText(rs.unconfirmed),
        reverseUsable: reserve(rs.reverseUsable),
        reverseLocked: reserve(rs.reverseLocked),
      })
      .end();
  }

  /** No block height on this chain. */
  async getBlockHeight(): Promise<void> {}

  /** No token contracts on this chain. */
  async getContractDetails(_contract?: unknown): Promise<void> {}

  async getTxDetailsByHash(hash: string, address?: string): Promise<WalletCoreResult<TxDetails>> {
    const reply = await this.api.getTxDetails({ txid: hash, address: address ?? '' });
    const rs = isRecord(reply) && isRecord(reply.rs) ? reply.rs : undefined;
    const vin = rs && Array.isArray(rs.vins) ? rs.vins[0] : undefined;
    const vout = rs && Array.isArray(rs.vouts) ? rs.vouts[0] : undefined;
    if (!rs || !vin || !vout) return failure(error.hash);
    return new Return<TxDetails>()
      .setResult({
        type: txListType.init,
        stat: detailStat(rs.stat),
        hash,
        blockHash: '',
        blockNumber: '0',
        from: vin.address,
        to: vout.address,
        fee: amountText(rs.fees),
        nonce: '0',
        value: amountText(vin.amount),
        time: tools.formatDate(Number(rs.timestamp) * 1000, DATE_PATTERN),
        timestamp: String(Number(rs.timestamp) * 1000),
      })
      .end();
  }

  async getTxList(address: string, txQuery?: TxListQuery | null): Promise<WalletCoreResult<SelvaneTxListItem[]>> {
    const query = txQuery ?? {};
    if (!this.verify.address(address)) return failure(error.address);
    query.type ??= txListType.all;
    query.size ??= 30;
    query.page ??= 1;
    const reply: ExplorerReply | undefined = await this.api.getTxList({
      type: query.type,
      address,
      coin: query.contract || 'SELV',
      page: query.page,
      size: query.size,
    });
    const result = isRecord(reply) && isRecord(reply.rs) && Array.isArray(reply.rs.result) ? reply.rs.result : [];
    const list: SelvaneTxListItem[] = result.filter(isRecord).map((item) => {
      const incoming = Number(item.change) > 0;
      const counterpart = Array.isArray(item.address) && item.address.length > 0 ? String(item.address[0]) : '';
      return {
        type: incoming ? txListType.in : txListType.out,
        from: incoming ? counterpart : address,
        to: [{ address: incoming ? address : counterpart, amount: '0' }],
        hash: item.txid,
        value: item.change,
        timestamp: item.timestamp,
        time: tools.formatDate(Number(item.timestamp) * 1000, DATE_PATTERN),
        fee: '0',
        stat: listStat(item.stat),
        contractAddress: item.contract,
        contractDecimals: item.contractDecimals,
        contractSymbol: this.params.symbol,
        contractName: item.contractName,
      };
    });
    const kept = query.type === txListType.in || query.type === txListType.out ? list.filter((i) => i.type === query.type) : list;
    return new Return<SelvaneTxListItem[]>().setResult(kept).end();
  }

  /** Broadcasts a raw transaction; any refusal answers 9003, and the explorer's reason is logged. */
  async sendTx(rawtx: string, options?: { address?: string; note?: string } | null): Promise<WalletCoreResult<string>> {
    const reply = await this.api.sendTx({ rawtx, address: options?.address, note: options?.note });
    if (isRecord(reply) && reply.code === 0) return new Return<string>().setResult(reply.rs).end();
    logger.err('sendTx refused', isRecord(reply) ? { code: reply.code, rs: reply.rs, msg: reply.msg } : reply);
    return failure(error.wait);
  }

  /**
   * Signs a spend from `from` to `to`, or without a private key answers only its fee. With
   * `hasUnlock` the locked reserve is spent and pays its own fee; with `hasToEvm` the usable
   * reserve is asked for (fee quote of a move to the EVM layer).
   */
  async sign(from: string, to: string, amount: string, options?: SignOptions | null): Promise<WalletCoreResult<string>> {
    const o = options ?? {};
    if (!this.verify.address(to) || !this.verify.address(from)) return failure(error.address);
    const reserveKind = o.hasToEvm ? 'reserveUsable' : o.hasUnlock ? 'reserveLocked' : undefined;
    // SELV named as a coin is still the native coin: its outputs must not be listed twice, once
    // for the amount and once for the fee.
    const otherCoin = o.contract && o.contract !== 'SELV' ? o.contract : undefined;
    const reply = await this.api.getUTXO({ address: from, coin: otherCoin ?? 'SELV', amount, fees: '2', type: reserveKind });
    const outs = unspentOf(reply);
    if (outs.length === 0) return failure(error.amountNotEnough);

    let coinId = 0;
    let feeOuts: UnspentOutput[] = [];
    if (otherCoin) {
      const coins = await this.api.getCoinIdList();
      const list = isRecord(coins) && Array.isArray(coins.rs) ? coins.rs : [];
      const entry = list.find((c: unknown) => isRecord(c) && c.coinName === otherCoin);
      const id = readU32(entry?.coinId);
      if (id === undefined) return failure(error.contract);
      coinId = id;
      feeOuts = unspentOf(await this.api.getUTXO({ address: from, coin: 'SELV', amount: '1', fees: '1' }));
    }

    const fee = this.getFee(outs.length);
    const feeAtoms = toAtoms(fee)!;
    // The unlocked coins pay their own fee.
    const value = o.hasUnlock ? decimal(amount).minus(fee).toFixed() : amount;
    const balance = otherCoin
      ? await this.verifyCoinBalance(from, otherCoin, value, fee)
      : await this.verifyBalance(from, value, { fee }, !!o.hasToEvm);
    if (balance.code !== 0) return balance as WalletCoreResult<string>;
    // Atoms are whole: an amount finer than 1 atom would be rounded into a different payment.
    const amountAtoms = toAtoms(value);
    if (amountAtoms === undefined || amountAtoms === 0n) return failure(error.amount);
    if (!o.privateKey) return new Return<string>().setResult(fee).setFee(fee).end();

    const keyPair = this.ownKeyPair(o.privateKey, from);
    if (!keyPair) return failure(error.privateKey);

    const signer = kit.txsign.newSigner(kit.networks[this.networkName]);
    signer.setVersion(1);
    signer.setTimestamp(Math.ceil(Date.now() / 1000));
    const height = readU32(reply.rs.height);
    if (height) signer.setLockTime(height);

    const needAtoms = otherCoin ? amountAtoms : amountAtoms + feeAtoms;
    const chosen = this._getSignUTXO(outs, coinsText(needAtoms));
    if (chosen.code !== 0) return chosen as WalletCoreResult<string>;
    const inputs = [...chosen.rs!];
    const sumAtoms = sumOf(inputs);
    // The listed outputs must pay what is signed; a spend they cannot cover would only be refused.
    if (sumAtoms < needAtoms) return failure(!otherCoin && sumAtoms >= amountAtoms ? error.feeNotEnough : error.amountNotEnough);

    let feeSumAtoms = 0n;
    if (otherCoin) {
      const feeChosen = this._getSignUTXO(feeOuts, fee);
      if (feeChosen.code !== 0) return feeChosen as WalletCoreResult<string>;
      feeSumAtoms = sumOf(feeChosen.rs!);
      if (feeSumAtoms < feeAtoms) return failure(error.feeNotEnough);
      inputs.push(...feeChosen.rs!);
    }

    addInputs(signer, inputs);
    signer.addOutput(to, amountAtoms, coinId);
    if (sumAtoms > needAtoms) signer.addOutput(from, sumAtoms - needAtoms, coinId);
    if (otherCoin && feeSumAtoms > feeAtoms) signer.addOutput(from, feeSumAtoms - feeAtoms, 0);
    inputs.forEach((_, i) => signer.sign(i, keyPair));
    return new Return<string>().setResult(bytesToHex(signer.build().toBuffer())).setFee(fee).end();
  }

  /**
   * Greedy choice, in the explorer's order, of outputs whose sum reaches `need`. More than 601
   * inputs fail with 2003 and the amount gathered by the first 601.
   */
  _getSignUTXO(outs: UnspentOutput[], need: number | string): Selection {
    // A need finer than an atom is met only by the next whole atom.
    const needDecimal = decimal(need).multipliedBy(ATOMS_PER_COIN).integerValue(math.bignumber.ROUND_CEIL);
    const needAtoms = needDecimal.isFinite() ? BigInt(needDecimal.toFixed(0)) : 0n;
    const chosen: UnspentOutput[] = [];
    let sum = 0n;
    for (const out of outs) {
      if (sum >= needAtoms) break;
      if (chosen.length === MAX_INPUTS) {
        return { ...failure(error.amountTooLarge), amount: tools.toAmount(coinsText(sum)) };
      }
      sum += toAtoms(out.amount) ?? 0n;
      chosen.push(out);
    }
    return { code: 0, rs: chosen, amount: Number(coinsText(sum)) };
  }

  /**
   * Moves `amount` of the usable reserve to the EVM layer: to the public-key address of
   * `toPublicKey` ("0x" and the compressed key), else of the sender's own key.
   */
  async signEvm(privateKey: string, amount: string, options?: { toPublicKey?: string } | null): Promise<WalletCoreResult<string>> {
    const o = options ?? {};
    if (!this.verify.privateKey(privateKey)) return failure(error.privateKey);
    const own = this.fromPrivateKeyToWallet(privateKey);
    if (own.code !== 0) return failure(error.privateKey);
    const ownKeys = own.rs!;
    let target: string;
    try {
      const toKey = o.toPublicKey;
      target = this.getPKAddress(typeof toKey === 'string' && toKey.startsWith('0x') ? toKey.slice(2) : ownKeys.publicKey);
    } catch {
      return failure(error.publicKey);
    }

    const reply = await this.api.getUTXO({ address: ownKeys.address, coin: 'SELV', amount, fees: '1', type: 'reserveUsable' });
    const outs = unspentOf(reply);
    if (outs.length === 0) return failure(error.amountNotEnough);

    const signer = kit.txsign.newSigner(kit.networks[this.networkName]);
    signer.setTimestamp(Math.ceil(Date.now() / 1000));
    // Lock-time inputs are valid only under a lock time, as in `sign`.
    const height = readU32(reply.rs.height);
    if (height) signer.setLockTime(height);

    const fee = this.getFee(outs.length);
    const balance = await this.verifyBalance(ownKeys.address, amount, { fee }, true);
    if (balance.code !== 0) return balance as WalletCoreResult<string>;
    const amountAtoms = toAtoms(amount);
    if (amountAtoms === undefined || amountAtoms === 0n) return failure(error.amount);

    const needAtoms = amountAtoms + toAtoms(fee)!;
    const chosen = this._getSignUTXO(outs, coinsText(needAtoms));
    if (chosen.code !== 0) return chosen as WalletCoreResult<string>;
    const inputs = chosen.rs!;
    const sumAtoms = sumOf(inputs);
    if (sumAtoms < needAtoms) return failure(sumAtoms >= amountAtoms ? error.feeNotEnough : error.amountNotEnough);

    addInputs(signer, inputs);
    signer.addOutput(target, amountAtoms, EVM_LAYER_COIN_ID);
    if (sumAtoms > needAtoms) signer.addOutput(ownKeys.address, sumAtoms - needAtoms, 0);
    const keyPair = this.getKeyPair(privateKey);
    inputs.forEach((_, i) => signer.sign(i, keyPair));
    return new Return<string>().setResult(signer.build().toHex()).setFee(fee).end();
  }

  async transfer(from: string, to: string, amount: string, options?: SignOptions | null): Promise<WalletCoreResult<string>> {
    if (!this.verify.privateKey(options?.privateKey)) return failure(error.privateKey);
    const signed = await this.sign(from, to, amount, options);
    if (signed.code !== 0) return signed;
    return this.sendTx(signed.rs as string);
  }

  getContract(_contract?: unknown): void {}

  /** Another coin is checked against its own usable balance, and its fee against the SELV one. */
  private async verifyCoinBalance(address: string, coin: string, amount: unknown, fee: string): Promise<WalletCoreResult> {
    if (!tools.isAmount(amount)) return failure(error.amount);
    const own = await this.getBalance(address, { contract: coin });
    if (own.code !== 0 || balanceOf(own.rs!.usable).lt(decimal(amount))) return failure(error.amountNotEnough);
    const selv = await this.getBalance(address);
    if (selv.code !== 0 || balanceOf(selv.rs!.usable).lt(decimal(fee))) return failure(error.feeNotEnough);
    return new Return().end();
  }

  /** The key pair of a 64-character private key that belongs to `address`, else undefined. */
  private ownKeyPair(privateKey: string, address: string): KeyPair | undefined {
    if (!this.verify.privateKey(privateKey)) return undefined;
    const keys = this.fromPrivateKeyToWallet(privateKey);
    if (keys.code !== 0 || keys.address !== address) return undefined;
    return this.getKeyPair(privateKey);
  }
}

/** A whole number from 0 to 2^32 - 1, given as a number or as digits; else undefined. */
function readU32(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 0xffffffff ? n : undefined;
}

/**
 * A listed output the signer can spend: a transaction id, an output index, an amount of whole atoms
 * and a lock height in range. An output listed in another form is left out: its amount cannot be
 * known, and spending it without change would hand its value to the fee.
 */
function isSpendable(out: unknown): out is UnspentOutput {
  if (!isRecord(out) || typeof out.txid !== 'string' || !/^[0-9a-fA-F]{64}$/.test(out.txid)) return false;
  const atoms = toAtoms(out.amount);
  const lockheight = out.lockheight === undefined || out.lockheight === null ? 0 : readU32(out.lockheight);
  return readU32(out.number) !== undefined && atoms !== undefined && atoms > 0n && lockheight !== undefined && lockheight <= kit.script.MAX_LOCK_HEIGHT;
}

function unspentOf(reply: unknown): UnspentOutput[] {
  const outs = isRecord(reply) && isRecord(reply.rs) ? reply.rs.outs : undefined;
  return Array.isArray(outs) ? outs.filter(isSpendable) : [];
}

function sumOf(outs: UnspentOutput[]): bigint {
  return outs.reduce((sum, o) => sum + (toAtoms(o.amount) ?? 0n), 0n);
}

function addInputs(signer: ReturnType<typeof kit.txsign.newSigner>, inputs: UnspentOutput[]): void {
  for (const input of inputs) {
    const lockheight = Number(input.lockheight);
    if (lockheight > 0) {
      signer.addInput(input.txid, Number(input.number), {
        prevOutType: kit.script.Output.CLTV,
        lockTime: lockheight,
        sequence: kit.tx.DEFAULT_SEQUENCE - 1,
      });
    } else {
      signer.addInput(input.txid, Number(input.number));
    }
  }
}
