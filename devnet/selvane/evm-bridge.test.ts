/*
 * Moves coins through the wallet class, the explorer and a local EVM node in turn, then compares
 * the ledger's credit with the node's balance. The node starts first because the explorer's credit
 * callback needs its URL. The balance is read straight after the last reply, without polling, so
 * the test fails if the explorer answers before the credit has landed.
 */
import { hexlify, randomBytes, SigningKey } from 'ethers';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Selvane } from '../../src/chain_library/selvane';
import { evmRpc, startEvmNode, type EvmNode } from '../evm/node';
import { evmAccountOf, evmNodeBridge } from './evm-bridge';
import { startSelvaneExplorer, type SelvaneExplorer } from './server';

describe('moves to the EVM layer on the devnet', () => {
  let node: EvmNode;
  let explorer: SelvaneExplorer;
  beforeAll(async () => {
    node = await startEvmNode({ chainId: 7811 });
    explorer = await startSelvaneExplorer({ onEvmCredit: evmNodeBridge(node.url) });
  }, 60_000);
  afterAll(async () => {
    await explorer?.stop();
    await node?.stop();
  });

  it('credits the EVM account of the target key on the node by the amount the explorer credits, before answering', async () => {
    const target = new SigningKey(hexlify(randomBytes(32)));
    const chain = new Selvane({ chainId: 0, symbol: 'selv', rpcUrl: '', api: explorer.url, key: '', keys: [], network: 'mainnet' } as never);
    for (const amount of ['1.25', '0.00000001']) {
      const signed = await chain.signEvm(explorer.devnetKeys.privateKey, amount, { toPublicKey: target.compressedPublicKey });
      expect(signed.code).toBe(0);
      expect((await chain.sendTx(signed.rs!, { address: explorer.devnetKeys.address.mainnet })).code).toBe(0);
    }
    const credited = explorer.ledger.evmCredit(target.compressedPublicKey.slice(2));
    // 1.25 coins are 125,000,000 atoms and 0.00000001 is one more. Times 10^10, the node must hold
    // 1,250,000,010,000,000,000 wei.
    expect(credited).toBe(125_000_001n);
    const wei = BigInt((await evmRpc(node.url, 'eth_getBalance', [evmAccountOf(target.compressedPublicKey.slice(2)), 'latest'])) as string);
    expect(wei).toBe(credited * 10n ** 10n);
  });
});
