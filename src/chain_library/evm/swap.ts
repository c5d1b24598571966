import { formatUnits, parseUnits } from './amounts';
import type { EvmContext } from './context';

/** Quotes of an exchange router and the pair lookup of its factory; plain values, not result records. */
export interface EvmSwap {
  /** What must be paid in of the first token to get `amount` of the second. */
  getAmountsIn(router: string, abi: string, first: string, second: string, amount: string, firstDecimals: number, secondDecimals: number): Promise<string>;
  /** What comes out of the second token for `amount` of the first. */
  getAmountsOut(router: string, abi: string, first: string, second: string, amount: string, firstDecimals: number, secondDecimals: number): Promise<string>;
  /** The factory's pair address of the two tokens. */
  hasPair(factory: string, abi: string, first: string, second: string): Promise<string>;
}

export function makeSwap(chain: EvmContext): EvmSwap {
  return {
    async getAmountsIn(router, abi, first, second, amount, firstDecimals, secondDecimals) {
      const want = parseUnits(amount, secondDecimals).toBigInt();
      const amounts: bigint[] = await chain.getContract(router, abi).getAmountsIn(want, [first, second]);
      return formatUnits(amounts[0], firstDecimals);
    },
    async getAmountsOut(router, abi, first, second, amount, firstDecimals, secondDecimals) {
      const give = parseUnits(amount, firstDecimals).toBigInt();
      const amounts: bigint[] = await chain.getContract(router, abi).getAmountsOut(give, [first, second]);
      return formatUnits(amounts[1], secondDecimals);
    },
    async hasPair(factory, abi, first, second) {
      return chain.getContract(factory, abi).getPair(first, second);
    },
  };
}
