import { getAddress } from 'ethers';
import { utils } from '../../basekit/chain';
import { Return, error, failure, type FeeItem, type WalletCoreResult, chainLog } from '../core';
import { parseUnits } from './amounts';
import { getBalance } from './balances';
import type { EvmContext } from './context';
import { isToken, readTokenDecimals } from './contract-reads';
import { erc20Interface, erc721Interface } from './params';

export type { FeeItem };

export interface FeeListOptions {
  /** Token contract; absent or not beginning with "0x": the native coin. */
  contract?: string;
  /** ERC-721 token id; a number selects the ERC-721 transfer. */
  tokenId?: number | string;
  /** The token's decimals; read from the contract (and written back here) when not a number. */
  decimals?: number;
}

/** Gas of a plain coin transfer. */
export const NATIVE_TRANSFER_GAS = '0x5208';
const WEI_PER_COIN = '1000000000000000000';
const FEE_LIST_FACTORS = [1.3, 1.2, 1, 0.9] as const;
const COUNT_FEE_FACTORS = [1.2, 1.1, 1, 0.9] as const;
/** Headroom on a token-transfer estimate where the fee is counted for signing. */
export const ESTIMATE_HEADROOM = 1.5;

/** A number, or a text that reads as one. */
export function isNumeric(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && utils.tools.isNumber(value);
}

// The arithmetic reads decimal texts and numbers; hex texts go through BigInt so any letter case reads.
function operand(value: unknown): string | number {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return /^0[xX][0-9a-fA-F]+$/.test(text) ? BigInt(text).toString() : text;
  }
  return NaN;
}

/** "0x" + base-16 text of a whole number given as a number, decimal text or hex text. */
export function toHexQuantity(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : String(operand(value));
  if (typeof value === 'number' && !Number.isInteger(value)) throw new Error(`not a whole number: ${value}`);
  return '0x' + BigInt(text).toString(16);
}

/**
 * gas limit × gas price ÷ 10^18 as text. Both steps are taken as doubles, so the text is the
 * shortest one for the double (exponent form below 10^-6, as in 2.1e-7).
 */
export function getFee(gasLimit: unknown, gasPrice: unknown): string {
  const product = utils.math.multipliedBy(operand(gasLimit), operand(gasPrice));
  return String(utils.math.dividedBy(product, WEI_PER_COIN));
}

/**
 * "0x" hex of ceil(value × factor), computed in exact decimals: a price or gas limit is rounded up
 * to the next whole wei or gas unit, never down, and never through a double's approximation.
 */
export function ceilTimesHex(value: unknown, factor: number): string {
  const product = utils.math.bigNum(operand(value)).times(factor);
  if (!product.isFinite()) throw new Error(`not a quantity: ${String(value)}`);
  return '0x' + product.integerValue(utils.math.bignumber.ROUND_CEIL).toString(16);
}

/** The entry at `factor` times the price: ceil(price × factor), with the same gas limit. */
export function _getCountFee(gasLimit: string, gasPrice: string, factor: number): FeeItem {
  const hexPrice = ceilTimesHex(gasPrice, factor);
  return { gasLimit, gasPrice: hexPrice, fee: getFee(gasLimit, hexPrice) };
}

const { warn } = chainLog('Ethereum fees');

interface FeeRule {
  /** Whether the token transfer to price is an ERC-721 one. */
  nft(tokenId: unknown): boolean;
  headroom: number;
  factors: readonly number[];
}

const feeListRule: FeeRule = { nft: (id) => isNumeric(id), headroom: 1, factors: FEE_LIST_FACTORS };
const countFeeRule: FeeRule = { nft: (id) => !!id, headroom: ESTIMATE_HEADROOM, factors: COUNT_FEE_FACTORS };

async function feeList(
  chain: EvmContext,
  from: string,
  to: string,
  options: FeeListOptions,
  rule: FeeRule,
): Promise<WalletCoreResult<FeeItem[]>> {
  const priceReply = await chain.rpc.getGasPrice();
  const gasPrice = priceReply?.result;
  if (typeof gasPrice !== 'string') {
    warn('getGasPrice', priceReply?.error?.message ?? 'no gas price');
    return failure(error.error);
  }
  let gasLimit = NATIVE_TRANSFER_GAS;
  if (isToken(options.contract)) {
    const contract = getAddress(options.contract);
    const nft = rule.nft(options.tokenId);
    if (!isNumeric(options.decimals)) {
      const decimals = nft ? 0 : await readTokenDecimals(chain.getProvider(), contract);
      if (typeof decimals !== 'number') return failure(decimals);
      options.decimals = decimals;
    }
    let data: string;
    if (nft) {
      data = erc721Interface.encodeFunctionData('transferFrom', [from, to, options.tokenId]);
    } else {
      // priced on the whole usable balance: the most the sender can move
      const held = await getBalance(chain, from, { contract, decimals: Number(options.decimals) });
      if (held.code !== 0) return held as unknown as WalletCoreResult<FeeItem[]>;
      const whole = parseUnits(held.rs!.usable, Number(options.decimals))._hex;
      data = erc20Interface.encodeFunctionData('transfer', [to, whole]);
    }
    const estimate = await chain.rpc.getGasLimit({ from, to: contract, data });
    if (typeof estimate?.result !== 'string') {
      warn('getGasLimit', estimate?.error?.message ?? 'no estimate');
      return failure(error.error);
    }
    gasLimit = ceilTimesHex(estimate.result, rule.headroom);
  }
  const base: FeeItem = { gasLimit, gasPrice, fee: getFee(gasLimit, gasPrice) };
  const list = rule.factors.map((factor) => (factor === 1 ? base : _getCountFee(base.gasLimit, base.gasPrice, factor)));
  return new Return<FeeItem[]>().setResult(list).end();
}

/**
 * The four fee choices of a transfer, highest price first, the node's own price third. A token
 * transfer is priced on the node's estimate; a coin transfer on 21000 gas.
 */
export function getFeeList(
  chain: EvmContext,
  from: string,
  to: string,
  options: FeeListOptions = {},
): Promise<WalletCoreResult<FeeItem[]>> {
  return feeList(chain, from, to, options ?? {}, feeListRule);
}

/** As `getFeeList` with the counting factors and headroom on the estimate (ERC-721 when `tokenId` is truthy). */
export function getCountFee(
  chain: EvmContext,
  from: string,
  to: string,
  contract?: string,
  tokenId?: number | string,
): Promise<WalletCoreResult<FeeItem[]>> {
  return feeList(chain, from, to, { contract, tokenId }, countFeeRule);
}
