import { tools } from '../../basekit/chain';
import {
  INT64_MAX,
  Return,
  UINT256_MAX,
  error,
  failure,
  fromBaseUnits,
  type BalanceCheckOptions,
  type BalanceMap,
  type BalanceOptions,
  type ChainBalance,
  type WalletCoreResult,
} from '../core';
import { isAddress } from './address';
import { TronCallError } from './client';
import { failureText, tronLog, type TronContext } from './context';
import { isTokenId } from './tokens';
import { SUN_DECIMALS, exact } from './units';

const MAX_DECIMALS = 255;

/**
 * TRX, a TRC-10 token (an id) or a TRC-20 token (an address). A failed request rejects with its
 * transport failure; a contract call the node refuses rejects with a `TronCallError`.
 */
export async function getBalance(
  chain: TronContext,
  address: string,
  options?: BalanceOptions | null,
): Promise<WalletCoreResult<ChainBalance>> {
  options ??= {};
  if (!isAddress(address)) return failure(error.address);
  const given = Number(options.decimals);
  const hasDecimals = Number.isInteger(given) && given > 0;
  const { contract } = options;
  let raw: bigint;
  let decimals: number;
  const result = new Return<ChainBalance>();
  if (!contract) {
    decimals = hasDecimals ? given : SUN_DECIMALS;
    raw = await chain.getWallet().getBalance(address);
  } else if (isTokenId(contract)) {
    const account = await chain.getWallet().getAccount(address);
    const held = Array.isArray(account.assetV2) ? account.assetV2.find((a: any) => String(a.key) === String(contract)) : undefined;
    raw = BigInt(held?.value ?? 0);
    if (hasDecimals) decimals = given;
    else {
      const details = await chain.api.getTrc10Details(contract);
      decimals = Number(details?.precision ?? 0) || 0;
    }
    result.setContracts({ address: String(contract), decimals });
  } else {
    if (!isAddress(contract)) return failure(error.contract);
    const handle = chain.getContract(contract);
    decimals = hasDecimals ? given : Number(await handle.decimals().call());
    raw = BigInt(await handle.balanceOf(address).call());
    result.setContracts({ address: contract, decimals });
  }
  // A token that claims no sensible precision cannot be shown as an amount.
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > MAX_DECIMALS) return failure(error.contract);
  // TRX and TRC-10 amounts are signed 64-bit fields, TRC-20 ones uint256: an answer outside that
  // range is no balance, so the read fails and the stored one stays.
  const max = contract && !isTokenId(contract) ? UINT256_MAX : INT64_MAX;
  if (raw < 0n || raw > max) {
    tronLog.warn('getBalance: the node answered no balance', contract ?? 'TRX', String(raw).slice(0, 80));
    return failure(error.networks);
  }
  const amount = fromBaseUnits(raw, decimals);
  return result.setResult({ balance: amount, usable: amount, lock: '0', unconfirmed: '0' }).end();
}

/**
 * TRX and each given token, keyed by the symbol and the tokens as given. A token whose read the
 * node refuses (it reverts, or there is no contract) is left out of the map, since the services
 * keep the stored amount of a missing entry; a failed request rejects the whole call, so no
 * balance is replaced by a guess.
 */
export async function getAllBalance(
  chain: TronContext,
  address: string,
  contracts?: (string | undefined | null)[] | null,
): Promise<WalletCoreResult<BalanceMap>> {
  if (!isAddress(address)) return failure(error.address);
  const map: BalanceMap = {};
  const trx = await getBalance(chain, address);
  if (trx.code === 0) map[chain._params.symbol] = (trx.rs as ChainBalance).usable;
  const wanted = (contracts ?? []).filter((c): c is string => c !== undefined && c !== null && c !== '');
  const results = await Promise.all(
    wanted.map((contract) =>
      getBalance(chain, address, { contract }).catch((err: unknown) => {
        if (!(err instanceof TronCallError)) throw err;
        tronLog.warn('getAllBalance: token left out', contract, failureText(err));
        return undefined;
      }),
    ),
  );
  results.forEach((r, i) => {
    if (r?.code === 0) map[wanted[i]] = (r.rs as ChainBalance).usable;
  });
  return new Return<BalanceMap>().setResult(map).end();
}

/**
 * The balance check of a spend: 2000 for an amount that is not one, 2001 when the coin's usable
 * balance is below the amount, 2011 when TRX cannot also pay `fee` (on a token spend, TRX below
 * the fee). Compared as exact decimals.
 */
export async function checkBalance(
  chain: TronContext,
  address: string,
  amount: unknown,
  options?: BalanceCheckOptions | null,
): Promise<WalletCoreResult> {
  options ??= {};
  const fee = options.fee || '0';
  if (!tools.isAmount(amount)) return failure(error.amount);
  const contracts = options.contract ? [options.contract] : [];
  const all = await getAllBalance(chain, address, contracts);
  const map: BalanceMap = all.code > 0 ? {} : (all.rs as BalanceMap);
  const T = exact(map[chain._params.symbol] ?? 0);
  const A = exact(amount);
  const F = exact(fee);
  if (options.contract) {
    const token = exact(map[options.contract] ?? 0);
    if (token.isLessThan(A)) return failure(error.amountNotEnough);
    if (T.isLessThan(F)) return failure(error.feeNotEnough);
  } else {
    if (T.isLessThan(A)) return failure(error.amountNotEnough);
    if (F.isGreaterThan(0) && T.minus(F).isLessThan(A)) return failure(error.feeNotEnough);
  }
  return new Return().end();
}
