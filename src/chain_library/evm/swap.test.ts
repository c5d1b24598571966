/*
 * Checks the swap quotes and the pair lookup against a small contract that is compiled and
 * deployed on a local node. The setup leaves the node, the contract's address and its ABI in
 * shared variables, so it has to finish before a test asks `chain()` for a client. One contract
 * plays both router and factory, and its plain arithmetic lets the expected results be worked out
 * by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { evmRpc, startEvmNode, type EvmNode } from '../../../devnet/evm/node';
import { DEVNET_ACCOUNTS, sendTx as nodeSend } from '../../../devnet/contracts/deploy';
import { Ethereum } from './ethereum';

const [, bob, carol] = DEVNET_ACCOUNTS;
// A router that quotes twice the input out and asks three times the output in, and a factory
// with one pair, so every amount shows which decimals it was read and written with.
const SOURCE = `// SPDX-License-Identifier: MIT
pragma solidity 0.8.39;
contract QuoteRouter {
    function getAmountsOut(uint256 amountIn, address[] calldata path) external pure returns (uint256[] memory amounts) {
        amounts = new uint256[](path.length);
        amounts[0] = amountIn;
        amounts[1] = amountIn * 2;
    }
    function getAmountsIn(uint256 amountOut, address[] calldata path) external pure returns (uint256[] memory amounts) {
        amounts = new uint256[](path.length);
        amounts[0] = amountOut * 3;
        amounts[1] = amountOut;
    }
    function getPair(address a, address b) external pure returns (address) {
        return address(uint160(a) ^ uint160(b));
    }
}`;
let node: EvmNode;
let router: string;
let abi: string;
/**
 * A function, because `node` has no value until `beforeAll` has run.
 */
const chain = () => new Ethereum({ chainId: node.chainId, symbol: 'eth', rpcUrl: node.url, api: '' });

beforeAll(async () => {
  const solc = createRequire(import.meta.url)('solc') as { compile(input: string): string };
  const out = JSON.parse(
    solc.compile(
      JSON.stringify({
        language: 'Solidity',
        sources: { 'QuoteRouter.sol': { content: SOURCE } },
        settings: { evmVersion: 'paris', outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } } },
      }),
    ),
  );
  // solc reports source errors in its JSON output and does not throw, so a broken `SOURCE` first
  // fails here, where the contract is missing.
  const compiled = out.contracts['QuoteRouter.sol'].QuoteRouter;
  // The swap methods take the ABI as JSON text, not as an object.
  abi = JSON.stringify(compiled.abi);
  node = await startEvmNode({ chainId: 31337 });
  // Data sent without a `to` creates a contract, whose address is then in the receipt.
  const hash = await nodeSend(node.url, { data: '0x' + compiled.evm.bytecode.object });
  router = ((await evmRpc(node.url, 'eth_getTransactionReceipt', [hash])) as { contractAddress: string }).contractAddress;
});

afterAll(async () => {
  await node?.stop();
});

describe('swap quotes', () => {
  it('quotes what comes out, reading the amount in the first token and writing it in the second', async () => {
    // 1.5 at 6 decimals is 1,500,000; twice that at 18 decimals
    expect(await chain().swap.getAmountsOut(router, abi, bob, carol, '1.5', 6, 18)).toBe('0.000000000003');
  });

  it('quotes what must be paid in, reading the amount in the second token and writing it in the first', async () => {
    // 2 at 18 decimals, three times that at 6 decimals
    expect(await chain().swap.getAmountsIn(router, abi, bob, carol, '2', 6, 18)).toBe('6000000000000.0');
  });

  it("gives the factory's pair address", async () => {
    const pair = await chain().swap.hasPair(router, abi, bob, carol);
    // Compared as numbers, so the letter case of a checksummed address plays no part.
    expect(BigInt(pair)).toBe(BigInt(bob) ^ BigInt(carol));
  });
});
