import { tools } from '../../basekit/chain';
import { error, failure, type WalletCoreResult } from '../core';
import { atomsCovering, coinsText, toAtoms } from './atoms';
import { isRecord } from './context';
import { getFee } from './fees';
import { selvaneKit as kit, type TransactionSigner } from './kit';
import type { UnspentOutput } from './types';

// The choice of the outputs a spend consumes, from the explorer's list of unspent outputs.

/** The most inputs one transaction spends. */
const MAX_INPUTS = 601;

/** A choice of inputs; the 2003 failure carries the display text of the amount gathered. */
type Choice<T> = Omit<WalletCoreResult<T>, 'amount'> & { amount?: number | string };

/** The choice of inputs: `amount` is their sum in coins, or the display text of the 2003 failure. */
export type Selection = Choice<UnspentOutput[]>;

/** A whole number from 0 to 2^32 - 1, given as a number or as digits; else undefined. */
export function readU32(v: unknown): number | undefined {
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

/** The lock time a spend of the reply's outputs is signed with: the reply's height, when it gives one. */
export function lockTimeOf(reply: unknown): number | undefined {
  return isRecord(reply) && isRecord(reply.rs) ? readU32(reply.rs.height) : undefined;
}

/**
 * The outputs of an unspent-output reply that a spend signed with `lockTime` (by default the
 * reply's own height) can consume, in the explorer's order. A lock-time output whose lock height
 * is above it, or any lock-time output when there is none, is still locked and left out: the fee
 * is quoted from this same list, so a quoted spend is never refused by the signer.
 */
export function unspentOf(reply: unknown, lockTime = lockTimeOf(reply)): UnspentOutput[] {
  const outs = isRecord(reply) && isRecord(reply.rs) ? reply.rs.outs : undefined;
  if (!Array.isArray(outs)) return [];
  const unlocked = (out: UnspentOutput) => {
    const lockheight = Number(out.lockheight ?? 0);
    return lockheight === 0 || (lockTime !== undefined && lockheight <= lockTime);
  };
  return outs.filter(isSpendable).filter(unlocked);
}

export function sumOf(outs: UnspentOutput[]): bigint {
  return outs.reduce((sum, o) => sum + (toAtoms(o.amount) ?? 0n), 0n);
}

/**
 * Greedy choice, in the explorer's order, of outputs whose sum reaches `need`. More than 601
 * inputs fail with 2003 and the amount gathered by the first 601.
 */
export function selectInputs(outs: UnspentOutput[], need: number | string): Selection {
  // A need finer than an atom is met only by the next whole atom.
  const needAtoms = atomsCovering(need) ?? 0n;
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

/** The SELV outputs that pay the fee of a spend of another coin, and that fee in coins. */
type FeeSelection = Selection & { fee?: string };

/**
 * Greedy choice, in the explorer's order, of the SELV outputs that pay the fee of a spend of
 * another coin with `coinInputs` inputs of its own. The chain prices every input of a transaction,
 * those paying the fee included, so each choice is priced anew for all its inputs until the outputs
 * chosen cover that fee. A round that does not settle chooses more outputs than the one before, so
 * the input limit ends the search; outputs that run out first fail with 2011.
 */
function selectFeeInputs(feeOuts: UnspentOutput[], coinInputs: number): FeeSelection {
  // A fee is never 0, so at least one SELV output pays it.
  let count = 1;
  for (let round = 0; round <= MAX_INPUTS; round++) {
    const fee = getFee(coinInputs + count);
    const chosen = selectInputs(feeOuts, fee);
    if (chosen.code !== 0) return chosen;
    if (chosen.rs!.length <= count) {
      return sumOf(chosen.rs!) >= toAtoms(fee)! ? { ...chosen, fee } : failure(error.feeNotEnough);
    }
    count = chosen.rs!.length;
  }
  return failure(error.feeNotEnough);
}

/** The inputs of a spend of another coin: its own, then the SELV ones that pay `fee`. */
export type CoinSpendChoice = Choice<{ coinInputs: UnspentOutput[]; feeInputs: UnspentOutput[]; fee: string }>;

/**
 * Chooses the coin's outputs that pay `amount`, then the SELV outputs that pay the fee of all the
 * inputs together: 2000 for an amount that is no whole number of atoms above 0, 2001 when the
 * coin's listed outputs fall short of it, and the failures of the two choices.
 */
export function chooseCoinSpend(outs: UnspentOutput[], feeOuts: UnspentOutput[], amount: string): CoinSpendChoice {
  const amountAtoms = toAtoms(amount);
  if (amountAtoms === undefined || amountAtoms === 0n) return failure(error.amount);
  const chosen = selectInputs(outs, coinsText(amountAtoms));
  if (chosen.code !== 0) return chosen as CoinSpendChoice;
  if (sumOf(chosen.rs!) < amountAtoms) return failure(error.amountNotEnough);
  const feeChosen = selectFeeInputs(feeOuts, chosen.rs!.length);
  if (feeChosen.code !== 0) return feeChosen as CoinSpendChoice;
  return { code: 0, rs: { coinInputs: chosen.rs!, feeInputs: feeChosen.rs!, fee: feeChosen.fee! } };
}

/** Adds the chosen outputs as inputs; a lock-time output is spent under its lock-time script. */
export function addInputs(signer: TransactionSigner, inputs: UnspentOutput[]): void {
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
