import { describe, expect, it } from 'vitest';
import { startTronNode } from '../../../devnet/tron/server';
import { txListStat } from '../core';
import { Tron } from './tron';
import type { SignedTransaction } from './client';
import { TRX, account, deadUrl, node, params, signAndSend, tron, useTronNode } from './tron.testkit';

useTronNode();

describe('Tron transfers on the node', () => {
  it('sends TRX and confirms it', async () => {
    const from = account(50);
    const to = account().address;
    const hash = await signAndSend(from, to, '12.345678', undefined);
    expect(node.balanceOf(to)).toBe(12_345_678);
    expect((await tron().getTxDetailsByHash(hash)).rs?.stat).toBe(txListStat.success);
  });

  it('sends a TRC-10 token in base units of its precision', async () => {
    const from = account(50);
    node.giveAsset(node.asset.id, from.address, 10 * 10 ** 6);
    const to = account().address;
    await signAndSend(from, to, '1.5', node.asset.id);
    expect(node.assetBalanceOf(node.asset.id, to)).toBe(1_500_000);
    expect(node.assetBalanceOf(node.asset.id, from.address)).toBe(8_500_000);
  });

  it.each([
    ['0.000001 of a 6-decimal token as one base unit', () => node.usdt.address, '0.000001', 1n],
    ['1.5 of a 6-decimal token', () => node.usdt.address, '1.5', 1_500_000n],
    ['1 of an 18-decimal token exactly', () => node.token18.address, '1', 10n ** 18n],
  ])('sends %s', async (_what, contract, amount, units) => {
    const from = account(50);
    node.mintToken(contract(), from.address, 10n ** 20n);
    const to = account().address;
    const hash = await signAndSend(from, to, amount, contract());
    expect(node.tokenBalanceOf(contract(), to)).toBe(units);
    expect((await tron().getTxDetailsByHash(hash)).rs?.stat).toBe(txListStat.success);
    const info = node.chain.transactions.get(hash)!;
    expect(info.raw.fee_limit).toBe(50_000_000);
  });

  it('transfer signs and broadcasts in one step', async () => {
    const from = account(20);
    const to = account().address;
    const r = await tron().transfer(from.address, to, '3', { privateKey: from.privateKey });
    expect(r.code).toBe(0);
    expect(node.balanceOf(to)).toBe(3 * TRX);
    expect((await tron().transfer(from.address, to, '3', { privateKey: 'short' })).code).toBe(1010);
  });

  it('approves a spender and reads the allowance back', async () => {
    const owner = account(50);
    const spender = account().address;
    const t = tron();
    const signed = await t.signApprove(owner.privateKey, spender, node.usdt.address);
    expect((await t.sendTx(signed.rs as SignedTransaction)).code).toBe(0);
    const allowance = await t.getAllowance(owner.address, spender, node.usdt.address);
    expect(allowance.rs).toBe(1_000_000_000n * 10n ** 6n);
  });

  it.each([
    ['an owner that is no address', 1030, (a: string) => ['T123', a, node.usdt.address]],
    ['a spender that is no address', 1030, (a: string) => [a, 'T123', node.usdt.address]],
    ['a token that is no address', 3000, (a: string) => [a, node.accounts[1].address, 'T123']],
  ])('refuses an allowance or approval naming %s with %i before any request', async (_what, code, args) => {
    const t = new Tron(params({ rpcUrl: deadUrl }));
    const [owner, spender, contract] = args(node.accounts[0].address);
    expect((await t.getAllowance(owner, spender, contract)).code).toBe(code);
    if (owner === node.accounts[0].address) {
      expect((await t.signApprove(node.accounts[0].privateKey, spender, contract)).code).toBe(code);
    }
  });

  it('maps a bandwidth refusal to 2011 and any other refusal to 9999', async () => {
    const poor = await startTronNode({ keys: [], freeBandwidth: 0, trxPerAccount: 1 });
    try {
      const t = new Tron({ chainId: 0, symbol: 'trx', rpcUrl: poor.url, api: poor.url, keys: [] });
      const [a, b] = poor.accounts;
      const signed = await t.sign(a.address, b.address, '0.5', { privateKey: a.privateKey });
      // 1 TRX covers 0.5 and the estimate, but not the node's bandwidth burn of ~0.3 TRX: refused.
      poor.setBalance(a.address, 700_000);
      expect((await t.sendTx(signed.rs as SignedTransaction)).code).toBe(2011);
      poor.setBalance(a.address, 10 * TRX);
      expect((await t.sendTx(signed.rs as SignedTransaction)).code).toBe(0);
      expect((await t.sendTx(signed.rs as SignedTransaction)).code).toBe(9999); // a duplicate
    } finally {
      await poor.stop();
    }
  });
});
