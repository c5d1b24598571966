/*
 * Checks the balance calls against the test kit's explorer: how its figures become the answer's
 * decimal texts, and which code stands for which failure. The foreign-address case builds a chain
 * object of its own with an unreachable explorer.
 */
import { describe, expect, it, vi } from 'vitest';
import { error } from '../core';
import { Selvane } from './selvane';
import { chain, freshWallet, me, useSelvaneExplorer } from './selvane.testkit';

useSelvaneExplorer();

describe('balances', () => {
  it('reads the balance with its reserve amounts, and maps the whole balance to the symbol', async () => {
    expect((await chain.getBalance(me)).rs).toEqual({
      balance: '29',
      usable: '17.5',
      lock: '6',
      unconfirmed: '0',
      reverseUsable: '5.5',
      reverseLocked: '4',
    });
    // The map takes the whole 29, not the 17.5 that is usable.
    expect((await chain.getAllBalance(me)).rs).toEqual({ selv: '29' });
    const empty = freshWallet(['1']);
    expect((await chain.getBalance(empty.address)).rs).toMatchObject({ reverseUsable: '0', reverseLocked: '0' });
  });

  it('answers 9002 for an explorer refusal and 1030 for a foreign address before any request', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await chain.getBalance(me, { contract: 'NOPE' })).toEqual({ code: 9002, rs: error.networksTimeout.rs });
    errors.mockRestore();
    // Nothing listens on this address: a request would reject.
    const offline = new Selvane({ chainId: 0, symbol: 'selv', rpcUrl: '', api: 'http://127.0.0.1:9', network: 'testnet' });
    // This object is set to testnet, where `me` fails the address check, so 1030 has to come
    // before the client is used.
    for (const call of [() => offline.getBalance(me), () => offline.getAllBalance(me), () => offline.getTxList(me)]) {
      expect((await call()).code).toBe(1030);
    }
  });

});
