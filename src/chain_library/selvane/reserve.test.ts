/*
 * Exercises the reserve: unlocking its locked part and moving its usable part to the EVM layer.
 * Each flow is quoted or signed through the chain, and several are then broadcast to the explorer,
 * whose ledger shows the resulting balances. The tests share one ledger and the account me, so a
 * broadcast in one changes what the next one finds. That makes their order matter for the fixed
 * balances in the first test.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { selvaneKit as kit, Transaction } from './kit';
import { chain, explorer, freshWallet, me, myKey, outputsOf, useSelvaneExplorer } from './selvane.testkit';

useSelvaneExplorer();

describe('reserve operations', () => {
  it('unlocks the locked reserve, which pays its own fee', async () => {
    const quote = await chain.sign(me, me, '4', { hasUnlock: true });
    // Two inputs are spent, and the fee for two is 0.000102.
    expect(quote).toEqual({ code: 0, rs: '0.000102', fee: '0.000102' });
    const signed = await chain.sign(me, me, '4', { hasUnlock: true, privateKey: myKey });
    // The fee comes out of the amount itself: 400,000,000 atoms less 10,200 leaves 399,989,800, in
    // one output without change.
    expect(outputsOf(signed.rs!)).toEqual([{ coinId: 0, atoms: 399_989_800n, kind: 'p2pkh' }]);
    const tx = Transaction.fromHex(signed.rs!);
    // 0xfffffffe is the highest non-final sequence; with 0xffffffff the lock-time check of the
    // spent outputs would fail.
    expect(tx.inputs.map((i) => i.sequence)).toEqual([0xfffffffe, 0xfffffffe]);
    expect(tx.lockTime).toBe(explorer.ledger.height);
    expect((await chain.sendTx(signed.rs!)).code).toBe(0);
    expect((await chain.getBalance(me)).rs).toMatchObject({ reverseLocked: '0', reverseUsable: '9.499898', lock: '2' });
  });

  it.each([
    ['the whole locked reserve of an address that holds nothing else', '4', 0],
    ['more than the locked reserve that can be unlocked now', '4.5', 2001],
  ])('quotes an unlock of %s by the locked reserve alone', async (_case, amount, code) => {
    const owner = freshWallet();
    explorer.ledger.fund(owner.address, ['3', '1'], { kind: 'reserveLocked', lockheight: explorer.ledger.height - 10 });
    // Its lock lies ten blocks above the current height, so this 0.5 cannot count yet: 4 can be
    // unlocked, but 4.5 is refused with 2001.
    explorer.ledger.fund(owner.address, ['0.5'], { kind: 'reserveLocked', lockheight: explorer.ledger.height + 10 });
    const quote = await chain.sign(owner.address, owner.address, amount, { hasUnlock: true });
    expect(quote.code).toBe(code);
    if (code !== 0) return;
    const signed = await chain.sign(owner.address, owner.address, amount, { hasUnlock: true, privateKey: owner.privateKey });
    expect((await chain.sendTx(signed.rs!)).code).toBe(0);
    // 4 less the fee of 0.000102 is now usable reserve. The 0.5 still under lock shows up in
    // neither reserve figure.
    expect((await chain.getBalance(owner.address)).rs).toMatchObject({ usable: '0', reverseLocked: '0', reverseUsable: '3.999898' });
  });

  it('moves the usable reserve, lock-time outputs included, to the EVM account of a key', async () => {
    const target = kit.ec.fromEntropy().publicKey;
    // Read at run time rather than written as a constant, because earlier unlocks have changed the
    // reserve of this account.
    const before = Number((await chain.getBalance(me)).rs!.reverseUsable);
    const quote = await chain.sign(me, me, '5', { hasToEvm: true });
    expect(quote.code).toBe(0);
    const signed = await chain.signEvm(myKey, '5', { toPublicKey: `0x${bytesToHex(target)}` });
    expect(signed).toMatchObject({ code: 0, fee: quote.fee });
    const outputs = outputsOf(signed.rs!);
    // 5 SELV are 500,000,000 atoms, paid to the bare public key under coin id 1.
    expect(outputs[0]).toEqual({ coinId: 1, atoms: 500_000_000n, kind: 'p2pk' });
    // One non-final sequence is enough to show that a lock-time output was among the inputs.
    expect(Transaction.fromHex(signed.rs!).inputs.some((i) => i.sequence === 0xfffffffe)).toBe(true);
    expect((await chain.sendTx(signed.rs!, { address: me })).code).toBe(0);
    expect(explorer.ledger.evmCredit(bytesToHex(target))).toBe(500_000_000n);
    // The fee is charged to the reserve on top of the 5. The subtraction uses doubles, so the
    // comparison allows for rounding.
    expect(Number((await chain.getBalance(me)).rs!.reverseUsable)).toBeCloseTo(before - 5 - Number(signed.fee), 8);
  });

  it('pays its own public-key address when the target key lacks 0x, and refuses what the reserve cannot pay', async () => {
    const own = await chain.signEvm(myKey, '0.1', { toPublicKey: explorer.devnetKeys.publicKey });
    const script = Transaction.fromHex(own.rs!).outputs[0].script;
    // In a P2PK script the key follows the one-byte push length, hence the slice from 1 to 34.
    expect(bytesToHex(kit.script.classifyOutput(script).type === 'p2pk' ? script.slice(1, 34) : new Uint8Array())).toBe(explorer.devnetKeys.publicKey);
    // The usable balance passes the check, but the reserve outputs cannot pay the amount.
    expect((await chain.signEvm(myKey, '12')).code).toBe(2001);
    // Two digits short, the key is refused with 1010 before it can sign.
    expect((await chain.signEvm(myKey.slice(2), '1')).code).toBe(1010);
  });
});
