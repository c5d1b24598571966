// The transfer form's rules that need no screen: the usable amount as the form writes it, the
// order of the input checks, and the USD estimate of the typed amount.
import BigNumber from 'bignumber.js';
import { math, tools } from '../../../basekit/app';
import { amountTextProblem } from '../../../chain_library';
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
  | 'tooManyDecimals'
  | 'wholeOnly'
  | 'balanceNot'
  | 'min10'
  | 'noTransferBuild';

export interface TransferInput {
  address: string;
  value: string;
  usable: string;
  mainBalance: string;
  category: string;
  /** Decimals of the asset sent: an amount finer than its smallest unit cannot be sent as typed. */
  decimals: number;
  hasNFT: boolean;
  /** The NFT row to send was found (its token id is the amount sent). */
  hasNFTData: boolean;
  hasNoTransfer: boolean;
  verifyAddress: (address: string) => boolean;
}

const TRON_MIN_MAIN = 10;

/** Decimals of a chain's own coin: 6 for TRX (sun), 8 for SELV (atoms), 18 for every EVM coin (wei). */
export function nativeDecimals(category: string): number {
  if (category === chainCategory.tron) return 6;
  if (category === chainCategory.selvane) return 8;
  return 18;
}

function amountProblem(value: string, decimals: number): TransferProblem | undefined {
  const problem = amountTextProblem(value, decimals);
  if (problem === 'tooManyDecimals') return decimals === 0 ? 'wholeOnly' : 'tooManyDecimals';
  if (problem || !tools.isAmount(value.trim())) return 'right_carryOverCount';
  return undefined;
}

/** Runs the checks in their fixed order; no answer when the transfer may go on. */
export function transferProblem(input: TransferInput): TransferProblem | undefined {
  if (input.address === '') return 'toAddressTip';
  if (!input.verifyAddress(input.address)) return 'carryOverErr';
  if (input.hasNFT) {
    // Without the token's row there is no token id: the typed amount must never stand in for one.
    if (!input.hasNFTData) return 'noNFT';
  } else {
    if (input.value.trim() === '') return 'carryOverCount';
    const refused = amountProblem(input.value, input.decimals);
    if (refused) return refused;
    if (math.minus(input.usable, input.value.trim()) < 0) return 'balanceNot';
  }
  if (input.category === chainCategory.tron && math.minus(input.mainBalance || '0', TRON_MIN_MAIN) < 0) return 'min10';
  if (input.hasNoTransfer) return 'noTransferBuild';
  return undefined;
}

/** The address no key belongs to: coins sent there are gone. Tron's is the same 20 zero bytes behind 0x41. */
const ZERO_ADDRESSES = new Set(['0x0000000000000000000000000000000000000000', 'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb', '410000000000000000000000000000000000000000']);

/**
 * Whether the coins will most likely be lost: sent to the zero address, or a token sent to its own
 * contract, which holds no key to send it on. The form asks the user to confirm before going on.
 */
export function isLikelyLost(to: string, contractAddress: string | undefined): boolean {
  const address = to.trim();
  const folded = (text: string) => (/^0x/i.test(text) || /^41[0-9a-f]{40}$/i.test(text) ? text.toLowerCase() : text);
  if (ZERO_ADDRESSES.has(folded(address))) return true;
  return contractAddress !== undefined && contractAddress !== '' && folded(address) === folded(contractAddress.trim());
}

/** The typed amount in USD, 0 unless it is an amount. */
export function usdEstimate(value: string, priceUSDT: unknown): number {
  if (!tools.isAmount(value)) return 0;
  const price = tools.isAmount(priceUSDT, { hasZero: true }) ? String(priceUSDT) : '0';
  return math.multipliedBy(value, price);
}
