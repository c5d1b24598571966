import type { Ethereum } from './ethereum';

/** Quotes of an exchange router and the pair lookup of its factory; plain values, not result records. */
export interface EvmSwap {
  /** What must be paid in of the first token to get `amount` of the second. */
  getAmountsIn(router: string, abi: string, first: string, second: string, amount: string, firstDecimals: number, secondDecimals: number): Promise<string>;
  /** What comes out of the second token for `amount` of the first. */
  getAmountsOut(router: string, abi: string, first: string, second: string, amount: string, firstDecimals: number, secondDecimals: number): Promise<string>;
  /** The factory's pair address of the two tokens. */
  hasPair(factory: string, abi: string, first: string, second: string): Promise<string>;
}

export function makeSwap(chain: Ethereum): EvmSwap {
  return {
    async getAmountsIn(router, abi, first, second, amount, firstDecimals, secondDecimals) {
      const want = chain.parseUnits(amount, secondDecimals).toBigInt();
      const amounts: bigint[] = await chain.getContract(router, abi).getAmountsIn(want, [first, second]);
      return chain.formatUnits(amounts[0], firstDecimals);
    },
    async getAmountsOut(router, abi, first, second, amount, firstDecimals, secondDecimals) {
      const give = chain.parseUnits(amount, firstDecimals).toBigInt();
      const amounts: bigint[] = await chain.getContract(router, abi).getAmountsOut(give, [first, second]);
      return chain.formatUnits(amounts[1], secondDecimals);
    },
    async hasPair(factory, abi, first, second) {
      return chain.getContract(factory, abi).getPair(first, second);
    },
  };
}
