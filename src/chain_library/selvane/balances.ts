import { tools } from '../../basekit/chain';
import { Return, error, failure, type BalanceCheckOptions, type BalanceMap, type BalanceOptions, type WalletCoreResult } from '../core';
import { amountText, balanceOf, decimal } from './atoms';
import { isRecord, selvaneLog, type SelvaneContext } from './context';
import { isNetworkAddress } from './keys';
import type { SelvaneBalance } from './types';

/** The balance of a coin (SELV when none is named) with its reserve amounts; 9002 for a refusal of the explorer. */
export async function getBalance(
  chain: SelvaneContext,
  address: string,
  options?: BalanceOptions | null,
): Promise<WalletCoreResult<SelvaneBalance>> {
  if (!isNetworkAddress(chain.params.network, address)) return failure(error.address);
  const reply = await chain.api.getBalance({ address, coin: options?.contract || 'SELV' });
  if (!isRecord(reply) || reply.code !== 0 || !isRecord(reply.rs)) {
    selvaneLog.err('getBalance', address, reply);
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

/** The whole SELV balance, locked amounts included, under the chain's symbol; empty when it cannot be read. */
export async function getAllBalance(chain: SelvaneContext, address: string): Promise<WalletCoreResult<BalanceMap>> {
  if (!isNetworkAddress(chain.params.network, address)) return failure(error.address);
  const balance = await getBalance(chain, address);
  const map: BalanceMap = {};
  if (balance.code === 0 && balance.rs) map[chain.params.symbol] = balance.rs.balance;
  return new Return<BalanceMap>().setResult(map).end();
}

/**
 * The balance check of a spend: 2000 for an amount that is not above 0, 2001 when the usable
 * balance (with `reserve`, usable plus usable reserve) is below the amount.
 */
export async function verifyBalance(
  chain: SelvaneContext,
  address: string,
  amount: unknown,
  options?: BalanceCheckOptions | null,
  reserve = false,
): Promise<WalletCoreResult> {
  const o = options ?? {};
  if (o.fee === undefined || o.fee === null) o.fee = '0';
  if (!tools.isAmount(amount)) return failure(error.amount);
  const own = await getBalance(chain, address);
  const okOwn = own.code === 0 && own.rs;
  // Compared as exact decimals: a double could call one atom short "enough".
  const usable = okOwn ? balanceOf(own.rs!.usable) : decimal(0);
  const reserveUsable = okOwn ? balanceOf(own.rs!.reverseUsable) : decimal(0);
  const a = decimal(amount);
  const f = decimal(o.fee);
  if (typeof o.contract === 'string' && o.contract.startsWith('0x')) {
    const coin = await getBalance(chain, address, { contract: o.contract, decimals: o.decimals });
    const coinUsable = coin.code === 0 && coin.rs ? balanceOf(coin.rs.usable) : decimal(0);
    if (coinUsable.lt(a)) return failure(error.amountNotEnough);
    if (usable.lt(f)) return failure(error.feeNotEnough);
    return new Return().end();
  }
  if ((reserve ? usable.plus(reserveUsable) : usable).lt(a)) return failure(error.amountNotEnough);
  return new Return().end();
}

/** Another coin is checked against its own usable balance, and its fee against the SELV one. */
export async function verifyCoinBalance(
  chain: SelvaneContext,
  address: string,
  coin: string,
  amount: unknown,
  fee: string,
): Promise<WalletCoreResult> {
  if (!tools.isAmount(amount)) return failure(error.amount);
  const own = await getBalance(chain, address, { contract: coin });
  if (own.code !== 0 || balanceOf(own.rs!.usable).lt(decimal(amount))) return failure(error.amountNotEnough);
  const selv = await getBalance(chain, address);
  if (selv.code !== 0 || balanceOf(selv.rs!.usable).lt(decimal(fee))) return failure(error.feeNotEnough);
  return new Return().end();
}

/**
 * The balance check of an unlock: the locked reserve that can be unlocked now must hold the whole
 * amount asked, which pays its own fee; the ordinary coins play no part in it.
 */
export async function verifyUnlockable(chain: SelvaneContext, address: string, amount: unknown): Promise<WalletCoreResult> {
  if (!tools.isAmount(amount)) return failure(error.amount);
  const own = await getBalance(chain, address);
  if (own.code !== 0 || balanceOf(own.rs!.reverseLocked).lt(decimal(amount))) return failure(error.amountNotEnough);
  return new Return().end();
}
