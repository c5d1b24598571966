// The figures and choices of the lock page that need no screen: which chains a Selvane coin's
// reserve moves between, which account receives a move, and the amount each operation sends.
import { bignumber, tools } from '../../../basekit/app';
import { chainCategory, walletType } from '../../../src_serve/constants';
import type { ChainRecord, MainCoinRow } from '../../../src_serve/wallets';

/**
 * The EVM layer of a Selvane UTXO chain: the EVM chain of the same network group, so a testnet
 * coin moves to the testnet's EVM layer.
 */
export function evmLayerOf(utxoChain: ChainRecord | undefined, chains: readonly ChainRecord[]): ChainRecord | undefined {
  if (!utxoChain || utxoChain.category !== chainCategory.selvane || !utxoChain.relation) return undefined;
  return chains.find((c) => c.category === chainCategory.evm && c.relation === utxoChain.relation);
}

/**
 * An EVM-layer account a move can pay: the coins go to its public key, so an account stored without
 * one cannot receive, and a watch wallet holds no key at all.
 */
export const canReceiveMove = (row: MainCoinRow): boolean => row.walletType !== walletType.watch && typeof row.publicKey === 'string' && row.publicKey !== '';

/**
 * The account a move pays, among every wallet's EVM-layer accounts that can receive one: the one
 * the user picked while it is still there, else the coin's own wallet's account, else the first
 * account of another wallet.
 */
export function recipientOf(rows: readonly MainCoinRow[], walletId: string | undefined, pickedAddressId?: string): MainCoinRow | undefined {
  const offered = rows.filter(canReceiveMove);
  return offered.find((row) => row.addressId === pickedAddressId) ?? offered.find((row) => row.walletId === walletId) ?? offered[0];
}

const decimal = (value: unknown) => new bignumber(typeof value === 'string' || typeof value === 'number' ? value : NaN);

/** A decimal text above 0. */
export const isPositive = (value: unknown): boolean => tools.isAmount(value) && decimal(value).gt(0);

/** What an unlock sends back to the address: the whole locked reserve less the fee it pays. */
export function amountToUnlock(reverseLocked: string, fee: string): string {
  return decimal(reverseLocked).minus(decimal(fee)).toFixed();
}

/**
 * What a move sends for the typed value: the value itself when the usable reserve also pays the fee,
 * else the value less the fee ("Max" moves the whole reserve, its fee included). An unread reserve
 * counts as not paying the fee.
 */
export function amountToMove(reverseUsable: string, value: string, fee: string): string {
  const rest = decimal(reverseUsable).minus(decimal(value)).minus(decimal(fee));
  return rest.isFinite() && rest.gte(0) ? decimal(value).toFixed() : decimal(value).minus(decimal(fee)).toFixed();
}

/** SELV is counted in atoms of 10^-8 coins: a finer amount cannot be sent. */
export const SELV_DECIMALS = 8;
const PLAIN_DECIMAL = new RegExp(`^\\d+(\\.\\d{1,${SELV_DECIMALS}})?$`);

/**
 * The tip key for a typed value that cannot be moved, in the order the form checks. Only plain
 * decimal text counts: "1e3" or "0x10" would be read as another amount than the one the user sees.
 */
export function valueProblem(value: string): 'valueTip' | 'valueErr' | undefined {
  if (value === '') return 'valueTip';
  if (!PLAIN_DECIMAL.test(value) || !isPositive(value)) return 'valueErr';
  return undefined;
}
