/*
 * Pins the runtime names the entry module exports: both lists are sorted so order is irrelevant,
 * an added or dropped value export fails, and type exports leave no key.
 */
import { describe, expect, it } from 'vitest';
import * as chainLibrary from './index';

describe('chain library entry', () => {
  it('hands out the enumerations, the failure table, the mnemonic tools and the three chain classes', () => {
    expect(Object.keys(chainLibrary).sort()).toEqual(
      [
        'txListType',
        'txListStat',
        'txListTronStat',
        'chainType',
        'networkType',
        'mnemonicStrength',
        'error',
        'mnemonicTools',
        'Ethereum',
        'Selvane',
        'Tron',
        'amountTextProblem',
      ].sort(),
    );
  });

});
