import type { WalletCoreResult } from './result';

export interface ErrorEntry {
  readonly code: number;
  readonly rs: string;
}

function entry(code: number, rs: string): ErrorEntry {
  return Object.freeze({ code, rs });
}

/**
 * The chain-library failures. The texts are the system's own and are stored exactly as they stand;
 * screens show a failure by its code, never by this text. Entries are frozen: an answer that needs
 * an extra field takes a copy through `failure`.
 */
export const error = Object.freeze({
  mnemonic: entry(1000, '助记词错误'),
  privateKey: entry(1010, '私钥错误'),
  publicKey: entry(1020, '公钥错误'),
  address: entry(1030, '地址错误'),
  addressNotSelf: entry(1031, '不能转账给自己'),
  addressNotActivated: entry(1032, '地址未激活'),
  addressNotZero: entry(1033, '不能给0地址转账'),
  amount: entry(2000, '金额错误'),
  amountNotEnough: entry(2001, '余额不够'),
  amountNotZero: entry(2002, '余额不能为0'),
  amountTooLarge: entry(2003, '金额过大'),
  amountTooSmall: entry(2004, '金额过小'),
  fee: entry(2010, '手续费错误'),
  feeNotEnough: entry(2011, '手续费不够'),
  nonce: entry(2020, 'nonce 错误'),
  nonceRepeat: entry(2021, 'nonce重复'),
  contract: entry(3000, '合约地址错误'),
  contractEthAbiError: entry(3001, '合约 ABI 未认证'),
  contractSelvCoinId: entry(3002, '合约 CoinId 未找到'),
  hash: entry(4000, 'hash 错误'),
  networks: entry(9000, '网络错误'),
  networksStop: entry(9001, '网络停止'),
  networksTimeout: entry(9002, '网络超时'),
  wait: entry(9003, '网络拥堵，请等待'),
  functionErr: entry(9004, '没有这个方法'),
  error: entry(9999, '未知错误'),
});

export type ErrorName = keyof typeof error;

/**
 * A failure answer: a fresh copy of one table entry, so a caller that adds a field to its own
 * answer (or mutates it) never changes the table. The value type is the caller's: `rs` of a
 * failure is the entry's text, so callers read `rs` as a value only after checking `code`.
 */
export function failure<T = never>(which: ErrorEntry): WalletCoreResult<T> {
  return { code: which.code, rs: which.rs as unknown as T };
}
