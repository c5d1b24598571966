// getAllBalance of an address holding 20 test tokens on a devnet node, beside a hand-made JSON-RPC
// batch of the fewest calls that answer the same question, with the node on loopback and with
// 20 ms of latency added to each request (a real network). The two sides alternate within one run
// after a warm-up; the figures are medians, and the ratio is getAllBalance's time over the batch's.
import { performance } from 'node:perf_hooks';
import { startEvmNode } from '../devnet/evm/node';
import { startRpcProxy } from '../devnet/rpc-proxy/server';
import { DEVNET_ACCOUNTS, deployTestToken } from '../devnet/contracts/deploy';
import { Ethereum } from '../src/chain_library';
import { median, report } from './stats';

const TOKENS = 20;
const WARM_UP = 5;
const ROUNDS = 30;
const LATENCY_MS = 20;

interface Side {
  name: string;
  run: () => Promise<void>;
}

/**
 * Times two sides in turns (a b, b a, a b, ...) after a warm-up of each, so drift of the machine or
 * the node weighs on both alike; answers the median time of each and their ratio (a over b).
 */
async function alternate(a: Side, b: Side, rounds = ROUNDS, warmUp = WARM_UP) {
  for (let i = 0; i < warmUp; i++) {
    await a.run();
    await b.run();
  }
  const times: [number[], number[]] = [[], []];
  const timed = async (side: Side, into: number[]) => {
    const start = performance.now();
    await side.run();
    into.push(performance.now() - start);
  };
  for (let i = 0; i < rounds; i++) {
    if (i % 2 === 0) {
      await timed(a, times[0]);
      await timed(b, times[1]);
    } else {
      await timed(b, times[1]);
      await timed(a, times[0]);
    }
  }
  const [ma, mb] = [median(times[0]), median(times[1])];
  return { a: ma, b: mb, ratio: ma / mb };
}

const node = await startEvmNode({ chainId: 31337 });
const proxy = await startRpcProxy({ target: node.url });
try {
  const tokens: string[] = [];
  for (let i = 0; i < TOKENS; i++) {
    tokens.push(await deployTestToken(node.url, { name: `Bench ${i}`, symbol: `B${i}`, decimals: 18, supply: 10n ** 20n }));
  }
  const known = tokens.map((contract) => ({ contract, decimals: 18 }));
  const chain = { chainId: node.chainId, symbol: 'eth', rpcUrl: proxy.url, api: '' };
  const owner = DEVNET_ACCOUNTS[0];
  const balanceOf = '0x70a08231000000000000000000000000' + owner.slice(2).toLowerCase();

  /** One POST of the native balance and each token's balanceOf (and decimals when asked), read as base units. */
  const handBatch = (withDecimals: boolean) => async () => {
    const calls: unknown[] = [{ jsonrpc: '2.0', id: 0, method: 'eth_getBalance', params: [owner, 'latest'] }];
    tokens.forEach((to, i) => {
      calls.push({ jsonrpc: '2.0', id: 2 * i + 1, method: 'eth_call', params: [{ from: owner, to, data: balanceOf }, 'latest'] });
      if (withDecimals) calls.push({ jsonrpc: '2.0', id: 2 * i + 2, method: 'eth_call', params: [{ to, data: '0x313ce567' }, 'latest'] });
    });
    const res = await fetch(proxy.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(calls) });
    const answers = (await res.json()) as { result: string }[];
    if (answers.length !== calls.length || answers.some((a) => BigInt(a.result) < 0n)) throw new Error('the batch lost calls');
  };
  const allBalance = (list: (string | { contract: string; decimals: number })[]) => async () => {
    const r = await new Ethereum(chain).getAllBalance(owner, list);
    if (r.code !== 0 || Object.keys(r.rs ?? {}).length !== TOKENS + 1) throw new Error('getAllBalance did not read every token');
  };

  const requestsOf = async (run: () => Promise<void>) => {
    proxy.resetCounts();
    await run();
    const { requests, calls } = proxy.counts();
    return { requests, calls };
  };

  const cases = [
    { what: `getAllBalance of ${TOKENS} tokens with their decimals known`, ours: allBalance(known), batch: handBatch(false) },
    { what: `getAllBalance of ${TOKENS} tokens with their decimals read`, ours: allBalance(tokens), batch: handBatch(true) },
  ];
  for (const { what, ours, batch } of cases) {
    const sent = await requestsOf(ours);
    const fewest = await requestsOf(batch);
    report(`${what}: HTTP requests`, sent.requests);
    report(`${what}: JSON-RPC calls (fewest that answer it: ${fewest.calls})`, sent.calls);
    for (const latency of [0, LATENCY_MS]) {
      proxy.latency(latency);
      const t = await alternate({ name: 'getAllBalance', run: ours }, { name: 'hand-made batch', run: batch });
      const where = latency ? `${latency} ms per request` : 'loopback';
      report(`${what}, ${where}: getAllBalance`, t.a, 'ms');
      report(`${what}, ${where}: one hand-made batch`, t.b, 'ms');
      report(`${what}, ${where}: getAllBalance / hand-made batch`, t.ratio, 'x');
    }
    proxy.latency(0);
  }
} finally {
  await proxy.stop();
  await node.stop();
}
