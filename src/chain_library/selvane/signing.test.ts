/*
 * Exercises the path from balance check through fee quote and signing to broadcast against a
 * devnet explorer, comparing what the chain object answers with what the explorer's ledger
 * records. Tests fund fresh wallets, so most balances start from known outputs; the ledger and the
 * funded devnet account are shared by the whole file. Without a private key, `sign` answers just
 * the fee, and the tests use that quote to check that the later signature costs the same. Expected
 * fees follow 4200 × n + 1800 atoms for n inputs, with 100,000,000 atoms to one SELV.
 */
import { describe, expect, it } from 'vitest';
import { formatAtoms } from '../../../devnet/selvane/server';
import { Transaction } from './kit';
import { Selvane } from './selvane';
import { chain, explorer, freshWallet, me, myKey, outputsOf, useSelvaneExplorer } from './selvane.testkit';

// Has to run at file level so that its hooks cover every describe block. The `it.each` tables
// below are built before those hooks run, when `chain` and `explorer` are still unset, so they
// hold plain data and the wallets are made inside the tests.
useSelvaneExplorer();

describe('signing and broadcasting', () => {
  it('counts the usable reserve towards the amount only with the reserve flag, and never the fee', async () => {
    const w = freshWallet(['5']);
    explorer.ledger.fund(w.address, ['3'], { kind: 'reserveUsable' });
    // Usable is 5 and usable reserve 3. An amount of 7 passes against 5 + 3 but not against 5
    // alone, and 8.5 exceeds both together. The row of 5 with a fee of 1 passes although 6 is more
    // than 5: the fee is not part of this check.
    const cases: Array<[string, string, boolean, number]> = [
      ['0', '0', false, 2000],
      ['7', '0', true, 0],
      ['7', '0', false, 2001],
      ['5', '1', false, 0],
      ['8.5', '0', true, 2001],
    ];
    for (const [amount, fee, reserve, code] of cases) {
      expect((await chain.verifyBalance(w.address, amount, { fee }, reserve)).code, `${amount} ${reserve}`).toBe(code);
    }
  });

  it('writes no change output when the inputs pay exactly the amount and the fee', async () => {
    // 1.00006 SELV is the amount of 1 plus the one-input fee of 6000 atoms, which leaves 0 for
    // change.
    const w = freshWallet(['1.00006']);
    const signed = await chain.sign(w.address, me, '1', { privateKey: w.privateKey });
    expect(outputsOf(signed.rs!)).toEqual([{ coinId: 0, atoms: 100_000_000n, kind: 'p2pkh' }]);
  });

  it('signs a transfer that the explorer accepts and applies', async () => {
    const w = freshWallet(['0.5', '0.3', '0.4']);
    const to = freshWallet().address;
    const quote = await chain.sign(w.address, to, '0.7');
    expect(quote).toEqual({ code: 0, rs: '0.000102', fee: '0.000102' });
    const signed = await chain.sign(w.address, to, '0.7', { privateKey: w.privateKey });
    expect(signed).toMatchObject({ code: 0, fee: '0.000102' });
    // Outputs are taken in order: 0.5 + 0.3 covers 0.7 plus the two-input fee of 10,200 atoms, so
    // the 0.4 output stays unspent. The payment comes first and the change of 9,989,800 atoms
    // second.
    expect(outputsOf(signed.rs!)).toEqual([
      { coinId: 0, atoms: 70_000_000n, kind: 'p2pkh' },
      { coinId: 0, atoms: 80_000_000n - 70_000_000n - 10_200n, kind: 'p2pkh' },
    ]);
    const sent = await chain.sendTx(signed.rs!);
    expect(sent).toEqual({ code: 0, rs: Transaction.fromHex(signed.rs!).getId() });
    // The txid is known from the signing, before the broadcast.
    expect(signed.hash).toBe(sent.rs);
    expect((await chain.getBalance(to)).rs!.usable).toBe('0.7');
    // The untouched 0.4 plus the change of 0.099898.
    expect((await chain.getBalance(w.address)).rs!.usable).toBe('0.499898');
    const incoming = await chain.getTxList(to, { type: 'in' });
    expect(incoming.rs).toMatchObject([{ type: 'in', from: w.address, to: [{ address: to }], hash: sent.rs, value: 0.7, stat: 1 }]);
    expect(incoming.rs![0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const outgoing = await chain.getTxList(w.address, { type: 'out' });
    // An outgoing value is negative and includes the fee, 0.7 + 0.000102, but not the change that
    // returned to the sender.
    expect(outgoing.rs).toMatchObject([{ type: 'out', from: w.address, to: [{ address: to }], value: -0.700102 }]);
    const detail = await chain.getTxDetailsByHash(sent.rs!, w.address);
    expect(detail.rs).toMatchObject({ stat: 1, from: w.address, to, fee: '0.000102', value: '0.5' });
    expect(Number(detail.rs!.timestamp) % 1000).toBe(0);
  });

  it('checks addresses, outputs, balance and key in that order', async () => {
    const w = freshWallet(['1']);
    const stranger = freshWallet(['5']);
    const poor = freshWallet();
    // Points at a port where no explorer is expected, so the 1030 for bad addresses has to be
    // decided before any request.
    const offline = new Selvane({ chainId: 0, symbol: 'selv', rpcUrl: '', api: 'http://127.0.0.1:9' });
    expect((await offline.sign('bad', 'also bad', '1')).code).toBe(1030);
    // The rows are functions so that each call starts only when its turn comes. Rows without a key
    // show that the amount and balance checks also guard a plain quote. In the last row the
    // balance of 1 covers the amount of 1, so the failure appears as 2011, when inputs are chosen
    // for amount plus fee.
    const cases: Array<[string, () => Promise<{ code: number }>, number]> = [
      ['no outputs listed', () => chain.sign(poor.address, me, '1', { privateKey: poor.privateKey }), 2001],
      ['an amount of 0', () => chain.sign(w.address, me, '0'), 2000],
      ['more than the usable balance', () => chain.sign(w.address, me, '2'), 2001],
      ['a finer amount than one atom', () => chain.sign(w.address, me, '0.000000001'), 2000],
      ['the key of another address', () => chain.sign(w.address, me, '0.5', { privateKey: stranger.privateKey }), 1010],
      ['a 63-character key', () => chain.transfer(w.address, me, '0.5', { privateKey: w.privateKey.slice(1) }), 1010],
      // The outputs pay the amount but not the fee on top of it.
      ['outputs that cannot pay the fee', () => chain.sign(w.address, me, '1', { privateKey: w.privateKey }), 2011],
    ];
    for (const [name, run, code] of cases) expect((await run()).code, name).toBe(code);
  });


  it('spends another coin with SELV outputs paying the fee', async () => {
    const to = freshWallet().address;
    const sent = await chain.transfer(me, to, '10', { privateKey: myKey, contract: 'OSTR' });
    expect(sent.code).toBe(0);
    expect((await chain.getBalance(to, { contract: 'OSTR' })).rs!.usable).toBe('10');
    // Holds only while no other test here broadcasts a move of OSTR to or from the shared `me`
    // account.
    expect((await chain.getBalance(me, { contract: 'OSTR' })).rs!.usable).toBe('90');
  });

  it('checks another coin against its own balance and its fee against SELV', async () => {
    const w = freshWallet(['0.5']);
    explorer.ledger.fund(w.address, ['60'], { coinId: 7 });
    const poor = freshWallet();
    explorer.ledger.fund(poor.address, ['60'], { coinId: 7 });
    // No key is given, so these are quotes: the 2011 for missing SELV comes before anything is
    // signed.
    const cases: Array<[string, string, string, number]> = [
      ['more of the coin than the SELV balance', w.address, '50', 0],
      ['more than the coin balance', w.address, '61', 2001],
      ['no SELV for the fee', poor.address, '50', 2011],
    ];
    for (const [name, from, amount, code] of cases) {
      expect((await chain.sign(from, me, amount, { contract: 'OSTR' })).code, name).toBe(code);
    }
  });
});

describe('the fee of what is signed', () => {
  // The ledger funds this coin by its numeric id, while the chain object takes it as the contract
  // 'OSTR'.
  const OSTR = 7;
  // Sums coin 0 alone, because the fee is paid in SELV and atoms of another coin in the same
  // transaction must not enter it.
  const selvAtoms = (moves: Array<{ coinId: number; atoms: bigint }>) => moves.filter((m) => m.coinId === 0).reduce((sum, m) => sum + m.atoms, 0n);

  // [case, SELV outputs, OSTR outputs, amount, coin, inputs spent, fee]
  it.each([
    // The fee of 1 input takes three SELV outputs; priced for all their inputs, it takes a fourth.
    ['another coin whose fee takes more SELV outputs than it has inputs', ['0.00001', '0.00002', '0.00004', '5'], ['10'], '3', 'OSTR', 5, '0.000228'],
    ['another coin whose fee one SELV output pays', ['1'], ['10'], '3', 'OSTR', 2, '0.000102'],
    ['another coin from two outputs, its fee from two', ['0.0001', '0.0001', '1'], ['2', '2'], '3', 'OSTR', 4, '0.000186'],
    ['SELV from one output', ['5'], [], '3', undefined, 1, '0.00006'],
    ['SELV from many small outputs', Array(30).fill('0.01'), [], '0.25', undefined, 26, '0.00111'],
  ])('%s: quoted, signed and charged alike for every input', async (_case, selv, ostr, amount, contract, inputs, fee) => {
    const w = freshWallet(selv);
    if (ostr.length > 0) explorer.ledger.fund(w.address, ostr, { coinId: OSTR });
    const to = freshWallet().address;
    const quote = await chain.sign(w.address, to, amount, { contract });
    expect(quote).toEqual({ code: 0, rs: fee, fee });
    const signed = await chain.sign(w.address, to, amount, { contract, privateKey: w.privateKey });
    expect(signed).toMatchObject({ code: 0, fee });
    const tx = Transaction.fromHex(signed.rs!);
    // Inputs of both coins count towards the fee. In the first case three SELV outputs bring 7000
    // atoms, enough for one input's 6000, but with the OSTR input they make four, costing 18,600.
    // The output of 5 joins, and five inputs cost 22,800.
    expect(tx.inputs).toHaveLength(inputs);
    expect(chain.getFee(inputs)).toBe(fee);

    const sent = await chain.sendTx(signed.rs!);
    expect(sent).toEqual({ code: 0, rs: signed.hash });
    // What the explorer charged is what the SELV inputs bring less what the SELV outputs take.
    const record = explorer.ledger.transaction(sent.rs!)!;
    expect(formatAtoms(record.feeAtoms)).toBe(fee);
    expect(formatAtoms(selvAtoms(record.vins) - selvAtoms(record.vouts))).toBe(fee);
    expect((await chain.getTxDetailsByHash(sent.rs!, w.address)).rs!.fee).toBe(fee);
    expect((await chain.getBalance(to, { contract })).rs!.usable).toBe(amount);
  });

  // [case, SELV outputs, code]: each output is worth less than the fee its input adds.
  it.each([
    ['SELV outputs that run out', Array(10).fill('0.00004'), 2011],
    ['the 601 SELV inputs one transaction spends', Array(700).fill('0.00004'), 2003],
  ])('refuses another coin whose fee cannot be paid by %s, in the quote and the signing', async (_case, selv, code) => {
    const w = freshWallet(selv);
    explorer.ledger.fund(w.address, ['10'], { coinId: OSTR });
    // Each SELV output brings 4000 atoms and its input adds 4200 to the fee, so the gap widens
    // with every one taken. Ten bring 40,000 against 48,000 for eleven inputs and run out with
    // 2011; 700 reach the input limit first and give 2003.
    expect((await chain.sign(w.address, me, '3', { contract: 'OSTR' })).code).toBe(code);
    expect((await chain.sign(w.address, me, '3', { contract: 'OSTR', privateKey: w.privateKey })).code).toBe(code);
  });
});

describe('amounts in atoms', () => {
  // 90071992.54740993 SELV is 2^53 + 1 atoms: as a double it would read as 2^53 + 2.
  const fine = '90071992.54740993';

  it('compares balances and amounts exactly, to the last atom', async () => {
    const w = freshWallet([fine]);
    // The second amount is a single atom above the balance, so rounding either side could hide the
    // shortfall.
    const cases: Array<[string, number]> = [
      [fine, 0],
      ['90071992.54740994', 2001],
    ];
    for (const [amount, code] of cases) expect((await chain.verifyBalance(w.address, amount)).code, amount).toBe(code);
  });

  it('pays and returns change in exact atoms beyond the range of doubles', async () => {
    const w = freshWallet(['100000000']);
    const to = freshWallet().address;
    const signed = await chain.sign(w.address, to, fine, { privateKey: w.privateKey });
    // The bigint literals keep the expectation itself exact; the change comes to
    // 992,800,745,253,007 atoms.
    expect(outputsOf(signed.rs!)).toEqual([
      { coinId: 0, atoms: 9_007_199_254_740_993n, kind: 'p2pkh' },
      { coinId: 0, atoms: 10_000_000_000_000_000n - 9_007_199_254_740_993n - 6000n, kind: 'p2pkh' },
    ]);
    expect((await chain.sendTx(signed.rs!)).code).toBe(0);
    expect((await chain.getBalance(to)).rs!.usable).toBe(fine);
  });

  it('takes absent or null options as none', async () => {
    const w = freshWallet(['1']);
    expect(await chain.sign(w.address, me, '0.5', null)).toEqual({ code: 0, rs: '0.00006', fee: '0.00006' });
    expect((await chain.getBalance(w.address, null)).rs!.usable).toBe('1');
    // The one entry is the funding of the wallet, since the quote above broadcast nothing.
    expect((await chain.getTxList(w.address, null)).rs).toHaveLength(1);
    expect((await chain.transfer(w.address, me, '0.5', null)).code).toBe(1010);
  });
});
