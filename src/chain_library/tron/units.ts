import BigNumber from 'bignumber.js';
import { fromBaseUnits, readBaseUnits } from '../core';

const Exact = BigNumber.clone({ STRICT: false, EXPONENTIAL_AT: 1e9 });

export const SUN_DECIMALS = 6;

// Fee limits finer than a sun drop the fraction; approval allowances round up so they cover the amount.
// A transfer amount is never rounded: one finer than the asset's smallest unit is refused.
export const DOWN = { rounding: 'down', exponent: true } as const;
export const UP = { rounding: 'up', exponent: true } as const;

/** Base units as a node or list reply gives them (a number, digits or hex) in decimal text; unreadable counts as 0. */
export const replyAmount = (raw: unknown, decimals: number): string => fromBaseUnits(readBaseUnits(raw ?? 0) ?? 0n, decimals);

/** Exact decimals for comparing balance texts. */
export const exact = (value: unknown) => new Exact(typeof value === 'number' ? value : String(value ?? 0));
