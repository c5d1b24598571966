import { formatUnits as ethersFormatUnits, parseUnits as ethersParseUnits, toBeHex, type BigNumberish } from 'ethers';

/** A whole number of base units, with the hex form callers put into transactions. */
export interface BigUnits {
  /** "0x" hex text of the number ("0x00" for zero). */
  readonly _hex: string;
  toHexString(): string;
  /** Decimal text. */
  toString(): string;
  toBigInt(): bigint;
}

export function bigUnits(value: bigint): BigUnits {
  const hex = value < 0n ? '-' + toBeHex(-value) : toBeHex(value);
  const text = value === 0n ? '0x00' : hex;
  return {
    _hex: text,
    toHexString: () => text,
    toString: () => value.toString(),
    toBigInt: () => value,
  };
}

/** value ÷ 10^decimals, exact; the value is a big number, "0x" hex text or decimal text. */
export function formatUnits(value: BigNumberish | BigUnits, decimals: number): string {
  const v = typeof value === 'object' && value !== null && 'toBigInt' in value ? value.toBigInt() : value;
  return ethersFormatUnits(v as BigNumberish, decimals);
}

/** text × 10^decimals as a whole number of base units; throws on text that is no decimal number. */
export function parseUnits(text: string, decimals: number): BigUnits {
  return bigUnits(ethersParseUnits(String(text), decimals));
}
