/*
 * Checks which state a polled transaction is given when it is unknown, unreachable, or confirmed
 * but failed. The failing calls are really signed and sent to the devnet node, then looked up
 * through `Tron`.
 */
import { describe, expect, it } from 'vitest';
import { txListStat } from '../core';
import type { SignedTransaction } from './client';
import { account, deadUrl, node, tron, useTronNode } from './tron.testkit';

useTronNode();

describe('Tron transaction states', () => {
  it('reports an unknown hash as not yet confirmed', async () => {
    expect((await tron().getTxDetailsByHash('ab'.repeat(32))).rs?.stat).toBe(txListStat.unconfirmed);
    expect((await tron({ rpcUrl: deadUrl }).getTxDetailsByHash('ab'.repeat(32))).rs?.stat).toBe(txListStat.unconfirmed);
  });

  it.each([
    ['out of energy (fee limit 1 TRX)', 1, 5n, 'OUT_OF_ENERGY'],
    ['reverted (more tokens than held)', 50, 10n ** 30n, 'REVERT'],
  ])('ends polling with a failure for a call %s', async (_what, feeLimit, units, contractRet) => {
    const from = account(50);
    // 100 units cover the first case's 5, so only its fee limit can stop it; the second asks for
    // 10^30.
    node.mintToken(node.usdt.address, from.address, 100n);
    const t = tron();
    const signed = await t.signTransaction(from.privateKey, node.usdt.address, 'transfer(address,uint256)', feeLimit, [
      { type: 'address', value: account().address },
      { type: 'uint256', value: units },
    ]);
    // Code 0 means only that the node took the transaction; the call itself still fails.
    expect((await t.sendTx(signed.rs as SignedTransaction)).code).toBe(0);
    expect(node.chain.transactions.get(signed.hash!)!.contractRet).toBe(contractRet);
    expect((await t.getTxDetailsByHash(signed.hash!)).rs?.stat).toBe(txListStat.fail);
  });

});
