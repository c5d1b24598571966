/*
 * Exercises the transaction list against the testkit's node: transactions are signed and sent,
 * then read back through `getTxList`. One setup builds a history between two accounts, and the
 * tests share it. Some tests add calls of their own, so the counts and empty lists expected early
 * on hold only when the tests run in the order written.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { txListStat, txListTronStat, type TxListType } from '../core';
import type { SignedTransaction } from './client';
import { account, node, signAndSend, tron, useTronNode } from './tron.testkit';

useTronNode();

describe('Tron transaction lists', () => {
  let holder: { privateKey: string; address: string };
  let other: { privateKey: string; address: string };
  // The sending order matters, since the lists are expected newest first: TRX 1 out, TRX 2 in,
  // then three contract calls by `holder` (3 and 4 in tokens, and an approval of 9).
  beforeAll(async () => {
    holder = account(200);
    other = account(200);
    node.mintToken(node.usdt.address, holder.address, 100n * 10n ** 6n);
    node.mintToken(node.token18.address, holder.address, 10n ** 19n);
    node.mintToken(node.usdt.address, other.address, 100n * 10n ** 6n);
    await signAndSend(holder, other.address, '1', undefined);
    await signAndSend(other, holder.address, '2', undefined);
    await signAndSend(holder, other.address, '3', node.usdt.address);
    await signAndSend(holder, other.address, '4', node.token18.address);
    const t = tron();
    const approve = await t.signApprove(holder.privateKey, other.address, node.usdt.address, undefined, '9');
    await t.sendTx(approve.rs as SignedTransaction);
  });

  it('lists TRX transfers newest first with their direction', async () => {
    const r = await tron().getTxList(holder.address);
    expect(r.code).toBe(0);
    const trx = r.rs!.filter((e) => e.statTrx === txListTronStat.init);
    expect(trx.map((e) => [e.type, e.value])).toEqual([
      ['in', '2'],
      ['out', '1'],
    ]);
    expect(trx[0].stat).toBe(txListStat.success);
    const stamps = r.rs!.map((e) => Number(e.timestamp));
    // Sorting a copy keeps `stamps` in the order received; sorting in place would compare the
    // array with itself.
    expect([...stamps].sort((a, b) => b - a)).toEqual(stamps);
    // Without a token in the query, the two token transfers and the approval appear as plain
    // contract calls.
    expect(r.rs!.filter((e) => e.statTrx === txListTronStat.contract)).toHaveLength(3);
  });

  it('gives the same list for a TRC-10 id, an empty contract or none as for TRX', async () => {
    const a = await tron().getTxList(holder.address);
    expect(a.rs!.length).toBeGreaterThan(0);
    for (const contract of [node.asset.id, Number(node.asset.id), '', null]) {
      expect((await tron().getTxList(holder.address, { contract })).rs).toEqual(a.rs);
    }
  });

  // The approval comes first because it was sent last. `in` is empty only until the next test
  // sends `holder` 7 of this token.
  it.each<[TxListType, unknown[]]>([
    ['all', [['out', '0', txListTronStat.approval], ['out', '3', txListTronStat.init]]],
    ['out', [['out', '0', txListTronStat.approval], ['out', '3', txListTronStat.init]]],
    ['in', []],
  ])('lists only the queried token under type %s', async (type, expected) => {
    const r = await tron().getTxList(holder.address, { contract: node.usdt.address, type });
    expect(r.rs!.map((e) => [e.type, e.value, e.statTrx])).toEqual(expected);
    // This holds because everything is mined here; a pending entry carries an empty
    // `contractAddress`.
    for (const e of r.rs!) expect(e.contractAddress).toBe(node.usdt.address);
    const approval = r.rs!.find((e) => e.statTrx === txListTronStat.approval);
    // The approved amount sits in `to`, while the entry's own value is '0' because nothing moved.
    if (approval) expect(approval.to[0].amount).toBe('9');
  });

  it('keeps a pending call of the queried token as confirming until it is mined, and no other token\'s', async () => {
    // The setup gave `other` only the first token, so it needs some of the second to send 8.
    node.mintToken(node.token18.address, other.address, 10n ** 19n);
    node.setAutoMine(false);
    try {
      await signAndSend(other, holder.address, '7', node.usdt.address);
      await signAndSend(other, holder.address, '8', node.token18.address);
      const r = await tron().getTxList(holder.address, { contract: node.usdt.address, type: 'in' });
      expect(r.rs!.map((e) => [e.type, e.value, e.stat])).toEqual([['in', '7', txListStat.confirming]]);
      const other18 = await tron().getTxList(holder.address, { contract: node.token18.address, type: 'in' });
      expect(other18.rs!.map((e) => [e.type, e.value, e.stat])).toEqual([['in', '8', txListStat.confirming]]);
    } finally {
      // Runs even when an expectation fails, so the tests after this one don't start with mining
      // switched off.
      node.mine();
      node.setAutoMine(true);
    }
    // Once mined, the transfer comes from the node's history instead of the pending list, and the
    // single entry shows it is not listed twice.
    const mined = await tron().getTxList(holder.address, { contract: node.usdt.address, type: 'in' });
    expect(mined.rs!.map((e) => [e.value, e.stat])).toEqual([['7', txListStat.success]]);
  });

  it('leaves the caller\'s query as it was', async () => {
    const query = { contract: node.usdt.address };
    await tron().getTxList(holder.address, query);
    expect(query).toEqual({ contract: node.usdt.address });
  });

  it('marks a confirmed call that failed as failed', async () => {
    const t = tron();
    // 10^40 fits in a uint256, so the call encodes, but it is far above the 104 tokens `holder`
    // has by now (100 - 3 + 7), so it fails on chain.
    const signed = await t.signTransaction(holder.privateKey, node.usdt.address, 'transfer(address,uint256)', 50, [
      { type: 'address', value: other.address },
      { type: 'uint256', value: 10n ** 40n },
    ]);
    await t.sendTx(signed.rs as SignedTransaction);
    const r = await t.getTxList(holder.address);
    expect(r.rs!.find((e) => e.hash === signed.hash)).toMatchObject({ stat: txListStat.fail, statTrx: txListTronStat.contract });
  });

  it('answers an empty list for an account with no transactions', async () => {
    expect(await tron().getTxList(account().address)).toEqual({ code: 0, rs: [] });
  });
});
