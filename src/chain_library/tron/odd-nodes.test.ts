/*
 * Tests how `Tron` copes with null options and with nodes that give unusual answers. The first
 * group runs against the shared local node. The second uses a small server that gives one preset
 * reply to any request, and the third a proxy that forwards to the local node but spoils the reads
 * of chosen tokens. Both servers start before their group and stop after it; the state they answer
 * from lives in variables of the group, set before the client calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readBody, sendJson, startHttpServer, type StartedHttpServer } from '../../../devnet/http-util';
import { txListStat } from '../core';
import { toHex } from './address';
import { Tron } from './tron';
import { MNEMONIC, account, node, params, tron, useTronNode } from './tron.testkit';

useTronNode();

describe('Tron options given as null', () => {
  // Every entry point with an optional argument, that argument given as null: each must act as if
  // the argument were left out (and none may throw on it).
  const cases: [string, (t: Tron) => Promise<unknown> | unknown, (r: any) => void][] = [
    ['the constructor', () => new Tron(null).getPath(), (r) => expect(r).toBe("m/44'/195'/0'/0/0")],
    ['fromMnemonicToWallet', (t) => t.fromMnemonicToWallet(MNEMONIC, null), (r) => expect(r.address).toBe('TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6')],
    ['getBalance', (t) => t.getBalance(node.accounts[0].address, null), (r) => expect(r).toMatchObject({ code: 0, rs: { lock: '0' } })],
    ['getAllBalance', (t) => t.getAllBalance(node.accounts[0].address, null), (r) => expect(Object.keys(r.rs)).toEqual(['trx'])],
    ['verify.balance', (t) => t.verify.balance(node.accounts[0].address, '1', null), (r) => expect(r).toEqual({ code: 0 })],
    ['getTxList', (t) => t.getTxList(node.accounts[0].address, null), (r) => expect(r).toMatchObject({ code: 0, rs: expect.any(Array) })],
    [
      'sign (a TRX fee quote)',
      (t) => t.sign(node.accounts[0].address, node.accounts[1].address, '1', null),
      (r) => expect(r).toMatchObject({ code: 0, rs: r.fee }),
    ],
    ['transfer (no key: 1010)', (t) => t.transfer(node.accounts[0].address, node.accounts[1].address, '1', null), (r) => expect(r.code).toBe(1010)],
    [
      'signTransaction (fee limit and parameters)',
      (t) => t.signTransaction(undefined, node.usdt.address, 'totalSupply()', null, null),
      (r) => expect(r).toMatchObject({ code: 0, rs: r.fee }),
    ],
    [
      'getAllowance (ABI)',
      (t) => t.getAllowance(node.accounts[0].address, node.accounts[1].address, node.usdt.address, null),
      (r) => expect(r).toMatchObject({ code: 0, rs: expect.any(BigInt) }),
    ],
    [
      'signApprove (ABI and amount)',
      (t) => t.signApprove(node.accounts[0].privateKey, node.accounts[1].address, node.usdt.address, null, null),
      (r) => expect(r).toMatchObject({ code: 0, hash: expect.any(String) }),
    ],
    ['getContract (ABI)', (t) => t.getContract(node.usdt.address, null).decimals().call(), (r) => expect(r).toBe(6)],
    ['getEncodeParams', (t) => t.getEncodeParams(null), (r) => expect(r).toBe('')],
  ];
  // Each row gives a title, a call and a check of its result. The calls run on a new `Tron`, and
  // `await` lets synchronous methods such as `getContract` building and asynchronous ones share
  // one body.
  it.each(cases)('%s counts null as absent', async (_name, call, check) => {
    check(await call(tron()));
  });
});

describe('Tron transaction states from a node', () => {
  // A node that knows one confirmed transaction and answers it with the given contract result.
  let answer: Record<string, unknown> = {};
  let server: StartedHttpServer;
  beforeAll(async () => {
    // The path is ignored, and `answer` is read when the request arrives, so a test changes the
    // node's reply just by assigning the variable before it calls.
    server = await startHttpServer(async (req, res) => {
      await readBody(req);
      sendJson(res, 200, answer);
    });
  });
  afterAll(() => server.stop());

  const hash = 'cd'.repeat(32);
  // Called without an argument it gives `ret: [{}]`, a result entry without a `contractRet`, which
  // is a different case from an empty string.
  const confirmed = (contractRet?: unknown) => ({ txID: hash, ret: contractRet === undefined ? [{}] : [{ contractRet }] });
  // The failure values of the contract-result enumeration of the public Tron protocol (core/Tron.proto).
  const failures = [
    'REVERT',
    'BAD_JUMP_DESTINATION',
    'OUT_OF_MEMORY',
    'PRECOMPILED_CONTRACT',
    'STACK_TOO_SMALL',
    'STACK_TOO_LARGE',
    'ILLEGAL_OPERATION',
    'STACK_OVERFLOW',
    'OUT_OF_ENERGY',
    'OUT_OF_TIME',
    'JVM_STACK_OVER_FLOW',
    'UNKNOWN',
    'TRANSFER_FAILED',
    'INVALID_CODE',
  ];
  // Only the listed failure names give `fail`. A value that is not recognised, empty, missing or
  // of the wrong type gives `init`, so an unclear answer is reported neither as success nor as
  // failure. An empty object means that the node does not have the transaction in a solidified
  // block yet, which gives `unconfirmed`.
  const cases: [string, number, Record<string, unknown>][] = [
    ...failures.map((ret): [string, number, Record<string, unknown>] => [`final ${ret}`, txListStat.fail, confirmed(ret)]),
    ['final SUCCESS', txListStat.success, confirmed('SUCCESS')],
    ['the enumeration default', txListStat.init, confirmed('DEFAULT')],
    ['a result the enumeration does not have', txListStat.init, confirmed('SOMETHING_NEW')],
    ['an empty result', txListStat.init, confirmed('')],
    ['no result at all', txListStat.init, confirmed()],
    ['a number for a result', txListStat.init, confirmed(2)],
    ['not yet in a solidified block', txListStat.unconfirmed, {}],
  ];
  it.each(cases)('%s gives state %i', async (_what, stat, reply) => {
    answer = reply;
    const t = new Tron(params({ rpcUrl: server.url }));
    expect((await t.getTxDetailsByHash(hash)).rs?.stat).toBe(stat);
  });
});

describe('Tron balances through a node that refuses one token', () => {
  type Misbehaviour = 'revert' | 'empty' | 'decimals 300' | 'drop' | 'status 500';
  // Passes everything on to the devnet node, but answers the reads of the tokens listed here as
  // a broken node or token would.
  const misbehaving = new Map<string, Misbehaviour>();
  let proxy: StartedHttpServer;
  const tokens: Record<Misbehaviour, string> = {} as Record<Misbehaviour, string>;
  beforeAll(async () => {
    // Real tokens are deployed, so the local node itself would answer their reads properly and the
    // fault seen by the client comes from the proxy alone.
    for (const how of ['revert', 'empty', 'decimals 300', 'drop', 'status 500'] as Misbehaviour[]) {
      const token = node.deployToken({ name: how, symbol: 'ODD', decimals: 6, owner: node.accounts[0].address, supply: 0n });
      tokens[how] = token.address;
      misbehaving.set(toHex(token.address).toLowerCase(), how);
    }
    proxy = await startHttpServer(async (req, res, url) => {
      const body = await readBody(req);
      // Only read-only contract calls can be spoilt; other requests, and calls to addresses not in
      // the map, go on to the local node.
      if (url.pathname === '/wallet/triggerconstantcontract') {
        const call = JSON.parse(body) as { contract_address: string; function_selector: string };
        const how = misbehaving.get(String(call.contract_address).toLowerCase());
        // Closing the socket leaves the client with no HTTP response at all, unlike the 500 below,
        // which is a complete response with an error status.
        if (how === 'drop') return void req.socket.destroy();
        if (how === 'status 500') return sendJson(res, 500, { Error: 'node down' });
        if (how === 'revert') {
          // A revert arrives with HTTP status 200, so the client can tell it only from the body.
          return sendJson(res, 200, { result: { code: 'CONTRACT_EXE_ERROR', message: '' }, transaction: { ret: [{ ret: 'FAILED' }] }, constant_result: [''] });
        }
        // Here the node reports success but returns no bytes, so there is no number to decode.
        if (how === 'empty') return sendJson(res, 200, { result: { result: true }, constant_result: [''] });
        // Only `decimals()` is falsified, as 300 (0x12c) in a 32-byte word; the balance of this
        // token is still read from the local node, so the impossible scale is the one thing wrong
        // with it.
        if (how === 'decimals 300' && call.function_selector === 'decimals()') {
          return sendJson(res, 200, { result: { result: true }, constant_result: [(300).toString(16).padStart(64, '0')] });
        }
      }
      // The request is sent on with one of the node's own API keys, and with a body only for POST,
      // because `fetch` throws when a GET carries one.
      const upstream = await fetch(node.url + url.pathname + url.search, {
        method: req.method,
        headers: { 'content-type': 'application/json', 'TRON-PRO-API-KEY': node.keys[0] },
        body: req.method === 'POST' ? body : undefined,
      });
      sendJson(res, upstream.status, await upstream.json());
    });
  });
  // `proxy` is still undefined if the setup failed before the server started; the optional call
  // keeps that first error from being followed by a second one.
  afterAll(() => proxy?.stop());

  const holder = () => node.accounts[0].address;
  const good = () => [node.usdt.address, node.token18.address];

  // These faults belong to one token, so the call succeeds and drops just that entry. The last row
  // uses an ordinary account address, which the proxy passes on untouched.
  it.each<[string, () => string]>([
    ['a token whose read reverts', () => tokens.revert],
    ['a token that answers nothing', () => tokens.empty],
    ['a token that claims 300 decimals', () => tokens['decimals 300']],
    ['an address with no contract', () => node.accounts[1].address],
  ])('leaves only %s out of the map', async (_what, odd) => {
    const t = new Tron(params({ rpcUrl: proxy.url }));
    // The odd token stands between two good ones, so a reader that stopped at the first failure
    // would lose the last of them.
    const r = await t.getAllBalance(holder(), [good()[0], odd(), good()[1]]);
    expect(r.code).toBe(0);
    expect(Object.keys(r.rs!).sort()).toEqual(['trx', ...good()].sort());
    expect(r.rs![node.usdt.address]).toBe('1000000');
  });

  // When the node itself fails, nothing is known about the token. Leaving it out would look the
  // same as a token that cannot be read, so the whole promise rejects with a code: 9999 without a
  // response, else the HTTP status.
  it.each<[string, Misbehaviour, number]>([
    ['the connection is dropped', 'drop', 9999],
    ['the node answers 500', 'status 500', 500],
  ])('rejects the whole call when one token read fails because %s', async (_what, how, code) => {
    const t = new Tron(params({ rpcUrl: proxy.url }));
    await expect(t.getAllBalance(holder(), [...good(), tokens[how]])).rejects.toMatchObject({ code });
  });

  it('still reads a fresh account\'s good tokens through the same node', async () => {
    const a = account(1);
    node.mintToken(node.usdt.address, a.address, 2_500_000n);
    const r = await new Tron(params({ rpcUrl: proxy.url })).getAllBalance(a.address, [node.usdt.address, tokens.revert]);
    // 2,500,000 base units at 6 decimals read as 2.5; the reverting token has no key at all, not a
    // balance of zero.
    expect(r.rs).toEqual({ trx: '1', [node.usdt.address]: '2.5' });
  });
});
