/*
 * Checks how balanceReader merges requests, with the balance method replaced by a mock whose reads
 * end on demand. Requests pass through a microtask before a read is sent, so the tests flush
 * before counting calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { balanceReader } from './services';

const getBalanceByAddressId = vi.fn<(addressId: string, done?: () => void) => Promise<void>>();
vi.mock('../../controllers/wallets/services', () => ({ methodServices: () => ({ getBalanceByAddressId }) }));

/** A read that stays under way until `finish` is called. */
function heldReads() {
  // Finishers queue in the order the reads were sent; each one reports the stored balances first
  // and then resolves, which lets the reader move on.
  const pending: Array<() => void> = [];
  getBalanceByAddressId.mockImplementation((_id, done) => new Promise<void>((resolve) => pending.push(() => (done?.(), resolve()))));
  return {
    finishOne: async () => {
      pending.shift()?.();
      await flush();
    },
  };
}

/**
 * A zero timeout runs after the pending microtasks, so both the queued send and the follow-up of a
 * finished read are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => getBalanceByAddressId.mockReset());

describe('the balance reads of a coin list', () => {
  it('answers the requests of one moment (a list mounting) with one read', async () => {
    heldReads();
    const reader = balanceReader();
    reader.read('a1', 'init');
    reader.read('a1', 'addressId');
    reader.read('a1', 'refresh');
    await flush();
    expect(getBalanceByAddressId.mock.calls.map(([id]) => id)).toEqual(['a1']);
  });

  it('reads once more after a read under way, however many requests came in meanwhile', async () => {
    const reads = heldReads();
    const reader = balanceReader();
    reader.read('a1', 'init');
    await flush();
    reader.read('a1', 'timer');
    reader.read('a1', 'wallets_balance');
    await flush();
    expect(getBalanceByAddressId).toHaveBeenCalledTimes(1);
    // Both later requests set the same flag, so finishing starts one further read, whose own flag
    // is clear and ends the chain at two.
    await reads.finishOne();
    expect(getBalanceByAddressId).toHaveBeenCalledTimes(2);
    await reads.finishOne();
    expect(getBalanceByAddressId).toHaveBeenCalledTimes(2);
  });

  it('reads each address on its own and never an empty address', async () => {
    heldReads();
    const reader = balanceReader();
    reader.read('a1', 'init');
    reader.read('a2', 'init');
    reader.read('', 'init');
    await flush();
    expect(getBalanceByAddressId.mock.calls.map(([id]) => id)).toEqual(['a1', 'a2']);
  });
});
