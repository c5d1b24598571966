/*
 * Checks how token reads behave when a node limits, refuses or never answers JSON-RPC batches.
 * Contracts are deployed straight on the node, while the client under test talks to a proxy that
 * can break batches, return an HTTP status and count requests. The first group runs the same reads
 * under several batch rules and expects the same answers, with the number of requests changing by
 * rule. The second group covers nodes that give no usable answer, partly with small HTTP servers
 * of its own, and expects a rejection instead of a partial balance.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Wallet } from 'ethers';
import { startEvmNode, type EvmNode } from '../../../devnet/evm/node';
import { startRpcProxy, type BatchRule, type RpcProxy } from '../../../devnet/rpc-proxy/server';
import { DEVNET_ACCOUNTS, deployContract, deployDevnetTokens, deployTestToken, type DevnetTokens } from '../../../devnet/contracts/deploy';
import { Ethereum } from './ethereum';
import { EvmProvider } from './provider';

const [, bob] = DEVNET_ACCOUNTS;
let node: EvmNode;
let proxy: RpcProxy;
let tokens: DevnetTokens;
let whole: string;
/** A contract without `balanceOf` or `decimals`: every token read of it reverts. */
let reverting: string;
/** An address without code. */
const empty = Wallet.createRandom().address;

/**
 * Each call makes a new client pointed at the proxy, so the reads pass through its batch rule and
 * its counters.
 */
const chain = () => new Ethereum({ chainId: node.chainId, symbol: 'eth', rpcUrl: proxy.url, api: '' });

beforeAll(async () => {
  node = await startEvmNode({ chainId: 31337 });
  tokens = await deployDevnetTokens(node.url);
  whole = await deployTestToken(node.url, { name: 'Whole', symbol: 'WHL', decimals: 0, supply: 1000n });
  reverting = await deployContract(node.url, 'Forwarder');
  proxy = await startRpcProxy({ target: node.url });
});

afterAll(async () => {
  await proxy?.stop();
  await node?.stop();
});

beforeEach(() => {
  // The proxy is shared by all tests, so its rule, failing status and counts are put back before
  // each one.
  proxy.batches({ kind: 'forward' });
  proxy.failWith(0);
  proxy.resetCounts();
});

// [what the node does with batches, how many calls a request may carry afterwards]
const nodes: Array<[string, BatchRule]> = [
  ['a node that forwards batches', { kind: 'forward' }],
  ['a node answering any batch with one error', { kind: 'refuse' }],
  ['a node capping batches at 2 with a "batch too large" error', { kind: 'cap', max: 2, answer: 'error' }],
  ['a node capping batches at 2 by dropping the rest', { kind: 'cap', max: 2, answer: 'drop' }],
  ['a node refusing batches above 2 with HTTP 413', { kind: 'cap', max: 2, answer: 'status' }],
];

describe.each(nodes)('token reads through %s', (_what, rule) => {
  // Runs after the outer `beforeEach`, so this rule replaces the plain forwarding set there.
  beforeEach(() => proxy.batches(rule));

  /**
   * The requests the node saw for `calls` reads that leave together, and `after` reads that follow
   * them: one batch, and when the node refuses it, each read it did not answer once more on its
   * own; nothing else.
   */
  const expectRequests = (calls: number, after = 0) => {
    const alone = Array<number>(after).fill(1);
    // With 11 calls, forwarding leaves 0 unanswered, a cap of 2 that drops the rest leaves 9, and
    // a refusal of the whole batch leaves all 11. For the dropping rule `calls` must be at least
    // `rule.max`, or the array length below would be negative and throw.
    const unanswered = rule.kind === 'forward' ? 0 : rule.kind === 'cap' && rule.answer === 'drop' ? calls - rule.max : calls;
    // The order counts too: the batch first, then the single repeats, then the later reads. For 5
    // calls and 1 after, the dropping rule gives [5, 1, 1, 1, 1].
    const expected = [calls, ...Array<number>(unanswered).fill(1), ...alone];
    expect(proxy.counts().sizes).toEqual(expected);
  };

  it('leaves out only a reverting token and an address without code', async () => {
    const r = await chain().getAllBalance(bob, [tokens.usd, reverting, tokens.gold, empty, whole]);
    expect(r.code).toBe(0);
    // Bob's zero balance of the whole-unit token stays in the result as '0', without a decimal
    // part; a zero is an answer, unlike a failed read.
    expect(r.rs).toEqual({ eth: expect.any(String), [tokens.usd]: '2500.0', [tokens.gold]: '1.0', [whole]: '0' });
    // One native balance plus two reads for each of the five tokens, `balanceOf` and `decimals`,
    // makes 11.
    expectRequests(11);
  });

  it('leaves them out too when the caller knows the decimals, and reads no decimals', async () => {
    const r = await chain().getAllBalance(bob, [
      { contract: tokens.usd, decimals: 6 },
      { contract: reverting, decimals: 18 },
      { contract: tokens.gold, decimals: 18 },
      { contract: empty, decimals: 18 },
    ]);
    expect(r.rs).toEqual({ eth: expect.any(String), [tokens.usd]: '2500.0', [tokens.gold]: '1.0' });
    // the native balance and balanceOf of each token; then only the address that answered nothing is asked for its code
    expectRequests(5, 1);
    expect(proxy.counts().methods.filter((m) => m !== 'eth_call' && m !== 'eth_getBalance')).toEqual(['eth_getCode']);
  });

  it('reads token details, never taking a batch refusal for a contract error', async () => {
    expect(await chain().getContractDetails(tokens.usd)).toEqual({
      code: 0,
      rs: { name: 'Test Dollar', symbol: 'TUSD', decimals: 6, address: tokens.usd },
    });
    // This must hold under the refusing rules as well: the code comes from the contract's revert,
    // while the read above has to succeed although its batch was refused.
    expect((await chain().getContractDetails(reverting)).code).toBe(3000);
  });

  it('answers each token of a single balance read as the contract does', async () => {
    expect((await chain().getBalance(bob, { contract: tokens.usd })).rs?.usable).toBe('2500.0');
    // The decimals are given here and in the next read, so the error does not hang on a failed
    // `decimals` call.
    expect((await chain().getBalance(bob, { contract: reverting, decimals: 6 })).code).toBe(3000);
    expect((await chain().getBalance(bob, { contract: empty, decimals: 6 })).code).toBe(3000);
  });
});

describe('token reads when the node gives no answer', () => {
  it.each([
    ['HTTP 502', 502, 10000],
    ['HTTP 429 (busy), asked once and not again', 429, 10000],
    ['HTTP 500', 500, 500],
  ])('reject the whole balance read on %s', async (_what, status, code) => {
    proxy.failWith(status);
    await expect(chain().getAllBalance(bob, [tokens.usd, tokens.gold])).rejects.toMatchObject({ code });
    // one batch, sent once
    expect(proxy.counts().requests).toBe(1);
  });

  it('rejects when the reads sent one by one after a refused batch get no answer', async () => {
    // refuses every batch, and fails every single request
    let requests = 0;
    const server = createServer((req, res) => {
      requests++;
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        if (Array.isArray(JSON.parse(body))) {
          res.writeHead(200, { 'content-type': 'application/json' });
          // One error object with a null id in place of an array: the refusal names no particular
          // call, so the client has to ask for each one singly.
          res.end(JSON.stringify({ jsonrpc: '2.0', id: null, error: { code: -32005, message: 'batch limit exceeded' } }));
        } else {
          res.writeHead(503).end();
        }
      });
    });
    // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
    // listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    try {
      const rpcUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const reading = new Ethereum({ chainId: node.chainId, symbol: 'eth', rpcUrl, api: '' }).getAllBalance(bob, [
        { contract: tokens.usd, decimals: 6 },
        { contract: tokens.gold, decimals: 18 },
      ]);
      await expect(reading).rejects.toMatchObject({ code: 10000 });
      // the batch, then each of its three reads once at most
      expect(requests).toBeGreaterThanOrEqual(2);
      expect(requests).toBeLessThanOrEqual(4);
    } finally {
      // `close` waits for open connections to end, so they are dropped first.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  });

  it('fails a batch the node never answers with the time-out, asked once', async () => {
    let requests = 0;
    const server = createServer(() => {
      requests++; // and never a word back
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    try {
      const provider = new EvmProvider(`http://127.0.0.1:${(server.address() as AddressInfo).port}`, node.chainId, 150);
      // Both are started before either is awaited, so they can leave as one batch; awaiting the
      // first would split them into two requests.
      const reads = [provider.send('eth_blockNumber', []), provider.send('eth_gasPrice', [])];
      for (const read of reads) await expect(read).rejects.toEqual({ code: 408, msg: 'Request Timeout' });
      expect(requests).toBe(1);
    } finally {
      // The unanswered request is still open here and would otherwise keep `close` waiting.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  });
});
