/*
 * Checks getContractDetails on the node set up by useTronNode: the details of one token, and the
 * answer code for each kind of failure.
 */
import { describe, expect, it } from 'vitest';
import { deadUrl, node, tron, useTronNode } from './tron.testkit';

useTronNode();

describe('Tron token details', () => {
  it('reads name, symbol and decimals', async () => {
    const r = await tron().getContractDetails(node.usdt.address);
    expect(r).toEqual({ code: 0, rs: { name: 'Tether USD', symbol: 'USDT', decimals: 6, address: node.usdt.address } });
  });

  // Addresses are functions because these rows are built before the node runs; 'T123' already
  // fails isAddress.
  it.each([
    ['an address without a contract', 3000, () => node.accounts[1].address, false],
    ['no address at all', 3000, () => 'T123', false],
    ['an unreachable node', 9002, () => node.usdt.address, true],
  ])('answers %s with %i', async (_what, code, address, dead) => {
    const t = dead ? tron({ rpcUrl: deadUrl }) : tron();
    expect((await t.getContractDetails(address())).code).toBe(code);
  });
});
