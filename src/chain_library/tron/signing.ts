import { Return, error, failure, fromBaseUnits, toBaseUnits, type WalletCoreResult } from '../core';
import { fromPrivateKey, isAddress, isPrivateKey, randomPrivateKey, sameAddress, stripHexPrefix } from './address';
import { checkBalance } from './balances';
import type { ContractParameter, SignedTransaction, TronClient, UnsignedTransaction } from './client';
import type { TronContext } from './context';
import { DEFAULT_FEE_LIMIT_TRX, feeOf } from './fees';
import { functionName } from './params';
import { buildPlainTransfer } from './plain-transfer';
import { isTokenId, namesToken } from './tokens';
import { quoteCall, transactionSun } from './transfer-cost';
import { DOWN, SUN_DECIMALS } from './units';
import type { TronSignOptions } from './types';

/** TRX a TRC-20 transfer must leave usable for its energy. */
const TRC20_TRX_FLOOR = '7';

export type SignResult = WalletCoreResult<SignedTransaction | string>;

/** A TRX transfer without `contract`, a TRC-10 transfer for a token id, a TRC-20 transfer otherwise. */
export async function sign(
  chain: TronContext,
  from: string,
  to: string,
  amount: string,
  options?: TronSignOptions | null,
): Promise<SignResult> {
  const { contract, privateKey } = options ?? {};
  if (!namesToken(contract)) return signTrx(chain, privateKey, from, to, amount);
  if (isTokenId(contract)) return signTrc10(chain, privateKey, String(contract), from, to, amount);
  return signTrc20(chain, privateKey, String(contract), from, to, amount);
}

/** The same-account, address and key checks every kind makes before any request. */
function precheck(privateKey: string | undefined, from: string, to: string): WalletCoreResult<never> | undefined {
  // Compared as accounts, not as texts: one account can be written in several forms.
  if (sameAddress(from, to) || from === to) return failure(error.addressNotSelf);
  if (!isAddress(from) || !isAddress(to)) return failure(error.address);
  if (privateKey) {
    const key = stripHexPrefix(privateKey);
    if (!isPrivateKey(key) || !sameAddress(fromPrivateKey(key as string), from)) return failure(error.privateKey);
  }
  return undefined;
}

export async function signTrx(
  chain: TronContext,
  privateKey: string | undefined,
  from: string,
  to: string,
  amount: string,
): Promise<SignResult> {
  const refused = precheck(privateKey, from, to);
  if (refused) return refused;
  const sun = toBaseUnits(amount, SUN_DECIMALS);
  if (!sun) return failure(error.amount);
  if (sun > BigInt(Number.MAX_SAFE_INTEGER)) return failure(error.amountNotEnough);
  const client = chain.getWallet(privateKey);
  const built = await buildPlainTransfer(chain, client, from, to, amount, () => client.sendTrx(to, sun, from));
  if ('refused' in built) return built.refused;
  return finish(client, privateKey, built.transaction, feeOf(built.transaction));
}

export async function signTrc10(
  chain: TronContext,
  privateKey: string | undefined,
  tokenId: string,
  from: string,
  to: string,
  amount: string,
): Promise<SignResult> {
  const refused = precheck(privateKey, from, to);
  if (refused) return refused;
  const check = await checkBalance(chain, from, amount, { contract: tokenId });
  if (check.code > 0) return check as WalletCoreResult<never>;
  const client = chain.getWallet(privateKey);
  const details = await chain.api.getTrc10Details(tokenId);
  const precision = Number(details?.precision ?? 0) || 0;
  const base = toBaseUnits(amount, precision);
  if (!base) return failure(error.amount);
  if (base > BigInt(Number.MAX_SAFE_INTEGER)) return failure(error.amountNotEnough);
  const built = await buildPlainTransfer(chain, client, from, to, amount, () => client.sendToken(to, base, tokenId, from), tokenId);
  if ('refused' in built) return built.refused;
  return finish(client, privateKey, built.transaction, feeOf(built.transaction));
}

export async function signTrc20(
  chain: TronContext,
  privateKey: string | undefined,
  contract: string,
  from: string,
  to: string,
  amount: string,
): Promise<SignResult> {
  const refused = precheck(privateKey, from, to);
  if (refused) return refused;
  if (!isAddress(contract)) return failure(error.contract);
  const decimals = Number(await chain.getContract(contract).decimals().call());
  const check = await checkBalance(chain, from, amount, { contract, fee: TRC20_TRX_FLOOR });
  if (check.code > 0) return check as WalletCoreResult<never>;
  const base = toBaseUnits(amount, decimals);
  if (!base) return failure(error.amount);
  const parameters: ContractParameter[] = [
    { type: 'address', value: to },
    { type: 'uint256', value: base },
  ];
  // Signed with a limit that covers the energy foreseen, so the call is not stopped half-way with
  // the limit burnt; the sender must be able to pay what it burns.
  const quote = await quoteCall(chain.getWallet(), from, contract, functionName.transfer, parameters);
  if (!quote) return failure(error.fee);
  const built = await buildCall(chain, privateKey, contract, functionName.transfer, quote.feeLimitSun, parameters);
  if ('refused' in built) return built.refused;
  const burnt = transactionSun(quote.basis, built.transaction.raw_data_hex, quote.energy);
  if (burnt === undefined) return failure(error.fee);
  if (burnt > toBaseUnits(TRC20_TRX_FLOOR, SUN_DECIMALS)!) {
    const paid = await checkBalance(chain, from, amount, { contract, fee: fromBaseUnits(burnt, SUN_DECIMALS) });
    if (paid.code > 0) return paid as WalletCoreResult<never>;
  }
  return finish(built.client, built.callerKey, built.transaction, feeOf(built.transaction));
}

/**
 * A contract call built by the node and checked here. Without a key it is built for a throw-away
 * account, only to learn its size, and answers the fee.
 */
export async function signTransaction(
  chain: TronContext,
  privateKey: string | undefined,
  contract: string,
  functionSelector: string,
  feeLimit?: number | string | null,
  parameters?: ContractParameter[] | null,
): Promise<SignResult> {
  const feeLimitSun = toBaseUnits(feeLimit ?? DEFAULT_FEE_LIMIT_TRX, SUN_DECIMALS, DOWN);
  if (!feeLimitSun) return failure(error.fee);
  const built = await buildCall(chain, privateKey, contract, functionSelector, feeLimitSun, parameters ?? []);
  if ('refused' in built) return built.refused;
  return finish(built.client, built.callerKey, built.transaction, feeOf(built.transaction));
}

type BuiltCall = { client: TronClient; callerKey: string; transaction: UnsignedTransaction } | { refused: WalletCoreResult<never> };

/** A contract call built by the node for the caller's key, or for a random one only to learn its size. */
async function buildCall(
  chain: TronContext,
  privateKey: string | undefined,
  contract: string,
  functionSelector: string,
  feeLimitSun: bigint,
  parameters: ContractParameter[],
): Promise<BuiltCall> {
  const callerKey = privateKey ? (stripHexPrefix(privateKey) as string) : '';
  if (callerKey && !isPrivateKey(callerKey)) return { refused: failure(error.privateKey) };
  if (!isAddress(contract)) return { refused: failure(error.contract) };
  const client = chain.getWallet(callerKey || randomPrivateKey());
  const { transaction } = await client.triggerSmartContract(contract, functionSelector, { feeLimit: feeLimitSun }, parameters);
  return { client, callerKey, transaction };
}

/** With a key the signed transaction and its hash; without one only the fee. */
function finish(client: TronClient, privateKey: string | undefined, transaction: UnsignedTransaction, fee: string): SignResult {
  const result = new Return<SignedTransaction | string>().setFee(fee);
  if (!privateKey) return result.setResult(fee).end();
  return result.setHash(transaction.txID).setResult(client.sign(transaction)).end();
}
