/*
 * Tests how a spend picks its inputs and what they cost, from the fee formula and the greedy
 * choice up to whole `sign` calls. The first group uses hand-made output lists and the test kit's
 * explorer; the second runs its own small server, whose replies the tests change to feed in
 * malformed outputs and balances.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendJson, startHttpServer } from '../../../devnet/http-util';
import { error } from '../core';
import { Transaction } from './kit';
import { Selvane } from './selvane';
import type { UnspentOutput } from './types';
import { chain, freshWallet, me, outputsOf, useSelvaneExplorer } from './selvane.testkit';

useSelvaneExplorer();

describe('fees and the choice of outputs', () => {
  // For 2 inputs: (1 × 1600 + 3 × 500 + 2000) × 2 = 10200 atoms, which is 0.000102 coins.
  it.each([
    [1, '0.00006'],
    [2, '0.000102'],
    [601, '0.02526'],
  ])('charges the fee for %i inputs', (n, fee) => {
    expect(chain.getFee(n)).toBe(fee);
  });

  const outs = (amounts: Array<string | number>): UnspentOutput[] =>
    amounts.map((amount, number) => ({ txid: 'aa'.repeat(32), number, amount, lockheight: 0 }));

  it('takes outputs greedily in the explorer order until the need is met', () => {
    // 0.5 + 0.3 already reaches 0.7, so the third output is never taken.
    const chosen = chain._getSignUTXO(outs(['0.5', 0.3, '0.4']), 0.7);
    expect(chosen.code).toBe(0);
    expect(chosen.rs!.map((o) => o.number)).toEqual([0, 1]);
    expect(chosen.amount).toBe(0.8);
  });

  it('stops at the 602nd input with 2003 and the amount gathered, leaving the table alone', () => {
    // 601 outputs of 0.001 gather 0.601, still short of 1, so a 602nd would be needed.
    const first = chain._getSignUTXO(outs(Array(700).fill('0.001')), '1');
    const second = chain._getSignUTXO(outs(Array(700).fill('0.002')), '2');
    expect(first).toEqual({ code: 2003, rs: error.amountTooLarge.rs, amount: '0.601' });
    expect(second.amount).toBe('1.202');
    // The gathered amount goes on a new answer object; the shared table entry must not pick it up
    // from either call.
    expect(error.amountTooLarge).toEqual({ code: 2003, rs: '金额过大' });
  });

  it.each([
    [['1'], '0.5', '0.00006'],
    [['0.5', '0.5'], '0.7', '0.000102'],
    [Array(601).fill('0.01'), '6', '0.02526'],
  ])('quotes the fee of the %#th wallet from the outputs the explorer lists', async (amounts, amount, fee) => {
    const w = freshWallet(amounts);
    // Without a private key `sign` answers with the fee quote, in both `rs` and `fee`; the rows
    // expect the price of 1, 2 and 601 inputs.
    expect(await chain.sign(w.address, me, amount)).toEqual({ code: 0, rs: fee, fee });
  });

  it('refuses a spend of more than 601 outputs listed by the explorer', async () => {
    // All 700 outputs hold 1.4, enough for 1.3, but the first 601 reach only 1.202.
    const w = freshWallet(Array(700).fill('0.002'));
    expect(await chain.sign(w.address, me, '1.3', { privateKey: w.privateKey })).toMatchObject({ code: 2003, amount: '1.202' });
  });
});

describe('an explorer that lists outputs it cannot describe', () => {
  const good = { txid: 'cd'.repeat(32), number: 1, amount: '2', lockheight: 0 };
  // The server reads `outs` and `usable` at each request, so a test changes the replies by
  // assigning them.
  let outs: unknown[] = [];
  let usable: unknown = '1000';
  let server: Awaited<ReturnType<typeof startHttpServer>>;
  let odd: Selvane;
  const w = freshWallet();

  beforeAll(async () => {
    server = await startHttpServer((_req, res, url) => {
      if (url.pathname === '/api/v1/status/address') {
        return sendJson(res, 200, { code: 0, rs: { balance: '1000', usable, locked: 0, unconfirmed: 0 } });
      }
      sendJson(res, 200, { code: 0, rs: { outs, height: 0 } });
    });
    odd = new Selvane({ chainId: 0, symbol: 'selv', rpcUrl: '', api: server.url, network: 'mainnet' });
  });
  afterAll(() => server.stop());

  it('spends only the outputs whose id, index and amount it can read', async () => {
    // Each entry fails one check of the output filter; 0.000000001 coins, for one, is a tenth of
    // an atom.
    const unreadable = [
      { ...good, number: 0, amount: '1,000.5' },
      { ...good, number: 0, amount: '0.000000001' },
      { ...good, number: 0, amount: -3 },
      { ...good, txid: 'not a txid' },
      { ...good, number: -1 },
      { ...good, lockheight: 'soon' },
      null,
    ];
    outs = [...unreadable, good];
    const signed = await odd.sign(w.address, me, '1', { privateKey: w.privateKey });
    // One usable output: its fee, and the change of the one 2-SELV input.
    expect(signed.fee).toBe('0.00006');
    const tx = Transaction.fromHex(signed.rs!);
    expect(tx.inputs.map((i) => [i.txid, i.index])).toEqual([[good.txid, 1]]);
    // The input's 200,000,000 atoms split into the payment of 100,000,000, the fee of 6000 and
    // 99,994,000 of change.
    expect(outputsOf(signed.rs!).map((o) => o.atoms)).toEqual([100_000_000n, 100_000_000n - 6000n]);
    outs = unreadable;
    // The served balance still reads 1000, so 2001 here comes from having no output left to spend.
    expect((await odd.sign(w.address, me, '1', { privateKey: w.privateKey })).code).toBe(2001);
  });

  it('counts a balance it cannot read as nothing', async () => {
    // "1,000" is no decimal number and null is absent; both count as 0, below the 1 asked.
    for (const [given, code] of [['1,000', 2001], [null, 2001], ['1000', 0]] as const) {
      usable = given;
      expect((await odd.verifyBalance(w.address, '1')).code, String(given)).toBe(code);
    }
  });
});
