/*
 * Signs approvals, sends them and reads the allowances back, on a local EVM node that is started
 * once for the whole run. The node and its tokens are shared, so an allowance set by one case is
 * still there in the next; the two sending cases therefore name different spenders. The refusals
 * at the end send nothing and look only at the failure code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Interface, Transaction } from 'ethers';
import { devnetPrivateKey as keyOf, startEvmNode, type EvmNode } from '../../../devnet/evm/node';
import { DEVNET_ACCOUNTS, deployDevnetTokens, type DevnetTokens } from '../../../devnet/contracts/deploy';
import { Ethereum } from './ethereum';
import { UNLIMITED_ALLOWANCE } from './approvals';
import { erc20 } from './params';

const [alice, bob, carol] = DEVNET_ACCOUNTS;
let node: EvmNode;
let tokens: DevnetTokens;
/**
 * Built on each call, since `node` is unset until `beforeAll` has run.
 */
const chain = () => new Ethereum({ chainId: node.chainId, symbol: 'eth', rpcUrl: node.url, api: '' });

beforeAll(async () => {
  node = await startEvmNode({ chainId: 31337 });
  tokens = await deployDevnetTokens(node.url);
});

afterAll(async () => {
  // If the node failed to start, `node` is undefined and the cleanup must not throw as well.
  await node?.stop();
});

describe('approvals', () => {
  it('approves the whole range by default with 100000 gas and no value, and reads it back', async () => {
    const r = await chain().signApprove(keyOf(0), bob, tokens.usd, erc20);
    expect(r.code).toBe(0);
    const tx = Transaction.from(r.rs!);
    expect([tx.to, tx.from, tx.gasLimit, tx.value]).toEqual([tokens.usd, alice, 100000n, 0n]);
    expect(new Interface(erc20).decodeFunctionData('approve', tx.data)).toEqual([bob, BigInt(UNLIMITED_ALLOWANCE)]);
    expect((await chain().sendTx(r.rs!)).code).toBe(0);
    const allowed = await chain().getAllowance(alice, bob, tokens.usd, erc20);
    expect(allowed.code).toBe(0);
    expect(allowed.rs!.toBigInt()).toBe(2n ** 256n - 1n);
    expect(allowed.rs!._hex).toBe(UNLIMITED_ALLOWANCE);
  });

  it('approves a given amount of base units', async () => {
    const r = await chain().signApprove(keyOf(0), carol, tokens.usd, erc20, '2500000');
    await chain().sendTx(r.rs!);
    expect((await chain().getAllowance(alice, carol, tokens.usd, erc20)).rs!.toString()).toBe('2500000');
    // An allowance belongs to an owner and spender pair: alice's approval of carol leaves bob's at
    // zero.
    expect((await chain().getAllowance(bob, carol, tokens.usd, erc20)).rs!.toString()).toBe('0');
  });

  // The table is built before `beforeAll` runs, when `tokens` is still unset, so 'usd' marks the
  // token's place and the case body swaps in the deployed address.
  it.each([
    ['a key that is no key', () => ['0x12', bob, 'usd', erc20], 1010],
    ['a spender that is no address', () => [keyOf(0), 'bob', 'usd', erc20], 3000],
    ['a token that is no address', () => [keyOf(0), bob, '0x12', erc20], 3000],
    ['no interface text', () => [keyOf(0), bob, 'usd', ''], 3001],
  ])('refuses %s', async (_, args, code) => {
    const [key, spender, token, abi] = args();
    const r = await chain().signApprove(key, spender, token === 'usd' ? tokens.usd : token, abi);
    expect(r.code).toBe(code);
  });
});
