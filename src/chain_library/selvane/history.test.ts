/*
 * Sets one transaction's state in the test explorer's ledger and reads it back through the list
 * and the details, which number the same state differently.
 */
import { describe, expect, it } from 'vitest';
import { chain, explorer, freshWallet, useSelvaneExplorer } from './selvane.testkit';

useSelvaneExplorer();

describe('history', () => {
  it('maps explorer states into list and detail states', async () => {
    const w = freshWallet(['1']);
    const [txid] = explorer.ledger.unspent(w.address).map((u) => u.txid);
    // Columns are explorer, list and detail state: 1 reads as 3 in the list but 0 in the details,
    // and the unlisted 7 as 0 in both.
    const cases: Array<[number, number, number]> = [
      [0, 1, 1],
      [1, 3, 0],
      [2, 2, 0],
      [3, 4, 4],
      [4, 4, 4],
      [7, 0, 0],
    ];
    for (const [explorerStat, listStat, detailStat] of cases) {
      explorer.ledger.setStat(txid, explorerStat);
      const list = await chain.getTxList(w.address);
      expect(list.rs![0].stat, `list ${explorerStat}`).toBe(listStat);
      expect((await chain.getTxDetailsByHash(txid, w.address)).rs!.stat, `detail ${explorerStat}`).toBe(detailStat);
    }
    expect((await chain.getTxDetailsByHash('ab'.repeat(32))).code).toBe(4000);
  });
});
