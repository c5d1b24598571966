/*
 * Checks the transaction details read by hash against real transactions on a local node: coin and
 * token transfers, a revert, a pending transaction and unknown hashes. Most tests sign and
 * broadcast with the client, then look up the hash that signing returned. Where it matters,
 * expected values come from raw RPC calls to the node, not from the client under test. The tests
 * share one node and its accounts, so a test that changes how the node mines has to restore it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import { Interface, Transaction as Tx, keccak256 } from 'ethers';
import { devnetPrivateKey as keyOf, evmRpc, startEvmNode, type EvmNode } from '../../../devnet/evm/node';
import { DEVNET_ACCOUNTS, callContract, deployDevnetTokens, sendTx as nodeSend, type DevnetTokens } from '../../../devnet/contracts/deploy';
import { Ethereum } from './ethereum';
import { getFee } from './fees';
import { erc20 } from './params';

/**
 * The position matches the key index: `keyOf(0)` signs for alice and `keyOf(2)` for carol.
 */
const [alice, bob, carol] = DEVNET_ACCOUNTS;
let node: EvmNode;
let tokens: DevnetTokens;
const chain = () => new Ethereum({ chainId: node.chainId, symbol: 'eth', rpcUrl: node.url, api: '' });

// A token whose transfer also pays the recipient a reward in another token, so one transaction
// carries Transfer events of two contracts.
const REWARDING_TOKEN = `// SPDX-License-Identifier: MIT
pragma solidity 0.8.39;
interface IToken { function transfer(address to, uint256 value) external returns (bool); }
contract RewardingToken {
    string public name = "Rewarding";
    string public symbol = "RWD";
    uint8 public decimals = 2;
    IToken public reward;
    mapping(address => uint256) public balanceOf;
    event Transfer(address indexed from, address indexed to, uint256 value);
    constructor(IToken reward_) { reward = reward_; balanceOf[msg.sender] = 10000; }
    function transfer(address to, uint256 value) external returns (bool) {
        balanceOf[msg.sender] -= value;
        balanceOf[to] += value;
        emit Transfer(msg.sender, to, value);
        reward.transfer(to, 7 ether);
        return true;
    }
}`;

function compileRewardingToken(): { abi: unknown[]; bytecode: string } {
  const solc = createRequire(import.meta.url)('solc') as { compile(input: string): string };
  const input = {
    language: 'Solidity',
    sources: { 'RewardingToken.sol': { content: REWARDING_TOKEN } },
    settings: { evmVersion: 'paris', outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } } },
  };
  const out = JSON.parse(solc.compile(JSON.stringify(input)));
  const c = out.contracts['RewardingToken.sol'].RewardingToken;
  return { abi: c.abi, bytecode: '0x' + c.evm.bytecode.object };
}

async function deployRewardingToken(reward: string): Promise<string> {
  const { abi, bytecode } = compileRewardingToken();
  // Constructor arguments follow the creation code directly, so the encoded part loses its own
  // `0x` before it is appended.
  const data = bytecode + new Interface(abi as never).encodeDeploy([reward]).slice(2);
  const hash = await nodeSend(node.url, { data });
  const receipt = (await evmRpc(node.url, 'eth_getTransactionReceipt', [hash])) as { contractAddress: string };
  return receipt.contractAddress;
}

/**
 * The expected block fields of a mined transaction, turned from the node's hex into the decimal
 * text the details use. The block time is in seconds and becomes milliseconds. The transaction
 * must already be in a block, since a pending one has no block hash to look up.
 */
async function block(hash: string) {
  const tx = (await evmRpc(node.url, 'eth_getTransactionByHash', [hash])) as { blockNumber: string; blockHash: string };
  const b = (await evmRpc(node.url, 'eth_getBlockByHash', [tx.blockHash, false])) as { timestamp: string };
  return { number: String(Number(tx.blockNumber)), hash: tx.blockHash, timestamp: String(Number(b.timestamp) * 1000) };
}

beforeAll(async () => {
  node = await startEvmNode({ chainId: 31337 });
  tokens = await deployDevnetTokens(node.url);
});

afterAll(async () => {
  await node?.stop();
});

describe('getTxDetailsByHash', () => {
  it('gives the state and particulars of a mined coin transfer', async () => {
    // 0x5208 is 21,000 gas and 0x4a817c800 is 20,000,000,000 wei, so the fee is
    // 420,000,000,000,000 wei, or 0.00042 coins.
    const signed = await chain().sign(alice, bob, '0.125', { privateKey: keyOf(0), gasLimit: '0x5208', gasPrice: '0x4a817c800' });
    await chain().sendTx(signed.rs!);
    const r = await chain().getTxDetailsByHash(signed.hash!);
    const b = await block(signed.hash!);
    expect(r).toEqual({
      code: 0,
      rs: {
        type: 'init',
        stat: 1,
        hash: signed.hash,
        blockHash: b.hash,
        blockNumber: b.number,
        from: alice,
        to: bob,
        fee: '0.00042',
        nonce: expect.stringMatching(/^\d+$/),
        value: '0.125',
        time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        timestamp: b.timestamp,
        token: [],
      },
    });
  });

  it('reads the token amount and event of a mined token transfer', async () => {
    const signed = await chain().sign(alice, carol, '1.5', { privateKey: keyOf(0), contract: tokens.usd });
    await chain().sendTx(signed.rs!);
    const r = await chain().getTxDetailsByHash(signed.hash!);
    // The outer `to` is the called contract, while the recipient appears in the event. `value` is
    // taken from the Transfer event, 1,500,000 units at 6 decimals, in place of the coin amount
    // the transaction carries.
    expect(r.rs).toMatchObject({
      stat: 1,
      to: tokens.usd,
      value: '1.5',
      token: [{ name: 'Transfer', from: alice, to: carol, value: '1.5', symbol: 'TUSD' }],
    });
    // The fee is worked out from the signed gas limit, not from the gas used in the receipt.
    expect(r.rs!.fee).toBe(getFee(Number(Tx.from(signed.rs!).gasLimit), Number(Tx.from(signed.rs!).gasPrice)));
  });

  it("reads only the called token's own events, not those of another token in the same transaction", async () => {
    const rewarding = await deployRewardingToken(tokens.gold);
    // The rewarding contract pays 7 gold out of its own balance on each transfer, so it needs gold
    // before the call below.
    await callContract(node.url, 'TestToken', tokens.gold, 'transfer', [rewarding, 100n * 10n ** 18n]);
    const data = new Interface(erc20).encodeFunctionData('transfer', [bob, 150]);
    const hash = await nodeSend(node.url, { to: rewarding, data });
    const logs = ((await evmRpc(node.url, 'eth_getTransactionReceipt', [hash])) as { logs: unknown[] }).logs;
    // Makes sure the second contract's event is really there; without it the checks below would
    // pass with no filtering at all.
    expect(logs).toHaveLength(2);
    const r = await chain().getTxDetailsByHash(hash);
    // 150 units at 2 decimals are 1.5. The gold event comes later in the logs, so if it were read
    // too it would overwrite this value with 7 × 10^18 units at the wrong decimals,
    // 70000000000000000.
    expect(r.rs!.value).toBe('1.5');
    expect(r.rs!.token).toEqual([{ name: 'Transfer', from: alice, to: bob, value: '1.5', symbol: 'RWD' }]);
  });

  it('marks a reverted transaction as failed', async () => {
    // more than carol holds: the node mines it and the receipt says it reverted
    const data = new Interface(erc20).encodeFunctionData('transfer', [bob, 10n ** 30n]);
    // The gas limit is fixed because a gas estimate for a call that reverts would fail.
    const signed = await chain().signTransaction(keyOf(2), { from: carol, to: tokens.usd, data, gasLimit: '0x30000' });
    expect((await chain().sendTx(signed.rs!)).code).toBe(9999); // the devnet reports the revert on broadcast
    // The hash comes from signing, so the lookup works even though the broadcast returned an
    // error. A receipt status of 0 gives state 4, and a reverted transaction leaves no logs to
    // read.
    const r = await chain().getTxDetailsByHash(signed.hash!);
    expect(r.rs).toMatchObject({ stat: 4, hash: signed.hash, token: [] });
  });

  it('keeps a transaction that is not yet mined at its first state', async () => {
    // With automatic mining off, the transaction stays pending: the node knows it, but it has no
    // block and no receipt.
    await evmRpc(node.url, 'evm_setAutomine', [false]);
    try {
      const signed = await chain().sign(alice, bob, '1', { privateKey: keyOf(0), gasLimit: '0x5208' });
      await chain().sendTx(signed.rs!);
      const r = await chain().getTxDetailsByHash(signed.hash!);
      expect(r.rs).toMatchObject({ stat: 0, blockNumber: '0', blockHash: '', value: '1.0', token: [] });
    } finally {
      await evmRpc(node.url, 'evm_setAutomine', [true]);
      // Mines the transaction left pending, so it does not carry over into later tests.
      await evmRpc(node.url, 'evm_mine');
    }
  });

  // Two paths to one answer: the first hash is well formed and the node finds nothing, while 'abc'
  // is not 32 bytes of hex and is turned down before any request.
  it.each([
    ['a hash the node does not know', keccak256('0x1234')],
    ['text that is no hash', 'abc'],
  ])('answers 4000 without a state for %s', async (_, hash) => {
    expect(await chain().getTxDetailsByHash(hash)).toEqual({ code: 4000, rs: 'hash 错误' });
  });
});
