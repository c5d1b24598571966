// getAllBalance of an address holding 20 test tokens on a devnet node, beside one plain
// eth_blockNumber round trip: HTTP requests sent and wall time, and their ratio.
import { performance } from 'node:perf_hooks';
import { startEvmNode } from '../devnet/evm/node';
import { startRpcProxy } from '../devnet/rpc-proxy/server';
import { DEVNET_ACCOUNTS, deployTestToken } from '../devnet/contracts/deploy';
import { Ethereum } from '../src/chain_library';
import { median, report } from './stats';

const TOKENS = 20;
const RUNS = 15;

const node = await startEvmNode({ chainId: 31337 });
const proxy = await startRpcProxy({ target: node.url });
try {
  const tokens: string[] = [];
  for (let i = 0; i < TOKENS; i++) {
    tokens.push(await deployTestToken(node.url, { name: `Bench ${i}`, symbol: `B${i}`, decimals: 18, supply: 10n ** 20n }));
  }
  const chain = { chainId: node.chainId, symbol: 'eth', rpcUrl: proxy.url, api: '' };
  const owner = DEVNET_ACCOUNTS[0];

  const blockNumber = async () => {
    const res = await fetch(proxy.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', method: 'eth_blockNumber', params: [], id: 1 }),
    });
    await res.json();
  };
  // the same 41 calls as one hand-made batch: what the node itself spends on them
  const rawBatch = async () => {
    const data = '0x70a08231000000000000000000000000' + owner.slice(2).toLowerCase();
    const calls = [{ jsonrpc: '2.0', id: 0, method: 'eth_getBalance', params: [owner, 'latest'] }];
    tokens.forEach((to, i) => {
      calls.push({ jsonrpc: '2.0', id: 2 * i + 1, method: 'eth_call', params: [{ to, data: '0x313ce567' }, 'latest'] } as never);
      calls.push({ jsonrpc: '2.0', id: 2 * i + 2, method: 'eth_call', params: [{ from: owner, to, data }, 'latest'] } as never);
    });
    const res = await fetch(proxy.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(calls) });
    await res.json();
  };
  const allBalance = async () => {
    const r = await new Ethereum(chain).getAllBalance(owner, tokens);
    if (r.code !== 0 || Object.keys(r.rs ?? {}).length !== TOKENS + 1) throw new Error('getAllBalance did not read every token');
  };

  const measure = async (run: () => Promise<void>) => {
    await run(); // warm up connections and the node
    const times: number[] = [];
    proxy.resetCounts();
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      await run();
      times.push(performance.now() - start);
    }
    return { ms: median(times), requests: proxy.counts().requests / RUNS, calls: proxy.counts().calls / RUNS };
  };

  const plain = await measure(blockNumber);
  const raw = await measure(rawBatch);
  const all = await measure(allBalance);
  report('eth_blockNumber round trip', plain.ms, 'ms');
  report(`one hand-made batch of the same ${TOKENS * 2 + 1} calls`, raw.ms, 'ms');
  report(`getAllBalance of ${TOKENS} tokens`, all.ms, 'ms');
  report(`getAllBalance of ${TOKENS} tokens HTTP requests`, all.requests);
  report(`getAllBalance of ${TOKENS} tokens JSON-RPC calls`, all.calls);
  report('getAllBalance HTTP requests / eth_blockNumber HTTP requests', all.requests / plain.requests, 'x');
  report('getAllBalance time / eth_blockNumber round trip', all.ms / plain.ms, 'x');
} finally {
  await proxy.stop();
  await node.stop();
}
