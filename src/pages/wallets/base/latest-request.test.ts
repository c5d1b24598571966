/*
 * Checks that of two overlapping requests only the one begun last may add its value, even when it
 * is answered first, and that requests run one after another each keep theirs.
 */
import { describe, expect, it } from 'vitest';
import { latestRequests } from './latest-request';

/** A request whose answer arrives when the test says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('overlapping requests', () => {
  it('keep only the answer to the latest, whatever order the answers come in', async () => {
    const gate = latestRequests();
    const shown: string[] = [];
    const ask = (answer: Promise<string>) => {
      const isLatest = gate.begin();
      return answer.then((value) => {
        if (isLatest()) shown.push(value);
      });
    };
    const early = deferred<string>();
    const late = deferred<string>();
    const done = [ask(early.promise), ask(late.promise)];
    // The later request is answered first and is kept. When the earlier answer arrives, its number
    // 1 no longer equals the gate's latest number 2, so its value is dropped.
    late.resolve('fees for 0xABC');
    early.resolve('fees for 0xA');
    await Promise.all(done);
    expect(shown).toEqual(['fees for 0xABC']);
  });

  it('keep each answer of requests that do not overlap', async () => {
    const gate = latestRequests();
    const shown: string[] = [];
    for (const value of ['first', 'second']) {
      const isLatest = gate.begin();
      await Promise.resolve(value);
      if (isLatest()) shown.push(value);
    }
    expect(shown).toEqual(['first', 'second']);
  });
});
