/*
 * Runs Selvane against a small HTTP server whose output lists the tests set, to pin down when a
 * lock-time output may be spent. Tests assign utxoReply and feeReply before calling the chain, and
 * the server reads them at each request, so the assignment must come first. Operations run twice,
 * once without a key for a fee quote and once signed, and the two answers are compared. The signed
 * transaction is then decoded to see which outputs it spends and, in the table, which lock time it
 * carries.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendJson, startHttpServer, type StartedHttpServer } from '../../../devnet/http-util';
import type { WalletCoreResult } from '../core';
import { selvaneKit as kit, Transaction } from './kit';
import { Selvane } from './selvane';

describe('Selvane against an explorer that lists lock-time outputs', () => {
  // The explorer lists the outputs and height of the case at hand; balances are ample, so only
  // the outputs decide what can be spent.
  let utxoReply: Record<string, unknown> = {};
  /** The reply for SELV outputs that pay the fee of another coin's spend. */
  let feeReply: Record<string, unknown> = {};
  let server: StartedHttpServer;
  let chain: Selvane;
  // The pair is random for each run; from and key both derive from it, so the signing key owns the
  // address that is spent from.
  const pair = kit.ec.fromEntropy();
  const from = kit.address.ecToPkHAddress(pair.publicKey, 'mainnet');
  const key = bytesToHex(pair.privateKey);
  const to = kit.address.ecToPkHAddress(kit.ec.fromEntropy().publicKey, 'mainnet');

  beforeAll(async () => {
    server = await startHttpServer((_req, res, url) => {
      if (url.pathname === '/api/v1/status/address') {
        return sendJson(res, 200, { code: 0, rs: { balance: '2000', usable: '1000', locked: 0, unconfirmed: 0, reverseUsable: '1000' } });
      }
      if (url.pathname === '/api/v1/coin') return sendJson(res, 200, { code: 0, rs: [{ coinName: 'OSTR', coinId: 7 }] });
      // Only the request for fee outputs matches all three parameters, type being compared with
      // the literal text 'undefined'; other output requests get utxoReply.
      const otherCoinsFee = url.searchParams.get('coin') === 'SELV' && url.searchParams.get('fees') === '1' && url.searchParams.get('type') === 'undefined';
      sendJson(res, 200, { code: 0, rs: otherCoinsFee ? feeReply : utxoReply });
    });
    chain = new Selvane({ chainId: 0, symbol: 'selv', rpcUrl: '', api: server.url, network: 'mainnet' });
  });
  // The optional call keeps a failed server start from being followed by a second error here.
  afterAll(() => server?.stop());

  // Holds 2 SELV, enough for the 1 SELV spent below plus the fee. One output therefore suffices,
  // and the single input shows which one was chosen.
  const ordinary = { txid: 'a1'.repeat(32), number: 0, amount: '2', lockheight: 0 };
  // Listed ahead of the ordinary output in the mixed cases, so it is taken whenever its lock
  // allows: at height 100 a lock of 100 is spent and one of 500 is passed over.
  const lockedUntil = (lockheight: number | string) => ({ txid: 'b2'.repeat(32), number: 1, amount: '2', lockheight });
  // Without a height the key is left out of the reply altogether, which is a different case from a
  // height of 0.
  const reply = (outs: unknown[], height?: unknown) => (height === undefined ? { outs } : { outs, height });

  // [case, reply, code, inputs spent, lock time of the signed transaction]
  const cases: [string, Record<string, unknown>, number, string[], number][] = [
    ['a lock-time output above the height', reply([lockedUntil(500), ordinary], 100), 0, [ordinary.txid], 100],
    ['a lock-time output at the height', reply([lockedUntil(100), ordinary], 100), 0, [lockedUntil(0).txid], 100],
    ['a lock-time output below a height given as text', reply([lockedUntil(99), ordinary], '100'), 0, [lockedUntil(0).txid], 100],
    ['a lock-time output and no height', reply([lockedUntil(5), ordinary]), 0, [ordinary.txid], 0],
    ['a lock-time output and height 0', reply([lockedUntil(5), ordinary], 0), 0, [ordinary.txid], 0],
    ['a lock-time output and a height that is no number', reply([lockedUntil(5), ordinary], 'soon'), 0, [ordinary.txid], 0],
    ['only a lock-time output above the height', reply([lockedUntil(500)], 100), 2001, [], 0],
    ['only a lock-time output and no height', reply([lockedUntil(5)]), 2001, [], 0],
  ];

  const spent = (rawtx: string) => Transaction.fromHex(rawtx).inputs.map((i) => i.txid);

  // Each spend is priced without a key, then signed: both must read the outputs alike.
  const operations: [string, () => Promise<[WalletCoreResult<string>, WalletCoreResult<string>]>][] = [
    ['a spend', async () => [await chain.sign(from, to, '1'), await chain.sign(from, to, '1', { privateKey: key })]],
    ['a move to the EVM layer', async () => [await chain.sign(from, from, '1', { hasToEvm: true }), await chain.signEvm(key, '1')]],
  ];
  // Crosses the eight cases with the two operations into sixteen rows, keeping the order of
  // parameters that the test below takes.
  const table = cases.flatMap(([what, ...rest]) => operations.map(([name, run]) => [what, name, run, ...rest] as const));

  it.each(table)('%s: %s is quoted and signed alike', async (_what, _name, run, utxo, code, inputs, lockTime) => {
    utxoReply = utxo;
    const [quote, signed] = await run();
    expect(quote.code).toBe(code);
    expect(signed.code).toBe(code);
    // Refused rows end here, since they have no raw transaction to decode.
    if (code !== 0) return;
    expect(signed.fee).toBe(quote.fee);
    expect(spent(signed.rs!)).toEqual(inputs);
    // The lock time follows the height in the reply, and is 0 where the height is absent or
    // unreadable.
    expect(Transaction.fromHex(signed.rs!).lockTime).toBe(lockTime);
  });

  it('judges the SELV outputs that pay another coin\'s fee by the lock time the spend is signed with', async () => {
    // This output supplies the OSTR side; its reply has height 100, which becomes the lock time of
    // the spend.
    utxoReply = reply([{ ...ordinary, txid: 'c3'.repeat(32) }], 100);
    // The fee reply's own height would allow its lock-time output; the spend's lock time does not.
    feeReply = reply([lockedUntil(150), ordinary], 200);
    const quote = await chain.sign(from, to, '1', { contract: 'OSTR' });
    const signed = await chain.sign(from, to, '1', { contract: 'OSTR', privateKey: key });
    expect(signed).toMatchObject({ code: 0, fee: quote.fee });
    // The inputs of the coin come first, followed by those that pay the fee.
    expect(spent(signed.rs!)).toEqual(['c3'.repeat(32), ordinary.txid]);
  });
});
