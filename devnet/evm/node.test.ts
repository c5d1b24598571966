/*
 * Starts one real node on chain id 1337, not the default 31337, so an ignored option would show,
 * and checks its id and funding over JSON-RPC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { evmRpc, startEvmNode, type EvmNode } from './node';

describe('devnet EVM node', () => {
  let node: EvmNode;
  beforeAll(async () => {
    node = await startEvmNode({ chainId: 1337 });
  });
  // `node` stays unset if the start failed.
  afterAll(() => node?.stop());

  it('serves the requested chain id and funds the test mnemonic', async () => {
    // 0x539 is 1337 in hex.
    expect(await evmRpc(node.url, 'eth_chainId')).toBe('0x539');
    const balance = await evmRpc(node.url, 'eth_getBalance', ['0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266', 'latest']);
    // 10^21 wei is 1,000 coins; the config grants 10,000.
    expect(BigInt(balance as string)).toBeGreaterThan(10n ** 21n);
  });
});
