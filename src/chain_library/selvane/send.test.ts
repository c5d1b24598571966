/*
 * Corrupts a signed transaction, broadcasts it to the devnet explorer, and checks that the caller
 * gets only code 9003 while the explorer's reason reaches console.error and the coins stay
 * unspent.
 */
import { describe, expect, it, vi } from 'vitest';
import { error } from '../core';
import { Transaction } from './kit';
import { chain, freshWallet, me, useSelvaneExplorer } from './selvane.testkit';

useSelvaneExplorer();

describe('broadcasting', () => {
  it('logs the explorer reason of a refused broadcast and answers 9003', async () => {
    const w = freshWallet(['2']);
    const signed = await chain.sign(w.address, me, '1', { privateKey: w.privateKey });
    const tx = Transaction.fromHex(signed.rs!);
    // Flips one bit in the first input's script after signing; the transaction still serializes,
    // so the refusal comes from the signature check.
    tx.inputs[0].script[12] ^= 0x01;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sent = await chain.sendTx(tx.toHex());
    const logged = errors.mock.calls.map((c) => JSON.stringify(c)).join('\n');
    errors.mockRestore();
    expect(sent).toEqual({ code: 9003, rs: error.wait.rs });
    expect(logged).toMatch(/signature does not verify/);
    expect((await chain.getBalance(w.address)).rs!.usable).toBe('2');
  });
});
