/** A private arithmetic instance for the shared tools (each build exposes its own `math`). */
import { MathClass } from './math';

export const math = new MathClass();
