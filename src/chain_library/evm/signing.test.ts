/*
 * Signs coin, ERC-20 and ERC-721 transfers with sign, and prepared transactions with
 * signTransaction, then decodes the raw result with ethers and compares it with what the node
 * reports. One devnet node and its deployed tokens serve the whole run, so a broadcast in one test
 * moves the nonces and balances that later ones see; such expectations are relative or read fresh.
 * A proxy in front of the node counts requests or refuses chosen methods, and a dead address shows
 * that a refusal came before any request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HDNodeWallet, Interface, Transaction, keccak256 } from 'ethers';
import { devnetPrivateKey as keyOf, evmRpc, startEvmNode, type EvmNode } from '../../../devnet/evm/node';
import { startRpcProxy, type RpcProxy } from '../../../devnet/rpc-proxy/server';
import { unreachableAddress } from '../../../devnet/ports';
import { DEVNET_ACCOUNTS, callContract, deployDevnetTokens, type DevnetTokens } from '../../../devnet/contracts/deploy';
import { Ethereum } from './ethereum';
import type { FeeItem } from './fees';
import { erc20, erc721 } from './params';

/**
 * Node and chain object share this id; with it a legacy signature's v is 15657 or 15658.
 */
const CHAIN_ID = 7811;
const [alice, bob, carol] = DEVNET_ACCOUNTS;
const erc20Interface = new Interface(erc20);
const erc721Interface = new Interface(erc721);
let node: EvmNode;
let proxy: RpcProxy;
let tokens: DevnetTokens;
let deadUrl: string;
const chain = (rpcUrl = node.url) => new Ethereum({ chainId: CHAIN_ID, symbol: 'eth', rpcUrl, api: '' });

async function receipt(hash: string) {
  return (await evmRpc(node.url, 'eth_getTransactionReceipt', [hash])) as { status: string } | null;
}

async function tokenBalance(token: string, owner: string): Promise<bigint> {
  const data = erc20Interface.encodeFunctionData('balanceOf', [owner]);
  return BigInt((await evmRpc(node.url, 'eth_call', [{ to: token, data }, 'latest'])) as string);
}

beforeAll(async () => {
  node = await startEvmNode({ chainId: CHAIN_ID });
  tokens = await deployDevnetTokens(node.url);
  proxy = await startRpcProxy({ target: node.url });
  deadUrl = await unreachableAddress();
});

afterAll(async () => {
  await proxy?.stop();
  await node?.stop();
});

describe('sign of a coin transfer', () => {
  it('signs a legacy transaction for this chain that the node mines from the sender', async () => {
    const fees = (await chain().getFeeList(alice, bob)).rs as FeeItem[];
    // Spreading the fee entry sets gas limit and gas price, so sign takes 21000 gas instead of its
    // default 31000 and asks the node for no price.
    const r = await chain().sign(alice, bob, '0.25', { privateKey: keyOf(0), ...fees[2] });
    expect(r.code).toBe(0);
    const tx = Transaction.from(r.rs!);
    expect(tx).toMatchObject({ type: 0, chainId: BigInt(CHAIN_ID), to: bob, value: 25n * 10n ** 16n, gasLimit: 21000n });
    expect(tx.from).toBe(alice);
    expect(tx.gasPrice).toBe(BigInt(fees[2].gasPrice));
    // EIP-155: v = chainId × 2 + 35 or + 36
    expect([CHAIN_ID * 2 + 35, CHAIN_ID * 2 + 36]).toContain(Number(tx.signature!.networkV));
    expect(r.hash).toBe(keccak256(r.rs!));
    expect(r.fee).toBe(fees[2].fee);

    const sent = await chain().sendTx(r.rs!);
    expect(sent).toEqual({ code: 0, rs: r.hash });
    expect((await receipt(r.hash!))?.status).toBe('0x1');
    const mined = (await evmRpc(node.url, 'eth_getTransactionByHash', [r.hash])) as { from: string; v: string; chainId: string };
    expect(mined.from).toBe(alice.toLowerCase());
    expect(Number(mined.v)).toBe(Number(tx.signature!.networkV));
  });

  it('reads the balance once and the nonce once for a coin transfer at a chosen fee', async () => {
    const fees = (await chain().getFeeList(alice, bob)).rs as FeeItem[];
    proxy.resetCounts();
    expect((await chain(proxy.url).sign(alice, bob, '0.01', { privateKey: keyOf(0), ...fees[0] })).code).toBe(0);
    // sign checks amount and fee together and hands the covered fee to signTransaction, which then
    // skips its own balance read; the fee entry saves the price request, leaving only the nonce.
    // Sorting makes the order of the requests irrelevant.
    expect(proxy.counts().methods.sort()).toEqual(['eth_getBalance', 'eth_getTransactionCount']);
  });

  it('still checks the fee of an NFT transfer whose coin-unit check could not speak for it', async () => {
    // A new account owns no coins. For an ERC-721, sign passes over the failed balance check but
    // hands on no covered fee, so signTransaction checks the coin balance against the fee: 0x30000
    // (196608) gas at 1 gwei, or 0.000196608.
    const poor = HDNodeWallet.createRandom();
    const r = await chain().sign(poor.address, bob, '0', {
      privateKey: poor.privateKey,
      contract: tokens.nft,
      contractType: 'erc-721',
      gasLimit: '0x30000',
      gasPrice: '0x3b9aca00',
    });
    expect(r).toEqual({ code: 2001, rs: '余额不够' });
  });

  it('signs 31000 gas at the node price when no fee entry is chosen', async () => {
    const price = (await evmRpc(node.url, 'eth_gasPrice')) as string;
    const r = await chain().sign(alice, bob, '1', { privateKey: keyOf(0) });
    const tx = Transaction.from(r.rs!);
    expect(tx.gasLimit).toBe(31000n);
    expect(tx.gasPrice).toBe(BigInt(price));
  });

  it('only prices the transfer without a key', async () => {
    const r = await chain().sign(alice, bob, '1', { gasLimit: '0x5208', gasPrice: '0x3b9aca00' });
    // 21000 gas × 10^9 wei is 2.1 × 10^13 wei, or 0.000021 coins. With no key the fee stands in
    // `rs` where the signed transaction would be, and there is no hash.
    expect(r).toEqual({ code: 0, rs: '0.000021', fee: '0.000021' });
  });
});

describe('sign of token transfers', () => {
  it('sends 1.5 of a 6-decimal token as 1,500,000 base units through the token contract', async () => {
    const before = await tokenBalance(tokens.usd, carol);
    const options: { privateKey: string; contract: string; decimals?: number } = { privateKey: keyOf(0), contract: tokens.usd };
    const r = await chain().sign(alice, carol, '1.5', options);
    expect(r.code).toBe(0);
    // sign writes the decimals it read from the contract back into the caller's options; with 6 of
    // them, 1.5 becomes 1.5 × 10^6 base units.
    expect(options.decimals).toBe(6);
    const tx = Transaction.from(r.rs!);
    expect(tx.to).toBe(tokens.usd);
    expect(tx.value).toBe(0n);
    expect(erc20Interface.decodeFunctionData('transfer', tx.data)).toEqual([carol, 1_500_000n]);
    expect((await chain().sendTx(r.rs!)).rs).toBe(r.hash);
    expect(await tokenBalance(tokens.usd, carol)).toBe(before + 1_500_000n);
  });

  it('moves an ERC-721 token by id, going on when the coin-unit balance check cannot speak for it', async () => {
    // carol ends up holding token 5 alone: one token, fewer than the id, so the balance check fails
    for (let i = 0; i < 4; i++) await callContract(node.url, 'TestNft', tokens.nft, 'mint', [alice]);
    await callContract(node.url, 'TestNft', tokens.nft, 'transferFrom', [alice, carol, 5]);
    // No gas limit is given, so sign estimates it and adds headroom; carol must already own token
    // 5, or the estimate would revert.
    const r = await chain().sign(carol, bob, '5', { privateKey: keyOf(2), contract: tokens.nft, contractType: 'erc-721' });
    expect(r.code).toBe(0);
    const tx = Transaction.from(r.rs!);
    expect(tx.to).toBe(tokens.nft);
    expect(erc721Interface.decodeFunctionData('transferFrom', tx.data)).toEqual([carol, bob, 5n]);
    expect(tx.gasLimit).toBeGreaterThan(21000n);
    await chain().sendTx(r.rs!);
    const owner = (await evmRpc(node.url, 'eth_call', [
      { to: tokens.nft, data: erc721Interface.encodeFunctionData('ownerOf', [5]) }, 'latest',
    ])) as string;
    expect(erc721Interface.decodeFunctionResult('ownerOf', owner)[0]).toBe(bob);
  });
});

describe('sign refusals', () => {
  it.each([
    ['a key of another account', () => keyOf(1)],
    ['a key without its 0x', () => keyOf(0).slice(2)],
    ['text that is no key', () => 'not a key'],
  ])('refuses %s before any request is made', async (_, key) => {
    // nothing listens on this node address: any request would reject
    expect(await chain(deadUrl).sign(alice, bob, '1', { privateKey: key() })).toEqual({ code: 1010, rs: '私钥错误' });
  });

  // When the amount cannot be parsed, sign answers 2000 if the text still counts as an amount,
  // such as 1.1234567 with its seven decimals, and 2002 otherwise. The 2001 comes later, from the
  // balance check.
  it.each([
    ['coin amount 0', '0', false, 2002],
    ['token amount 0', '0', true, 2002],
    ['amount that is no number', 'lots', false, 2002],
    ['negative amount', '-1', false, 2002],
    ['token amount finer than its 6 decimals', '1.1234567', true, 2000],
    ['coin amount above the balance', '1000000', false, 2001],
  ])('answers %s with %i', async (_, amount, ofToken, code) => {
    const options = { privateKey: keyOf(0), ...(ofToken ? { contract: tokens.usd } : {}) };
    expect((await chain().sign(alice, bob, amount, options)).code).toBe(code);
  });

  describe('NFT token ids', () => {
    // A hash-derived id, as name services mint: far past 10^21, where a float has only exponent form.
    const HASHED_ID = '7923366382937963483758986544856934278471248281948454928956098137985948064250';
    // Each call builds a new object, because sign writes into its options. The fixed gas limit
    // keeps it from asking for an estimate, which would revert for an id alice does not own.
    const nft = () => ({ privateKey: keyOf(0), contract: tokens.nft, contractType: 'erc-721', gasLimit: '0x30000', gasPrice: '0x3b9aca00' });

    // From 10^21 on a JavaScript number prints in exponent form, so an id that passed through one
    // would be spoiled. Id 0 is valid, although an amount of 0 is refused for coins.
    it.each([HASHED_ID, '1000000000000000000000', '0'])('signs id %s exactly', async (id) => {
      const r = await chain().sign(alice, bob, id, nft());
      expect(r.code).toBe(0);
      expect(erc721Interface.decodeFunctionData('transferFrom', Transaction.from(r.rs!).data)).toEqual([alice, bob, BigInt(id)]);
    });

    // Only a text made up entirely of decimal digits is an id, so hex, exponent form and a leading
    // space are refused. The answer is 2000 for all of them, whereas -1 as a coin amount gives
    // 2002.
    it.each(['1.5', '-1', '1e21', ' 5', '0x05', ''])('refuses id %j as a wrong amount', async (id) => {
      expect(await chain().sign(alice, bob, id, nft())).toEqual({ code: 2000, rs: '金额错误' });
    });
  });

  it('refuses a recipient that is no address', async () => {
    expect((await chain().sign(alice, '0x1234', '1', { privateKey: keyOf(0) })).code).toBe(1030);
  });

  it('refuses a token transfer whose decimals cannot be read, signing nothing', async () => {
    // the NFT answers no decimals; counted as 0, "1" would move one base unit (here: token 1)
    const options: { privateKey: string; contract: string; decimals?: number } = { privateKey: keyOf(0), contract: tokens.nft };
    expect(await chain().sign(alice, bob, '1', options)).toEqual({ code: 3000, rs: '合约地址错误' });
    // Decimals are stored only after a successful read, so a later call with the same options
    // would ask the contract again.
    expect(options.decimals).toBeUndefined();
  });

  it('refuses a token contract that is no address', async () => {
    expect((await chain().sign(alice, bob, '1', { privateKey: keyOf(0), contract: '0x1234' })).code).toBe(3000);
  });
});

describe('signTransaction', () => {
  it('writes decimal gas texts as hex and signs them', async () => {
    const r = await chain().signTransaction(keyOf(0), { from: alice, to: bob, gasLimit: '21000', gasPrice: '1000000000', value: '0x1' });
    const tx = Transaction.from(r.rs!);
    expect([tx.gasLimit, tx.gasPrice, tx.type, tx.chainId]).toEqual([21000n, 1_000_000_000n, 0, BigInt(CHAIN_ID)]);
    expect(r.fee).toBe('0.000021');
    // Nothing was broadcast, so the pending count read afterwards is still the nonce that was
    // signed.
    const nonce = Number(await evmRpc(node.url, 'eth_getTransactionCount', [alice, 'pending']));
    expect(tx.nonce).toBe(nonce);
  });

  it('prices a prepared transaction without a key', async () => {
    const r = await chain().signTransaction(undefined, { from: alice, to: bob, gasLimit: '0x5208', gasPrice: '0x3b9aca00' });
    expect(r).toEqual({ code: 0, rs: '0.000021', fee: '0.000021' });
  });

  it('fills the gas limit from the node estimate', async () => {
    const data = erc20Interface.encodeFunctionData('transfer', [bob, 1n]);
    const r = await chain().signTransaction(keyOf(0), { from: alice, to: tokens.usd, data });
    // signTransaction uses the estimate as it stands, while sign scales it by a headroom, so the
    // two figures are equal only on this path.
    const gas = BigInt((await evmRpc(node.url, 'eth_estimateGas', [{ from: alice, to: tokens.usd, data }])) as string);
    expect(Transaction.from(r.rs!).gasLimit).toBe(gas);
  });

  it('refuses a fee of 0 when the node cannot estimate the gas', async () => {
    // With no estimate the gas limit stays empty and the fee works out as 0 × price = 0, which the
    // balance check refuses before anything is signed.
    proxy.refuse(['eth_estimateGas']);
    try {
      const r = await chain(proxy.url).signTransaction(keyOf(0), { from: alice, to: bob, data: '0x' });
      expect(r).toEqual({ code: 2002, rs: '余额不能为0' });
    } finally {
      // An empty list lifts the refusal, even after a failed expectation, since the proxy is
      // shared.
      proxy.refuse([]);
    }
  });

  it('refuses a token transfer to the zero address that the estimate reverts', async () => {
    const data = erc20Interface.encodeFunctionData('transfer', ['0x' + '0'.repeat(40), 1n]);
    expect((await chain().signTransaction(keyOf(0), { from: alice, to: tokens.usd, data })).code).toBe(1033);
  });

  // The checks come in order: addresses, then fee cover, then the key. bob must therefore afford
  // the fee for the wrong key to be what fails. In the last row 21000 gas × 10^24 wei is 2.1 ×
  // 10^28 wei, or 2.1 × 10^10 coins.
  it.each([
    ['a sender that is no address', { from: 'alice', to: bob }, 1030],
    ['a recipient that is no address', { from: alice, to: '' }, 1030],
    ['a key of another account', { from: bob, to: alice, key: keyOf(0) }, 1010],
    ['a fee above the coin balance', { from: alice, to: bob, gasPrice: '0x' + (10n ** 24n).toString(16) }, 2001],
  ])('answers %s with its failure', async (_, tx, code) => {
    const { key, ...prepared } = tx as typeof tx & { key?: string };
    const r = await chain().signTransaction(key ?? keyOf(0), { gasLimit: '0x5208', ...prepared } as never);
    expect(r.code).toBe(code);
  });
});
