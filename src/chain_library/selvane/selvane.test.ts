/*
 * Tests the Selvane chain class from end to end against a local explorer with its own ledger. The
 * typical path funds a fresh wallet, asks sign for a fee quote, signs with the key, decodes the
 * raw transaction, broadcasts it and reads the balances back. One explorer and the account me
 * serve the main suites, so what a test spends from me stays spent for later ones; fresh wallets
 * keep the others apart. A separate stub server stands in where the replies themselves must be
 * malformed.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEVNET_MNEMONIC } from '../../../devnet/evm/node';
import { sendJson, startHttpServer } from '../../../devnet/http-util';
import { type SelvaneExplorer, startSelvaneExplorer } from '../../../devnet/selvane/server';
import { error } from '../core';
import { selvaneKit as kit, Transaction } from './kit';
import { Selvane } from './selvane';
import type { UnspentOutput } from './types';

/**
 * Assigned in beforeAll, so these four can be used inside tests and hooks but not while the suites
 * are being collected.
 */
let explorer: SelvaneExplorer;
let chain: Selvane;
let me: string;
let myKey: string;

beforeAll(async () => {
  explorer = await startSelvaneExplorer();
  // The trailing slash is deliberate input: the constructor drops one, and requests still have to
  // reach the explorer.
  chain = new Selvane({ chainId: 0, symbol: 'selv', rpcUrl: '', api: `${explorer.url}/`, network: 'mainnet' });
  me = explorer.devnetKeys.address.mainnet;
  myKey = explorer.devnetKeys.privateKey;
});
afterAll(() => explorer.stop());

/** A fresh key whose address the explorer funds with the given ordinary SELV outputs. */
function freshWallet(amounts: string[] = [], network: 'mainnet' | 'testnet' = 'mainnet') {
  const pair = kit.ec.fromEntropy();
  const address = kit.address.ecToPkHAddress(pair.publicKey, network);
  // With no amounts the explorer is not touched, which lets a suite body call this before
  // beforeAll has started it.
  if (amounts.length > 0) explorer.ledger.fund(address, amounts);
  return { privateKey: bytesToHex(pair.privateKey), publicKey: bytesToHex(pair.publicKey), address };
}

/**
 * Reduces a raw transaction to coin, atoms and script kind per output, in output order, so tests
 * can compare payment and change exactly.
 */
const outputsOf = (rawtx: string) =>
  Transaction.fromHex(rawtx).outputs.map((o) => ({ coinId: o.coinId, atoms: o.value, kind: kit.script.classifyOutput(o.script).type }));

describe('addresses and keys', () => {
  it('accepts only checksummed key-hash addresses of its own network', () => {
    const main = freshWallet([]).address;
    const test = freshWallet([], 'testnet').address;
    // Swaps one character for another of the same alphabet, so length and prefix stay right and
    // only the checksum can give it away.
    const typo = main.slice(0, 20) + (main[20] === 'a' ? 'b' : 'a') + main.slice(21);
    // A well-formed address of the right network, but of a public key instead of a key hash, so it
    // must be refused.
    const pk = kit.address.ecToPkAddress(kit.ec.fromEntropy().publicKey, 'mainnet');
    // Columns are network, address and expected answer. An absent network counts as mainnet, while
    // the unknown name 'devnet' accepts not even a mainnet address.
    const cases: Array<[string | undefined, string | undefined, boolean]> = [
      ['mainnet', main, true],
      ['mainnet', test, false],
      ['mainnet', main.slice(0, 34), false],
      ['mainnet', typo, false],
      ['mainnet', pk, false],
      ['mainnet', undefined, false],
      ['mainnet', 'Sm' + '1'.repeat(33), false],
      ['testnet', test, true],
      ['testnet', main, false],
      [undefined, main, true],
      ['devnet', main, false],
    ];
    for (const [network, address, valid] of cases) {
      const c = new Selvane({ chainId: 0, symbol: 'selv', rpcUrl: '', api: 'x', network });
      expect(c.verify.address(address), `${network} ${address}`).toBe(valid);
    }
    expect(main).toHaveLength(35);
    expect(main.startsWith('Sm')).toBe(true);
    expect(test.startsWith('St')).toBe(true);
  });

  it('keeps its parameters, dropping one trailing slash and defaulting to mainnet', () => {
    // Given two slashes at the end, the constructor must leave one.
    const c = new Selvane({ chainId: 0, symbol: 'selv', rpcUrl: '', api: 'http://h/api//' });
    expect(c.params).toMatchObject({ api: 'http://h/api/', network: 'mainnet' });
    expect(new Selvane().params.network).toBe('mainnet');
  });

  it('derives the account from the master key of the seed unless a path is given', async () => {
    const master = await chain.fromMnemonicToWallet(DEVNET_MNEMONIC);
    // Without a path the wallet equals the explorer's own devnet account, which ties both to the
    // same derivation.
    expect(master).toMatchObject({ code: 0, address: me, privateKey: myKey, publicKey: explorer.devnetKeys.publicKey });
    expect(master.rs).toEqual({ address: me, publicKey: explorer.devnetKeys.publicKey, privateKey: myKey });
    expect(chain.getPath(0)).toBe("m/44'/7810'/0'/0/0");
    // An index that is not a number falls back to 0 and does not end up in the path.
    expect(chain.getPath('x')).toBe("m/44'/7810'/0'/0/0");
    const pathed = await chain.fromMnemonicToWallet(DEVNET_MNEMONIC, { path: chain.getPath(0) });
    expect(pathed.code).toBe(0);
    expect(pathed.address).not.toBe(me);
    // Twelve dictionary words are not enough: the checksum in the last word has to fit as well,
    // otherwise the answer is 1000.
    expect((await chain.fromMnemonicToWallet('test test test test test test test test test test test test')).code).toBe(1000);
  });

  it('reads private keys with or without 0x and refuses malformed ones with 1010', () => {
    expect(chain.fromPrivateKeyToWallet(`0x${myKey}`)).toEqual(chain.fromPrivateKeyToWallet(myKey));
    // Covers a key one digit short and one that is not hex. The last value has the right form but
    // exceeds the order of the secp256k1 curve.
    for (const bad of [myKey.slice(1), 'zz'.repeat(32), '00'.repeat(32), 'ff'.repeat(32)]) {
      expect(chain.fromPrivateKeyToWallet(bad), bad).toEqual({ code: 1010, rs: error.privateKey.rs });
    }
    const pk = chain.getPKAddress(explorer.devnetKeys.publicKey);
    expect(kit.address.decode(pk)).toMatchObject({ type: 'pubKey' });
  });
});

describe('balances and history', () => {
  it('reads the balance with its reserve amounts, and maps the whole balance to the symbol', async () => {
    // The total is usable plus lock plus usable reserve: 17.5 + 6 + 5.5 = 29. The locked reserve
    // of 4 is not added again, since it is part of lock.
    expect((await chain.getBalance(me)).rs).toEqual({
      balance: '29',
      usable: '17.5',
      lock: '6',
      unconfirmed: '0',
      reverseUsable: '5.5',
      reverseLocked: '4',
    });
    expect((await chain.getAllBalance(me)).rs).toEqual({ selv: '29' });
    // An address without any reserve still reports both reserve amounts, as the text '0'.
    const empty = freshWallet(['1']);
    expect((await chain.getBalance(empty.address)).rs).toMatchObject({ reverseUsable: '0', reverseLocked: '0' });
  });

  it('answers 9002 for an explorer refusal and 1030 for a foreign address before any request', async () => {
    // Keeps the expected refusal out of the test output; the spy is restored right after the call,
    // so later errors are visible again.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await chain.getBalance(me, { contract: 'NOPE' })).toEqual({ code: 9002, rs: error.networksTimeout.rs });
    errors.mockRestore();
    // Nothing listens on this address: a request would reject.
    const offline = new Selvane({ chainId: 0, symbol: 'selv', rpcUrl: '', api: 'http://127.0.0.1:9', network: 'testnet' });
    for (const call of [() => offline.getBalance(me), () => offline.getAllBalance(me), () => offline.getTxList(me)]) {
      expect((await call()).code).toBe(1030);
    }
  });

  it('maps explorer states into list and detail states', async () => {
    const w = freshWallet(['1']);
    const [txid] = explorer.ledger.unspent(w.address).map((u) => u.txid);
    // Columns are explorer state, list state and detail state. The two views differ for 1 and 2,
    // where the list tells 3 and 2 apart but the detail answers 0 for both; the unlisted state 7
    // gives 0 in both.
    const cases: Array<[number, number, number]> = [
      [0, 1, 1],
      [1, 3, 0],
      [2, 2, 0],
      [3, 4, 4],
      [4, 4, 4],
      [7, 0, 0],
    ];
    for (const [explorerStat, listStat, detailStat] of cases) {
      // The same funding transaction is moved through the states, and both views are fetched again
      // after each change.
      explorer.ledger.setStat(txid, explorerStat);
      const list = await chain.getTxList(w.address);
      expect(list.rs![0].stat, `list ${explorerStat}`).toBe(listStat);
      expect((await chain.getTxDetailsByHash(txid, w.address)).rs!.stat, `detail ${explorerStat}`).toBe(detailStat);
    }
    expect((await chain.getTxDetailsByHash('ab'.repeat(32))).code).toBe(4000);
  });
});

describe('fees and the choice of outputs', () => {
  // One input costs 0.00006 and each further one 0.000042, so 601 inputs cost 0.00006 + 600 *
  // 0.000042 = 0.02526.
  it.each([
    [1, '0.00006'],
    [2, '0.000102'],
    [601, '0.02526'],
  ])('charges the fee for %i inputs', (n, fee) => {
    expect(chain.getFee(n)).toBe(fee);
  });

  // Numbers the outputs by position, so the numbers in a result tell which were chosen and in what
  // order.
  const outs = (amounts: Array<string | number>): UnspentOutput[] =>
    amounts.map((amount, number) => ({ txid: 'aa'.repeat(32), number, amount, lockheight: 0 }));

  it('takes outputs greedily in the explorer order until the need is met', () => {
    // 0.5 is short of 0.7 and 0.5 + 0.3 meets it, so the third output stays unspent. The number
    // 0.3 among texts checks that both forms of amount are read.
    const chosen = chain._getSignUTXO(outs(['0.5', 0.3, '0.4']), 0.7);
    expect(chosen.code).toBe(0);
    expect(chosen.rs!.map((o) => o.number)).toEqual([0, 1]);
    // A need given as a number brings the amount back as a number; the test with textual needs
    // gets text.
    expect(chosen.amount).toBe(0.8);
  });

  it('stops at the 602nd input with 2003 and the amount gathered, leaving the table alone', () => {
    // All 700 outputs together hold only 0.7, so the need of 1 is never met and the limit ends the
    // search after 601 * 0.001 = 0.601.
    const first = chain._getSignUTXO(outs(Array(700).fill('0.001')), '1');
    const second = chain._getSignUTXO(outs(Array(700).fill('0.002')), '2');
    expect(first).toEqual({ code: 2003, rs: error.amountTooLarge.rs, amount: '0.601' });
    expect(second.amount).toBe('1.202');
    // The amount must go onto a copy of the error entry. Written into the shared table, it would
    // leak into later answers with the same code.
    expect(error.amountTooLarge).toEqual({ code: 2003, rs: '金额过大' });
  });

  // The title shows the row index through %#, because the last row alone has 601 amounts.
  it.each([
    [['1'], '0.5', '0.00006'],
    [['0.5', '0.5'], '0.7', '0.000102'],
    [Array(601).fill('0.01'), '6', '0.02526'],
  ])('quotes the fee of the %#th wallet from the outputs the explorer lists', async (amounts, amount, fee) => {
    const w = freshWallet(amounts);
    expect(await chain.sign(w.address, me, amount)).toEqual({ code: 0, rs: fee, fee });
  });

  it('refuses a spend of more than 601 outputs listed by the explorer', async () => {
    // The wallet holds 1.4, enough for 1.3 and the fee, but the 601 outputs allowed hold only
    // 1.202. The refusal is thus about the number of inputs and not the balance.
    const w = freshWallet(Array(700).fill('0.002'));
    expect(await chain.sign(w.address, me, '1.3', { privateKey: w.privateKey })).toMatchObject({ code: 2003, amount: '1.202' });
  });
});

describe('signing and broadcasting', () => {
  it('counts the usable reserve towards the amount only with the reserve flag, and never the fee', async () => {
    const w = freshWallet(['5']);
    explorer.ledger.fund(w.address, ['3'], { kind: 'reserveUsable' });
    // Columns are amount, fee, reserve flag and code, against 5 usable and 3 in reserve. 7 passes
    // only with the flag, 8.5 exceeds even the sum of 8, and 5 with a fee of 1 passes because this
    // check leaves the fee out.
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
    // Exactly 1 plus the fee for one input, so nothing is left over for change.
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
    // The first two outputs give 80,000,000 atoms; after 70,000,000 for the payment and 10,200 for
    // the fee, 9,989,800 go back as change.
    expect(outputsOf(signed.rs!)).toEqual([
      { coinId: 0, atoms: 70_000_000n, kind: 'p2pkh' },
      { coinId: 0, atoms: 80_000_000n - 70_000_000n - 10_200n, kind: 'p2pkh' },
    ]);
    const sent = await chain.sendTx(signed.rs!);
    expect(sent).toEqual({ code: 0, rs: Transaction.fromHex(signed.rs!).getId() });
    expect((await chain.getBalance(to)).rs!.usable).toBe('0.7');
    // The untouched 0.4 plus the change of 0.099898.
    expect((await chain.getBalance(w.address)).rs!.usable).toBe('0.499898');
    const incoming = await chain.getTxList(to, { type: 'in' });
    expect(incoming.rs).toMatchObject([{ type: 'in', from: w.address, to: [{ address: to }], hash: sent.rs, value: 0.7, stat: 1 }]);
    expect(incoming.rs![0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const outgoing = await chain.getTxList(w.address, { type: 'out' });
    // An outgoing entry is negative and includes the fee: 0.7 + 0.000102.
    expect(outgoing.rs).toMatchObject([{ type: 'out', from: w.address, to: [{ address: to }], value: -0.700102 }]);
    const detail = await chain.getTxDetailsByHash(sent.rs!, w.address);
    expect(detail.rs).toMatchObject({ stat: 1, from: w.address, to, fee: '0.000102', value: '0.5' });
    // The timestamp is in milliseconds but made from whole seconds, so it divides by 1000.
    expect(Number(detail.rs!.timestamp) % 1000).toBe(0);
  });

  it('checks addresses, outputs, balance and key in that order', async () => {
    const w = freshWallet(['1']);
    const stranger = freshWallet(['5']);
    const poor = freshWallet();
    const offline = new Selvane({ chainId: 0, symbol: 'selv', rpcUrl: '', api: 'http://127.0.0.1:9' });
    // Both addresses are bad and nothing answers at this port, so getting 1030 shows that the
    // addresses are checked before any request.
    expect((await offline.sign('bad', 'also bad', '1')).code).toBe(1030);
    // Each case is a function, so its calls start only when the loop reaches it and the cases run
    // one after another.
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

  it('logs the explorer reason of a refused broadcast and answers 9003', async () => {
    const w = freshWallet(['2']);
    const signed = await chain.sign(w.address, me, '1', { privateKey: w.privateKey });
    const tx = Transaction.fromHex(signed.rs!);
    // Byte 12 lies inside the r value, past the push length and the DER headers. The script still
    // parses, and only the signature check can fail.
    tx.inputs[0].script[12] ^= 0x01;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sent = await chain.sendTx(tx.toHex());
    const logged = errors.mock.calls.map((c) => JSON.stringify(c)).join('\n');
    errors.mockRestore();
    expect(sent).toEqual({ code: 9003, rs: error.wait.rs });
    expect(logged).toMatch(/signature does not verify/);
    // The refused broadcast leaves the output unspent, so the full 2 remain usable.
    expect((await chain.getBalance(w.address)).rs!.usable).toBe('2');
  });

  it('spends another coin with SELV outputs paying the fee', async () => {
    const to = freshWallet().address;
    // The 10 are paid from the OSTR outputs of me and the fee from its SELV, which lowers the SELV
    // balance for later tests.
    const sent = await chain.transfer(me, to, '10', { privateKey: myKey, contract: 'OSTR' });
    expect(sent.code).toBe(0);
    expect((await chain.getBalance(to, { contract: 'OSTR' })).rs!.usable).toBe('10');
    expect((await chain.getBalance(me, { contract: 'OSTR' })).rs!.usable).toBe('90');
  });

  it('checks another coin against its own balance and its fee against SELV', async () => {
    const w = freshWallet(['0.5']);
    explorer.ledger.fund(w.address, ['60'], { coinId: 7 });
    const poor = freshWallet();
    explorer.ledger.fund(poor.address, ['60'], { coinId: 7 });
    // The first wallet has 0.5 SELV and 60 OSTR: 50 passes although it exceeds the SELV balance,
    // and 61 exceeds the coin. The second has the coin but nothing for the fee, which gets its own
    // code, 2011.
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

describe('amounts in atoms', () => {
  // 90071992.54740993 SELV is 2^53 + 1 atoms: as a double it would read as 2^53 + 2.
  const fine = '90071992.54740993';

  it('compares balances and amounts exactly, to the last atom', async () => {
    const w = freshWallet([fine]);
    // The amounts are one atom apart: the first equals the whole balance and passes, the second is
    // refused. Rounding to doubles could blur that difference.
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
    // The expected change is worked out in BigInt too; 6000 atoms are the fee of 0.00006 for a
    // single input.
    expect(outputsOf(signed.rs!)).toEqual([
      { coinId: 0, atoms: 9_007_199_254_740_993n, kind: 'p2pkh' },
      { coinId: 0, atoms: 10_000_000_000_000_000n - 9_007_199_254_740_993n - 6000n, kind: 'p2pkh' },
    ]);
    expect((await chain.sendTx(signed.rs!)).code).toBe(0);
    expect((await chain.getBalance(to)).rs!.usable).toBe(fine);
  });

  it('takes absent or null options as none', async () => {
    const w = freshWallet(['1']);
    // Null options mean no key, so this is a quote and not a signed transaction.
    expect(await chain.sign(w.address, me, '0.5', null)).toEqual({ code: 0, rs: '0.00006', fee: '0.00006' });
    expect((await chain.getBalance(w.address, null)).rs!.usable).toBe('1');
    expect((await chain.getTxList(w.address, null)).rs).toHaveLength(1);
    // A transfer cannot fall back to a quote: without a key it answers 1010.
    expect((await chain.transfer(w.address, me, '0.5', null)).code).toBe(1010);
  });
});

describe('an explorer that lists outputs it cannot describe', () => {
  // Every unreadable entry below but the null is a copy of this one with changes, so the changed
  // field is what disqualifies it.
  const good = { txid: 'cd'.repeat(32), number: 1, amount: '2', lockheight: 0 };
  let outs: unknown[] = [];
  // The server reads outs and usable at each request, so a test changes the reply by assigning to
  // them before it calls.
  let usable: unknown = '1000';
  let server: Awaited<ReturnType<typeof startHttpServer>>;
  let odd: Selvane;
  // Created while the suite is collected, before the explorer runs; this works because the wallet
  // asks for no funds.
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
    // In turn: a thousands separator, a fraction below one atom, a negative amount, a bad id, a
    // negative index, a lock height that is no number, and no entry at all.
    const unreadable = [
      { ...good, number: 0, amount: '1,000.5' },
      { ...good, number: 0, amount: '0.000000001' },
      { ...good, number: 0, amount: -3 },
      { ...good, txid: 'not a txid' },
      { ...good, number: -1 },
      { ...good, lockheight: 'soon' },
      null,
    ];
    // The readable output comes last, so the greedy choice has to pass over all the others to
    // reach it.
    outs = [...unreadable, good];
    const signed = await odd.sign(w.address, me, '1', { privateKey: w.privateKey });
    // One usable output: its fee, and the change of the one 2-SELV input.
    expect(signed.fee).toBe('0.00006');
    const tx = Transaction.fromHex(signed.rs!);
    expect(tx.inputs.map((i) => [i.txid, i.index])).toEqual([[good.txid, 1]]);
    expect(outputsOf(signed.rs!).map((o) => o.atoms)).toEqual([100_000_000n, 100_000_000n - 6000n]);
    // With nothing readable left the answer is 2001, as for an empty list, even though the
    // reported balance of 1000 would cover the amount.
    outs = unreadable;
    expect((await odd.sign(w.address, me, '1', { privateKey: w.privateKey })).code).toBe(2001);
  });

  it('counts a balance it cannot read as nothing', async () => {
    // '1,000' must not be read as 1 or as 1000. It counts as nothing, like null, and the amount of
    // 1 is then refused.
    for (const [given, code] of [['1,000', 2001], [null, 2001], ['1000', 0]] as const) {
      usable = given;
      expect((await odd.verifyBalance(w.address, '1')).code, String(given)).toBe(code);
    }
  });
});

describe('reserve operations', () => {
  it('unlocks the locked reserve, which pays its own fee', async () => {
    const quote = await chain.sign(me, me, '4', { hasUnlock: true });
    expect(quote).toEqual({ code: 0, rs: '0.000102', fee: '0.000102' });
    const signed = await chain.sign(me, me, '4', { hasUnlock: true, privateKey: myKey });
    // Unlocking 4 pays out 4 less the fee: 400,000,000 - 10,200 atoms. Amount and inputs match, so
    // there is no change.
    expect(outputsOf(signed.rs!)).toEqual([{ coinId: 0, atoms: 399_989_800n, kind: 'p2pkh' }]);
    const tx = Transaction.fromHex(signed.rs!);
    expect(tx.inputs.map((i) => i.sequence)).toEqual([0xfffffffe, 0xfffffffe]);
    // The lock time equals the current height, the highest value that is already reached and so
    // the one that opens the most locks.
    expect(tx.lockTime).toBe(explorer.ledger.height);
    expect((await chain.sendTx(signed.rs!)).code).toBe(0);
    // The usable reserve grows from 5.5 by 3.999898. Lock falls from 6 to 2, because the unlocked
    // 4 were part of it.
    expect((await chain.getBalance(me)).rs).toMatchObject({ reverseLocked: '0', reverseUsable: '9.499898', lock: '2' });
  });

  it('moves the usable reserve, lock-time outputs included, to the EVM account of a key', async () => {
    const target = kit.ec.fromEntropy().publicKey;
    // The unlock above has already changed this reserve, so the starting value is read and not
    // assumed.
    const before = Number((await chain.getBalance(me)).rs!.reverseUsable);
    const quote = await chain.sign(me, me, '5', { hasToEvm: true });
    expect(quote.code).toBe(0);
    const signed = await chain.signEvm(myKey, '5', { toPublicKey: `0x${bytesToHex(target)}` });
    // The quote came from sign with the EVM flag and the signature from signEvm; equal fees show
    // that both chose the same number of inputs.
    expect(signed).toMatchObject({ code: 0, fee: quote.fee });
    const outputs = outputsOf(signed.rs!);
    expect(outputs[0]).toEqual({ coinId: 1, atoms: 500_000_000n, kind: 'p2pk' });
    expect(Transaction.fromHex(signed.rs!).inputs.some((i) => i.sequence === 0xfffffffe)).toBe(true);
    expect((await chain.sendTx(signed.rs!, { address: me })).code).toBe(0);
    // The ledger credits the target key and not the sender, in atoms: 5 * 100,000,000.
    expect(explorer.ledger.evmCredit(bytesToHex(target))).toBe(500_000_000n);
    expect(Number((await chain.getBalance(me)).rs!.reverseUsable)).toBeCloseTo(before - 5 - Number(signed.fee), 8);
  });

  it('pays its own public-key address when the target key lacks 0x, and refuses what the reserve cannot pay', async () => {
    const own = await chain.signEvm(myKey, '0.1', { toPublicKey: explorer.devnetKeys.publicKey });
    const script = Transaction.fromHex(own.rs!).outputs[0].script;
    // Skips the push length in front of the key and the opcode behind it, leaving the 33 key bytes
    // to compare.
    expect(bytesToHex(kit.script.classifyOutput(script).type === 'p2pk' ? script.slice(1, 34) : new Uint8Array())).toBe(explorer.devnetKeys.publicKey);
    // The usable balance passes the check, but the reserve outputs cannot pay the amount.
    expect((await chain.signEvm(myKey, '12')).code).toBe(2001);
    // Dropping two digits leaves 62, which is no private key, so the answer is 1010.
    expect((await chain.signEvm(myKey.slice(2), '1')).code).toBe(1010);
  });
});
