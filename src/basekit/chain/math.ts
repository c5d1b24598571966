/** `math` of the chain-library build: the six operations plus the decimal class and `bigNum`. */
import type BigNumber from 'bignumber.js';
import { Decimal, MathClass as SharedMath, type Operand } from '../shared/math';

export class MathClass extends SharedMath {
  readonly bignumber: typeof BigNumber = Decimal;

  bigNum(value: Operand): BigNumber {
    return this.makeDecimal(value);
  }
}

export const math = new MathClass();
