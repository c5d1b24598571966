/*
 * Checks the ERC-721 reads of `Ethereum` against a real local node holding one collection of 250
 * tokens. The collection is minted once before the tests, and they only read it, so they can share
 * it and run in any order. Most reads go straight to the node; the listing test goes through a
 * proxy that counts the calls, to pin down how many requests a lookup costs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { evmRpc, startEvmNode, type EvmNode } from '../../../devnet/evm/node';
import { startRpcProxy, type RpcProxy } from '../../../devnet/rpc-proxy/server';
import { DEVNET_ACCOUNTS, callContract, deployTestNft } from '../../../devnet/contracts/deploy';
import { Ethereum } from './ethereum';

const [alice, bob, carol] = DEVNET_ACCOUNTS;
let node: EvmNode;
let proxy: RpcProxy;
/** 250 tokens: ids 7, 100, 199, 200 and 249 held by bob, the rest by alice. */
let kites: string;
/**
 * The default is evaluated at each call, so `node` may still be unset when this line runs.
 */
const chain = (rpcUrl = node.url) => new Ethereum({ chainId: node.chainId, symbol: 'eth', rpcUrl, api: '' });
const bobs = [7, 100, 199, 200, 249];

beforeAll(async () => {
  node = await startEvmNode({ chainId: 31337 });
  kites = await deployTestNft(node.url, { name: 'Test Kites', symbol: 'KITE', baseUri: 'https://nft.invalid/kite/' });
  // one block for all the mints
  await evmRpc(node.url, 'evm_setAutomine', [false]);
  for (let id = 0; id < 250; id++) {
    // With automining off no receipt can arrive before `evm_mine`, so waiting for one here would
    // hang.
    await callContract(node.url, 'TestNft', kites, 'mint', [bobs.includes(id) ? bob : alice], { noWait: true });
  }
  await evmRpc(node.url, 'evm_mine');
  await evmRpc(node.url, 'evm_setAutomine', [true]);
  proxy = await startRpcProxy({ target: node.url });
});

afterAll(async () => {
  // The optional calls keep a setup that failed halfway from hiding its own error behind a second
  // one.
  await proxy?.stop();
  await node?.stop();
});

describe('ERC-721 reads', () => {
  it('lists the ids an owner holds, asking every id up to the total supply once', async () => {
    proxy.resetCounts();
    const r = await chain(proxy.url).getErc721DataByAccount(kites, bob.toLowerCase());
    // Ids 100, 199 and 200 sit on the edges of the batches 0–99, 100–199 and 200–250, where an
    // off-by-one would lose or repeat an id.
    expect(r).toEqual({ code: 0, rs: bobs });
    const calls = proxy.counts().methods.filter((m) => m === 'eth_call');
    // totalSupply, then ownerOf of ids 0 to 250 inclusive
    expect(calls).toHaveLength(1 + 251);
  });

  it('lists nothing for an account that holds none', async () => {
    expect((await chain().getErc721DataByAccount(kites, carol)).rs).toEqual([]);
  });

  it('reads the metadata address of a token and the contract details', async () => {
    expect(await chain().getErc721TokenURI(kites, 42)).toEqual({ code: 0, rs: 'https://nft.invalid/kite/42' });
    expect(await chain().getErc721Details(kites.toLowerCase())).toEqual({
      code: 0,
      rs: { name: 'Test Kites', symbol: 'KITE', address: kites },
    });
  });

  // The calls are wrapped in functions because the table is built before `beforeAll` has set
  // `node` and `kites`.
  it.each([
    ['a contract that is no address', () => chain().getErc721Details('0x12'), 3000],
    ['an owner that is no address', () => chain().getErc721DataByAccount(kites, 'bob'), 1030],
  ])('refuses %s', async (_, call, code) => {
    expect((await call()).code).toBe(code);
  });

  it('rejects the metadata read of a token that does not exist', async () => {
    // The contract's revert is not turned into a failure code here, so callers must catch it.
    await expect(chain().getErc721TokenURI(kites, 999)).rejects.toThrow(/invalid token ID/);
  });
});
