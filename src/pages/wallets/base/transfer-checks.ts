// The transfer form's rules that need no screen: the usable amount as the form writes it, the
// order of the input checks, and the USD estimate of the typed amount.
import BigNumber from 'bignumber.js';
import { math, tools } from '../../../basekit/app';
import { chainCategory } from '../../../src_serve/constants';

/** The balance as plain decimal text: at most 6 decimals (cut, not rounded), at least 2, no separators. */
export function usableText(balance: unknown): string {
  const readable = (typeof balance === 'string' || typeof balance === 'number') && tools.isNumber(balance);
  const number = new BigNumber(readable ? balance : 0);
  const plain = number.isFinite() ? number.decimalPlaces(6, BigNumber.ROUND_DOWN).toFixed() : '0';
  const [whole, fraction = ''] = plain.split('.');
  return `${whole}.${fraction.padEnd(2, '0')}`;
}

/** The language key of the first failed check; "min10" is shown after the chain's symbol. */
export type TransferProblem =
  | 'toAddressTip'
  | 'carryOverErr'
  | 'noNFT'
  | 'carryOverCount'
  | 'right_carryOverCount'
  | 'balanceNot'
  | 'min10'
  | 'noTransferBuild';

export interface TransferInput {
  address: string;
  value: string;
  usable: string;
  mainBalance: string;
  category: string;
  hasNFT: boolean;
  /** The NFT row to send was found (its token id is the amount sent). */
  hasNFTData: boolean;
  hasNoTransfer: boolean;
  verifyAddress: (address: string) => boolean;
}

const TRON_MIN_MAIN = 10;

/** Runs the checks in their fixed order; no answer when the transfer may go on. */
export function transferProblem(input: TransferInput): TransferProblem | undefined {
  if (input.address === '') return 'toAddressTip';
  if (!input.verifyAddress(input.address)) return 'carryOverErr';
  if (input.hasNFT) {
    // Without the token's row there is no token id: the typed amount must never stand in for one.
    if (!input.hasNFTData) return 'noNFT';
  } else {
    if (input.value === '') return 'carryOverCount';
    if (!tools.isAmount(input.value)) return 'right_carryOverCount';
    if (math.minus(input.usable, input.value) < 0) return 'balanceNot';
  }
  if (input.category === chainCategory.tron && math.minus(input.mainBalance || '0', TRON_MIN_MAIN) < 0) return 'min10';
  if (input.hasNoTransfer) return 'noTransferBuild';
  return undefined;
}

/** The typed amount in USD, 0 unless it is an amount. */
export function usdEstimate(value: string, priceUSDT: unknown): number {
  if (!tools.isAmount(value)) return 0;
  const price = tools.isAmount(priceUSDT, { hasZero: true }) ? String(priceUSDT) : '0';
  return math.multipliedBy(value, price);
}
