import { bytesToHex } from '@noble/hashes/utils.js';
import { Return, error, failure, type WalletCoreResult } from '../core';
import { coinsText, decimal, toAtoms } from './atoms';
import { verifyBalance, verifyCoinBalance, verifyUnlockable } from './balances';
import { isRecord, networkOf, type SelvaneContext } from './context';
import { getFee } from './fees';
import { addInputs, chooseCoinSpend, type CoinSpendChoice, lockTimeOf, readU32, selectInputs, sumOf, unspentOf } from './inputs';
import { isNetworkAddress, isPrivateKeyText, keyPairOf, ownKeyPair, publicKeyAddress, walletOfPrivateKey } from './keys';
import { selvaneKit as kit } from './kit';
import type { SelvaneSignOptions, UnspentOutput } from './types';

/** Outputs of the coin of the EVM layer carry this coin id. */
const EVM_LAYER_COIN_ID = 1;

/** A new signer of the chain's network, stamped with the current time. */
function newSigner(chain: SelvaneContext) {
  const signer = kit.txsign.newSigner(kit.networks[networkOf(chain)]);
  signer.setTimestamp(Math.ceil(Date.now() / 1000));
  return signer;
}

/**
 * Signs a spend from `from` to `to`, or without a private key answers only its fee. With
 * `hasUnlock` the locked reserve is spent and pays its own fee; with `hasToEvm` the usable
 * reserve is asked for (fee quote of a move to the EVM layer).
 */
export async function sign(
  chain: SelvaneContext,
  from: string,
  to: string,
  amount: string,
  options?: SelvaneSignOptions | null,
): Promise<WalletCoreResult<string>> {
  const o = options ?? {};
  const network = chain.params.network;
  if (!isNetworkAddress(network, to) || !isNetworkAddress(network, from)) return failure(error.address);
  const reserveKind = o.hasToEvm ? 'reserveUsable' : o.hasUnlock ? 'reserveLocked' : undefined;
  // SELV named as a coin is still the native coin: its outputs must not be listed twice, once
  // for the amount and once for the fee.
  const otherCoin = o.contract && o.contract !== 'SELV' ? o.contract : undefined;
  const reply = await chain.api.getUTXO({ address: from, coin: otherCoin ?? 'SELV', amount, fees: '2', type: reserveKind });
  const outs = unspentOf(reply);
  if (outs.length === 0) return failure(error.amountNotEnough);

  let coinId = 0;
  let coinSpend: CoinSpendChoice | undefined;
  if (otherCoin) {
    const coins = await chain.api.getCoinIdList();
    const list = isRecord(coins) && Array.isArray(coins.rs) ? coins.rs : [];
    const entry = list.find((c: unknown) => isRecord(c) && c.coinName === otherCoin);
    const id = readU32(entry?.coinId);
    if (id === undefined) return failure(error.contract);
    coinId = id;
    // Signed under the lock time of the coin's own reply, so its outputs are judged by that height.
    const feeOuts = unspentOf(await chain.api.getUTXO({ address: from, coin: 'SELV', amount: '1', fees: '1' }), lockTimeOf(reply));
    // The quote makes the same choice as the signing: its fee is the one signed.
    coinSpend = chooseCoinSpend(outs, feeOuts, amount);
  }

  // A SELV spend is priced for every output listed for its amount and fee, and spends no more than
  // those; a spend of another coin is priced for the inputs chosen above. A choice that failed has
  // no fee, and its failure is answered after the balance and key checks.
  const choiceFailed = coinSpend && coinSpend.code !== 0 ? (coinSpend as WalletCoreResult<string>) : undefined;
  const fee = coinSpend ? (choiceFailed ? '0' : coinSpend.rs!.fee) : getFee(outs.length);
  const feeAtoms = toAtoms(fee)!;
  // The unlocked coins pay their own fee.
  const value = o.hasUnlock ? decimal(amount).minus(fee).toFixed() : amount;
  const balance = otherCoin
    ? await verifyCoinBalance(chain, from, otherCoin, value, fee)
    : o.hasUnlock
      ? await verifyUnlockable(chain, from, amount)
      : await verifyBalance(chain, from, value, { fee }, !!o.hasToEvm);
  if (balance.code !== 0) return balance as WalletCoreResult<string>;
  // Atoms are whole: an amount finer than 1 atom would be rounded into a different payment.
  const amountAtoms = toAtoms(value);
  if (amountAtoms === undefined || amountAtoms === 0n) return failure(error.amount);
  if (!o.privateKey) return choiceFailed ?? new Return<string>().setResult(fee).setFee(fee).end();

  const keyPair = ownKeyPair(networkOf(chain), o.privateKey, from);
  if (!keyPair) return failure(error.privateKey);
  if (choiceFailed) return choiceFailed;

  const signer = newSigner(chain);
  signer.setVersion(1);
  const height = lockTimeOf(reply);
  if (height) signer.setLockTime(height);

  const needAtoms = otherCoin ? amountAtoms : amountAtoms + feeAtoms;
  let ownInputs: UnspentOutput[];
  let feeInputs: UnspentOutput[] = [];
  if (coinSpend) {
    ({ coinInputs: ownInputs, feeInputs } = coinSpend.rs!);
  } else {
    const chosen = selectInputs(outs, coinsText(needAtoms));
    if (chosen.code !== 0) return chosen as WalletCoreResult<string>;
    ownInputs = chosen.rs!;
  }
  const sumAtoms = sumOf(ownInputs);
  // The listed outputs must pay what is signed; a spend they cannot cover would only be refused.
  if (sumAtoms < needAtoms) return failure(!otherCoin && sumAtoms >= amountAtoms ? error.feeNotEnough : error.amountNotEnough);
  const feeSumAtoms = sumOf(feeInputs);
  const inputs = [...ownInputs, ...feeInputs];

  addInputs(signer, inputs);
  signer.addOutput(to, amountAtoms, coinId);
  if (sumAtoms > needAtoms) signer.addOutput(from, sumAtoms - needAtoms, coinId);
  if (otherCoin && feeSumAtoms > feeAtoms) signer.addOutput(from, feeSumAtoms - feeAtoms, 0);
  inputs.forEach((_, i) => signer.sign(i, keyPair));
  const built = signer.build();
  // The txid is known before the broadcast, so an unanswered one can still be tracked.
  return new Return<string>().setResult(bytesToHex(built.toBuffer())).setHash(built.getId()).setFee(fee).end();
}

/**
 * Moves `amount` of the usable reserve to the EVM layer: to the public-key address of
 * `toPublicKey` ("0x" and the compressed key), else of the sender's own key.
 */
export async function signEvm(
  chain: SelvaneContext,
  privateKey: string,
  amount: string,
  options?: { toPublicKey?: string } | null,
): Promise<WalletCoreResult<string>> {
  const o = options ?? {};
  const network = networkOf(chain);
  if (!isPrivateKeyText(privateKey)) return failure(error.privateKey);
  const own = walletOfPrivateKey(network, privateKey);
  if (own.code !== 0) return failure(error.privateKey);
  const ownKeys = own.rs!;
  let target: string;
  try {
    const toKey = o.toPublicKey;
    target = publicKeyAddress(network, typeof toKey === 'string' && toKey.startsWith('0x') ? toKey.slice(2) : ownKeys.publicKey);
  } catch {
    return failure(error.publicKey);
  }

  const reply = await chain.api.getUTXO({ address: ownKeys.address, coin: 'SELV', amount, fees: '1', type: 'reserveUsable' });
  const outs = unspentOf(reply);
  if (outs.length === 0) return failure(error.amountNotEnough);

  const signer = newSigner(chain);
  // Lock-time inputs are valid only under a lock time, as in `sign`.
  const height = lockTimeOf(reply);
  if (height) signer.setLockTime(height);

  const fee = getFee(outs.length);
  const balance = await verifyBalance(chain, ownKeys.address, amount, { fee }, true);
  if (balance.code !== 0) return balance as WalletCoreResult<string>;
  const amountAtoms = toAtoms(amount);
  if (amountAtoms === undefined || amountAtoms === 0n) return failure(error.amount);

  const needAtoms = amountAtoms + toAtoms(fee)!;
  const chosen = selectInputs(outs, coinsText(needAtoms));
  if (chosen.code !== 0) return chosen as WalletCoreResult<string>;
  const inputs = chosen.rs!;
  const sumAtoms = sumOf(inputs);
  if (sumAtoms < needAtoms) return failure(sumAtoms >= amountAtoms ? error.feeNotEnough : error.amountNotEnough);

  addInputs(signer, inputs);
  signer.addOutput(target, amountAtoms, EVM_LAYER_COIN_ID);
  if (sumAtoms > needAtoms) signer.addOutput(ownKeys.address, sumAtoms - needAtoms, 0);
  const keyPair = keyPairOf(privateKey);
  inputs.forEach((_, i) => signer.sign(i, keyPair));
  const built = signer.build();
  return new Return<string>().setResult(built.toHex()).setHash(built.getId()).setFee(fee).end();
}
