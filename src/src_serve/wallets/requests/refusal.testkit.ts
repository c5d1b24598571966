// The answer a refusal gives, for tests of the request readers: fails the test when nothing is refused.
import { expect } from 'vitest';
import { RequestRefusal, requestErrorAnswer, type RequestErrorAnswer } from './errors';

export function refusalOf(run: () => unknown): RequestErrorAnswer {
  try {
    run();
  } catch (reason) {
    expect(reason).toBeInstanceOf(RequestRefusal);
    return requestErrorAnswer(reason);
  }
  throw new Error('not refused');
}
