import type { WalletKeys } from './types';

/** Token a balance answer was read for. */
export interface ContractRef {
  address?: string;
  decimals?: number;
}

/**
 * The answer of every chain-library operation that imports keys, reads a chain, prices, signs or
 * broadcasts. `code` 0 is success; any other code is the code of one entry of `error`, and then
 * `rs` holds that entry's text. Check `code` before reading `rs` as the operation's value.
 */
export interface WalletCoreResult<T = unknown> {
  code: number;
  rs?: T;
  fee?: string;
  hash?: string;
  contracts?: ContractRef;
  address?: string;
  privateKey?: string;
  publicKey?: string;
  mnemonic?: unknown;
  symbol?: unknown;
  nonce?: unknown;
  /** Only on the "amount too large" failure of a UTXO transfer: the amount gathered before the input limit. */
  amount?: string;
}

/**
 * Builder of success answers. It has no way to set `code`: failures are copies of `error` entries
 * (see `failure`), never built here.
 */
export class Return<T = unknown> {
  /** The record being built; readable at any time. */
  readonly result: WalletCoreResult<T> = { code: 0 };

  hasSuccess(): boolean {
    return this.result.code === 0;
  }

  setResult(rs: T): this {
    this.result.rs = rs;
    return this;
  }

  setFee(fee: string): this {
    this.result.fee = fee;
    return this;
  }

  setHash(hash: string): this {
    this.result.hash = hash;
    return this;
  }

  setAddress(address: string): this {
    this.result.address = address;
    return this;
  }

  setPrivateKey(privateKey: string): this {
    this.result.privateKey = privateKey;
    return this;
  }

  setPublicKey(publicKey: string): this {
    this.result.publicKey = publicKey;
    return this;
  }

  setMnemonic(mnemonic: unknown): this {
    this.result.mnemonic = mnemonic;
    return this;
  }

  setSymbol(symbol: unknown): this {
    this.result.symbol = symbol;
    return this;
  }

  setNonce(nonce: unknown): this {
    this.result.nonce = nonce;
    return this;
  }

  /** An absent or empty value gives an empty record. */
  setContracts(contracts?: ContractRef | null): this {
    this.result.contracts = contracts && Object.keys(contracts).length > 0 ? contracts : {};
    return this;
  }

  end(): WalletCoreResult<T> {
    return this.result;
  }
}

/** The answer of a key import: the keys as `rs`, and the same three values at the top level. */
export function walletKeysResult(keys: WalletKeys): WalletCoreResult<WalletKeys> {
  const { address, publicKey, privateKey } = keys;
  return new Return<WalletKeys>()
    .setPrivateKey(privateKey)
    .setPublicKey(publicKey)
    .setAddress(address)
    .setResult({ address, publicKey, privateKey })
    .end();
}
